// News posts: a member publishes a paid post with its pictures, finds it at the top of the list, and each
// opening of its details counts a view.
import { test, expect, onPage, PIXEL, toast, touchDrag, type App } from './fixtures'

/**
 * Kept in one place because it is typed into the form and then looked for in both the list and the
 * details.
 */
const TITLE = '关注公众号回复“签到”领取5元话费，每个微信号限领一次，先到先得'

/**
 * Chooses the test picture through the upload button called `name`. The file chooser is awaited
 * only after the click, but listened for before it, so the event cannot be missed.
 */
async function pick(app: App, name: string): Promise<void> {
  const chooser = app.page.waitForEvent('filechooser')
  await app.top().getByRole('button', { name }).click()
  await (await chooser).setFiles({ name: 'post.png', mimeType: 'image/png', buffer: PIXEL })
}

async function pull(app: App): Promise<void> {
  // A pull is taken only once the last one's circle has gone.
  await expect(app.top().locator('.pull-circle')).toHaveCount(0)
  // The drag is sent as touch input over the DevTools protocol, which only Chromium-based browsers
  // offer. It runs straight down from y 200 to y 450, a pull of 250 pixels.
  const cdp = await app.page.context().newCDPSession(app.page)
  await touchDrag(cdp, { x: 180, y: 200 }, { x: 180, y: 450 }, 20)
}

test('publish a post, find it listed first, and count a view on each opening', async ({ app, page, errors }) => {
  await app.open()
  await app.signIn()
  await app.open('pages/through-advertising/through-advertising')
  await onPage(app, 'pages/through-advertising/through-advertising')
  const rows = app.top().locator('.ads__row')
  // The starting count that the 3 after publishing is measured against.
  await expect(rows).toHaveCount(2)

  await page.getByRole('button', { name: '发布线报' }).click()
  await onPage(app, 'pages/release-advertising/release-advertising')
  await expect(app.top().getByText('您需支付1.00元')).toBeVisible()
  await app.top().getByRole('textbox', { name: '线报标题：' }).fill(TITLE)
  await app.top().getByRole('textbox', { name: '线报描述：' }).fill('打开微信扫码关注，回复“签到”即可领取。')
  // A link that is not a web address must be refused on submit. Nothing is published by this
  // attempt, or the list would end with more than three rows.
  await app.top().getByRole('textbox', { name: '链接地址：' }).fill('javascript:alert(1)')
  await app.top().getByRole('button', { name: '立即发布' }).click()
  await toast(app, '链接地址无效')
  await app.top().getByRole('textbox', { name: '链接地址：' }).fill('https://example.com/huafei')
  await pick(app, '上传线报图片')
  // The button's name turns from 上传 to 更换 once the picture is in. Waiting for it keeps the second
  // upload from starting while the first is under way.
  await expect(app.top().getByRole('button', { name: '更换线报图片' })).toBeVisible()
  await pick(app, '上传二维码')
  await expect(app.top().getByRole('button', { name: '更换二维码' })).toBeVisible()
  // Clicked twice on purpose: one post must result, which the row count of 3 and the wallet
  // balance at the end both confirm.
  await app.top().getByRole('button', { name: '立即发布' }).dblclick()
  await toast(app, '发布成功')

  await app.top().getByRole('button', { name: '返回' }).click()
  await onPage(app, 'pages/through-advertising/through-advertising')
  // The list is refreshed by hand before it is read, here for the new row and later for the new
  // view count.
  await pull(app)
  await expect(rows).toHaveCount(3)
  await expect(rows.first().locator('.ads__title')).toHaveText(TITLE)
  // Being listed is not a view: the count is still 0 here and becomes 1 after the details have
  // been opened once.
  await expect(rows.first()).toContainText('浏览量【0】')

  await rows.first().click()
  await onPage(app, 'pages/advertising-details/advertising-details')
  await expect(app.top().getByRole('heading', { name: TITLE })).toBeVisible()
  await expect(app.top().getByRole('button', { name: '访问链接' })).toBeVisible()
  await expect(app.top().getByRole('button', { name: '保存二维码' })).toBeVisible()
  await app.top().getByRole('button', { name: '返回' }).click()
  await onPage(app, 'pages/through-advertising/through-advertising')
  await pull(app)
  await expect(rows.first()).toContainText('浏览量【1】')

  // One post paid for from the top-up balance of 20.00.
  await page.goto('./#/pages/wallet/wallet')
  await onPage(app, 'pages/wallet/wallet')
  await app.top().getByRole('tab', { name: '充值余额' }).click()
  // 20.00 less the 1.00 price leaves 19.00. A second charge from the double click would have left
  // 18.00.
  await expect(app.top().locator('.wallet__figures')).toHaveText('19.00')
  expect(errors).toEqual([])
})
