// Shared ground of the stand-in server: the envelope, request fields, members and their tokens.
import type { Context } from 'hono'
import { randomBytes } from 'node:crypto'
import { formatDateTime } from '../src/common/time'
import { limits, restoreLimits } from './limits'
import { clockMs, resetClock } from './clock'

export type Fields = Record<string, unknown>

declare module 'hono' {
  interface ContextVariableMap {
    fields: Fields
  }
}

export interface Member {
  mid: number
  username: string
  avatar: string
  mobile: string
  password: string
  created_at: string
  isvip: number
  vipName: string
  vipIcon: string
  vipkstime: string
  vipdqtime: string
  honor: number
  invite_code: string
  wx_openid: string
  real_auth: number
  has_up: number
  up_member: { mid: number; avatar: string } | null
  _id: string
  [extra: string]: unknown
}

export class SignedOut extends Error {}

export function ok(c: Context, data: unknown = null, message = '操作成功') {
  return c.json({ code: 10000, message, data })
}

export function refuse(c: Context, message: string, code = 10001, data: unknown = null) {
  return c.json({ code, message, data })
}

/** The request's fields: the JSON body of a POST (or its urlencoded form), the query of a GET. Parsed once. */
export async function readFields(c: Context): Promise<Fields> {
  const query = c.req.query()
  if (c.req.method === 'GET') return { ...query }
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('application/json')) {
      const body: unknown = await c.req.json()
      return body !== null && typeof body === 'object' && !Array.isArray(body) ? { ...query, ...(body as Fields) } : { ...query }
    }
    // Multipart forms are read as a stream before this (multipart.ts).
    if (type.includes('application/x-www-form-urlencoded')) {
      const body = await c.req.parseBody()
      return { ...query, ...body }
    }
  } catch {
    return { ...query }
  }
  return { ...query }
}

/** Deepest nesting a request may carry: handlers and the hosted database walk values recursively. */
export const MAX_DEPTH = 32

/** True when objects or lists in `value` nest deeper than `max`. Walks without recursion. */
export function deeperThan(value: unknown, max = MAX_DEPTH): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]]
  while (stack.length > 0) {
    const [v, depth] = stack.pop() as [unknown, number]
    if (v === null || typeof v !== 'object') continue
    if (depth >= max) return true
    for (const x of Object.values(v)) stack.push([x, depth + 1])
  }
  return false
}

export function fields(c: Context): Fields {
  return c.get('fields') ?? {}
}

export function text(f: Fields, key: string): string {
  const v = f[key]
  return v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export function num(f: Fields, key: string, fallback = 0): number {
  const n = Number(f[key])
  return Number.isFinite(n) ? n : fallback
}

// --- members and tokens ---

export const members: Member[] = []
const tokens = new Map<string, { mid: number; expires: number }>()
export const TOKEN_LIFE_MS = 7 * 24 * 3600 * 1000
/** The highest mid ever handed out: a deleted member's id is never given again (their chats name it). */
let lastMid = 0

export function nextMid(): number {
  lastMid = members.reduce((max, m) => Math.max(max, m.mid), Math.max(lastMid, 10000)) + 1
  return lastMid
}

/** Deletes a member's account: its sign-ins end, and its id stays used. */
export function removeMember(m: Member): void {
  lastMid = Math.max(lastMid, m.mid)
  const i = members.indexOf(m)
  if (i >= 0) members.splice(i, 1)
  revokeTokens(m.mid)
}

/** A new sign-in of the member; past the limit, the member's oldest sign-in ends. */
export function issueToken(mid: number): { token: string; tokenExpired: number } {
  const token = randomBytes(24).toString('hex')
  const expires = Date.now() + TOKEN_LIFE_MS
  tokens.set(token, { mid, expires })
  // The map keeps insertion order: the member's first entries are the oldest.
  const own = [...tokens].filter(([, x]) => x.mid === mid)
  for (const [t] of own.slice(0, Math.max(0, own.length - limits.tokens))) tokens.delete(t)
  return { token, tokenExpired: expires }
}

export function revokeTokens(mid: number): void {
  for (const [t, x] of tokens) if (x.mid === mid) tokens.delete(t)
}

/** The token's member while the token lives (as the sign-in reply's `token_expired` says). */
export function memberByToken(token: string): Member | undefined {
  const entry = tokens.get(token)
  if (!entry) return undefined
  if (Date.now() >= entry.expires) {
    tokens.delete(token)
    return undefined
  }
  return members.find((m) => m.mid === entry.mid)
}

/** The member the token names; otherwise the reply is 10003. Never taken from other fields. */
export function member(c: Context): Member {
  const m = memberByToken(text(fields(c), 'token'))
  if (!m) throw new SignedOut()
  return m
}

/** The member when signed in, else undefined (for endpoints open to everyone). */
export function maybeMember(c: Context): Member | undefined {
  return memberByToken(text(fields(c), 'token'))
}

/** The user record as the app stores it (no password). */
export function userRecord(m: Member): Omit<Member, 'password'> {
  const { password: _password, ...rest } = m
  return rest
}

/** Another member's phone number as anyone else may see it: 3 digits, "****", the last 4. */
export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****'
}

export function findMember(mid: unknown): Member | undefined {
  return members.find((m) => String(m.mid) === String(mid))
}

// --- paging ---

export function paged<T>(all: T[], pageCurrent: unknown, size = 10) {
  const pageTotal = Math.ceil(all.length / size)
  const page = Math.max(1, Math.floor(Number(pageCurrent) || 1))
  return { list: all.slice((page - 1) * size, page * size), page, pageTotal }
}

// --- resets ---

const resets: Array<() => void> = []

/** Registers how an area puts its data back to the seed; run at start and by the test reset. */
export function onReset(fn: () => void): void {
  resets.push(fn)
  fn()
}

export function resetAll(): void {
  tokens.clear()
  lastMid = 0
  restoreLimits()
  resetClock()
  for (const fn of resets) fn()
}

/** The stand-in clock's time as the server writes times. */
export function now(): string {
  return formatDateTime(new Date(clockMs()))
}
