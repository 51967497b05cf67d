/*
 * Mounts the task management page against a test server with seeded tasks and checks what it
 * shows, sends, stores and opens. A test usually adjusts the seeded records, opens the page with a
 * stored task id, presses buttons found by their text, then reads the toasts, the recorded
 * requests or the current route. The seed objects are shared with the server side, so a change to
 * one has to come before the load that should show it. Holding a path keeps its replies back until
 * release, which makes the moment between a tap and its answer testable.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { currentPage } from '@/platform/router'
import { settle, signInAs } from '@/test/server'
import { mountPage } from '@/test/page'
import { dialogShown, pressDialogButton } from '@/test/feedback'
import { tasks } from '../../../server/seed/task'
import { ledgerOf } from '../../../server/seed/wallet'
import { toasts, usePageTest } from '@/test/transport'
import Detail from './reward-detail.vue'

const transport = usePageTest()

const sentTo = (path: string) => transport.sent.filter((s) => s.path === path)
/**
 * Returns the seeded object itself, not a copy, so assigning to its fields changes what the server
 * answers next.
 */
const task = (id: number) => tasks.find((t) => t.id === id)!

// 5001 and 5005 are running tasks of 晴天小猪 (10001), a member with a plan.
async function open(taskId: number | null = 5001, mid = 10001) {
  // Signing in and storing the hand-off come before mounting, because the page looks for its task
  // id when it opens. A null id skips the storage and stands for a page reached without a
  // hand-off.
  const user = signInAs(mid)
  if (taskId !== null) setStorage('reward-detail', { task_id: taskId })
  const m = await mountPage(Detail, 'pages/reward-detail/reward-detail')
  await settle()
  // The text must match exactly, which keeps 首页推荐 apart from 首页推荐(自动). Labels that carry a value,
  // such as 3.00元悬赏金额, have to be given with the value shown at that moment. Throwing here names
  // the button that was not found.
  const button = (name: string) => {
    const b = m.wrapper.findAll('button').find((x) => x.text() === name)
    if (!b) throw new Error(`no button ${name}`)
    return b
  }
  // Looks for the input at call time and skips hidden ones, so it has to be called after the tap
  // that opens the popup.
  const popupInput = () => m.wrapper.findAll('input').find((i) => i.isVisible())!
  return { ...m, button, popupInput, user }
}

