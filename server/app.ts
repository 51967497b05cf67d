// The stand-in task server: /api/* in the reply envelope, uploads, and the built app.
import { Hono } from 'hono'
import { readFields, resetAll, SignedOut } from './core'
import { faultMiddleware, faultModes, setFault, type FaultMode } from './faults'
import { registerRoutes } from './routes'
import { uploadedFile } from './routes/upload'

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
    return f ? c.body(f.body, 200, { 'content-type': f.type }) : c.notFound()
  })

  const api = new Hono()
  api.use('*', faultMiddleware)
  api.use('*', async (c, next) => {
    c.set('fields', await readFields(c))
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
