// Keeps the browser's address on the top page (#/pages/dir/name?query) and turns its back button into
// the app's back key. The app keeps two history entries: a guard below the current one; going back onto
// the guard is the back key, after which a fresh current entry is pushed again.
import { backPress, currentPage, navigateTo, onStackChange } from './router'
import { initialPath } from './startPath'

type Mark = { zelqo: 'guard' | 'top' }
const GUARD: Mark = { zelqo: 'guard' }
const TOP: Mark = { zelqo: 'top' }

function ours(state: unknown): state is Mark {
  return typeof state === 'object' && state !== null && 'zelqo' in state
}

function hashOf(): string {
  const top = currentPage()
  if (!top) return '#/'
  const q = new URLSearchParams(top.query).toString()
  return `#/${top.route}${q ? `?${q}` : ''}`
}

export { initialPath } from './startPath'

let leaving = false
let leaveTimer: ReturnType<typeof setTimeout> | undefined

// When going back finds nothing more to go back to, the app stays and its entries are set up again.
function armLeaveTimer(): void {
  clearTimeout(leaveTimer)
  leaveTimer = setTimeout(() => {
    if (!leaving) return
    leaving = false
    if (!ours(history.state)) history.replaceState(GUARD, '', hashOf())
    if (history.state?.zelqo === 'guard') history.pushState(TOP, '', hashOf())
    else history.replaceState(TOP, '', hashOf())
  }, 600)
}

// An embedded web page adds a browser entry for each link followed in it, above the app's own; once it has
// closed, each of those would take one back press that does nothing. They are stepped over, one at a
// time (nothing reports a step between them), until the guard comes back; a fresh entry then replaces them.
const UNWIND_STEP_MS = 100
let unwindLeft = 0
let unwindTimer: ReturnType<typeof setTimeout> | undefined

function stopUnwinding(): void {
  unwindLeft = 0
  clearTimeout(unwindTimer)
  unwindTimer = undefined
}

function unwindStep(): void {
  if (unwindLeft <= 0) {
    stopUnwinding()
    return
  }
  unwindLeft -= 1
  history.back()
  unwindTimer = setTimeout(unwindStep, UNWIND_STEP_MS)
}

/** The number of browser entries now, to tell later how many an embedded page has added. */
export function historyLength(): number {
  return typeof history === 'undefined' ? 0 : history.length
}

/** Drops the browser entries an embedded page added since `lengthBefore` (its `historyLength()`). */
export function dropEmbeddedEntries(lengthBefore: number): void {
  if (typeof history === 'undefined' || leaving) return
  const added = history.length - lengthBefore
  if (added <= 0 || unwindLeft > 0) return
  // At most the entries added, then one more onto the guard; the first step waits for the frame to be gone,
  // as a step taken inside a live frame is cancelled with it.
  unwindLeft = added + 1
  unwindTimer = setTimeout(unwindStep, UNWIND_STEP_MS)
}

function onPopState(e: PopStateEvent): void {
  if (unwindLeft > 0 || unwindTimer !== undefined) {
    if (ours(e.state) && e.state.zelqo === 'guard') {
      stopUnwinding()
      history.pushState(TOP, '', hashOf())
    }
    return
  }
  if (leaving) {
    // Still inside this document: keep going back until the browser leaves it.
    armLeaveTimer()
    history.back()
    return
  }
  if (!ours(e.state)) {
    // An address typed or followed in the same document: open the page it names.
    const path = initialPath()
    history.replaceState(TOP, '', location.href)
    if (path) navigateTo({ url: path }).catch(() => history.replaceState(TOP, '', hashOf()))
    else history.replaceState(TOP, '', hashOf())
    return
  }
  // An open overlay takes the key there (the overlay registry), before the page does.
  backPress()
  if (!leaving) history.pushState(TOP, '', hashOf())
}

export function installHistory(): void {
  if (typeof history === 'undefined') return
  if (ours(history.state) && history.state.zelqo === 'top') {
    // A reload: the guard below this entry is still there.
    history.replaceState(TOP, '', hashOf())
  } else {
    history.replaceState(GUARD, '', hashOf())
    history.pushState(TOP, '', hashOf())
  }
  onStackChange(() => {
    if (!leaving) history.replaceState(TOP, '', hashOf())
  })
  addEventListener('popstate', onPopState)
}

/** Leaving the app in a browser: go back past the app's own entries, out of its history. */
export function leaveApp(): void {
  if (typeof history === 'undefined' || leaving) return
  leaving = true
  armLeaveTimer()
  history.go(history.state?.zelqo === 'top' ? -2 : -1)
}