describe('task management page', () => {
  // Without a task the counts fall back to 0 and the price to 0.00, so the page still renders in
  // full.
  it('tells a missing hand-off at the top and asks nothing', async () => {
    const { wrapper } = await open(null)
    expect(toasts()).toContain('参数缺失')
    expect(sentTo('/task/myRewardInfo')).toHaveLength(0)
    expect(wrapper.text()).toContain('审核任务【0】举报维权【0】')
    expect(wrapper.text()).toContain('0.00元')
  })

  it('shows the task with its counts and loads it again when it shows again', async () => {
    const { wrapper, fire } = await open()
    expect(wrapper.find('.detail__title').text()).toBe('下载注册送现金红包')
    expect(wrapper.text()).toContain('下载注册')
    // 200 places: 70 passed, 3 held by the seeded joins.
    expect(wrapper.text()).toContain('127个')
    expect(wrapper.text()).toContain('3.00元')
    // Changed after the first load, so the 3 can only reach the page through the second request
    // that the show event triggers.
    task(5001).audit = 3
    fire('show')
    await settle()
    expect(sentTo('/task/myRewardInfo')).toHaveLength(2)
    expect(wrapper.text()).toContain('审核任务【3】')
  })

  it('raises the price exactly, shows it at once, then takes the server’s value', async () => {
    // 130 unpaid places × 0.50 and the service fee come to 71.50.
    ledgerOf(10001).topup = 10000
    const { button, popupInput, wrapper } = await open()
    await button('3.00元悬赏金额').trigger('click')
    await popupInput().setValue('0.5')
    // Held after open, whose own load uses the same path. With the reload kept back, the 3.50 on
    // the page must be worked out locally: 300 + 50 = 350 fen.
    transport.hold.add('/task/myRewardInfo')
    await button('确认增加').trigger('click')
    await settle()
    // The typed text 0.5 is sent as a number, unlike the purchase count, which goes out as a
    // string.
    expect(sentTo('/task/myRewardAddPrice').map((s) => s.body.value)).toEqual([0.5])
    expect(wrapper.text()).toContain('3.50元')
    await transport.release()
    expect(task(5001).unit_price).toBe('3.50')
  })

  // 1.234 has too many decimals, and 0.05 is well formed but below the minimum. Both are stopped
  // on the page, before any request.
  it.each<[string, string]>([
    ['1.234', '输入的金额小数不能超过两位'],
    ['0.05', '不能小于0.1元哦，亲亲'],
  ])('refuses a raise of %s with %s and sends nothing', async (value, problem) => {
    const { button, popupInput } = await open()
    await button('3.00元悬赏金额').trigger('click')
    await popupInput().setValue(value)
    await button('确认增加').trigger('click')
    expect(toasts()).toContain(problem)
    expect(sentTo('/task/myRewardAddPrice')).toHaveLength(0)
  })

  it('adds places on a paused task but refuses its exposure', async () => {
    // Set before opening so the page loads the task as paused. Adding places does not need a
    // running task, while both kinds of exposure do.
    task(5005).status = 3
    const { button, popupInput, wrapper } = await open(5005)
    await button('首页推荐').trigger('click')
    expect(toasts()).toContain('任务不在进行中，无法使用该功能')
    // The automatic button has its own shorter refusal text, so the two toasts cannot be mistaken
    // for each other.
    await button('首页推荐(自动)').trigger('click')
    expect(toasts()).toContain('任务不在进行中...')
    // 1000 places: 602 passed, 1 held by a rejection not yet final.
    await button('397个剩余名额').trigger('click')
    await popupInput().setValue('6')
    await button('确认增加').trigger('click')
    await settle(10)
    expect(sentTo('/task/myRewardAddNumber').map((s) => s.body.value)).toEqual([6])
    // 397 places left plus the 6 added.
    expect(wrapper.text()).toContain('403个')
  })

  it('buys one recommendation at a time, sending the count as typed', async () => {
    const { button, popupInput, wrapper } = await open(5005)
    await button('首页推荐').trigger('click')
    expect(wrapper.text()).toContain('您是VIP用户，推荐3.00元，有效期为24小时')
    await popupInput().setValue('3')
    // The total follows the count as it is typed: 3 × 3.00.
    expect(wrapper.text()).toContain('9.00')
    // Keeps the first purchase unanswered, so the second confirmation falls within its guard and
    // gets the toast instead of a request.
    transport.hold.add('/task/myRewardRecommend')
    await button('确认').trigger('click')
    await button('首页推荐').trigger('click')
    await popupInput().setValue('1')
    await button('确认').trigger('click')
    expect(toasts()).toContain('请勿频繁点击')
    await transport.release()
    // One entry with the count 3 proves that the second purchase, with the count 1, was never
    // sent.
    expect(sentTo('/task/myRewardRecommend').map((s) => s.body)).toEqual([expect.objectContaining({ task_id: 5005, number: '3' })])
    expect(wrapper.text()).toContain('已推荐')
  })

  it('switches quick review on confirm and only closes the notice on cancel', async () => {
    const { button, wrapper } = await open(5005)
    await button('设置快审').trigger('click')
    // Cancelling must close the dialog without a request. The same button is then pressed again to
    // show that the notice can be reopened and confirmed.
    await button('取消').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(sentTo('/task/myRewardFastAudit')).toHaveLength(0)
    await button('设置快审').trigger('click')
    await button('确认').trigger('click')
    await settle()
    expect(wrapper.text()).toContain('取消快审')
    expect(task(5005).audit_limit).toBe(1)
  })

  it('switches an automatic mode with the task record’s id and shows its new state', async () => {
    const { button, wrapper } = await open(5005)
    await button('刷新置顶(自动)').trigger('click')
    expect(wrapper.text()).toContain('最多连续使用24次')
    await button('确认').trigger('click')
    await settle()
    // Type 2 is the refresh mode, and status 1 is the state autoConfirm asks for when that mode is
    // off.
    expect(sentTo('/task/autoActions').map((s) => s.body)).toEqual([expect.objectContaining({ type: 2, task_id: 5005, status: 1 })])
    expect(wrapper.text()).toContain('执行中')
  })

  // A null route means no page opens and a toast explains why. The other two rows have one queue
  // filled, so they lead there without a question.
  it.each<[string, Partial<(typeof tasks)[number]>, string | null]>([
    ['nothing to handle', { audit: 0, activist: 0 }, null],
    ['only reviews', { audit: 2, activist: 0 }, 'pages/pending-list/pending-list'],
    ['only complaints', { audit: 0, activist: 1 }, 'pages/reason-list/reason-list'],
  ])('leads the bottom button with %s', async (_, counts, route) => {
    Object.assign(task(5001), counts)
    const { wrapper } = await open()
    await wrapper.find('.double-right').trigger('click')
    if (route) await vi.waitFor(() => expect(currentPage()?.route).toBe(route))
    else expect(toasts()).toContain('暂无审核和投诉处理')
  })

  it('opens the complaint list when the review-or-complaint question is dismissed', async () => {
    // Both counts are above 0, which is the case where bottomRoute answers ask and the dialog
    // appears.
    Object.assign(task(5001), { audit: 2, activist: 1 })
    const { wrapper } = await open()
    await wrapper.find('.double-right').trigger('click')
    await vi.waitFor(() => expect(dialogShown()?.message).toBe('请问您是要处理审核还是举报'))
    pressDialogButton('处理举报')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/reason-list/reason-list'))
    // This list takes its id under taskId, whereas the task page and the log take theirs under
    // task_id.
    expect(getStorage('reason-list')).toEqual({ taskId: 5001 })
  })

  it('gates check mode on the stored user record’s plan', async () => {
    const { button, user } = await open()
    // Written after the page has opened, so the plan must be read from storage at the tap. A value
    // remembered from opening would fail one of the two halves.
    setStorage('userinfo', { ...user, isvip: 0 })
    await button('核对导出').trigger('click')
    expect(toasts()).toContain('VIP才能使用核对模式')
    setStorage('userinfo', { ...user, isvip: 1 })
    await button('核对导出').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/check-pattern/check-pattern'))
  })

  it('opens the editing form only for a paused task with nothing open, and the log with its task id', async () => {
    const { button } = await open()
    // 5001 is running, so the first editing gate answers. The log has no such gate and opens for
    // the same task.
    await button('修改任务').trigger('click')
    expect(toasts()).toContain('任务在暂停状态，才能修改')
    await button('任务日志').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/reward/log'))
    expect(getStorage('RewardLog')).toEqual({ task_id: 5001 })
  })
})
