// The stand-in task server: /api/* in the reply envelope, uploads, and the built app.
import { Hono } from 'hono'
import type { Context, MiddlewareHandler } from 'hono'
import { deeperThan, memberByToken, readFields, refuse, resetAll, SignedOut, type Fields } from './core'
import { limits } from './limits'
import { discardRest, readMultipart } from './multipart'
import { faultMiddleware, faultModes, setFault, type FaultMode } from './faults'
import { registerRoutes } from './routes'
import { settleDue } from './lifecycle'
import { MAX_UPLOAD_BYTES, uploadedFile } from './routes/upload'

/** Largest body other than a file upload. */
export const MAX_BODY_BYTES = 256 * 1024

/** Largest multipart body: one file and a few small fields. */
const MAX_MULTIPART_BYTES = MAX_UPLOAD_BYTES + 64 * 1024

function isMultipart(c: Context): boolean {
  return (c.req.header('content-type') ?? '').includes('multipart/form-data')
}

/** The refusal of a body over its limit; the connection is closed when the rest of the body was not read. */
function tooLargeReply(c: Context, whole: boolean) {
  return c.json({ code: 10413, message: '提交的内容太大', data: null }, 413, whole ? {} : { connection: 'close' })
}

/**
 * Bodies are bounded before they are used: a file upload may be 20 MB, anything else far less. A multipart body
 * is read as a stream by the fields step, which bounds it as it reads.
 */
const boundedBody: MiddlewareHandler = async (c, next) => {
  const body = c.req.raw.body
  if (!body) return next()
  const multipart = isMultipart(c)
  const max = multipart ? MAX_MULTIPART_BYTES : MAX_BODY_BYTES
  const tooLarge = async (reader: ReadableStreamDefaultReader<Uint8Array>) => tooLargeReply(c, await discardRest(reader))
  const declared = c.req.header('content-length')
  if (declared !== undefined && !c.req.header('transfer-encoding')) {
    return Number(declared) > max ? tooLarge(body.getReader()) : next()
  }
  if (multipart) return next()
  // No length declared: the body is read up to the limit and kept for the handlers.
  const reader = body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.length
    if (size > max) return tooLarge(reader)
    chunks.push(value)
  }
  c.req.raw = new Request(c.req.raw, { body: Buffer.concat(chunks) })
  return next()
}

export interface ServerOptions {
  /** Test hooks (paths with a "/__" segment) answer only when enabled: tests and development. */
  testHooks?: boolean
}

export function createServer(options: ServerOptions = {}): Hono {
  const app = new Hono()
  const hooks = options.testHooks ?? process.env.ZELQO_TEST_HOOKS === '1'
  app.use('*', async (c, next) => {
    if (!hooks && c.req.path.includes('/__')) return c.notFound()
    await next()
  })

  // Test hooks: reset the data and choose a fault mode.
  app.post('/__test/reset', (c) => {
    resetAll()
    setFault('normal')
    return c.json({ ok: true })
  })
  // The load run measures the server without the per-address limits; the next reset puts them back.
  app.post('/__test/limits', async (c) => {
    const body: unknown = await c.req.json().catch(() => ({}))
    const off = body !== null && typeof body === 'object' && (body as { rateLimits?: unknown }).rateLimits === false
    limits.rateLimits = !off
    return c.json({ ok: true, rateLimits: limits.rateLimits })
  })
  app.post('/__test/fault/:mode', (c) => {
    const m = c.req.param('mode') as FaultMode
    if (!faultModes.includes(m)) return c.json({ ok: false }, 400)
    setFault(m)
    return c.json({ ok: true })
  })

  app.get('/uploads/:id', (c) => {
    const f = uploadedFile(c.req.param('id'))
    // The type is the one found in the bytes; nosniff keeps the browser from guessing another.
    return f ? c.body(f.body, 200, { 'content-type': f.type, 'x-content-type-options': 'nosniff' }) : c.notFound()
  })

  const api = new Hono()
  api.use('*', boundedBody)
  api.use('*', faultMiddleware)
  api.use('*', async (c, next) => {
    let f: Fields
    if (c.req.method !== 'GET' && isMultipart(c)) {
      // An upload's file is read only for a live token, sent before it.
      const r = await readMultipart(c.req.raw, {
        maxBytes: MAX_MULTIPART_BYTES,
        maxFileBytes: MAX_UPLOAD_BYTES,
        signedIn: (token) => memberByToken(token) !== undefined,
      })
      if ('tooLarge' in r) return tooLargeReply(c, r.whole)
      f = { ...c.req.query(), ...r.fields }
    } else {
      f = await readFields(c)
      if (deeperThan(f)) return refuse(c, '参数错误')
    }
    c.set('fields', f)
    // What the server's timed rules made due is applied first, so no reply shows a stale state.
    settleDue()
    await next()
  })
  registerRoutes(api)
  api.all('*', (c) => c.json({ code: 10404, message: `接口不存在: ${c.req.path}`, data: null }))
  api.onError((err, c) => {
    if (err instanceof SignedOut) return c.json({ code: 10003, message: '请先登录', data: null })
    console.error(err)
    return c.json({ code: 10500, message: '服务器开小差了,请稍后再试', data: null })
  })
  app.route('/api', api)
  return app
}
