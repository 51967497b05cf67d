import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, signInAs, useRequestRecorder, useStandInServer } from '@/test/server'
import { afterHold, compilePages, mountPage, resetStack } from '@/test/page'
import { useFeedbackCleanup } from '@/test/feedback'
import { currentPage } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { isLoadingShown, showLoading } from '@/platform/feedback'
import { joinOf } from '../../../server/seed/join'
import { blankTask } from '@/types/task'
import Details from './task-details.vue'

useStandInServer()
compilePages('pages/my-task/my-task', 'pages/task-details/task-details')
/**
 * Keeps the requests in sending order. Tests empty the record in place with splice(0) after
 * opening, so that later checks see only what the tapped operation sent.
 */
const rec = useRequestRecorder()
useFeedbackCleanup()
afterEach(() => resetStack())

// 5002: another member's task the default member has signed up for; 5011 not joined; 5001 his own;
// 5016 not joined, with a picture step and a typed step.
async function open(handOff: unknown, mid: number | null = 10001) {
  if (mid !== null) signInAs(mid)
  // The page reads its hand-off from storage while mounting, so this has to come first. A null
  // hand-off stands for a page opened without a record.
  setStorage('task-details', handOff)
  const m = await mountPage(Details, 'pages/task-details/task-details')
  await settle()
  return m
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const paths = () => rec.sent.map((s) => s.path)
const barNames = (w: Wrapper) => w.findAll('.double-bar button').map((b) => b.text())
/**
 * The bar is switched off through the inert attribute, so its absence means taps are accepted.
 */
const barLive = (w: Wrapper) => w.find('.details__bar').attributes('inert') === undefined
const right = (w: Wrapper) => w.findAll('.double-bar button').at(-1)!.trigger('click')
const left = (w: Wrapper) => w.findAll('.double-bar button')[0].trigger('click')
/** Runs one of the page's operations as its control would. */
const run = (w: Wrapper, name: string, ...args: unknown[]) => (w.vm as unknown as Record<string, (...a: unknown[]) => void>)[name](...args)

/** The last toast on screen with its place. */
function lastToast(): [string, string] | null {
  const all = [...document.querySelectorAll('.app-toast')]
  const t = all.at(-1)
  if (!t) return null
  // Toasts without a top or bottom class are reported as "middle", so the place can be checked
  // together with the text.
  const place = t.classList.contains('van-toast--top') ? 'top' : t.classList.contains('van-toast--bottom') ? 'bottom' : 'middle'
  return [t.textContent?.trim() ?? '', place]
}

/** Answers the join status with this status for the task the page holds. */
function statusIs(status: number, extra: Record<string, unknown> = {}) {
  // The server still answers, and only the join status is altered on its way back. A status of 1
  // or more gets a join id, lower ones an empty one, and extra is spread last so that it can
  // override either. For example, statusIs(0, { nextTaskId: 0 }) gives status 0, no join id and no
  // next task. It lasts for later reloads too, until rewrite is replaced.
  rec.rewrite = (path, body) => {
    if (path !== '/join/getJoinStatus') return body
    const b = body as { data: Record<string, unknown> }
    return { ...b, data: { ...b.data, status, joinId: status >= 1 ? 80001 : '', ...extra } }
  }
}

describe('loading', () => {
  it('asks for the task and then its join status', async () => {
    const { wrapper } = await open({ id: 5011, title: '旧标题' })
    expect(paths()).toEqual(['/task/info', '/join/getJoinStatus'])
    expect(rec.sent[0].body).toMatchObject({ id: 5011 })
    // The title handed over is not trusted: only the id is used, and the title on screen comes
    // from the fetched task.
    expect(wrapper.find('.details__title').text()).not.toBe('旧标题')
    expect(barNames(wrapper)).toEqual(['换一个', '立即报名'])
  })

  it.each([
    ['no record', null],
    ['a record without id', { title: '关注公众号' }],
  ])('stops at %s with "参数缺失" at the top and ends an overlay handed over', async (_, handOff) => {
    // Raises the overlay that a page being replaced leaves behind. If the page stopped at the
    // missing id without ending it, it would stay over the toast.
    showLoading({ title: '切换中...', mask: true })
    await open(handOff)
    expect(paths()).toEqual([])
    expect(lastToast()).toEqual(['参数缺失', 'top'])
    expect(isLoadingShown()).toBe(false)
  })

  it('shows a preview as handed over and asks for nothing; its bar stays live and refuses with "该任务未上架"', async () => {
    // The typed step is there to show that a preview offers no input for it, even though the step
    // itself is part of the record.
    const preview = { ...blankTask(), title: '预览任务', type: 'show', member: { avatar: '/static/avatar/default.png' }, verify_steps: [{ stepType: 2, collectTitle: '填写昵称' }] }
    const { wrapper } = await open(preview)
    expect(paths()).toEqual([])
    expect(wrapper.find('.details__title').text()).toBe('预览任务')
    expect(barNames(wrapper)).toEqual(['联系商家', '提交审核'])
    expect(barLive(wrapper)).toBe(true)
    await right(wrapper)
    expect(lastToast()).toEqual(['该任务未上架', 'bottom'])
    await left(wrapper)
    expect(lastToast()).toEqual(['该任务未上架', 'top'])
    expect(wrapper.find('.details__avatar').attributes('disabled')).toBeDefined()
    expect(wrapper.find('.details__input').exists()).toBe(false)
    expect(paths()).toEqual([])
  })

  it('holds the bar while the status is on its way, with the loading label, no longer than the hold; a tap then waits for that load', async () => {
    // Held before opening, so the task arrives while its first status does not.
    rec.hold.add('/join/getJoinStatus')
    const { wrapper } = await open({ id: 5002 })
    expect(barNames(wrapper)).toEqual(['联系商家', '状态加载中...'])
    expect(barLive(wrapper)).toBe(false)
    // The hold has an upper limit: once it is over the bar is live again, although the status has
    // still not come.
    await afterHold()
    expect(barLive(wrapper)).toBe(true)
    // "提交审核" needs the join id: it waits for the status on its way, asks for no second one and sends nothing.
    await right(wrapper)
    await settle()
    expect(paths()).toEqual(['/task/info', '/join/getJoinStatus'])
    await rec.release()
    expect(barNames(wrapper)).toEqual(['联系商家', '提交审核'])
    expect(barLive(wrapper)).toBe(true)
  })

  it.each<[string, (r: typeof rec) => void]>([
    ['refused by the server', (r) => r.answer.set('/join/getJoinStatus', () => ({ code: 10500, message: '服务器开小差了,请稍后再试', data: null }))],
    ['lost', (r) => r.unreachable.add('/join/getJoinStatus')],
  ])('a first status load %s leaves a working bar: "提交审核" asks for the status again, which brings the bar', async (_case, fail) => {
    fail(rec)
    const { wrapper } = await open({ id: 5011 })
    expect(barNames(wrapper)).toEqual(['联系商家', '提交审核'])
    expect(barLive(wrapper)).toBe(true)
    // The two cases break the status in different ways, so both repairs are made here; the one
    // that does not apply changes nothing. The tap below then has to ask for the status itself,
    // because no join id ever came.
    rec.answer.delete('/join/getJoinStatus')
    rec.unreachable.clear()
    await right(wrapper)
    await settle()
    expect(paths()).toEqual(['/task/info', '/join/getJoinStatus', '/join/getJoinStatus'])
    expect(barNames(wrapper)).toEqual(['换一个', '立即报名'])
    expect(barLive(wrapper)).toBe(true)
  })

  it('without a task the bar still answers: "联系商家" and "提交审核" say "参数缺失:1" at the bottom', async () => {
    const { wrapper } = await open(null)
    expect(barLive(wrapper)).toBe(true)
    await left(wrapper)
    expect(lastToast()).toEqual(['参数缺失:1', 'bottom'])
    await right(wrapper)
    expect(lastToast()).toEqual(['参数缺失:1', 'bottom'])
    expect(paths()).toEqual([])
  })
})

describe('the bar', () => {
  // Task 5011 belongs to someone else, so these are the taker's buttons. Status -1 and the
  // unlisted 9 give no buttons at all instead of falling back to some other pair.
  it.each([
    [0, ['换一个', '立即报名']],
    [1, ['联系商家', '提交审核']],
    [2, ['联系商家', '待审核']],
    [3, ['换一个', '已完成']],
    [4, ['联系商家', '未通过']],
    [5, ['联系商家', '维权中']],
    [-1, []],
    [9, []],
  ])('for a taker at %j reads %j', async (status, names) => {
    statusIs(status)
    const { wrapper } = await open({ id: 5011 })
    expect(barNames(wrapper)).toEqual(names)
  })

  // The member opens his own task, 5001. The bar must read the same whatever the join status says,
  // including -1, which leaves a taker without buttons.
  it.each([-1, 0, 2, 4])('for the publisher at %j reads "换一个", "审核任务" and opens the pending list', async (status) => {
    statusIs(status)
    const { wrapper } = await open({ id: 5001 })
    expect(barNames(wrapper)).toEqual(['换一个', '审核任务'])
    await right(wrapper)
    expect(getStorage('pending-list')).toEqual({ taskId: 5001 })
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/pending-list/pending-list'))
  })

  it('keeps "已完成" while the status reloads at 3', async () => {
    statusIs(3)
    const { wrapper } = await open({ id: 5011 })
    rec.hold.add('/join/getJoinStatus')
    rec.rewrite = null
    await wrapper.findAll('.double-bar button')[0].trigger('click')
    expect(barNames(wrapper)).toEqual(['换一个', '已完成'])
  })
})

describe('"换一个"', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['when the server sends no next task', async () => {
      statusIs(0, { nextTaskId: 0 })
      return open({ id: 5011 })
    }],
    ['before the status has come', async () => {
      rec.hold.add('/join/getJoinStatus')
      const m = await open({ id: 5001 })
      await afterHold()
      return m
    }],
  ])('%s, replaces the page by the details of no task (which show "参数缺失")', async (_case, opened) => {
    const { wrapper } = (await opened()) as Awaited<ReturnType<typeof open>>
    const before = currentPage()
    expect(barNames(wrapper)[0]).toBe('换一个')
    await left(wrapper)
    expect(getStorage('task-details')).toEqual({ id: 0 })
    // The old and the new page share one route, so the page objects are compared. Waiting for the
    // route alone would succeed before anything had been replaced.
    await vi.waitFor(() => expect(currentPage()).not.toBe(before))
    expect(currentPage()?.route).toBe('pages/task-details/task-details')
  })

  it('replaces the page by the next task under the overlay, which the next page ends', async () => {
    const { wrapper } = await open({ id: 5011 })
    await left(wrapper)
    // Checked straight after the tap, with nothing settled in between, while the overlay is still
    // up.
    expect(isLoadingShown()).toBe(true)
    const handed = getStorage('task-details') as { id: number }
    expect(Object.keys(handed)).toEqual(['id'])
    // The next task is looked up in the server's own data: it must have status 2, belong to
    // another member and not be joined yet.
    const { tasks } = await import('../../../server/seed/task')
    const next = tasks.find((t) => t.id === handed.id)
    expect(next).toMatchObject({ status: 2 })
    expect(next?.mid).not.toBe(10001)
    expect(joinOf(handed.id, 10001)).toBeUndefined()
  })
})

