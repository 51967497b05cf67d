/*
 * Covers two pages that get their numbers in different ways. The score page shows the signed-in
 * user's stored record and sends nothing, while the level page asks the hosted database for its
 * points and derives a level from them. One recorder watches the requests of both and can make a
 * path unreachable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, signInAs, useRequestRecorder, useStandInServer } from '@/test/server'
import { compilePages, mountPage, resetStack } from '@/test/page'
import { toastTexts, useFeedbackCleanup } from '@/test/feedback'
import { getCurrentPages } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { signOut } from '@/common/session'
import ReputationPoints from './reputation-points.vue'
import IntegralLevel from '../Integral-level/Integral-level.vue'

useStandInServer()
compilePages('pages/Integral-level/Integral-level', 'pages/member/notify')
const recorder = useRequestRecorder()
useFeedbackCleanup()
// Opening the credit records leaves a page on the shared stack, which would otherwise be visible
// to the next test.
afterEach(() => resetStack())

describe('credit score page', () => {
  it('shows the score with its verdict, sends nothing, and opens the credit records', async () => {
    signInAs(10001)
    const m = await mountPage(ReputationPoints, 'pages/reputation-points/reputation-points')
    await settle()
    expect(m.wrapper.find('.credit__score').text()).toBe('112')
    expect(m.wrapper.find('.credit__verdict').text()).toBe('信誉良好')
    expect(m.wrapper.findAll('.card-title-text').map((t) => t.text())).toEqual(['信誉分说明', '接单者信誉分说明', '悬赏主信誉分说明', '任何一方信誉分说明'])
    expect(m.wrapper.text()).toContain('4.发布违规任务  -60分')
    // Checked before the tap, since the page opened by it could send requests of its own.
    expect(recorder.sent).toEqual([])
    await m.wrapper.find('.card-right').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/member/notify'))
    expect(getCurrentPages().at(-1)?.query).toEqual({ type: '4' })
  })

  it('shows "信誉中等" at exactly 60', async () => {
    const user = signInAs(10001)
    // Must follow the sign-in, whose stored record it replaces: the user stays the same and only
    // the score becomes 60, the edge of the middle verdict.
    setStorage('userinfo', { ...user, honor: 60 })
    const m = await mountPage(ReputationPoints, 'pages/reputation-points/reputation-points')
    expect(m.wrapper.find('.credit__verdict').text()).toBe('信誉中等')
  })

  it('shows no score and no verdict without a user record', async () => {
    signOut()
    const m = await mountPage(ReputationPoints, 'pages/reputation-points/reputation-points')
    expect(m.wrapper.find('.credit__score').text()).toBe('')
    expect(m.wrapper.find('.credit__verdict').text()).toBe('')
  })
})

describe('credit level page', () => {
  async function open(mid: number) {
    signInAs(mid)
    const m = await mountPage(IntegralLevel, 'pages/Integral-level/Integral-level')
    await settle()
    return m
  }

  // The points are shown as stored, fraction included: 1500.5 isn't rounded and gives LV3.
  it.each([
    [10001, '320', 'LV2'],
    [10002, '80', 'LV1'],
    [10003, '0', 'LV0'],
    [10501, '1500.5', 'LV3'],
    [10004, '10000', 'LV4'],
    [10502, '0', 'LV0'],
  ])('reads the points of %s from the hosted database: %s, %s', async (mid, points, level) => {
    const m = await open(mid)
    // The whole list is compared, so a second read or another collection would fail the test.
    expect(recorder.sent.map((s) => [s.path, s.body.collection])).toEqual([['/cloud/get', 'user-data']])
    expect(m.wrapper.find('.level__points').text()).toBe(`信誉积分：${points}`)
    expect(m.wrapper.find('.level__badge').text()).toBe(level)
  })

  it('stays at level 0 without a word when the read fails', async () => {
    // Set before the mount, because the page reads as it opens. Member 10004 has 10000 points and
    // would be LV4, so LV0 can only come from the failed read.
    recorder.unreachable.add('/cloud/get')
    const m = await open(10004)
    expect(m.wrapper.find('.level__badge').text()).toBe('LV0')
    expect(toastTexts()).toEqual([])
  })

  it('answers the other tabs with "开发中，敬请期待" and keeps the first selected', async () => {
    const m = await open(10001)
    await m.wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(toastTexts()).toContain('开发中，敬请期待')
    // The tap is on the third tab, yet the selection must not leave the first.
    expect(m.wrapper.findAll('[role="tab"]')[0].attributes('aria-selected')).toBe('true')
  })
})
