// The stand-in's one clock. It runs with the machine's time, moved forward by the test hooks so the timed
// rules (review delays, time-outs, the complaint window) can be tried without waiting. The time the data was
// last put back to the seed is kept too: timed rules never count from before it.

/** Timed rules' settings; the test hooks may change them, the reset puts them back. */
export interface Timing {
  /** How long the platform's review of a published or edited task takes. */
  reviewSeconds: number
  /** How long a rejection may be complained about before it is final. */
  complaintHours: number
}

const DEFAULT_TIMING: Timing = { reviewSeconds: 5, complaintHours: 48 }

export const timing: Timing = { ...DEFAULT_TIMING }

let offsetMs = 0
let startedMs = Date.now()

/** The stand-in's current time in ms. */
export function clockMs(): number {
  return Date.now() + offsetMs
}

/** When the server started or the data was last reset, on the stand-in's clock. */
export function startMs(): number {
  return startedMs
}

/** Moves the clock forward; it never goes back. */
export function moveClock(ms: number): void {
  if (Number.isFinite(ms) && ms > 0) offsetMs += Math.floor(ms)
}

export function resetClock(): void {
  offsetMs = 0
  startedMs = Date.now()
  Object.assign(timing, DEFAULT_TIMING)
}

/** A wall-clock text "YYYY-MM-DD HH:mm:ss" (local time, as the server writes them) in ms; NaN when unreadable. */
export function timeMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return NaN
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime()
}

/**
 * When a rule over a record falls due: `afterMs` from the record's own time, or from the start when the
 * record is older, so the seeded history does not all fall due at once.
 */
export function dueMs(recordTime: string, afterMs: number): number {
  const at = timeMs(recordTime)
  return Math.max(Number.isNaN(at) ? startedMs : at, startedMs) + afterMs
}

/** A server time text `months` later; the last day of a shorter month stands in for a day it lacks (01-31 → 02-28). */
export function addMonths(at: string, months: number): string {
  const [date, time] = at.split(' ')
  const [y, m, d] = date.split('-').map(Number)
  const total = y * 12 + (m - 1) + months
  const year = Math.floor(total / 12)
  const month = (total % 12) + 1
  const last = new Date(year, month, 0).getDate()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${year}-${p(month)}-${p(Math.min(d, last))} ${time}`
}
