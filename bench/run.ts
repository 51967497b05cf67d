// The performance benchmark: builds the app, serves the build with the stand-in server on loopback and drives
// Debian's chromium with a mid-range phone profile. Prints the figures as a table beside their targets, writes
// them as JSON under bench/results/ and into bench/README.md. It measures; it never fails on a time.
//
//   npm run bench                 build, then measure
//   npm run bench -- --no-build   measure the last bench build again
//   npm run bench -- --cold       only the first screen and the cold starts, printed and not written
//   BENCH_RUNS=9 npm run bench    more runs per figure (at least 5 are taken)
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { findChromium } from '../scripts/chromium'
import { handOffEntries } from '../tests/e2e/routes'
import { formatFigures, median, targets, type Figures, type HeapKinds, type Spread } from './figures'
import { startServer, waitForServer, writeReadmeSection } from './serving'

const PORT = Number(process.env.BENCH_PORT ?? 8795)
const BASE = `http://127.0.0.1:${PORT}/`
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5))
// A build of its own, so that the shared dist/ of the checkout is left alone.
const OUT = 'node_modules/.cache/zelqo-bench/dist'
const MEMBER = { mobile: '13800138000', password: 'zelqo123' }

interface NetProfile {
  name: string
  text: string
  cpuSlowdown: number
  latencyMs: number
  downBytesPerSecond: number
  upBytesPerSecond: number
}

const profile: NetProfile & { viewport: { width: number; height: number }; deviceScaleFactor: number } = {
  name: 'phone',
  text: '412×823 touch viewport, CPU slowed 4×, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up',
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 2.625,
  cpuSlowdown: 4,
  latencyMs: 150,
  downBytesPerSecond: 1_600_000 / 8,
  upBytesPerSecond: 750_000 / 8,
}
const PROFILE_TEXT = profile.text

/** The cold start again on a slow mobile network: the same phone, a much longer round trip. */
const slow4g: NetProfile = {
  name: 'slow 4G',
  text: 'slow 4G: CPU slowed 4×, 562 ms round trip, 1.6 Mbit/s down, 750 kbit/s up',
  cpuSlowdown: 4,
  latencyMs: 562,
  downBytesPerSecond: 1_600_000 / 8,
  upBytesPerSecond: 750_000 / 8,
}

const ENTRY = 'pages/index/index'
const NOT_BUILT = (what: string) => `${what} is not built yet (a placeholder page)`

// ---- browser set-up -------------------------------------------------------------------------------------

interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

/** Records the last tap's time and every live timer, before the app's first line runs. */
function instrument(): void {
  if (window !== window.top) return
  type Timers = {
    setTimeout(fn: TimerHandler, ms?: number, ...args: unknown[]): number
    setInterval(fn: TimerHandler, ms?: number, ...args: unknown[]): number
    clearTimeout(id?: number): void
    clearInterval(id?: number): void
  }
  const live = new Map<number, 'timeout' | 'interval'>()
  const t = window as unknown as Timers
  const original = { st: t.setTimeout.bind(window), si: t.setInterval.bind(window), ct: t.clearTimeout.bind(window), ci: t.clearInterval.bind(window) }
  t.setTimeout = (fn, ms, ...args) => {
    const id = original.st(
      (...a: unknown[]) => {
        live.delete(id)
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a)
      },
      ms,
      ...args,
    )
    live.set(id, 'timeout')
    return id
  }
  t.setInterval = (fn, ms, ...args) => {
    const id = original.si(fn, ms, ...args)
    live.set(id, 'interval')
    return id
  }
  t.clearTimeout = (id) => {
    if (id !== undefined) live.delete(id)
    original.ct(id)
  }
  t.clearInterval = (id) => {
    if (id !== undefined) live.delete(id)
    original.ci(id)
  }
  const w = window as unknown as BenchWindow
  w.__bench = {
    tapAt: null,
    lcp: 0,
    firstRow: null,
    timers: () => {
      let timeouts = 0
      let intervals = 0
      for (const kind of live.values()) if (kind === 'interval') intervals++
      else timeouts++
      return { timeouts, intervals }
    },
  }
  const tapped = (e: Event) => {
    if (w.__bench.tapAt === null) w.__bench.tapAt = e.timeStamp
  }
  addEventListener('touchend', tapped, true)
  addEventListener('click', tapped, true)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  // The first task row is timed in the page, at the frame that paints it: polling from outside comes late
  // whenever the page is busy.
  const rows = new MutationObserver(() => {
    if (w.__bench.firstRow !== null || !document.querySelector('.page-host:not([aria-hidden="true"]) .task-item')) return
    rows.disconnect()
    w.__bench.firstRow = -1
    requestAnimationFrame((t) => {
      w.__bench.firstRow = t
    })
  })
  rows.observe(document, { childList: true, subtree: true })
}

