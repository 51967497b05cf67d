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

  test('closed after following links inside it, leaves the back key working at once', async ({ app, page, errors }) => {
    await page.route('https://docs.zelqo.test/**', (route) => {
      const name = new URL(route.request().url()).pathname.slice(1) || 'a.html'
      const next = String.fromCharCode(name.charCodeAt(0) + 1)
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><meta charset="utf-8"><title>${name}</title><h1>${name}</h1><a href="/${next}.html">下一页</a>`,
      })
    })
    await handOff(app, '帮助文档', 'https://docs.zelqo.test/a.html')
    await app.open('pages/setup/setup')
    const lengthBefore = await page.evaluate(() => history.length)
    await page.evaluate(() => (window as unknown as { __zelqoTest: { run(op: string, arg: string): Promise<string> } }).__zelqoTest.run('navigateTo', '/pages/webview/webview'))
    await expect(app.top()).toHaveAttribute('data-route', 'pages/webview/webview')
    const frame = app.top().frameLocator('iframe')
    await frame.getByRole('link', { name: '下一页' }).click()
    await expect(frame.getByRole('heading', { name: 'b.html' })).toBeVisible()
    await frame.getByRole('link', { name: '下一页' }).click()
    await expect(frame.getByRole('heading', { name: 'c.html' })).toBeVisible()
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/setup/setup')
    await expect.poll(() => page.evaluate(() => history.length)).toBe(lengthBefore)
    // One back press closes the page beneath.
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/index/index')
    expect(errors).toEqual([])
  })
})

