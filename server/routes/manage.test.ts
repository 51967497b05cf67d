/*
 * Sends requests to the task management endpoints through callApi and checks both the reply and
 * the seed data behind it. Requests and assertions share the same in-memory tasks, joins, ledger
 * and money entries, so a test can put a task into a rare state by writing to it, call the
 * endpoint, then read the result from the same objects. The state is reset and a fresh token for
 * member 10001 issued before each test, which lets cases change prices, statuses and balances
 * freely. Money is compared in whole fen or as two-decimal yuan strings, so rounding is checked to
 * the last fen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../testing'
import { issueToken, members, resetAll } from '../core'
import { tasks } from '../seed/task'
import { ledgerOf, moneyEntries, SHORT_TOPUP } from '../seed/wallet'
import { joins } from '../seed/join'
import { recount } from '../lifecycle'
import { fenToYuan, toFen } from '../../src/common/money'

/**
 * A loose union of the replies: the list and the panel fill different fields, hence both are
 * optional. The task log answers a bare array, which this type does not describe and its test has
 * to cast.
 */
type Data = Record<string, unknown> & { list?: Array<{ id: number; status: number }>; taskInfo?: Record<string, unknown> }

let token = ''
/**
 * The token is read when the call is made, so each request carries the one issued for the current
 * test.
 */
