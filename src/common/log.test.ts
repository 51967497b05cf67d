/*
 * Checks that redact and redactReply drop secret fields while keeping the rest, and that debug and
 * debugReply write redacted lines in development and nothing in production. The line tests replace
 * console.debug with a silent spy and inspect what reached it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { debug, debugReply, redact, redactReply } from './log'

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('redact', () => {
  it.each([
    ['the token', { mobile: '13800138000', token: 'abc' }, { mobile: '13800138000' }],
    ['password fields', { password: 'p1', password_confirmation: 'p1', repassword: 'p1', confirmPassword: 'p1', newPwd: 'x' }, {}],
    ['an SMS code', { mobile: '13800138000', code: '123456', type: 'register' }, { mobile: '13800138000', type: 'register' }],
    ['an ID number', { name: '张三', identity: '110101199003077777', alipay: 'a@b.cn' }, { name: '张三', alipay: 'a@b.cn' }],
  ])('leaves out %s', (_name, input, expected) => {
    expect(redact(input)).toEqual(expected)
  })

  it('leaves secrets out at any depth, in lists too', () => {
    let deep: Record<string, unknown> = { token: 'deep-secret' }
    // Thirty levels go well past the depth limit of 10, where walk puts a placeholder instead of
    // descending, so the innermost token is never copied.
    for (let i = 0; i < 30; i++) deep = { next: deep }
    const out = JSON.stringify(redact({ data: { login_data: { token: 't', userinfo: { mid: 1 } } }, rows: [{ password: 'x' }], deep }))
    expect(out).not.toContain('deep-secret')
    expect(out).not.toMatch(/"t"|"x"/)
    expect(out).toContain('"mid":1')
  })

  it('leaves secrets out of the query of an address', () => {
    expect(redact('https://h/api/x?key=a&token=abc123&code=9999')).toBe('https://h/api/x?key=a&token=[hidden]&code=[hidden]')
  })

  it('copes with cycles and keeps the original untouched', () => {
    // walk remembers each object it enters and does not forget it on leaving, so an object reached
    // twice without a cycle is marked circular too.
    const a: Record<string, unknown> = { token: 'x', name: 'a' }
    a.self = a
    expect(redact(a)).toEqual({ name: 'a', self: '[circular]' })
    expect(a.token).toBe('x')
  })

  it('keeps the code of a reply envelope but not one nested in its data', () => {
    // Only the top-level call keeps code; every recursive call passes false, so 10000 stays and
    // the nested '1234' goes.
    expect(redactReply({ code: 10000, message: 'ok', data: { code: '1234', token: 't' } })).toEqual({ code: 10000, message: 'ok', data: {} })
  })
})

describe('debug lines', () => {
  it('are written without secrets in development', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {})
    debug('request', 'POST', '/doLogin', { mobile: '13800138000', password: 'secret-pass', token: 'tok' })
    debugReply('reply', { code: 10000, data: { token: 'tok-2' } })
    const written = JSON.stringify(spy.mock.calls)
    expect(spy).toHaveBeenCalledTimes(2)
    // The pattern also matches the key name "token", so the field itself must be gone, not just
    // its value.
    expect(written).not.toMatch(/secret-pass|tok/)
    expect(written).toContain('10000')
  })

  it('are not written in a production build', () => {
    // The flag is read on each call, so stubbing it works although the log module is already
    // loaded.
    vi.stubEnv('DEV', false)
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {})
    debug('App Hide')
    debugReply('reply', { code: 10000 })
    expect(spy).not.toHaveBeenCalled()
  })
})
