// A poll for new messages (the task chat, the complaint chat): started once, at most one request in flight,
// going on whatever a reply brought, and once stopped it never runs again (a later reply is dropped by the page).
export const POLL_INTERVAL = 2000

export type PollState = 'idle' | 'running' | 'stopped'

export interface Poll {
  readonly state: PollState
  /** Starts the ticks; does nothing unless idle. */
  start(): void
  /** Stops for good. */
  stop(): void
}

/** `ask` sends one request and calls `done` when it has ended, whatever the outcome. */
export function createPoll(ask: (done: () => void) => void, interval = POLL_INTERVAL): Poll {
  let state: PollState = 'idle'
  let timer: ReturnType<typeof setInterval> | null = null
  let inFlight = false

  const tick = () => {
    // A tick while the previous reply is still out is skipped, so replies never overlap.
    if (state !== 'running' || inFlight) return
    inFlight = true
    let ended = false
    ask(() => {
      if (ended) return
      ended = true
      inFlight = false
    })
  }

  return {
    get state() {
      return state
    },
    start() {
      if (state !== 'idle') return
      state = 'running'
      timer = setInterval(tick, interval)
    },
    stop() {
      state = 'stopped'
      if (timer !== null) clearInterval(timer)
      timer = null
    },
  }
}
