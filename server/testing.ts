// The stand-in server in-process, for its own tests: one instance with the test hooks on.
import { createServer } from './app'
import { PNG_BYTES } from '../src/test/picture'

export const testServer = createServer({ testHooks: true })

export interface Reply<T = unknown> {
  code: number
  message: string
  data: T
}

/** The connection a request comes on, as the Node server hands it to the app: its client's address. */
export function connectionFrom(address: string) {
  return { incoming: { socket: { remoteAddress: address } } }
}

/**
 * Calls an endpoint under /api with JSON fields (a GET sends them as the query) and parses the envelope.
 * `from` is the client's address; without it the request has no connection, as a test's own.
 */
export async function callApi<T = unknown>(
  path: string,
  body: Record<string, unknown> = {},
  method: 'GET' | 'POST' = 'POST',
  from?: string,
): Promise<Reply<T>> {
  const url = new URL(`http://127.0.0.1/api${path}`)
  let init: RequestInit = { method }
  if (method === 'GET') {
    for (const [k, v] of Object.entries(body)) url.searchParams.set(k, String(v))
  } else {
    init = { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
  }
  const res = await testServer.fetch(new Request(url, init), from === undefined ? undefined : connectionFrom(from))
  return (await res.json()) as Reply<T>
}

/** A real 1×1 PNG: uploads are checked by their bytes. */
export const PNG_1PX = Buffer.from(PNG_BYTES)

/** Moves the stand-in clock forward by `seconds`; the timed rules that fall due are applied. */
export async function moveClock(seconds: number): Promise<void> {
  await callApi('/__test/clock', { seconds })
}
