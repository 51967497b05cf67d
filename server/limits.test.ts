// The per-address limits and the per-member quotas of the stand-in, each filled to its limit.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { issueToken, resetAll } from './core'
import { collections } from './seed/shell'
import { balanceYuan } from './seed/wallet'
import { SMS_CODE } from './seed/account'
import { limits } from './limits'
import { MAX_FAILED_TRIES, MAX_PHONE_FAILURES } from './tries'
import { callApi, connectionFrom, moveClock, testServer } from './testing'

// Several tests lower fields of the shared `limits` object or fill its stores and none puts them
// back itself, so they depend on this reset to begin with the usual limits and nothing counted.
beforeEach(() => {
  resetAll()
})

/**
 * Other refusals in these tests share code 10001, so it is the message that tells a rate refusal
 * apart; checks that a call got through compare the message alone.
 */
const refusal = { code: 10001, message: '操作过于频繁,请稍后再试' }

describe('requests per client address', () => {
  // Each call a new number, so that no other rule refuses it first.
  const calls = {
    // The padded index gives a distinct number per call: 7 becomes 13612340007. It stays eleven
    // digits up to 9999.
    registrations: (i: number, from: string) => callApi('/sendCode', { mobile: `1361234${String(i).padStart(4, '0')}`, type: 'register' }, 'POST', from),
    // The sign-in need not succeed. The test only looks for the rate refusal, so any other failure
    // counts as having been let through.
    signIns: (i: number, from: string) => callApi('/doLogin', { type: 'account', username: `1371234${String(i).padStart(4, '0')}`, password: 'abc12345' }, 'POST', from),
  }

  // The keys of `calls` also index `limits`, so an entry added above needs a limit of the same
  // name with `max` and `windowMs`.
  it.each(Object.keys(calls) as Array<keyof typeof calls>)('%s: refused past the limit from one address only, until the window ends', async (kind) => {
    // Only Date is faked: it stands still, so the whole fill falls into one window however slow
    // the run, while real timers keep working for the awaited requests.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const call = calls[kind]
      const { max, windowMs } = limits[kind]
      // Uses indexes 0 to max - 1; the later calls go on with max, max + 1 and max + 2, so no
      // phone number comes up twice.
      for (let i = 0; i < max; i++) expect((await call(i, '203.0.113.9')).message).not.toBe(refusal.message)
      expect(await call(max, '203.0.113.9')).toMatchObject(refusal)
      expect((await call(max + 1, '198.51.100.4')).message).not.toBe(refusal.message)
      // Moves exactly one window length on from the frozen moment, which checks the boundary
      // itself: at that instant the address is let in again.
      vi.setSystemTime(Date.now() + windowMs)
      expect((await call(max + 2, '203.0.113.9')).message).not.toBe(refusal.message)
    } finally {
      // Runs even when an expectation fails, so the frozen Date cannot leak into later tests.
      vi.useRealTimers()
    }
  })

  it('counts /register with /sendCode, and never reads the address from a header', async () => {
    // With room for two, /sendCode takes the first place and the failed /register the second. The
    // third call is refused only if both paths share one count and a failed registration counts
    // too.
    limits.registrations.max = 2
    let forwarded = 0
    const init = (body: unknown) => ({
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': `198.51.100.${++forwarded}` },
      body: JSON.stringify(body),
    })
    const call = async (path: string, body: unknown) =>
      (await (await testServer.fetch(new Request(`http://127.0.0.1/api${path}`, init(body)), connectionFrom('203.0.113.9'))).json()) as { message: string }
    expect((await call('/sendCode', { mobile: '13612340000', type: 'register' })).message).toBe('验证码已发送')
    expect((await call('/register', { mobile: '13612340000', code: '000000', password: 'abc123', password_confirmation: 'abc123' })).message).toBe('验证码错误或已失效')
    expect((await call('/register', { mobile: '13612340000', code: '123456', password: 'abc123', password_confirmation: 'abc123' })).message).toBe(refusal.message)
  })

  it('are forgotten by the reset, and the test hook turns them off until the next reset', async () => {
    limits.signIns.max = 1
    // Correct credentials throughout, so anything other than 10000 here comes from the limit and
    // not from the sign-in itself.
    const signIn = () => callApi('/doLogin', { type: 'account', username: '13800138000', password: 'zelqo123' }, 'POST', '203.0.113.9')
    expect((await signIn()).code).toBe(10000)
    expect(await signIn()).toMatchObject(refusal)
    await testServer.fetch(new Request('http://127.0.0.1/__test/reset', { method: 'POST' }))
    // Lowered again after the reset. Under the usual, larger limit the next success would not show
    // that the earlier sign-in was forgotten.
    limits.signIns.max = 1
    expect((await signIn()).code).toBe(10000)
    const off = await testServer.fetch(
      new Request('http://127.0.0.1/__test/limits', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"rateLimits":false}' }),
    )
    expect(await off.json()).toEqual({ ok: true, rateLimits: false })
    // The limit is still 1 and one sign-in is already counted, so these three pass only because
    // the hook switched limiting off.
    for (let i = 0; i < 3; i++) expect((await signIn()).code).toBe(10000)
    await testServer.fetch(new Request('http://127.0.0.1/__test/reset', { method: 'POST' }))
    expect(limits.rateLimits).toBe(true)
  })
})

