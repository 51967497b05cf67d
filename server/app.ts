// The stand-in task server: /api/* in the reply envelope, uploads, and the built app.
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { readFields, resetAll, SignedOut } from './core'
import { faultMiddleware, faultModes, setFault, type FaultMode } from './faults'
import { registerRoutes } from './routes'
import { settleDue } from './lifecycle'
import { MAX_UPLOAD_BYTES, uploadedFile } from './routes/upload'

/** Largest body other than a file upload. */
export const MAX_BODY_BYTES = 256 * 1024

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
  // Bodies are bounded before they are read: a file upload may be 20 MB, anything else far less.
  api.use('*', async (c, next) => {
    const multipart = (c.req.header('content-type') ?? '').includes('multipart/form-data')
    const limit = bodyLimit({
      maxSize: multipart ? MAX_UPLOAD_BYTES + 64 * 1024 : MAX_BODY_BYTES,
      onError: (c) => c.json({ code: 10413, message: '提交的内容太大', data: null }, 413),
    })
    return limit(c, next)
  })
  api.use('*', faultMiddleware)
  api.use('*', async (c, next) => {
    c.set('fields', await readFields(c))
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
