// The stand-in server with the built app, its files sent gzip-compressed as any real host sends them, so that
// the emulated network carries the bytes a phone would receive.
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { createServer } from '../server/app'

const port = Number(process.env.PORT ?? 8795)
const dist = process.env.ZELQO_DIST ?? 'dist'

const root = new Hono()
root.route('/', createServer())
root.use('/*', compress({ encoding: 'gzip' }))
root.use('/*', serveStatic({ root: dist }))
root.get('*', serveStatic({ path: `${dist}/index.html` }))

serve({ fetch: root.fetch, port, hostname: '127.0.0.1' })
