// Serves the built app and the stand-in task server on one local port, as a real host would (serving.ts).
import { serve } from '@hono/node-server'
import { existsSync } from 'node:fs'
import { createHost } from './serving'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const dist = process.env.ZELQO_DIST ?? 'dist'
const apiOnly = process.env.ZELQO_API_ONLY === '1'
if (!apiOnly && !existsSync(`${dist}/index.html`)) {
  console.error(`No built app in ${dist}/: run "npm run build" first.`)
  process.exit(1)
}

serve({ fetch: createHost(apiOnly ? null : dist).fetch, port, hostname: host }, (info) => {
  console.log(`Zelqo is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${info.port}/`)
})
