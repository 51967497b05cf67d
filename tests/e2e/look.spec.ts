// What the eye catches, on every registered page, signed in with the seed, at 375 and 320 px: rows of a list
// that run together, text flush on its card, a text cut while its line has room, and an icon glyph that draws
// nothing or that its font does not hold (tests/e2e/look.ts measures them in the page).
//
// The walk is the sweep's: each page pushed alone above the home tab with the hand-off record its opener would
// store; lazy rows are scrolled into view before the page is looked at.
import type { Page } from '@playwright/test'
import { test, expect, onPage } from './fixtures'
import { codePoints } from './cmap'
import { fontFaces, lookAtPage } from './look'
import { handOffEntries, registeredRoutes } from './routes'
import { installProbe, openAlone, quiet } from './walk'

const routes = registeredRoutes()

/** The character map of every font face the stylesheets declare, by family. */
async function iconMaps(page: Page): Promise<Record<string, number[]>> {
  const out: Record<string, number[]> = {}
  for (const { family, url } of await page.evaluate(fontFaces)) {
    const res = await page.request.get(url)
    expect(res.ok(), `font file of "${family}" at ${url}`).toBe(true)
    out[family] = [...codePoints(await res.body())]
  }
  return out
}

/** Pages that show their rows only after an action of the user: it is done first. */
const beforeLooking: Record<string, (page: Page) => Promise<void>> = {
  'pages/search-task/search-task': async (page) => {
    const top = page.locator('.page-host:not([aria-hidden="true"])').last()
    await top.getByRole('searchbox', { name: '搜索内容' }).fill('快')
    await top.getByRole('button', { name: '搜索' }).click()
    await expect(top.locator('.task-item').nth(1)).toBeVisible()
  },
}

/** Scrolls the page down a few screens, so that lazy rows and pictures load, then back to the top. */
async function scrollThrough(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    const more = await page.evaluate(() => {
      const s = [...document.querySelectorAll('.page-host:not([aria-hidden="true"]) .page-scroller')].at(-1)
      if (!s || s.scrollTop + s.clientHeight >= s.scrollHeight - 1) return false
      s.scrollTop += s.clientHeight
      return true
    })
    if (!more) break
    await quiet(page, 'normal')
  }
  await page.evaluate(() => {
    const s = [...document.querySelectorAll('.page-host:not([aria-hidden="true"]) .page-scroller')].at(-1)
    if (s) s.scrollTop = 0
  })
  await quiet(page, 'normal')
}

/** Until the glyph files are in and the pictures that load at once have arrived (at most 2 s). */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const top = [...document.querySelectorAll('.page-host:not([aria-hidden="true"])')].at(-1)
    const pictures = [...(top?.querySelectorAll('img') ?? [])].filter((i) => !i.complete && i.loading !== 'lazy')
    const arrived = Promise.all(pictures.map((i) => i.decode().catch(() => undefined)))
    await Promise.race([Promise.all([document.fonts.ready, arrived]), new Promise((r) => setTimeout(r, 2000))])
  })
}

for (const width of [375, 320]) {
  test(`every page reads cleanly at ${width} px`, async ({ app, page }) => {
    test.setTimeout(240_000)
    await page.setViewportSize({ width, height: 740 })
    await page.addInitScript(installProbe)
    await app.open()
    await app.signIn()
    const snapshot = { ...(await page.evaluate(() => ({ ...localStorage }))), ...handOffEntries(new URL(page.url()).origin) }
    await page.reload()
    await expect(page.locator('#launch-screen')).toHaveCount(0)
    await quiet(page, 'normal')
    const cmaps = await iconMaps(page)

    const problems: string[] = []
    const started = Date.now()
    for (const route of routes) {
      const { opened } = await openAlone(page, route, snapshot)
      if (opened !== 'ok') {
        problems.push(`${route}: did not open (${opened})`)
        continue
      }
      await beforeLooking[route]?.(page)
      await scrollThrough(page)
      // Sheets and dialogs still sliding, and glyph files still on their way, would be measured half drawn.
      await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
      await settled(page)
      // What a page shows for a moment while it still changes (a picture arriving, a bar sliding away) is not a
      // fault of its layout: a finding counts when a second look a moment later finds it again.
      let found = await page.evaluate(lookAtPage, { cmaps })
      if (found.length) {
        await page.waitForTimeout(400)
        await settled(page)
        const again = new Set(await page.evaluate(lookAtPage, { cmaps }))
        found = found.filter((f) => again.has(f))
      }
      problems.push(...found.map((p) => `${route}: ${p}`))
    }
    console.log(`look at ${width} px: ${routes.length} pages in ${((Date.now() - started) / 1000).toFixed(1)} s`)
    expect(problems).toEqual([])
  })
}

