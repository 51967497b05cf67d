import { describe, expect, it, vi } from 'vitest'
import { settle, signInAs, useRequestRecorder, useStandInServer } from '@/test/server'
import { mountPage } from '@/test/page'
import { toastTexts, useFeedbackCleanup } from '@/test/feedback'
import { getStorage, setStorage } from '@/platform/storage'
import { backPress, stack } from '@/platform/router'
import NavBarPopover from '@/components/common/NavBarPopover.vue'
import NoThing from '@/components/common/NoThing.vue'
import type { JoinRecord } from '@/types/task'
import { findJoin } from '../../../server/seed/join'
import Pending from './pending-list.vue'

useStandInServer()
const rec = useRequestRecorder()
useFeedbackCleanup()

/**
 * Both helpers filter the recorder anew on every call, so they report all matching requests sent
 * up to that moment, oldest first.
 */
const lists = () => rec.sent.filter((s) => s.path === '/join/list').map((s) => s.body)
const batches = () => rec.sent.filter((s) => s.path === '/join/multAuditPass').map((s) => s.body)

/**
 * Status 2 is the default because the page asks for submissions in that status; a case that needs
 * another one passes it in over.
 */
function row(id: number, over: Partial<JoinRecord> = {}): JoinRecord {
  return {
    id,
    task_id: 5001,
    status: 2,
    task_title: '下载注册送现金红包',
    submit_time: '2026-12-08 10:12:00',
    member: { id: 10002, username: '任务达人阿杰', avatar: '/static/avatar/default.png' },
    verify_steps: [
      { stepType: 1, auditTitle: '注册成功截图', auditImg: '', submit: '/static/task/sample-1.png' },
      { stepType: 2, collectTitle: '注册手机号后四位', submit: '5678' },
    ],
    ...over,
  } as JoinRecord
}

/** Four pages of two rows each, ids 1 to 8. */
function fourPages() {
  // Page p holds ids 2p - 1 and 2p, so page 3 gives 5 and 6. A selection can therefore be traced
  // back to the pages it came from.
  rec.answer.set('/join/list', (s) => {
    const page = Number(s.body.pageCurrent)
    return { code: 10000, message: '', data: { list: [row(page * 2 - 1), row(page * 2)], page, pageTotal: 4 } }
  })
}

/**
 * The record must be stored before the page mounts. Passing null stores nothing, which differs
 * from an empty record.
 */
async function open(record: unknown = { taskId: 5001 }) {
  signInAs(10001)
  if (record !== null) setStorage('pending-list', record)
  const m = await mountPage(Pending, 'pages/pending-list/pending-list')
  await settle()
  const w = m.wrapper
  const boxes = () => w.findAll('.van-checkbox')
  // Gives the number of ticked boxes, not their ids; the ids are checked in the body of the batch
  // request.
  const tickedIds = () => w.findAll('.van-checkbox').filter((b) => b.attributes('aria-checked') === 'true').length
  const allButton = () => w.find('.pending__all')
  const more = async () => {
    m.fire('reachBottom')
    await settle()
  }
  // Opens the title-bar menu and picks its first entry. It stops short of confirming: with ticked
  // rows the dialog is now open, with none a toast has been shown.
  const batch = async () => {
    m.fire('navigationBarButtonTap', { index: 0 })
    await settle()
    w.findComponent(NavBarPopover).vm.$emit('tabtap', 0)
    await settle()
  }
  const confirm = async () => {
    const b = w.findAll('button').find((x) => x.text() === '朕知道了')
    // Throwing here makes a missing dialog fail at once with its own message instead of as a
    // puzzling absence of requests later.
    if (!b) throw new Error('no confirmation')
    await b.trigger('click')
    await settle()
  }
  return { ...m, w, boxes, tickedIds, allButton, more, batch, confirm }
}

describe('the pending list', () => {
  it('asks for the task’s submissions at status 2 and shows each proof inline', async () => {
    const h = await open()
    expect(lists()).toEqual([{ taskId: 5001, status: 2, pageCurrent: 1, token: expect.any(String) }])
    expect(h.w.findAll('.pending__row')).toHaveLength(2)
    expect(h.w.text()).toContain('悬赏标题：下载注册送现金红包')
    expect(h.w.text()).toContain('提交者：任务达人阿杰')
    expect(h.w.findAll('.proof__picture')).toHaveLength(2)
    expect(h.w.findAll('.proof__info')[0].text()).toMatch(/^信息收集：\d+$/)
  })

  it.each([
    ['no record', null],
    ['a record without a task', {}],
    ['an empty task id', { taskId: '' }],
  ])('with %s shows “参数缺失” and asks nothing, not even on a pull-down', async (_, record) => {
    const h = await open(record)
    // A pull-down is a second way into loading, so it must stop at the missing task as well.
    h.fire('pullDownRefresh')
    await settle()
    expect(toastTexts()).toContain('参数缺失')
    expect(lists()).toEqual([])
  })

  it('opens a submission by replacing itself with the review page, but not a status-1 row', async () => {
    // The two rows differ in status, so the different outcomes of the two taps come from that.
    rec.answer.set('/join/list', () => ({ code: 10000, message: '', data: { list: [row(1, { status: 1 }), row(2)], page: 1, pageTotal: 1 } }))
    const h = await open()
    const blocks = h.w.findAll('.pending__block')
    await blocks[0].trigger('click')
    await settle()
    expect(toastTexts()).toContain('任务进行中')
    expect(stack.at(-1)?.route).toBe('pages/pending-list/pending-list')
    await blocks[1].trigger('click')
    await settle()
    expect(getStorage('review-detail')).toMatchObject({ id: 2, status: 2 })
    // A stack holding the review page alone shows that the list was replaced; a pushed page would
    // have left two entries.
    await vi.waitFor(() => expect(stack.map((p) => p.route)).toEqual(['pages/review-detail/review-detail']))
  })

  it('stops at the end with “没有更多数据了” and asks no page past it', async () => {
    const h = await open()
    await h.more()
    expect(toastTexts()).toContain('没有更多数据了')
    expect(lists()).toHaveLength(1)
  })
})

