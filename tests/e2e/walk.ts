// Walking the app's pages from a test: the stack as the app keeps it, its navigations, and waiting until the
// requests a page sent have all come back.
import type { Page } from '@playwright/test'
import type { FaultMode } from './fixtures'

/** A little past the network time-out of 60000 ms. */
const PAST_TIME_OUT = 61_000

export interface StackEntry {
  id: number
  route: string
}

interface Probe {
  inflight: number
  calm: number
  rejections: string[]
}

export type SweepWindow = Window & {
  __sweep: Probe
  __zelqoTest: { pages(): StackEntry[]; run(op: string, arg?: string): Promise<string> }
}

/** Counts requests in flight and unhandled rejections, from before the app's first line runs. */
export function installProbe(): void {
  if (window !== window.top) return
  const w = window as unknown as SweepWindow
  w.__sweep = { inflight: 0, calm: 0, rejections: [] }
  const original = window.fetch.bind(window)
  window.fetch = (...args: Parameters<typeof fetch>) => {
    w.__sweep.inflight++
    return original(...args).finally(() => {
      w.__sweep.inflight--
    })
  }
  addEventListener('unhandledrejection', (e) => {
    const r: unknown = e.reason
    w.__sweep.rejections.push(r instanceof Error ? r.message : String(r))
  })
}

export const stackOf = (page: Page) => page.evaluate(() => (window as unknown as SweepWindow).__zelqoTest.pages().map(({ id, route }) => ({ id, route })))
export const run = (page: Page, op: string, arg?: string) => page.evaluate(([o, a]) => (window as unknown as SweepWindow).__zelqoTest.run(o, a), [op, arg] as const)
export const probe = (page: Page) => page.evaluate(() => ({ ...(window as unknown as SweepWindow).__sweep }))

/**
 * Waits until no request has been in flight for a few polls in a row (a poll may start again later).
 * Resolves false when requests never stop for 10 s.
 */
export async function quiet(page: Page, mode: FaultMode): Promise<boolean> {
  if (mode === 'hang') {
    // The answers never come: move the clock past the time-out until the requests have ended. A page that
    // polls sends again meanwhile, and those requests hang in turn: only a few rounds are waited for.
    for (let i = 0; i < 4 && (await probe(page)).inflight > 0; i++) await page.clock.runFor(PAST_TIME_OUT)
    if ((await probe(page)).inflight > 0) {
      await page.waitForTimeout(100)
      return true
    }
  }
  const calm = await page
    .waitForFunction(
      () => {
        const s = (window as unknown as SweepWindow).__sweep
        s.calm = s.inflight === 0 ? s.calm + 1 : 0
        return s.calm >= 3
      },
      undefined,
      { polling: 20, timeout: 10_000 },
    )
    .then(
      () => true,
      () => false,
    )
  await page.evaluate(() => {
    ;(window as unknown as SweepWindow).__sweep.calm = 0
  })
  return calm
}

/** Local storage back to the state the sweep started from (a back from sign-in signs out, pages leave records). */
export async function restoreStorage(page: Page, snapshot: Record<string, string>): Promise<void> {
  await page.evaluate((s) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
  }, snapshot)
}

/**
 * Opens one page alone above the home tab, as the sweeps walk them: the stack back to the home tab, local
 * storage as the walk started, then the page pushed as a control of the app would. Says whether it opened
 * and whether its requests came to rest.
 */
export async function openAlone(
  page: Page,
  route: string,
  snapshot: Record<string, string>,
  mode: FaultMode = 'normal',
  /** Runs once the page before is gone and before this one opens. */
  between?: () => void,
): Promise<{ opened: string; calm: boolean }> {
  if ((await stackOf(page)).some((p) => p.route !== ENTRY)) {
    await run(page, 'switchTab', `/${ENTRY}`)
    await quiet(page, mode)
  }
  await restoreStorage(page, snapshot)
  between?.()
  await page.evaluate(() => {
    ;(window as unknown as SweepWindow).__sweep.rejections.length = 0
  })
  const opened = await run(page, 'navigateTo', `/${route}`)
  return { opened, calm: await quiet(page, mode) }
}

export const ENTRY = 'pages/index/index'

