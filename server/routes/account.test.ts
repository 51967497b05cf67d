/*
 * Sends requests to the account routes in process and checks the reply codes and texts, and in
 * places the stored member. Flows chain real endpoints: a code is sent before it is used, and the
 * token from a sign-in goes into the body of later member calls. Members, codes and tokens live in
 * state shared between tests, so the setup resets it before each one. In the replies 10000 means
 * done, 10001 refused, and 10003 is what a token that has been ended gets.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, testServer as server } from '../testing'
import { members, resetAll } from '../core'
import { setFault } from '../faults'
import { BOUND_WECHAT, SMS_CODE, UNBOUND_WECHAT } from '../seed/account'


interface Reply {
  code: number
  message: string
  data: Record<string, unknown> & { token?: string; userinfo?: Record<string, unknown>; duration?: number }
}

const post = (path: string, body: Record<string, unknown> = {}) => callApi<Reply['data']>(path, body)

/**
 * The WeChat imitation answers in its own form, with `openid` and `code` at the top level and no
 * `data` around them, so its replies are read as plain JSON.
 */
async function get(path: string): Promise<Record<string, unknown>> {
  return (await (await server.fetch(new Request(`http://127.0.0.1/api${path}`))).json()) as Record<string, unknown>
}

/**
 * Has to fit the 1-plus-ten-digits pattern and belong to no seeded member, or `/sendCode` refuses
 * it for registration.
 */
const NEW = '13612340000'

/**
 * The code always goes to NEW; `fields` override only the second request, spread last so that a
 * case can break one rule and leave the rest valid. The reply of `/sendCode` is not checked here.
 */
async function register(fields: Record<string, unknown> = {}): Promise<Reply> {
  await post('/sendCode', { mobile: NEW, type: 'register' })
  return post('/register', { mobile: NEW, code: SMS_CODE, inviteCode: '', password: 'abc123', password_confirmation: 'abc123', ...fields })
}

