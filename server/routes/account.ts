// Sign-in, registration, SMS codes, password reset and change, the user record, privacy consent,
// and an imitation of WeChat's OAuth for the phone's WeChat sign-in.
import type { Context, Hono } from 'hono'
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import { fields, issueToken, member, members, nextMid, now, ok, refuse, revokeTokens, text, userRecord, type Member } from '../core'
import { newMember } from '../seed/members'
import {
  SMS_CODE,
  SMS_DURATION,
  sentCodes,
  wechatCodes,
  wechatDevice,
  wechatTokens,
  wechatUsers,
} from '../seed/account'
import { clientAddress, limits, overRate, RATE_MESSAGE } from '../limits'
import { guess } from '../tries'
import { clockMs } from '../clock'
import { input, named, optional, str, v } from '../validate'

const MOBILE = /^1\d{10}$/
const mobile = () => named(v.pipe(str(11), v.regex(MOBILE, '手机号码格式错误')), '手机号码')
// Lengths are checked by the handlers, which name the rule ("密码长度为6-12位"); the bound keeps absurd input out.
const password = () => str(100, { trim: false })

// --- passwords: stored as salted scrypt hashes; seeded sample members may still hold their plain sample text ---
// Hashing runs on the thread pool: tens of milliseconds a call would otherwise stop every other request.

const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>

async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16).toString('hex')
  return `scrypt$${salt}$${(await scryptAsync(password, salt, 32)).toString('hex')}`
}

async function samePassword(m: Member, password: string): Promise<boolean> {
  const stored = m.password
  if (stored.startsWith('scrypt$')) {
    const [, salt, hash] = stored.split('$')
    const given = await scryptAsync(password, salt, 32)
    const want = Buffer.from(hash, 'hex')
    return want.length === given.length && timingSafeEqual(want, given)
  }
  const a = Buffer.from(password)
  const b = Buffer.from(stored)
  return a.length === b.length && timingSafeEqual(a, b)
}

function passwordLengthOk(password: string): boolean {
  return password.length >= 6 && password.length <= 12
}

// --- members ---

function byMobile(mobile: string): Member | undefined {
  return members.find((m) => m.mobile === mobile)
}

function newInviteCode(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    const bytes = randomBytes(6)
    const code = Array.from(bytes, (b) => letters[b % letters.length]).join('')
    if (!members.some((m) => m.invite_code === code)) return code
  }
}

function loginData(m: Member) {
  const { token, tokenExpired } = issueToken(m.mid)
  return { userinfo: userRecord(m), token, token_expired: tokenExpired }
}

// --- SMS codes (never sent anywhere: every code is the fixed sample code) ---

/** Uses up the code sent to `mobile`; null when right, else the refusal. Wrong codes count as guesses. */
function takeCode(c: Context, purpose: string, mobile: string, code: string): string | null {
  const key = `${purpose}:${mobile}`
  const g = guess(mobile, clientAddress(c))
  if ('refused' in g) return g.refused
  const sent = sentCodes.get(key)
  const right = sent !== undefined && sent.code === code
  g.settle(right)
  if (!right) return '验证码错误或已失效'
  sentCodes.delete(key)
  return null
}

// --- WeChat imitation ---

/** True when `code` was handed out for `openId` and not used yet; the code is used up either way. */
export function checkWechatCode(openId: string, code: string): boolean {
  const openid = wechatCodes.get(code)
  wechatCodes.delete(code)
  return openid !== undefined && openid === openId
}

function wechatError(c: Context, errcode: number, errmsg: string) {
  return c.json({ errcode, errmsg })
}