describe('signing up', () => {
  it('sets the status to 1 at once, says so at the top and reloads the status with the join id', async () => {
    const { wrapper } = await open({ id: 5011 })
    // Drops the two requests of the opening, so the order checked below is that of the sign-up
    // alone.
    rec.sent.splice(0)
    await right(wrapper)
    expect(isLoadingShown()).toBe(true)
    await settle()
    expect(paths()).toEqual(['/join/sign', '/join/getJoinStatus'])
    expect(rec.sent[0].body).toMatchObject({ taskId: 5011 })
    expect(lastToast()).toEqual(['报名成功', 'top'])
    expect(barNames(wrapper)).toEqual(['联系商家', '提交审核'])
    expect(isLoadingShown()).toBe(false)
    // The bar is inert through the short hold after the sign-up, then live.
    expect(barLive(wrapper)).toBe(false)
    // The hold may outlast the one second that waitFor allows by default, so the limit is raised
    // to 1.5 seconds.
    await vi.waitFor(() => expect(barLive(wrapper)).toBe(true), { timeout: 1500 })
  })

  it('ends "报名中..." with the sign-up, not with its reload, and holds the bar for that reload no longer than the hold', async () => {
    const { wrapper } = await open({ id: 5011 })
    // Set after opening, so the first status has come and only the reload after the sign-up is
    // held. The overlay must be gone by then, while the bar is still inert.
    rec.hold.add('/join/getJoinStatus')
    await right(wrapper)
    expect(isLoadingShown()).toBe(true)
    await settle()
    expect(paths().slice(-2)).toEqual(['/join/sign', '/join/getJoinStatus'])
    expect(isLoadingShown()).toBe(false)
    expect(barLive(wrapper)).toBe(false)
    await afterHold()
    expect(barLive(wrapper)).toBe(true)
    await rec.release()
    expect(barNames(wrapper)).toEqual(['联系商家', '提交审核'])
  })

  it('after a failed reload the bar works: "提交审核" and the upload tile ask for the join first, then it submits', async () => {
    const { wrapper } = await open({ id: 5016 })
    // The sign-up itself gets through and only the status after it is lost. The page then stands
    // at status 1 without a join id, which is the state this test is about.
    rec.unreachable.add('/join/getJoinStatus')
    await right(wrapper)
    await settle()
    expect(barNames(wrapper)).toEqual(['联系商家', '提交审核'])
    await afterHold()
    expect(barLive(wrapper)).toBe(true)
    rec.unreachable.clear()
    rec.sent.splice(0)
    // The tile needs the join id too: the picker does not open, the status is asked for.
    await wrapper.find('.details__upload').trigger('click')
    await settle()
    expect(paths()).toEqual(['/join/getJoinStatus'])
    await afterHold()
    await right(wrapper)
    await settle()
    expect(paths()).toEqual(['/join/getJoinStatus', '/join/submit'])
    // The join id is compared with the record the server made at the sign-up, so it can only have
    // come from the status asked for by the tile.
    expect(rec.sent[1].body).toMatchObject({ taskId: 5016, joinId: joinOf(5016, 10001)!.id })
  })

  it('sends one sign-up for two fast taps', async () => {
    const { wrapper } = await open({ id: 5011 })
    // Keeps the first sign-up unanswered, so the second tap meets a request still in flight.
    rec.hold.add('/join/sign')
    await right(wrapper)
    await right(wrapper)
    await rec.release()
    expect(paths().filter((p) => p === '/join/sign')).toHaveLength(1)
  })

  it.each([
    [5001, '无法领取自己发布的任务'],
    [5003, '您有未完成的任务'],
  ])('on task %j is refused with %s at the top, sending nothing', async (id, text) => {
    // Task 5001 is opened by member 10002, who did not publish it, with the status forced to -1.
    // The refusal therefore follows from the status, and 2 gives the other text in the same way.
    statusIs(id === 5001 ? -1 : 2)
    const { wrapper } = await open({ id }, id === 5001 ? 10002 : 10001)
    rec.sent.splice(0)
    // The refusal comes from the operation itself, whatever the bar offers.
    run(wrapper, 'joinTask')
    await settle()
    expect(lastToast()).toEqual([text, 'top'])
    expect(paths()).toEqual([])
  })

  it('keeps the answers typed before signing up', async () => {
    const { wrapper } = await open({ id: 5016 })
    // Typed at status 0, before the join exists. The text has to survive the sign-up and the
    // status reload behind it.
    await wrapper.find('.details__input').setValue('5678')
    await right(wrapper)
    await settle()
    expect(barNames(wrapper)).toEqual(['联系商家', '提交审核'])
    expect((wrapper.find('.details__input').element as HTMLInputElement).value).toBe('5678')
  })
})

