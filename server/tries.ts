// Failed guesses of a password or an SMS code. They count per phone and client address together, so that a
// stranger's guesses lock only the stranger; a looser count per phone alone stops guessing spread over many
// addresses. A pair at its limit stays locked for the phone's whole window, so one address adds at most
// MAX_FAILED_TRIES failures a window to the phone's count, and the phone lock needs several addresses. While
// the phone lock holds, an address that signed in to the phone before stays under its own pair lock only: the
// owner still gets in from where they always do.
import { clockMs } from './clock'
import { onReset } from './core'
import { BoundedStore } from './bounded'
import { limits } from './limits'

export const MAX_FAILED_TRIES = 5
export const MAX_PHONE_FAILURES = 20
export const PHONE_WINDOW_MS = 60 * 60 * 1000
/** How long a pair at its limit stays locked: the phone's window. */
export const LOCK_MS = PHONE_WINDOW_MS

export const LOCKED_MESSAGE = '尝试次数过多,请1小时后再试'
export const PHONE_LOCKED_MESSAGE = '该账号尝试次数过多,请1小时后再试'

/** Failures of one phone from one address; the entry lives a window from the last, which locks at the limit. */
const pairs = new BoundedStore<{ count: number }>(() => limits.guesses)
/** Times of the failures of one phone from any address, within the last window. */
const phones = new BoundedStore<number[]>(() => limits.guesses)
/** Addresses that signed in to a phone (a right password or code), by phone and address. */
const known = new BoundedStore<true>(() => limits.knownAddresses)

onReset(() => {
  pairs.clear()
  phones.clear()
  known.clear()
})

function recent(phone: string, at: number): number[] {
  return (phones.get(phone) ?? []).filter((t) => at - t < PHONE_WINDOW_MS)
}

export type Guess = { refused: string } | { settle: (right: boolean) => void }

/**
 * Starts one guess for `phone` from `address`: the refusal while either lock holds, else `settle`, to be called
 * with the outcome. The guess counts as a failure from the start, so guesses checked at the same time all count.
 */
export function guess(phone: string, address: string): Guess {
  const at = clockMs()
  const key = `${phone}@${address}`
  const pair = pairs.get(key) ?? { count: 0 }
  if (pair.count >= MAX_FAILED_TRIES) return { refused: LOCKED_MESSAGE }
  const times = recent(phone, at)
  if (times.length >= MAX_PHONE_FAILURES && known.get(key) === undefined) return { refused: PHONE_LOCKED_MESSAGE }

  pair.count++
  pairs.set(key, pair)
  times.push(at)
  phones.set(phone, times)

  return {
    settle(right) {
      if (!right) return
      pairs.delete(key)
      known.set(key, true, phone)
      const own = phones.get(phone)
      const i = own?.lastIndexOf(at) ?? -1
      if (own && i >= 0) own.splice(i, 1)
    },
  }
}
