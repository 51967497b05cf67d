/*
 * Runs the poll on fake timers, so whole intervals pass at once, and each test decides when a
 * request ends by calling its `done`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPoll, POLL_INTERVAL } from './poll'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the poll', () => {
  it('keeps one request in flight: ticks while a reply is out send nothing', () => {
    const pending: Array<() => void> = []
    const poll = createPoll((done) => pending.push(done))
    poll.start()
    // The tick at 2000 ms sends; those at 4000 and 6000 find it unanswered and are skipped.
    vi.advanceTimersByTime(POLL_INTERVAL * 3)
    expect(pending).toHaveLength(1)
    pending[0]()
    vi.advanceTimersByTime(POLL_INTERVAL)
    expect(pending).toHaveLength(2)
  })

  it('goes on after replies that brought nothing, and starting it again adds no second poll', () => {
    let asked = 0
    const poll = createPoll((done) => {
      asked += 1
      done()
    })
    poll.start()
    poll.start()
    vi.advanceTimersByTime(POLL_INTERVAL * 4)
    // A second timer would make this eight, since each `done` comes at once.
    expect(asked).toBe(4)
  })

  it('once stopped never asks again, even when restarted, and a late done changes nothing', () => {
    let late: () => void = () => {}
    let asked = 0
    const poll = createPoll((done) => {
      asked += 1
      late = done
    })
    poll.start()
    vi.advanceTimersByTime(POLL_INTERVAL)
    poll.stop()
    // This frees the in-flight flag but leaves the state stopped, so the next `start` sets no
    // timer.
    late()
    poll.start()
    vi.advanceTimersByTime(POLL_INTERVAL * 5)
    expect([asked, poll.state]).toEqual([1, 'stopped'])
  })
})
