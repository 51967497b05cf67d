// Layout at the narrow edge: fixed bars where their pages put them, long names that stay on their line.
import { test, expect, type App } from './fixtures'

test.use({ viewport: { width: 320, height: 640 } })

async function onPage(app: App, route: string): Promise<void> {
  await expect(app.top()).toHaveAttribute('data-route', route)
}

/** The box of an element, once it is laid out. */
async function box(app: App, name: string | RegExp, role: 'button' | 'link' = 'button') {
  const el = app.top().getByRole(role, { name }).first()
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
    expect(forgot.y + forgot.height).toBeGreaterThan(height - 60)
  })

  test('a 16-character Latin nickname stays on its line, clear of the "店铺管理" pill', async ({ app, page }) => {
    await app.open()
    await app.signIn()
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('zelqo:uni_id_token') ?? '""') as string)
    await page.request.post('api/member/update', { data: { token, username: 'ZelqoTaskHunter2' } })
    await app.open('pages/home/home')
    await onPage(app, 'pages/home/home')
    const name = app.top().locator('.home__name')
    await expect(name).toContainText('用户名:')
    const shop = await box(app, '店铺管理')
    const n = await name.boundingBox()
    const line = await app.top().locator('.home__mid').boundingBox()
    if (!n || !line) throw new Error('no name box')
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
    const heights = await labels.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight || '20')))
    expect(heights.every((h) => h < 1.5)).toBe(true)
    expect(page.url()).toContain('real-name')
  })
})
