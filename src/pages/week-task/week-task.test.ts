import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, signInAs, useRequestRecorder, useStandInServer } from '@/test/server'
import { compilePages, mountPage, resetStack } from '@/test/page'
import { toastTexts, useFeedbackCleanup } from '@/test/feedback'
import { getCurrentPages } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { signOut } from '@/common/session'
import WeekTask from './week-task.vue'
import MonthTask from '../month-task/month-task.vue'

useStandInServer()
compilePages('pages/help-details/help-details', 'pages/my-task/my-task', 'pages/reward-management/reward-management')
const recorder = useRequestRecorder()
useFeedbackCleanup()
afterEach(() => resetStack())

type Mounted = Awaited<ReturnType<typeof mountPage>>
/**
 * Gives the names in document order, which is second, first, third: a ranking of 一 then 二 reads
 * ['二', '一', null]. A place that is drawn without a member yields null instead of being left out.
 */
const podiumPlaces = (m: Mounted) =>
  m.wrapper.findAll('.contest__place').map((p) => {
    const name = p.find('.contest__podium-name')
    return name.exists() ? name.text() : null
  })
/**
 * One array of cell texts per body row, in the header's order: place, member, points or
 * invitations, reward. Limiting the search to `tbody` keeps the header row out of the row counts.
 */
const tableRows = (m: Mounted) => m.wrapper.findAll('tbody tr').map((r) => r.findAll('td').map((td) => td.text()))
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Passing null for `mid` mounts the page signed out; leaving it out signs in member 10001, since a
 * default applies to undefined but not to null.
 */
async function open(page: typeof WeekTask, route: string, mid: number | null = 10001) {
  if (mid === null) signOut()
  else signInAs(mid)
  const m = await mountPage(page, route)
  await settle()
  return m
}

describe('weekly contest', () => {
  it('shows the podium, the own card and the table from the reply', async () => {
    const m = await open(WeekTask, 'pages/week-task/week-task')
    expect(recorder.sent.map((s) => s.path)).toEqual(['/member/weekTask'])
    expect(podiumPlaces(m)).toEqual(['任务达人阿杰', '兼职宝妈', '晴天小猪'])
    // The card's text is its parts run together without separators: the name, the two figures,
    // then the pill.
    expect(m.wrapper.find('.contest__card').text()).toBe('晴天小猪任务个数：12|任务积分：355.25已上榜')
    expect(tableRows(m)[0]).toEqual(['1', '兼职宝妈', '1280.50', '200'])
    expect(tableRows(m)).toHaveLength(5)
  })

  it('shows the points with two decimals and the pill by place', async () => {
    // The two `jf` values differ in type on purpose of the check below: a number and a numeric
    // string. Place 0 stands for a member who is not ranked.
    recorder.answer.set('/member/weekTask', () => ({
      code: 10000,
      message: '',
      data: { taskCount: 3, jfCount: 12, rank: 0, weekRank: [{ avatar: '', username: '一', jf: 7, money: 50 }, { avatar: '', username: '二', jf: '6.5', money: 20 }] },
    }))
    const m = await open(WeekTask, 'pages/week-task/week-task')
    expect(m.wrapper.find('.contest__figures').text()).toContain('任务积分：12.00')
    expect(m.wrapper.find('.contest__pill').text()).toBe('未上榜')
    // Two ranked members still draw three places, so the third is there but has no name.
    expect(podiumPlaces(m)).toEqual(['二', '一', null])
    // The table prints points as they came, 7 and not 7.00; the two decimals belong to the card,
    // where 12 becomes 12.00.
    expect(tableRows(m).map((r) => r[2])).toEqual(['7', '6.5'])
  })

  it('keeps the defaults when refused: no podium, only the header, 0 counts and "未上榜"', async () => {
    recorder.answer.set('/member/weekTask', () => ({ code: 10001, message: '活动未开始', data: null }))
    const m = await open(WeekTask, 'pages/week-task/week-task')
    expect(toastTexts()).toContain('活动未开始')
    // With nothing ranked the podium is missing as a whole, unlike a short ranking, which leaves
    // single places empty.
    expect(m.wrapper.find('.contest__podium').exists()).toBe(false)
    expect(m.wrapper.findAll('th').map((t) => t.text())).toEqual(['排名', '会员', '积分', '奖励'])
    expect(tableRows(m)).toEqual([])
    expect(m.wrapper.find('.contest__figures').text()).toBe('任务个数：0|任务积分：0.00')
    expect(m.wrapper.find('.contest__pill').text()).toBe('未上榜')
  })

  it('opens the management list from "任务积分", my tasks from "任务个数", and the rules article', async () => {
    const m = await open(WeekTask, 'pages/week-task/week-task')
    // The buttons come in the order of the text, count first and points second; the destructuring
    // depends on it.
    const [count, points] = m.wrapper.findAll('.contest__figures button')
    await points.trigger('click')
    // Navigation finishes some time after the click, so the top of the stack is polled. The
    // contest page's wrapper stays usable under the opened page, which lets the next taps go
    // through the same `m`.
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/reward-management/reward-management'))
    await count.trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/my-task/my-task'))
    await m.wrapper.find('[aria-label="规则"]').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/help-details/help-details'))
    // The article page gets its input through storage: the id as a string, the title, and a
    // content list that is still empty.
    expect(getStorage('help-details')).toEqual({ id: '25', title: '每周争霸赛规则', content: [] })
  })

  it('shows the logo for the avatar and no name on the card without a stored user', async () => {
    recorder.answer.set('/member/weekTask', () => ({ code: 10003, message: '请先登录', data: null }))
    const m = await open(WeekTask, 'pages/week-task/week-task', null)
    expect(m.wrapper.find('.contest__my-name').text()).toBe('')
    expect(m.wrapper.find('img.contest__my-avatar').attributes('src')).toBe('/static/logo.png')
  })
})

