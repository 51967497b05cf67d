// The wallet: balances, the membership and pay configurations, and top-up orders. The member always
// comes from the token; amounts are re-checked here whatever the app checked.
import type { Hono } from 'hono'
import { fields, member, ok, onReset, refuse, text } from '../core'
import { fenToYuan } from '../../src/common/money'
import {
  balanceYuan,
  credit,
  DEPOSIT_MIN,
  KIND,
  novip,
  payMethods,
  payways,
  RECHARGE_MAX,
  RECHARGE_MIN,
  vipPlans,
  withdrawMoneyList,
  type Account,
} from '../seed/wallet'
import { createPayOrder, payOrderOf, settlePayOrder } from './shell'
import { input, int, oneOf, optional, str } from '../validate'

/** The way each pay method's order is carried out in the app. */
const WAY: Record<string, string> = { alipay: 'alipay', wxpay: 'weixin', aliF2fQrPay: 'alipayF2F' }

const TITLES: Record<string, string> = { alipay: '支付宝充值', wxpay: '微信充值', aliF2fQrPay: '支付宝当面付充值' }

/** Test hook: what "/pay/doPay" answers instead of a real order. */
type PayOverride = '' | 'odd-way' | 'f2f-without-link'
let payOverride: PayOverride = ''
onReset(() => {
  payOverride = ''
})

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

export function registerWallet(api: Hono): void {
  api.post('/money/myWallet', (c) => {
    const m = member(c)
    return ok(c, { income: balanceYuan(m.mid, 'income'), topup: balanceYuan(m.mid, 'topup'), ensure: balanceYuan(m.mid, 'ensure') })
  })

  api.post('/system/vipConfig', (c) =>
    ok(c, {
      vipList: vipPlans.map(({ months: _months, ...plan }) => plan),
      novip,
      payway: payways,
      withdraw_money_list: withdrawMoneyList,
    }),
  )

  api.post('/pay/payConfig', (c) =>
    ok(c, { recharge_min_money: RECHARGE_MIN, recharge_max_money: RECHARGE_MAX, payMethods }),
  )

  api.post(
    '/pay/doPay',
    input({
      account: oneOf(['topup', 'ensure'], { name: '充值账户' }),
      money: int(1, RECHARGE_MAX * 100, { name: '充值金额' }),
      method: str(30, { name: '充值方式' }),
      id: optional(str(30), ''),
    }),
    (c) => {
      const m = member(c)
      const { account, money: yuan, method: type, id } = c.var.input
      if (account === 'ensure' && yuan < DEPOSIT_MIN) return refuse(c, `保证金最低充值${DEPOSIT_MIN}元`)
      if (yuan < RECHARGE_MIN) return refuse(c, `最小充值金额为${RECHARGE_MIN}元`)
      if (yuan > RECHARGE_MAX) return refuse(c, `最大充值金额为${RECHARGE_MAX}元`)
      const method = payMethods.find((p) => p.type === type)
      if (!method || method.disabled || !WAY[method.type] || (id !== '' && id !== String(method.id))) return refuse(c, '请选择正确的充值方式')

      if (payOverride === 'odd-way') return ok(c, { way: 'unionpay', orderInfo: '' })
      if (payOverride === 'f2f-without-link') return ok(c, { way: 'alipayF2F', redirect: '' })

      const fen = yuan * 100
      const into: Account = account
      const title = into === 'ensure' ? '充值保证金' : TITLES[method.type]
      const orderInfo = createPayOrder({
        mid: m.mid,
        subject: into === 'ensure' ? '充值保证金' : '充值余额',
        amount: fenToYuan(fen),
        onPaid: () => credit(m.mid, into, fen, KIND.topUp, title),
      })
      const way = WAY[method.type]
      if (way === 'alipayF2F') {
        const redirect = `${new URL(c.req.url).origin}/api/pay/f2f/${orderInfo}`
        return ok(c, { way, redirect })
      }
      return ok(c, { way, orderInfo })
    },
  )

  // The stand-in of the face-to-face payment page, opened outside the app: its button settles the order.
  api.get('/pay/f2f/:order', (c) => {
    const order = payOrderOf(c.req.param('order'))
    if (!order) return c.html('<!doctype html><meta charset="utf-8"><p>订单不存在</p>', 404)
    const body = order.paid
      ? '<p>订单已支付</p>'
      : `<form method="post"><button type="submit">确认支付</button></form>`
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>支付宝当面付</title></head><body style="font-family:sans-serif;padding:16px">` +
        `<h3>支付宝当面付</h3><p>${escapeHtml(order.subject)}：￥${escapeHtml(order.amount)}</p>${body}</body></html>`,
    )
  })

  api.post('/pay/f2f/:order', (c) => {
    const paid = settlePayOrder(c.req.param('order'))
    return c.html(`<!doctype html><meta charset="utf-8"><p>${paid ? '支付成功' : '订单不存在或已支付'}</p>`)
  })

  api.post('/__test/wallet/payOrder', (c) => {
    const mode = text(fields(c), 'mode') as PayOverride
    if (!['', 'odd-way', 'f2f-without-link'].includes(mode)) return c.json({ ok: false }, 400)
    payOverride = mode
    return c.json({ ok: true })
  })
}
