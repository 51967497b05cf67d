// The per-address limits and the per-member quotas of the stand-in, each filled to its limit.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetAll } from './core'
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