const call = (path: string, body: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST') => callApi<Data>(path, { token, ...body }, method)
const task = (id: number) => tasks.find((t) => t.id === id)!

/** The task without its seeded joins: no place held, nothing awaiting review. */
function withoutJoins(id: number): void {
  // The array is emptied and refilled in place because an imported binding cannot be reassigned,
  // and other modules importing it must see the same change.
  joins.splice(0, joins.length, ...joins.filter((j) => j.task_id !== id))
  recount(task(id))
}

// Tasks of 晴天小猪 (10001): 5001 running with no submission awaiting review, 5005 running with one.
beforeEach(() => {
  // Cases write straight into the seed objects; without this reset a price or status set by one
  // would carry over into the next.
  resetAll()
  token = issueToken(10001).token
})

describe('the management list', () => {
  it('lists the member’s own tasks of one status only', async () => {
    const r = await call('/task/myReward', { status: 2, pageCurrent: 1 })
    // The length is checked first because every() is true for an empty list, which would let the
    // next check pass on no rows.
    expect(r.data.list?.length).toBeGreaterThan(0)
    expect(r.data.list?.every((t) => t.status === 2 && task(t.id).mid === 10001)).toBe(true)
  })

  it('runs a task through pause, start and refund, logging each step', async () => {
    withoutJoins(5001)
    expect(await call('/task/myRewardStop', { task_id: 5001 })).toMatchObject({ code: 10000, message: '暂停成功' })
    expect(await call('/task/myRewardStart', { task_id: 5001 })).toMatchObject({ code: 10000 })
    // The task is running again after the restart, and a refund is refused in status 2, so it has
    // to be paused a second time.
    await call('/task/myRewardStop', { task_id: 5001 })
    expect(await call('/task/myRewardRefund', { task_id: 5001 })).toMatchObject({ code: 10000, message: '退款成功' })
    expect(task(5001).status).toBe(5)
    const log = await call('/reward/log', { task_id: 5001 }, 'GET')
    // The log is read newest first, and the slice drops whatever the task had logged before this
    // test. The refund line is 200 places less 70 passed, 130 at 3.00, which makes 390.00.
    expect((log.data as unknown as Array<{ log: string }>).map((e) => e.log).slice(0, 4)).toEqual([
      '任务结束，退回未完成名额130个，共390.00元',
      '任务已暂停',
      '任务已重新开启',
      '任务已暂停',
    ])
  })

  it.each<[string, string, () => void, string]>([
    ['refunding a running task', '/task/myRewardRefund', () => {}, '当前状态的任务不能退款'],
    ['refunding while a submission awaits review', '/task/myRewardRefund', () => Object.assign(task(5001), { status: 3, audit: 1 }), '还有任务在提交中'],
    // 70 places passed and 3 held by the seeded joins.
    ['starting a task without places left', '/task/myRewardStart', () => Object.assign(task(5001), { status: 3, number: 73 }), '该任务名额为0，请先增加名额'],
    ['pausing a paused task', '/task/myRewardStop', () => Object.assign(task(5001), { status: 3 }), '只有进行中的任务可以暂停'],
  ])('refuses %s', async (_, path, arrange, message) => {
    // The cases pass functions because the table is built before beforeEach runs; the change has
    // to happen here, after the reset.
    arrange()
    expect(await call(path, { task_id: 5001 })).toMatchObject({ code: 10001, message })
  })

  it('acts on the token’s member’s tasks only', async () => {
    // 5002 belongs to 悬赏小铺.
    for (const path of ['/task/myRewardStop', '/task/myRewardInfo', '/task/myRewardFastAudit']) {
      // The mid in the body has no effect: the owner is taken from the token, and the lookup needs
      // both the task id and that owner to match. Another member's task therefore gets the same
      // answer as one that does not exist.
      expect(await call(path, { task_id: 5002, mid: 10003 })).toMatchObject({ code: 10001, message: '任务不存在' })
    }
    expect(task(5002).status).toBe(2)
  })
})

describe('one task’s panel', () => {
  it('answers the task with its category as catagory_name, the publisher and the prices', async () => {
    const r = await call('/task/myRewardInfo', { task_id: 5001 })
    expect(r.data.taskInfo).toMatchObject({ id: 5001, catagory_name: '下载注册' })
    expect(r.data).toMatchObject({ userInfo: { mid: 10001, isvip: 2 }, sysConfig: { task_reward_recommend_time_long: 86400 } })
  })

  it('adds places and raises the price exactly', async () => {
    // The three purchases cost 16.50, 14.85 and 29.70 with the 10 % fee, 61.05 in all, more than
    // the seeded 20.00. The raises are charged on 205 − 70 = 135 places.
    ledgerOf(10001).topup = toFen('500.00')
    expect(await call('/task/myRewardAddNumber', { task_id: 5001, value: 5 })).toMatchObject({ code: 10000 })
    expect(task(5001).number).toBe(205)
    expect(await call('/task/myRewardAddPrice', { task_id: 5001, value: '0.10' })).toMatchObject({ code: 10000 })
    // One raise is sent as text and one as a number. Added in fen, 300 + 10 + 20 gives exactly
    // 3.30, where floating-point yuan could drift.
    expect(await call('/task/myRewardAddPrice', { task_id: 5001, value: 0.2 })).toMatchObject({ code: 10000 })
    expect(task(5001).unit_price).toBe('3.30')
  })

  it.each<[string, Record<string, unknown>]>([
    ['zero places', { value: 0 }],
    ['fractional places', { value: 1.5 }],
    ['places as words', { value: 'abc' }],
  ])('refuses adding %s', async (_, body) => {
    expect((await call('/task/myRewardAddNumber', { task_id: 5001, ...body })).code).toBe(10001)
    expect(task(5001).number).toBe(200)
  })

  // Raises run from 10 fen upwards, so 0.05 is too small, and 1.234 is no whole number of fen.
  it.each<[unknown]>([['0.05'], ['1.234'], [''], ['abc'], [-1]])('refuses raising the price by %j', async (value) => {
    expect((await call('/task/myRewardAddPrice', { task_id: 5001, value })).code).toBe(10001)
    expect(task(5001).unit_price).toBe('3.00')
  })

  it('toggles quick review and the automatic modes of a running task only', async () => {
    await call('/task/myRewardFastAudit', { task_id: 5005 })
    expect(task(5005).audit_limit).toBe(1)
    await call('/task/myRewardFastAudit', { task_id: 5005 })
    // The switch has two positions: any limit above 1 becomes 1, and 1 becomes 24. The second call
    // thus restores 24 hours.
    expect(task(5005).audit_limit).toBe(24)
    expect(await call('/task/autoActions', { task_id: 5005, type: 2, status: 1 })).toMatchObject({ code: 10000, data: { type: 2, status: 1 } })
    expect(task(5005).auto_zd).toBe(1)
    task(5005).status = 3
    expect(await call('/task/autoActions', { task_id: 5005, type: 1, status: 1 })).toMatchObject({ code: 10001 })
    expect(await call('/task/myRewardRecommend', { task_id: 5005, number: 1 })).toMatchObject({ code: 10001 })
  })

  it('takes a purchase of 1 to 100 units', async () => {
    expect((await call('/task/myRewardRecommend', { task_id: 5001, number: '3' })).code).toBe(10000)
    expect(task(5001).tj_status).toBe(1)
    // Zero has to be stopped by the input range: its price would be 0, which counts as paid
    // without touching the balance, and the task would be marked as refreshed for free.
    expect((await call('/task/myRewardRefresh', { task_id: 5001, number: 0 })).code).toBe(10001)
    expect((await call('/task/myRewardRefresh', { task_id: 5001, number: 101 })).code).toBe(10001)
  })
})

describe('money on the paid-in balance', () => {
  const topup = () => fenToYuan(ledgerOf(10001).topup)
  // Entries are cut down to account, type and amount, so a case need not spell out titles or other
  // fields.
  const entriesAfter = (seen: number) => moneyEntries.slice(seen).map((e) => ({ account: e.account, type: e.type, fen: e.fen }))
  const nonMember = () => Object.assign(members.find((m) => m.mid === 10001)!, { isvip: 0 })

  // 晴天小猪 holds the gold plan: recommendation 3.00, refresh 0.50, service fee 10 %; quick review 0.50.
  // 5001 pays 3.00 a place, 200 places of which 70 passed.
  it.each<[string, string, () => void, string, Record<string, unknown>, number | null]>([
    ['charges three recommendations at the plan price, whatever price the app sends', '20.00', () => {}, '/task/myRewardRecommend', { number: '3', price: '0.01', total: '0.01' }, -900],
    ['charges seven refreshes', '20.00', () => {}, '/task/myRewardRefresh', { number: 7 }, -350],
    ['takes the whole balance when it is exactly the price', '3.00', () => {}, '/task/myRewardRecommend', { number: 1 }, -300],
    ['refuses a recommendation one fen short', '2.99', () => {}, '/task/myRewardRecommend', { number: 1 }, null],
    ['charges a non-member the non-member price', '20.00', nonMember, '/task/myRewardRecommend', { number: 1 }, -500],
    ['charges five places at 0.23 with the fee of 11.5 fen rounded up', '20.00', () => (task(5001).unit_price = '0.23'), '/task/myRewardAddNumber', { value: 5 }, -127],
    ['charges three places at 0.37 with the fee of 11.1 fen rounded down', '20.00', () => (task(5001).unit_price = '0.37'), '/task/myRewardAddNumber', { value: 3 }, -122],
    ['charges a non-member the non-member fee rate on places', '20.00', () => (nonMember(), (task(5001).unit_price = '0.23')), '/task/myRewardAddNumber', { value: 5 }, -138],
    ['refuses places one fen short', '1.26', () => (task(5001).unit_price = '0.23'), '/task/myRewardAddNumber', { value: 5 }, null],
    ['charges a raise of 0.15 on the seven unpaid places only', '20.00', () => Object.assign(task(5001), { number: 77 }), '/task/myRewardAddPrice', { value: '0.15' }, -116],
    ['refuses a raise the balance cannot cover', '71.49', () => {}, '/task/myRewardAddPrice', { value: '0.5' }, null],
    ['charges switching quick review on', '1.00', () => (task(5001).audit_limit = 24), '/task/myRewardFastAudit', {}, -50],
    ['refuses quick review one fen short', '0.49', () => (task(5001).audit_limit = 24), '/task/myRewardFastAudit', {}, null],
    ['charges the first round of an automatic refresh', '1.00', () => (task(5001).auto_zd = 0), '/task/autoActions', { type: 2, status: 1 }, -50],
    ['refuses an automatic recommendation the balance cannot cover', '2.99', () => (task(5001).auto_sx = 0), '/task/autoActions', { type: 1, status: 1 }, null],
  ])('%s', async (_, fund, arrange, path, body, moved) => {
    // The fee is rounded to the nearest fen: five places at 0.23 are 115 fen plus 11.5, so 127,
    // and a balance of 1.26 is one fen short. A raise of 0.5 on 130 unpaid places is 6500 plus 650
    // fen, which 71.49 misses by one.
    ledgerOf(10001).topup = toFen(fund)
    arrange()
    // Copied after arrange, so a refused purchase is compared with the state the case set up, and
    // a flag, price or place count changed before the payment check would show.
    const before = { ...task(5001) }
    const seen = moneyEntries.length
    const r = await call(path, { task_id: 5001, ...body })
    if (moved === null) {
      expect(r).toMatchObject({ code: 10001, message: SHORT_TOPUP })
      expect(topup()).toBe(fund)
      expect(entriesAfter(seen)).toEqual([])
      expect(task(5001)).toEqual(before)
    } else {
      expect(r.code).toBe(10000)
      expect(topup()).toBe(fenToYuan(toFen(fund) + moved))
      // Comparing the whole list proves a single entry per purchase, reward and service fee
      // together.
      expect(entriesAfter(seen)).toEqual([{ account: 'topup', type: 3, fen: moved }])
    }
  })

  it.each<[string, () => void, string]>([
    ['switching quick review off', () => (task(5001).audit_limit = 1), '/task/myRewardFastAudit'],
    ['switching an automatic mode off', () => (task(5001).auto_sx = 1), '/task/autoActions'],
  ])('charges nothing for %s', async (_, arrange, path) => {
    // With an empty balance any charge would be refused, so success alone already shows that
    // switching off asks for no payment.
    ledgerOf(10001).topup = 0
    arrange()
    const seen = moneyEntries.length
    expect((await call(path, { task_id: 5001, type: 1, status: 0 })).code).toBe(10000)
    expect(entriesAfter(seen)).toEqual([])
  })

  it.each<[string, Partial<(typeof tasks)[number]>, number | null]>([
    ['returns the 130 unpaid places of an ended task', {}, 39000],
    ['returns seven unpaid places at an odd price exactly', { unit_price: '0.37', number: 77 }, 259],
    ['returns what was paid in after a raise, at the raised price', { unit_price: '3.15', number: 77 }, 2205],
    ['returns nothing for a task whose places all passed', { number: 70 }, null],
    ['returns nothing when a task without places is removed', { number: 0, complete: 0 }, null],
  ])('%s', async (_, arrange, returned) => {
    withoutJoins(5001)
    // The status comes first because a running task cannot be refunded. The case's own fields are
    // written after the joins are removed and recounted, so they are what the refund sees.
    Object.assign(task(5001), { status: 3 }, arrange)
    const seen = moneyEntries.length
    expect((await call('/task/myRewardRefund', { task_id: 5001 })).code).toBe(10000)
    // Only reward money comes back, not the service fee: 7 places at 37 fen give 259. When nothing
    // is owed no entry is written at all, rather than one of 0.
    expect(entriesAfter(seen)).toEqual(returned === null ? [] : [{ account: 'topup', type: 4, fen: returned }])
    expect(topup()).toBe(fenToYuan(toFen('20.00') + (returned ?? 0)))
  })

  it('moves no money on a refund refused while a submission awaits review', async () => {
    Object.assign(task(5001), { status: 3, audit: 1 })
    const seen = moneyEntries.length
    expect((await call('/task/myRewardRefund', { task_id: 5001 })).code).toBe(10001)
    expect(entriesAfter(seen)).toEqual([])
  })

  it.each<[string, () => void, Record<string, string>]>([
    ['the plan prices of a gold member', () => {}, { reward_recommend_fee: '3.00', reward_refresh_fee: '0.50', task_quick_audit_fee: '0.50' }],
    ['the non-member prices', nonMember, { reward_recommend_fee: '5.00', reward_refresh_fee: '1.00', task_quick_audit_fee: '0.50' }],
  ])('shows on the task page the very prices it charges: %s', async (_, arrange, prices) => {
    arrange()
    // The panel and the charges both take their prices from pricesOf; quick review is a fixed 50
    // fen there, so it stays 0.50 without a plan.
    expect((await call('/task/myRewardInfo', { task_id: 5001 })).data.sysConfig).toMatchObject(prices)
  })

  it('lists each charge and refund where the money details read them, titled with the task', async () => {
    withoutJoins(5001)
    // The refresh must come before the pause, since exposure is sold for running tasks only.
    await call('/task/myRewardRefresh', { task_id: 5001, number: 2 })
    await call('/task/myRewardStop', { task_id: 5001 })
    await call('/task/myRewardRefund', { task_id: 5001 })
    // Money entries are appended, so the newest are at the end, unlike the task log. Pausing moves
    // no money, which leaves the charge and the refund next to each other.
    expect(moneyEntries.slice(-2).map((e) => [e.mid, e.title, e.fen])).toEqual([
      [10001, '刷新置顶2次：下载注册送现金红包', -100],
      [10001, '任务退款：下载注册送现金红包', 39000],
    ])
  })
})
