// Unit tests talk to the stand-in server in-process: the HTTP client's network is replaced by it.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createServer } from '../../server/app'
import { findMember, issueToken, resetAll, userRecord } from '../../server/core'
import type { UserInfo } from '@/types/records'
import { currentFault, setFault, type FaultMode } from '../../server/faults'
import { setFetcher } from '@/platform/http'
import { setStorage } from '@/platform/storage'
import '@/common/request'

const app = createServer({ testHooks: true })

/** Replies of the stand-in still being worked out; some wait on the thread pool (password hashing). */
const inflight = new Set<Promise<unknown>>()

const server = {
  fetch(req: Request): Promise<Response> {
    const reply = Promise.resolve(app.fetch(req))
    // A hanging reply never comes: waiting for it would hang the test.
    if (currentFault() === 'hang') return reply
    inflight.add(reply)
    void reply.finally(() => inflight.delete(reply)).catch(() => {})
    return reply
  },
}

export function useStandInServer(): void {
  beforeAll(() => setFetcher((req) => server.fetch(req)))
  beforeEach(() => {
    resetAll()
    setFault('normal')
  })
  afterAll(() => setFetcher(null))
}

export { setFault, type FaultMode }

export interface Sent {
  path: string
  method: string
  /** The fields as sent: a JSON body, a GET's query, or a multipart upload's text fields. */
  body: Record<string, unknown>
}

export interface Recorder {
  sent: Sent[]
  /** Paths answered with this reply body instead of the server's (replies the server would not give). */
  answer: Map<string, (sent: Sent) => unknown>
  /** Paths answered with a network failure. */
  unreachable: Set<string>
  /** Paths whose replies wait for `release`. */
  hold: Set<string>
  /** Rewrites a reply body before the page sees it. */
  rewrite: ((path: string, body: unknown) => unknown) | null
  /** Lets the held replies go: all of them, or only those of one path (the others stay held). */
  release(path?: string): Promise<void>
}

async function fieldsOf(req: Request): Promise<Record<string, unknown>> {
  if (req.method === 'GET') return Object.fromEntries(new URL(req.url).searchParams)
  if ((req.headers.get('content-type') ?? '').startsWith('multipart/')) {
    const out: Record<string, unknown> = {}
    ;(await req.clone().formData()).forEach((v, k) => {
      if (typeof v === 'string') out[k] = v
    })
    return out
  }
  const text = await req.clone().text()
  try {
    return text ? (JSON.parse(text) as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })

/**
 * Every request of each test recorded on its way to the in-process stand-in server, with ways to fake, fail,
 * rewrite or hold back a reply. Call after `useStandInServer()`.
 */
export function useRequestRecorder(): Recorder {
  let held: Array<{ path: string; go: () => void }> = []
  const r: Recorder = {
    sent: [],
    answer: new Map(),
    unreachable: new Set(),
    hold: new Set(),
    rewrite: null,
    async release(path?: string) {
      await settle()
      const go = path === undefined ? held : held.filter((h) => h.path === path)
      held = held.filter((h) => !go.includes(h))
      if (path === undefined) r.hold.clear()
      else r.hold.delete(path)
      go.forEach((h) => h.go())
      await settle()
    },
  }
  beforeEach(() => {
    r.sent.splice(0)
    r.answer.clear()
    r.unreachable.clear()
    r.hold.clear()
    r.rewrite = null
    held = []
    setFetcher(async (req) => {
      const path = new URL(req.url).pathname.replace(/^\/api/, '')
      const s: Sent = { path, method: req.method, body: await fieldsOf(req) }
      r.sent.push(s)
      if (r.unreachable.has(path)) throw new TypeError('Failed to fetch')
      const fake = r.answer.get(path)
      let res = fake ? json(fake(s)) : await server.fetch(req)
      if (r.rewrite) res = json(r.rewrite(path, await res.json()))
      if (!r.hold.has(path)) return res
      return new Promise<Response>((resolve) => held.push({ path, go: () => resolve(res) }))
    })
  })
  return r
}

/** Signs a seeded member in (default 10001 "晴天小猪") and stores the sign-in as the app does. */
export function signInAs(mid = 10001): UserInfo {
  const m = findMember(mid)
  if (!m) throw new Error(`no seeded member ${mid}`)
  const { token, tokenExpired } = issueToken(m.mid)
  const user = userRecord(m) as unknown as UserInfo
  setStorage('userinfo', user)
  setStorage('uni_id_token', token)
  setStorage('uni_id_token_expired', tokenExpired)
  return user
}

/** Resolves once pending replies and their handlers have run. */
export async function settle(rounds = 5): Promise<void> {
  do {
    await Promise.allSettled([...inflight])
    for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
  } while (inflight.size > 0)
}
