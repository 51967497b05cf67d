// The load run: the server `npm start` runs (the stand-in and the build) on loopback, driven by autocannon with
// a mix of the app's common requests and its entry page, JS and CSS, once as it is and once with 5 % of the
// requests registrations (an SMS code, then the registration, whose password is hashed), and once more without
// them at the rate the second run carried. All three go once with no Accept-Encoding and once with a phone
// browser's headers, so the figures include compressing the replies. Prints p99 and more of the other requests
// of each run and writes them into bench/README.md. Each run stops by itself; the per-address limits are turned
// off for it, so the figure measures the server's work.
//
//   npm run bench:load                       200 connections, 20 s a run
//   LOAD_SECONDS=30 LOAD_CONNECTIONS=100 …   other sizes; LOAD_PORT chooses the port (8796)
import autocannon, { type LoadRequest } from 'autocannon'
import { existsSync, readFileSync } from 'node:fs'
import { cpus } from 'node:os'
import { SMS_CODE } from '../server/seed/account'
import { startServer, waitForServer, writeReadmeSection } from './serving'

const PORT = Number(process.env.LOAD_PORT ?? 8796)
const BASE = `http://127.0.0.1:${PORT}`
const SECONDS = Math.max(5, Number(process.env.LOAD_SECONDS ?? 20))
const CONNECTIONS = Math.max(1, Number(process.env.LOAD_CONNECTIONS ?? 200))
/** Requests in one round of a connection; two of them are the registration when it is on. */
const ROUND = 40
const SEEDED = ['13800138000', '13912345678', '13700001111', '15098765432']

/** What a phone's browser sends with every request; `none` is a client that takes no compressed replies. */
const HEADER_SETS = {
  none: {},
  browser: {
    'accept-encoding': 'gzip, deflate, br, zstd',
    'accept-language': 'zh-CN,zh;q=0.9',
    'user-agent': 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  },
} satisfies Record<string, Record<string, string>>
type HeaderSet = keyof typeof HEADER_SETS
let headerSet: HeaderSet = 'none'

interface RunFigures {
  name: string
  headers: HeaderSet
  requests: number
  perSecond: number
  others: { count: number; p50: number; p99: number; max: number }
  registrations: { count: number; done: number; p99: number } | null
  errors: number
}

const json = (path: string, body: Record<string, unknown>, kind = 'other'): LoadRequest => ({
  method: 'POST',
  path: `/api${path}`,
  headers: { ...HEADER_SETS[headerSet], 'content-type': 'application/json' },
  body: JSON.stringify(body),
  kind,
})

const file = (path: string, accept: string): LoadRequest => ({ method: 'GET', path, headers: { ...HEADER_SETS[headerSet], accept }, kind: 'other' })

/** The entry page and the JS and CSS it starts with, as the build names them. */
function entryFiles(): LoadRequest[] {
  const html = readFileSync('dist/index.html', 'utf8')
  const script = /<script type="module"[^>]*\ssrc="\.?(\/assets\/[^"]+\.js)"/.exec(html)?.[1]
  const style = /<link[^>]*\shref="\.?(\/assets\/[^"]+\.css)"/.exec(html)?.[1]
  if (!script || !style) throw new Error('dist/index.html names no entry script or stylesheet')
  return [file('/', 'text/html,application/xhtml+xml'), file(script, '*/*'), file(style, 'text/css,*/*;q=0.1')]
}

