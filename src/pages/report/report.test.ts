/*
 * Tests the report rules as plain functions, then the mounted report page against a recording
 * transport. The page takes its report from storage, so a test signs in and stores the record
 * before mounting, then taps buttons by their label. Results are read from the rendered text, the
 * toasts and the request bodies. Through the shared transport a test can also hold a path's
 * request or replace its answer, which is how the double-tap and refusal cases are staged.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorage } from '@/platform/storage'
import { getClipboardData } from '@/platform/device'
import { settle, signInAs } from '@/test/server'
import { afterHold, mountPage } from '@/test/page'
import { toasts, usePageTest } from '@/test/transport'
import { barFor, idToCopy, rewardText, roleOf, type ReportRole } from './report'
import Report from './report.vue'
import { PNG_BYTES } from '@/test/picture'
import { handOffs } from '../../../tests/e2e/routes'
import type { ReportRecord } from '@/types/api/store'

const transport = usePageTest()

/** Report 801 of the seed, as the browser tests hand it: 任务达人阿杰 (10002) reported 晴天小猪 (10001). */
const report801: ReportRecord = { ...(handOffs.report as ReportRecord), money: 12.5 }

/**
 * Filters the recorded requests anew at each call, so a count covers what was sent up to that
 * moment, in sending order.
 */
const sentTo = (path: string) => transport.sent.filter((s) => s.path === path)

/**
 * Sign-in and the stored report must both come before the mount, because the page reads them as it
 * opens. Passing null skips that step, which is how the missing hand-off is staged.
 */
async function open(mid: number | null, record: object | null = report801) {
  if (mid !== null) signInAs(mid)
  if (record) setStorage('report', record)
  const m = await mountPage(Report, 'pages/report/report')
  await settle()
  // Looks the button up when called, so it finds what is rendered after the latest change. The
  // text must match exactly, and an absent button throws with its label instead of failing later
  // on an undefined value.
  const button = (name: string) => {
    const b = m.wrapper.findAll('button').find((x) => x.text() === name)
    if (!b) throw new Error(`no button ${name}`)
    return b
  }
  return { ...m, button }
}

async function pickPicture(): Promise<void> {
  // The file input is searched for in the document, not in the wrapper, and it may appear only
  // some time after the tile is tapped.
  await vi.waitFor(() => expect(document.querySelector('input[type="file"]')).not.toBeNull())
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  const file = new File([PNG_BYTES], 'answer.png', { type: 'image/png' })
  // A plain array can't be assigned to an input's files, so an own property hides the built-in
  // one. That property can't be redefined with another array, so each pick needs a fresh input
  // element.
  Object.defineProperty(input, 'files', { value: [file] })
  input?.dispatchEvent(new Event('change'))
  await vi.waitFor(() => expect(sentTo('/upload').length).toBeGreaterThan(0))
  await settle(10)
}

describe('report rules', () => {
  const answer = { kind: 'answer' }
  const status = (text: string) => ({ kind: 'status', text })
  it.each<[number, ReportRole, object | null]>([
    [1, 'reporter', status('待回复')],
    [1, 'reported', answer],
    [1, 'other', null],
    [2, 'reporter', status('待处理')],
    [2, 'reported', answer],
    [2, 'other', null],
    [3, 'reporter', status('回应成功，等待客服评判')],
    [3, 'reported', status('回应成功，等待客服评判')],
    [3, 'other', status('回应成功，等待客服评判')],
    [4, 'reporter', status('举报方胜')],
    [4, 'reported', status('举报方胜')],
    [4, 'other', status('举报方胜')],
    [5, 'reporter', status('被举报方胜')],
    [5, 'reported', status('被举报方胜')],
    [5, 'other', status('被举报方胜')],
  ])('at status %s the %s sees %j', (s, role, bar) => {
    expect(barFor(s, role)).toEqual(bar)
    // The rule converts the status with Number, so a status of "1" must give the same bar as 1.
    expect(barFor(String(s), role)).toEqual(bar)
  })

  it.each<[number | string | null, ReportRole, string]>([
    [10002, 'reporter', '10001'],
    ['10001', 'reported', '10002'],
    [10004, 'other', '10001'],
    [null, 'other', '10001'],
  ])('member %s is the %s and copies %s', (mid, role, copied) => {
    // The table mixes number and text ids. A null member matches neither party, so it counts as an
    // outsider and copies the reported member's id, 10001.
    expect(roleOf(report801, mid)).toBe(role)
    expect(idToCopy(report801, mid)).toBe(copied)
  })

  it.each<[unknown, string]>([
    [12.5, '赏12.50元'],
    ['3', '赏3.00元'],
    ['0.1', '赏0.10元'],
  ])('shows the reward %s as %s', (money, shown) => {
    // Amounts arrive as numbers or as text and are padded to two decimals: "0.1" becomes 0.10.
    expect(rewardText(money)).toBe(shown)
  })
})

