// Account data of the stand-in: SMS codes, the WeChat accounts it imitates and the phone's own WeChat user.
// Nothing here is ever sent anywhere: every SMS code is the fixed sample code, readable by tests.
import { members, onReset } from '../core'
import { BoundedStore } from '../bounded'
import { limits } from '../limits'
// The members are seeded first, so that the WeChat binding below lands on them.
import './members'

export const SMS_CODE = '123456'
/** Seconds the app waits before it may ask for another code. */
export const SMS_DURATION = 60

export interface SentCode {
  code: string
  sentAt: number
}

/** Codes sent, by purpose and number ("register:13800138000"), while they are valid. */
export const sentCodes = new BoundedStore<SentCode>(() => limits.smsCodes)

export interface WechatUser {
  openid: string
  unionid: string
  nickName: string
  avatarUrl: string
}

export const wechatUsers: WechatUser[] = []

/** The WeChat account signed in on the phone, and whether the WeChat app fails to answer. */
export const wechatDevice = { openid: '', fail: false }

/** One-time authorisation codes and access tokens handed out by the imitation, by value, while they live. */
export const wechatCodes = new BoundedStore<string>(() => limits.wechatCodes)
/** Access tokens, owned by their WeChat account: a new one past the limit ends the account's oldest. */
export const wechatTokens = new BoundedStore<string>(() => ({ ...limits.wechatTokens, perOwner: limits.tokens }))

export const BOUND_WECHAT = 'oZq3x-wx-aj5566'
export const UNBOUND_WECHAT = 'oZq3x-wx-new001'

function seedWechat(): WechatUser[] {
  return [
    { openid: BOUND_WECHAT, unionid: 'uZq3x-aj5566', nickName: '阿杰', avatarUrl: '/static/avatar/default.png' },
    { openid: UNBOUND_WECHAT, unionid: 'uZq3x-new001', nickName: '微信用户', avatarUrl: '/static/avatar/default.png' },
  ]
}

onReset(() => {
  sentCodes.clear()
  wechatCodes.clear()
  wechatTokens.clear()
  wechatUsers.splice(0, wechatUsers.length, ...seedWechat())
  wechatDevice.openid = BOUND_WECHAT
  wechatDevice.fail = false
  const aj = members.find((m) => m.mid === 10002)
  if (aj) aj.wx_openid = BOUND_WECHAT
})
