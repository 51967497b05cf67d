// Accounts: sign-in, registration, SMS codes, password reset and change, the user record, privacy consent.
import type { Endpoint } from '../endpoint'
import type { UserInfo } from '../records'

/** The sign-in reply's `data`, of "/doLogin" and "/loginBySms". */
export interface LoginData {
  userinfo: UserInfo
  token: string
  /** The server's own form and unit; stored as received. */
  token_expired: unknown
  /** The account name some servers put beside the record. */
  username?: string
  [extra: string]: unknown
}

export interface PasswordSignIn {
  type: 'account'
  actione: 'login'
  username: string
  password: string
}

export interface WechatSignIn {
  type: 'weixin'
  actione: 'login'
  openId: string
  /** The authorisation code, when the platform gives one, so that the server can verify the identity. */
  code?: string
}

export type SmsPurpose = 'register' | 'login'

export interface AccountEndpoints {
  '/doLogin': Endpoint<PasswordSignIn | WechatSignIn, LoginData>
  '/sendCode': Endpoint<{ mobile: string; type: SmsPurpose }, { duration?: number | string } | null>
  '/register': Endpoint<
    { mobile: string; code: string; inviteCode: string; password_confirmation: string; password: string },
    unknown
  >
  '/loginBySms': Endpoint<{ mobile: string; code: string; password: string; type: 'login' }, LoginData>
  '/member/refreshInfo': Endpoint<Record<string, never>, { userinfo: UserInfo }>
  '/member/updatePwd': Endpoint<{ old_password: string; password: string; password_confirmation: string }, null>
  '/system/privacy': Endpoint<{ status: 1 }, null>
}
