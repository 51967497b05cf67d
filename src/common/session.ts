// The signed-in state kept on the phone: the user record, the token and its expiry.
import { getRecord, removeStorage } from '@/platform/storage'
import type { UserInfo } from '@/types/records'

export function userInfo(): UserInfo | null {
  return getRecord<UserInfo>('userinfo')
}

/** Signed in when a user record with a non-empty `mid` is stored. */
export function isSignedIn(user: UserInfo | null = userInfo()): user is UserInfo {
  return user !== null && user.mid !== '' && user.mid !== null && user.mid !== undefined
}

/** Local sign-out: the user record, the token and its expiry go. */
export function signOut(): void {
  removeStorage('userinfo')
  removeStorage('uni_id_token')
  removeStorage('uni_id_token_expired')
}
