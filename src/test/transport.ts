// A transport for the messages pages' tests: the in-process stand-in server, with every request
// recorded, replies of chosen paths held back until released, and replies rewritten on demand.
import { afterEach } from 'vitest'
import { createServer } from '../../server/app'
import { resetFeedback } from '@/platform/feedback'
import { useRequestRecorder, useStandInServer, type Recorder } from '@/test/server'
import { resetStack } from '@/test/page'

export type { Sent } from '@/test/server'

export interface Transport extends Recorder {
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

const server = createServer({ testHooks: true })

function useTransport(): Transport {
  const r = useRequestRecorder()
  const t: Transport = Object.assign(r, {
    async post(path: string, body: Record<string, unknown>) {
      const res = await server.fetch(
        new Request(`http://127.0.0.1${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
      )
      return (await res.json()) as unknown
    },
    paths: () => r.sent.map((s) => s.path),
  })
  return t
}

/** The texts of the toasts on screen, joined by "|"; one already fading out is not. */
export function toasts(): string {
  return Array.from(document.querySelectorAll('.van-toast:not(.van-fade-leave-active)'))
    .map((el) => el.textContent ?? '')
    .join('|')
}
