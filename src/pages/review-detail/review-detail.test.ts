import { describe, expect, it, vi } from 'vitest'
import { isLoadingShown } from '@/platform/feedback'
import { settle, signInAs, useRequestRecorder, useStandInServer } from '@/test/server'
import { afterHold, mountPage } from '@/test/page'
import { toastTexts, useFeedbackCleanup } from '@/test/feedback'
import { pickPicture } from '@/test/picture'
import { getStorage, setStorage } from '@/platform/storage'
import { stack } from '@/platform/router'
import ThreeButton from '@/components/common/ThreeButton.vue'
import StatusButton from '@/components/common/status-button.vue'
import NavBarPopover from '@/components/common/NavBarPopover.vue'
import type { JoinRecord } from '@/types/task'
import { findJoin } from '../../../server/seed/join'
import { listRow } from '../../../server/routes/join'
import { afterDecision, reviewBar } from './review'
import Review from './review-detail.vue'

useStandInServer()
const rec = useRequestRecorder()
useFeedbackCleanup()

const sent = (path: string) => rec.sent.filter((s) => s.path === path).map((s) => s.body)
/**
 * Reads the live stack at each call; navigation finishes later than the tap, so the tests mostly
 * poll this.
 */
const routes = () => stack.map((p) => p.route)
/**
 * Builds the list row from the seed as it stands at the call, in the shape the page is handed.
 */
const seeded = (id: number) => listRow(findJoin(id)!) as unknown as JoinRecord

/**
 * Leaving the argument out hands over join 80008, while null stores nothing. Storage has to be
 * filled before the mount.
 */
async function open(record: unknown = seeded(80008)) {
  signInAs(10001)
  if (record !== null) setStorage('review-detail', record)
  const m = await mountPage(Review, 'pages/review-detail/review-detail')
  await settle()
  const w = m.wrapper
  // Returns undefined for an absent button, which lets a test keep the element itself; the tap
  // helper turns the same case into an error naming the label.
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)
  const tap = async (text: string) => {
    const b = button(text)
    if (!b) throw new Error(`no button "${text}"`)
    await b.trigger('click')
    await settle()
  }
  return { ...m, w, button, tap }
}

describe('the bar by status', () => {
  it.each([
    [1, null],
    [2, 'decide'],
    ['2', 'decide'],
    [3, 'passed'],
    [4, 'failed'],
    [5, 'failed'],
    [undefined, null],
  ])('status %s gives %s', (status, bar) => {
    // A text status is read like a number, and a missing one gives no bar.
    expect(reviewBar(status)).toBe(bar)
  })

  it.each([
    [2, ['拒绝通过', '联系对方', '审核通过'], ''],
    [3, [], '已通过'],
    [4, [], '未通过'],
    [5, [], '未通过'],
    [1, [], ''],
  ])('at %s the page shows the decisions %j or the status “%s”', async (status, buttons, text) => {
    // Only the status changes, so the bar alone is under test. Decisions and the status text
    // exclude each other, and status 1 shows neither.
    const h = await open({ ...seeded(80008), status })
    const three = h.w.findComponent(ThreeButton)
    expect(three.exists()).toBe(buttons.length > 0)
    if (buttons.length) expect(three.findAll('button').map((b) => b.text())).toEqual(buttons)
    const bar = h.w.findComponent(StatusButton)
    expect(bar.exists()).toBe(text !== '')
    if (text) expect(bar.text()).toBe(text)
  })
})

describe('where a decision leads', () => {
  const join = seeded(80008)
  it.each([
    ['the next submission', { next: seeded(80009) }, 'review-detail', '审核成功,跳转下条待审核'],
    ['the pending list when next is empty', { next: '' as const }, 'pending-list', '审核成功，返回列表'],
    ['the pending list when next is null', { next: null }, 'pending-list', '审核成功，返回列表'],
    ['the pending list without data', null, 'pending-list', '审核成功，返回列表'],
  ])('to %s', (_, data, key, toast) => {
    // Only an object counts as a next submission. An empty string, null and a missing reply all
    // lead to the list of task 5001, whose id comes from the join just decided.
    const to = afterDecision(join, data)
    expect(to.key).toBe(key)
    expect(to.toast).toBe(toast)
    if (key === 'pending-list') expect(to.record).toEqual({ taskId: 5001 })
  })
})