export function registerAccount(api: Hono): void {
  const signIn = {
    type: optional(str(20), 'account'),
    openId: optional(str(100), ''),
    code: optional(str(100), ''),
    username: optional(str(20), ''),
    mobile: optional(str(20), ''),
    password: optional(password(), ''),
  }
  api.post('/doLogin', input(signIn), async (c) => {
    const f = c.var.input
    const { type } = f
    if (type === 'weixin') {
      const { openId, code } = f
      if (!openId) return refuse(c, '微信授权信息缺失')
      // The identity must come from WeChat itself: a bare openId from the app could name anyone's account.
      if (!checkWechatCode(openId, code)) return refuse(c, '微信授权已失效,请重新授权')
      const m = members.find((x) => x.wx_openid !== '' && x.wx_openid === openId)
      if (!m) return refuse(c, '该微信尚未绑定账号,请先用手机号登录后在个人资料中绑定')
      return ok(c, loginData(m), '登录成功')
    }
    if (type !== 'account') return refuse(c, '不支持的登录方式')
    const username = f.username || f.mobile
    const { password } = f
    if (overRate(c, 'signIns')) return refuse(c, RATE_MESSAGE)
    const g = guess(username, clientAddress(c))
    if ('refused' in g) return refuse(c, g.refused)
    const m = byMobile(username)
    const right = m !== undefined && password !== '' && (await samePassword(m, password))
    g.settle(right)
    if (!m || !right) return refuse(c, '账号或密码错误')
    return ok(c, loginData(m), '登录成功')
  })

  api.post('/sendCode', input({ mobile: mobile(), type: v.pipe(str(20), v.picklist(['register', 'login'], '验证码类型错误')) }), (c) => {
    const { mobile, type } = c.var.input
    if (overRate(c, 'registrations')) return refuse(c, RATE_MESSAGE)
    if (type === 'register' && byMobile(mobile)) return refuse(c, '该手机号已注册,请直接登录')
    if (type === 'login' && !byMobile(mobile)) return refuse(c, '该手机号尚未注册')
    const key = `${type}:${mobile}`
    const last = sentCodes.get(key)
    if (last && clockMs() - last.sentAt < SMS_DURATION * 1000) return refuse(c, '验证码发送过于频繁,请稍后再试')
    sentCodes.set(key, { code: SMS_CODE, sentAt: clockMs() })
    return ok(c, { duration: SMS_DURATION }, '验证码已发送')
  })

  const registration = {
    mobile: mobile(),
    password: password(),
    password_confirmation: optional(password(), ''),
    inviteCode: optional(str(20), ''),
    code: optional(str(10), ''),
  }
  api.post('/register', input(registration), async (c) => {
    const { mobile, password, password_confirmation, code } = c.var.input
    const inviteCode = c.var.input.inviteCode.toUpperCase()
    if (overRate(c, 'registrations')) return refuse(c, RATE_MESSAGE)
    if (!passwordLengthOk(password)) return refuse(c, '密码长度为6-12位')
    if (password !== password_confirmation) return refuse(c, '两次密码输入不一致')
    if (byMobile(mobile)) return refuse(c, '该手机号已注册,请直接登录')
    const inviter = inviteCode ? members.find((m) => m.invite_code.toUpperCase() === inviteCode) : undefined
    if (inviteCode && !inviter) return refuse(c, '邀请码不存在,请核对后重试')
    const wrongCode = takeCode(c, 'register', mobile, code)
    if (wrongCode) return refuse(c, wrongCode)
    const hashed = await hashPassword(password)
    // Another registration of the number may have finished while this one was hashing.
    if (byMobile(mobile)) return refuse(c, '该手机号已注册,请直接登录')
    const mid = nextMid()
    members.push(
      newMember({
        mid,
        username: `用户${mobile.slice(-4)}`,
        avatar: '',
        mobile,
        password: hashed,
        created_at: now(),
        invite_code: newInviteCode(),
        has_up: inviter ? 1 : 0,
        up_member: inviter ? { mid: inviter.mid, avatar: inviter.avatar } : null,
      }),
    )
    return ok(c, null, '注册成功')
  })

  const reset = { mobile: mobile(), password: optional(password(), ''), code: optional(str(10), '') }
  api.post('/loginBySms', input(reset), async (c) => {
    const { mobile, password, code } = c.var.input
    const m = byMobile(mobile)
    if (!m) return refuse(c, '该手机号尚未注册')
    if (!passwordLengthOk(password)) return refuse(c, '密码长度为6-12位')
    const wrongCode = takeCode(c, 'login', mobile, code)
    if (wrongCode) return refuse(c, wrongCode)
    m.password = await hashPassword(password)
    // A new password ends every earlier sign-in of the account.
    revokeTokens(m.mid)
    return ok(c, loginData(m), '密码重置成功')
  })

  api.post('/member/refreshInfo', (c) => ok(c, { userinfo: userRecord(member(c)) }))

  const passwordChange = {
    old_password: optional(password(), ''),
    password: optional(password(), ''),
    password_confirmation: optional(password(), ''),
  }
  api.post('/member/updatePwd', input(passwordChange), async (c) => {
    const m = member(c)
    const { old_password: old, password, password_confirmation } = c.var.input
    // The session is the member's own: its guesses count for the member, wherever they come from.
    const g = guess(`member:${m.mid}`, '')
    if ('refused' in g) return refuse(c, g.refused)
    const right = old !== '' && (await samePassword(m, old))
    g.settle(right)
    if (!right) return refuse(c, '原密码错误')
    if (!passwordLengthOk(password)) return refuse(c, '密码长度为6-12位')
    if (password !== password_confirmation) return refuse(c, '两次密码不一致')
    if (password === old) return refuse(c, '新密码不能与原密码相同')
    m.password = await hashPassword(password)
    revokeTokens(m.mid)
    return ok(c, null, '密码修改成功')
  })

  api.post('/system/privacy', input({ status: optional(str(5), '') }), (c) => {
    if (c.var.input.status !== '1') return refuse(c, '参数错误')
    return ok(c, null, '操作成功')
  })

  // WeChat's OAuth as the phone's WeChat app would answer it, in WeChat's own reply form.
  api.get('/wechat/oauth/authorize', (c) => {
    const scope = text(fields(c), 'scope')
    if (wechatDevice.fail) return wechatError(c, -1, 'system error')
    if (scope !== 'auth_user' && scope !== 'auth_base') return wechatError(c, 10005, 'invalid scope')
    const user = wechatUsers.find((u) => u.openid === wechatDevice.openid)
    if (!user) return wechatError(c, 40003, 'invalid openid')
    const code = randomBytes(12).toString('hex')
    const accessToken = randomBytes(16).toString('hex')
    wechatCodes.set(code, user.openid, user.openid)
    wechatTokens.set(accessToken, user.openid, user.openid)
    return c.json({ openid: user.openid, unionid: user.unionid, code, access_token: accessToken, expires_in: limits.wechatTokens.lifeMs / 1000, scope })
  })

  api.get('/wechat/userinfo', (c) => {
    const f = fields(c)
    const openid = wechatTokens.get(text(f, 'access_token'))
    if (wechatDevice.fail) return wechatError(c, -1, 'system error')
    if (!openid || openid !== text(f, 'openid')) return wechatError(c, 40001, 'invalid credential')
    const user = wechatUsers.find((u) => u.openid === openid)
    if (!user) return wechatError(c, 40003, 'invalid openid')
    return c.json({ openId: user.openid, unionId: user.unionid, nickName: user.nickName, avatarUrl: user.avatarUrl })
  })

  // Test hook: which WeChat account the phone holds, or that WeChat fails.
  api.post('/__wechat/device', (c) => {
    const f = fields(c)
    if (f.openid !== undefined) wechatDevice.openid = text(f, 'openid')
    if (f.fail !== undefined) wechatDevice.fail = f.fail === true || text(f, 'fail') === '1'
    return c.json({ ok: true, ...wechatDevice })
  })
}