describe('the selection', () => {
  it('select-all over three loaded pages covers those rows only; a page loaded after comes in unticked', async () => {
    fourPages()
    const h = await open()
    await h.more()
    await h.more()
    expect(h.boxes()).toHaveLength(6)
    await h.allButton().trigger('click')
    expect(h.tickedIds()).toBe(6)
    expect(h.allButton().text()).toBe('全不选')
    // The fourth page arrives after select-all. Its two rows stay unticked, giving 6 of 8, while
    // allPicked still holds, so the button keeps offering to untick.
    await h.more()
    expect(h.boxes()).toHaveLength(8)
    expect(h.tickedIds()).toBe(6)
    expect(h.allButton().text()).toBe('全不选')
    await h.batch()
    await h.confirm()
    // The row ids are numbers, but toggleAll turns them into texts, and those are what the batch
    // sends.
    expect(batches()[0].joinIds).toEqual(['1', '2', '3', '4', '5', '6'])
  })

  it('unticking one box after select-all keeps the others and offers “全选” again', async () => {
    fourPages()
    const h = await open()
    await h.allButton().trigger('click')
    // Changing a single box goes through ticked, which resets allPicked. Of ids 1 and 2 only 2
    // remains, and the button is back to selecting all.
    await h.boxes()[0].trigger('click')
    await settle()
    expect(h.tickedIds()).toBe(1)
    expect(h.allButton().text()).toBe('全选')
    await h.batch()
    await h.confirm()
    expect(batches()[0].joinIds).toEqual(['2'])
  })

  it('the second tap of the button unticks everything', async () => {
    const h = await open()
    await h.allButton().trigger('click')
    // The first tap set allPicked, so this one returns the empty selection instead of selecting
    // again.
    await h.allButton().trigger('click')
    expect(h.tickedIds()).toBe(0)
    await h.batch()
    expect(toastTexts()).toContain('请先选择')
    expect(h.w.text()).not.toContain('确认全部任务批量通过')
  })

  it('a pull-down reload empties the selection', async () => {
    const h = await open()
    await h.allButton().trigger('click')
    // The rows are fetched afresh, so ticks made on the earlier rows must not carry over into a
    // later batch.
    h.fire('pullDownRefresh')
    await settle()
    expect(h.tickedIds()).toBe(0)
    expect(h.allButton().text()).toBe('全选')
  })
})

describe('the batch pass', () => {
  it('passes the ticked submissions, says so, reloads from page 1 and keeps nothing ticked', async () => {
    const h = await open()
    await h.allButton().trigger('click')
    await h.batch()
    expect(h.w.text()).toContain('确认全部任务批量通过')
    await h.confirm()
    expect(batches()).toEqual([{ joinIds: ['80008', '80009'], token: expect.any(String) }])
    // Reads the server's own record, which proves that the batch took effect there and not merely
    // on the page.
    expect(findJoin(80008)?.status).toBe(3)
    expect(toastTexts()).toContain('已批量通过2条')
    expect(lists().at(-1)).toMatchObject({ pageCurrent: 1 })
    expect(h.w.findAll('.pending__row')).toHaveLength(0)
    expect(h.w.findComponent(NoThing).exists()).toBe(true)
    // The passed ids must be gone from the selection, otherwise this second batch would send them
    // again.
    await h.batch()
    expect(toastTexts()).toContain('请先选择')
  })

  it('offers its one button only, and the back key closes it without sending', async () => {
    const h = await open()
    await h.allButton().trigger('click')
    await h.batch()
    const dialog = h.w.find('[role="dialog"]')
    expect(dialog.findAll('button').map((b) => b.text())).toEqual(['朕知道了'])
    // The dialog's one button confirms, so the back key is the way out without sending. The dialog
    // uses up the key press, and the page stays on the stack.
    backPress()
    await settle()
    expect(h.w.text()).not.toContain('确认全部任务批量通过')
    expect(batches()).toEqual([])
    expect(stack.at(-1)?.route).toBe('pages/pending-list/pending-list')
  })

  it('a refused batch leaves the list and the selection as they were', async () => {
    const h = await open()
    await h.allButton().trigger('click')
    rec.answer.set('/join/multAuditPass', () => ({ code: 10001, message: '所选记录已审核', data: null }))
    await h.batch()
    await h.confirm()
    expect(toastTexts()).toContain('所选记录已审核')
    // Still one list request means no reload followed the refusal, and both ticks remain for
    // another try.
    expect(lists()).toHaveLength(1)
    expect(h.tickedIds()).toBe(2)
  })

  it('a double tap on the confirmation sends one batch', async () => {
    const h = await open()
    await h.allButton().trigger('click')
    await h.batch()
    const b = h.w.findAll('button').find((x) => x.text() === '朕知道了')!
    // Holding the reply keeps the first batch pending during the second tap. The catch on that tap
    // tolerates a trigger that fails, since only the number of batches matters.
    rec.hold.add('/join/multAuditPass')
    await b.trigger('click')
    await b.trigger('click').catch(() => undefined)
    await rec.release()
    expect(batches()).toHaveLength(1)
  })
})
