/*
 * Drives the publishing form from a signed-in member's side: a verified one fills it in, publishes
 * and watches the task move from the pending tab to the running one, a template opens it already
 * filled, and an unverified member is led away to verification. Signing in comes before the form
 * is opened, since what the form does depends on the member. After a page change the screen is
 * taken again from app.top(), and every test ends by requiring that no errors were collected.
 */
import { readFileSync } from 'node:fs'
import { test, expect } from './fixtures'

// A picture of the app's own to upload.
const picture = readFileSync('public/static/icon/biaoti.png')

test.describe('publishing a task', () => {
  test('a verified publisher writes steps, previews, saves a template and publishes', async ({ app, page, errors }) => {
    // The platform's review takes an hour here, so the new task is seen awaiting it.
    await page.request.post('api/__test/clock', { data: { reviewSeconds: 3600 } })
    await app.open()
    await app.signIn()
    await app.open('pages/release-task/release-task')
    const form = app.top()
    await expect(page.getByRole('dialog', { name: '发布须知' })).toBeVisible()
    await page.getByRole('button', { name: '我知道了' }).click()

    await form.getByPlaceholder('请选择任务分类').click()
    // Confirmed without picking anything, so the picker's preselected entry is taken; the next
    // line pins which one that is. The two time pickers below are confirmed the same way, but
    // their values are not checked.
    await page.getByRole('button', { name: '确认' }).click()
    await expect(form.getByPlaceholder('请选择任务分类')).toHaveValue('下载注册')
    await form.getByPlaceholder('设置一个悬赏标题').fill('下载注册领红包')
    await form.getByPlaceholder('请输入你的项目名称').fill('快看小说')
    await form.getByPlaceholder('选择提交时间').click()
    await page.getByRole('button', { name: '确认' }).click()
    await form.getByPlaceholder('选择审核时间').click()
    await page.getByRole('button', { name: '确认' }).click()
    await form.getByPlaceholder('最低任务单价1.00元').fill('1.2')
    await form.getByPlaceholder('最低任务数量10').fill('10')
    // The gold plan's fee rate, 10 %, as the server tells it and charges it.
    await expect(form.getByLabel('服务费:')).toHaveValue('1.20')
    // 1.2 × 10 = 12.00 for the tasks, plus the fee of 1.20, makes 13.20.
    await expect(form.getByLabel('预付金额:')).toHaveValue('13.20')
    await form.getByPlaceholder('请输入任务基本要求').fill('下载后用手机号注册，截图首页')

    // A link step through the chooser and the editor.
    await form.getByRole('button', { name: '＋ 添加步骤' }).first().click()
    await page.getByRole('button', { name: '＋ 链接步骤' }).click()
    // The locator is looked up anew at each use, so it means whichever popup is visible then;
    // `proof` below has the same selector and finds the other editor.
    const editor = page.locator('.van-popup:visible')
    await editor.getByPlaceholder('请填写任务步骤说明').fill('打开链接下载')
    await editor.getByPlaceholder('请填写任务链接').fill('https://example.com/app')
    await editor.getByRole('button', { name: '确定添加' }).click()
    await expect(form.getByText('1. 链接步骤')).toBeVisible()

    // A picture proof step with an upload.
    await form.getByRole('button', { name: '＋ 添加步骤' }).last().click()
    await page.getByRole('button', { name: '＋ 截图收集' }).click()
    const proof = page.locator('.van-popup:visible')
    await proof.getByPlaceholder('请填写任务步骤说明').fill('上传注册成功截图')
    // The wait starts before the click and is awaited after it: started later it could miss the
    // event, awaited here it would block the click.
    const chooser = page.waitForEvent('filechooser')
    await proof.getByRole('button', { name: '上传示例图片' }).click()
    await (await chooser).setFiles({ name: 'sample.png', mimeType: 'image/png', buffer: picture })
    // An /uploads/ address appears only once the upload has been answered, so the step is not
    // confirmed while the picture is still on its way.
    await expect(proof.getByRole('img', { name: '示例图片' })).toHaveAttribute('src', /\/uploads\//)
    await proof.getByRole('button', { name: '确定添加' }).click()
    // Numbered 1 again although a link step exists: the two kinds of step are counted apart.
    await expect(form.getByText('1. 截图收集')).toBeVisible()

    await form.getByRole('button', { name: '预览' }).click()
    await expect(page.getByRole('heading', { name: '悬赏详情' })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()

    await form.getByRole('button', { name: '保存模板' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()

    const sent = page.waitForRequest((r) => r.url().endsWith('/api/task/release'))
    await form.getByRole('button', { name: '发布任务' }).click()
    const body = (await sent).postDataJSON() as Record<string, unknown>
    // Price and number go out as the strings typed, "1.2" and not "1.20". toMatchObject ignores
    // further fields, which is why the absence of `type` needs its own check.
    expect(body).toMatchObject({ title: '下载注册领红包', unit_price: '1.2', number: '10' })
    expect(body).not.toHaveProperty('type')
    await expect(page.getByRole('heading', { name: '发布管理' })).toBeVisible()
    const list = app.top()
    const card = list.locator('.card').filter({ hasText: '下载注册领红包' })
    await list.getByRole('tab', { name: '待审核' }).click()
    await expect(card).toBeVisible()
    // Once the review time has passed the task runs by itself.
    await page.request.post('api/__test/clock', { data: { seconds: 3600 } })
    await list.getByRole('tab', { name: '进行中' }).click()
    await expect(card).toBeVisible()
    expect(errors).toEqual([])
  })

  // The title expected here differs from the one published above, so this test does not rest on
  // the template saved there.
  test('a template opens the form in new mode with its fields', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    await app.open('pages/task-template/task-template')
    await app.top().getByRole('button', { name: '选择模板' }).click()
    await expect(page.getByRole('heading', { name: '发布任务' })).toBeVisible()
    await expect(app.top().getByPlaceholder('设置一个悬赏标题')).toHaveValue('关注公众号领红包')
    await expect(app.top().getByRole('button', { name: '发布任务' })).toBeVisible()
    expect(errors).toEqual([])
  })

  test('an unverified member is sent to real-name verification', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn('13700001111')
    await app.open('pages/release-task/release-task')
    await expect(page.getByText('需要实名认证后才能发布任务，请先实名认证。')).toBeVisible()
    await page.getByRole('button', { name: '朕知道了' }).click()
    // Nothing but the notice's button was clicked, so the move to this page is the app's own.
    await expect(page.getByRole('heading', { name: '实名认证' })).toBeVisible()
    expect(errors).toEqual([])
  })
})
