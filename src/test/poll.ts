// The poll clock of the chat and complaint pages: intervals on fake time around each test, and a tick that
// runs one poll and lets its reply arrive.
import { afterEach, beforeEach, vi } from 'vitest'
import { POLL_INTERVAL } from '@/common/poll'
import { settle } from '@/test/server'

export function usePollClock(): (times?: number) => Promise<void> {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  return async function tick(times = 1): Promise<void> {
    for (let i = 0; i < times; i++) {
      vi.advanceTimersByTime(POLL_INTERVAL)
      await settle()
    }
  }
}
