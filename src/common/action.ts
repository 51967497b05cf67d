// One action per tap: every submitting control of the app runs through `useAction`.
//
//   const publish = useAction({ busy: '请勿频繁点击', mask: '发布中...' })
//   function onPublish() {
//     void publish.run(() => {
//       const refusal = check(form)
//       if (refusal) return toastTop(refusal), false
//       return send()
//     })
//   }
//   async function send(): Promise<boolean> {
//     const reply = await apiAsync('/task/release', fields)
//     if (!isOk(reply)) return false
//     navigate('../reward-management/reward-management')
//     return true
//   }
//
// At most one run at a time; a tap while it runs gets the page's busy toast (or nothing). The mask shows
// while the body waits (it returned a promise); a body that answers at once, as a local check does, shows
// none, so the checks go first, synchronously, and the request after them.
//
// A body that refused at once (a local check) leaves the action free at once: a second touch only repeats the
// same text. A body that waited keeps the action refusing, silently, until HOLD_MS after the tap, whatever
// its outcome (a refusal, a throw, a network failure), so the second touch of a double tap neither sends the
// request again nor covers the server's answer. A success also keeps it until what it caused is on the
// screen (at most HOLD_LIMIT_MS after the run ends), so that touch never acts on what replaced the control.
// A run that lasted longer than HOLD_MS is free as soon as it has ended (and, after a success, painted).
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { releaseLoading, showLoading, showToast } from '@/platform/feedback'
import { painted } from '@/platform/router'

export const HOLD_MS = 400
export const HOLD_LIMIT_MS = 1000

export interface ActionOptions {
  /** The toast for a tap while a run is in progress, as the page gives it; none: the tap is ignored. */
  busy?: string
  /** Where that toast shows (default: the top, with the other refusals). */
  busyPosition?: 'top' | 'middle' | 'bottom'
  /** A modal loading overlay while the run is in progress; only this run closes it. */
  mask?: string
}

/** What one run may set for itself instead of the action's defaults. */
export type RunOptions = Pick<ActionOptions, 'busy' | 'busyPosition' | 'mask'>

/** What a body may ask of its run. */
export interface RunContext {
  /**
   * Shows the run's mask now, with this text (default: the run's). A body that asks a question before it
   * sends leaves `mask` unset, so nothing covers the question, and calls this once the answer is in.
   */
  mask(title?: string): void
}

/** The body of a run: true once it has done its work, false when it was refused (nothing happened). */
export type ActionBody = (run: RunContext) => boolean | Promise<boolean>

export interface Action {
  /** True from the tap until the action takes taps again (the run and the hold after it). */
  readonly busy: Readonly<Ref<boolean>>
  /** True while the body runs. */
  readonly running: Readonly<Ref<boolean>>
  /**
   * Runs the body unless a run or a hold is in progress. Resolves once the body has ended. `own` gives this run
   * its own mask and busy toast, for controls that take turns at one place (a bar whose button changes).
   */
  run(body: ActionBody, own?: RunOptions): Promise<void>
  /** Resolves once the action takes taps again (at once when it does). */
  idle(): Promise<void>
}

function timer(ms: number, timers: Set<ReturnType<typeof setTimeout>>): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(() => {
      timers.delete(t)
      resolve()
    }, ms)
    timers.add(t)
  })
}

export function useAction(options: ActionOptions = {}): Action {
  const busy = ref(false)
  const running = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
    })
  }

  // Until HOLD_MS after the tap and, after a success, until its effect has painted; never past the limit.
  async function hold(tapped: number, done: boolean): Promise<void> {
    const rest = tapped + HOLD_MS - performance.now()
    const waits: Promise<void>[] = []
    if (rest > 0) waits.push(timer(rest, timers))
    if (done) waits.push(painted())
    if (waits.length > 0) await Promise.race([Promise.all(waits), timer(HOLD_LIMIT_MS, timers)])
  }

  let waiting: Array<() => void> = []
  function free(): void {
    busy.value = false
    const resume = waiting
    waiting = []
    for (const r of resume) r()
  }

  // The busy toast of the run in progress: a tap while it runs is answered in its words.
  let runningBusy: string | undefined
  let runningPosition: ActionOptions['busyPosition']

  async function run(body: ActionBody, own: RunOptions = {}): Promise<void> {
    if (busy.value) {
      if (running.value && runningBusy) showToast({ title: runningBusy, position: runningPosition ?? 'top' })
      return
    }
    const tapped = performance.now()
    busy.value = true
    running.value = true
    runningBusy = own.busy ?? options.busy
    runningPosition = own.busyPosition ?? options.busyPosition
    const mask = own.mask ?? options.mask
    let overlay = 0
    const ctx: RunContext = {
      mask(title = mask) {
        if (title && overlay === 0) overlay = showLoading({ title, mask: true, held: true })
      },
    }
    let done = false
    let waited = false
    try {
      const result = body(ctx)
      if (result instanceof Promise) {
        // The mask is for the wait: a body that refused at once (a local check) shows none.
        waited = true
        ctx.mask()
        done = (await result) === true
      } else {
        done = result === true
      }
    } catch {
      done = false
    } finally {
      running.value = false
      releaseLoading(overlay)
    }
    if ((done || waited) && !disposed) await hold(tapped, done)
    free()
  }

  function idle(): Promise<void> {
    return busy.value ? new Promise((resolve) => waiting.push(resolve)) : Promise.resolve()
  }

  return { busy: readonly(busy), running: readonly(running), run, idle }
}

/** The usual body: the local check first, whose text refuses the run at once, then the request. */
export function checked(problem: string | null | undefined, refuse: (text: string) => void, send: () => Promise<boolean>): boolean | Promise<boolean> {
  if (problem) {
    refuse(problem)
    return false
  }
  return send()
}
