import { describe, expect, it, vi } from 'vitest'
import { settle, signInAs, useRequestRecorder, useStandInServer } from '@/test/server'
import { mountPage } from '@/test/page'
import { toastTexts, useFeedbackCleanup } from '@/test/feedback'
import { getStorage, setStorage } from '@/platform/storage'
import { stack } from '@/platform/router'
import TopBar from '@/components/reward/TopBar.vue'
import NoThing from '@/components/common/NoThing.vue'
import type { JoinRecord } from '@/types/task'
import Records from './audit-records.vue'
import Check from '../check-pattern/check-pattern.vue'

useStandInServer()
const rec = useRequestRecorder()
useFeedbackCleanup()

/**
 * Renaming `token` to `_t` takes it out of `rest`, so a test can compare the remaining body
 * exactly without knowing the token.
 */
const lists = () => rec.sent.filter((s) => s.path === '/join/list').map(({ body: { token: _t, ...rest } }) => rest)

/**
 * `submit_time` and `shkstime` hold the same value, so most rows cannot tell which one a page
 * read. The row with an empty `shkstime` can: the records page still prints 10:12:00 there, while
 * the check page falls back to the sign-up line.
 */
const times = { bmkstime: '2026-12-08 09:19:00', submit_time: '2026-12-08 10:12:00', shkstime: '2026-12-08 10:12:00', audit_time: '2026-12-08 15:40:00', complain_time: '2026-12-09 18:02:00' }

/**
 * The id follows from the status, so `row(3)` is 90003, the id the review page test looks for.
 * `over` is spread last and wins over the defaults and the times.
 */
function row(status: number, over: Partial<JoinRecord> = {}): JoinRecord {
  return { id: 90000 + status, task_id: 5001, status, task_title: '下载注册送现金红包', member: { id: 10002, username: '任务达人阿杰', avatar: '' }, ...times, ...over } as JoinRecord
}

/**
 * Answers every later `/join/list` request with this one-page list, whatever status was asked for.
 * Set it before the load that should see it; a second call replaces the first.
 */
function answer(list: JoinRecord[]) {
  rec.answer.set('/join/list', () => ({ code: 10000, message: '', data: { list, page: 1, pageTotal: 1 } }))
}

/**
 * Storage is written before mounting because the page takes its record on opening. `openRecords()`
 * hands on undefined, which selects the default record; null is the one value that leaves the
 * storage unwritten.
 */
async function open(component: typeof Records, route: string, key: string, record: unknown = { taskId: 5001 }) {
  signInAs(10001)
  if (record !== null) setStorage(key, record)
  const m = await mountPage(component, route)
  await settle()
  return { ...m, w: m.wrapper }
}
const openRecords = (record?: unknown) => open(Records, 'pages/audit-records/audit-records', 'audit-records', record)
const openCheck = (record?: unknown) => open(Check, 'pages/check-pattern/check-pattern', 'check-pattern', record)

describe('labels and time lines of both lists', () => {
  // After the row come the time line and label on the records page, then the line and label in
  // check mode. A null line is not checked, but a null label means the label must be absent. A
  // timed-out status 3, for example, reads “已通过” on the first page and “超时通过” on the second.
  it.each([
    [row(1), '报名时间：2026-12-08 09:19:00', '进行中', '报名时间：2026-12-08 09:19:00', null],
    [row(2), '提交时间：2026-12-08 10:12:00', '待审核', '提交时间：2026-12-08 10:12:00', '待审核'],
    [row(3), '通过时间：2026-12-08 15:40:00', '已通过', null, '已通过'],
    [row(3, { auto_audit: 1 }), '通过时间：2026-12-08 15:40:00', '自动审核', null, '已通过'],
    [row(3, { is_timeout: 1 }), '通过时间：2026-12-08 15:40:00', '已通过', null, '超时通过'],
    [row(3, { is_timeout: 0, auto_audit: 0 }), '通过时间：2026-12-08 15:40:00', '已通过', null, '已通过'],
    [row(4), '失败时间：2026-12-08 15:40:00', '未通过', null, '未通过'],
    [row(5), '维权时间：2026-12-09 18:02:00', '维权中', null, '维权中'],
    [row(2, { shkstime: '' }), '提交时间：2026-12-08 10:12:00', '待审核', '报名时间：', '待审核'],
  ])('%# row: records “%s” “%s”; check mode “%s” “%s”', async (join, recordsTime, recordsLabel, checkLine, checkLabel) => {
    answer([join])
    const r = await openRecords()
    expect(r.w.find('.records__block').text()).toContain(recordsTime)
    expect(r.w.find('.records__label').text()).toBe(recordsLabel)
    // The stack is shared, so the first page is unmounted and its entry removed in place before
    // the second page opens in the same test.
    r.w.unmount()
    stack.splice(0)
    const c = await openCheck()
    const card = c.w.find('.check__card')
    if (checkLine) expect(card.text()).toContain(checkLine)
    // The submission line depends on `shkstime`, not on the status: `row(1)` carries that time and
    // shows the line although it is still in progress.
    expect(card.text().includes('提交时间：')).toBe(!!join.shkstime)
    if (checkLabel) expect(card.find('.check__label').text()).toBe(checkLabel)
    else expect(card.find('.check__label').exists()).toBe(false)
  })
})

