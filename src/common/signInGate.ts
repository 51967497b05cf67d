// The way to the sign-in page: opened at most once at a time, and offered once per signed-out stretch, so no
// road brings it back by itself after the user has left it. A lost session ends here too.
import { currentOrigin } from '@/platform/origin'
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
 * seen signed in and no tap asks now: a page that checks on every show offers it again when a tap brings it (a
 * tab switch, a push), but not when the user comes back to it from the sign-in page, which stays left.
 */
export function requireSignIn(): boolean {
  if (isSignedIn()) {
    offered = false
    return true
  }
  if (!offered || currentOrigin()?.tapped === true) openSignIn()
  return false
}

/** A sign-in has been stored: a later sign-out is a new stretch, with sign-in offered again. */
export function signedIn(): void {
  offered = false
}

/**
 * The server does not know the token a request was sent with: the user record, token and expiry go
 * ("login_data" stays for the phone pre-fill), so no page keeps asking with it, and sign-in opens. A reply to a
 * token that has been replaced since (a sign-in meanwhile) changes nothing. Called in the request's origin: once
 * signed out, a page's own request (sent as it arrived, or from the replies of one) opens sign-in only if it has
 * not been offered yet, so after a dead token has offered it, leaving sign-in shows the signed-out app, not
 * sign-in again; a tap's request opens it.
 */
export function sessionLost(sentWith: unknown = storedToken()): void {
  if (typeof sentWith === 'string' && sentWith !== storedToken()) return
  const hadSession = typeof sentWith === 'string' ? sentWith !== '' : isSignedIn()
  signOut()
  if (hadSession || currentOrigin()?.arrival !== true || !offered) openSignIn()
}