type BenchWindow = Window & {
  __bench: { tapAt: number | null; lcp: number; firstRow: number | null; timers(): { timeouts: number; intervals: number } }
  __zelqoTest: { pages(): Array<{ route: string }>; run(op: string, arg?: string): Promise<string> }
}

async function phone(browser: Browser, options: { signedIn?: boolean; cpu?: number; net?: NetProfile } = {}): Promise<Phone> {
  const net = options.net ?? profile
  const context = await browser.newContext({
    viewport: profile.viewport,
    deviceScaleFactor: profile.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // tsx keeps function names with a helper that the page lacks; functions handed to the page may use it.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' })
  await context.addInitScript(instrument)
  if (options.signedIn) {
    const r = await fetch(`${BASE}api/doLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...MEMBER, loginType: 1 }),
    })
    const body = (await r.json()) as { data: { userinfo: unknown; token: string; token_expired: number } }
    const entries: Record<string, string> = {
      ...handOffEntries(new URL(BASE).origin),
      'zelqo:userinfo': JSON.stringify(body.data.userinfo),
      'zelqo:uni_id_token': JSON.stringify(body.data.token),
      'zelqo:uni_id_token_expired': JSON.stringify(body.data.token_expired),
    }
    await context.addInitScript((e) => {
      if (window !== window.top || sessionStorage.getItem('bench:stored')) return
      for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v)
      sessionStorage.setItem('bench:stored', '1')
    }, entries)
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu ?? net.cpuSlowdown })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: net.latencyMs,
    downloadThroughput: net.downBytesPerSecond,
    uploadThroughput: net.upBytesPerSecond,
  })
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  return { context, page, cdp }
}

let loads = 0
/** Opens the app afresh at a page path (or its entry page) and waits until it has started. */
async function openApp(page: Page, path = ''): Promise<void> {
  await page.goto(`${BASE}?bench=${loads++}${path ? `#/${path}` : ''}`)
  await page.waitForSelector('#launch-screen', { state: 'detached', timeout: 30_000 })
  await page.waitForLoadState('networkidle')
}

/** Waits until the app has fetched the other pages' code in the background, as a user's first taps find it. */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(() => performance.getEntriesByName('zelqo:prefetched').length > 0, undefined, { timeout: 60_000 })
    .catch(() => {})
}

const placeholder = (page: Page) => page.locator('.page-host:not([aria-hidden="true"]) .placeholder-page').count().then((n) => n > 0)

function spread(xs: number[]): Spread | null {
  if (xs.length === 0) return null
  return { median: median(xs), min: Math.min(...xs), max: Math.max(...xs), runs: xs.length }
}

// ---- figures --------------------------------------------------------------------------------------------

async function firstScreen(browser: Browser): Promise<Figures['firstScreen']> {
  const { context, page } = await phone(browser)
  const pending: Array<Promise<{ url: string; body: Buffer; startedAt: number }>> = []
  page.on('response', (r) => {
    if (/\.(js|css)(\?|$)/.test(r.url())) {
      pending.push(
          r
            .body()
            .catch(() => Buffer.alloc(0))
            .then((body) => ({ url: r.url(), body, startedAt: r.request().timing().startTime })),
        )
    }
  })
  await openApp(page)
  // What the app fetches in the background after the first screen is not part of it.
  const prefetchAt = await page
    .waitForFunction(() => {
      const m = performance.getEntriesByName('zelqo:prefetch')[0]
      return m ? performance.timeOrigin + m.startTime : null
    }, undefined, { timeout: 60_000 })
    .then((h) => h.jsonValue())
  const files = (await Promise.all(pending)).filter((f) => f.startedAt < (prefetchAt ?? Infinity))
  await context.close()
  let js = 0
  let css = 0
  for (const f of files) {
    const gz = gzipSync(f.body).length
    if (f.url.endsWith('.css')) css += gz
    else js += gz
  }
  return { jsGzip: js, cssGzip: css, total: js + css, files: files.length }
}

async function coldStart(browser: Browser, net: NetProfile = profile): Promise<Figures['coldStart']> {
  const fcp: number[] = []
  const lcp: number[] = []
  const rows: number[] = []
  let rowReason = ''
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await phone(browser, { net })
    await openApp(page)
    if (await placeholder(page)) rowReason = NOT_BUILT('the home feed')
    else {
      const at = await page
        .waitForFunction(() => {
          const at = (window as unknown as BenchWindow).__bench.firstRow
          return at !== null && at > 0 ? at : null
        }, undefined, { timeout: 15_000 })
        .then((h) => h.jsonValue())
        .catch(() => null)
      if (at === null) rowReason = 'no task row showed within 15 s'
      else rows.push(at)
    }
    // Largest contentful paint is final once the page has been still for a moment.
    await page.waitForTimeout(1000)
    const m = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      lcp: (window as unknown as BenchWindow).__bench.lcp,
    }))
    fcp.push(m.fcp)
    lcp.push(m.lcp)
    await context.close()
  }
  return {
    fcp: spread(fcp),
    lcp: spread(lcp),
    firstTaskRow: rows.length ? { value: spread(rows), reason: '' } : { value: null, reason: rowReason },
  }
}

interface PushCase {
  name: string
  from: string
  signedIn: boolean
  target: string
  tap: (page: Page) => ReturnType<Page['locator']>
  /** Why the push can't be measured yet, found on the opened page; '' when it can. */
  unavailable?: (page: Page) => Promise<string>
  /** Run on the opened page before the tap (a dialog to close). */
  prepare?: (page: Page) => Promise<void>
  /** How the bench returns for the second push: the back key (a push) or the tab bar (a tab switch). */
  back: 'key' | 'tab'
}

const top = (page: Page) => page.locator('.page-host:not([aria-hidden="true"])').last()
const tabButton = (page: Page, name: string) => page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name, exact: true })

/** The home tab greets a fresh start with the announcement; the bench closes it as a user would. */
async function closeAnnouncement(page: Page): Promise<void> {
  const ok = top(page).getByRole('dialog', { name: '平台公告' }).getByRole('button', { name: '朕知道了' })
  await ok.tap({ timeout: 5000 }).catch(() => {})
}

const pushCases: PushCase[] = [
  {
    // From the home feed, the first feed of the app.
    name: 'task row → details',
    from: ENTRY,
    signedIn: true,
    target: 'pages/task-details/task-details',
    tap: (page) => top(page).locator('.task-item').first(),
    prepare: closeAnnouncement,
    unavailable: async (page) => ((await placeholder(page)) ? NOT_BUILT('the home feed') : ''),
    back: 'key',
  },
  { name: 'tab 首页 → 大厅', from: '', signedIn: true, target: 'pages/reward/reward', tap: (page) => tabButton(page, '大厅'), back: 'tab' },
  { name: 'tab 首页 → 消息', from: '', signedIn: true, target: 'pages/news/news', tap: (page) => tabButton(page, '消息'), back: 'tab' },
  {
    name: '我的 → settings',
    from: 'pages/home/home',
    signedIn: true,
    target: 'pages/setup/setup',
    tap: (page) => top(page).getByRole('button', { name: '设置', exact: true }),
    back: 'key',
  },
  {
    name: 'messages → chat',
    from: 'pages/news/news',
    signedIn: true,
    target: 'pages/chat/chat',
    tap: (page) => top(page).getByRole('button', { name: /任务达人阿杰/ }),
    back: 'key',
  },
]

/** Taps the control and resolves the time from the tap to the mark of the route's render; null after 10 s. */
async function timedTap(page: Page, control: ReturnType<Page['locator']>, route: string): Promise<number | null> {
  await control.waitFor({ timeout: 10_000 })
  await page.evaluate(() => {
    ;(window as unknown as BenchWindow).__bench.tapAt = null
  })
  await control.tap()
  return page
    .waitForFunction(
      (r) => {
        const tapAt = (window as unknown as BenchWindow).__bench.tapAt
        const mark = performance.getEntriesByName(`zelqo:page-rendered:${r}`).at(-1)
        return tapAt !== null && mark && mark.startTime >= tapAt ? mark.startTime - tapAt : null
      },
      route,
      { timeout: 10_000 },
    )
    .then((h) => h.jsonValue())
    .catch(() => null)
}

/**
 * Time from a tap to the mark the page stack sets once the next page has rendered: the first push after a fresh
 * start has settled (the pages' code fetched in the background), and the same push again after going back.
 */
async function pushes(browser: Browser): Promise<Figures['push']> {
  const out: Figures['push'] = {}
  for (const c of pushCases) {
    const { context, page } = await phone(browser, { signedIn: c.signedIn })
    const first: number[] = []
    const again: number[] = []
    let reason = ''
    for (let i = 0; i < RUNS && !reason; i++) {
      await openApp(page, c.from)
      await settled(page)
      reason = (await c.unavailable?.(page)) ?? ''
      if (reason) break
      await c.prepare?.(page)
      const took = await timedTap(page, c.tap(page).first(), c.target)
      if (took === null) {
        reason = `${c.target} did not render within 10 s of the tap`
        break
      }
      first.push(took)
      await page.waitForLoadState('networkidle')
      // Back where the tap was made: a tab switch goes back by the tab bar, a push by the back key.
      if (c.back === 'tab') await tabButton(page, '首页').tap()
      else await page.goBack()
      await page.waitForFunction((from) => (window as unknown as BenchWindow).__zelqoTest.pages().at(-1)?.route === from, c.from || ENTRY)
      await page.waitForLoadState('networkidle')
      const second = await timedTap(page, c.tap(page).first(), c.target)
      if (second !== null) again.push(second)
    }
    out[c.name] = {
      first: first.length ? { value: spread(first), reason: '' } : { value: null, reason },
      again: again.length ? { value: spread(again), reason: '' } : { value: null, reason: reason || 'the second push did not render' },
    }
    await context.close()
  }
  return out
}

/** The pages pushed and left in turn; the chat polls while it is open and must stop once left. */
const CYCLES = 50
const CYCLE = ['pages/setup/setup', 'pages/help/help', 'pages/chat/chat', 'pages/member/notify', 'pages/about-us/about-us']

/** Self sizes in a heap snapshot, by kind: what the app's code allocates, compiled code, and the rest. */
async function heapKinds(cdp: CDPSession): Promise<HeapKinds> {
  const chunks: string[] = []
  const take = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
  }
  const fields = snap.snapshot.meta.node_fields
  const typeNames = snap.snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const kinds: HeapKinds = { objects: 0, code: 0, other: 0 }
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = typeNames[snap.nodes[i + typeAt]]
    const size = snap.nodes[i + sizeAt]
    if (['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'regexp', 'number'].includes(type)) kinds.objects += size
    else if (type === 'code') kinds.code += size
    else kinds.other += size
  }
  return kinds
}

async function memory(browser: Browser): Promise<Figures['memory']> {
  // Memory does not depend on the processor's speed: the cycles run at full speed.
  const { context, page, cdp } = await phone(browser, { signedIn: true, cpu: 1 })
  await openApp(page)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('Performance.enable')
  const heap = async (): Promise<number> => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
  }
  // Toasts and other short timers end within a few seconds.
  const settle = () => page.waitForTimeout(3000)
  const census = () =>
    page.evaluate(() => ({
      pages: document.querySelectorAll('.page-host').length,
      ...(window as unknown as BenchWindow).__bench.timers(),
    }))
  const cycle = async (n: number): Promise<void> => {
    const route = CYCLE[n % CYCLE.length]
    await page.evaluate((r) => (window as unknown as BenchWindow).__zelqoTest.run('navigateTo', `/${r}`), route)
    await page.waitForFunction((r) => performance.getEntriesByName(`zelqo:page-rendered:${r}`).length > 0, route)
    await page.waitForLoadState('networkidle')
    await page.goBack()
    await page.waitForFunction(() => (window as unknown as BenchWindow).__zelqoTest.pages().length === 1)
    await page.evaluate(() => performance.clearMarks())
  }
  await settle()
  const before = await census()
  // The first round opens each page once, loading its code: the heap is compared from there on.
  for (let i = 0; i < CYCLE.length; i++) await cycle(i)
  await settle()
  const first = await heap()
  const firstKinds = await heapKinds(cdp)
  for (let i = CYCLE.length; i < CYCLES; i++) await cycle(i)
  await settle()
  const last = await heap()
  const lastKinds = await heapKinds(cdp)
  const after = await census()
  await context.close()
  return {
    cycles: CYCLES,
    firstRound: CYCLE.length,
    pages: CYCLE,
    heapAfterFirst: first,
    heapAfter50: last,
    growth: first ? (last - first) / first : 0,
    grownBy: {
      objects: lastKinds.objects - firstKinds.objects,
      code: lastKinds.code - firstKinds.code,
      other: lastKinds.other - firstKinds.other,
    },
    before,
    after,
  }
}

async function longFeed(browser: Browser): Promise<Figures['longFeed']> {
  const { context, page } = await phone(browser, { signedIn: true })
  await openApp(page, 'pages/reward/reward')
  if (await placeholder(page)) {
    await context.close()
    return { value: null, reason: NOT_BUILT('the task hall') }
  }
  const frames = await page.evaluate(async () => {
    const host = [...document.querySelectorAll<HTMLElement>('.page-host')].find((h) => h.getAttribute('aria-hidden') !== 'true')
    const scroller = host?.querySelector<HTMLElement>('.page-scroller')
    if (!host || !scroller) return null
    // A list that draws only the rows near the screen says how many it holds.
    const counted = host.querySelector('[data-rows]')
    const rows = () => (counted ? Number(counted.getAttribute('data-rows')) : host.querySelectorAll('.task-item').length)
    const deltas: number[] = []
    let last = performance.now()
    let still = 0
    // One scroll step a frame, down to 500 rows, as long as the feed keeps growing.
    while (rows() < 500 && still < 300) {
      const before = rows()
      scroller.scrollTop += 60
      const t = await new Promise<number>((r) => requestAnimationFrame(r))
      deltas.push(t - last)
      last = t
      still = rows() > before ? 0 : still + 1
    }
    return { deltas, rows: rows() }
  })
  await context.close()
  if (!frames || frames.deltas.length === 0) return { value: null, reason: 'the hall has no scroll container or rows' }
  const d = frames.deltas.slice(1)
  return {
    value: { frames: d.length, rows: frames.rows, median: median(d), worst: Math.max(...d), over50: d.filter((x) => x > 50).length },
    reason: frames.rows < 500 ? `the feed stopped at ${frames.rows} rows` : '',
  }
}

// ---- run ------------------------------------------------------------------------------------------------

function writeReadme(figures: Figures, table: string): void {
  writeReadmeSection('<!-- latest figures -->', '<!-- end of latest figures -->', `Measured ${figures.date.slice(0, 10)} on this machine (${figures.machine}):\n\n${table}`)
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    const b = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir'], { stdio: 'inherit' })
    if (b.status !== 0) process.exit(b.status ?? 1)
  }
  const { child: server, stop } = startServer('bench/serve.ts', { PORT: String(PORT), ZELQO_DIST: OUT })
  try {
    await waitForServer(server, BASE)
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    const cpus = (await import('node:os')).cpus()
    if (process.argv.includes('--cold')) {
      const cold = { firstScreen: await firstScreen(browser), coldStart: await coldStart(browser), slowStart: await coldStart(browser, slow4g) }
      await browser.close()
      console.log(JSON.stringify(cold, null, 2))
      return
    }
    const figures: Figures = {
      date: new Date().toISOString(),
      machine: `${cpus.length} × ${cpus[0]?.model.trim() ?? 'unknown CPU'}, chromium ${browser.version()}`,
      profile: PROFILE_TEXT,
      targets,
      firstScreen: await firstScreen(browser),
      coldStart: await coldStart(browser),
      slowStart: { profile: slow4g.text, ...(await coldStart(browser, slow4g)) },
      push: await pushes(browser),
      memory: await memory(browser),
      longFeed: await longFeed(browser),
    }
    await browser.close()
    const table = formatFigures(figures)
    mkdirSync('bench/results', { recursive: true })
    const file = `bench/results/bench-${figures.date.replace(/[:.]/g, '-')}.json`
    const json = JSON.stringify(figures, null, 2)
    writeFileSync(file, json)
    writeFileSync('bench/results/latest.json', json)
    writeReadme(figures, table)
    console.log(`\n${figures.profile}\n\n${table}\n\nwritten to ${file} and bench/README.md`)
  } finally {
    stop()
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
