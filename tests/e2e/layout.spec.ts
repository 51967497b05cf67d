// Layout at the narrow edge: fixed bars where their pages put them, long names that stay on their line.
import { test, expect, type App } from './fixtures'

// Applies to every test in the file, so all the measurements below are taken on a 320 px wide
// screen.
test.use({ viewport: { width: 320, height: 640 } })

/**
 * Boxes are measured once, without retrying, so the right page has to be on top before anything is
 * read from it.
 */
async function onPage(app: App, route: string): Promise<void> {
  await expect(app.top()).toHaveAttribute('data-route', route)
}

/** The box of an element, once it is laid out. */
async function box(app: App, name: string | RegExp, role: 'button' | 'link' = 'button') {
  const el = app.top().getByRole(role, { name }).first()
  // boundingBox gives null for an element that is not visible, hence the wait first.
  await expect(el).toBeVisible()
  const b = await el.boundingBox()
  if (!b) throw new Error(`no box for ${String(name)}`)
  return b
}

test.describe('layout at 320 px', () => {
  test('"忘记密码?" is the bar fixed at the bottom of the sign-in page', async ({ app, page }) => {
    await app.open('pages/login/login')
    const forgot = await box(app, '忘记密码?')
    const height = page.viewportSize()?.height ?? 0
    // On the 640 px high screen the lower edge must lie below 580.
    expect(forgot.y + forgot.height).toBeGreaterThan(height - 60)
  })

  test('a 16-character Latin nickname stays on its line, clear of the "店铺管理" pill', async ({ app, page }) => {
    await app.open()
    await app.signIn()
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('zelqo:uni_id_token') ?? '""') as string)
    // The name is changed on the server directly, with the token of the signed-in session, and the
    // page is opened only afterwards so that it loads the new name.
    await page.request.post('api/member/update', { data: { token, username: 'ZelqoTaskHunter2' } })
    await app.open('pages/home/home')
    await onPage(app, 'pages/home/home')
    const name = app.top().locator('.home__name')
    await expect(name).toContainText('用户名:')
    const shop = await box(app, '店铺管理')
    const n = await name.boundingBox()
    const line = await app.top().locator('.home__mid').boundingBox()
    if (!n || !line) throw new Error('no name box')
    // The right edge of the name may touch the left edge of the pill but not pass it.
    expect(n.x + n.width).toBeLessThanOrEqual(shop.x)
    // One line: no taller than the ID line below it, give or take the larger type.
    expect(n.height).toBeLessThan(line.height * 2)
  })

  test('the real-name labels keep to one line', async ({ app, page }) => {
    await app.open()
    await app.signIn('13912345678')
    await app.open('pages/real-name/real-name')
    const labels = app.top().locator('.van-field__label')
    await expect(labels).toHaveCount(3)
    // Height divided by line height gives the number of lines: with a line height of 20, a label
    // 20 high gives 1 and one 40 high gives 2, so 1.5 separates them. A line height of "normal"
    // parses to NaN, which fails the check.
    const heights = await labels.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight || '20')))
    expect(heights.every((h) => h < 1.5)).toBe(true)
    expect(page.url()).toContain('real-name')
  })
})

/** Rewrites the named fields of one endpoint's successful reply, wherever they sit in it. */
async function lengthen(app: App, path: string, fields: Record<string, string>): Promise<void> {
  // The route must be in place before the page asks, so tests call this ahead of opening the page
  // they measure.
  await app.page.route(`**/api${path}`, async (route) => {
    const res = await route.fetch()
    const swap = (v: unknown): unknown => {
      if (Array.isArray(v)) return v.map(swap)
      if (v === null || typeof v !== 'object') return v
      // A named field is replaced only where it holds a plain value. Null counts as an object to
      // typeof, so it goes through swap and stays null, and an object or array under a named field
      // is searched instead of overwritten.
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, k in fields && typeof x !== 'object' ? fields[k] : swap(x)]))
    }
    // Status and headers are kept from the real reply; only the body is exchanged.
    await route.fulfill({ response: res, json: swap(await res.json()) })
  })
}

