// Typed requests over the endpoint map: the compiler checks every page's path, fields and reply.
// Everything still passes the one interceptor of the HTTP client.
import { request, type Fields, type HttpError, type Method } from '@/platform/http'
import { toEnvelope, type Envelope } from '@/types/envelope'
import type { Path, ReqOf, ResOf } from '@/types/api'

export interface Handlers<T> {
  method?: Method
  success?: (reply: Envelope<T>) => void
  fail?: (err: HttpError) => void
  complete?: () => void
}

export function api<P extends Path>(path: P, data: ReqOf<P>, handlers: Handlers<ResOf<P>> = {}): void {
  request({
    url: path,
    method: handlers.method ?? 'POST',
    data: Object.assign({}, data) as Fields,
    success: handlers.success && ((res) => handlers.success?.(toEnvelope<ResOf<P>>(res.data))),
    fail: handlers.fail,
    complete: handlers.complete && (() => handlers.complete?.()),
  })
}

/** The same request as a promise: resolves with the reply whatever its code, rejects when there is none. */
export function apiAsync<P extends Path>(path: P, data: ReqOf<P>, method: Method = 'POST'): Promise<Envelope<ResOf<P>>> {
  return new Promise((resolve, reject) => {
    api(path, data, { method, success: resolve, fail: reject })
  })
}
