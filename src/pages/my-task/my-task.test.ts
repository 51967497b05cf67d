import { describe, expect, it, vi } from 'vitest'
import { settle, signInAs, useRequestRecorder, useStandInServer } from '@/test/server'
import { mountPage } from '@/test/page'
import { toastTexts, useFeedbackCleanup } from '@/test/feedback'
import { getStorage } from '@/platform/storage'
import { stack } from '@/platform/router'
import { markJoinsChanged } from '@/common/joinChanges'
import TopBar from '@/components/reward/TopBar.vue'
import NoThing from '@/components/common/NoThing.vue'
import type { JoinRecord } from '@/types/task'
import { findJoin } from '../../../server/seed/join'
import { tabOf } from './tab'
import MyTask from './my-task.vue'

useStandInServer()
const rec = useRequestRecorder()
useFeedbackCleanup()

const lists = () => rec.sent.filter((s) => s.path === '/join/myJoin').map((s) => s.body)
const routes = () => stack.map((p) => p.route)

async function open(query: Record<string, string> = {}) {
  signInAs(10001)
  const m = await mountPage(MyTask, 'pages/my-task/my-task', query)
  await settle()
  const w = m.wrapper
  const rows = () => w.findAll('.my-task__row')
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)
  const tap = async (text: string) => {
    const b = button(text)
    if (!b) throw new Error(`no button "${text}"`)
    await b.trigger('click')
    await settle()
  }
  const dialog = () => w.find('.my-task__confirm')
  const tab = async (i: number) => {
    w.findComponent(TopBar).vm.$emit('tabtap', i)
    await settle()
  }
  return { ...m, w, rows, button, tap, dialog, tab }
}

function join(over: Partial<JoinRecord>): JoinRecord {
  return {
    id: 90001,
    task_id: 5002,
    status: 1,
    bmkstime: '2026-12-01 09:12:00',
    submit_time: '2026-12-01 10:05:00',
    audit_time: '2026-12-01 15:30:00',
    submit_limit: 2,
    audit_limit: 48,
    audit_describe: '截图不完整',
    audit_image: '',
    is_end: 0,
    taskInfo: { id: 5002, title: '关注公众号领红包', task_cata_name: '关注', unit_price: '0.8', member: { avatar: '/static/avatar/default.png' } },
    ...over,
  }
}

function answerRows(list: JoinRecord[], page = 1, pageTotal = 1) {
  rec.answer.set('/join/myJoin', () => ({ code: 10000, message: '', data: { list, page, pageTotal } }))
}

describe('the tab a query opens', () => {
  it.each([
    [undefined, 0],
    ['0', 0],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['2.5', 0],
    ['abc', 0],
  ])('?type=%s opens tab %s', (type, tab) => {
    expect(tabOf(type)).toBe(tab)
  })
})