describe('proof and submission', () => {
  // Before signing up the tile names the missing step; at 2 and 5, past the point where proof can
  // be changed, it gives the general refusal.
  it.each([
    [0, '请先报名'],
    [2, '当前状态禁止操作'],
    [5, '当前状态禁止操作'],
  ])('the upload tile at %j says %s at the top', async (status, text) => {
    statusIs(status)
    const { wrapper } = await open({ id: 5016 })
    await wrapper.find('.details__upload').trigger('click')
    expect(lastToast()).toEqual([text, 'top'])
  })

  // At 0 the field is already open, so a member can type before signing up. At 2 and 4 it stays
  // visible but locked, and at -1 it is not drawn.
  it.each([
    [0, false, false],
    [1, false, false],
    [2, true, false],
    [4, true, false],
    [-1, false, true],
  ])('the typed proof at %j: disabled %j, absent %j', async (status, disabled, absent) => {
    statusIs(status)
    const { wrapper } = await open({ id: 5016 })
    const input = wrapper.find('.details__input')
    expect(!input.exists()).toBe(absent)
    // The attribute is read only when the field exists, since reading it from a wrapper that found
    // nothing would throw.
    if (!absent) expect(input.attributes('disabled') !== undefined).toBe(disabled)
  })

  it('sends the held steps with empty answers as they are, then reloads the status', async () => {
    const { wrapper } = await open({ id: 5002 })
    rec.sent.splice(0)
    await right(wrapper)
    await settle()
    const sent = rec.sent.find((s) => s.path === '/join/submit')
    expect(sent?.body).toMatchObject({ taskId: 5002, joinId: joinOf(5002, 10001)!.id })
    // Nothing was typed, and the steps still go out with empty texts: the page does not check them
    // itself but leaves the verdict to the server.
    expect((sent?.body.submitInfo as Array<{ submit?: string }>).every((s) => s.submit === '')).toBe(true)
    expect(lastToast()?.[1]).toBe('top')
  })
})

