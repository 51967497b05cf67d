// Failed guesses of a password or an SMS code. They count per phone and client address together, so that a
// stranger's guesses lock only the stranger; a looser count per phone alone stops guessing spread over many
// addresses.
import { clockMs } from './clock'
import { onReset } from './core'

export const MAX_FAILED_TRIES = 5
export const LOCK_MS = 15 * 60 * 1000
export const MAX_PHONE_FAILURES = 20
export const PHONE_WINDOW_MS = 60 * 60 * 1000

export const LOCKED_MESSAGE = '尝试次数过多,请15分钟后再试'
export const PHONE_LOCKED_MESSAGE = '该账号尝试次数过多,请1小时后再试'

/** Failures of one phone from one address; `until` is set once they reach the limit. */
const pairs = new Map<string, { count: number; until: number }>()
/** Times of the failures of one phone within the last window, from any address. */
const phones = new Map<string, number[]>()

onReset(() => {
  pairs.clear()
  phones.clear()
})

function sweep(at: number): void {
  if (pairs.size > 10_000) for (const [k, e] of pairs) if (e.until !== 0 && at >= e.until) pairs.delete(k)
  if (phones.size > 10_000) for (const [k, times] of phones) if (times.every((t) => at - t >= PHONE_WINDOW_MS)) phones.delete(k)
}

function recent(phone: string, at: number): number[] {
  const times = (phones.get(phone) ?? []).filter((t) => at - t < PHONE_WINDOW_MS)
  if (times.length) phones.set(phone, times)
  else phones.delete(phone)
  return times
}

export type Guess = { refused: string } | { settle: (right: boolean) => void }

/**
 * Starts one guess for `phone` from `address`: the refusal while either lock holds, else `settle`, to be called
 * with the outcome. The guess counts as a failure from the start, so guesses checked at the same time all count.
 */
export function guess(phone: string, address: string): Guess {
  const at = clockMs()
  sweep(at)
  const key = `${phone}@${address}`
  const pair = pairs.get(key)
  if (pair && pair.until !== 0) {
    if (at < pair.until) return { refused: LOCKED_MESSAGE }
    pairs.delete(key)
  }
  const times = recent(phone, at)
  if (times.length >= MAX_PHONE_FAILURES) return { refused: PHONE_LOCKED_MESSAGE }

  const entry = pairs.get(key) ?? { count: 0, until: 0 }
  entry.count++
  if (entry.count >= MAX_FAILED_TRIES) entry.until = at + LOCK_MS
  pairs.set(key, entry)
  times.push(at)
  phones.set(phone, times)

  return {
    settle(right) {
      if (!right) return
      pairs.delete(key)
      const own = phones.get(phone)
      const i = own?.lastIndexOf(at) ?? -1
      if (own && i >= 0) own.splice(i, 1)
    },
  }
}