// Each check on a small fixture laid into a quiet page: the faulty half is found, the sound half is not.
test('the look finds rows run together, flush text, a needless cut and a missing glyph, and nothing sound', async ({ app, page }) => {
  await app.open()
  await app.signIn()
  await app.open('pages/about-us/about-us')
  // The fixture goes into the page the look reads: the one on top once the push has landed.
  await onPage(app, 'pages/about-us/about-us')
  const cmaps = await iconMaps(page)
  await page.evaluate(() => {
    const block = 'display:block;height:20px;background:#1678ff'
    const fixture = document.createElement('div')
    fixture.style.cssText = 'background:#ededed;padding:10px;font-size:14px'
    fixture.innerHTML = `
      <ul class="fx-touching" style="margin:0;padding:0;list-style:none"><li class="fx-a"><i style="${block}"></i></li><li class="fx-a"><i style="${block}"></i></li></ul>
      <ul class="fx-apart" style="margin:0;padding:0;list-style:none"><li class="fx-b" style="padding:2px 0"><i style="${block}"></i></li><li class="fx-b" style="padding:2px 0"><i style="${block}"></i></li></ul>
      <div class="fx-card" style="background:#fff"><span class="fx-flush">贴边文字</span></div>
      <div class="fx-card" style="background:#fff;padding:8px"><span class="fx-inside">留白文字</span></div>
      <div class="fx-card" style="display:flex;width:280px;padding:8px;background:#fff"><span class="fx-needless" style="max-width:40px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">下载注册下载</span></div>
      <div class="fx-card" style="display:flex;width:280px;padding:8px;background:#fff"><span class="fx-marked" data-layout-ok style="max-width:40px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">下载注册下载</span></div>
      <div class="fx-card" style="display:flex;width:120px;padding:8px;background:#fff"><span class="fx-full" style="flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">下载青禾记账App注册</span><b style="flex:none">￥3.00</b></div>
      <div class="fx-card" style="background:#fff;padding:8px"><span class="iconfont-my fx-missing">\ue999</span> <span class="iconfont-my fx-held">\ue60f</span></div>
      <ul class="fx-ruled" style="margin:0;padding:0 8px;list-style:none;background:#fff"><li class="fx-strip" style="padding:6px 0;border-bottom:1px solid #f8f8f8">一行</li><li class="fx-strip" style="padding:6px 0;border-bottom:1px solid #f8f8f8">二行</li></ul>
      <div class="fx-grid" style="display:grid;grid-template-columns:1fr 1fr"><i class="fx-cell" style="${block}"></i><i class="fx-cell" style="${block}"></i><i class="fx-cell" style="${block}"></i><i class="fx-cell" style="${block}"></i></div>
      <div class="fx-rule" style="border-bottom:1px solid #ccc"><span class="fx-ruled-text">下划线</span></div>
      <div class="fx-card" style="background:#fff;padding:8px"><span class="fx-pill" style="border:1px solid #87badb;border-radius:10px;padding:0 5px;font-size:10px">下载注册</span></div>`
    const host = [...document.querySelectorAll('.page-host:not([aria-hidden="true"])')].at(-1)
    host?.querySelector('.page-content')?.append(fixture)
  })
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  const found = await page.evaluate(lookAtPage, { cmaps })
  const about = (cls: string) => found.filter((f) => f.includes(cls))
  expect(about('fx-a')).toEqual([expect.stringMatching(/^rows run together \(0 px apart\)/)])
  expect(about('fx-flush')).toEqual([expect.stringMatching(/^text flush on its card \(left 0(\.\d)? px/)])
  expect(about('fx-needless')).toEqual(['cut with room to spare: span.fx-needless "下载注册下载"'])
  expect(about('fx-missing')[0]).toMatch(/^icon glyph U\+E999 missing from "myiconfont"/)
  // Sound: rows apart, text inside its card, a marked clip, a cut with no room, a glyph its font holds, rows
  // parted only by their own rule, grid cells side by side, text over a one-sided border, a small pill.
  const sound = ['fx-b', 'fx-inside', 'fx-marked', 'fx-full', 'fx-held', 'fx-strip', 'fx-cell', 'fx-ruled-text', 'fx-pill']
  expect(sound.flatMap(about)).toEqual([])
})
