// Records the server sends, as the app reads them. Ids may come as numbers or decimal texts.

export type Id = number | string

/** The signed-in member ("userinfo"); an empty `mid` means signed out. */
export interface UserInfo {
  mid: Id | '' | null
  username: string
  avatar: string
  mobile: string
  created_at?: string
  isvip: number
  vipName?: string
  vipIcon?: string
  vipkstime?: string
  vipdqtime?: string
  honor: number
  invite_code?: string
  wx_openid?: string
  real_auth?: number
  has_up?: number | boolean
  up_member?: { mid: Id; avatar: string } | null
  _id?: string
}

export interface Paged<T> {
  list: T[]
  page: number | string
  pageTotal: number | string
}

/** Ids compared as values, so a number equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  return String(a) === String(b)
}
