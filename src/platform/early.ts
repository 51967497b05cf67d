// Requests the page shell starts while the app's code is still on its way (the home tab's first feed page and
// pinned list), and their hand-over: the app's first identical request takes the reply instead of asking again,
// so one request goes on the wire and the reply still passes the interceptor like any other.
import { wireKey, type Wire } from './wire'

const STORE = '__zelqoEarly'
type Store = Map<string, Promise<Response>>

function store(): Store | undefined {
  return (globalThis as { [STORE]?: Store })[STORE]
}

/** Sends the requests now and keeps their replies for the app. */
export function startEarly(requests: Wire[]): void {
  const kept: Store = new Map()
  for (const w of requests) {
    const reply = fetch(w.url, w.init)
    // Not taken yet is not unhandled: the app's request handles the failure when it takes it.
    reply.catch(() => {})
    kept.set(wireKey(w), reply)
  }
  ;(globalThis as { [STORE]?: Store })[STORE] = kept
}

/** The reply of an early request identical to this one, once: a later identical request goes on the wire. */
export function takeEarly(w: Wire): Promise<Response> | undefined {
  const kept = store()
  if (!kept || kept.size === 0) return undefined
  const key = wireKey(w)
  const reply = kept.get(key)
  kept.delete(key)
  return reply
}

/** Drops what was not taken (tests, and a start that did not ask for it). */
export function dropEarly(): void {
  store()?.clear()
}
