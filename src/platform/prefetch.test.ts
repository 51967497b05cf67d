/*
 * Checks when the prefetch of the other pages starts: after the first content paints, after a
 * fallback delay if nothing paints, or not at all when the browser asks to save data. Each test
 * reloads the modules, hands the shared mock to the prefetch call, moves a fake clock and then
 * reads whether the mock was called. The mock outlives the module reset, so it is cleared before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The module keeps its "first content painted" state for the life of the app: each test loads it afresh.
async function fresh() {
  vi.resetModules()
  const loader = await import('./pageLoader')
  const content = await import('./firstContent')
  return { ...loader, ...content }
}

// Stands in for the fetch of every page, which a unit test has no reason to run.
const fetchAll = vi.fn(() => Promise.resolve())
const started = () => fetchAll.mock.calls.length > 0

describe('the background fetch of the other pages', () => {
  beforeEach(() => {
    fetchAll.mockClear()
    // Animation frames are faked too, so advancing the clock also runs frame callbacks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    Reflect.deleteProperty(navigator, 'connection')
  })

  it('waits for the first content to paint, however long the feed takes within the fallback', async () => {
    const m = await fresh()
    m.prefetchAfterFirstContent(6000, fetchAll)
    await vi.advanceTimersByTimeAsync(5000)
    expect(started()).toBe(false)
    m.firstContentPainted()
    await vi.advanceTimersByTimeAsync(100)
    expect(started()).toBe(true)
  })

  it('leaves no fallback time-out pending once the first content has painted', async () => {
    const m = await fresh()
    m.prefetchAfterFirstContent(6000, fetchAll)
    m.firstContentPainted()
    await vi.advanceTimersByTimeAsync(100)
    expect(started()).toBe(true)
    // A count of zero shows that the 6000 ms time-out was cleared, not merely harmless.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts after the fallback when the app opened on another page', async () => {
    const m = await fresh()
    m.prefetchAfterFirstContent(6000, fetchAll)
    await vi.advanceTimersByTimeAsync(5900)
    expect(started()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(started()).toBe(true)
  })

  it('fetches nothing ahead when the browser asks to save data', async () => {
    // Configurable, or the clean-up after each test could not delete it.
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true })
    const m = await fresh()
    m.prefetchAfterFirstContent(6000, fetchAll)
    m.firstContentPainted()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(started()).toBe(false)
  })
})
