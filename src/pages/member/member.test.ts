import { afterEach, describe, expect, it } from 'vitest'
import { settle, signInAs, useRequestRecorder, useStandInServer } from '@/test/server'
import { mountPage, resetStack } from '@/test/page'
import { toastTexts, useFeedbackCleanup } from '@/test/feedback'
import { getStorage } from '@/platform/storage'
import { isLoadingShown } from '@/platform/feedback'
import { signOut } from '@/common/session'
import Member from './member.vue'

useStandInServer()
const recorder = useRequestRecorder()
useFeedbackCleanup()
afterEach(() => resetStack())

type Mounted = Awaited<ReturnType<typeof mountPage>>
const purchases = () => recorder.sent.filter((s) => s.path === '/member/vipUpdate')
const barName = (m: Mounted) => m.wrapper.find('.single-pay-btn').text?.()

/**
 * Signs in or out before the mount, because the page loads its data at once. Replies that are not
 * held have landed when this returns.
 */
async function open(mid: number | null) {
  if (mid === null) signOut()
  else signInAs(mid)
  const m = await mountPage(Member, 'pages/member/member')
  await settle()
  return m
}

async function pick(m: Mounted, i: number) {
  await m.wrapper.findAll('.vip__tile')[i].trigger('click')
}

/**
 * Taps the pay bar, then the last button of the popup. It does not wait for the reply, so a test
 * can look at the page while the purchase is still running.
 */
async function confirmPurchase(m: Mounted) {
  await m.wrapper.find('.single-pay-btn').trigger('click')
  await m.wrapper.findAll('.popup-ts-btn').at(-1)?.trigger('click')
}

describe('membership page', () => {
  it('asks for the record and the plans side by side, and shows the masked phone and a lasting plan', async () => {
    const m = await open(10505)
    expect(recorder.sent.map((s) => s.path)).toEqual(['/member/refreshInfo', '/system/vipConfig'])
    expect(m.wrapper.find('.vip__phone').text()).toBe('186****1004')
    expect(m.wrapper.find('.vip__expiry').text()).toBe('到期时间：长久有效')
    expect(m.wrapper.findAll('.vip__struck').map((s) => s.text())).toEqual(['原价：88¥', '原价：188¥', '原价：688¥'])
    expect(barName(m)).toBe('开通月度会员')
  })

  it('shows no phone and does not break without a user record', async () => {
    // A refusal with null data leaves the header without a record: no number gives an empty phone
    // line, and no date reads as lasting.
    recorder.answer.set('/member/refreshInfo', () => ({ code: 10003, message: '请先登录', data: null }))
    const m = await open(null)
    expect(m.wrapper.find('.vip__phone').text()).toBe('')
    expect(m.wrapper.find('.vip__expiry').text()).toBe('到期时间：长久有效')
  })

  it('buys the plan, shows the server message, then the refreshed plan, and the bar moves on', async () => {
    const m = await open(10505)
    await confirmPurchase(m)
    await settle()
    expect(purchases().map((s) => s.body.vipLevel)).toEqual([1])
    expect(toastTexts()).toContain('恭喜您成功开通月度会员')
    expect(m.wrapper.find('.vip__badge').text()).toBe('月度会员')
    expect(m.wrapper.find('.vip__expiry').text()).toMatch(/^到期时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(getStorage('userinfo')).toMatchObject({ isvip: 1 })
    // The member now holds level 1, and the bar needs a plan above the level held, so it leaves
    // the first tile and shows on the second.
    expect(m.wrapper.find('.single-pay-btn').exists()).toBe(false)
    await pick(m, 1)
    expect(barName(m)).toBe('开通季度会员')
  })

  it('sends one purchase for a second confirmation while the first runs', async () => {
    const m = await open(10505)
    // Held only after the page has opened, so the load itself is answered as usual.
    recorder.hold.add('/member/vipUpdate')
    await confirmPurchase(m)
    await settle()
    // The privileges card hides while the purchase runs; the bar stays.
    expect(m.wrapper.text()).not.toContain('会员特权')
    await confirmPurchase(m)
    expect(toastTexts()).toContain('请勿频繁点击')
    await recorder.release()
    // Counted after the release, so that a second purchase merely waiting behind the first would
    // show up.
    expect(purchases()).toHaveLength(1)
  })

  it('keeps the purchase mask and guard through a slow refresh that ends first', async () => {
    // Set before the mount, so the load's own refresh is still open when the purchase starts.
    recorder.hold.add('/member/refreshInfo')
    const m = await open(10505)
    recorder.hold.add('/member/vipUpdate')
    await confirmPurchase(m)
    await settle()
    expect(isLoadingShown()).toBe(true)
    // The refresh of the load answers while the purchase still runs.
    await recorder.release('/member/refreshInfo')
    // Both requests were running under the loading mask; the one that ends first must not take it
    // away from the other.
    expect(isLoadingShown()).toBe(true)
    await confirmPurchase(m)
    expect(toastTexts()).toContain('请勿频繁点击')
    await recorder.release()
    expect(purchases()).toHaveLength(1)
    expect(isLoadingShown()).toBe(false)
  })

  it('shows the level-2 member the bar on the yearly tile only', async () => {
    const m = await open(10001)
    const bars: Array<string | undefined> = []
    for (const i of [0, 1, 2]) {
      await pick(m, i)
      // Text can't be read from an element that is not there, so existence is asked first and
      // undefined stands for no bar.
      bars.push(m.wrapper.find('.single-pay-btn').exists() ? barName(m) : undefined)
    }
    // Level 2 is not below 1 or 2, only below the yearly plan's 3.
    expect(bars).toEqual([undefined, undefined, '开通年度会员'])
  })
})