async function post(path: string, body: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const r = await fetch(`${BASE}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await r.json()) as Record<string, unknown>
}

/** A fresh server state with the per-address limits off, and a sign-in for each seeded member. */
async function prepare(): Promise<string[]> {
  await post('/__test/reset')
  const limits = await post('/__test/limits', { rateLimits: false })
  if (limits.rateLimits !== false) throw new Error('the limits did not turn off')
  const tokens: string[] = []
  for (const mobile of SEEDED) {
    const r = (await post('/api/doLogin', { type: 'account', username: mobile, password: 'zelqo123' })) as { data?: { token?: string } }
    if (!r.data?.token) throw new Error(`no sign-in for ${mobile}`)
    tokens.push(r.data.token)
  }
  return tokens
}

/**
 * What the app asks most: feeds, task details and join status, wallet, unread flags, the user record, my joins;
 * and at every other turn the entry page and its JS and CSS.
 */
function ordinary(tokens: string[], count: number): LoadRequest[] {
  const out: LoadRequest[] = []
  const entry = entryFiles()
  for (let i = 0; out.length < count; i++) {
    const token = tokens[i % tokens.length]
    const task = 5001 + (i % 32)
    const menu: LoadRequest[] = [
      json('/task/rewardList', { orderType: 'qb', pageCurrent: 1 + (i % 3) }),
      json('/task/info', { id: task, token }),
      json('/join/getJoinStatus', { id: task, token }),
      json('/index/indexConfig', {}),
      json('/chat/unread', { token }),
      json('/money/myWallet', { token }),
      json('/member/refreshInfo', { token }),
      json('/join/myJoin', { status: String(1 + (i % 5)), pageCurrent: 1, token }),
      ...(i % 2 === 0 ? entry : []),
    ]
    out.push(...menu.slice(0, count - out.length))
  }
  return out
}

let nextNumber = 0
/** Registrations the server accepted in the current run. */
let registered = 0

/** An SMS code for a number never used, then the registration with it. */
function registration(): LoadRequest[] {
  const sendCode: LoadRequest = {
    ...json('/sendCode', {}, 'registration'),
    setupRequest: (req, context) => {
      context.mobile = `16${String(nextNumber++).padStart(9, '0')}`
      return { ...req, body: JSON.stringify({ mobile: context.mobile, type: 'register' }) }
    },
  }
  const register: LoadRequest = {
    ...json('/register', {}, 'registration'),
    setupRequest: (req, context) => ({
      ...req,
      body: JSON.stringify({ mobile: context.mobile, code: SMS_CODE, password: 'abc123', password_confirmation: 'abc123', inviteCode: '' }),
    }),
    onResponse: (_status, body) => {
      if (body.includes('"code":10000')) registered++
    },
  }
  return [sendCode, register]
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

async function measure(name: string, set: HeaderSet, withRegistrations: boolean, overallRate?: number): Promise<RunFigures> {
  headerSet = set
  const tokens = await prepare()
  const others: number[] = []
  const registrations: number[] = []
  registered = 0
  const requests = withRegistrations ? [...ordinary(tokens, ROUND / 2 - 1), ...registration(), ...ordinary(tokens, ROUND / 2 - 1)] : ordinary(tokens, ROUND)
  const run = autocannon({ url: BASE, connections: CONNECTIONS, duration: SECONDS, timeout: 60, requests, ...(overallRate ? { overallRate } : {}) })
  run.on('response', (client, _status, _bytes, ms) => {
    const req = client.requestIterator.currentRequest
    if (req.kind === 'registration') {
      registrations.push(ms)
    } else {
      others.push(ms)
    }
  })
  const result = await run
  others.sort((a, b) => a - b)
  registrations.sort((a, b) => a - b)
  const round = (x: number) => Math.round(x * 10) / 10
  return {
    name,
    headers: set,
    requests: result.requests.total,
    perSecond: Math.round(result.requests.average),
    others: { count: others.length, p50: round(percentile(others, 50)), p99: round(percentile(others, 99)), max: round(others.at(-1) ?? 0) },
    registrations: withRegistrations ? { count: registrations.length, done: registered, p99: round(percentile(registrations, 99)) } : null,
    errors: result.errors + result.timeouts + result.non2xx,
  }
}

function table(runs: RunFigures[]): string {
  const rows = runs.map((r) =>
    [
      r.name,
      r.headers === 'browser' ? "a browser's" : 'no Accept-Encoding',
      `${r.requests} (${r.perSecond}/s)`,
      `${r.others.p50} ms`,
      `**${r.others.p99} ms**`,
      `${r.others.max} ms`,
      r.registrations ? `${r.registrations.done} registered, p99 ${r.registrations.p99} ms` : '',
      String(r.errors),
    ].join(' | '),
  )
  return ['| mix | headers | requests | others p50 | others p99 | others max | registrations | errors |', '| --- | --- | --- | --- | --- | --- | --- | --- |', ...rows.map((r) => `| ${r} |`)].join('\n')
}

/** The three runs with one header set, and what they say against the target. */
async function runsWith(set: HeaderSet): Promise<{ runs: RunFigures[]; verdict: string }> {
  const without = await measure('without registrations', set, false)
  const withReg = await measure('5 % registrations', set, true)
  // The same load as the run with registrations carried, without them: the two compared at one rate.
  const sameRate = await measure(`without registrations, at ${withReg.perSecond}/s`, set, false, withReg.perSecond)
  const ratio = withReg.others.p99 / Math.max(without.others.p99, 0.1)
  const atRate = withReg.others.p99 / Math.max(sameRate.others.p99, 0.1)
  const verdict =
    `${set === 'browser' ? "with a browser's headers" : 'with no Accept-Encoding'}, p99 of the other requests with registrations: ` +
    `${ratio.toFixed(2)} × the run without (target at most 2 ×, ${ratio <= 2 ? 'met' : 'missed'}); ${atRate.toFixed(2)} × the run without at the same rate`
  return { runs: [without, withReg, sameRate], verdict }
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('No built app in dist/: run "npm run build" first.')
  const { child, stop } = startServer('server/main.ts', { PORT: String(PORT), ZELQO_TEST_HOOKS: '1' })
  try {
    await waitForServer(child, `${BASE}/api/system/rewardConfig`, { method: 'POST' })
    const plain = await runsWith('none')
    const browser = await runsWith('browser')
    const [a, b] = [plain.runs[0], browser.runs[0]]
    const cost =
      `compressing the replies a browser takes: ${b.perSecond}/s against ${a.perSecond}/s without registrations ` +
      `(${((b.perSecond / Math.max(a.perSecond, 1)) * 100).toFixed(0)} %), p99 ${b.others.p99} ms against ${a.others.p99} ms`
    const machine = `${cpus().length} × ${cpus()[0]?.model.trim() ?? 'unknown CPU'}, Node ${process.versions.node}`
    const text =
      `Measured ${new Date().toISOString().slice(0, 10)} on this machine (${machine}), ${CONNECTIONS} connections, ${SECONDS} s a run:\n\n` +
      `${table([...plain.runs, ...browser.runs])}\n\n${plain.verdict};\n${browser.verdict};\n${cost}.`
    writeReadmeSection('<!-- load figures -->', '<!-- end of load figures -->', text)
    console.log(`\n${text}\n\nwritten to bench/README.md`)
  } finally {
    stop()
  }
}

await main()
