// The signed-in state kept on the phone: the user record, the token, its expiry and the last sign-in reply.
// Pages read it from the store when they need it; nothing here is held in memory.
import { api } from './api'
import { clearStorage, getRecord, removeStorage, setStorage } from '@/platform/storage'
import { storedToken } from './outgoing'
import { isOk } from '@/types/envelope'
import type { LoginData } from '@/types/api/account'
import type { UserInfo } from '@/types/records'

export type { LoginData }

/** What stays of a sign-in reply under "login_data": everything but the token and its expiry. */
export interface StoredLoginData {
  userinfo?: UserInfo
  username?: string
  [extra: string]: unknown
}

export function userInfo(): UserInfo | null {
  return getRecord<UserInfo>('userinfo')
}

/** Signed in when a user record with a non-empty `mid` is stored. */
export function isSignedIn(user: UserInfo | null = userInfo()): user is UserInfo {
  return user !== null && user.mid !== '' && user.mid !== null && user.mid !== undefined
}

export { storedToken } from './outgoing'

/** A sign-in reply's `data` that can be stored: a user record and a token. */
export function isLoginData(data: unknown): data is LoginData {
  if (data === null || typeof data !== 'object') return false
  const d = data as { userinfo?: unknown; token?: unknown }
  return d.userinfo !== null && typeof d.userinfo === 'object' && typeof d.token === 'string' && d.token !== ''
}

/** Stores a successful sign-in, in this order: user record, token, expiry, the reply without its token. */
export function storeSignIn(data: LoginData): void {
  setStorage('userinfo', data.userinfo)
  setStorage('uni_id_token', data.token)
  setStorage('uni_id_token_expired', data.token_expired)
  // The token lives under its own keys only, so that a sign-out leaves none behind.
  const { token: _token, token_expired: _expired, tokenExpired: _expired2, ...rest } = data
  setStorage('login_data', rest)
}

export function loginData(): StoredLoginData | null {
  return getRecord<StoredLoginData>('login_data')
}

/** The phone number of the last sign-in, to pre-fill the sign-in form; empty when there is none. */
export function lastSignInName(): string {
  const d = loginData()
  if (!d) return ''
  if (typeof d.username === 'string' && d.username) return d.username
  const mobile = d.userinfo?.mobile
  return typeof mobile === 'string' ? mobile : ''
}

export interface RefreshHandlers {
  success?: (user: UserInfo) => void
  complete?: () => void
}

/**
 * Refreshes the user record from the server and stores it on success. A reply that arrives after the
 * token changed (signed out, or someone else signed in) is dropped, so it cannot sign anyone back in.
 */
export function refreshUserInfo(handlers: RefreshHandlers = {}): void {
  const sentWith = storedToken()
  api(
    '/member/refreshInfo',
    {},
    {
      success(res) {
        const user = res.data?.userinfo
        if (!isOk(res) || !user || typeof user !== 'object') return
        if (storedToken() !== sentWith) return
        setStorage('userinfo', user)
        handlers.success?.(user)
      },
      complete: () => handlers.complete?.(),
    },
  )
}

/** Local sign-out: the user record, the token and its expiry go; "login_data" stays. */
export function signOut(): void {
  removeStorage('userinfo')
  removeStorage('uni_id_token')
  removeStorage('uni_id_token_expired')
}

/** "清除缓存": signs out, then clears every key the app keeps. */
export function clearCache(): void {
  signOut()
  clearStorage()
}