describe('my tasks', () => {
  it.each([
    [{}, 0, '1'],
    [{ type: '4' }, 4, '5'],
    [{ type: '2' }, 2, '3'],
    [{ type: '9' }, 0, '1'],
  ])('opened with %j shows tab %s and lists status %s, with the notice map asked by GET', async (query, tab, status) => {
    const h = await open(query)
    expect(h.w.findComponent(TopBar).props('tabIndex')).toBe(tab)
    expect(lists()).toEqual([expect.objectContaining({ status, pageCurrent: 1 })])
    const config = rec.sent.find((s) => s.path === '/system/config')
    expect(config).toMatchObject({ method: 'GET', body: expect.objectContaining({ key: 'task_top_notice' }) })
    expect(h.w.find('.my-task__head').text()).not.toBe('')
  })

  it('shows the notice of each tab from the map asked for once', async () => {
    rec.answer.set('/system/config', () => ({ code: 10000, message: '', data: { '1': '进行中须知', '3': '' } }))
    const h = await open()
    expect(h.w.find('.my-task__head').text()).toContain('进行中须知')
    await h.tab(2)
    expect(h.w.find('.my-task__head').text()).not.toContain('进行中须知')
    await h.tab(1)
    expect(rec.sent.filter((s) => s.path === '/system/config')).toHaveLength(1)
  })

  it.each<[string, Partial<JoinRecord>, string[], string[], boolean]>([
    ['doing', { status: 1 }, ['报名时间：2026-12-01 09:12:00', '请在2小时内提交'], ['取消报名'], false],
    ['submitted', { status: 2 }, ['提交时间：2026-12-01 10:05:00', '悬赏主会在48小时内审核'], ['审核中'], false],
    ['passed', { status: 3 }, ['审核时间：2026-12-01 15:30:00', '任务已审核通过，继续做任务去吧'], ['已完成'], false],
    ['rejected with a picture', { status: 4, audit_image: '/static/task/guide-1.png' }, ['2026-12-01 15:30:00', '截图不完整'], ['举报维权', '放弃重新提交'], true],
    ['rejected for good', { status: 4, is_end: 1, audit_image: '/static/task/guide-1.png' }, ['2026-12-01 15:30:00', '截图不完整'], ['任务失败'], true],
    ['in dispute', { status: 5, audit_image: '/static/task/guide-1.png' }, ['2026-12-01 15:30:00', '维权中，请耐心等待'], ['去查看'], false],
  ])('a %s row shows its lines, "赏" and the price, and its actions', async (_name, over, lines, actions, picture) => {
    answerRows([join(over)])
    const h = await open()
    const row = h.rows()[0]
    expect(row.find('.my-task__title').text()).toBe('[关注]关注公众号领红包')
    expect(row.findAll('.my-task__line').map((l) => l.text())).toEqual(lines)
    expect(row.find('.my-task__price').text()).toBe('赏0.80元')
    expect(row.find('.my-task__actions').text().replace(/\s+/g, '')).toBe(actions.join(''))
    expect(row.find('.my-task__picture').exists()).toBe(picture)
  })

  it('opens the task of a row with its taskInfo', async () => {
    const h = await open()
    await h.rows()[0].find('.my-task__main').trigger('click')
    await settle()
    expect(getStorage('task-details')).toMatchObject({ id: 5002, title: expect.any(String) })
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/task-details/task-details'))
  })

  it('withdraws a sign-up only after confirming, then reloads page 1 of a finished list', async () => {
    const h = await open()
    h.fire('reachBottom')
    await settle()
    expect(lists()).toHaveLength(1)
    await h.tap('取消报名')
    expect(rec.sent.some((s) => s.path === '/join/myJoinCancel')).toBe(false)
    expect(h.dialog().text()).toContain('取消报名')
    await h.tap('取消')
    expect(h.dialog().exists()).toBe(false)
    await h.tap('取消报名')
    await h.tap('确认')
    expect(rec.sent.filter((s) => s.path === '/join/myJoinCancel').map((s) => s.body)).toEqual([
      expect.objectContaining({ taskId: 5002, joinId: 80001 }),
    ])
    await vi.waitFor(() => expect(toastTexts()).toContain('取消报名成功'))
    expect(lists().map((b) => b.pageCurrent)).toEqual([1, 1])
    expect(h.w.findComponent(NoThing).exists()).toBe(true)
    expect(findJoin(80001)).toBeUndefined()
  })

  it('stores the complaint record at the tap even when the dialog is cancelled, and pushes the complaint page on 确认', async () => {
    const h = await open({ type: '3' })
    const rejected = h.rows().find((r) => r.text().includes('举报维权'))!
    await rejected.findAll('button').find((b) => b.text() === '举报维权')!.trigger('click')
    await settle()
    const stored = getStorage('complain') as Record<string, unknown>
    expect(stored).toEqual({ fq_mid: 10001, join_id: 80004, task_id: 5006, id: null })
    expect(h.dialog().text()).toBe('您确定要发起举报维权吗？如恶意发起会导致账号信誉受到影响。')
    await h.tap('取消')
    expect(getStorage('complain')).toEqual(stored)
    expect(routes()).toEqual(['pages/my-task/my-task'])
    await rejected.findAll('button').find((b) => b.text() === '举报维权')!.trigger('click')
    await settle()
    await h.tap('确认')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/complain/Complain'))
  })

  it('drops a rejection after confirming and opens its task with only the id', async () => {
    const h = await open({ type: '3' })
    await h.tap('放弃重新提交')
    expect(rec.sent.some((s) => s.path === '/join/myJoinDrop')).toBe(false)
    await h.tap('确认')
    expect(rec.sent.filter((s) => s.path === '/join/myJoinDrop').map((s) => s.body)).toEqual([expect.objectContaining({ taskId: 5006, joinId: 80004 })])
    expect(getStorage('task-details')).toEqual({ id: 5006 })
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/task-details/task-details'))
  })

  it('reads the tab again when it shows after a join changed on top, and not otherwise', async () => {
    const h = await open({ type: '3' })
    h.fire('hide')
    h.fire('show')
    await settle()
    expect(lists()).toHaveLength(1)
    markJoinsChanged()
    h.fire('show')
    await settle()
    expect(lists().map((b) => [b.status, b.pageCurrent])).toEqual([
      ['4', 1],
      ['4', 1],
    ])
  })

  it('refuses a next page and a tab switch while a page loads, each with its own toast', async () => {
    const h = await open()
    rec.hold.add('/join/myJoin')
    h.fire('pullDownRefresh')
    await settle()
    h.fire('reachBottom')
    await settle()
    expect(toastTexts()).toEqual(['请勿频繁点击'])
    await h.tab(1)
    expect(toastTexts()).toEqual(['数据加载中,请稍后...'])
    expect(h.w.findComponent(TopBar).props('tabIndex')).toBe(0)
    await rec.release()
    expect(lists()).toHaveLength(2)
  })

  it('says nothing and sends nothing at the bottom of a finished list', async () => {
    answerRows([join({})])
    const h = await open()
    h.fire('reachBottom')
    await settle()
    expect(lists()).toHaveLength(1)
    expect(toastTexts()).toEqual([])
    expect(h.w.text()).toContain('触碰到底线啦')
  })

  it('shows rows without the empty picture after a pull-down on a tab that was empty', async () => {
    answerRows([])
    const h = await open()
    expect(h.w.findComponent(NoThing).exists()).toBe(true)
    rec.answer.clear()
    h.fire('pullDownRefresh')
    await settle()
    expect(h.rows()).toHaveLength(1)
    expect(h.w.findComponent(NoThing).exists()).toBe(false)
  })

  it.each([
    [0, 'pages/browsing-task-history/browsing-task-history', null],
    [1, 'pages/help-details/help-details', { id: '33', content: [] }],
  ])('menu entry %s closes the menu and opens %s', async (index, route, handOff) => {
    const h = await open()
    h.fire('navigationBarButtonTap', { index: 0 })
    await settle()
    await h.w.findAll('[role="menuitem"]')[index].trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(route))
    if (handOff) expect(getStorage('help-details')).toEqual(handOff)
    expect(h.w.find('[data-testid="popover-mask"]').exists()).toBe(false)
  })

  it('keeps the menu open on a second title-bar tap, and closes it on a tap outside', async () => {
    const h = await open()
    const menuShown = () => h.w.findAll('[role="menuitem"]').length > 0
    h.fire('navigationBarButtonTap', { index: 0 })
    await settle()
    h.fire('navigationBarButtonTap', { index: 0 })
    await settle()
    expect(menuShown()).toBe(true)
    await h.w.find('[data-testid="popover-mask"]').trigger('click')
    expect(menuShown()).toBe(false)
  })

  it('keeps the row when a withdrawal is refused', async () => {
    const h = await open()
    rec.answer.set('/join/myJoinCancel', () => ({ code: 10001, message: '当前状态无法取消报名', data: null }))
    await h.tap('取消报名')
    await h.tap('确认')
    expect(lists()).toHaveLength(1)
    expect(h.rows()).toHaveLength(1)
  })
})
