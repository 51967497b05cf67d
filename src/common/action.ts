// One action per tap: every submitting control of the app runs through `useAction`.
//
//   const publish = useAction({ busy: '请勿频繁点击', mask: '发布中...' })
//   function onPublish() {
//     publish.run(async () => {
//       const refusal = check(form)
//       if (refusal) return toastTop(refusal), false
//       const reply = await apiAsync('/task/release', fields)
//       if (!isOk(reply)) return false
//       navigate('../reward-management/reward-management')
//       return true
//     })
//   }
//
// At most one run at a time; a tap while it runs gets the page's busy toast (or nothing). A refusal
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

/** The body of a run: true once it has done its work, false when it was refused (nothing happened). */
export type ActionBody = () => boolean | Promise<boolean>

export interface Action {
  /** True from the tap until the action takes taps again (the run and the hold after a success). */
  readonly busy: Readonly<Ref<boolean>>
  /** True while the body runs. */
  readonly running: Readonly<Ref<boolean>>
  /** Runs the body unless a run or a hold is in progress. Resolves once the body has ended. */
  run(body: ActionBody): Promise<void>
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

  async function run(body: ActionBody): Promise<void> {
    if (busy.value) {
      if (running.value && options.busy) showToast({ title: options.busy, position: options.busyPosition ?? 'top' })
      return
    }
    busy.value = true
    running.value = true
    const overlay = options.mask ? showLoading({ title: options.mask, mask: true, held: true }) : 0
    let done = false
    try {
      done = (await body()) === true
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
