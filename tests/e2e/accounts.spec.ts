// The accounts road: register with an invite code, sign in, sign out, sign in again with the pre-filled
// number, reset the password, change it; and the privacy consent accepted and declined.
import { test, expect, toast, type App } from './fixtures'

// The stand-in's fixed sample SMS code.
const SMS_CODE = '123456'
/**
 * The last four digits matter: the default user name is expected to be built from them, here
 * 用户0000.
 */
const NEW = '13612340000'


/**
 * Retries until the top page carries the route, so it also serves as the wait for a navigation to
 * finish before the next step looks up fields.
 */
async function onPage(app: App, route: string): Promise<void> {
  await expect(app.top()).toHaveAttribute('data-route', route)
}

/**
 * Expects the sign-in page on top. Without `mobile` the number field is left as it stands, so such
 * a call also proves that the pre-filled number works.
 */
async function signIn(app: App, password: string, mobile?: string): Promise<void> {
  const top = app.top()
  if (mobile) await top.getByLabel('手机号').fill(mobile)
  await top.getByLabel('密码：', { exact: true }).fill(password)
  await top.getByRole('button', { name: '立即登录' }).click()
  await toast(app, '登录成功')
  await onPage(app, 'pages/home/home')
}

/**
 * Must start on a page that shows the settings button, and ends on the home page signed out.
 */
async function signOutFromSettings(app: App): Promise<void> {
  await app.top().getByRole('button', { name: '设置', exact: true }).click()
  await onPage(app, 'pages/setup/setup')
  await app.top().getByRole('button', { name: '退出登录' }).click()
  await toast(app, '退出成功')
  await onPage(app, 'pages/home/home')
}

