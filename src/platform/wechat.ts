// WeChat sign-in (OAuth) with its profile call. The local implementation answers from the stand-in server.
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
}

export type WechatScope = 'auth_user' | 'auth_base'

/** Signs in through WeChat; rejects with { errMsg } when the user cancels or it fails. */
export declare function wechatLogin(scope: WechatScope): Promise<WechatAuthResult>
/** The signed-in WeChat user's profile. */
export declare function wechatProfile(): Promise<WechatProfile>