describe('what one member keeps', () => {
  const token = () => issueToken(10001).token
  // Looks through all collections, not just the one written to, because the quota is on the
  // member's records together.
  const held = (uid: string) => [...collections.values()].flat().filter((d) => d.userid === uid)
  // The userid is a placeholder that the server replaces with the caller's own id on adding; the
  // size test relies on this when it finds the added records under cloud-10001. `extra` is spread
  // last so that it can override the defaults.
  const logEntry = (extra: Record<string, unknown> = {}) => ({ userid: '$cloudEnv_uid', title: '幸运抽奖中奖', status: 2, message: 'x', log_data: {}, ...extra })

  it('hosted-database records: refused past the count, and the action then charges nothing', async () => {
    // Fills to one below the limit, writing straight into the store. If the limit were 10 and 3
    // records were held, i would run from 4 to 9, making 9 held and leaving one place for the next
    // call.
    const t = token()
    // Whatever the member holds counts, seeded records too.
    for (let i = held('cloud-10001').length + 1; i < limits.cloudRecords; i++) collections.get('task-log')!.push({ _id: `log-${i}`, ...logEntry(), userid: 'cloud-10001' })
    expect((await callApi('/cloud/add', { token: t, collection: 'task-log', record: logEntry() })).code).toBe(10000)
    expect(await callApi('/cloud/add', { token: t, collection: 'task-log', record: logEntry() })).toMatchObject({ code: 10001, message: '云端记录已达上限,无法继续保存' })
    // Read after the quota is full and before the action, so that an equal balance afterwards
    // shows the refusal came without a charge.
    const before = balanceYuan(10001, 'topup')
    const ad = { title: '线报', describe: '描述', link: 'https://example.com/a', qrcode: '', pic: 'https://example.com/p.png' }
    const r = await callApi('/cloud/action', { token: t, collection: 'task-log', action: 'rel_ad_actions', record: logEntry({ status: 1, log_data: ad }) })
    expect(r).toMatchObject({ code: 10001, message: '云端记录已达上限,无法继续保存' })
    expect(balanceYuan(10001, 'topup')).toBe(before)
    // Another member still writes.
    expect((await callApi('/cloud/add', { token: issueToken(10002).token, collection: 'task-log', record: logEntry() })).code).toBe(10000)
  })

  it('hosted-database records: refused once their size would pass the limit', async () => {
    const t = token()
    // One-byte characters, so the record's length in characters and in bytes agree, about 200 KB.
    const big = logEntry({ message: 'x'.repeat(200 * 1024) })
    let kept = 0
    let refused: unknown = null
    // 5 MB hold about 25 of these: the loop stops well before its bound.
    while (!refused && kept < 100) {
      const r = await callApi('/cloud/add', { token: t, collection: 'task-log', record: big })
      if (r.code === 10000) kept++
      else refused = r
    }
    expect(refused).toMatchObject({ code: 10001, message: '云端记录已达上限,无法继续保存' })
    // Measures what was really stored, seeded records included, as the length of its JSON.
    const bytes = held('cloud-10001').reduce((sum, d) => sum + JSON.stringify(d).length, 0)
    expect(kept).toBeGreaterThan(20)
    expect(bytes).toBeLessThanOrEqual(limits.cloudBytes)
    // Together with the line above this pins the limit from both sides: what is kept fits, and one
    // more big record would not, so the refusal did not come too early.
    expect(bytes + JSON.stringify(big).length).toBeGreaterThan(limits.cloudBytes)
    // A small record still fits.
    expect((await callApi('/cloud/add', { token: t, collection: 'task-log', record: logEntry() })).code).toBe(10000)
  })

  it('chat: a conversation keeps its newest messages', async () => {
    const t = token()
    const chat = await callApi<{ id: number }>('/chat/chatInit', { token: t, task_id: 5002, initiate_mid: 10001, received_mid: 10003 })
    const send = (i: number) => callApi('/chat/msgSend', { token: t, chatId: chat.data.id, type: 'text', content: `第${i}条` })
    // Sending past the limit still succeeds. Unlike the record and feedback quotas, this one drops
    // old messages instead of refusing new ones.
    for (let i = 1; i <= limits.chatMessages + 2; i++) expect((await send(i)).code).toBe(10000)
    const history = await callApi<Array<{ message: { content: string } }>>('/chat/chatMsg', { token: t, chatId: chat.data.id })
    expect(history.data).toHaveLength(limits.chatMessages)
    // Two more than the limit were sent, so messages 1 and 2 are gone and the history starts at 3,
    // oldest first.
    expect(history.data[0].message.content).toBe('第3条')
    expect(history.data.at(-1)?.message.content).toBe(`第${limits.chatMessages + 2}条`)
  })

  it('feedback: refused past the limit, for that member only', async () => {
    const t = token()
    const send = (tk: string) => callApi('/feedback/submit', { token: tk, title: '标题', description: '内容', type: 0, joinId: '', description_img: '' })
    // Expects the member to start with no feedback counted; otherwise a send inside this loop
    // would already be refused.
    for (let i = 0; i < limits.feedbacks; i++) expect((await send(t)).code).toBe(10000)
    expect(await send(t)).toMatchObject({ code: 10001, message: '反馈数量已达上限,请等待处理后再提交' })
    expect((await send(issueToken(10002).token)).code).toBe(10000)
  })

  it('sign-ins: a new one past the limit ends the oldest only', async () => {
    const signIn = async () => (await callApi<{ token: string }>('/doLogin', { type: 'account', username: '13800138000', password: 'zelqo123' })).data.token
    const held: string[] = []
    // One sign-in more than the limit, so exactly the first token has to go.
    for (let i = 0; i < limits.tokens + 1; i++) held.push(await signIn())
    const live = async (t: string) => (await callApi('/member/refreshInfo', { token: t })).code
    // 10003 is the answer to a token that is no longer valid; the remaining tokens must still
    // answer 10000.
    expect(await live(held[0])).toBe(10003)
    for (const t of held.slice(1)) expect(await live(t)).toBe(10000)
    expect(await live(issueToken(10002).token)).toBe(10000)
  })
})

