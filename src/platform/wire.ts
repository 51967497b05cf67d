// A JSON request as it goes on the wire: its full address and the fetch settings, built one way for the
// HTTP client and for the requests the page shell starts before the app's code has arrived (early.ts).
export type Method = 'GET' | 'POST'
export type Fields = Record<string, unknown>

export interface Wire {
  /** The absolute address, a GET's fields in its query. */
  url: string
  init: { method: Method; headers?: Record<string, string>; body?: string }
}

export function absolute(url: string): string {
  return new URL(url, globalThis.location?.href ?? 'http://localhost/').toString()
}

function toQuery(fields: Fields): string {
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue
    q.append(k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return q.toString()
}

/** GET sends the fields as the query, POST as a JSON body. */
export function wireRequest(url: string, method: Method, data: Fields): Wire {
  if (method === 'GET') {
    const q = toQuery(data)
    return { url: absolute(q ? url + (url.includes('?') ? '&' : '?') + q : url), init: { method } }
  }
  return { url: absolute(url), init: { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) } }
}

/** Two requests are the same when address, method and body are. */
export function wireKey(w: Wire): string {
  return `${w.init.method} ${w.url} ${w.init.body ?? ''}`
}
