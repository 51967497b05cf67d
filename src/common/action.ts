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
// none, so the checks go first, synchronously, and the request after them. A refusal
// (the body returns false or throws) frees the action at once for a retry. After a success the action
// keeps refusing, silently, until what the success caused is on the screen (at least HOLD_MS, at most
// HOLD_LIMIT_MS), so the second touch of a double tap never acts on what replaced the control.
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
  /** True from the tap until the action takes taps again (the run and the hold after a success). */
  readonly busy: Readonly<Ref<boolean>>
  /** True while the body runs. */
  readonly running: Readonly<Ref<boolean>>
  /**
   * Runs the body unless a run or a hold is in progress. Resolves once the body has ended. `own` gives this run
   * its own mask and busy toast, for controls that take turns at one place (a bar whose button changes).
   */
  run(body: ActionBody, own?: RunOptions): Promise<void>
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

  async function hold(): Promise<void> {
    const shown = Promise.all([timer(HOLD_MS, timers), painted()])
    await Promise.race([shown, timer(HOLD_LIMIT_MS, timers)])
  }

  // The busy toast of the run in progress: a tap while it runs is answered in its words.
  let runningBusy: string | undefined
  let runningPosition: ActionOptions['busyPosition']

  async function run(body: ActionBody, own: RunOptions = {}): Promise<void> {
    if (busy.value) {
      if (running.value && runningBusy) showToast({ title: runningBusy, position: runningPosition ?? 'top' })
      return
    }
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
    try {
      const result = body(ctx)
      if (result instanceof Promise) {
        // The mask is for the wait: a body that refused at once (a local check) shows none.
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
    if (done && !disposed) await hold()
    busy.value = false
  }

  return { busy: readonly(busy), running: readonly(running), run }
}

/** The usual body: the local check first, whose text refuses the run at once, then the request. */
export function checked(problem: string | null | undefined, refuse: (text: string) => void, send: () => Promise<boolean>): boolean | Promise<boolean> {
  if (problem) {
    refuse(problem)
    return false
  }
  return send()
}
