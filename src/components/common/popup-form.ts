// The number sheet's input rules: what the field keeps, and the running total in exact fen.
import { fenToYuan, toFen } from '@/common/money'

/** The task shown in the number sheet (any task record will do). */
export interface PopupTaskInfo {
  title?: string
  task_cata_name?: string
  /** The category name as "/task/myRewardInfo" sends it. */
  catagory_name?: string
  project?: string
}

/** The user shown in the number sheet. */
export interface PopupUserInfo {
  avatar?: string
  isvip?: number | string
}

const leadingZero = /^0+\d*$/

/**
 * Whole-number filter: a text of digits that starts with a zero becomes empty, then every non-digit goes.
 * The zero test runs again after the clean-up, so a pasted "0a1" cannot slip through as "01".
 */
export function wholeNumber(text: string): string {
  if (leadingZero.test(text)) return ''
  const digits = text.replace(/[^0-9]/g, '')
  return leadingZero.test(digits) ? '' : digits
}

/** Unit price in fen, or null when there is none to total against (absent, not an amount, or 0). */
export function unitFen(price: unknown): bigint | null {
  const fen = toFen(price)
  return Number.isNaN(fen) || fen === 0 ? null : BigInt(fen)
}

/** count × unit price with two decimals; the empty field counts as 0. Exact for any number of digits. */
export function runningTotal(count: string, unit: bigint): string {
  const n = /^\d+$/.test(count) ? BigInt(count) : 0n
  return fenToYuan(n * unit)
}
