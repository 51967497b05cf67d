// Whom a piece of work is done for: a page by itself as it arrives (its load, show and ready hooks), or a tap.
// The HTTP client keeps the origin a request was sent in and runs the reply's handlers in it again, so what they
// send, and what runs after an `await` on them, belongs where the first request did, however many replies later.

export interface Origin {
  /** Done by a page by itself as it loaded, showed or got ready, or in a reply to a request it sent so. */
  readonly arrival: boolean
  /** Caused by a tap: the tap's own handlers, or a page that a tap brought on top. */
  readonly tapped: boolean
}

export const TAPPED: Origin = Object.freeze({ arrival: false, tapped: true })

let current: Origin | null = null
let depth = 0
let ticket = 0

/** The origin of the work running now: null for work nobody asked for (a timer, a scroll). */
export function currentOrigin(): Origin | null {
  return current
}

// A promise continuation runs after the call that set it off has returned, in the same task: the origin stays
// until the next task, which sets its own (a tap, a reply) or runs without one.
function keepUntilNextTask(): void {
  const mine = ++ticket
  setTimeout(() => {
    if (mine === ticket) current = null
  }, 0)
}

/**
 * Runs `fn` in `origin`. Nested in another run, the outer origin is back once `fn` returns; otherwise the origin
 * lasts for the continuations `fn` set off.
 */
export function within<T>(origin: Origin | null, fn: () => T): T {
  const outer = current
  current = origin
  depth += 1
  try {
    return fn()
  } finally {
    depth -= 1
    if (depth > 0) current = outer
    else keepUntilNextTask()
  }
}

/** The promise, settling in the origin of now, so that an `await` on it goes on there. */
export function settlesHere<T>(promise: Promise<T>): Promise<T> {
  const origin = current
  return new Promise<T>((resolve, reject) => {
    promise.then(
      (v) => within(origin, () => resolve(v)),
      (e: unknown) => within(origin, () => reject(e)),
    )
  })
}

// Every event through which a person works a control; the first listener of all, so the handlers run in it.
const TAP_EVENTS = ['touchstart', 'touchend', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'keydown', 'keyup', 'input', 'change', 'submit']

function tapBegins(): void {
  if (depth > 0) return
  current = TAPPED
  keepUntilNextTask()
}

/** What the user's touches, clicks and keys make the app do is the tap's. Returns the way to stop it. */
export function installTapOrigin(target: EventTarget = window): () => void {
  for (const type of TAP_EVENTS) target.addEventListener(type, tapBegins, { capture: true, passive: true })
  return () => {
    for (const type of TAP_EVENTS) target.removeEventListener(type, tapBegins, { capture: true })
  }
}
