// Fault modes of the stand-in server, chosen per test: how every /api reply misbehaves.
import type { MiddlewareHandler } from 'hono'

export type FaultMode = 'normal' | 'notjson' | 'badshape' | 'signedout' | 'http500' | 'hang'

export const faultModes: FaultMode[] = ['normal', 'notjson', 'badshape', 'signedout', 'http500', 'hang']

let mode: FaultMode = 'normal'

export function setFault(next: FaultMode): void {
  mode = next
}

export function currentFault(): FaultMode {
  return mode
}

export const faultMiddleware: MiddlewareHandler = async (c, next) => {
  switch (mode) {
    case 'normal':
      return next()
    case 'notjson':
      return c.html('<html><body>502 Bad Gateway</body></html>')
    case 'badshape':
      return c.json({ code: '10000', message: 42, data: 'unexpected' })
    case 'signedout':
      return c.json({ code: 10003, message: '请先登录', data: null })
    case 'http500':
      return c.text('Internal Server Error', 500)
    case 'hang':
      // Never answers: the client's time-out ends the request.
      return new Promise<Response>(() => {})
  }
}