describe('report page', () => {
  it('tells a missing hand-off and shows nothing', async () => {
    // With no stored report the page has nothing to draw, so the toast is the only sign the member
    // gets.
    const { wrapper } = await open(10001, null)
    expect(toasts()).toContain('参数缺失')
    expect(wrapper.text()).toBe('')
  })

  it('shows the report, the task with its reward and the reporter’s proof', async () => {
    const { wrapper } = await open(10002)
    expect(wrapper.text()).toContain('被举报者：晴天小猪')
    expect(wrapper.text()).toContain('举报时间：2026-12-26 15:40:12')
    expect(wrapper.text()).toContain('下载注册 | 快看小说')
    expect(wrapper.find('.report__money').text()).toBe('赏12.50元')
    expect(wrapper.findAll('img[alt="举报者证明图片"]')).toHaveLength(1)
    expect(wrapper.text()).toContain('待回复')
    // The ruling's heading must stay away here, as it appears only from status 4.
    expect(wrapper.text()).not.toContain('客服裁决')
  })

  // Member 10004 is neither party, and for an outsider the bar rule gives null at statuses 1 and
  // 2; the space reserved for the bar has to go as well.
  it('shows no bar to a member outside the report while it awaits an answer', async () => {
    const { wrapper } = await open(10004)
    expect(wrapper.find('.report__bar-space').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('回应举报')
  })

  it('shows the ruling from status 4 on', async () => {
    // Only the status and the ruling text differ from the shared report, so the new section is due
    // to them.
    const { wrapper } = await open(10002, { ...report801, status: 4, audit_msg: '举报成立，赏金已补发。' })
    expect(wrapper.text()).toContain('客服裁决')
    expect(wrapper.text()).toContain('举报成立，赏金已补发。')
    expect(wrapper.text()).toContain('举报方胜')
  })

  it('counts the answer’s reason against its limit of 300', async () => {
    const { wrapper, button } = await open(10001)
    await button('回应举报').trigger('click')
    expect(wrapper.find('textarea').attributes('maxlength')).toBe('300')
    expect(wrapper.find('.length-count').text()).toBe('0/300')
    await wrapper.find('textarea').setValue('截图与任务要求不符')
    // The nine characters typed each take one 16-bit unit, hence 9 of 300.
    expect(wrapper.find('.length-count').text()).toBe('9/300')
  })

  it('caps the answer at two pictures, brings the tile back on delete and sends only what is left', async () => {
    const { wrapper, button } = await open(10001)
    await button('回应举报').trigger('click')
    await button('上传图片').trigger('click')
    await pickPicture()
    await button('上传图片').trigger('click')
    await pickPicture()
    // Uploads carry the id of the join as text, while the refusal below names the report by its
    // number, 801.
    expect(sentTo('/upload').map((s) => s.body)).toEqual([
      expect.objectContaining({ type: 'report', joinId: '9101' }),
      expect.objectContaining({ type: 'report', joinId: '9101' }),
    ])
    expect(wrapper.findAll('img[alt="回应图片"]')).toHaveLength(2)
    // At two pictures the upload tile disappears, so the limit is kept by offering no further
    // pick.
    expect(wrapper.findAll('button').some((b) => b.text() === '上传图片')).toBe(false)
    // The second picture's address is read before the first is deleted; afterwards the indexes
    // shift and the refusal must carry exactly this one.
    const kept = wrapper.findAll('img[alt="回应图片"]')[1].attributes('src')
    await wrapper.findAll('[aria-label="删除图片"]')[0].trigger('click')
    expect(wrapper.findAll('button').some((b) => b.text() === '上传图片')).toBe(true)
    await wrapper.find('textarea').setValue('截图与任务要求不符')
    await button('确认拒绝').trigger('click')
    await settle(10)
    expect(sentTo('/report/refuse').map((s) => s.body)).toEqual([
      expect.objectContaining({ reportId: 801, bjbimg: [kept], bjbreason: '截图与任务要求不符' }),
    ])
  })

  it('answers once, then shows the report as the server now has it, with no second answer', async () => {
    const { wrapper, button } = await open(10001)
    await button('回应举报').trigger('click')
    // The bar under the dialog's mask offers nothing meanwhile.
    expect(wrapper.findAll('button').some((b) => b.text() === '同意举报')).toBe(false)
    // An empty reason is stopped on the page: the dialog stays open, and the next confirmation
    // goes through without waiting for the guard.
    await button('确认拒绝').trigger('click')
    expect(toasts()).toContain('请输入回应理由')
    expect(wrapper.find('textarea').exists()).toBe(true)
    await wrapper.find('textarea').setValue('已按规则审核')
    await button('确认拒绝').trigger('click')
    await settle(10)
    // Without pictures the field is sent as an empty array. The single entry also shows that the
    // blank attempt sent nothing.
    expect(sentTo('/report/refuse').map((s) => s.body.bjbimg)).toEqual([[]])
    // After a successful answer the page reads the report again once, and the new status moves the
    // bar from answering to plain text.
    expect(sentTo('/report/info')).toHaveLength(1)
    expect(wrapper.text()).toContain('理由：已按规则审核')
    expect(wrapper.text()).toContain('回应成功，等待客服评判')
    expect(wrapper.text()).not.toContain('回应举报')
  })

  it('refuses a second concession while the first runs', async () => {
    const { button } = await open(10001)
    // The path is held before the first tap, so that the first request is still running when the
    // second confirmation comes.
    transport.hold.add('/report/access')
    await button('同意举报').trigger('click')
    await button('确认同意').trigger('click')
    await button('同意举报').trigger('click')
    await button('确认同意').trigger('click')
    expect(toasts()).toContain('请勿频繁点击')
    // The held request is let go before counting, so the single entry is the final tally and not a
    // snapshot taken midway.
    await transport.release()
    await settle(10)
    expect(sentTo('/report/access')).toHaveLength(1)
  })

  it('keeps the page as handed when an answer is refused', async () => {
    const { wrapper, button } = await open(10001)
    transport.answer.set('/report/refuse', () => ({ code: 10001, message: '该举报已处理，无法重复操作', data: null }))
    await button('回应举报').trigger('click')
    await wrapper.find('textarea').setValue('理由')
    await button('确认拒绝').trigger('click')
    await settle(10)
    // A refused answer triggers no re-read, so the page keeps the handed report and still offers
    // the answer button.
    expect(sentTo('/report/info')).toHaveLength(0)
    expect(wrapper.text()).toContain('回应举报')
    // The guard is open again once its hold after the tap has passed.
    await afterHold()
    await button('回应举报').trigger('click')
    // The reason isn't typed again. A blank one would be stopped on the page, so the second
    // request also shows that the text outlived the refusal.
    await button('确认拒绝').trigger('click')
    await settle(10)
    expect(sentTo('/report/refuse')).toHaveLength(2)
  })

  it('copies the other party’s member id from the title-bar sheet', async () => {
    const { fire } = await open(10001)
    // Member 10001 is the reported party, so the id to copy is the reporter's, 10002. The sheet is
    // looked up in the document because it isn't searched for inside the page's wrapper.
    fire('navigationBarButtonTap', { index: 0 })
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__item')).not.toBeNull())
    ;(document.querySelector('.van-action-sheet__item') as HTMLElement).click()
    // Copying finishes some time after the click, so the clipboard is polled until the id is
    // there.
    await vi.waitFor(async () => expect(await getClipboardData()).toBe('10002'))
  })
})
