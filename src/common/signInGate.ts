// A lost sign-in: the local session ends, then the sign-in page opens, unless one is already on the stack.
import { getCurrentPages, navigateTo } from '@/platform/router'
import { signOut, storedToken } from './session'

const SIGN_IN = 'pages/login/login'
let opening = false

export function openSignIn(): void {
  if (opening || getCurrentPages().some((p) => p.route === SIGN_IN)) return
  opening = true
  navigateTo({ url: `/${SIGN_IN}` })
    .catch(() => {})
    .finally(() => {
      opening = false
    })
}

/**
 * The server no longer knows the token a request was sent with: the user record, token and expiry go
 * ("login_data" stays for the phone pre-fill), so no page keeps asking with it, and sign-in opens once.
 * A reply to a token that has been replaced since (a sign-in meanwhile) changes nothing.
 */
export function sessionLost(sentWith: unknown = storedToken()): void {
  if (typeof sentWith === 'string' && sentWith !== storedToken()) return
  signOut()
  openSignIn()
}
