// Counters that count each viewer once a day: each keeps the day's set of what it counted, dropped when the
// day ends, so that a loop of requests raises a counter once.
import { onReset } from './core'

/** A counter's memory of today: `first(key, day)` is true the first time `key` comes on `day` ("YYYY-MM-DD"). */
export function dailySet(): { first(key: string, day: string): boolean } {
  let current = ''
  const seen = new Set<string>()
  onReset(() => {
    current = ''
    seen.clear()
  })
  return {
    first(key, day) {
      if (day !== current) {
        current = day
        seen.clear()
      }
      if (seen.has(key)) return false
      seen.add(key)
      return true
    },
  }
}