describe('a double tap on the bar, the second tap after the first one\'s reply', () => {
  it.each([
    // The second tap meets "提交审核", which the sign-up brought: it must not submit empty proof.
    ['"立即报名"', 5016, 0, { '/join/sign': 1, '/join/submit': 0 }],
    ['"提交审核"', 5002, 10000, { '/join/submit': 1 }],
    ['"提交审核" refused by the server', 5002, 10001, { '/join/submit': 1 }],
  ])('on %s sends what one tap sends', async (_case, id, code, counts) => {
    if (code) rec.answer.set('/join/submit', () => ({ code, message: code === 10000 ? '提交成功' : '请完成第1个审核步骤', data: null }))
    const { wrapper } = await open({ id })
    await right(wrapper)
    // Lets the first reply arrive and the bar change before the second tap, so a guard that
    // covered only the running request would not be enough. The last row shows that a refusal is
    // followed by the hold as well.
    await settle()
    await right(wrapper)
    await settle()
    for (const [path, n] of Object.entries(counts)) expect(paths().filter((p) => p === path)).toHaveLength(n)
  })
})

it('after a submission, the second tap on the "待审核" it brought opens no page', async () => {
  const { wrapper } = await open({ id: 5002 })
  rec.answer.set('/join/submit', () => ({ code: 10000, message: '提交成功', data: null }))
  // Set after opening, so the page starts at the real status and only the reload after the
  // submission reads 2.
  statusIs(2)
  await right(wrapper)
  await settle()
  expect(barNames(wrapper)).toEqual(['联系商家', '待审核'])
  await right(wrapper)
  await settle()
  // Opening a page takes a moment. Without this pause the check below could pass before an
  // unwanted page had time to appear.
  await new Promise((r) => setTimeout(r, 300))
  expect(currentPage()?.route).toBe('pages/task-details/task-details')
})

