// Failed guesses (passwords, SMS codes) counted per key: after a few, the key is refused for a while.
import { onReset } from './core'

export const MAX_FAILED_TRIES = 5
export const LOCK_MS = 15 * 60 * 1000

const failed = new Map<string, { count: number; until: number }>()
onReset(() => failed.clear())

export const LOCKED_MESSAGE = '尝试次数过多,请15分钟后再试'

/** True while `key` is refused after too many failures. */
export function locked(key: string): boolean {
  const entry = failed.get(key)
  if (!entry || entry.until === 0) return false
  if (Date.now() < entry.until) return true
  failed.delete(key)
  return false
}

/** Records one outcome: a failure counts towards the lock, a success clears the count. */
export function tried(key: string, success: boolean): void {
  if (success) {
    failed.delete(key)
    return
  }
  const entry = failed.get(key) ?? { count: 0, until: 0 }
  entry.count++
  if (entry.count >= MAX_FAILED_TRIES) entry.until = Date.now() + LOCK_MS
  failed.set(key, entry)
}
