// Payments: Alipay and WeChat Pay with the order string the server made, and the face-to-face link.
// The local implementation is a stand-in payment sheet that settles the order on the stand-in server.
import { postJson } from './http'
import { showModal } from './feedback'
import { openURL } from './device'
import { baseUrl } from '@/common/config'
import { storedToken } from '@/common/session'
import { toEnvelope, CODE_OK } from '@/types/envelope'
import type { PayProvider, ShellEndpoints } from '@/types/api/shell'

export type { PayProvider }

export interface PayResult {
  errMsg: string
}

export interface PaymentOptions {
  provider: PayProvider
  orderInfo: string
  success?: (res: PayResult) => void
  fail?: (err: PayResult) => void
}

const NAMES: Record<PayProvider, string> = { alipay: '支付宝支付', wxpay: '微信支付' }

type PayPath = '/payment/preview' | '/payment/confirm'

async function call<P extends PayPath>(path: P, body: ShellEndpoints[P]['req']): Promise<ShellEndpoints[P]['res']> {
  const res = await postJson(baseUrl + path, { ...body, token: storedToken() }).catch(() => {
    throw new Error('network')
  })
  const env = toEnvelope<ShellEndpoints[P]['res']>(res.data)
  if (env.code !== CODE_OK) throw new Error(env.message || 'refused')
  return env.data
}

/** Carries out a payment; exactly one of `success` and `fail` runs. */
export function requestPayment(options: PaymentOptions): void {
  const { provider, orderInfo } = options
  const failWith = (reason: string) => options.fail?.({ errMsg: `requestPayment:fail ${reason}` })
  if (!orderInfo || !(provider in NAMES)) {
    failWith('invalid order')
    return
  }
  void (async () => {
    try {
      const order = await call('/payment/preview', { provider, orderInfo })
      const choice = await showModal({
        title: NAMES[provider],
        content: `${order.subject}\n￥${order.amount}`,
        confirmText: '确认支付',
        cancelText: '取消',
      })
      if (!choice.confirm) {
        failWith('cancel')
        return
      }
      const r = await call('/payment/confirm', { provider, orderInfo })
      if (r.paid) options.success?.({ errMsg: 'requestPayment:ok' })
      else failWith('not paid')
    } catch (e) {
      failWith(e instanceof Error ? e.message : 'error')
    }
  })()
}

/** Opens the server's face-to-face payment link outside the app (http(s) only). */
export function openPayLink(url: string): boolean {
  return openURL(url)
}
