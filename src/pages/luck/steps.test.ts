/*
 * Checks the lottery's rules without a page: which cell a random number picks, the way round the
 * ring, when a draw may stop and what a cell pays. The single-step tests feed `step` its own state
 * by hand, while the two `runDraw` tests hand in a fixed random number and fake timers to pin the
 * timing to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextCell, prizeOf, RING, runDraw, step, targetOf, type Steps } from './steps'

describe('lottery steps', () => {
  // The pairs sit on the rounding edges: 0.0624 gives 0.9992, so raw 0 and cell 3, while 0.0625
  // gives exactly 1.
  it.each([
    [0, 3],
    [0.0624, 3],
    [0.0625, 1],
    [0.1875, 2],
    [0.3125, 3],
    [0.4375, 2],
    [0.5625, 5],
    [0.6875, 3],
    [0.8125, 2],
    [0.9375, 1],
    [0.9999, 1],
  ])('maps the random number %f to cell %i', (r, cell) => {
    expect(targetOf(r)).toBe(cell)
  })

  it('gives cells 1, 2, 3 and 5 with chances 3, 6, 5 and 2 in 16, and never 0, 4, 6, 7 or 8', () => {
    const counts: Record<number, number> = {}
    // An even sweep instead of random draws keeps the counts exact: a sixteenth is 100 samples, so
    // cell 1 gets 300.
    for (let i = 0; i < 1600; i++) counts[targetOf(i / 1600)] = (counts[targetOf(i / 1600)] ?? 0) + 1
    expect(counts).toEqual({ 1: 300, 2: 600, 3: 500, 5: 200 })
  })

  it('moves clockwise round the ring and back', () => {
    let cell = 0
    const seen = RING.map(() => (cell = nextCell(cell)))
    expect(seen).toEqual([1, 2, 5, 8, 7, 6, 3, 0])
  })

  it('never stops before the 33rd step, whatever the targets', () => {
    for (const start of RING) {
      let s: Steps = { sel: start, FastNums: 0, SlowNums: 0, time: 200 }
      for (let n = 1; n <= 32; n++) {
        // Whatever the target, the highlighted cell could match it: a stop here would be a fault.
        for (const r of [0, 0.1, 0.2, 0.3, 0.5, 0.6, 0.9]) expect(step(s, r).stop).toBe(false)
        s = step(s, 0).state
      }
      // 32 steps are four full laps of eight cells.
      expect(s.sel).toBe(start)
      expect(s).toMatchObject({ FastNums: 5, SlowNums: 0, time: 500 })
    }
  })

  it('from cell 3 stops at the earliest on step 34, 3000 ms in, on cell 1', () => {
    vi.useFakeTimers()
    const stops: number[] = []
    const cells: number[] = []
    // `setTimeout` is read here, after the fake timers are in, so the draw gets the fake one.
    runDraw(3, { random: () => 0.125, setTimer: setTimeout, clearTimer: (h) => clearTimeout(h as number), onStep: (c) => cells.push(c), onStop: (c) => stops.push(c) })
    // Steps 1 to 4 fall at 0, 200, 400 and 600 ms, steps 5 to 32 every 50 ms up to 2000, then step
    // 33 at 2500 and step 34 at 3000.
    vi.advanceTimersByTime(2999)
    expect(stops).toEqual([])
    vi.advanceTimersByTime(1)
    expect(stops).toEqual([1])
    expect(cells).toHaveLength(34)
    vi.useRealTimers()
  })

  it('stops nothing and records nothing once cancelled', () => {
    vi.useFakeTimers()
    const onStop = vi.fn()
    const draw = runDraw(3, { random: () => 0.125, setTimer: setTimeout, clearTimer: (h) => clearTimeout(h as number), onStep: () => {}, onStop })
    vi.advanceTimersByTime(1000)
    draw.cancel()
    vi.advanceTimersByTime(10_000)
    expect(onStop).not.toHaveBeenCalled()
    // Cancelling must also clear the pending timer, not just mute its callback.
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
  })

  it.each([
    [1, 0.1],
    [2, 0.01],
    [3, 0.05],
    [5, 0.5],
    [0, null],
    [4, null],
    [6, null],
    [7, null],
    [8, null],
  ])('cell %i gives %s', (cell, prize) => {
    expect(prizeOf(cell)).toBe(prize)
  })
})
