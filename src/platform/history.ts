// Keeps the browser's address on the top page (#/pages/dir/name?query) and turns its back button into
// the app's back key. History holds two entries: a guard below the current one, re-armed after each back.
import { backPress, currentPage, onStackChange } from './router'

function hashOf(): string {
  const top = currentPage()
  if (!top) return '#/'
  const q = new URLSearchParams(top.query).toString()
  return `#/${top.route}${q ? `?${q}` : ''}`
}

/** The page path the app was opened at, if the address names one. */
export function initialPath(): string | undefined {
  const h = globalThis.location?.hash ?? ''
  return h.startsWith('#/pages/') ? h.slice(1) : undefined
}

let leaving = false

export function installHistory(): void {
  if (typeof history === 'undefined') return
  history.replaceState({ zelqo: 'guard' }, '', hashOf())
  history.pushState({ zelqo: 'top' }, '', hashOf())
  onStackChange(() => {
    if (!leaving) history.replaceState({ zelqo: 'top' }, '', hashOf())
  })
  addEventListener('popstate', () => {
    if (leaving) return
    // The guard entry is now current: handle the back key, then push a fresh top entry.
    backPress()
    if (!leaving) history.pushState({ zelqo: 'top' }, '', hashOf())
  })
}

/** Leaving the app in a browser: go back past the app's own entries. */
export function leaveApp(): void {
  leaving = true
  history.go(-1)
}
