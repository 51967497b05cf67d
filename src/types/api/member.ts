import type { Endpoint } from '../endpoint'
import type { Paged, UserInfo } from '../records'

/** The real-name record: loaded with GET and posted back whole to save. */
export interface RealNameRecord {
  /** 1 when verified; 0 or empty when not. */
  realname_auth: number | ''
  name: string
  identity: string
  /** The Alipay account withdrawals are paid to. */
  alipay: string
}

export interface UserReply {
  userinfo: UserInfo
}

export interface WechatBindFields {
  openId: string
  nickName: string
  avatarUrl: string
  unionId: string
  /** The authorisation code, when the platform gives one, so the server can check the identity. */
  code?: string
}

/** A member banned for good, as the public list shows him. */
export interface BannedUser {
  avatar: string
  username: string
  /** The reason; may be empty. */
  comment: string
  /** The time of the ban, shown as sent. */
  comment_time: string
}

export interface MemberEndpoints {
  '/member/update': Endpoint<{ username: string }, UserReply>
  /** The whole stored record with the new picture; the server takes only `avatar` from it. */
  '/member/upAvatar': Endpoint<UserInfo, UserReply | null>
  '/account/bind': Endpoint<WechatBindFields, UserReply>
  '/member/wxbind': Endpoint<Record<string, never>, null>
  /** GET with no fields loads the record; POST with the record saves it. */
  '/member/realAuth': Endpoint<Partial<RealNameRecord>, RealNameRecord | null>
  '/member/logoff': Endpoint<Record<string, never>, null>
  '/member/blackUser': Endpoint<{ pageCurrent: number }, Paged<BannedUser>>
}