test.describe('accounts', () => {
  // One long test, since each stage needs the account left by the one before: the password goes
  // from abc123 to new456 by reset, then to next789 by change.
  test('register with an invite code, sign in, sign out, sign in with the pre-filled number, reset and change the password', async ({
    app,
    page,
    context,
    errors,
  }) => {
    // The page both writes the invite code to the clipboard and has it read back, so both
    // permissions are granted before the app opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await app.open('pages/login/login')
    // Has to come before the registration page is opened, because that page is expected to show
    // the code without any typing.
    await page.evaluate(() => navigator.clipboard.writeText('AJ5566'))

    await app.top().getByRole('button', { name: '注册' }).click()
    await onPage(app, 'pages/registered/registered')
    const form = app.top()
    await expect(form.getByLabel('邀请码')).toHaveValue('AJ5566')
    await form.getByLabel('手机号').fill(NEW)
    await form.getByRole('button', { name: '发送验证码' }).click()
    await toast(app, '验证码发送成功，请注意查收')
    // After sending, the button's name turns into a countdown such as "59s"; the pattern accepts
    // any number of seconds, so the check does not depend on timing.
    await expect(form.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
    await form.getByLabel('验证码').fill(SMS_CODE)
    // Label lookup matches substrings by default, and the confirmation field's label also contains
    // 密码; the exact form keeps the two apart.
    await form.getByLabel('密码：', { exact: true }).fill('abc123')
    await form.getByLabel('确认密码').fill('abc123')
    await form.getByRole('button', { name: '立即注册' }).click()
    await toast(app, '注册成功')

    // Registration signs nobody in: the sign-in page opens above the form.
    await onPage(app, 'pages/login/login')
    await signIn(app, 'abc123', NEW)
    await expect(page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page')
    await expect(app.top().getByText(`用户名:用户${NEW.slice(-4)}`)).toBeVisible()

    await signOutFromSettings(app)
    await app.top().getByRole('button', { name: '登录|注册' }).click()
    await onPage(app, 'pages/login/login')
    // Signing out keeps the number for the next sign-in but not the password, which the following
    // line checks.
    await expect(app.top().getByLabel('手机号')).toHaveValue(NEW)
    await expect(app.top().getByLabel('密码：', { exact: true })).toHaveValue('')
    await signIn(app, 'abc123')

    // The reset form is reached from the sign-in page, so the member is signed out once more
    // first.
    await signOutFromSettings(app)
    await app.top().getByRole('button', { name: '登录|注册' }).click()
    await app.top().getByRole('button', { name: '忘记密码?' }).click()
    await onPage(app, 'pages/forgot-pwd/forgot-pwd')
    const reset = app.top()
    await reset.getByLabel('手机号').fill(NEW)
    await reset.getByRole('button', { name: '发送验证码' }).click()
    await toast(app, '验证码发送成功，请注意查收')
    await reset.getByLabel('验证码').fill(SMS_CODE)
    await reset.getByLabel('新密码').fill('new456')
    await reset.getByLabel('确认密码').fill('new456')
    await reset.getByRole('button', { name: '立即重置' }).click()
    // Unlike registration, a reset signs the member in by itself, so `signIn` is not called here.
    await toast(app, '登录成功')
    await onPage(app, 'pages/home/home')
    await expect(app.top().getByText(`用户名:用户${NEW.slice(-4)}`)).toBeVisible()

    // No token is left in the stored sign-in reply.
    const stored = await page.evaluate(() => localStorage.getItem('zelqo:login_data') ?? '')
    // The token is stored as JSON text. Parsing strips the quotes, so the check below searches for
    // the bare token; the quoted form could be absent from the reply while the token itself was
    // there.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('zelqo:uni_id_token') ?? '""') as string)
    expect(token).not.toBe('')
    expect(stored).not.toContain(token)

    // A click fails when its locator matches several elements, so the first match is taken
    // explicitly.
    await app.top().getByRole('button', { name: '个人信息' }).first().click()
    await onPage(app, 'pages/my-data/my-data')
    await app.top().getByRole('button', { name: '修改密码' }).click()
    await onPage(app, 'pages/update-pwd/update-pwd')
    const change = app.top()
    await change.getByLabel('原密码').fill('new456')
    await change.getByLabel('新密码').fill('next789')
    await change.getByLabel('确认密码').fill('next789')
    await change.getByRole('button', { name: '确认修改' }).click()
    // Changing the password ends the session: the sign-in page must follow, and the new password
    // is then used with the pre-filled number.
    await toast(app, '密码修改成功，请重新登录')
    await onPage(app, 'pages/login/login')
    await signIn(app, 'next789')
    expect(errors).toEqual([])
  })

  test('sign in with WeChat', async ({ app, page, errors }) => {
    await app.open('pages/login/login')
    await app.top().getByRole('button', { name: '微信登录' }).click()
    // The dialog is picked by its text, and the consent button is looked up inside it, so a button
    // of the same name elsewhere cannot be hit.
    const sheet = page.getByRole('dialog').filter({ hasText: '微信授权登录' })
    await sheet.getByRole('button', { name: '同意' }).click()
    await toast(app, '登录成功')
    await onPage(app, 'pages/home/home')
    await expect(app.top().getByText('用户名:任务达人阿杰')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('the privacy consent accepted lands on the home tab', async ({ app, page, errors }) => {
    await app.open('pages/common/privancy-agree')
    // A locator is resolved anew at each use, so this one still finds the dialog after the trip to
    // the agreement page and back.
    const dialog = page.getByRole('dialog', { name: '服务协议' })
    await dialog.getByRole('link', { name: '《用户协议》' }).click()
    await onPage(app, 'pages/user-agreement/user-agreement')
    await expect(app.top().getByText(/Zelqo 用户协议/)).toBeVisible()
    await page.goBack()
    await onPage(app, 'pages/common/privancy-agree')
    await dialog.getByRole('button', { name: '同意' }).click()
    await expect(page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
    // The tab is current beneath the overlay before the reply is in: wait for the stored consent itself.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zelqo:privancy-agree'))).toBe('1')
    expect(errors).toEqual([])
  })

  test('the privacy consent declined leaves the app and stores nothing', async ({ app, page, errors }) => {
    // Puts a blank page in the history before the app, so that leaving the app can be recognised
    // by its address.
    await page.goto('about:blank')
    await app.open('pages/common/privancy-agree')
    await page.getByRole('dialog', { name: '服务协议' }).getByRole('button', { name: '暂不使用' }).click()
    await expect(page).toHaveURL('about:blank')
    // Local storage belongs to the app's origin and cannot be read from the blank page, so the app
    // is opened again before looking.
    await app.open('pages/common/privancy-agree')
    expect(await page.evaluate(() => localStorage.getItem('zelqo:privancy-agree'))).toBeNull()
    expect(errors).toEqual([])
  })
})
