/*
 * Steps the viewing counter through fake time, with a stub in place of the payment. Each test gets
 * a fresh stub and counter after the clock is faked, so neither counts nor calls carry over. Time
 * moves in the async form because the restart after a payment happens once the awaited promise
 * resolves, not inside the tick itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ViewingCounter } from './counter'

let pay: ReturnType<typeof vi.fn<() => Promise<boolean>>>
let counter: ViewingCounter

beforeEach(() => {
  vi.useFakeTimers()
  pay = vi.fn(() => Promise.resolve(true))
  // The wrappers look up the global timers when called, so they reach the fake ones.
  counter = new ViewingCounter({ setInterval: (fn, ms) => setInterval(fn, ms), clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>), pay })
})
afterEach(() => vi.useRealTimers())

describe('viewing counter', () => {
  it('pays on the 61st tick in front, at the earliest, then counts the next minute', async () => {
    counter.start()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(counter.countdown).toBe(60)
    expect(pay).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(pay).toHaveBeenCalledTimes(1)
    expect(counter.countdown).toBe(0)
    expect(counter.running).toBe(true)
    // The restart came at second 61, so 60 more ticks fill the count and the 61st pays again, at
    // second 122.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(pay).toHaveBeenCalledTimes(2)
  })

  it('counts a minute split by a spell in the back, paying on the first tick after the 60th visible second', async () => {
    counter.start()
    await vi.advanceTimersByTimeAsync(25_000)
    counter.isback = false
    await vi.advanceTimersByTimeAsync(40_000)
    expect(counter.countdown).toBe(25)
    counter.isback = true
    // 25 seconds before the spell plus 35 after it make 60; that tick merely counts, and the next
    // one pays.
    await vi.advanceTimersByTimeAsync(35_000)
    expect(pay).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(pay).toHaveBeenCalledTimes(1)
  })

  it('stops unpaid when the tick finding 60 comes in the back, until started again', async () => {
    counter.start()
    await vi.advanceTimersByTimeAsync(60_000)
    counter.isback = false
    await vi.advanceTimersByTimeAsync(1000)
    expect(counter.running).toBe(false)
    counter.isback = true
    await vi.advanceTimersByTimeAsync(10_000)
    expect(pay).not.toHaveBeenCalled()
    counter.start()
    // Stopping leaves the count at 60, so the first tick after the restart pays without another
    // minute.
    await vi.advanceTimersByTimeAsync(1000)
    expect(pay).toHaveBeenCalledTimes(1)
  })

  it('keeps one counter when started twice', async () => {
    counter.start()
    await vi.advanceTimersByTimeAsync(10_000)
    counter.start()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(counter.countdown).toBe(20)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stays stopped after a failed payment', async () => {
    pay.mockResolvedValue(false)
    counter.start()
    await vi.advanceTimersByTimeAsync(61_000)
    expect(pay).toHaveBeenCalledTimes(1)
    expect(counter.running).toBe(false)
    await vi.advanceTimersByTimeAsync(120_000)
    expect(pay).toHaveBeenCalledTimes(1)
  })

  it('leaves no timer once stopped', async () => {
    counter.start()
    counter.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
