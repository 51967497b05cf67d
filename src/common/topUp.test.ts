import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandInServer, signInAs } from '@/test/server'
import { mountPage, resetStack } from '@/test/page'
import { currentPage } from '@/platform/router'
import { launchApp, platformName, type PlatformName } from '@/platform/device'
import { openPayLink, requestPayment, type PaymentOptions } from '@/platform/pay'
import { recordRequests, toasts } from '@/test/recorder'
import { resetFeedback } from '@/platform/feedback'
import TopUpDeposit from '@/pages/top-up-deposit/top-up-deposit.vue'
import TopUpAmount from '@/pages/top-up-amount/top-up-amount.vue'
import { payRefusal, payStep, type PayingPage } from './topUp'

vi.mock('@/platform/pay', () => ({ requestPayment: vi.fn(), openPayLink: vi.fn(() => true) }))
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  launchApp: vi.fn(() => true),
  platformName: vi.fn(() => 'other'),
}))

describe('pay checks', () => {
  it.each<[PayingPage, string | number, string, boolean, string | null]>([
    ['wallet', '', 'alipay', false, '请输入充值金额'],
    ['wallet', '', 'kuaifaka', true, '请输入充值金额'],
    ['wallet', '50', 'alipay', true, '请勿频繁操作'],
    ['wallet', '50', 'kuaifaka', true, '请勿频繁操作'],
    ['wallet', '50', 'kuaifaka', false, 'silent'],
    ['wallet', '50', 'alipay', false, null],
    ['top-up', '50', 'kuaifaka', false, null],
    ['top-up', '50', 'alipay', true, '请勿频繁操作'],
    ['deposit', '', 'alipay', true, '请输入充值金额'],
    ['deposit', '99', 'alipay', true, '保证金最低充值100'],
    ['deposit', 'abc', 'alipay', false, '保证金最低充值100'],
    ['deposit', '100', 'alipay', true, '请勿频繁操作'],
    ['deposit', 100, 'aliF2fQrPay', false, null],
  ])('on the %s page, %s by %s while busy=%s gives %s', (page, money, method, busy, expected) => {
    const r = payRefusal(page, { money, method }, busy)
    expect(r === null || r === 'silent' ? r : r.toast).toBe(expected)
  })
})

describe('carrying out a payment order', () => {
  const link = 'https://f2f.example/pay/1'
  it.each<[string, object | null, PlatformName, ReturnType<typeof payStep>]>([
    ['Alipay', { way: 'alipay', orderInfo: 'o1' }, 'android', { kind: 'sheet', provider: 'alipay', orderInfo: 'o1' }],
    ['WeChat Pay', { way: 'weixin', orderInfo: 'o2' }, 'ios', { kind: 'sheet', provider: 'wxpay', orderInfo: 'o2' }],
    ['a face-to-face link on Android', { way: 'alipayF2F', redirect: link }, 'android', { kind: 'open', url: link }],
    ['a face-to-face link on iOS', { way: 'alipayF2F', redirect: link }, 'ios', { kind: 'launch', url: link }],
    ['a face-to-face link elsewhere', { way: 'alipayF2F', redirect: link }, 'other', { kind: 'none' }],
    ['a face-to-face order without link', { way: 'alipayF2F', redirect: '' }, 'android', { kind: 'none' }],
    ['an unknown way', { way: 'unionpay', orderInfo: 'o3' }, 'android', { kind: 'none' }],
    ['no order', null, 'android', { kind: 'none' }],
  ])('does what %s asks', (_what, order, platform, step) => {
    expect(payStep(order as never, platform)).toEqual(step)
  })
})

