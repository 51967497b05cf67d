import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, testServer as server } from '../testing'
import { issueToken, resetAll } from '../core'
import { moneyEntries } from '../seed/wallet'

type Data = Record<string, unknown>

const call = (path: string, body: Record<string, unknown> = {}) => callApi<Data>(path, body)

let token = ''

beforeEach(() => {
  resetAll()
  token = issueToken(10001).token
})

async function wallet(t = token) {
  return (await call('/money/myWallet', { token: t })).data
}

async function pay(orderInfo: string) {
  return call('/payment/confirm', { token, provider: 'alipay', orderInfo })
}

const order = { account: 'topup', method: 'alipay', id: 11, money: '50' }

describe('wallet endpoints', () => {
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
    for (const fees of [...plans, r.data.novip as Data]) {
      expect(Object.keys(fees)).toEqual(expect.arrayContaining(['withdraw_per', 'withdraw_income_per', 'task_fee_per', 'reward_refresh_fee', 'reward_recommend_fee']))
    }
    const ways = r.data.payway as Array<Data>
    expect(ways.filter((w) => w.checked)).toHaveLength(1)
    expect(ways.some((w) => w.disabled)).toBe(true)
  })

  it('answers the pay methods with the card code among them and one checked', async () => {
    const r = await call('/pay/payConfig')
    const methods = r.data.payMethods as Array<Data>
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
    expect((await wallet()).topup).toBe('20.00')
    expect(await pay(String(r.data.orderInfo))).toMatchObject({ code: 10000 })
    expect((await wallet()).topup).toBe('70.00')
    expect(await pay(String(r.data.orderInfo))).toMatchObject({ code: 10001 })
    expect((await wallet()).topup).toBe('70.00')
  })

  it('records the paid top-up in the money details', async () => {
    const r = await call('/pay/doPay', { token, ...order, account: 'ensure', money: 100 })
    await pay(String(r.data.orderInfo))
    expect(moneyEntries.at(-1)).toMatchObject({ mid: 10001, type: 1, account: 'ensure', title: '充值保证金', fen: 10000 })
    expect((await wallet()).ensure).toBe('600.00')
  })

  it('orders a face-to-face payment as a link whose page settles it', async () => {
    const r = await call('/pay/doPay', { token, ...order, method: 'aliF2fQrPay', id: '' })
    expect(r.data.way).toBe('alipayF2F')
    const link = new URL(String(r.data.redirect))
    expect(link.protocol).toBe('http:')
    const page = await server.fetch(new Request(link))
    expect(await page.text()).toContain('￥50.00')
    await server.fetch(new Request(link, { method: 'POST' }))
    expect((await wallet()).topup).toBe('70.00')
  })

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
    expect(r.data?.orderInfo ?? r.data?.redirect).toBeUndefined()
  })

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
    const rows = (await call('/task/rewardList', { pageCurrent: 1 })).data.list as Array<{ mid: number; member: { ensure: string } }>
    expect(rows.find((t) => t.mid === 10001)?.member.ensure).toBe('500.00')
    expect(rows.find((t) => t.mid === 10002)?.member.ensure).toBe('0.00')
    expect(await call('/system/kefu', { token, kefu: 1 })).toMatchObject({ data: { income: '10.00', topup: '20.00' } })
  })
})
