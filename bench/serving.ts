// What the benchmarks share: starting the stand-in server as a child process, waiting for it, and writing a
// figures section of bench/README.md.
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'

/** Starts a server script with tsx in its own process group; `stop` ends the whole group. */
export function startServer(script: string, env: Record<string, string>): { child: ChildProcess; stop: () => void } {
  const child = spawn('npx', ['tsx', script], { env: { ...process.env, ...env }, stdio: 'ignore', detached: true })
  const stop = () => {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM')
  }
  return { child, stop }
}

/** Resolves once `url` answers, or throws when the server quits or does not start within 30 s. */
export async function waitForServer(server: ChildProcess, url: string, init: RequestInit = {}): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if (server.exitCode !== null) throw new Error('the stand-in server quit')
    try {
      if ((await fetch(url, init)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('the stand-in server did not start')
}

/** Replaces what stands between the two marker lines of bench/README.md; nothing when they are missing. */
export function writeReadmeSection(start: string, end: string, block: string): void {
  const file = 'bench/README.md'
  const text = readFileSync(file, 'utf8')
  const i = text.indexOf(start)
  const j = text.indexOf(end)
  if (i < 0 || j < i) return
  writeFileSync(file, `${text.slice(0, i)}${start}\n${block}\n${end}${text.slice(j + end.length)}`)
}