describe('chat with the publisher', () => {
  // A null text means the chat opens. Member 10003 is refused at the same status at which the
  // other two get through, so that refusal depends on the member, and the last one on the status.
  it.each([
    [10001, 1, null],
    [10002, 1, null],
    [10003, 1, '信誉分大于104分才能发起聊天'],
    [10001, 3, '您当前的任务状态不允许联系商家'],
  ])('member %j at %j is refused with %j', async (mid, status, text) => {
    statusIs(status)
    const { wrapper } = await open({ id: 5011 }, mid)
    // Called directly because at status 3 the bar has no "联系商家" button to tap.
    run(wrapper, 'contact')
    await settle()
    if (text === null) {
      await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/chat/chat'))
      expect(getStorage('chat')).toMatchObject({ task_id: 5011, initiate_mid: mid, received_mid: expect.any(Number) })
    } else {
      expect(lastToast()).toEqual([text, 'top'])
    }
  })
})

describe('task steps before signing up', () => {
  it('covers the code with "请先报名", refuses the step actions at the bottom and still enlarges pictures', async () => {
    // 5016's task steps: a link and a code picture.
    const { wrapper } = await open({ id: 5016 })
    expect(wrapper.find('.details__code-cover').text()).toBe('请先报名')
    const buttons = wrapper.findAll('.details__steps button')
    // The code-reading button is found by its aria-label, the others by their text. Picture
    // buttons match neither and are left out, as they keep working before the sign-up.
    for (const b of buttons.filter((x) => /访问链接|复制链接|复制数据/.test(x.text()) || x.attributes('aria-label') === '识别二维码')) {
      await b.trigger('click')
      expect(lastToast()).toEqual(['请先报名', 'bottom'])
    }
    // The button for saving the code must be absent altogether, not merely refuse.
    expect(wrapper.findAll('.details__steps button').some((b) => b.text() === '保存二维码')).toBe(false)
  })
})

