// The member's own road: sign in from the "我的" tab, change the nickname and the avatar, verify the real
// name, and sign out from the settings; the settings page's dialog, about page and clearing.
import { test, expect, toast, type App } from './fixtures'

// The smallest valid PNG: one transparent pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)


/**
 * The attribute assertion retries until the route matches or times out, so a call also serves as
 * the wait for a navigation. Steps that use `app.top()` right after a page change rely on it
 * having passed.
 */
async function onPage(app: App, route: string): Promise<void> {
  await expect(app.top()).toHaveAttribute('data-route', route)
}

test.describe('the member pages', () => {
  // The steps build on each other: the nickname and picture saved here are looked for again on the
  // home tab after the name is verified, and the masked ID number checked later is the one typed
  // into the form. Moving a step breaks those after it.
  test('sign in, change nickname and avatar, verify the real name, sign out', async ({ app, page, errors }) => {
    await app.open()
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click()

    // Nobody is stored: the tab's refresh meets a refusal, which opens the sign-in page.
    await onPage(app, 'pages/login/login')
    await app.top().getByLabel('手机号').fill('13912345678')
    await app.top().getByPlaceholder('请输入密码').fill('zelqo123')
    await app.top().getByRole('button', { name: '立即登录' }).click()
    await onPage(app, 'pages/home/home')
    await expect(app.top().getByText('用户名:任务达人阿杰')).toBeVisible()
    // An absence check passes at once on a page still loading, so it comes after the user name has
    // appeared.
    await expect(app.top().getByText('未登录')).toHaveCount(0)

    await app.top().getByRole('button', { name: '个人信息' }).first().click()
    await onPage(app, 'pages/my-data/my-data')
    await expect(app.top().getByText('个人信息', { exact: true })).toBeVisible()
    await expect(app.top().getByText('13912345678')).toBeVisible()

    // The parentheses are part of the label, hence the escapes. The pattern matches only a piece
    // of the button's name, so the same lookup still works once the nickname shown in it has
    // changed.
    await app.top().getByRole('button', { name: /昵称\(修改昵称\)/ }).click()
    const dialog = app.top().getByRole('dialog', { name: '修改昵称' })
    await dialog.getByPlaceholder('请输入新昵称').fill('阿杰在路上')
    await dialog.getByRole('button', { name: '确认修改' }).click()
    await toast(app, '更新成功')
    await expect(dialog).toHaveCount(0)
    await expect(app.top().getByRole('button', { name: /昵称\(修改昵称\)/ })).toContainText('阿杰在路上')

    // The wait starts before the click and is not awaited yet: awaiting here would block, as the
    // click that opens the chooser comes next, and starting after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await app.top().getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL })
    await toast(app, '上传成功')
    await expect(app.top().getByRole('button', { name: '更换头像' }).locator('img')).toHaveAttribute('src', /\/uploads\//)

    await app.top().getByRole('button', { name: /实名认证/ }).click()
    await onPage(app, 'pages/real-name/real-name')
    await app.top().getByPlaceholder('请输入真实姓名').fill('张三')
    await app.top().getByPlaceholder('请输入真实身份证号码').fill('11010519491231002X')
    await app.top().getByPlaceholder('请确认支付宝账户').fill('zhangsan@pay.cn')
    await app.top().getByRole('button', { name: '保存' }).click()
    // Name and ID number cannot be changed later: the save is confirmed first.
    await page.getByRole('dialog').filter({ hasText: '提交后不支持修改' }).getByRole('button', { name: '确认提交' }).click()
    await toast(app, '实名认证成功')

    // Saving lands on the "我的" tab, whose show refresh brings the new name and picture.
    await onPage(app, 'pages/home/home')
    await expect(app.top().getByText('用户名:阿杰在路上')).toBeVisible()
    await expect(app.top().locator('.home__avatar-img')).toHaveAttribute('src', /\/uploads\//)

    await app.top().getByRole('button', { name: '个人信息' }).first().click()
    await onPage(app, 'pages/my-data/my-data')
    await expect(app.top().getByRole('button', { name: /实名认证/ })).toContainText('已实名')
    await app.top().getByRole('button', { name: /实名认证/ }).click()
    await onPage(app, 'pages/real-name/real-name')
    await expect(app.top().getByRole('button', { name: '修改' })).toBeVisible()
    // `nth` counts from zero, so this is the second read-only field. Of 11010519491231002X only
    // the leading 1 and the closing X stay readable.
    await expect(app.top().locator('input[readonly]').nth(1)).toHaveValue('1****************X')
    // `getByText` does not look at a text field's value, which the check above covers; this one
    // covers the text rendered around it.
    await expect(app.top().getByText('11010519491231002X')).toHaveCount(0)

    // Two steps back, from the real-name page over the personal data page to the home tab.
    await page.goBack()
    await page.goBack()
    await onPage(app, 'pages/home/home')
    await app.top().getByRole('button', { name: '设置', exact: true }).click()
    await onPage(app, 'pages/setup/setup')
    await app.top().getByRole('button', { name: '退出登录' }).click()
    await toast(app, '退出成功')
    await onPage(app, 'pages/home/home')
    await expect(app.top().getByText('未登录')).toBeVisible()
    await expect(app.top().getByRole('button', { name: '登录|注册' })).toBeVisible()
    // `getItem` gives null only for an absent key, so an emptied token would fail. The value is
    // read once without retrying, hence after the signed-out page has shown.
    expect(await page.evaluate(() => localStorage.getItem('zelqo:uni_id_token'))).toBeNull()

    expect(errors).toEqual([])
  })

  test('settings: the deletion agreement over the open dialog, the about page, and clearing the stored data', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    // Written directly, so the null expected for this key after clearing proves a removal. It
    // needs the app already open, since storage belongs to the loaded page's origin.
    await page.evaluate(() => localStorage.setItem('zelqo:login_data', JSON.stringify({ username: '13800138000' })))
    await app.open('pages/home/home')
    await expect(app.top().getByText('用户名:晴天小猪')).toBeVisible()
    await app.top().getByRole('button', { name: '设置', exact: true }).click()
    await onPage(app, 'pages/setup/setup')

    await app.top().getByRole('button', { name: '注销账户' }).click()
    const dialog = app.top().getByRole('dialog', { name: '温馨提示' })
    await dialog.getByRole('link', { name: '《注销协议》' }).click()
    await onPage(app, 'pages/help-details/help-details')
    // Searched page-wide because the help page is now on top, while `dialog` is looked up inside
    // the top page. Hidden is enough here: the same dialog has to be visible again after going
    // back.
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeHidden()
    await page.goBack()
    await onPage(app, 'pages/setup/setup')
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)

    await app.top().getByRole('button', { name: '关于我们' }).click()
    await onPage(app, 'pages/about-us/about-us')
    const slogan = app.top().getByText('Zelqo-悬赏、互助、兼职平台', { exact: true })
    await expect(slogan).toBeVisible()
    // The logo and slogan sit in the middle of the screen.
    const box = (await app.top().locator('.about-us__block').boundingBox()) ?? { y: 0, height: 0 }
    // A missing viewport size or box falls back to zeros, which fail the check below instead of
    // passing it: without a box, a height of 800 gives a distance of 400 against a limit of 80.
    const height = page.viewportSize()?.height ?? 0
    // Compares the two centres with a tolerance of a tenth of the height: at 800, a block at y 340
    // and 100 high has its centre at 390, 10 off and within 80.
    expect(Math.abs(box.y + box.height / 2 - height / 2)).toBeLessThan(height / 10)
    await page.goBack()

    await onPage(app, 'pages/setup/setup')
    await app.top().getByRole('button', { name: '清除缓存' }).click()
    await toast(app, '清除成功')
    await onPage(app, 'pages/home/home')
    await expect(app.top().getByRole('button', { name: '登录|注册' })).toBeVisible()
    const kept = await page.evaluate(() => ['userinfo', 'uni_id_token', 'login_data', 'help-details'].map((k) => localStorage.getItem(`zelqo:${k}`)))
    expect(kept).toEqual([null, null, null, null])

    expect(errors).toEqual([])
  })

  test('the sign-in button relaunches the app on the sign-in page', async ({ app, page }) => {
    await app.open('pages/home/home')
    // The load refresh of a signed-out tab opens the sign-in page; back on the tab the mask stays.
    await onPage(app, 'pages/login/login')
    await page.goBack()
    await onPage(app, 'pages/home/home')
    await app.top().getByRole('button', { name: '登录|注册' }).click()
    await onPage(app, 'pages/login/login')
    // The route alone would match a sign-in page pushed on top of the tab as well; a single host
    // shows that no earlier page is left beneath it.
    await expect(page.locator('.page-host')).toHaveCount(1)
  })
})