describe('standalone top-up pages', () => {
  useStandInServer()
  const { sent } = recordRequests()
  const pay = vi.mocked(requestPayment)

  beforeEach(() => {
    signInAs(10001)
    pay.mockReset()
    vi.mocked(platformName).mockReturnValue('other')
  })
  afterEach(async () => {
    vi.useRealTimers()
    resetFeedback()
    await new Promise((r) => setTimeout(r, 60))
    resetStack()
  })

  // Timers are fake; a page change still waits on the real loading of the next page's code.
  async function flush(): Promise<void> {
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(0)
      await new Promise((r) => setImmediate(r))
    }
  }

  async function open(component: typeof TopUpDeposit, route: string) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await mountPage(component, route)
    await flush()
    return m
  }

  const orders = () => sent.filter((s) => s.path === '/pay/doPay').map((s) => s.body)
  const input = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.find('input')
  const tapPay = async (w: Awaited<ReturnType<typeof open>>['wrapper']) => {
    await w.find('.single-btn').trigger('click')
    await flush()
  }

  it('deposit page: refuses 99 without a request, pays 100 with the first method, and empties the field after the reply', async () => {
    pay.mockImplementation((o: PaymentOptions) => o.success?.({ errMsg: 'requestPayment:ok' }))
    const { wrapper } = await open(TopUpDeposit, 'pages/top-up-deposit/top-up-deposit')
    expect((input(wrapper).element as HTMLInputElement).value).toBe('100')
    await input(wrapper).setValue('99')
    await tapPay(wrapper)
    expect(toasts()).toEqual(['保证金最低充值100'])
    expect(orders()).toEqual([])

    await input(wrapper).setValue('100')
    await tapPay(wrapper)
    expect(orders()).toEqual([{ money: '100', account: 'ensure', method: 'alipay', id: 11, token: expect.any(String) }])
    expect((input(wrapper).element as HTMLInputElement).value).toBe('')
    expect(pay).toHaveBeenCalledWith(expect.objectContaining({ provider: 'alipay', orderInfo: expect.stringMatching(/^zelqo_pay_/) }))
    expect(toasts()).toContain('支付成功')
  })

  it('returns to a fresh wallet 1000 ms after a payment succeeds', async () => {
    pay.mockImplementation((o: PaymentOptions) => o.success?.({ errMsg: 'requestPayment:ok' }))
    const { wrapper } = await open(TopUpAmount, 'pages/top-up-amount/top-up-amount')
    await input(wrapper).setValue('50')
    await tapPay(wrapper)
    await vi.advanceTimersByTimeAsync(999)
    expect(currentPage()?.route).toBe('pages/top-up-amount/top-up-amount')
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/wallet/wallet'))
  })

  it.each(['hide', 'unload'] as const)('drops the return when the paying page gets the %s event first', async (event) => {
    pay.mockImplementation((o: PaymentOptions) => o.success?.({ errMsg: 'requestPayment:ok' }))
    const { wrapper, fire } = await open(TopUpAmount, 'pages/top-up-amount/top-up-amount')
    await input(wrapper).setValue('50')
    await tapPay(wrapper)
    fire(event)
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(currentPage()?.route).toBe('pages/top-up-amount/top-up-amount')
  })

  it.each<[string, number, string]>([
    ['Alipay', 0, '{"errMsg":"requestPayment:fail cancel"}'],
    ['WeChat Pay', 1, '支付失败'],
  ])('top-up page: a failed %s payment shows its failure text and stays', async (_name, row, text) => {
    pay.mockImplementation((o: PaymentOptions) => o.fail?.({ errMsg: 'requestPayment:fail cancel' }))
    const { wrapper } = await open(TopUpAmount, 'pages/top-up-amount/top-up-amount')
    await wrapper.findAll('.van-radio')[row].trigger('click')
    await input(wrapper).setValue('50')
    await tapPay(wrapper)
    expect(toasts()).toEqual([text])
    await vi.advanceTimersByTimeAsync(2000)
    expect(currentPage()?.route).toBe('pages/top-up-amount/top-up-amount')
  })

  it('top-up page: after choosing the second method the order carries its type and id', async () => {
    const { wrapper } = await open(TopUpAmount, 'pages/top-up-amount/top-up-amount')
    await wrapper.findAll('.van-radio')[1].trigger('click')
    await input(wrapper).setValue('50')
    await tapPay(wrapper)
    expect(orders()).toEqual([expect.objectContaining({ method: 'wxpay', id: 12, account: 'topup' })])
  })

  it.each<[PlatformName, 'open' | 'launch' | null]>([
    ['android', 'open'],
    ['ios', 'launch'],
    ['other', null],
  ])('opens the face-to-face link on %s as %s', async (platform, how) => {
    vi.mocked(platformName).mockReturnValue(platform)
    vi.mocked(openPayLink).mockClear()
    vi.mocked(launchApp).mockClear()
    const { wrapper } = await open(TopUpAmount, 'pages/top-up-amount/top-up-amount')
    await wrapper.findAll('.van-radio')[2].trigger('click')
    await input(wrapper).setValue('50')
    await tapPay(wrapper)
    const url = expect.stringMatching(/\/api\/pay\/f2f\/zelqo_pay_/)
    expect(vi.mocked(openPayLink).mock.calls).toEqual(how === 'open' ? [[url]] : [])
    expect(vi.mocked(launchApp).mock.calls).toEqual(how === 'launch' ? [[url]] : [])
    expect(pay).not.toHaveBeenCalled()
  })

  it('takes a second tap right after a fast reply for nothing: no order, no refusal of the emptied field', async () => {
    const { wrapper } = await open(TopUpAmount, 'pages/top-up-amount/top-up-amount')
    await input(wrapper).setValue('50')
    await tapPay(wrapper)
    // The reply is in once the field is emptied.
    for (let i = 0; i < 50 && (input(wrapper).element as HTMLInputElement).value !== ''; i++) await flush()
    expect((input(wrapper).element as HTMLInputElement).value).toBe('')
    await tapPay(wrapper)
    expect(orders()).toHaveLength(1)
    expect(toasts()).not.toContain('请输入充值金额')
  })

  it('sends one order for two fast taps', async () => {
    const { wrapper } = await open(TopUpAmount, 'pages/top-up-amount/top-up-amount')
    await input(wrapper).setValue('50')
    await wrapper.find('.single-btn').trigger('click')
    await wrapper.find('.single-btn').trigger('click')
    await flush()
    expect(orders()).toHaveLength(1)
    expect(toasts()).toContain('请勿频繁操作')
  })
})
