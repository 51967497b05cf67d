// Debug lines for development builds; production builds write none.
// Secrets (tokens, passwords, SMS codes, ID numbers) are left out at any depth, also from addresses.

const SECRET_KEY = /token|pass(word|wd)|pwd|^(code|sms_?code|verify_?code|captcha|identity|id_?card|id_?number|identity_?card)$/i
const SECRET_QUERY = /([?&#](?:[^=&#]*token|[^=&#]*pass(?:word|wd)|[^=&#]*pwd|code|sms_?code|verify_?code|identity|id_?card)=)[^&#]*/gi
const MAX_DEPTH = 10
const HIDDEN = '[hidden]'

function redactText(text: string): string {
  return text.replace(SECRET_QUERY, `$1${HIDDEN}`)
}

function walk(value: unknown, depth: number, seen: WeakSet<object>, keepCode: boolean): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Error) return { name: value.name, message: redactText(value.message) }
  if (seen.has(value)) return '[circular]'
  // Beyond this depth nothing is shown, so nothing can leak from it.
  if (depth >= MAX_DEPTH) return '[…]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => walk(v, depth + 1, seen, false))
  const proto: unknown = Object.getPrototypeOf(value)
  if (proto !== Object.prototype && proto !== null) return Object.prototype.toString.call(value)
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_KEY.test(k) && !(keepCode && k === 'code')) continue
    out[k] = walk(v, depth + 1, seen, false)
  }
  return out
}

/** A copy of a value with every secret field left out, at any depth. */
export function redact(value: unknown): unknown {
  return walk(value, 0, new WeakSet(), false)
}

/** As `redact`, but keeps the reply envelope's own `code` (a request's `code` is an SMS code). */
export function redactReply(body: unknown): unknown {
  return walk(body, 0, new WeakSet(), true)
}

function enabled(): boolean {
  return import.meta.env.DEV === true
}

export function debug(...parts: unknown[]): void {
  if (!enabled()) return
  console.debug(...parts.map((p) => redact(p)))
}

/** A debug line about a reply body. */
export function debugReply(label: string, body: unknown): void {
  if (!enabled()) return
  console.debug(label, redactReply(body))
}
