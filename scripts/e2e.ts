// Runs the browser tests against the production build and the stand-in server. Fails, never skips,
// when no chromium is found.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from './chromium'

try {
  findChromium()
} catch (e) {
  console.error((e as Error).message)
  process.exit(1)
}
if (!existsSync('dist/index.html')) {
  console.error('No production build in dist/: run "npm run build" first.')
  process.exit(1)
}
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(r.status ?? 1)