describe('what requests leave behind', () => {
  // These endpoints answer with bare fields instead of the code and data wrapper, hence the plain
  // fetch.
  const get = async (path: string) => (await (await testServer.fetch(new Request(`http://127.0.0.1/api${path}`))).json()) as Record<string, string>
  // One answer carries the openid, a sign-in code and an access token, so both WeChat tests start
  // from it.
  const authorize = () => get('/wechat/oauth/authorize?scope=auth_user')
  const wechatSignIn = (a: Record<string, string>) => callApi('/doLogin', { type: 'weixin', openId: a.openid, code: a.code })
  // Undefined means the profile was given; an errcode is present only on refusal.
  const wechatProfile = async (a: Record<string, string>) => (await get(`/wechat/userinfo?access_token=${a.access_token}&openid=${a.openid}`)).errcode

  it('WeChat codes: the newest few per account, in all at most the cap, each for 5 minutes', async () => {
    const perOwner = limits.wechatCodes.perOwner
    const codes = []
    // The inclusive bound makes perOwner + 1 codes, which pushes out codes[0] and leaves the last
    // one usable.
    for (let i = 0; i <= perOwner; i++) codes.push(await authorize())
    expect(await wechatSignIn(codes[0])).toMatchObject({ message: '微信授权已失效,请重新授权' })
    expect((await wechatSignIn(codes[perOwner])).code).toBe(10000)
    limits.wechatCodes.max = 2
    // Three codes with room for two in all: the first is dropped, the other two remain.
    const held = [await authorize(), await authorize(), await authorize()]
    expect(await wechatSignIn(held[0])).toMatchObject({ message: '微信授权已失效,请重新授权' })
    expect((await wechatSignIn(held[1])).code).toBe(10000)
    // `moveClock` takes seconds while the lifetimes are in milliseconds. held[2] was left untried
    // until now, so its refusal comes from age and not from use.
    await moveClock(limits.wechatCodes.lifeMs / 1000)
    expect(await wechatSignIn(held[2])).toMatchObject({ message: '微信授权已失效,请重新授权' })
  })

  it('WeChat access tokens: as many per account as a member’s sign-ins, each as long as expires_in says', async () => {
    const given = []
    for (let i = 0; i <= limits.tokens; i++) given.push(await authorize())
    expect(given[0].expires_in).toBe(7200)
    expect(await wechatProfile(given[0])).toBe(40001)
    for (const a of given.slice(1)) expect(await wechatProfile(a)).toBeUndefined()
    // given[1] is the oldest token still kept. It works at 7199 seconds and fails at 7200, the
    // very figure in expires_in.
    await moveClock(7199)
    expect(await wechatProfile(given[1])).toBeUndefined()
    await moveClock(1)
    expect(await wechatProfile(given[1])).toBe(40001)
  })

  it('SMS codes: each valid 10 minutes, and past the cap the oldest go', async () => {
    const send = (mobile: string) => callApi('/sendCode', { mobile, type: 'register' })
    const register = (mobile: string) => callApi('/register', { mobile, code: SMS_CODE, password: 'abc123', password_confirmation: 'abc123' })
    await send('13612340001')
    await moveClock(limits.smsCodes.lifeMs / 1000)
    expect(await register('13612340001')).toMatchObject({ message: '验证码错误或已失效' })
    limits.smsCodes.max = 2
    // Different numbers, so it is the overall cap of two that drops the code of the first when the
    // third is sent.
    for (const n of ['13612340002', '13612340003', '13612340004']) expect((await send(n)).code).toBe(10000)
    expect(await register('13612340002')).toMatchObject({ message: '验证码错误或已失效' })
    expect((await register('13612340004')).code).toBe(10000)
  })

  it('payment orders: a member’s newest ones, an unpaid one until it lapses, a paid one answering that it was paid', async () => {
    const t = issueToken(10001).token
    const order = async () => (await callApi<{ orderInfo: string }>('/pay/doPay', { token: t, account: 'topup', money: 10, method: 'alipay', id: '11' })).data.orderInfo
    const preview = (orderInfo: string) => callApi('/payment/preview', { token: t, orderInfo })
    const held: string[] = []
    for (let i = 0; i <= limits.payOrders.perOwner; i++) held.push(await order())
    expect(await preview(held[0])).toMatchObject({ message: '订单不存在' })
    expect((await preview(held[1])).code).toBe(10000)
    // Another member's orders are not dropped for this one's.
    const other = issueToken(10002).token
    const theirs = (await callApi<{ orderInfo: string }>('/pay/doPay', { token: other, account: 'topup', money: 10, method: 'alipay', id: '11' })).data.orderInfo
    // A full set of new orders for the first member. If the cap were shared between members, the
    // other's order would be pushed out here.
    for (let i = 0; i < limits.payOrders.perOwner; i++) await order()
    expect((await callApi('/payment/preview', { token: other, orderInfo: theirs })).code).toBe(10000)
    const paid = await order()
    expect((await callApi('/payment/confirm', { token: t, orderInfo: paid })).code).toBe(10000)
    // A paid order is kept, so paying twice gets its own message rather than that of an unknown
    // order.
    expect(await callApi('/payment/confirm', { token: t, orderInfo: paid })).toMatchObject({ message: '订单已支付' })
    // Once the lifetime is over, the paid order and the other member's unpaid one are both
    // unknown.
    await moveClock(limits.payOrders.lifeMs / 1000)
    expect(await callApi('/payment/confirm', { token: t, orderInfo: paid })).toMatchObject({ message: '订单不存在' })
    expect(await callApi('/payment/confirm', { token: other, orderInfo: theirs })).toMatchObject({ message: '订单不存在' })
  })

  it('report pages: a member’s newest ones, each for an hour', async () => {
    const t = issueToken(10001).token
    // Only the path is kept, because the page is then fetched from the test server under its own
    // host.
    const exportReport = async () => new URL((await callApi<{ url: string }>('/join/export', { token: t, taskId: 5001 })).data.url).pathname
    const status = async (path: string) => (await testServer.fetch(new Request(`http://127.0.0.1${path}`))).status
    const held: string[] = []
    // One report more than a member may keep, so the first page answers 404 while the second is
    // still there.
    for (let i = 0; i <= limits.reportKeys.perOwner; i++) held.push(await exportReport())
    expect(await status(held[0])).toBe(404)
    expect(await status(held[1])).toBe(200)
    await moveClock(limits.reportKeys.lifeMs / 1000)
    expect(await status(held[1])).toBe(404)
  })

  it('complaint messages: a complaint keeps its newest ones', async () => {
    // The two parties take turns, 10002 on odd numbers and 10001 on even ones, so the cap is seen
    // to count the complaint's messages together and not per sender.
    for (let i = 1; i <= limits.complaintMessages + 2; i++) await callApi('/__complain/say', { id: 7002, mid: i % 2 ? 10002 : 10001, content: `第${i}条` })
    const history = await callApi<Array<{ msg_content: string }>>('/complain/chatHistory', { token: issueToken(10002).token, id: 7002 })
    expect(history.data).toHaveLength(limits.complaintMessages)
    expect(history.data.at(-1)?.msg_content).toBe(`第${limits.complaintMessages + 2}条`)
  })

  it('conversations: only about a task, between its publisher and a member who joined it', async () => {
    // 10001 publishes 5001, which 10002 joined; 10003 joined it too, 10004 publishes 5004 that 10001 joined.
    const open = (mid: number, task_id: number, other: number) =>
      callApi('/chat/chatInit', { token: issueToken(mid).token, task_id, initiate_mid: mid, received_mid: other })
    expect(await open(10001, 999_999, 10002)).toMatchObject({ code: 10001, message: '任务不存在' })
    // Both have joined the task, but neither publishes it.
    expect(await open(10002, 5001, 10003)).toMatchObject({ code: 10001, message: '聊天对象不存在' })
    // 10001 did join this task, but 10002 is not its publisher.
    expect(await open(10001, 5004, 10002)).toMatchObject({ code: 10001, message: '聊天对象不存在' })
    // Either side may open the conversation: first the taker, then the publisher.
    expect((await open(10002, 5001, 10001)).code).toBe(10000)
    expect((await open(10001, 5001, 10002)).code).toBe(10000)
  })

  it('failed guesses: forgotten a window after the last, and past the cap the oldest go', async () => {
    const signIn = (password: string, from: string) => callApi('/doLogin', { type: 'account', username: '13800138000', password }, 'POST', from)
    for (let i = 0; i < MAX_FAILED_TRIES - 1; i++) await signIn(`wrong${i}`, '203.0.113.9')
    await moveClock(limits.guesses.lifeMs / 1000)
    // Stays one short of the lock again. Had the first round still counted, the two rounds
    // together would have reached it and the correct password below would be refused.
    for (let i = 0; i < MAX_FAILED_TRIES - 1; i++) await signIn(`wrong${i}`, '203.0.113.9')
    expect((await signIn('zelqo123', '203.0.113.9')).code).toBe(10000)
    limits.guesses.max = 2
    for (let i = 0; i < MAX_FAILED_TRIES - 1; i++) await signIn(`wrong${i}`, '203.0.113.9')
    // With room for two entries, one failure from each of two further addresses pushes out the
    // oldest, that of 203.0.113.9.
    await signIn('wrong', '198.51.100.1')
    await signIn('wrong', '198.51.100.2')
    // The first address's count went with its entry: it may fail again as a new one.
    for (let i = 0; i < MAX_FAILED_TRIES - 1; i++) expect((await signIn(`wrong${i}`, '203.0.113.9')).message).toBe('账号或密码错误')
  })

  it('addresses a phone was signed in from: the newest few are let past its lock', async () => {
    limits.knownAddresses.perOwner = 2
    const signIn = (password: string, from: string) => callApi('/doLogin', { type: 'account', username: '13800138000', password }, 'POST', from)
    for (const from of ['127.0.0.1', '127.0.0.2', '127.0.0.3']) expect((await signIn('zelqo123', from)).code).toBe(10000)
    for (let i = 0; i < MAX_PHONE_FAILURES; i++) await signIn(`wrong${i}`, `203.0.113.${Math.floor(i / MAX_FAILED_TRIES)}`)
    // The password is right, so this refusal is the phone's lock, which a forgotten address no
    // longer passes.
    expect(await signIn('zelqo123', '127.0.0.1')).toMatchObject({ message: '该账号尝试次数过多,请1小时后再试' })
    expect((await signIn('zelqo123', '127.0.0.3')).code).toBe(10000)
  })

  it('requests per address: past the cap of windows the oldest window goes', async () => {
    limits.signIns.max = 1
    limits.rateWindows.max = 2
    const signIn = (from: string) => callApi('/doLogin', { type: 'account', username: '13800138000', password: 'zelqo123' }, 'POST', from)
    expect((await signIn('203.0.113.1')).code).toBe(10000)
    expect(await signIn('203.0.113.1')).toMatchObject(refusal)
    await signIn('203.0.113.2')
    await signIn('203.0.113.3')
    // No time was moved on, so this address gets in because its count was dropped, not because its
    // window ended.
    expect((await signIn('203.0.113.1')).code).toBe(10000)
  })
})