describe('the title-bar menu', () => {
  it('opens on the title-bar button and hands a copy of the task to the publishing form, quick review at 24 hours', async () => {
    const { wrapper, fire } = await open({ id: 5001 }, 10002)
    fire('navigationBarButtonTap', { index: 0 })
    await settle()
    const menu = wrapper.findComponent({ name: 'NavBarPopover' })
    expect(menu.props('list')).toEqual([{ name: '接单规则' }, { name: '举报任务' }, { name: '复制任务id' }, { name: '复制商家id' }, { name: '发布同款任务' }])
    // The menu reports a zero-based index, so 4 is the fifth entry, "发布同款任务".
    menu.vm.$emit('tabtap', 4)
    await settle()
    expect(wrapper.findComponent({ name: 'NavBarPopover' }).exists()).toBe(false)
    // Task 5001 has a quick review, which the copy raises to 24. The empty id and mid make it a
    // new task instead of an edit of the old one.
    expect(getStorage('taskTpl')).toMatchObject({ id: '', mid: '', audit_limit: 24, title: expect.any(String) })
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/release-task/release-task'))
  })

  it('hands the task id to the report form', async () => {
    const { wrapper } = await open({ id: 5011 })
    // Index 1 is "举报任务". The hand-off carries the task's id under the key joinId, so the value
    // expected is 5011 and not the id of a join.
    run(wrapper, 'tabtap', 1)
    expect(getStorage('feedback')).toEqual({ type: 1, joinId: 5011 })
  })
})
