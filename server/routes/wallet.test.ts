/*
 * Checks that money moves exactly once and by the exact amount across top-ups, withdrawals,
 * conversions and card codes. Most tests post a request and then read the balances back through
 * the wallet endpoint, so a refusal is proven by unchanged money as well as by its code. Replies
 * give yuan as text with two decimals, while the ledger rows in moneyEntries hold whole fen,
 * negative for money leaving a balance. Unless a test issues another token, requests act for
 * member 10001, who starts with 10.00 income, 20.00 topup and 500.00 ensure.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, testServer as server } from '../testing'
import { issueToken, members, resetAll } from '../core'
import { ledgerOf, moneyEntries, withdrawals, type Account } from '../seed/wallet'

type Data = Record<string, unknown>

const call = (path: string, body: Record<string, unknown> = {}) => callApi<Data>(path, body)

/**
 * Replaced before each test, so helpers must read it when called and never keep a copy.
 */
let token = ''

beforeEach(() => {
  resetAll()
  token = issueToken(10001).token
})

/**
 * The default is evaluated on each call, so it picks up the token of the running test.
 */
async function wallet(t = token) {
  return (await call('/money/myWallet', { token: t })).data
}

/**
 * Acts for the current token only; a test that pays as somebody else has to call the endpoint
 * itself. The provider stays "alipay" even for an order made with wxpay.
 */
async function pay(orderInfo: string) {
  return call('/payment/confirm', { token, provider: 'alipay', orderInfo })
}

/**
 * A valid order that tests spread first and then override, so that a refusal can be traced to the
 * changed field.
 */
const order = { account: 'topup', method: 'alipay', id: 11, money: '50' }

describe('wallet endpoints', () => {
  // The member id in the body belongs to a real member with money, which shows that the token
  // alone decides whose wallet is meant.
  it.each(['/money/myWallet', '/pay/doPay'])('%s answers 10003 without a valid token, whatever member id is sent', async (path) => {
    expect(await call(path, { token: 'nope', mid: 10001, ...order })).toMatchObject({ code: 10003 })
  })

  it('answers the token holder balances in yuan with two decimals, a new member with zeros', async () => {
    expect(await wallet()).toEqual({ income: '10.00', topup: '20.00', ensure: '500.00' })
    expect(await wallet(issueToken(10004).token)).toEqual({ income: '0.00', topup: '0.00', ensure: '0.00' })
  })

  it('answers three plans in level order with every fee field, and a no-plan record with them too', async () => {
    const r = await call('/system/vipConfig')
    const plans = r.data.vipList as Array<Data>
    expect(plans.map((p) => p.level)).toEqual([1, 2, 3])
    // The record for members without a plan goes through the same check, so fees can be read from
    // it just as from a plan.
    for (const fees of [...plans, r.data.novip as Data]) {
      // Only the presence of the keys is required; further fields are allowed and the values are
      // not looked at.
      expect(Object.keys(fees)).toEqual(expect.arrayContaining(['withdraw_per', 'withdraw_income_per', 'task_fee_per', 'reward_refresh_fee', 'reward_recommend_fee']))
    }
    const ways = r.data.payway as Array<Data>
    expect(ways.filter((w) => w.checked)).toHaveLength(1)
    expect(ways.some((w) => w.disabled)).toBe(true)
  })

  it('answers the pay methods with the card code among them and one checked', async () => {
    const r = await call('/pay/payConfig')
    const methods = r.data.payMethods as Array<Data>
    // The order of the methods is part of the check. The card code is listed here, yet /pay/doPay
    // refuses it, because codes are redeemed through /pay/kuaifka.
    expect(methods.map((m) => m.type)).toEqual(['alipay', 'wxpay', 'aliF2fQrPay', 'kuaifaka'])
    expect(methods.filter((m) => m.checked).map((m) => m.type)).toEqual(['alipay'])
  })
})