describe('the submission review', () => {
  it('shows the taker, the task with its reward and the proof; an empty answer has no copy pill', async () => {
    const record = seeded(80008)
    // Adds a text step with an empty answer to the seeded proof; the step must still be drawn, but
    // with nothing to copy.
    const steps = [...(record.verify_steps ?? []), { stepType: 2 as const, collectTitle: '备注', submit: '' }]
    const h = await open({ ...record, verify_steps: steps })
    const text = h.w.text()
    expect(text).toContain('提交者：10002 | 任务达人阿杰')
    expect(text).toContain(`提交时间：${record.submit_time}`)
    expect(text).toContain('赏3.00元')
    expect(text).toContain('备注')
    expect(h.w.findAll('.review__step')).toHaveLength(steps.length)
    // Picture steps and empty answers are left out of the expected count, so the added step raises
    // the number of steps and not that of pills.
    const pills = steps.filter((s) => s.stepType === 2 && s.submit).length
    expect(h.w.findAll('.mix-tap')).toHaveLength(pills)
  })

  it('without a record shows “参数缺失” and nothing else', async () => {
    const h = await open(null)
    expect(toastTexts()).toContain('参数缺失')
    expect(h.w.findComponent(ThreeButton).exists()).toBe(false)
  })

  it('passes with the whole record, then replaces itself with the next submission the server names', async () => {
    const h = await open()
    await h.tap('审核通过')
    expect(h.w.text()).toContain('是否确认通过？')
    await h.tap('确认通过')
    // Passing sends the join itself, so task and taker are in the body; a rejection sends a few
    // fields instead.
    expect(sent('/join/auditPass')[0]).toMatchObject({ id: 80008, task_id: 5001, mid: 10002 })
    expect(findJoin(80008)?.status).toBe(3)
    expect(toastTexts()).toContain('审核成功,跳转下条待审核')
    // The next join overwrites the record under the same key this page was opened from, so the
    // replacing page picks it up.
    expect(getStorage('review-detail')).toMatchObject({ id: 80009 })
    // A single route shows that the page was replaced. Pushing the next review would leave two
    // entries.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/review-detail/review-detail']))
  })

  it('after the last submission returns to the task’s pending list', async () => {
    // Join 80009 is the one the server would name next; marking it passed leaves nothing pending,
    // so the reply leads back to the list.
    findJoin(80009)!.status = 3
    const h = await open()
    await h.tap('审核通过')
    await h.tap('确认通过')
    expect(toastTexts()).toContain('审核成功，返回列表')
    expect(getStorage('pending-list')).toEqual({ taskId: 5001 })
    await vi.waitFor(() => expect(routes()).toEqual(['pages/pending-list/pending-list']))
  })

  it('a refused pass stays on the page with the guard open again', async () => {
    rec.answer.set('/join/auditPass', () => ({ code: 10001, message: '该提交已审核', data: null }))
    const h = await open()
    await h.tap('审核通过')
    await h.tap('确认通过')
    expect(toastTexts()).toContain('该提交已审核')
    expect(routes()).toEqual(['pages/review-detail/review-detail'])
    // After a refusal the guard reopens only once its hold has run out; an earlier tap would be
    // swallowed.
    await afterHold()
    await h.tap('审核通过')
    await h.tap('确认通过')
    expect(sent('/join/auditPass')).toHaveLength(2)
  })
})