describe('account endpoints of the stand-in', () => {
  beforeEach(() => {
    resetAll()
    setFault('normal')
  })

  it('signs a seeded member in with the sample password, with the record but never the password', async () => {
    const r = await post('/doLogin', { type: 'account', actione: 'login', username: '13800138000', password: 'zelqo123' })
    expect(r.code).toBe(10000)
    expect(r.data).toMatchObject({ token: expect.any(String), token_expired: expect.any(Number), userinfo: { mid: 10001 } })
    expect(r.data.userinfo).not.toHaveProperty('password')
  })

  // One message for all three keeps the reply from telling an unregistered number from a wrong
  // password.
  it.each([
    ['a wrong password', { username: '13800138000', password: 'zelqo124' }],
    ['an unknown number', { username: '13800138009', password: 'zelqo123' }],
    ['no password', { username: '13800138000', password: '' }],
  ])('refuses a sign-in with %s alike', async (_case, f) => {
    const r = await post('/doLogin', { type: 'account', actione: 'login', ...f })
    expect(r).toMatchObject({ code: 10001, message: '账号或密码错误' })
  })

  it('registers with an SMS code and an invite code, and the new member can sign in', async () => {
    const sent = await post('/sendCode', { mobile: NEW, type: 'register' })
    expect(sent).toMatchObject({ code: 10000, data: { duration: 60 } })
    // The invite code is sent in lower case on purpose: the handler upper-cases both sides before
    // comparing, and the match shows up below as `up_member` 10002.
    const r = await post('/register', { mobile: NEW, code: SMS_CODE, inviteCode: 'aj5566', password: 'abc123', password_confirmation: 'abc123' })
    expect(r.code).toBe(10000)
    const login = await post('/doLogin', { type: 'account', actione: 'login', username: NEW, password: 'abc123' })
    expect(login.data.userinfo).toMatchObject({ mobile: NEW, has_up: 1, up_member: { mid: 10002 }, invite_code: expect.stringMatching(/^[A-Z0-9]{6}$/) })
    // The password is kept only as a salted hash.
    const m = members.find((x) => x.mobile === NEW)
    expect(m?.password).toMatch(/^scrypt\$/)
  })

  // The handler checks length, confirmation, number, invite code and then the SMS code. The
  // registered number is therefore refused before a code is looked up, though none was sent to it;
  // the wrong code is reached only because the other fields are valid.
  it.each([
    ['a wrong code', { code: '000000' }, '验证码错误或已失效'],
    ['an unknown invite code', { inviteCode: 'NOPE00' }, '邀请码不存在,请核对后重试'],
    ['a 5-character password', { password: 'abc12', password_confirmation: 'abc12' }, '密码长度为6-12位'],
    ['a differing confirmation', { password_confirmation: 'abc124' }, '两次密码输入不一致'],
    ['a number already registered', { mobile: '13800138000' }, '该手机号已注册,请直接登录'],
  ])('refuses a registration with %s', async (_case, f, message) => {
    expect(await register(f)).toMatchObject({ code: 10001, message })
  })

  it('uses a code once only and refuses a second code within the countdown', async () => {
    await register()
    expect(await post('/sendCode', { mobile: NEW, type: 'register' })).toMatchObject({ code: 10001 })
    await post('/sendCode', { mobile: '13800138000', type: 'login' })
    // The countdown is kept per purpose and number, here `login:13800138000`, and runs 60 seconds
    // from the first send.
    expect(await post('/sendCode', { mobile: '13800138000', type: 'login' })).toMatchObject({ message: '验证码发送过于频繁,请稍后再试' })
  })

  it('resets a password with a code, signs in and ends the earlier sign-ins', async () => {
    const before = await post('/doLogin', { type: 'account', actione: 'login', username: '13800138000', password: 'zelqo123' })
    await post('/sendCode', { mobile: '13800138000', type: 'login' })
    const r = await post('/loginBySms', { mobile: '13800138000', code: SMS_CODE, password: 'new123', type: 'login' })
    expect(r).toMatchObject({ code: 10000, data: { token: expect.any(String), userinfo: { mid: 10001 } } })
    // The reset revokes the member's tokens first and issues the new one after. In the other order
    // the token just returned would be dead too, and the next check would fail.
    expect(await post('/member/refreshInfo', { token: before.data.token })).toMatchObject({ code: 10003 })
    expect(await post('/member/refreshInfo', { token: r.data.token })).toMatchObject({ code: 10000, data: { userinfo: { mid: 10001 } } })
    expect((await post('/doLogin', { type: 'account', username: '13800138000', password: 'new123' })).code).toBe(10000)
  })

  it('changes the password of the signed-in member only with the old one, and ends every sign-in', async () => {
    const { data } = await post('/doLogin', { type: 'account', username: '13800138000', password: 'zelqo123' })
    const change = (f: Record<string, unknown>) => post('/member/updatePwd', { token: data.token, ...f })
    expect(await change({ old_password: 'wrong1', password: 'next12', password_confirmation: 'next12' })).toMatchObject({ message: '原密码错误' })
    // The old password is right here, so the handler gets as far as comparing it with the new one;
    // with a wrong one it stops earlier, as in the case above.
    expect(await change({ old_password: 'zelqo123', password: 'zelqo123', password_confirmation: 'zelqo123' })).toMatchObject({ message: '新密码不能与原密码相同' })
    expect(await change({ old_password: 'zelqo123', password: 'next12', password_confirmation: 'next12' })).toMatchObject({ code: 10000 })
    // Unlike the reset by SMS, this change issues no new token, so even the session that made it
    // is ended.
    expect(await post('/member/refreshInfo', { token: data.token })).toMatchObject({ code: 10003 })
    expect((await post('/doLogin', { type: 'account', username: '13800138000', password: 'next12' })).code).toBe(10000)
  })

  it('signs in through WeChat with the openid and its one-time code', async () => {
    const auth = await get('/wechat/oauth/authorize?scope=auth_user')
    const login = (code: unknown) => post('/doLogin', { type: 'weixin', actione: 'login', openId: auth.openid, code })
    expect(await login(auth.code)).toMatchObject({ code: 10000, data: { userinfo: { mid: 10002, wx_openid: BOUND_WECHAT } } })
    // The first sign-in deleted the code as it looked it up, so the same pair finds nothing the
    // second time.
    expect(await login(auth.code)).toMatchObject({ code: 10001, message: '微信授权已失效,请重新授权' })
  })

  it('signs nobody in on a bare openId or on a code that WeChat gave another account', async () => {
    await post('/__wechat/device', { openid: UNBOUND_WECHAT })
    const other = await get('/wechat/oauth/authorize?scope=auth_user')
    // `openId` names the bound account while the phone holds the unbound one. The code was stored
    // under the phone's account, so the comparison with the claimed `openId` fails.
    const login = (f: Record<string, unknown>) => post('/doLogin', { type: 'weixin', actione: 'login', openId: BOUND_WECHAT, ...f })
    expect(await login({})).toMatchObject({ code: 10001, message: '微信授权已失效,请重新授权' })
    expect(await login({ code: other.code })).toMatchObject({ code: 10001, message: '微信授权已失效,请重新授权' })
  })

  it('refuses a WeChat sign-in of an account bound to nobody', async () => {
    await post('/__wechat/device', { openid: UNBOUND_WECHAT })
    const auth = await get('/wechat/oauth/authorize?scope=auth_user')
    const r = await post('/doLogin', { type: 'weixin', actione: 'login', openId: auth.openid, code: auth.code })
    // Code and openid agree here, so the one-time check passes and the refusal comes from the
    // member lookup after it.
    expect(r).toMatchObject({ code: 10001, message: '该微信尚未绑定账号,请先用手机号登录后在个人资料中绑定' })
  })

  it('verifies a password hash stored before, and answers other requests while it hashes', async () => {
    // This is the record the handler itself reads, so setting its password changes what the next
    // sign-in is checked against.
    const m = members.find((x) => x.mid === 10001)!
    // Salt and hash as stored for "old-pass1".
    m.password = 'scrypt$5f1c0a9e3b7d42c8a1e6f0b3d9c2e7a4$20d50c0fe5fa0777237007aca9e00e4459ba0669db27b7992452312849df6f98'
    const order: string[] = []
    // Not awaited yet: the timer must get its turn while scrypt runs on the thread pool. Hashing
    // on the main thread would hold the timer back and turn the order round.
    const signIn = post('/doLogin', { type: 'account', username: '13800138000', password: 'old-pass1' }).then((r) => {
      order.push('sign-in')
      return r
    })
    await new Promise((resolve) => setTimeout(resolve, 0))
    order.push('timer')
    expect((await signIn).code).toBe(10000)
    expect(order).toEqual(['timer', 'sign-in'])
    expect(await post('/doLogin', { type: 'account', username: '13800138000', password: 'old-pass2' })).toMatchObject({ message: '账号或密码错误' })
  })

  it('accepts the privacy consent with status 1 from anyone', async () => {
    // No token is sent, as the route never asks for the member. The handler compares with the text
    // '1', so this also relies on the input check accepting a number as text.
    expect(await post('/system/privacy', { status: 1 })).toMatchObject({ code: 10000 })
    expect(await post('/system/privacy', { status: 0 })).toMatchObject({ code: 10001 })
  })
})
