// The in-app web page opened with a handed address, as the home menu, check mode and the wallet open it.
import { test, expect, type App } from './fixtures'

/** Stores the "webview" record before the app starts; a path is taken on the app's own origin. */
async function handOff(app: App, title: string, url: string): Promise<void> {
  await app.page.addInitScript(
    ([t, u]) => {
      // Init scripts run in the sandboxed frame too, where storage is out of reach: the app's window only.
      if (window !== window.top) return
      localStorage.setItem('zelqo:webview', JSON.stringify({ title: t, url: u.startsWith('/') ? location.origin + u : u }))
    },
    [title, url] as const,
  )
}

test.describe('in-app web page', () => {
  test('shows the handed address under its title, sandboxed, and closes with the back key', async ({ app, page, errors }) => {
    await handOff(app, '任务报表', '/static/logo.png')
    await app.open('pages/webview/webview')
    await expect(app.top()).toHaveAttribute('data-route', 'pages/webview/webview')
    await expect(app.top().getByText('任务报表')).toBeVisible()
    const frame = app.top().locator('iframe')
    await expect(frame).toHaveAttribute('src', /\/static\/logo\.png$/)
    // A page of the app's own origin runs without an origin of its own, and never moves the app.
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
    await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin|allow-top-navigation/)
    await expect(app.top().getByRole('progressbar')).toHaveCount(0)
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/index/index')
    expect(errors).toEqual([])
  })

  test('opens nothing for an address that is not http(s)', async ({ app, page }) => {
    await handOff(app, '', 'javascript:alert(1)')
    await app.open('pages/webview/webview')
    await expect(page.locator('.app-toast').filter({ hasText: '链接地址无效' })).toBeVisible()
    await expect(app.top().locator('iframe')).toHaveCount(0)
  })
})