describe('/pay/doPay', () => {
  it.each<[string, string, string]>([
    ['alipay', '11', 'alipay'],
    ['wxpay', '12', 'weixin'],
  ])('orders a %s payment carried out as way %s, and credits only once the sheet is confirmed', async (method, id, way) => {
    const r = await call('/pay/doPay', { token, ...order, method, id })
    expect(r).toMatchObject({ code: 10000, data: { way } })
    // Placing the order moves nothing yet: the balance is still the seeded 20.00.
    expect((await wallet()).topup).toBe('20.00')
    expect(await pay(String(r.data.orderInfo))).toMatchObject({ code: 10000 })
    expect((await wallet()).topup).toBe('70.00')
    // An order settles once. The second confirmation is refused and the balance stays at 20.00 +
    // 50.00 = 70.00 instead of reaching 120.00.
    expect(await pay(String(r.data.orderInfo))).toMatchObject({ code: 10001 })
    expect((await wallet()).topup).toBe('70.00')
  })

  it('records the paid top-up in the money details', async () => {
    const r = await call('/pay/doPay', { token, ...order, account: 'ensure', money: 100 })
    await pay(String(r.data.orderInfo))
    // New entries are appended, so the last one belongs to this payment. 100 yuan are recorded as
    // 10000 fen, and the deposit goes from 500.00 to 600.00.
    expect(moneyEntries.at(-1)).toMatchObject({ mid: 10001, type: 1, account: 'ensure', title: '充值保证金', fen: 10000 })
    expect((await wallet()).ensure).toBe('600.00')
  })

  it('orders a face-to-face payment as a link whose page settles it', async () => {
    const r = await call('/pay/doPay', { token, ...order, method: 'aliF2fQrPay', id: '' })
    expect(r.data.way).toBe('alipayF2F')
    const link = new URL(String(r.data.redirect))
    expect(link.protocol).toBe('http:')
    // Opening the link only shows the amount; the POST to the same link below is what settles the
    // order.
    const page = await server.fetch(new Request(link))
    expect(await page.text()).toContain('￥50.00')
    await server.fetch(new Request(link, { method: 'POST' }))
    expect((await wallet()).topup).toBe('70.00')
  })

  // A deposit of 99 is one yuan below the 100 accepted above, while 50 is refused for the deposit
  // only, being a valid top-up. In the last case both values exist, but 12 is the id of wxpay, so
  // method and id must belong together.
  it.each<[string, Record<string, unknown>]>([
    ['a deposit of 50', { account: 'ensure', money: '50' }],
    ['a deposit of 99', { account: 'ensure', money: 99 }],
    ['"abc"', { money: 'abc' }],
    ['0', { money: '0' }],
    ['an empty amount', { money: '' }],
    ['a decimal amount', { money: '10.5' }],
    ['a negative amount', { money: -5 }],
    ['above the largest top-up', { money: '5001' }],
    ['the earnings as account', { account: 'income' }],
    ['no account', { account: '' }],
    ['the card-code method', { method: 'kuaifaka', id: 14 }],
    ['an unknown method', { method: 'paypal', id: 11 }],
    ['a method with another method id', { method: 'alipay', id: 12 }],
  ])('refuses %s and makes no order', async (_what, change) => {
    const r = await call('/pay/doPay', { token, ...order, ...change })
    expect(r.code).toBe(10001)
    expect(r.message).not.toBe('')
    // An order shows itself either as orderInfo or as a redirect link, so both must be absent. The
    // optional chaining covers refusals whose data is null.
    expect(r.data?.orderInfo ?? r.data?.redirect).toBeUndefined()
  })

  // An order is bound to the member who made it: neither the one who tries to pay nor the one who
  // ordered is credited.
  it('cannot be paid by another member', async () => {
    const r = await call('/pay/doPay', { token, ...order })
    const other = issueToken(10002).token
    expect(await call('/payment/confirm', { token: other, provider: 'alipay', orderInfo: r.data.orderInfo })).toMatchObject({ code: 10001 })
    expect((await wallet(other)).topup).toBe('0.00')
    expect((await wallet()).topup).toBe('20.00')
  })

  it.each<[string, Data]>([
    ['odd-way', { way: 'unionpay' }],
    ['f2f-without-link', { way: 'alipayF2F', redirect: '' }],
  ])('answers the %s order the test hook asks for', async (mode, data) => {
    // Puts the payment endpoint into a mode where it still answers 10000 but with an unknown way
    // or an empty link, so a client can be tried against such replies.
    await server.fetch(new Request('http://127.0.0.1/api/__test/wallet/payOrder', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode }),
    }))
    expect(await call('/pay/doPay', { token, ...order })).toMatchObject({ code: 10000, data })
  })
})

