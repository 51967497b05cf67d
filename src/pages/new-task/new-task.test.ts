import { afterEach, describe, expect, it } from 'vitest'
import { settle, signInAs, useRequestRecorder, useStandInServer } from '@/test/server'
import { mountPage, resetStack } from '@/test/page'
import { toastTexts, useFeedbackCleanup } from '@/test/feedback'
import { HOLD_LIMIT_MS } from '@/common/action'
import { isLoadingShown } from '@/platform/feedback'
import NewTask from './new-task.vue'
import DailyTask from '../daily-task/daily-task.vue'
import { newcomers } from '../../../server/seed/membership'

useStandInServer()
const recorder = useRequestRecorder()
useFeedbackCleanup()
afterEach(() => resetStack())

type Mounted = Awaited<ReturnType<typeof mountPage>>
const claims = (path = '/member/getNewAward') => recorder.sent.filter((s) => s.path === path).map((s) => s.body.key)
const marks = (m: Mounted) => m.wrapper.findAll('.incentive__mark').map((x) => x.text())
const right = (m: Mounted) => m.wrapper.find('.double-right')
const loadingText = () => (isLoadingShown() ? (document.querySelector('.app-loading')?.textContent?.trim() ?? '') : null)

async function open(page: typeof NewTask, route: string, mid: number) {
  signInAs(mid)
  const m = await mountPage(page, route)
  await settle()
  return m
}

describe('newcomer page', () => {
  it('marks the rows by stage, display and status, and offers the total', async () => {
    const m = await open(NewTask, 'pages/new-task/new-task', 10002)
    // Done and unclaimed, claimed (no longer offered), not done, no longer shown.
    expect(marks(m)).toEqual(['已完成', '已结束', '未完成', '已结束'])
    expect(right(m).text()).toBe('领取5.00元奖励')
    expect(m.wrapper.text()).toContain('到期时间：')
    expect(m.wrapper.findAll('.incentive-head__value').map((v) => v.text())).toEqual(['3', '12.50'])
  })

  it('sends one claim for two fast taps, and frees the guard when the claim completes', async () => {
    // Two rows offered: first_join, and three_tasks done on the server.
    const stage = newcomers.get(10002)!
    const threeTasks = stage.rows.find((r) => r.key === 'three_tasks')!
    threeTasks.done = true
    const m = await open(NewTask, 'pages/new-task/new-task', 10002)
    recorder.hold.add('/member/getNewAward')
    const row = m.wrapper.find('button.incentive__mark')
    await row.trigger('click')
    await row.trigger('click')
    expect(toastTexts()).toContain('请勿频繁点击')
    await recorder.release()
    expect(claims()).toEqual(['first_join'])
    expect(toastTexts().some((t) => t.startsWith('领取成功'))).toBe(true)
    expect(recorder.sent.filter((s) => s.path === '/member/newAward')).toHaveLength(2)

    // After a success the claim holds a moment; so does a refused claim (claimed since the page loaded).
    threeTasks.claimed = true
    const offered = () => m.wrapper.find('button.incentive__mark')
    await offered().trigger('click')
    await settle()
    expect(claims()).toEqual(['first_join'])
    await new Promise((r) => setTimeout(r, HOLD_LIMIT_MS))
    await offered().trigger('click')
    await settle()
    await offered().trigger('click')
    await settle()
    expect(claims()).toEqual(['first_join', 'three_tasks'])
    await new Promise((r) => setTimeout(r, HOLD_LIMIT_MS))
    await offered().trigger('click')
    await settle()
    expect(claims()).toEqual(['first_join', 'three_tasks', 'three_tasks'])
  })

  it('refuses the total without a request while it is not earned', async () => {
    const m = await open(NewTask, 'pages/new-task/new-task', 10004)
    await right(m).trigger('click')
    expect(toastTexts()).toContain('请先完成新人任务')
    expect(claims()).toEqual([])
  })

  it('claims the total with an empty key and then reads "已领取"', async () => {
    const m = await open(NewTask, 'pages/new-task/new-task', 10002)
    await right(m).trigger('click')
    await settle()
    expect(claims()).toEqual([''])
    expect(right(m).text()).toBe('已领取')
  })
})

describe('daily page', () => {
  it('shows the rows by action and claims the claimable one', async () => {
    const m = await open(DailyTask, 'pages/daily-task/daily-task', 10001)
    expect(m.wrapper.text()).toContain('UID:10001')
    expect(marks(m)).toEqual(['立即领取', '未完成', '已领取'])
    await m.wrapper.find('button.incentive__mark').trigger('click')
    await settle()
    expect(claims('/member/dailyTaskAward')).toEqual(['daily_sign'])
    expect(marks(m)).toEqual(['已领取', '未完成', '已领取'])
    expect(m.wrapper.findAll('.incentive-head__value').map((v) => v.text())).toEqual(['2', '17.50'])
  })

  it('leaves the reload overlay after a claim to the reload', async () => {
    const m = await open(DailyTask, 'pages/daily-task/daily-task', 10001)
    recorder.hold.add('/member/dailyTask')
    await m.wrapper.find('button.incentive__mark').trigger('click')
    await settle()
    expect(claims('/member/dailyTaskAward')).toEqual(['daily_sign'])
    expect(loadingText()).toBe('加载中...')
    await recorder.release()
    expect(loadingText()).toBe(null)
  })

  it('fills the list behind the entry notice of a newcomer', async () => {
    const m = await open(DailyTask, 'pages/daily-task/daily-task', 10002)
    expect(m.wrapper.find('[role="dialog"]').text()).toContain('需要完成新人任务的第二天或者新人期结束后才能参加此活动')
    expect(marks(m).length).toBeGreaterThan(0)
  })
})
