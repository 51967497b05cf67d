/*
 * Checks the start of the app and what the pages do with the replies to their requests. Each
 * request test signs in first, then opens the home page so that it asks the server by itself.
 * Where a bad reply is wanted, the fault is switched on between those two steps. The outcome is
 * read from the topmost page and from the toasts.
 */
import { test, expect } from './fixtures'

test.describe('app shell', () => {
  test('opens the entry page with the tab bar and no console error', async ({ app, page, errors }) => {
    await app.open()
    await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible()
    await expect(page.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
    expect(errors).toEqual([])
  })
})

test.describe('request layer', () => {
  test('sends a page request to the API with the stored token', async ({ app, page }) => {
    await app.open()
    await app.signIn()
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('zelqo:uni_id_token') ?? '""') as string)
    // The wait is set up before the page opens, or a quick request could pass unseen.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/member/refreshInfo'))
    await app.open('pages/home/home')
    const req = await sent
    expect(new URL(req.url()).origin).toBe(new URL(page.url()).origin)
    expect(req.postDataJSON()).toMatchObject({ token })
  })

  test('a lost sign-in opens the sign-in page above the page, without a toast', async ({ app, page }) => {
    await app.open()
    await app.signIn()
    await app.fault('signedout')
    await app.open('pages/home/home')
    await expect(app.top()).toHaveAttribute('data-route', 'pages/login/login')
    // The page that asked must still be mounted beneath the sign-in page, so that closing sign-in
    // has somewhere to return to.
    await expect(page.locator('.page-host[data-route="pages/home/home"]')).toHaveCount(1)
    await expect(page.locator('.app-toast')).toHaveCount(0)
  })

  test('a reply that is no envelope is shown as a refusal at the top', async ({ app, page }) => {
    await app.open()
    await app.signIn()
    await app.fault('notjson')
    await app.open('pages/home/home')
    // Several requests of the page may fail alike, so the last matching toast is taken to keep the
    // locator to one element.
    const toast = page.locator('.app-toast').filter({ hasText: '网络繁忙,请稍后再试' }).last()
    await expect(toast).toBeVisible()
    await expect(toast).toHaveClass(/van-toast--top/)
    await expect(app.top()).toHaveAttribute('data-route', 'pages/home/home')
  })
})
