// The wallet: balances, the membership and pay configurations, and top-up orders. The member always
// comes from the token; amounts are re-checked here whatever the app checked.
import type { Hono } from 'hono'
import { fields, member, now, ok, onReset, paged, refuse, text } from '../core'
import { feeFen, fenToYuan } from '../../src/common/money'
import {
  balanceYuan,
  cardCodes,
  credit,
  debit,
  DEPOSIT_MIN,
  feesOf,
  KIND,
  ledgerOf,
  moneyEntries,
  novip,
  payeeOf,
  payMethods,
  payways,
  RECHARGE_MAX,
  RECHARGE_MIN,
  vipPlans,
  WITHDRAW_MIN_FEN,
  withdrawals,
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

/** Wrong card codes per member: after this many within the window, tries are refused until it passes. */
const CARD_TRIES = 5
/**
 * The refusal text names 10 minutes in words, so the two must change together.
 */
const CARD_WINDOW_MS = 10 * 60 * 1000
const cardTries = new Map<number, number[]>()
onReset(() => {
  payOverride = ''
  cardTries.clear()
})

/**
 * Drops the tries that have left the window and returns the very array it stores, so a caller's
 * push is recorded without a second set. A try exactly 600000 ms old no longer counts.
 */
function recentTries(mid: number, at: number): number[] {
  const list = (cardTries.get(mid) ?? []).filter((t) => at - t < CARD_WINDOW_MS)
  cardTries.set(mid, list)
  return list
}

/** Yuan with at most two decimals, as number or text, to fen; NaN otherwise. A number is read by its shortest text. */
function yuanToFen(v: unknown): number {
  // Anything but a finite number or text becomes an empty string, which the pattern below refuses.
  // The number 0.1 + 0.2 reads as 0.30000000000000004 and is refused for its many decimals.
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(s)
  // Works on the digits, not on a fraction times 100, so no rounding creeps in: "12.5" gives 1200
  // + 50 = 1250, and "12.05" gives 1205.
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : NaN
}

/**
 * The conversions by the type the app sends. minFen is the least sum before the fee (100 fen is 1
 * yuan), and rate names the field of the member's fees to apply. The minimums are also written out
 * in the route's refusal texts.
 */
const CONVERSIONS: Record<string, { from: Account; to: Account; title: string; minFen: number; rate: 'withdraw_income_per' | 'withdraw_per' }> = {
  '1': { from: 'income', to: 'topup', title: '收入余额转充值余额', minFen: 100, rate: 'withdraw_income_per' },
  '2': { from: 'topup', to: 'income', title: '充值余额转收入余额', minFen: 500, rate: 'withdraw_per' },
  '3': { from: 'ensure', to: 'income', title: '保证金转收入余额', minFen: 500, rate: 'withdraw_per' },
}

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

  // The schema lets sums up to a hundred times the maximum through, so that one just above it
  // meets the handler's own message with the limit in it.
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
      // An empty id leaves the choice to the type alone; a given one must belong to the same
      // method. The WAY test also ensures that the lookup of the way below finds a value.
      if (!method || method.disabled || !WAY[method.type] || (id !== '' && id !== String(method.id))) return refuse(c, '请选择正确的充值方式')

      // The overrides come after the checks, so bad input is still refused under test, and before
      // createPayOrder, so they leave no order behind.
      if (payOverride === 'odd-way') return ok(c, { way: 'unionpay', orderInfo: '' })
      if (payOverride === 'f2f-without-link') return ok(c, { way: 'alipayF2F', redirect: '' })

      const fen = yuan * 100
      const into: Account = account
      const title = into === 'ensure' ? '充值保证金' : TITLES[method.type]
      const orderInfo = createPayOrder({
        mid: m.mid,
        subject: into === 'ensure' ? '充值保证金' : '充值余额',
        amount: fenToYuan(fen),
        // This route changes no balance itself: the credit waits in this callback, with member,
        // account, sum and title fixed at order time.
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
    // The form has no action, so it posts to the page's own address and lands in the POST route
    // below.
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

  api.post(
    '/money/withdraw',
    input({ money: str(20, { name: '提现金额' }), way: int(0, 1000, { name: '提现方式' }), account: optional(oneOf(['income']), 'income') }),
    (c) => {
      const m = member(c)
      const { money, way } = c.var.input
      const fen = yuanToFen(money)
      // NaN needs its own test: NaN <= 0 and NaN < WITHDRAW_MIN_FEN are both false, so unreadable
      // text would pass as a sum.
      if (Number.isNaN(fen) || fen <= 0) return refuse(c, '请输入正确的提现金额')
      if (fen < WITHDRAW_MIN_FEN) return refuse(c, `最低提现${fenToYuan(WITHDRAW_MIN_FEN)}元`)
      const payout = payways.find((p) => p.value === way)
      if (!payout || payout.disabled) return refuse(c, '请选择正确的提现方式')
      const payee = payeeOf(m.mid)
      if (!payee) return refuse(c, '请先完成实名认证并绑定收款账户')
      // Compared with the start of created_at. The status is not looked at, so a withdrawal that
      // was refused and paid back still uses up the day.
      const today = now().slice(0, 10)
      if (withdrawals.some((w) => w.mid === m.mid && w.created_at.startsWith(today))) return refuse(c, '每天只能提现一次，请明天再来')
      // Last of the checks because it takes the money: a refusal added after it would have to pay
      // the sum back.
      if (!debit(m.mid, 'income', fen, KIND.withdraw, '余额提现')) return refuse(c, '收入余额不足')
      // Status 0 means in progress. New rows go to the end, which the test hook's search for the
      // oldest relies on.
      withdrawals.push({ id: withdrawals.length + 1, mid: m.mid, ...payee, way, fen, status: 0, status_msg: '', created_at: now() })
      return ok(c, null, '提现申请已提交，24小时内到账')
    },
  )

  api.post(
    '/money/accountChange',
    input({ type: oneOf(['1', '2', '3'], { name: '转换类型' }), money: str(20, { name: '转换金额' }) }),
    (c) => {
      const m = member(c)
      const { type, money } = c.var.input
      const conv = CONVERSIONS[type]
      if (!/^\d{1,7}$/.test(money)) return refuse(c, '金额格式错误，请输入正整数')
      const fen = Number(money) * 100
      if (fen < conv.minFen) return refuse(c, type === '1' ? '收入转充值不能低于1元' : '转收入余额不能低于5元')
      const fee = feeFen(fen, feesOf(m.isvip)[conv.rate])
      // Must come before the balance test, because a comparison with NaN is false and would let
      // the conversion through.
      if (Number.isNaN(fee)) return refuse(c, '手续费配置错误')
      // The fee comes on top of the sum: converting 5 yuan at a fee of 5 fen needs 505 fen, so a
      // balance of 500 is refused. The two debits below ignore their results and depend on this
      // test.
      if (ledgerOf(m.mid)[conv.from] < fen + fee) return refuse(c, `余额不足，本次需${fenToYuan(fen + fee)}元(含手续费${fenToYuan(fee)}元)`)
      debit(m.mid, conv.from, fen, KIND.spend, conv.title)
      if (fee > 0) debit(m.mid, conv.from, fee, KIND.spend, '转换手续费')
      // The target gets the full sum, as the fee was taken from the source alone.
      credit(m.mid, conv.to, fen, conv.to === 'topup' ? KIND.topUp : KIND.income, conv.title)
      return ok(c, null, '转换成功')
    },
  )

  api.post('/pay/kuaifka', input({ card: str(64, { min: 1, name: '卡密' }), account: oneOf(['topup', 'ensure'], { name: '充值账户' }) }), (c) => {
    const m = member(c)
    const { card, account } = c.var.input
    const at = Date.now()
    const tries = recentTries(m.mid, at)
    // Tested before the code is looked up, so a right code is refused too while five wrong tries
    // are in the window. A refusal here adds no try, so it doesn't lengthen the wait.
    if (tries.length >= CARD_TRIES) return refuse(c, '卡密错误次数过多，请10分钟后再试')
    const code = cardCodes.get(card)
    if (!code || code.usedBy !== null) {
      // Used and unknown codes both count. A success neither adds a try nor clears the earlier
      // ones.
      tries.push(at)
      return refuse(c, code ? '该卡密已被使用' : '卡密不存在')
    }
    // No await lies between the test above and this mark, so two requests can't both find the code
    // unused.
    code.usedBy = m.mid
    credit(m.mid, account, code.fen, KIND.topUp, account === 'ensure' ? '卡密充值保证金' : '卡密充值')
    return ok(c, null, `兑换成功，到账${fenToYuan(code.fen)}元`)
  })

  api.post('/money/withdrawRecord', input({ status: oneOf(['0', '1', '2'], { name: '状态' }), pageCurrent: optional(int(1, 100000), 1) }), (c) => {
    const m = member(c)
    const { status, pageCurrent } = c.var.input
    // filter makes a new array, so the sort leaves the shared list in its order. The newest come
    // first, and the higher id wins when the times are equal.
    const own = withdrawals
      .filter((w) => w.mid === m.mid && String(w.status) === status)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map((w) => ({ name: w.name, alipay: w.alipay, status: w.status, status_msg: w.status_msg, created_at: w.created_at, money: fenToYuan(w.fen) }))
    return ok(c, paged(own, pageCurrent))
  })

  api.post('/money/changeHistory', input({ type: oneOf(['1', '2', '3', '4', '5'], { name: '类型' }), pageCurrent: optional(int(1, 100000), 1) }), (c) => {
    const m = member(c)
    const { type, pageCurrent } = c.var.input
    const own = moneyEntries
      .filter((e) => e.mid === m.mid && String(e.type) === type)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map((e) => ({ title: e.title, created_at: e.created_at, money: fenToYuan(e.fen) }))
    return ok(c, paged(own, pageCurrent))
  })

  // The stand-in of the outside card shop, shown in the in-app web page.
  api.get('/pay/cardShop', (c) => {
    const rows = [...cardCodes.entries()]
      .filter(([, code]) => code.usedBy === null)
      .map(([card, code]) => `<li>面值 ${fenToYuan(code.fen)} 元：<code>${escapeHtml(card)}</code></li>`)
      .join('')
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>卡密商城</title></head><body style="font-family:sans-serif;padding:16px">` +
        `<h3>卡密商城（演示）</h3><p>复制卡密，回到钱包兑换。</p><ul>${rows || '<li>卡密已售罄</li>'}</ul></body></html>`,
    )
  })

  // Test hook: the platform passes or refuses a member's oldest withdrawal in progress; a refusal pays it back.
  api.post('/__test/wallet/withdrawal', (c) => {
    const f = fields(c)
    const status = Number(f.status)
    // find stops at the first match in list order. A mid that is not a number becomes NaN, equals
    // nothing and ends in the 400 below.
    const w = withdrawals.find((x) => x.mid === Number(f.mid) && x.status === 0)
    if (!w || (status !== 1 && status !== 2)) return c.json({ ok: false }, 400)
    // Leaving status 0 takes the row out of the search above, so a refusal can't be paid back
    // twice.
    w.status = status
    if (status === 2) {
      w.status_msg = text(f, 'status_msg') || '收款账户信息有误'
      credit(w.mid, 'income', w.fen, KIND.refund, `提现退回：${w.status_msg}`)
    }
    return c.json({ ok: true })
  })

  api.post('/__test/wallet/payOrder', (c) => {
    const mode = text(fields(c), 'mode') as PayOverride
    // This check makes the cast above hold; an empty mode turns the override off.
    if (!['', 'odd-way', 'f2f-without-link'].includes(mode)) return c.json({ ok: false }, 400)
    payOverride = mode
    return c.json({ ok: true })
  })
}
