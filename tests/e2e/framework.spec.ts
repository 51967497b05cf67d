// The page framework in the browser: stack operations, the address and back button, kept-alive pages,
// bars, overlays, gestures and every registered route.
import type { Page } from '@playwright/test'
import { test, expect, followRequests, touchDrag, type App } from './fixtures'

/**
 * The shape of the object the app exposes on `window`. It is called inside `page.evaluate`, so
 * arguments and results cross between test and browser as serialised values, and the type is not
 * checked at run time: a mismatch with the page's object shows up as a failing test.
 */
interface TestHandle {
  pages(): Array<{ id: number; route: string; state: string; title: string; query: Record<string, string> }>
  registry(): Array<{ path: string; title: string; bar: boolean }>
  startTimer(): number
  /**
   * The count so far for the timer whose id `startTimer` returned. Tests compare two readings
   * rather than rely on an absolute number.
   */
  ticks(id: number): number
  run(op: string, arg?: string): Promise<string>
}
type WithHandle = { __zelqoTest: TestHandle }

/**
 * `evaluate` hands over a single argument, hence the pair. The result is text such as 'ok', or one
 * containing 'fail'. Callers that ignore it notice a refused operation at their next expectation
 * on the page or stack.
 */
function run(page: Page, op: string, arg = ''): Promise<string> {
  return page.evaluate(([o, a]) => (window as unknown as WithHandle).__zelqoTest.run(o, a), [op, arg] as const)
}

/**
 * Routes from the bottom of the stack to the top, without their queries. It is a single reading
 * with no retry, so wait with `expectTop` or poll when a navigation may still be under way.
 */
function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as WithHandle).__zelqoTest.pages().map((p) => p.route))
}

/**
 * Retries until the top page carries the route, so it also serves as the wait after a navigation,
 * before one-off readings such as `stack` or a computed style.
 */
async function expectTop(app: App, route: string): Promise<void> {
  await expect(app.top()).toHaveAttribute('data-route', route)
}

/**
 * Role locators skip elements hidden from accessibility, so a count of 0 holds for a hidden bar as
 * well as for a removed one.
 */
const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' })

// The smallest PNG: one transparent pixel.
const pixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/** Opens the app signed in, so that pages needing a member stay where they are. */
async function start(app: App, path = ''): Promise<void> {
  // The app has to be open before signing in, because `signIn` writes to `localStorage`, which
  // belongs to the origin of the loaded page.
  await app.open(path)
  await app.signIn()
  // Loads the app afresh with the stored member already there. The address keeps its hash through
  // the reload.
  await app.page.reload()
  await expect(app.page.locator('#launch-screen')).toHaveCount(0)
}