/** For each row, how far each `inner` element runs past the row's right end or into the row's `clear` element. */
async function overruns(app: App, row: string, inner: string, clear: string): Promise<number[]> {
  // The function runs in the page and cannot see variables of the test, so both selectors are
  // passed in as an argument. evaluateAll does not wait for rows either: with none there the
  // result is empty.
  return app.top().locator(row).evaluateAll(
    (rows, [inner, clear]) =>
      rows.flatMap((r) => {
        const end = r.getBoundingClientRect().right
        // A row without the `clear` element is measured against its own right end.
        const stop = r.querySelector(clear)?.getBoundingClientRect().left ?? end
        // With the row ending at 310 and the price starting at 250, a title ending at 262 gives 12
        // and one ending at 240 gives 0.
        return [...r.querySelectorAll(inner)].map((el) => Math.max(0, Math.round(el.getBoundingClientRect().right - Math.min(end, stop))))
      }),
    [inner, clear] as const,
  )
}

test.describe('long texts at 320 px', () => {
  test('a task row shortens a long title and long chips before its price and its counts', async ({ app }) => {
    await lengthen(app, '/member/store', {
      title: '下载青禾记账App注册并完成首次记账截图上传即可领取现金红包',
      project: '青禾记账极速版官方正式版本下载注册',
      unit_price: '999.99',
    })
    await app.open()
    await app.signIn()
    await app.page.evaluate(() => localStorage.setItem('zelqo:store', JSON.stringify({ mid: 10003 })))
    await app.open('pages/store/store')
    await onPage(app, 'pages/store/store')
    // Seeing the long title proves that the rewritten reply has been drawn before anything is
    // measured.
    await expect(app.top().locator('.task-item__title').first()).toContainText('下载青禾记账')
    const titles = await overruns(app, '.task-item', '.task-item__title-line', '.task-item__price')
    const chips = await overruns(app, '.task-item', '.task-item__chip', '.task-item__counts')
    // An empty list would pass the next check without having measured a single title.
    expect(titles.length).toBeGreaterThan(0)
    expect([...titles, ...chips].filter((px) => px > 0)).toEqual([])
  })

  test('a short project leaves the category chip whole, in every row of the hall', async ({ app }) => {
    await lengthen(app, '/task/rewardList', { task_cata_name: '下载注册', project: '快手' })
    await app.open()
    await app.signIn()
    await app.open('pages/reward/reward')
    await onPage(app, 'pages/reward/reward')
    const chips = app.top().locator('.task-item__chip')
    await expect(chips.first()).toHaveText('下载注册')
    // Content wider than its own box means that the chip's text is cut; the texts are collected so
    // that a failure names them.
    const cut = await chips.evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent))
    expect(await chips.count()).toBeGreaterThan(2)
    expect(cut).toEqual([])
  })

  test('a membership tile keeps a long price inside it', async ({ app }) => {
    await lengthen(app, '/system/vipConfig', { money: '12345678.99' })
    await app.open()
    await app.signIn()
    await app.open('pages/member/member')
    await onPage(app, 'pages/member/member')
    const tiles = app.top().getByRole('radio')
    await expect(tiles.first()).toContainText('¥12345678.99')
    const out = await tiles.evaluateAll((els) =>
      els.map((t) => {
        const p = t.querySelector('.vip__price')?.getBoundingClientRect()
        const r = t.getBoundingClientRect()
        // The larger overrun of the two sides counts: a tile from 10 to 100 with a price from 5 to
        // 104 gives 5. A tile with no price gives -1, which the last check also rejects because it
        // accepts nothing but 0.
        return p ? Math.max(0, Math.round(p.right - r.right), Math.round(r.left - p.left)) : -1
      }),
    )
    expect(out.length).toBeGreaterThan(0)
    expect(out.filter((px) => px !== 0)).toEqual([])
  })
})
