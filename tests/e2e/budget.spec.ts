// The first screen's JS and CSS, gzip, stays within budget; heavy code waits until it is used.
import { gzipSync } from 'node:zlib'
import type { Response } from '@playwright/test'
import { test, expect } from './fixtures'

/**
 * 70 × 1024 = 71,680 bytes, compared with the sum of the files compressed one by one.
 */
const BUDGET = 70 * 1024

interface Loaded {
  url: string
  body: Buffer
}

test.describe('first screen', () => {
  let loaded: Loaded[] = []

  test.beforeEach(async ({ app, page }) => {
    const pending: Array<Promise<Loaded & { startedAt: number }>> = []
    // The listener is attached before the app opens, or the earliest files would be missed.
    page.on('response', (r: Response) => {
      if (/\.(js|css)(\?|$)/.test(r.url())) {
        // The promise is stored at once and awaited later; a body that cannot be read becomes an
        // empty buffer, so one failure does not reject the whole batch.
        pending.push(
          r
            .body()
            .catch(() => Buffer.alloc(0))
            .then((body) => ({ url: r.url(), body, startedAt: r.request().timing().startTime })),
        )
      }
    })
    await app.open()
    // The other pages' code is fetched in the background later: the first screen is what came before that.
    const prefetchAt = await page
      .waitForFunction(() => {
        // `startTime` counts from the page's time origin, while request timings are epoch
        // milliseconds. Adding the origin makes them comparable: 1,000,000 + 2,500 gives
        // 1,002,500, and a file started at 1,002,400 is kept. Until the mark exists, null keeps
        // the wait polling.
        const m = performance.getEntriesByName('zelqo:prefetch')[0]
        return m ? performance.timeOrigin + m.startTime : null
      })
      .then((h) => h.jsonValue())
    loaded = (await Promise.all(pending)).filter((f) => f.startedAt < (prefetchAt ?? Infinity))
  })

  test('the entry page loads at most 70 kB of JS and CSS, gzip', () => {
    const total = loaded.reduce((n, f) => n + gzipSync(f.body).length, 0)
    console.log(`first screen: ${(total / 1024).toFixed(1)} kB gzip in ${loaded.length} files`)
    expect(total).toBeLessThanOrEqual(BUDGET)
  })

  test('the icon font and the picture preview are not part of the first screen', () => {
    const css = loaded.filter((f) => f.url.endsWith('.css')).map((f) => f.body.toString('utf8'))
    // An icon font inlined in a stylesheet would show up as a font data URL.
    expect(css.some((text) => text.includes('data:font/'))).toBe(false)
    const names = loaded.map((f) => new URL(f.url).pathname.split('/').pop() ?? '')
    expect(names.filter((n) => /^(image-preview|jsQR|jsqr)/i.test(n))).toEqual([])
  })
})

test('icons still draw from the font file once a page shows one', async ({ app, page }) => {
  await app.open('pages/my-data/my-data')
  const icon = app.top().locator('.van-icon').first()
  await expect(icon).toBeVisible()
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true)
  // `check` can also return true when no face has that name; `load` returns the matching faces, so
  // a non-empty list proves the font is declared.
  const loaded = await page.evaluate(async () => (await document.fonts.load('16px vant-icon')).length)
  expect(loaded).toBeGreaterThan(0)
})
