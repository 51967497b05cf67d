// Shared browser-test ground: a fresh stand-in server per test, console errors collected and checked.
import { test as base, expect, type CDPSession, type Locator, type Page, type Response } from '@playwright/test'

export type FaultMode = 'normal' | 'notjson' | 'badshape' | 'signedout' | 'http500' | 'hang'

interface Fixtures {
  errors: string[]
  app: App
}

export class App {
  constructor(
    readonly page: Page,
    readonly errors: string[],
  ) {}

  /** Opens the app at a page path ("pages/login/login"), or at its entry page. */
  async open(path = ''): Promise<void> {
    await this.page.goto(path ? `./#/${path}` : './')
    await expect(this.page.locator('#launch-screen')).toHaveCount(0)
  }

  /** The page on top of the stack. */
  top() {
    return this.page.locator('.page-host:not([aria-hidden="true"])').last()
  }

  async fault(mode: FaultMode): Promise<void> {
    await this.page.request.post(`__test/fault/${mode}`)
  }

  /** Signs in a seeded member through the app's sign-in endpoint and stores it as the app does. */
  async signIn(mobile = '13800138000', password = 'zelqo123'): Promise<void> {
    const r = await this.page.request.post('api/doLogin', { data: { mobile, password, loginType: 1 } })
    const body = (await r.json()) as { data: { userinfo: unknown; token: string; token_expired: number } }
    await this.page.evaluate((d) => {
      localStorage.setItem('zelqo:userinfo', JSON.stringify(d.userinfo))
      localStorage.setItem('zelqo:uni_id_token', JSON.stringify(d.token))
      localStorage.setItem('zelqo:uni_id_token_expired', JSON.stringify(d.token_expired))
    }, body.data)
  }
}

export const test = base.extend<Fixtures>({
  errors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console: ${m.text()}`)
    })
    await page.request.post('__test/reset')
    await use(errors)
  },
  app: async ({ page, errors }, use) => {
    await use(new App(page, errors))
  },
})

/**
 * Follows the page's requests (the app's calls, page code, pictures) from now on. `quiet` resolves once none has
 * been in flight for `calm` ms, or false when they never stop within `limit` ms: the browser's own network-idle
 * state waits a fixed 500 ms after the last one, which the tests that walk every page would pay on each.
 */
export function followRequests(page: Page): { quiet(calm?: number, limit?: number): Promise<boolean> } {
  let inflight = 0
  let last = Date.now()
  page.on('request', () => {
    inflight++
    last = Date.now()
  })
  const down = () => {
    inflight = Math.max(0, inflight - 1)
    last = Date.now()
  }
  page.on('requestfinished', down)
  page.on('requestfailed', down)
  return {
    async quiet(calm = 150, limit = 10_000) {
      const end = Date.now() + limit
      while (Date.now() < end) {
        if (inflight === 0 && Date.now() - last >= calm) return true
        await page.waitForTimeout(25)
      }
      return false
    },
  }
}

/** The named cloud actions the page sends from now on, by name. */
export function cloudActionsSent(page: Page): { count(name: string): number } {
  const sent: string[] = []
  page.on('request', (r) => {
    if (!r.url().endsWith('/cloud/action')) return
    const body = r.postDataJSON() as { action?: string } | null
    if (body?.action) sent.push(body.action)
  })
  return { count: (name) => sent.filter((a) => a === name).length }
}

export interface DoubleTapOptions {
  /** Where the finger lands, from the control's centre. */
  off?: { x: number; y: number }
  /** The first touch's reply: the second touch waits for it (up to 300 ms), so a fast reply is always in play. */
  replied?: (r: Response) => boolean
}

/**
 * Two real touches at one point of the control (its centre, or shifted by `off`), the second 60 ms after the first began. A phone's stand-in
 * answers within those 60 ms; on a loaded test machine the second touch can also wait for the first reply
 * (`replied`, up to 300 ms), so that the case meets the fast reply the double tap is about.
 */
export async function doubleTap(page: Page, control: Locator, options: DoubleTapOptions = {}): Promise<void> {
  await expect(control).toBeVisible()
  // A sheet or dialog still sliding in would move the control from under the finger.
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
  const box = await control.boundingBox()
  if (!box) throw new Error('the control has no box')
  const off = options.off ?? { x: 0, y: 0 }
  const point = { x: box.x + box.width / 2 + off.x, y: box.y + box.height / 2 + off.y }
  const cdp = await page.context().newCDPSession(page)
  const touch = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  const { replied } = options
  const reply = replied ? page.waitForResponse(replied, { timeout: 300 }).catch(() => null) : null
  const first = Date.now()
  await touch()
  await Promise.all([reply, page.waitForTimeout(Math.max(0, 60 - (Date.now() - first)))])
  await touch()
  await cdp.detach()
}

/** Every toast text shown from now on, in order, the ones already gone included. */
export async function toastsSeen(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    Object.assign(window, { __toastsSeen: seen })
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.app-toast')) {
        const text = el.textContent?.trim() ?? ''
        if (!el.hasAttribute('data-seen') || el.getAttribute('data-seen') !== text) {
          el.setAttribute('data-seen', text)
          if (text) seen.push(text)
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen)
}

/**
 * Real touches one after another, each at its control's centre: the first at once, every next one `after` ms after
 * the touch before it ended. All points are measured before the first touch, so the timing holds.
 */
export async function tapsInTurn(page: Page, taps: { control: Locator; after?: number }[]): Promise<void> {
  const points: { x: number; y: number }[] = []
  for (const { control } of taps) {
    const box = await control.boundingBox()
    if (!box) throw new Error('the control has no box')
    points.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 })
  }
  const cdp = await page.context().newCDPSession(page)
  let ended = 0
  for (const [i, point] of points.entries()) {
    const wait = (taps[i].after ?? 0) - (Date.now() - ended)
    if (i > 0 && wait > 0) await page.waitForTimeout(wait)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    ended = Date.now()
  }
  await cdp.detach()
}

/**
 * A finger drag through the browser's touch input (Playwright has none of its own); `stepMs` apart per move
 * (0: as fast as the browser takes them). No steps is a tap.
 */
export async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12, stepMs = 0): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    if (stepMs) await new Promise((r) => setTimeout(r, stepMs))
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

export { expect }

// The smallest valid PNG, one transparent pixel, for upload roads.
export const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/** A toast with this text is on screen; one of the same text may still be fading out, so the newest counts. */
export async function toast(app: App, text: string | RegExp): Promise<void> {
  await expect(app.page.locator('.app-toast').filter({ hasText: text }).last()).toBeVisible()
}

/** Lets the short hold after an action pass (a success, or a refusal that waited on the server), so the next control's tap is heard (a person is slower). */
export async function pastHold(app: App): Promise<void> {
  await app.page.waitForTimeout(1000)
}

export async function onPage(app: App, route: string): Promise<void> {
  await expect(app.top()).toHaveAttribute('data-route', route)
}
