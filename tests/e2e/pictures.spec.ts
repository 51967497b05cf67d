// No broken pictures: every registered page, signed in over the seed, opened as its opener would open it,
// scrolled so that lazy rows load, and checked for a shown picture that finished loading without one.
// Pictures hidden on purpose when they fail (display: none) are not shown and so not counted.
// The seed gives every member a picture that loads; members often have none, or one that is gone, so the walk
// runs again with every member picture the server sends (and the stored records hold) empty, then missing.
import type { Page } from '@playwright/test'
import { test, expect, followRequests } from './fixtures'
import { handOffEntries, registeredRoutes } from './routes'
import { installProbe, quiet, restoreStorage, run, stackOf } from './walk'

const ENTRY = 'pages/index/index'

/** Scrolls every picture of the screen into view, so lazy ones load; returns how many there were. */
function bringPicturesIntoView(page: Page): Promise<number> {
  return page.evaluate(() => {
    const imgs = [...document.querySelectorAll('img')].filter((img) => img.checkVisibility())
    for (const img of imgs) img.scrollIntoView({ block: 'nearest', inline: 'nearest' })
    return imgs.length
  })
}

/** The shown pictures that finished loading with no picture: their address. */
function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.checkVisibility() && img.complete && img.naturalWidth === 0)
      .map((img) => img.getAttribute('src') ?? '(no address)'),
  )
}

type Avatars = 'as seeded' | 'empty' | 'missing'
const GONE = '/static/avatar/gone.png'

/** Every `avatar`-like field of a reply or record set to the picture of the run. */
function withAvatars(value: unknown, avatars: Avatars): unknown {
  if (avatars === 'as seeded') return value
  if (Array.isArray(value)) return value.map((v) => withAvatars(v, avatars))
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, /avatar$/i.test(k) && typeof v === 'string' ? (avatars === 'empty' ? '' : GONE) : withAvatars(v, avatars)]),
  )
}

function storedWithAvatars(entries: Record<string, string>, avatars: Avatars): Record<string, string> {
  return Object.fromEntries(
    Object.entries(entries).map(([k, v]) => {
      try {
        return [k, JSON.stringify(withAvatars(JSON.parse(v), avatars))]
      } catch {
        return [k, v]
      }
    }),
  )
}

for (const avatars of ['as seeded', 'empty', 'missing'] as const) {
  test(`no page shows a broken picture, signed in, member pictures ${avatars}`, async ({ app, page }) => {
    test.setTimeout(240_000)
    await page.addInitScript(installProbe)
    await page.route(/\/api\//, async (route) => {
      const res = await route.fetch()
      const text = await res.text()
      let body: string = text
      try {
        body = JSON.stringify(withAvatars(JSON.parse(text), avatars))
      } catch {
        // not JSON: passed on as it came
      }
      await route.fulfill({ response: res, body })
    })
    const net = followRequests(page)
    await app.open()
    await app.signIn()
    const snapshot = storedWithAvatars({ ...(await page.evaluate(() => ({ ...localStorage }))), ...handOffEntries(new URL(page.url()).origin) }, avatars)
    await page.reload()
    await expect(page.locator('#launch-screen')).toHaveCount(0)
    // The home tab's announcement would cover every page's pictures: closed once, as a user would.
    await page.getByRole('dialog', { name: '平台公告' }).getByRole('button', { name: '朕知道了' }).click()
    await quiet(page, 'normal')
    const snapshotAfterNotice = { ...snapshot, ...(await page.evaluate(() => ({ ...localStorage }))) }

    const problems: string[] = []
    for (const route of [ENTRY, ...registeredRoutes().filter((r) => r !== ENTRY)]) {
      if ((await stackOf(page)).some((p) => p.route !== ENTRY)) {
        await run(page, 'switchTab', `/${ENTRY}`)
        await quiet(page, 'normal')
      }
      await restoreStorage(page, snapshotAfterNotice)
      if (route !== ENTRY) await run(page, 'navigateTo', `/${route}`)
      await quiet(page, 'normal')
      // Twice: rows that came in on the first scroll (a next page at the bottom) have pictures of their own.
      for (let i = 0; i < 2; i++) {
        await bringPicturesIntoView(page)
        await net.quiet()
      }
      for (const src of await brokenPictures(page)) problems.push(`${route}: ${src}`)
    }
    expect(problems).toEqual([])
  })
}
