// Test ground shared by the tests of the member pages: requests as the server saw them, and toasts shown.
import { afterEach, beforeEach } from 'vitest'
import { resetFeedback } from '@/platform/feedback'
import { createServer } from '../../../server/app'
import { setFetcher } from '@/platform/http'

export interface Sent {
  path: string
  method: string
  body: Record<string, unknown>
}

type Answer = (sent: Sent) => unknown

/**
 * Records every request on its way to the in-process stand-in server; `answer` may reply instead of it
 * for a path (a fake transport for replies the server would not give). Call after `useStandInServer()`.
 */
export function recordRequests(): { sent: Sent[]; answer: Map<string, Answer> } {
  const server = createServer({ testHooks: true })
  const sent: Sent[] = []
  const answer = new Map<string, Answer>()
  beforeEach(() => {
    sent.splice(0)
    answer.clear()
    setFetcher(async (req) => {
      const url = new URL(req.url)
      const path = url.pathname.replace(/^\/api/, '')
      let body: Record<string, unknown> = Object.fromEntries(url.searchParams)
      if (req.method !== 'GET' && (req.headers.get('content-type') ?? '').includes('json')) {
        body = (await req.clone().json()) as Record<string, unknown>
      }
      const s = { path, method: req.method, body }
      sent.push(s)
      const fake = answer.get(path)
      if (fake) return new Response(JSON.stringify(fake(s)), { headers: { 'content-type': 'application/json' } })
      return server.fetch(req)
    })
  })
  return { sent, answer }
}

/** Texts of the toasts on screen. */
export function toasts(): string[] {
  return [...document.querySelectorAll('.app-toast')].map((e) => e.textContent?.trim() ?? '')
}

/**
 * Lets closed toasts finish leaving before the shared teardown empties the page, which would otherwise
 * pull their containers out from under them. Call once per test file that shows toasts.
 */
export function letToastsLeave(): void {
  afterEach(async () => {
    resetFeedback()
    await new Promise((r) => setTimeout(r, 50))
  })
}
