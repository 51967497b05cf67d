// Paying money in: the checks of each paying page, and carrying out the server's payment order.
// Shared by the wallet, the top-up page and the deposit page.
import { reactive, ref } from 'vue'
import { useAction, type Action } from './action'
import { api, apiAsync } from './api'
import { redirect } from './util'
import { onHide, onLoad, onUnload } from '@/platform/page'
import { showLoading, showToast } from '@/platform/feedback'
import { launchApp, platformName, type PlatformName } from '@/platform/device'
import { openPayLink, requestPayment, type PayProvider, type PayResult } from '@/platform/pay'
import { isOk } from '@/types/envelope'
import type { Id } from '@/types/records'
import type { PayConfig, PayOrder, TopUpRequest } from '@/types/api/wallet'

/** The wallet stops silently on the card-code method; the deposit page wants at least 100. */
export type PayingPage = 'wallet' | 'top-up' | 'deposit'

export const CARD_CODE_METHOD = 'kuaifaka'
export const DEPOSIT_MIN = 100

/** Stop with this toast at the top. */
export interface Refusal {
  toast: string
}

/**
 * The first reason not to send the top-up, in the page's order: a refusal with its toast, `'silent'` to
 * stop without a word, or null to send.
 */
export function payRefusal(page: PayingPage, form: Pick<TopUpRequest, 'money' | 'method'>, busy: boolean): Refusal | 'silent' | null {
  if (form.money === '' || form.money === null || form.money === undefined) return { toast: '请输入充值金额' }
  // Whatever is no number counts as below the minimum.
  if (page === 'deposit' && !(Number(form.money) >= DEPOSIT_MIN)) return { toast: '保证金最低充值100' }
  if (busy) return { toast: '请勿频繁操作' }
  if (page === 'wallet' && form.method === CARD_CODE_METHOD) return 'silent'
  return null
}

export type PayStep =
  | { kind: 'open'; url: string }
  | { kind: 'launch'; url: string }
  | { kind: 'sheet'; provider: PayProvider; orderInfo: string }
  | { kind: 'none' }

/** What a payment order asks the app to do on this phone. */
export function payStep(order: PayOrder | null | undefined, platform: PlatformName): PayStep {
  if (!order || typeof order !== 'object') return { kind: 'none' }
  const orderInfo = typeof order.orderInfo === 'string' ? order.orderInfo : ''
  switch (order.way) {
    case 'alipayF2F': {
      const url = typeof order.redirect === 'string' ? order.redirect : ''
      if (!url || platform === 'other') return { kind: 'none' }
      return platform === 'ios' ? { kind: 'launch', url } : { kind: 'open', url }
    }
    case 'alipay':
      return { kind: 'sheet', provider: 'alipay', orderInfo }
    case 'weixin':
      return { kind: 'sheet', provider: 'wxpay', orderInfo }
    default:
      return { kind: 'none' }
  }
}

/** How long "支付成功" shows before the fresh wallet replaces the paying page. */
export const RETURN_DELAY_MS = 1000

function failureText(provider: PayProvider, err: PayResult): string {
  return provider === 'wxpay' ? '支付失败' : JSON.stringify(err)
}

export interface TopUpState {
  formData: TopUpRequest
  /** The page's own load that refuses a payment meanwhile (the wallet's balances). */
  loading?: () => boolean
  /** The page's one money action, when the payment shares it with other moves (the wallet's). */
  action?: Action
}

/**
 * The page's `pay`: checks, "/pay/doPay", then the order carried out. Call in the page's setup: the return
 * to the wallet after a payment is dropped when the page hides or unloads first.
 */
export function useTopUp(page: PayingPage, state: TopUpState, platform: () => PlatformName = () => platformName()): { pay: () => void } {
  const action = state.action ?? useAction()
  let returnTimer: ReturnType<typeof setTimeout> | null = null
  const cancelReturn = () => {
    if (returnTimer !== null) clearTimeout(returnTimer)
    returnTimer = null
  }
  onHide(cancelReturn)
  onUnload(cancelReturn)

  function carryOut(order: PayOrder | null): void {
    const step = payStep(order, platform())
    if (step.kind === 'open') openPayLink(step.url)
    else if (step.kind === 'launch') launchApp(step.url)
    else if (step.kind === 'sheet') {
      const { provider } = step
      requestPayment({
        provider,
        orderInfo: step.orderInfo,
        success() {
          showToast({ title: '支付成功', position: 'top' })
          cancelReturn()
          returnTimer = setTimeout(() => {
            returnTimer = null
            redirect('../wallet/wallet')
          }, RETURN_DELAY_MS)
        },
        fail(err) {
          showToast({ title: failureText(provider, err), position: 'top' })
        },
      })
    }
  }

  function pay(): void {
    void action.run(
      () => {
        const refusal = payRefusal(page, state.formData, state.loading?.() === true)
        if (refusal === 'silent') return false
        if (refusal) {
          showToast({ title: refusal.toast, position: 'top' })
          return false
        }
        return order()
      },
      { busy: '请勿频繁操作', mask: '充值中...' },
    )
  }

  async function order(): Promise<boolean> {
    try {
      const reply = await apiAsync('/pay/doPay', { ...state.formData })
      if (!isOk(reply)) return false
      carryOut(reply.data)
      return true
    } finally {
      state.formData.money = ''
    }
  }

  return { pay }
}

/**
 * The standalone top-up and deposit pages: the pay configuration once at load, whose first method is
 * taken whatever the `checked` flags say, the choice of method by id, and `pay`.
 */
export function useStandaloneTopUp(page: 'top-up' | 'deposit') {
  const formData = reactive<TopUpRequest>(
    page === 'deposit' ? { money: DEPOSIT_MIN, account: 'ensure', method: 'aliF2fQrPay', id: '' } : { money: '', account: 'topup', method: '', id: '' },
  )
  const payConfig = ref<PayConfig>({ recharge_min_money: 0, recharge_max_money: 0, payMethods: [] })
  const { pay } = useTopUp(page, { formData })

  function initData(): void {
    if (page === 'top-up') showLoading({ title: '加载中...', mask: true })
    api('/pay/payConfig', {}, {
      success(reply) {
        const d = reply.data
        if (!isOk(reply) || !d) return
        const payMethods = Array.isArray(d.payMethods) ? d.payMethods : []
        payConfig.value = { ...d, payMethods }
        const first = payMethods[0]
        if (!first) return
        formData.method = first.type
        formData.id = first.id
      },
    })
  }

  function xbclass(id: Id): void {
    formData.id = id
    const m = payConfig.value.payMethods.find((p) => String(p.id) === String(id))
    if (m) formData.method = m.type
  }

  onLoad(initData)
  return { formData, payConfig, pay, xbclass }
}
