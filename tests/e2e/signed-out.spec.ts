// Roads of a signed-out user and of a token the server has forgotten: at most one sign-in page, which
// can be closed for good.
import { test, expect, type App } from './fixtures'

const tabBar = (app: App) => app.page.getByRole('navigation', { name: '底部导航' })

async function onPage(app: App, route: string): Promise<void> {
  await expect(app.top()).toHaveAttribute('data-route', route)
}

/** The sign-in page does not come back by itself: it stays away for a while after it closed. */
async function staysAway(app: App): Promise<void> {
  // The fixed wait is needed because a count of zero passes at once, before a late reply could
  // reopen the page.
  await app.page.waitForTimeout(800)
  await expect(app.page.locator('.page-host[data-route="pages/login/login"]')).toHaveCount(0)
}

test.describe('signed-out roads', () => {
  test('a forgotten token opens sign-in once; closing it shows the signed-out "我的" tab for good', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    // Only the token is replaced, under the key the app reads and in the same JSON form. The app
    // still believes it is signed in and learns otherwise from the server's reply.
    await page.evaluate(() => localStorage.setItem('zelqo:uni_id_token', JSON.stringify('a-token-the-server-forgot')))
    await tabBar(app).getByRole('button', { name: '我的' }).click()
    await onPage(app, 'pages/login/login')
    await expect(app.top().getByLabel('手机号')).toHaveValue('')
    await app.top().getByRole('button', { name: '关闭' }).click()
    await onPage(app, 'pages/home/home')
    await expect(app.top().getByText('未登录')).toBeVisible()
    await staysAway(app)
    // Both records must be gone, not only the token, or the tab could go on showing a member who
    // is no longer signed in.
    expect(await page.evaluate(() => [localStorage.getItem('zelqo:userinfo'), localStorage.getItem('zelqo:uni_id_token')])).toEqual([null, null])
    expect(errors).toEqual([])
  })

  test('signed out, the messages tab shows its tiles and heading, asks nothing, and backing out of sign-in leaves it behind', async ({ app, page, errors }) => {
    // Filled by the listener below, which is attached before the app opens so that requests made
    // during start-up count too.
    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/api/chat/')) asked.push(path)
    })
    await app.open()
    await tabBar(app).getByRole('button', { name: '消息' }).click()
    await onPage(app, 'pages/news/news')
    await expect(app.top().getByRole('button', { name: '系统消息' })).toBeVisible()
    await expect(app.top().getByRole('heading', { name: '聊天会话' })).toBeVisible()
    await staysAway(app)
    // The notices need a member: their page leads to sign-in, once; backing out leaves it behind.
    await app.top().getByRole('button', { name: '系统消息' }).click()
    await onPage(app, 'pages/login/login')
    // Two steps back are needed: the first closes sign-in and uncovers the notices page, the
    // second returns to the messages tab. Neither may open sign-in again.
    await page.goBack()
    await onPage(app, 'pages/member/notify')
    await page.goBack()
    await onPage(app, 'pages/news/news')
    await staysAway(app)
    // Checked last, so it covers the whole walk: no chat request may leave while nobody is signed
    // in.
    expect(asked).toEqual([])
    expect(errors).toEqual([])
  })

  test.describe('the public lists read signed out, with no sign-in page', () => {
    // Each pair becomes a test of its own, named by the route, so one failing list does not hide
    // the others.
    for (const [route, row] of [
      ['pages/fast-task/fast-task', '.task-item'],
      ['pages/through-advertising/through-advertising', '.ads__row'],
      ['pages/store-list/store-list', '.shop-row'],
    ] as const) {
      test(route, async ({ app, errors }) => {
        await app.open(route)
        // A visible row shows that the list has loaded. Only then does the absence of the
        // empty-list picture mean anything, as it could also be absent while loading.
        await expect(app.top().locator(row).first()).toBeVisible()
        await expect(app.top().locator('.no-thing-web, .no-thing-native')).toHaveCount(0)
        await staysAway(app)
        expect(errors).toEqual([])
      })
    }
  })
})
