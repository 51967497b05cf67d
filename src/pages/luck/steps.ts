// The lottery's highlight: one step moves it a cell clockwise round the ring; the speed follows the step
// count, and from the 33rd step on a step stops the draw when its cell is that step's fresh target.
// Pure: the random source and the timer are handed in.

/** The eight outer cells clockwise; the centre (4) is the start button. */
export const RING = [0, 1, 2, 5, 8, 7, 6, 3] as const

/** The raw draw 0..8 to a cell: 8→1, 0→3, 7→2, 4→2, 6→3; 1, 2, 3 and 5 stay. */
const TARGET: Record<number, number> = { 8: 1, 0: 3, 7: 2, 4: 2, 6: 3 }

/** A uniform number in [0, 1) to the target cell (halves round up). */
export function targetOf(random: number): number {
  const n = Math.floor(random * 8 + 0.5)
  return TARGET[n] ?? n
}

export function nextCell(cell: number): number {
  const i = RING.indexOf(cell as (typeof RING)[number])
  return RING[(i + 1) % RING.length]
}

export interface Steps {
  sel: number
  FastNums: number
  SlowNums: number
  time: number
}

/** One step: the new state, and whether the draw stops on its cell. */
export function step(s: Steps, random: number): { state: Steps; stop: boolean } {
  const target = targetOf(random)
  const next = { ...s, sel: nextCell(s.sel), FastNums: s.FastNums + 1 }
  if (next.FastNums === 4) {
    next.FastNums = 0
    next.time = 50
    next.SlowNums++
  }
  if (next.SlowNums === 8) {
    next.SlowNums = 0
    next.time = 500
    next.FastNums = 5
  }
  return { state: next, stop: next.FastNums > 5 && next.sel === target }
}

export interface DrawDeps {
  random: () => number
  setTimer: (fn: () => void, ms: number) => unknown
  clearTimer: (handle: unknown) => void
  /** Each step's highlighted cell. */
  onStep: (sel: number) => void
  /** The cell the draw stopped on. */
  onStop: (sel: number) => void
}

/** Runs one draw from `sel`, the first step at once; `cancel` stops it without a result (page unload). */
export function runDraw(sel: number, deps: DrawDeps): { cancel: () => void } {
  let state: Steps = { sel, FastNums: 0, SlowNums: 0, time: 200 }
  let handle: unknown = null
  let live = true
  const go = () => {
    handle = null
    if (!live) return
    const r = step(state, deps.random())
    state = r.state
    deps.onStep(state.sel)
    if (r.stop) {
      live = false
      deps.onStop(state.sel)
      return
    }
    handle = deps.setTimer(go, state.time)
  }
  go()
  return {
    cancel() {
      live = false
      if (handle !== null) deps.clearTimer(handle)
      handle = null
    },
  }
}

/** The prize of a cell in yuan, as the log entry carries it; null for cells that are never won. */
export function prizeOf(cell: number): number | null {
  return ({ 1: 0.1, 2: 0.01, 3: 0.05, 5: 0.5 } as Record<number, number>)[cell] ?? null
}
