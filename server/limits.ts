// The stand-in's limits in one table: requests per client address, and what one member may keep in each store.
// Every reset puts the table back and forgets the counts; tests lower a limit, the load run turns the
// per-address limits off.
// Nothing here imports the rest of the server but its clock: the members' token store reads the table too.
import type { Context } from 'hono'
import { clockMs } from './clock'

const DEFAULTS = {
  /** Per-address limits apply at all (the load run measures the server without them). */
  rateLimits: true,
  /** Requests to /sendCode and /register from one address in a window. */
  registrations: { max: 20, windowMs: 60 * 60 * 1000 },
  /** Password sign-ins from one address in a window. */
  signIns: { max: 60, windowMs: 60 * 1000 },
  /** Hosted-database records one member keeps: how many, and their size as JSON text. */
  cloudRecords: 1000,
  cloudBytes: 5 * 1024 * 1024,
  /** Messages a conversation keeps: older ones are dropped as new ones come. */
  chatMessages: 500,
  /** Feedback one member keeps. */
  feedbacks: 100,
  /** Live sign-ins of one member: a new one ends the oldest. */
  tokens: 5,
}

export type Limits = typeof DEFAULTS
export const limits: Limits = structuredClone(DEFAULTS)

export const RATE_MESSAGE = '操作过于频繁,请稍后再试'
export const CLOUD_FULL_MESSAGE = '云端记录已达上限,无法继续保存'
export const FEEDBACK_FULL_MESSAGE = '反馈数量已达上限,请等待处理后再提交'

const windows = new Map<string, { count: number; start: number }>()

/** Puts the table back and forgets the counts (the server's reset calls it). */
export function restoreLimits(): void {
  Object.assign(limits, structuredClone(DEFAULTS))
  windows.clear()
}

/** The address of the connection the request came on; never a header the client chooses. */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  return env?.incoming?.socket?.remoteAddress ?? 'local'
}

/** Counts one request of `kind` from the request's address; true once the window is used up (refuse it). */
export function overRate(c: Context, kind: 'registrations' | 'signIns'): boolean {
  if (!limits.rateLimits) return false
  const { max, windowMs } = limits[kind]
  const key = `${kind}@${clientAddress(c)}`
  const at = clockMs()
  let w = windows.get(key)
  if (!w || at - w.start >= windowMs) {
    if (windows.size > 10_000) for (const [k, x] of windows) if (at - x.start >= windowMs) windows.delete(k)
    w = { count: 0, start: at }
    windows.set(key, w)
  }
  w.count++
  return w.count > max
}
