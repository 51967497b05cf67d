// Sign-in offered once in a signed-out stretch to what pages ask by themselves, however many replies later,
// and offered again to every tap: all with real touches.
import { test, expect, onPage, touchDrag, type App } from './fixtures'
import type { Locator } from '@playwright/test'

const SIGN_IN = 'pages/login/login'

/** One real touch at the control's centre, brought on screen: a finger that lands and lifts without moving. */
async function touch(app: App, control: Locator): Promise<void> {
  await expect(control).toBeVisible()
  await control.scrollIntoViewIfNeeded()
  const box = await control.boundingBox()
  if (!box) throw new Error('the control has no box')
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Nothing of the app's (the tab bar, a dialog) may lie over the spot, or the touch would be another control's.
  expect(await control.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), point)).toBe(true)
  const cdp = await app.page.context().newCDPSession(app.page)
  await touchDrag(cdp, point, point, 0)
  await cdp.detach()
}

const tab = (app: App, name: string) => app.page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name })

async function signInPages(app: App): Promise<number> {
  return app.page.locator(`.page-host[data-route="${SIGN_IN}"]`).count()
}

/** The sign-in page does not come back: it stays away for a while. */
async function staysAway(app: App): Promise<void> {
  await app.page.waitForTimeout(800)
  expect(await signInPages(app)).toBe(0)
}

/** A member whose token the server has forgotten opens the "我的" tab: sign-in opens, and is closed. */
async function deadTokenSignInClosed(app: App): Promise<void> {
  await app.open()
  await touch(app, app.page.getByRole('dialog', { name: '平台公告' }).getByRole('button', { name: '朕知道了' }))
  await app.signIn()
  await app.page.evaluate(() => localStorage.setItem('zelqo:uni_id_token', JSON.stringify('a-token-the-server-forgot')))
  await touch(app, tab(app, '我的'))
  await onPage(app, SIGN_IN)
  await touch(app, app.top().getByRole('button', { name: '关闭' }))
  await onPage(app, 'pages/home/home')
  await expect(app.top().getByText('未登录')).toBeVisible()
  await staysAway(app)
}

test.describe('sign-in once, and again on a tap', () => {
  test('after a dead token\'s sign-in is closed, "系统消息" does not reopen it, a tap on "立即报名" does', async ({ app, page, errors }) => {
    await deadTokenSignInClosed(app)
    await touch(app, tab(app, '消息'))
    await onPage(app, 'pages/news/news')
    // The notices are asked for from the tabs' reply, and answered "not signed in".
    const notices = page.waitForResponse((r) => r.url().endsWith('/api/member/notify'))
    await touch(app, app.top().getByRole('button', { name: '系统消息' }))
    await onPage(app, 'pages/member/notify')
    expect(((await (await notices).json()) as { code: number }).code).toBe(10003)
    await staysAway(app)

    await touch(app, page.getByRole('button', { name: '返回' }))
    await onPage(app, 'pages/news/news')
    await touch(app, tab(app, '首页'))
    await onPage(app, 'pages/index/index')
    await touch(app, app.top().locator('.task-item').filter({ hasText: '今日头条注册登录' }).first())
    await onPage(app, 'pages/task-details/task-details')
    await staysAway(app)
    const signUp = page.waitForResponse((r) => r.url().endsWith('/api/join/sign'))
    await touch(app, app.top().locator('.details__bar').getByRole('button', { name: '立即报名' }))
    expect(((await (await signUp).json()) as { code: number }).code).toBe(10003)
    await onPage(app, SIGN_IN)
    expect(await signInPages(app)).toBe(1)
    expect(errors).toEqual([])
  })

  test('after a dead token\'s sign-in is closed, a tap on "推广" after another tab offers it; coming back from it does not', async ({ app, page, errors }) => {
    await deadTokenSignInClosed(app)
    await touch(app, tab(app, '大厅'))
    await onPage(app, 'pages/reward/reward')
    await touch(app, tab(app, '推广'))
    await onPage(app, SIGN_IN)
    // Back from sign-in is no tap: the tab shows signed out, and sign-in stays closed.
    await page.goBack()
    await onPage(app, 'pages/spread/spread')
    await staysAway(app)
    expect(errors).toEqual([])
  })
})