describe('monthly contest', () => {
  it('shows a podium of two with the third place empty, the invitation count and the pill', async () => {
    const m = await open(MonthTask, 'pages/month-task/month-task')
    expect(recorder.sent.map((s) => s.path)).toEqual(['/member/spreadRank'])
    // The ranking holds 晴天小猪 first and 任务达人阿杰 second, so the podium's order is the reverse of the
    // table's.
    expect(podiumPlaces(m)).toEqual(['任务达人阿杰', '晴天小猪', null])
    expect(m.wrapper.find('.contest__figures').text()).toBe('邀请人数：12 人')
    expect(m.wrapper.find('.contest__pill').text()).toBe('已上榜')
    expect(m.wrapper.findAll('th').map((t) => t.text())).toEqual(['排名', '会员', '邀请人数', '奖励'])
    expect(tableRows(m)).toEqual([
      ['1', '晴天小猪', '12', '5000'],
      ['2', '任务达人阿杰', '6', '3000'],
    ])
  })

  // Plain truthiness would get one of these wrong: '0' is a non-empty string and therefore truthy,
  // yet has to read as not ranked.
  it.each<[unknown, string]>([
    [true, '已上榜'],
    [1, '已上榜'],
    ['1', '已上榜'],
    [false, '未上榜'],
    [0, '未上榜'],
    ['0', '未上榜'],
    ['', '未上榜'],
    [null, '未上榜'],
  ])('reads has_rank %j as "%s"', async (hasRank, pill) => {
    // The ranking is left empty in every case, so the pill has to come from `has_rank` and not
    // from finding the member in the list.
    recorder.answer.set('/member/spreadRank', () => ({ code: 10000, message: '', data: { xia_1: 3, has_rank: hasRank, rank: [] } }))
    const m = await open(MonthTask, 'pages/month-task/month-task')
    expect(m.wrapper.find('.contest__pill').text()).toBe(pill)
  })

  it('reads "未上榜" for a member outside the ranking and opens my tasks from the count', async () => {
    const m = await open(MonthTask, 'pages/month-task/month-task', 10004)
    expect(m.wrapper.find('.contest__pill').text()).toBe('未上榜')
    await m.wrapper.find('.contest__figures button').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/my-task/my-task'))
    await m.wrapper.find('[aria-label="规则"]').trigger('click')
    // Polls the stored record itself, so the check doesn't depend on whether the route or the
    // record changes first.
    await vi.waitFor(() => expect(getStorage('help-details')).toEqual({ id: '26', title: '每月争霸赛规则', content: [] }))
  })
})
