// Opens the sign-in page for a lost sign-in, unless one is already on the stack.
import { getCurrentPages, navigateTo } from '@/platform/router'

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
