/*
 * Runs the list of published tasks against the seeded test server, from the first load to the row
 * actions and the pages it leads to. Opening signs in the owner and waits for the first tab; the
 * tests then tap tabs or row buttons and compare the recorded requests, toasts and dialogs.
 * Requests are held where the order of taps and replies matters, such as quick tab changes or a
 * double tap. Ending a task goes through a record check, a question and then the request, and the
 * tests stop at each of these points.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorage } from '@/platform/storage'
import { currentPage } from '@/platform/router'
import { settle, signInAs } from '@/test/server'
import { afterHold, mountPage } from '@/test/page'
import { dialogShown, pressDialogButton } from '@/test/feedback'
import { tasks } from '../../../server/seed/task'
import { joins } from '../../../server/seed/join'
import { recount } from '../../../server/lifecycle'
import { toasts, usePageTest } from '@/test/transport'
import Manage from './reward-management.vue'

const transport = usePageTest()

/**
 * Lists the status of each list request in sending order and keeps its type, so a test can tell
 * the number 2 from the string '5'.
 */
const asked = () => transport.sent.filter((s) => s.path === '/task/myReward').map((s) => s.body.status)
const sentTo = (path: string) => transport.sent.filter((s) => s.path === path)

async function open() {
  signInAs(10001)
  const m = await mountPage(Manage, 'pages/reward-management/reward-management')
  await settle()
  // Tabs, cards and buttons are looked up again on each call, so the helpers stay usable after a
  // tab change or reload has drawn new rows.
  const tab = (name: string) => m.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
  const card = (title: string) => m.wrapper.findAll('.card').find((c) => c.text().includes(title))!
  const button = (title: string, name: string) => card(title).findAll('button').find((b) => b.text() === name)!
  return { ...m, tab, card, button }
}

