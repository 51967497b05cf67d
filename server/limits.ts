// The stand-in's limits in one table: requests per client address, and the bound of every store a request can
// add to (what one member may keep, how long a record lives, how many are kept in all). Stores whose records
// end by a lifetime or a cap keep them in a `BoundedStore` (bounded.ts) reading its bound from here.
// Every reset puts the table back and forgets the counts; tests lower a limit, the load run turns the
// per-address limits off.
// Nothing here imports the rest of the server but its clock: the members' token store reads the table too.
import type { Context } from 'hono'
import { BoundedStore } from './bounded'

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const MB = 1024 * 1024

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
  /** Messages a complaint keeps: older ones are dropped as new ones come. */
  complaintMessages: 500,
  /** Notices one member keeps: the oldest goes as a new one comes. */
  notices: 200,
  /** Uploaded files kept: per member, and in all. */
  uploadBytes: { member: 200 * MB, total: 1024 * MB },
  /** Bytes of uploads being read at once, over all uploads: a later one waits for room. At least one upload. */
  uploadBytesReading: 4 * 21 * MB,
  /** The requests per address counted above: one window per kind and address. */
  rateWindows: { max: 100_000 },
  /** Failed guesses of a phone, per address and in all, for the phone's window. */
  guesses: { max: 100_000, lifeMs: HOUR },
  /** Addresses that signed in to a phone: the phone's lock does not hold them. */
  knownAddresses: { max: 100_000, lifeMs: 30 * 24 * HOUR, perOwner: 10 },
  /** SMS codes sent, by purpose and number: each valid 10 minutes. */
  smsCodes: { max: 100_000, lifeMs: 10 * MINUTE },
  /** WeChat's one-time codes: 5 minutes each, the newest few per WeChat account. */
  wechatCodes: { max: 10_000, lifeMs: 5 * MINUTE, perOwner: 5 },
  /** WeChat access tokens: as long as their expires_in says; per account as many as a member's sign-ins. */
  wechatTokens: { max: 10_000, lifeMs: 7200 * 1000 },
  /** Payment orders: an unpaid one lapses, a paid one is kept as long to answer that it was paid. */
  payOrders: { max: 100_000, lifeMs: 30 * MINUTE, perOwner: 20 },
  /** Report pages handed out by the export, each by its own key. */
  reportKeys: { max: 10_000, lifeMs: HOUR, perOwner: 10 },
  // Conversations and complaints have no bound of their own: a conversation is opened only between a task's
  // publisher and a member with a join on it (one per join), a complaint only about a rejected join.
}

export type Limits = typeof DEFAULTS
export const limits: Limits = structuredClone(DEFAULTS)

export const RATE_MESSAGE = '操作过于频繁,请稍后再试'
export const CLOUD_FULL_MESSAGE = '云端记录已达上限,无法继续保存'
export const FEEDBACK_FULL_MESSAGE = '反馈数量已达上限,请等待处理后再提交'

const windows = new BoundedStore<{ count: number }>(() => limits.rateWindows)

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
  let w = windows.get(key)
  if (!w) {
    // The window starts with its first request and ends with its entry.
    w = { count: 0 }
    windows.set(key, w, undefined, windowMs)
  }
  w.count++
  return w.count > max
}
