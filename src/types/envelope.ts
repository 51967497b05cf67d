// The reply envelope of every JSON reply, narrowed from the parsed body in one place.

export interface Envelope<T = unknown> {
  /** 10000 success, 10003 not signed in; compared by value ("10000" counts). */
  code: number
  message: string
  data: T
}

export const CODE_OK = 10000
export const CODE_SIGNED_OUT = 10003

/** The envelope of a parsed body; a body without a `code` is a refusal with an empty message. */
export function toEnvelope<T>(body: unknown): Envelope<T> {
  if (body !== null && typeof body === 'object' && 'code' in body) {
    const b = body as { code: unknown; message?: unknown; data?: unknown }
    const code = Number(b.code)
    return {
      code: Number.isFinite(code) ? code : NaN,
      message: typeof b.message === 'string' ? b.message : '',
      data: b.data as T,
    }
  }
  return { code: NaN, message: '', data: undefined as T }
}

export function isOk(env: { code: unknown }): boolean {
  return Number(env.code) === CODE_OK
}
