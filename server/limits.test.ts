// The per-address limits and the per-member quotas of the stand-in, each filled to its limit.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { issueToken, resetAll } from './core'
import { collections } from './seed/shell'
import { balanceYuan } from './seed/wallet'
import { limits } from './limits'
import { callApi, connectionFrom, testServer } from './testing'

beforeEach(() => {
  resetAll()
})

const refusal = { code: 10001, message: '操作过于频繁,请稍后再试' }

describe('requests per client address', () => {
  // Each call a new number, so that no other rule refuses it first.
  const calls = {
    registrations: (i: number, from: string) => callApi('/sendCode', { mobile: `1361234${String(i).padStart(4, '0')}`, type: 'register' }, 'POST', from),
    signIns: (i: number, from: string) => callApi('/doLogin', { type: 'account', username: `1371234${String(i).padStart(4, '0')}`, password: 'abc12345' }, 'POST', from),
  }

  it.each(Object.keys(calls) as Array<keyof typeof calls>)('%s: refused past the limit from one address only, until the window ends', async (kind) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const call = calls[kind]
      const { max, windowMs } = limits[kind]
      for (let i = 0; i < max; i++) expect((await call(i, '203.0.113.9')).message).not.toBe(refusal.message)
      expect(await call(max, '203.0.113.9')).toMatchObject(refusal)
      expect((await call(max + 1, '198.51.100.4')).message).not.toBe(refusal.message)
      vi.setSystemTime(Date.now() + windowMs)
      expect((await call(max + 2, '203.0.113.9')).message).not.toBe(refusal.message)
    } finally {
      vi.useRealTimers()
    }
  })

  it('counts /register with /sendCode, and never reads the address from a header', async () => {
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
    const signIn = () => callApi('/doLogin', { type: 'account', username: '13800138000', password: 'zelqo123' }, 'POST', '203.0.113.9')
    expect((await signIn()).code).toBe(10000)
    expect(await signIn()).toMatchObject(refusal)
    await testServer.fetch(new Request('http://127.0.0.1/__test/reset', { method: 'POST' }))
    limits.signIns.max = 1
    expect((await signIn()).code).toBe(10000)
    const off = await testServer.fetch(
      new Request('http://127.0.0.1/__test/limits', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"rateLimits":false}' }),
    )
    expect(await off.json()).toEqual({ ok: true, rateLimits: false })
    for (let i = 0; i < 3; i++) expect((await signIn()).code).toBe(10000)
    await testServer.fetch(new Request('http://127.0.0.1/__test/reset', { method: 'POST' }))
    expect(limits.rateLimits).toBe(true)
  })
})

describe('what one member keeps', () => {
  const token = () => issueToken(10001).token
  const held = (uid: string) => [...collections.values()].flat().filter((d) => d.userid === uid)
  const logEntry = (extra: Record<string, unknown> = {}) => ({ userid: '$cloudEnv_uid', title: '幸运抽奖中奖', status: 2, message: 'x', log_data: {}, ...extra })

  it('hosted-database records: refused past the count, and the action then charges nothing', async () => {
    const t = token()
    // Whatever the member holds counts, seeded records too.
    for (let i = held('cloud-10001').length + 1; i < limits.cloudRecords; i++) collections.get('task-log')!.push({ _id: `log-${i}`, ...logEntry(), userid: 'cloud-10001' })
    expect((await callApi('/cloud/add', { token: t, collection: 'task-log', record: logEntry() })).code).toBe(10000)
    expect(await callApi('/cloud/add', { token: t, collection: 'task-log', record: logEntry() })).toMatchObject({ code: 10001, message: '云端记录已达上限,无法继续保存' })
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
    const bytes = held('cloud-10001').reduce((sum, d) => sum + JSON.stringify(d).length, 0)
    expect(kept).toBeGreaterThan(20)
    expect(bytes).toBeLessThanOrEqual(limits.cloudBytes)
    expect(bytes + JSON.stringify(big).length).toBeGreaterThan(limits.cloudBytes)
    // A small record still fits.
    expect((await callApi('/cloud/add', { token: t, collection: 'task-log', record: logEntry() })).code).toBe(10000)
  })

  it('chat: a conversation keeps its newest messages', async () => {
    const t = token()
    const chat = await callApi<{ id: number }>('/chat/chatInit', { token: t, task_id: 5002, initiate_mid: 10001, received_mid: 10003 })
    const send = (i: number) => callApi('/chat/msgSend', { token: t, chatId: chat.data.id, type: 'text', content: `第${i}条` })
    for (let i = 1; i <= limits.chatMessages + 2; i++) expect((await send(i)).code).toBe(10000)
    const history = await callApi<Array<{ message: { content: string } }>>('/chat/chatMsg', { token: t, chatId: chat.data.id })
    expect(history.data).toHaveLength(limits.chatMessages)
    expect(history.data[0].message.content).toBe('第3条')
    expect(history.data.at(-1)?.message.content).toBe(`第${limits.chatMessages + 2}条`)
  })

  it('feedback: refused past the limit, for that member only', async () => {
    const t = token()
    const send = (tk: string) => callApi('/feedback/submit', { token: tk, title: '标题', description: '内容', type: 0, joinId: '', description_img: '' })
    for (let i = 0; i < limits.feedbacks; i++) expect((await send(t)).code).toBe(10000)
    expect(await send(t)).toMatchObject({ code: 10001, message: '反馈数量已达上限,请等待处理后再提交' })
    expect((await send(issueToken(10002).token)).code).toBe(10000)
  })

  it('sign-ins: a new one past the limit ends the oldest only', async () => {
    const signIn = async () => (await callApi<{ token: string }>('/doLogin', { type: 'account', username: '13800138000', password: 'zelqo123' })).data.token
    const held: string[] = []
    for (let i = 0; i < limits.tokens + 1; i++) held.push(await signIn())
    const live = async (t: string) => (await callApi('/member/refreshInfo', { token: t })).code
    expect(await live(held[0])).toBe(10003)
    for (const t of held.slice(1)) expect(await live(t)).toBe(10000)
    expect(await live(issueToken(10002).token)).toBe(10000)
  })
})
