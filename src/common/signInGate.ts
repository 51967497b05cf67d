// The way to the sign-in page: opened at most once at a time, and offered once per signed-out stretch, so no
// road brings it back by itself after the user has left it. A lost session ends here too.
import { getCurrentPages, isOpening, navigateTo } from '@/platform/router'
import { isSignedIn, signOut, storedToken } from './session'

const SIGN_IN = 'pages/login/login'
let opening = false
// Set when sign-in has opened while signed out; a sign-in clears it.
let offered = false

export function openSignIn(): void {
  offered = true
  // Also when sign-in is on its way by another road (the "我的" tab relaunches the app on it).
  if (opening || isOpening(SIGN_IN) || getCurrentPages().some((p) => p.route === SIGN_IN)) return
  opening = true
  navigateTo({ url: `/${SIGN_IN}` })
    .catch(() => {})
    .finally(() => {
      opening = false
    })
}

/**
 * Whether the user is signed in. Signed out, sign-in opens unless it has already opened since the user was last
 * seen signed in: a page that checks on every show offers it once, and leaving the sign-in page stays left.
 */
export function requireSignIn(): boolean {
  if (isSignedIn()) {
    offered = false
    return true
  }
  if (!offered) openSignIn()
  return false
}

/** A sign-in has been stored: a later sign-out is a new stretch, with sign-in offered again. */
export function signedIn(): void {
  offered = false
}

/**
 * The server does not know the token a request was sent with: the user record, token and expiry go
 * ("login_data" stays for the phone pre-fill), so no page keeps asking with it, and sign-in opens. A reply to a
 * token that has been replaced since (a sign-in meanwhile) changes nothing. Once signed out, a request a page
 * sent by itself (`untapped`: as it loaded or showed) opens sign-in only if it has not been offered yet: after a
 * dead token has offered it, leaving sign-in shows the signed-out app, not sign-in again.
 */
export function sessionLost(sentWith: unknown = storedToken(), untapped = false): void {
  if (typeof sentWith === 'string' && sentWith !== storedToken()) return
  const hadSession = typeof sentWith === 'string' ? sentWith !== '' : isSignedIn()
  signOut()
  if (hadSession || !untapped || !offered) openSignIn()
}