describe('the ledger behind other endpoints', () => {
  it('shows the publisher deposit on task rows and the balances to customer service', async () => {
    const rows = (await call('/task/rewardList', { pageCurrent: 1 })).data.list as Array<{ mid: number; member: { ensure: number } }>
    // Whether a deposit is held, not how much: 10001 holds 500.00, 10002 nothing.
    expect(rows.find((t) => t.mid === 10001)?.member.ensure).toBe(1)
    expect(rows.find((t) => t.mid === 10002)?.member.ensure).toBe(0)
    // Unlike the task rows, this reply goes to the token holder and carries real amounts.
    expect(await call('/system/kefu', { token, kefu: 1 })).toMatchObject({ data: { income: '10.00', topup: '20.00' } })
  })
})

/**
 * Steers the wallet from outside, standing in for staff actions no member endpoint offers. It
 * returns nothing; tests see the effect through the normal endpoints.
 */
async function hook(path: string, body: Record<string, unknown>) {
  await server.fetch(new Request(`http://127.0.0.1/api/__test/wallet/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }))
}

type Page<T> = { list: T[]; page: number; pageTotal: number }

describe('/money/withdraw', () => {
  it('debits the earnings into a record in progress with the payee, and answers its own message', async () => {
    // Two yuan is the smallest amount accepted, as 1.99 is refused below. The request names no
    // payee.
    const r = await call('/money/withdraw', { token, money: 2, way: 1, account: 'income' })
    expect(r).toMatchObject({ code: 10000, message: '提现申请已提交，24小时内到账' })
    // The debit happens on applying, not on payout: 1000 - 200 = 800 fen.
    expect((await wallet()).income).toBe('8.00')
    const rows = (await call('/money/withdrawRecord', { token, status: 0, pageCurrent: 1 })).data as unknown as Page<Data>
    expect(rows.list[0]).toMatchObject({ name: '王晴', alipay: 'wangqing@example.com', status: 0, money: '2.00' })
    expect(moneyEntries.at(-1)).toMatchObject({ type: 5, account: 'income', fen: -200 })
  })

  // The three-decimal amounts must be refused, not rounded to 2.00 or 2.01. At 10.01 the request
  // is a single fen above the earnings of 10.00.
  it.each<[string, Record<string, unknown>]>([
    ['0', { money: 0 }],
    ['"abc"', { money: 'abc' }],
    ['below 2 yuan', { money: '1.99' }],
    ['three decimals', { money: '2.005' }],
    ['a number with three decimals', { money: 2.005 }],
    ['a negative amount', { money: -2 }],
    ['more than the earnings', { money: '10.01' }],
    ['way 0, sent before the configuration answers', { way: 0 }],
    ['a disabled way', { way: 3 }],
    ['an unknown way', { way: 9 }],
  ])('refuses %s and moves nothing', async (_what, change) => {
    // Amount and way are valid by default, so each refusal comes from the one field the case
    // replaces.
    const r = await call('/money/withdraw', { token, money: '2', way: 1, ...change })
    expect(r.code).toBe(10001)
    expect((await wallet()).income).toBe('10.00')
  })

  it('takes the payee from the real-name record: a member without one is refused', async () => {
    const t = issueToken(10002).token
    expect(await call('/money/withdraw', { token: t, money: '2', way: 1 })).toMatchObject({ code: 10001, message: '请先完成实名认证并绑定收款账户' })
    // The 3.50 would cover the 2 yuan asked for, so the missing payee is the only reason for the
    // refusal.
    expect((await wallet(t)).income).toBe('3.50')
  })

  it('allows one withdrawal a day', async () => {
    expect((await call('/money/withdraw', { token, money: '2', way: 2 })).code).toBe(10000)
    // The second try uses another way and is still refused: the limit counts per member, not per
    // way. The earnings are debited once, to 8.00.
    expect(await call('/money/withdraw', { token, money: '2', way: 1 })).toMatchObject({ code: 10001, message: '每天只能提现一次，请明天再来' })
    expect((await wallet()).income).toBe('8.00')
  })

  it('pays a refused withdrawal back with its reason, listed under 未通过', async () => {
    await call('/money/withdraw', { token, money: '2', way: 1 })
    // The seed holds older ones in progress; refuse them all the way to the new one.
    for (let i = 0; i < 3; i++) await hook('withdrawal', { mid: 10001, status: 2, status_msg: '账户有误' })
    const refused = (await call('/money/withdrawRecord', { token, status: '2', pageCurrent: 1 })).data as unknown as Page<Data>
    expect(refused.list[0]).toMatchObject({ status: 2, status_msg: '账户有误', money: '2.00' })
    // 8.00 after the debit, plus the 2.00 returned, plus 17.50 from the two older withdrawals
    // refused by the same loop.
    expect((await wallet()).income).toBe('27.50')
  })
})

describe('/money/accountChange', () => {
  // The fee comes on top of the amount and is taken from the source, while the target gets the
  // full amount. At the quarterly rate, moving 2 of the earnings costs 0.10 (5%), so 10.00 - 2.00
  // - 0.10 = 7.90. Moving 5 of the paid-in money costs 0.35 (7%), giving 14.65, and 100 of the
  // deposit costs 7.00, giving 393.00.
  it.each<[string, number, number, string, Record<string, string>]>([
    ['earnings into paid-in at the quarterly rate', 10001, 1, '2', { income: '7.90', topup: '22.00' }],
    ['paid-in into earnings at the quarterly rate', 10001, 2, '5', { topup: '14.65', income: '15.00' }],
    ['the deposit into earnings', 10001, 3, '100', { ensure: '393.00', income: '110.00' }],
    ['paid-in into earnings at the monthly rate', 10003, 2, '5', { topup: '6.50', income: '61.80' }],
  ])('moves %s, the fee exact in fen from the source', async (_what, mid, type, money, after) => {
    const t = issueToken(mid).token
    expect(await call('/money/accountChange', { token: t, type, money })).toMatchObject({ code: 10000 })
    // Only the two balances named in the case are compared; the third is left out.
    expect(await wallet(t)).toMatchObject(after)
  })

  // The 19 would fit into the 20.00 on its own, but 7% of it is 1.33 and the total of 20.33 does
  // not. The exponent "1e1" would pass as 10 if it were simply turned into a number.
  it.each<[string, number, unknown]>([
    ['type 1 below 1', 1, '0'],
    ['type 2 below 5', 2, '4'],
    ['type 3 below 5', 3, 4],
    ['a decimal', 1, '1.5'],
    ['"abc"', 2, 'abc'],
    ['an exponent', 2, '1e1'],
    ['more than the source holds with its fee', 2, '19'],
    ['an unknown type', 4, '5'],
  ])('refuses %s', async (_what, type, money) => {
    const r = await call('/money/accountChange', { token, type, money })
    expect(r.code).toBe(10001)
    // All three balances are compared, so a transfer carried out halfway would show.
    expect(await wallet()).toEqual({ income: '10.00', topup: '20.00', ensure: '500.00' })
  })
})

describe('/pay/kuaifka', () => {
  it('redeems a code once into the chosen balance', async () => {
    expect(await call('/pay/kuaifka', { token, card: 'ZQKM-1000-3471', account: 'ensure' })).toMatchObject({ code: 10000 })
    expect((await wallet()).ensure).toBe('600.00')
    const other = issueToken(10002).token
    // A used code is spent for everyone: another member and another target balance do not make it
    // valid again.
    expect(await call('/pay/kuaifka', { token: other, card: 'ZQKM-1000-3471', account: 'topup' })).toMatchObject({ code: 10001, message: '该卡密已被使用' })
    expect((await wallet(other)).topup).toBe('0.00')
  })

  it('refuses further tries after five wrong codes, a right one included', async () => {
    // The fifth wrong code still gets the ordinary message; the block only shows from the sixth
    // try on, where even a right code is turned away without being credited.
    for (let i = 0; i < 5; i++) expect((await call('/pay/kuaifka', { token, card: `WRONG-${i}`, account: 'topup' })).message).toBe('卡密不存在')
    expect(await call('/pay/kuaifka', { token, card: 'ZQKM-5010-8826', account: 'topup' })).toMatchObject({ code: 10001, message: '卡密错误次数过多，请10分钟后再试' })
    expect((await wallet()).topup).toBe('20.00')
  })

  // Earnings cannot be filled with a code, just as /pay/doPay refuses them as the account to top
  // up.
  it.each([['income'], [''], ['other']])('refuses the account %s', async (account) => {
    expect((await call('/pay/kuaifka', { token, card: 'ZQKM-5010-8826', account })).code).toBe(10001)
  })
})

describe('the seeded money', () => {
  // The central rule of the ledger: a balance equals the sum of its rows. A seed change to one
  // side needs the matching change on the other.
  it('has each member’s rows add up to each balance', () => {
    // Whole fen keep the sum exact, and starting at 0 gives a member without rows a zero balance.
    const sum = (mid: number, account: Account) => moneyEntries.filter((e) => e.mid === mid && e.account === account).reduce((t, e) => t + e.fen, 0)
    for (const m of members) {
      const rows = { income: sum(m.mid, 'income'), topup: sum(m.mid, 'topup'), ensure: sum(m.mid, 'ensure') }
      // The member id stands on both sides only so that a failure tells whose money is off.
      expect([m.mid, rows]).toEqual([m.mid, ledgerOf(m.mid)])
    }
    // Fixed figures anchor the loop, which would also pass if rows and balances were all zero.
    expect(ledgerOf(10001)).toEqual({ income: 1000, topup: 2000, ensure: 50000 })
  })

  it('records each seeded withdrawal, and gives back the ones not passed', () => {
    for (const m of members) {
      const own = withdrawals.filter((w) => w.mid === m.mid)
      const rows = moneyEntries.filter((e) => e.mid === m.mid && e.type === 5)
      // Each withdrawal has one type 5 row with the negated amount and the same time. The rows are
      // sorted as text, which is enough to pair two lists sorted alike.
      expect(rows.map((e) => [e.fen, e.created_at]).sort()).toEqual(own.map((w) => [-w.fen, w.created_at]).sort())
      const back = moneyEntries.filter((e) => e.mid === m.mid && e.title.startsWith('提现退回'))
      // Money comes back only for status 2, as a separate row recognised by its title. Those rows
      // cannot be of type 5, or the comparison above would find too many.
      expect(back.map((e) => e.fen).sort()).toEqual(own.filter((w) => w.status === 2).map((w) => w.fen).sort())
    }
  })

  it('records the seeded plans bought', () => {
    for (const m of members.filter((x) => x.isvip > 0)) {
      // Expecting a one-element list means exactly one purchase row per member with a plan, dated
      // at the start of that plan.
      expect(moneyEntries.filter((e) => e.mid === m.mid && e.title === `开通${m.vipName}`).map((e) => e.created_at)).toEqual([m.vipkstime])
    }
  })
})

describe('money records', () => {
  it('pages the own withdrawals of a state, newest first, ending at the last page', async () => {
    const p1 = (await call('/money/withdrawRecord', { token, status: 1, pageCurrent: 1 })).data as unknown as Page<{ created_at: string }>
    const p2 = (await call('/money/withdrawRecord', { token, status: '1', pageCurrent: 2 })).data as unknown as Page<{ created_at: string }>
    // Twelve records in this state split into pages of 10 and 2.
    expect([p1.list.length, p1.pageTotal, p2.list.length, p2.page]).toEqual([10, 2, 2, 2])
    expect(p1.list[0].created_at > p1.list[9].created_at).toBe(true)
    const none = (await call('/money/withdrawRecord', { token: issueToken(10003).token, status: 0, pageCurrent: 1 })).data as unknown as Page<Data>
    // Without records the answer is page 1 of 0, the same shape an empty task list has.
    expect(none).toEqual({ list: [], page: 1, pageTotal: 0 })
  })

  it('lists the own money movements of a kind with signed amounts', async () => {
    await call('/money/accountChange', { token, type: 2, money: '5' })
    const spent = (await call('/money/changeHistory', { token, type: '3', pageCurrent: 1 })).data as unknown as Page<Data>
    // One conversion writes several rows: the debit of 5.00, its 7% fee of 0.35, and the credit
    // found under kind 2 below. The fee comes first here because it is entered after the debit and
    // the list runs newest first.
    expect(spent.list.slice(0, 2)).toEqual([
      expect.objectContaining({ title: '转换手续费', money: '-0.35' }),
      expect.objectContaining({ title: '充值余额转收入余额', money: '-5.00' }),
    ])
    const income = (await call('/money/changeHistory', { token, type: 2, pageCurrent: 1 })).data as unknown as Page<Data>
    expect(income.list[0]).toMatchObject({ title: '充值余额转收入余额', money: '5.00' })
    expect(income.pageTotal).toBe(3)
    // An unknown kind is refused rather than answered with an empty list.
    expect((await call('/money/changeHistory', { token, type: 6, pageCurrent: 1 })).code).toBe(10001)
  })
})