describe('published-task management list', () => {
  it('opens on 进行中, asking for status 2 as a number, with its notice and rows', async () => {
    const { wrapper, card } = await open()
    // The first load asks with the number 2, while tapped tabs send their string ids.
    expect(asked()).toEqual([2])
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('进行中')
    expect(wrapper.find('[role="note"]').text()).toBe('任务进行中，请及时审核用户提交的任务。')
    const row = card('下载注册送现金红包').text()
    expect(row).toContain('赏金：3.00元')
    expect(row).toContain('数量：70/200')
    expect(row).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    expect(transport.sent.find((s) => s.path === '/system/config')).toMatchObject({ method: 'GET', body: { key: 'reward_top_notice' } })
  })

  it('switches tabs at once, even while a page loads, and keeps a late reply of the tab left out', async () => {
    const { wrapper, tab } = await open()
    // Held after open, so the first tab is already loaded and both later requests are waiting when
    // the second tab is tapped.
    transport.hold.add('/task/myReward')
    await tab('已退款').trigger('click')
    await tab('待审核').trigger('click')
    await transport.release()
    expect(asked()).toEqual([2, '5', '1'])
    // Both replies have arrived by now. A single card from 待审核 shows that the reply for 已退款 did
    // not replace or add rows.
    expect(wrapper.findAll('.card').map((c) => c.find('.card-title-text').text())).toEqual(['商场小程序授权'])
  })

  it('shows the loading picture while a next page loads beneath the rows, and not once it is in', async () => {
    const row = (id: number) => ({ id, title: `任务${id}`, unit_price: '1.00', number: 10, status: 2 })
    // Answers page n with one row whose id is n, so the two pages never share a row. A pageTotal
    // of 2 leaves exactly one more page to fetch at the bottom.
    transport.answer.set('/task/myReward', (s) => {
      const page = Number(s.body.pageCurrent)
      return { code: 10000, message: '', data: { list: [row(page)], page, pageTotal: 2 } }
    })
    const { wrapper, fire } = await open()
    const loading = () => wrapper.findComponent({ name: 'loading-icon' }).exists()
    expect(loading()).toBe(false)
    transport.hold.add('/task/myReward')
    fire('reachBottom')
    await settle()
    // The first page's row must stay in place while the second page is still held.
    expect(wrapper.findAll('.card')).toHaveLength(1)
    expect(loading()).toBe(true)
    await transport.release()
    expect(wrapper.findAll('.card')).toHaveLength(2)
    expect(loading()).toBe(false)
  })

  it('pauses a task under one guard, tells the result and reloads the tab', async () => {
    const { button } = await open()
    // With the first pause unanswered, the second tap meets the guard: it gets a toast, and one
    // request is counted.
    transport.hold.add('/task/myRewardStop')
    await button('下载注册送现金红包', '暂停任务').trigger('click')
    await button('下载注册送现金红包', '暂停任务').trigger('click')
    expect(toasts()).toContain('请勿频繁点击')
    await transport.release()
    await settle()
    expect(sentTo('/task/myRewardStop')).toHaveLength(1)
    expect(toasts()).toContain('暂停成功')
    // The second 2 is the reload of the same tab after the pause has succeeded.
    expect(asked()).toEqual([2, 2])
  })

  it('asks before ending a task, and sends nothing when the user declines', async () => {
    const t = tasks.find((x) => x.id === 5001)!
    // No submission of the task awaits review.
    joins.splice(0, joins.length, ...joins.filter((j) => j.task_id !== 5001))
    // Runs after the joins are removed, so the task's counts are worked out from what is left. An
    // audit count above 0 would make actionProblem refuse before the question.
    recount(t)
    const { tab, button } = await open()
    // Changed after opening, so the task moves to 已暂停 with the load that the tab tap starts.
    t.status = 3
    await tab('已暂停').trigger('click')
    await settle()
    await button('下载注册送现金红包', '结束任务').trigger('click')
    await vi.waitFor(() => expect(dialogShown()?.message).toBe('确定结束任务吗？此操作不可撤销'))
    pressDialogButton('取消')
    await settle()
    // Declining must leave the task untouched, so the same button can be used for the second
    // attempt below.
    expect(sentTo('/task/myRewardRefund')).toHaveLength(0)
    // A person answers the question later than the moment the action holds after the tap.
    await afterHold()
    await button('下载注册送现金红包', '结束任务').trigger('click')
    await vi.waitFor(() => expect(dialogShown()).not.toBeNull())
    pressDialogButton('结束任务')
    await settle(10)
    // A single id after two attempts shows that only the confirmed one was sent.
    expect(sentTo('/task/myRewardRefund').map((s) => s.body.task_id)).toEqual([5001])
    expect(toasts()).toContain('退款成功')
  })

  it('refuses a refund while submissions await review, without asking', async () => {
    const t = tasks.find((x) => x.id === 5001)!
    const { tab, button } = await open()
    // The audit count of 2 makes actionProblem refuse the refund. That check comes before the
    // question, so no dialog may appear.
    Object.assign(t, { status: 3, audit: 2 })
    await tab('已暂停').trigger('click')
    await settle()
    await button('下载注册送现金红包', '结束任务').trigger('click')
    expect(toasts()).toContain('还有任务在提交中')
    expect(dialogShown()).toBeNull()
  })

  it.each<[string, string, string, object]>([
    ['the summary of a running task', '查看 下载注册送现金红包', 'pages/reward-detail/reward-detail', { key: 'reward-detail', record: { task_id: 5001 } }],
    ['待审核', '待审核【2】', 'pages/pending-list/pending-list', { key: 'pending-list', record: { taskId: 5001 } }],
  ])('opens %s with its hand-off', async (_, name, route, { key, record }: { key?: string; record?: unknown }) => {
    const { wrapper, card } = await open()
    // The summary button's text goes on after the title, so it is matched by its beginning across
    // the whole page. The other controls are matched exactly within their card.
    const target = name.startsWith('查看') ? wrapper.findAll('button').find((b) => b.text().startsWith(name))! : card('下载注册送现金红包').findAll('button').find((b) => b.text() === name)!
    await target.trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe(route))
    // The two pages expect different keys, task_id for the task page and taskId for the review
    // list.
    if (key) expect(getStorage(key)).toEqual(record)
  })

  it('opens the help article from the title bar', async () => {
    const { fire } = await open()
    fire('navigationBarButtonTap', { index: 0 })
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/help-details/help-details'))
    // The article is handed over by id with empty content.
    expect(getStorage('help-details')).toEqual({ id: '32', content: [] })
  })
})
