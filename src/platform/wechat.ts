// WeChat sign-in (OAuth) with its profile call. The local implementation plays the phone's WeChat app:
// a consent sheet, then the imitation OAuth endpoints of the stand-in server, which answer in WeChat's form.
// These calls are WeChat's, not the task server's: they do not pass the request interceptor.
import { baseUrl } from '@/common/config'
import { downloadFile } from './http'
import { showModal } from './feedback'

export interface WechatAuthResult {
  openid: string
  /** The authorisation code, where the platform gives one, so a server can verify the identity. */
  code?: string
  unionid?: string
}

export interface WechatProfile {
  nickName: string
  avatarUrl: string
  openId: string
  unionId?: string
}

export type WechatScope = 'auth_user' | 'auth_base'

/** What a failed call rejects with, as the platform reports it. */
export interface WechatError {
  errMsg: string
  errCode?: number
}

let session: { openid: string; accessToken: string } | null = null

function getJson(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const url = `${baseUrl}/wechat/${path}?${new URLSearchParams(query).toString()}`
  return new Promise((resolve, reject) => {
    downloadFile({
      url,
      success(res) {
        URL.revokeObjectURL(res.tempFilePath)
        if (res.statusCode !== 200) {
          reject({ errMsg: `request:fail status ${res.statusCode}` } satisfies WechatError)
          return
        }
        res.blob.text().then(
          (t) => {
            try {
              const body: unknown = JSON.parse(t)
              if (body !== null && typeof body === 'object' && !Array.isArray(body)) resolve(body as Record<string, unknown>)
              else reject({ errMsg: 'request:fail invalid reply' } satisfies WechatError)
            } catch {
              reject({ errMsg: 'request:fail invalid reply' } satisfies WechatError)
            }
          },
          () => reject({ errMsg: 'request:fail invalid reply' } satisfies WechatError),
        )
      },
      fail: (err) => reject({ errMsg: err.errMsg } satisfies WechatError),
    })
  })
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

function failed(call: string, body: Record<string, unknown>): WechatError | null {
  if (body.errcode === undefined || body.errcode === 0) return null
  const errCode = Number(body.errcode)
  return { errMsg: `${call}:fail ${str(body.errmsg) || 'unknown error'}`, errCode: Number.isFinite(errCode) ? errCode : undefined }
}

/** Signs in through WeChat; rejects with { errMsg } when the user cancels or it fails. */
export async function wechatLogin(scope: WechatScope): Promise<WechatAuthResult> {
  // The silent scope asks nothing; the profile scope asks the user first, as WeChat does.
  if (scope === 'auth_user') {
    const choice = await showModal({
      title: '微信授权登录',
      content: 'Zelqo 申请获取你的微信昵称、头像等公开信息',
      confirmText: '同意',
      cancelText: '拒绝',
    })
    if (!choice.confirm) throw { errMsg: 'login:fail auth deny', errCode: -2 } satisfies WechatError
  }
  const body = await getJson('oauth/authorize', { scope })
  const err = failed('login', body)
  if (err) throw err
  const openid = str(body.openid)
  if (!openid) throw { errMsg: 'login:fail no openid' } satisfies WechatError
  session = { openid, accessToken: str(body.access_token) }
  const result: WechatAuthResult = { openid }
  if (str(body.code)) result.code = str(body.code)
  if (str(body.unionid)) result.unionid = str(body.unionid)
  return result
}

/** The signed-in WeChat user's profile. */
export async function wechatProfile(): Promise<WechatProfile> {
  if (!session) throw { errMsg: 'getUserInfo:fail not authorized' } satisfies WechatError
  const body = await getJson('userinfo', { access_token: session.accessToken, openid: session.openid })
  const err = failed('getUserInfo', body)
  if (err) throw err
  const profile: WechatProfile = { openId: str(body.openId), nickName: str(body.nickName), avatarUrl: str(body.avatarUrl) }
  if (!profile.openId) throw { errMsg: 'getUserInfo:fail no openId' } satisfies WechatError
  if (str(body.unionId)) profile.unionId = str(body.unionId)
  return profile
}

/** Who the user is on WeChat: the sign-in, then its profile, as the pages that sign in or bind ask it. */
export async function wechatIdentity(scope: WechatScope): Promise<{ auth: WechatAuthResult; profile: WechatProfile }> {
  const auth = await wechatLogin(scope)
  return { auth, profile: await wechatProfile() }
}
