// Serves the built app and the stand-in task server on one local port.
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { existsSync } from 'node:fs'
import { createServer } from './app'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const root = new Hono()
root.route('/', createServer())

const dist = process.env.ZELQO_DIST ?? 'dist'
if (process.env.ZELQO_API_ONLY !== '1') {
  if (!existsSync(dist)) {
    console.error(`No built app in ${dist}/: run "npm run build" first.`)
    process.exit(1)
  }
  root.use('/*', serveStatic({ root: dist }))
  root.get('*', serveStatic({ path: `${dist}/index.html` }))
}

serve({ fetch: root.fetch, port, hostname: host }, (info) => {
  console.log(`Zelqo is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${info.port}/`)
})