describe('the audit records', () => {
  it('opens on “进行中” sending status 1 as a number, and a tab sends its id as text', async () => {
    const h = await openRecords()
    h.w.findComponent(TopBar).vm.$emit('tabtap', 1)
    await settle()
    // `toEqual` tells 1 from '2' by type as well as by value, so turning both statuses into the
    // same type would fail here.
    expect(lists()).toEqual([
      { taskId: 5001, status: 1, pageCurrent: 1 },
      { taskId: 5001, status: '2', pageCurrent: 1 },
    ])
    expect(h.w.findAll('.records__row')).toHaveLength(2)
  })

  it('refuses a tab switch while the first page loads', async () => {
    // The hold is set before opening, so the first page's reply is still out when the tab is
    // tapped. Counting again after the release shows that the refused tap was not merely
    // postponed.
    rec.hold.add('/join/list')
    const h = await openRecords()
    h.w.findComponent(TopBar).vm.$emit('tabtap', 2)
    await settle()
    expect(toastTexts()).toContain('数据加载中,请稍后...')
    await rec.release()
    expect(lists()).toHaveLength(1)
  })

  it('a status-1 row stays shut; another pushes the review page with the row', async () => {
    answer([row(1), row(3)])
    const h = await openRecords()
    const blocks = h.w.findAll('.records__block')
    await blocks[0].trigger('click')
    expect(toastTexts()).toContain('任务进行中')
    await blocks[1].trigger('click')
    expect(getStorage('review-detail')).toMatchObject({ id: 90003, status: 3 })
    // Exactly two routes also prove that the tap on the first row pushed nothing.
    await vi.waitFor(() => expect(stack.map((p) => p.route)).toEqual(['pages/audit-records/audit-records', 'pages/review-detail/review-detail']))
  })

  it('a pull-down after an empty load shows the rows without the empty picture', async () => {
    answer([])
    const h = await openRecords()
    // Without this check the final one would prove little, since the picture might never have been
    // there.
    expect(h.w.findComponent(NoThing).exists()).toBe(true)
    answer([row(2)])
    h.fire('pullDownRefresh')
    await settle()
    expect(h.w.findAll('.records__row')).toHaveLength(1)
    expect(h.w.findComponent(NoThing).exists()).toBe(false)
  })

  it.each([
    ['audit records', openRecords],
    ['check mode', openCheck],
  ])('%s without a record show “参数缺失” and ask nothing', async (_, openIt) => {
    await openIt(null)
    expect(toastTexts()).toContain('参数缺失')
    expect(lists()).toEqual([])
  })
})

describe('check mode', () => {
  it('lists every status and ends with “没有更多数据了”', async () => {
    const h = await openCheck()
    expect(lists()).toEqual([{ taskId: 5001, status: '', pageCurrent: 1 }])
    expect(h.w.findAll('.check__card')).toHaveLength(3)
    h.fire('reachBottom')
    await settle()
    expect(toastTexts()).toContain('没有更多数据了')
  })

  // `url` is unknown so that a reply without an address can be tried too. The button in the
  // navigation bar opens a menu, which has to be rendered before its item can be tapped, hence the
  // settle in between.
  async function exportWith(url: unknown) {
    rec.answer.set('/join/export', () => ({ code: 10000, message: '', data: { url } }))
    const h = await openCheck()
    h.fire('navigationBarButtonTap', { index: 0 })
    await settle()
    await h.w.find('[role="menuitem"]').trigger('click')
    await settle()
    return h
  }

  it('exports into the web page titled “任务报表”', async () => {
    await exportWith('https://report.example.com/task/5001?k=1')
    expect(getStorage('webview')).toEqual({ title: '任务报表', url: 'https://report.example.com/task/5001?k=1' })
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe('pages/webview/webview'))
  })

  it.each([['javascript:alert("http")'], ['/report?http'], ['ftp://http.example.com/x'], [''], [undefined]])(
    'opens nothing for the address %j',
    async (url) => {
      await exportWith(url)
      await settle()
      expect(getStorage('webview')).toBeFalsy()
      expect(stack.at(-1)?.route).toBe('pages/check-pattern/check-pattern')
    },
  )

  it('the stand-in’s report of the own task opens for a member holding a plan', async () => {
    const h = await openCheck()
    h.fire('navigationBarButtonTap', { index: 0 })
    await settle()
    await h.w.find('[role="menuitem"]').trigger('click')
    await settle()
    expect(rec.sent.filter((s) => s.path === '/join/export')).toHaveLength(1)
    expect((getStorage('webview') as { url: string } | null)?.url).toMatch(/^http:\/\/.+\/api\/join\/report\//)
  })
})
