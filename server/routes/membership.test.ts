/*
 * Follows paid membership, newcomer rewards and daily rewards from the call to the ledger and
 * member record. `as` picks the acting member by storing a token that `call` adds to the body, so
 * it has to run before the calls it is meant for. Ledgers count whole fen while answers show yuan
 * as text, so 50 in a ledger is "0.50" in a message. Cases about expiry or the next day move the
 * clock instead of editing dates.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, moveClock } from '../testing'
import { findMember, issueToken, members, now, resetAll } from '../core'
import { credit, KIND, ledgerOf, moneyEntries, vipPlans } from '../seed/wallet'
import { addMonths } from '../clock'
import { SMS_CODE } from '../seed/account'

/**
 * The reset hook does not touch this variable, so a case that forgets to choose a member would act
 * with the token left by the one before.
 */
let token = ''
const as = (mid: number) => (token = issueToken(mid).token)
/**
 * The body is spread after the token, so a `token` given there would win over the shared one.
 */
const call = <T = unknown>(path: string, body: Record<string, unknown> = {}) => callApi<T>(path, { token, ...body })

beforeEach(() => {
  resetAll()
})

describe('membership purchase', () => {
  it('debits the plan price from the paid-in balance, records it and sets the membership', async () => {
    as(10505)
    const before = ledgerOf(10505).topup
    // The route reads `vipLevel` and nothing else; the 0.01 is ignored and the plan's own price,
    // 3000 fen, is debited.
    const r = await call('/member/vipUpdate', { vipLevel: 1, money: 0.01 })
    expect(r.code).toBe(10000)
    expect(ledgerOf(10505).topup).toBe(before - 3000)
    expect(moneyEntries.at(-1)).toMatchObject({ mid: 10505, account: 'topup', fen: -3000, type: 3 })
    const m = findMember(10505)
    expect(m).toMatchObject({ isvip: 1, vipName: '月度会员', vipIcon: '/static/vip/v1.png' })
    // The end depends on the moment of purchase, so its format is checked here and not its value.
    expect(m?.vipdqtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  // 10001 holds level 2, and the route refuses any plan at or below the level held, which covers
  // the first two rows. Level 9 is within the accepted range of 1 to 99 but matches no plan.
  it.each([
    ['the level held', 10001, 2],
    ['a lower level', 10001, 1],
    ['an unknown level', 10505, 9],
    ['no level', 10505, ''],
  ])('refuses %s and moves no money', async (_name, mid, vipLevel) => {
    as(mid)
    // A copy is taken so that the comparison cannot end up comparing a live ledger object with
    // itself.
    const before = { ...ledgerOf(mid) }
    const r = await call('/member/vipUpdate', { vipLevel })
    expect(r.code).toBe(10001)
    expect(ledgerOf(mid)).toEqual(before)
  })

  it('refuses a plan the paid-in balance does not cover', async () => {
    as(10002)
    expect(await call('/member/vipUpdate', { vipLevel: 3 })).toMatchObject({ code: 10001, message: '充值余额不足,请先充值' })
    // The debit comes before the membership fields are written, so a short balance leaves the
    // level at 0.
    expect(findMember(10002)?.isvip).toBe(0)
  })

  it('answers 10003 without a valid token', async () => {
    token = 'nope'
    expect(await call('/member/vipUpdate', { vipLevel: 1 })).toMatchObject({ code: 10003 })
  })
})

describe('a membership over time', () => {
  const DAY = 24 * 3600

  it('seeds each plan held as long as its name says, running at the start whatever the date', () => {
    const held = members.filter((m) => m.isvip > 0)
    expect(held.map((m) => m.mid)).toEqual([10001, 10003])
    for (const m of held) {
      const plan = vipPlans.find((p) => p.level === m.isvip)!
      expect(m.vipName).toBe(plan.name)
      // The seeded end must equal the start plus the plan's months, by the same `addMonths` that a
      // purchase uses.
      expect(addMonths(m.vipkstime, plan.months)).toBe(m.vipdqtime)
      // Comparing as text works because the times are fixed-width, from year down to second. The
      // end itself is exclusive.
      expect(m.vipkstime <= now() && now() < m.vipdqtime).toBe(true)
    }
  })

  it('ends past its end: no level, no badge, the non-member fees, and a plan can be bought again', async () => {
    as(10003)
    expect((await call<{ task_fee_per: string }>('/task/init')).data.task_fee_per).toBe('0.15')
    // The member holds level 1 and asks for level 1, so the plan is refused until the current one
    // has run out.
    expect(await call('/member/vipUpdate', { vipLevel: 1 })).toMatchObject({ code: 10001, message: '您已是尊贵的月度会员，请到期后再来' })
    await moveClock(30 * DAY)
    const info = await call<{ userinfo: Record<string, unknown> }>('/member/refreshInfo')
    expect(info.data.userinfo).toMatchObject({ isvip: 0, vipName: '', vipIcon: '' })
    expect((await call<{ task_fee_per: string }>('/task/init')).data.task_fee_per).toBe('0.2')
    // 3000 fen is the full price of the monthly plan, so the purchase cannot fail for lack of
    // money.
    credit(10003, 'topup', 3000, KIND.topUp, '支付宝充值')
    // The purchase route compares `isvip` and never looks at the end date. It can succeed only
    // because expiry has set the level back to 0.
    expect(await call('/member/vipUpdate', { vipLevel: 1 })).toMatchObject({ code: 10000 })
    expect(findMember(10003)).toMatchObject({ isvip: 1, vipName: '月度会员' })
    // The quarterly plan of 10001 runs on.
    expect(findMember(10001)).toMatchObject({ isvip: 2, vipName: '季度会员' })
  })
})

describe('newcomer awards', () => {
  it('pays a done row once, into the earnings balance', async () => {
    as(10002)
    const before = ledgerOf(10002).income
    expect(await call('/member/getNewAward', { key: 'first_join' })).toMatchObject({ code: 10000 })
    // The ledger rises by 100 fen, which is 1.00 yuan; the repeated claim below must leave it
    // there.
    expect(ledgerOf(10002).income).toBe(before + 100)
    expect(await call('/member/getNewAward', { key: 'first_join' })).toMatchObject({ code: 10001, message: '该任务奖励已领取' })
    expect(ledgerOf(10002).income).toBe(before + 100)
  })

  // A hidden row gets the same answer as an unknown key, because the lookup requires `display`.
  // The empty key asks for the total award. For 10001 the end of the stage is tested before the
  // key is looked at.
  it.each([
    ['a row not done', 10002, 'three_tasks', '请先完成该任务'],
    ['a row no longer shown', 10002, 'old_event', '任务不存在'],
    ['an unknown key', 10002, 'nope', '任务不存在'],
    ['the total not earned', 10004, '', '请先完成新人任务'],
    ['anything after the stage', 10001, '', '新人任务已结束'],
  ])('refuses %s', async (_name, mid, key, message) => {
    as(mid)
    expect(await call('/member/getNewAward', { key })).toMatchObject({ code: 10001, message })
  })

  it('pays the total once and then reports it claimed', async () => {
    as(10002)
    expect(await call('/member/getNewAward', { key: '' })).toMatchObject({ code: 10000 })
    // `canAward` goes from 0 (not earned) to 1 (claimable) to 2 (claimed). Reading the stage again
    // raises 0 to 1 but never touches 2.
    expect((await call<{ canAward: number }>('/member/newAward')).data.canAward).toBe(2)
    expect(await call('/member/getNewAward', { key: '' })).toMatchObject({ code: 10001, message: '新人奖励已领取' })
    // The 350 fen held at the start plus the 500 fen total award, shown as "5.00" by the stage.
    expect(ledgerOf(10002).income).toBe(350 + 500)
  })

  it('describes the stage: running, or over', async () => {
    as(10002)
    const running = await call<Record<string, unknown>>('/member/newAward')
    expect(running.data).toMatchObject({ isEnd: 0, canAward: 1, taskIncomeCount: '12.50', new_task_award_money: '5.00' })
    as(10001)
    expect((await call('/member/newAward')).data).toMatchObject({ isEnd: 1 })
  })
})

describe('a newcomer registered now', () => {
  const MOBILE = '13612340000'
  type Award = { isEnd: number; canAward: number; endTime: string; newTaskList: Array<{ key: string; display: number; status: number }> }
  // Gives undefined when the key is absent, which makes the matching assertion fail instead of
  // passing unnoticed.
  const row = (r: { data: Award }, key: string) => r.data.newTaskList.find((x) => x.key === key)

  // Runs after the outer reset. The code has to be requested before registering, and the token
  // comes from the sign-in that follows.
  beforeEach(async () => {
    await callApi('/sendCode', { mobile: MOBILE, type: 'register' })
    await callApi('/register', { mobile: MOBILE, code: SMS_CODE, inviteCode: '', password: 'abc123', password_confirmation: 'abc123' })
    const login = await callApi<{ token: string }>('/doLogin', { type: 'account', actione: 'login', username: MOBILE, password: 'abc123' })
    token = login.data.token
  })

  it('is in a newcomer stage with its tasks, and claims a row once done, once', async () => {
    const first = await call<Award>('/member/newAward')
    expect(first.data).toMatchObject({ isEnd: 0, canAward: 0 })
    expect(first.data.endTime > now()).toBe(true)
    expect(first.data.newTaskList.filter((x) => x.display).map((x) => [x.key, x.status])).toEqual([
      ['first_join', 0],
      ['real_auth', 0],
      ['three_tasks', 0],
    ])
    expect(await call('/member/getNewAward', { key: 'real_auth' })).toMatchObject({ code: 10001, message: '请先完成该任务' })
    // This 15-digit number passes on its shape, without a check character. Success sets
    // `real_auth` on the member, and the stage marks the row done the next time it is read.
    expect(await call('/member/realAuth', { name: '李明', identity: '110101900307123', alipay: 'liming@example.com' })).toMatchObject({ code: 10000 })
    expect(row(await call<Award>('/member/newAward'), 'real_auth')).toMatchObject({ display: 1, status: 1 })
    const mid = members.find((m) => m.mobile === MOBILE)!.mid
    expect(await call('/member/getNewAward', { key: 'real_auth' })).toMatchObject({ code: 10000, message: '领取成功，0.50元已存入收益余额' })
    expect(ledgerOf(mid).income).toBe(50)
    // The claimed row no longer offers its claim.
    expect(row(await call<Award>('/member/newAward'), 'real_auth')).toMatchObject({ display: 0 })
    // The stored row stays findable after the claim, as just the answer's `display` drops to 0; it
    // is the `claimed` flag that refuses the second attempt.
    expect(await call('/member/getNewAward', { key: 'real_auth' })).toMatchObject({ code: 10001 })
    expect(ledgerOf(mid).income).toBe(50)
  })

  it('opens the daily rewards only once the stage is over', async () => {
    expect((await call<{ newTaskStatus: number }>('/member/dailyTask')).data.newTaskStatus).toBe(0)
    // Whether the rewards are open is tested before the row, so this message appears even though
    // no task was done.
    expect(await call('/member/dailyTaskAward', { key: 'daily_sign' })).toMatchObject({ code: 10001, message: '新人期结束后才能参加此活动' })
    // Eight days carries the clock past the end of a stage begun at registration.
    await moveClock(8 * 24 * 3600)
    expect((await call<Award>('/member/newAward')).data.isEnd).toBe(1)
    expect((await call<{ newTaskStatus: number }>('/member/dailyTask')).data.newTaskStatus).toBe(1)
  })
})

describe('daily awards', () => {
  it('claims a claimable row once and adds its points', async () => {
    as(10001)
    expect((await call('/member/dailyTask')).data).toMatchObject({ newTaskStatus: 1, jfCount: '12.50' })
    expect(await call('/member/dailyTaskAward', { key: 'daily_sign' })).toMatchObject({ code: 10000 })
    const after = await call<{ jfCount: string; dailyTasks: Array<{ key: string; action: number }> }>('/member/dailyTask')
    // Points are kept in hundredths like fen: 1250 + 500 = 1750, shown as "17.50".
    expect(after.data.jfCount).toBe('17.50')
    // `action` is 0 while not done, 1 when claimable and 2 once claimed.
    expect(after.data.dailyTasks.find((r) => r.key === 'daily_sign')?.action).toBe(2)
    expect(await call('/member/dailyTaskAward', { key: 'daily_sign' })).toMatchObject({ code: 10001 })
  })

  it.each([
    ['a row not done', 10001, 'daily_three'],
    ['a claimed row', 10001, 'daily_share'],
    ['anything during the newcomer stage', 10002, 'daily_sign'],
  ])('refuses %s', async (_name, mid, key) => {
    as(mid)
    expect(await call('/member/dailyTaskAward', { key })).toMatchObject({ code: 10001 })
  })

  it('open the day after the newcomer total was claimed, within the stage', async () => {
    as(10002)
    expect(await call('/member/getNewAward', { key: '' })).toMatchObject({ code: 10000 })
    // The claim date must be earlier than today's date, so on the day of the claim the rewards
    // stay shut.
    expect((await call<{ newTaskStatus: number }>('/member/dailyTask')).data.newTaskStatus).toBe(0)
    await moveClock(24 * 3600)
    // The stage is still running, which shows that the claim made the day before, and not the
    // stage's end, opened the rewards.
    expect((await call<{ isEnd: number }>('/member/newAward')).data.isEnd).toBe(0)
    expect((await call<{ newTaskStatus: number }>('/member/dailyTask')).data.newTaskStatus).toBe(1)
  })

  it('lists the rows during the newcomer stage but marks the member not yet allowed', async () => {
    as(10002)
    const r = await call<{ newTaskStatus: number; dailyTasks: unknown[] }>('/member/dailyTask')
    expect(r.data.newTaskStatus).toBe(0)
    // The list is built whatever the stage; the stage blocks claiming, not viewing.
    expect(r.data.dailyTasks.length).toBeGreaterThan(0)
  })
})
