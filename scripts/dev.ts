// Development: the stand-in server (API only) behind Vite's dev server, which proxies /api to it.
import { spawn } from 'node:child_process'

const apiPort = process.env.API_PORT ?? '8787'
const children = [
  spawn('npx', ['tsx', 'watch', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: apiPort, ZELQO_API_ONLY: '1', ZELQO_TEST_HOOKS: '1' },
  }),
  spawn('npx', ['vite'], {
    stdio: 'inherit',
    env: { ...process.env, ZELQO_API_PROXY: `http://127.0.0.1:${apiPort}` },
  }),
]
const stop = () => {
  for (const c of children) c.kill()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', stop)