test.describe('page stack', () => {
  test('a push shows the page with its bar and a back arrow; the back button returns', async ({ app, page, errors }) => {
    await start(app)
    expect(await run(page, 'navigateTo', '/pages/wallet/wallet')).toBe('ok')
    await expectTop(app, 'pages/wallet/wallet')
    await expect(app.top().getByRole('heading', { name: '我的钱包' })).toBeVisible()
    await expect(app.top().getByRole('button', { name: '返回' })).toBeVisible()
    await expect(tabBar(page)).toHaveCount(0)
    // Compares the hash alone, so the check does not depend on the host or base path the tests run
    // against.
    expect(new URL(page.url()).hash).toBe('#/pages/wallet/wallet')
    await page.goBack()
    await expectTop(app, 'pages/index/index')
    await expect(tabBar(page)).toBeVisible()
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
    // The list has been filling since before the app was opened, so errors from signing in and
    // reloading count here too.
    expect(errors).toEqual([])
  })

  test('pushing the "我的" page switches to its tab, drops the query and pushes nothing', async ({ app, page }) => {
    await start(app)
    await run(page, 'navigateTo', '/pages/wallet/wallet')
    // A relative path resolves against the page on top: from pages/wallet/wallet, `../home/home`
    // becomes pages/home/home.
    expect(await run(page, 'navigateTo', '../home/home?from=real-name')).toBe('ok')
    await expectTop(app, 'pages/home/home')
    // One entry, so the wallet page and the entry page beneath it have both left the stack.
    expect(await stack(page)).toEqual(['pages/home/home'])
    await expect(tabBar(page).getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page')
    expect(new URL(page.url()).hash).toBe('#/pages/home/home')
  })

  test('a replace takes the top page\'s place; back returns below it', async ({ app, page }) => {
    await start(app)
    await run(page, 'navigateTo', '/pages/wallet/wallet')
    await run(page, 'redirectTo', '../setup/setup')
    await expectTop(app, 'pages/setup/setup')
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/setup/setup'])
    // A count includes hidden elements, so 0 means the replaced page's host is gone from the
    // document and not merely covered.
    await expect(page.locator('.page-host[data-route="pages/wallet/wallet"]')).toHaveCount(0)
    await page.goBack()
    await expectTop(app, 'pages/index/index')
  })

  test('a switch closes the pushed pages; a tab tap switches back', async ({ app, page }) => {
    await start(app)
    await run(page, 'navigateTo', '/pages/wallet/wallet')
    await run(page, 'navigateTo', '/pages/setup/setup')
    await run(page, 'switchTab', '/pages/news/news')
    await expectTop(app, 'pages/news/news')
    expect(await stack(page)).toEqual(['pages/news/news'])
    await expect(page.locator('.page-host[data-route="pages/setup/setup"]')).toHaveCount(0)
    await tabBar(page).getByRole('button', { name: '首页' }).click()
    await expectTop(app, 'pages/index/index')
    await expect(tabBar(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
  })

  test('a relaunch leaves one page, and the back button on it leaves the app', async ({ app, page }) => {
    // Puts a known entry under the app in the browser history, for the last `goBack` to land on.
    await page.goto('about:blank')
    await start(app)
    await run(page, 'navigateTo', '/pages/wallet/wallet')
    await run(page, 'reLaunch', '/pages/login/login')
    await expectTop(app, 'pages/login/login')
    expect(await stack(page)).toEqual(['pages/login/login'])
    await expect(tabBar(page)).toHaveCount(0)
    // A single step back reaches the blank page, so the relaunch must leave no history entry of
    // the app's own behind, neither from the entry page nor from the pushed wallet.
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('back by a count, and an unregistered path that opens nothing', async ({ app, page }) => {
    await start(app)
    // Each path resolves against the page then on top, so the pushes run strictly in turn:
    // `../setup/setup` from pages/wallet/wallet gives pages/setup/setup.
    for (const p of ['wallet/wallet', 'setup/setup', 'about-us/about-us']) await run(page, 'navigateTo', `../${p}`)
    expect(await run(page, 'navigateTo', '../no-such/page')).toContain('fail')
    // The entry page plus three pushes makes 4; the refused path added nothing. Going back by 2
    // then leaves the entry page and the wallet.
    expect(await stack(page)).toHaveLength(4)
    await run(page, 'navigateBack', '2')
    await expectTop(app, 'pages/wallet/wallet')
  })

  test('the back button on a tab page leaves the app', async ({ app, page }) => {
    await page.goto('about:blank')
    await start(app)
    // Switching tabs must not add a history entry, or the one `goBack` below would return to the
    // first tab instead of leaving the app.
    await run(page, 'switchTab', '/pages/spread/spread')
    await expectTop(app, 'pages/spread/spread')
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('the back button closes an open picture preview first, and only then the page', async ({ app, page }) => {
    await start(app)
    // Only the hash differs from the current address, so the browser loads no new document and the
    // running app has to follow the change itself.
    await app.open('pages/news/news')
    await app.top().getByRole('button', { name: /任务达人阿杰/ }).click()
    await expectTop(app, 'pages/chat/chat')
    // Starts listening before the click, since the chooser event could otherwise fire unheard. The
    // promise is awaited after the click, not here.
    const chooser = page.waitForEvent('filechooser')
    await app.top().getByRole('button', { name: '发送图片' }).click()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: pixel })
    await app.top().getByRole('button', { name: '查看大图' }).click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await page.goBack()
    await expect(preview).toBeHidden()
    await expectTop(app, 'pages/chat/chat')
    await page.goBack()
    await expectTop(app, 'pages/news/news')
  })

  test('a reload keeps the user on the page, above the entry page, with its query', async ({ app, page, errors }) => {
    await start(app)
    await run(page, 'navigateTo', '/pages/member/notify?type=4')
    await expectTop(app, 'pages/member/notify')
    expect(new URL(page.url()).hash).toBe('#/pages/member/notify?type=4')
    await page.reload()
    await expect(page.locator('#launch-screen')).toHaveCount(0)
    await expectTop(app, 'pages/member/notify')
    // After the reload the stack is rebuilt with the entry page at the bottom, although the
    // address names just the notify page. The query value comes back as the string '4'.
    expect(await page.evaluate(() => (window as unknown as WithHandle).__zelqoTest.pages().map((p) => [p.route, p.query]))).toEqual([
      ['pages/index/index', {}],
      ['pages/member/notify', { type: '4' }],
    ])
    await page.goBack()
    await expectTop(app, 'pages/index/index')
    expect(errors).toEqual([])
  })

  test("a page's timer keeps running under a pushed page, and its scroll position comes back", async ({ app, page }) => {
    await start(app)
    await run(page, 'navigateTo', '/pages/about-us/about-us')
    await expectTop(app, 'pages/about-us/about-us')
    // Started while this page is on top, which ties the timer to it: it must run on while the page
    // is covered and stop once the page is closed.
    const id = await page.evaluate(() => (window as unknown as WithHandle).__zelqoTest.startTimer())
    const scroller = app.top().locator('.page-scroller')
    // Stretches the content first, because the browser clamps `scrollTop` to the scrollable height
    // and 500 might not be reachable otherwise.
    await scroller.evaluate((el) => {
      el.firstElementChild?.setAttribute('style', 'min-height: 3000px')
      el.scrollTop = 500
    })
    await run(page, 'navigateTo', '/pages/setup/setup')
    await expectTop(app, 'pages/setup/setup')
    // The callback runs in the browser and cannot see `id` from this scope, so it is passed as an
    // argument.
    const ticks = () => page.evaluate((i) => (window as unknown as WithHandle).__zelqoTest.ticks(i), id)
    const before = await ticks()
    await page.waitForTimeout(600)
    // A lower bound, leaving room for a slow machine: 4 ticks in 600 ms is one every 150 ms.
    expect(await ticks()).toBeGreaterThanOrEqual(before + 4)
    expect(await page.evaluate(() => (window as unknown as WithHandle).__zelqoTest.pages().map((p) => p.state))).toEqual(['hidden', 'hidden', 'shown'])
    await page.goBack()
    await expectTop(app, 'pages/about-us/about-us')
    await expect.poll(() => app.top().locator('.page-scroller').evaluate((el) => el.scrollTop)).toBe(500)
    await page.goBack()
    await expectTop(app, 'pages/index/index')
    const after = await ticks()
    await page.waitForTimeout(300)
    // Exact equality this time. At the pace required above, 300 ms would bring about two more
    // ticks if the timer had outlived its page.
    expect(await ticks()).toBe(after)
  })
})

test.describe('bars', () => {
  test('a title set at run time replaces the registry title', async ({ app, page }) => {
    await start(app)
    await run(page, 'navigateTo', '/pages/kefu/kefu')
    await expect(app.top().getByRole('heading', { name: '在线客服' })).toBeVisible()
    await run(page, 'setNavigationBarTitle', '相关任务：关注公众号')
    await expect(app.top().getByRole('heading')).toHaveText('相关任务：关注公众号')
  })

  test('bars take their page\'s colours', async ({ app, page }) => {
    await start(app)
    const colours = async () =>
      app.top().locator('.nav-bar').evaluate((el) => {
        // Computed colours come back in `rgb()` form whatever the stylesheet says, so #1678ff
        // reads as rgb(22, 120, 255).
        const s = getComputedStyle(el)
        return [s.backgroundColor, getComputedStyle(el.querySelector('h1')!).color]
      })
    await run(page, 'navigateTo', '/pages/member/member')
    await expectTop(app, 'pages/member/member')
    expect(await colours()).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)'])
    await run(page, 'redirectTo', '/pages/store-list/store-list')
    await expectTop(app, 'pages/store-list/store-list')
    expect(await colours()).toEqual(['rgb(22, 120, 255)', 'rgb(0, 0, 0)'])
  })

  test('the title-bar glyph is drawn with the app\'s icon font and greys while pressed', async ({ app, page }) => {
    await start(app)
    await run(page, 'navigateTo', '/pages/task-details/task-details')
    const button = app.top().getByRole('button', { name: '菜单' })
    await expect(button).toHaveText('\ue612')
    // The text check above passes with any font, so the icon font is asked about separately,
    // polled because fonts load asynchronously.
    await expect.poll(() => page.evaluate(() => document.fonts.check('18px zelqo-icon', '\ue612'))).toBe(true)
    await expect(button).toHaveCSS('color', 'rgb(255, 255, 255)')
    const box = (await button.boundingBox())!
    // Raw mouse steps instead of `click`, so that the button stays held down while its pressed
    // colour is checked.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await expect(button).toHaveCSS('color', 'rgb(187, 187, 187)')
    await page.mouse.up()
    await expect(button).toHaveCSS('color', 'rgb(255, 255, 255)')
    await run(page, 'redirectTo', '/pages/my-data/my-data')
    await expect(app.top().getByRole('button', { name: '帮助' })).toHaveText('\ue689')
    await expect.poll(() => page.evaluate(() => document.fonts.check('19px zelqo-iconfont', '\ue689'))).toBe(true)
  })

  test('pages without a bar start at the top, under the status bar', async ({ app, page }) => {
    await start(app, 'pages/login/login')
    await expectTop(app, 'pages/login/login')
    await expect(app.top().locator('.nav-bar')).toHaveCount(0)
    const top = await app.top().locator('.page-scroller').evaluate((el) => el.getBoundingClientRect().top)
    expect(top).toBe(0)
    await run(page, 'navigateTo', '/pages/setup/setup')
    await expect(app.top().locator('.page-scroller')).toHaveJSProperty('offsetTop', 0)
    // `offsetTop` counts from the offset parent and the bounding box from the viewport. With a
    // bar, the scroller can be at 0 in its own container and still start 44 px or more down the
    // screen.
    const below = await app.top().locator('.page-scroller').evaluate((el) => el.getBoundingClientRect().top)
    expect(below).toBeGreaterThanOrEqual(44)
  })
})

test.describe('overlays and gestures', () => {
  test('the update overlay fades in over the page beneath, which stays visible, and ignores a side swipe', async ({ app, page }) => {
    await start(app)
    await run(page, 'navigateTo', '/pages/wallet/wallet')
    await expectTop(app, 'pages/wallet/wallet')
    await run(page, 'navigateTo', '/pages/update-app/update-app')
    const overlay = page.locator('.page-host[data-route="pages/update-app/update-app"]')
    await expect(overlay).toHaveCSS('animation-duration', '0.2s')
    await expect(overlay).toHaveCSS('animation-name', /fade/)
    await expect(page.locator('.page-host[data-route="pages/wallet/wallet"]')).toBeVisible()
    const cdp = await page.context().newCDPSession(page)
    // The same swipe closes a pushed page in the next test, so an unchanged stack here shows that
    // the overlay ignores it.
    await touchDrag(cdp, { x: 5, y: 400 }, { x: 330, y: 410 })
    // A fixed wait, because polling for an unchanged stack would pass at once, before a late close
    // could show.
    await page.waitForTimeout(400)
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/wallet/wallet', 'pages/update-app/update-app'])
  })

  test('a side swipe from the left edge closes a pushed page, but not a tab page', async ({ app, page }) => {
    await start(app)
    const cdp = await page.context().newCDPSession(page)
    // With the default 12 steps the finger moves about 27 px to the right and under 1 px down per
    // move, a nearly level swipe starting 5 px from the edge.
    await touchDrag(cdp, { x: 5, y: 400 }, { x: 330, y: 410 })
    await page.waitForTimeout(400)
    expect(await stack(page)).toEqual(['pages/index/index'])
    await run(page, 'navigateTo', '/pages/setup/setup')
    await expectTop(app, 'pages/setup/setup')
    await touchDrag(cdp, { x: 5, y: 400 }, { x: 330, y: 410 })
    await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
    await expectTop(app, 'pages/index/index')
  })

  test('pull-down shows the page\'s circle at its offset until the page stops it', async ({ app, page }) => {
    await start(app)
    await run(page, 'navigateTo', '/pages/fan-list/fan-list')
    await expectTop(app, 'pages/fan-list/fan-list')
    const cdp = await page.context().newCDPSession(page)
    // 250 px down in 20 moves, 12.5 px each.
    await touchDrag(cdp, { x: 180, y: 200 }, { x: 180, y: 450 }, 20)
    const circle = app.top().locator('.pull-circle')
    await expect(circle).toBeVisible()
    const body = await app.top().locator('.page-body').boundingBox()
    // Polled until the circle comes to rest 20 px below the top of the page body, rounded because
    // boxes can have fractional positions.
    await expect.poll(async () => Math.round((await circle.boundingBox())!.y - body!.y)).toBe(20)
    await expect(circle.locator('circle')).toHaveAttribute('stroke', '#1678ff')
    await run(page, 'stopPullDownRefresh')
    await expect(circle).toHaveCount(0)
  })

  test('the withdrawal details pull with the default indicator; the credit page does not pull', async ({ app, page }) => {
    await start(app)
    await run(page, 'navigateTo', '/pages/withdrawal-state/withdrawal-state')
    await expectTop(app, 'pages/withdrawal-state/withdrawal-state')
    await expect(app.top().locator('.van-pull-refresh')).toHaveCount(1)
    await expect(app.top().locator('.pull-circle')).toHaveCount(0)
    await run(page, 'redirectTo', '/pages/reputation-points/reputation-points')
    await expectTop(app, 'pages/reputation-points/reputation-points')
    const cdp = await page.context().newCDPSession(page)
    await touchDrag(cdp, { x: 180, y: 200 }, { x: 180, y: 450 }, 20)
    await expect(app.top().locator('.pull-circle, .van-pull-refresh')).toHaveCount(0)
  })
})

test('every registered route opens with its title and bar, without a console error', async ({ app, page, errors }) => {
  // One test walks all 71 routes, each with a full page load; 180 s allows about 2.5 s per route.
  test.setTimeout(180_000)
  await start(app)
  const registry = await page.evaluate(() => (window as unknown as WithHandle).__zelqoTest.registry())
  // Guards against an empty or shortened registry, with which the loop would pass having checked
  // little. Adding or removing a route means changing this number.
  expect(registry).toHaveLength(71)
  // These pages put their own title in the bar as they open.
  const ownTitle = new Set(['pages/webview/webview', 'pages/chat/chat', 'pages/help-details/help-details', 'pages/new-task/help'])
  // Console errors are gathered per route, so one run reports them for the whole registry. A wrong
  // title or bar still stops the test at that route.
  const problems: string[] = []
  // Created once, before the loop, because each call adds listeners to the page and these stay
  // through its navigations.
  const requests = followRequests(page)
  let n = 0
  for (const r of registry) {
    // The changing `route` number makes the address differ before the hash, which forces a full
    // load; a new hash alone would keep the same document and stack.
    await page.goto(`./?route=${n++}#/${r.path}`)
    await expect(page.locator('#launch-screen')).toHaveCount(0)
    await expectTop(app, r.path)
    const header = app.top().locator('.nav-bar')
    if (r.bar) {
      await expect(header).toBeVisible()
      if (!ownTitle.has(r.path)) await expect(header.getByRole('heading')).toHaveText(r.title)
    } else {
      await expect(header).toHaveCount(0)
    }
    // Lets late requests finish, so their errors are booked to this route and not the next. The
    // result is ignored: a page that never falls quiet costs 10 s and the walk goes on.
    await requests.quiet()
    // `splice(0)` empties the array in place. The fixture's listeners keep pushing into this same
    // array, so it has to be cleared rather than replaced for the next route to start at none.
    if (errors.length) problems.push(`${r.path}: ${errors.splice(0).join(' | ')}`)
  }
  expect(problems).toEqual([])
})
