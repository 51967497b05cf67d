// A transport for the messages pages' tests: the in-process stand-in server, with every request
// recorded, replies of chosen paths held back until released, and replies rewritten on demand.
import { afterEach, beforeEach } from 'vitest'
import { createServer } from '../../../server/app'
import { setFetcher } from '@/platform/http'
import { resetFeedback } from '@/platform/feedback'
import { settle, useStandInServer } from '@/test/server'
import { resetStack } from '@/test/page'

export interface Sent {
  path: string
  body: Record<string, unknown>
}

export interface Transport {
  sent: Sent[]
  /** Paths whose replies wait for `release`. */
  hold: Set<string>
  /** Rewrites a reply body before the page sees it. */
  rewrite: ((path: string, body: unknown) => unknown) | null
  release(): Promise<void>
  /** Posts straight to the stand-in server (its test hooks included), bypassing the app. */
  post(path: string, body: Record<string, unknown>): Promise<unknown>
  paths(): string[]
}

/** The stand-in server behind the transport for every test of the file; the page stack and toasts are reset after each. */
export function usePageTest(): Transport {
  useStandInServer()
  const t = useTransport()
  afterEach(async () => {
    resetStack()
    resetFeedback()
    // Toasts close with a transition: let them leave before the next test.
    await new Promise((r) => setTimeout(r, 30))
  })
  return t
}

function useTransport(): Transport {
  const server = createServer({ testHooks: true })
  let held: Array<() => void> = []
  const t: Transport = {
    sent: [],
    hold: new Set(),
    rewrite: null,
    async release() {
      await settle()
      const go = held
      held = []
      t.hold.clear()
      go.forEach((f) => f())
      await settle()
    },
    async post(path, body) {
      const res = await server.fetch(
        new Request(`http://127.0.0.1${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
      )
      return (await res.json()) as unknown
    },
    paths: () => t.sent.map((s) => s.path),
  }
  beforeEach(() => {
    t.sent.splice(0)
    t.hold.clear()
    t.rewrite = null
    held = []
    setFetcher(async (req) => {
      const path = new URL(req.url).pathname.replace(/^\/api/, '')
      t.sent.push({ path, body: await bodyOf(req) })
      let res = await server.fetch(req)
      const rewrite = t.rewrite
      if (rewrite) res = new Response(JSON.stringify(rewrite(path, await res.json())), { headers: { 'content-type': 'application/json' } })
      if (!t.hold.has(path)) return res
      return new Promise<Response>((resolve) => held.push(() => resolve(res)))
    })
  })
  return t
}

/** A JSON body as sent; of a multipart upload, its text fields. */
async function bodyOf(req: Request): Promise<Record<string, unknown>> {
  if ((req.headers.get('content-type') ?? '').startsWith('multipart/')) {
    const form = await req.clone().formData()
    const out: Record<string, unknown> = {}
    form.forEach((v, k) => {
      if (typeof v === 'string') out[k] = v
    })
    return out
  }
  const text = await req.clone().text()
  return text ? (JSON.parse(text) as Record<string, unknown>) : {}
}

export function toasts(): string {
  return Array.from(document.querySelectorAll('.van-toast'))
    .map((el) => el.textContent ?? '')
    .join('|')
}