describe('one decision per tap', () => {
  it.each([
    ['pass', '审核通过', '确认通过', '/join/auditPass'],
    ['reject', '拒绝通过', '确认拒绝', '/join/auditFail'],
  ])('a second %s confirmation while the first runs sends nothing and keeps the mask', async (_what, open1, confirm, path) => {
    const h = await open()
    await h.tap(open1)
    if (path === '/join/auditFail') await h.w.find('.review__reason').setValue('截图不清晰')
    // The element is kept, not looked up again, so both clicks reach the same button even if the
    // dialog closes after the first.
    const b = h.button(confirm)
    rec.hold.add(path)
    await b?.trigger('click')
    await b?.trigger('click')
    await settle()
    // The rejected second tap must not take down the loading mask that belongs to the first
    // request.
    expect(isLoadingShown()).toBe(true)
    await rec.release()
    expect(sent(path)).toHaveLength(1)
  })
})

describe('the rejection', () => {
  it('refuses an empty reason at once and lets the next attempt go', async () => {
    const h = await open()
    await h.tap('拒绝通过')
    await h.tap('确认拒绝')
    // The blank reason is caught before anything is sent, and the dialog stays open. No hold is
    // awaited before the retry, so this check must not leave the guard shut.
    expect(toastTexts()).toContain('请填写不通过理由')
    expect(h.w.text()).toContain('拒绝证明')
    await h.w.find('.review__reason').setValue('截图不清晰')
    await h.tap('确认拒绝')
    // The body is compared whole: four fields, with an empty string standing for no picture.
    expect(sent('/join/auditFail')).toEqual([{ id: 80008, not_passing: '截图不清晰', not_img: '', token: expect.any(String) }])
    expect(findJoin(80008)).toMatchObject({ status: 4, audit_describe: '截图不清晰' })
  })

  it('keeps the reason and the picture when cancelled; a second picture replaces the first', async () => {
    const h = await open()
    await h.tap('拒绝通过')
    await h.w.find('.review__reason').setValue('与要求不符')
    for (let i = 0; i < 2; i++) {
      await h.w.find('.review__tile').trigger('click')
      await pickPicture()
      // Waits for this round's own upload, the first and then the second, so the two picks can't
      // overlap.
      await vi.waitFor(() => expect(sent('/upload')).toHaveLength(i + 1))
      await settle()
    }
    expect(sent('/upload')[0]).toMatchObject({ type: 'reject', joinId: '80008' })
    // Read after the second upload, so it is the replacing picture; the same address must survive
    // the cancel and reach the server.
    const second = h.w.find('.review__tile-img').attributes('src')
    expect(second).toMatch(/\/uploads\//)
    await h.tap('取消')
    expect(h.w.text()).not.toContain('拒绝证明')
    await h.tap('拒绝通过')
    // Cancelling only hides the dialog. Its text and picture are held outside it and come back
    // when it opens again.
    expect((h.w.find('.review__reason').element as HTMLInputElement).value).toBe('与要求不符')
    expect(h.w.find('.review__tile-img').attributes('src')).toBe(second)
    await h.tap('确认拒绝')
    expect(sent('/join/auditFail')[0]).toMatchObject({ not_passing: '与要求不符', not_img: second })
    expect(findJoin(80008)?.audit_image).toBe(second)
  })
})

describe('contact and the menu', () => {
  it('“联系对方” opens the chat started by the publisher with the taker', async () => {
    const h = await open()
    await h.tap('联系对方')
    // The signed-in publisher fills the initiating side and the join's taker the receiving one;
    // swapping them would make the chat look started by the taker.
    expect(getStorage('chat')).toEqual({
      task_id: 5001,
      title: '下载注册送现金红包',
      initiate_mid: 10001,
      initiate_name: '晴天小猪',
      initiate_avatar: expect.any(String),
      received_mid: 10002,
      received_name: '任务达人阿杰',
      received_avatar: expect.any(String),
    })
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/chat/chat'))
  })

  it('“举报用户” opens the feedback page with no record', async () => {
    const h = await open()
    h.fire('navigationBarButtonTap', { index: 0 })
    await settle()
    // The menu's event is emitted on the component directly, with index 0 for its first entry, so
    // the popover's own markup isn't exercised.
    h.w.findComponent(NavBarPopover).vm.$emit('tabtap', 0)
    await settle()
    // The feedback page is opened without a hand-off, so no record of this join may be left under
    // its key.
    expect(getStorage('feedback')).toBeFalsy()
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/feedback/feedback'))
  })
})
