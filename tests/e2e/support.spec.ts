/*
 * Walks through what a member uses to get help and to stay up to date: help articles, customer
 * service, feedback and the update overlay. Pages are opened by route and then worked through
 * their visible controls, with the result read from the topmost page, an embedded frame or the
 * requests sent. The update tests share one order: open the consent page, choose the release the
 * server reports, then agree, which starts the check. Waits for requests, downloads and file
 * choosers are set up before the click that triggers them.
 */
import { readFileSync, statSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'

// A picture of the app's own to upload.
const picture = readFileSync('public/static/icon/biaoti.png')

test.describe('help', () => {
  test("a page's help button opens its article, titled by the server", async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    await app.open('pages/my-data/my-data')
    await page.getByRole('button', { name: '帮助' }).click()
    await expect(page.getByRole('heading', { name: '个人资料说明' })).toBeVisible()
    await expect(app.top()).toContainText('头像和昵称会在任务、店铺和聊天中展示给其他用户')
    await page.getByRole('button', { name: '返回' }).click()
    // Going back must uncover the page the help was opened from, not the entry page.
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible()
    expect(errors).toEqual([])
  })

  test('the help centre lists a category per tab and opens a row', async ({ app, page, errors }) => {
    await app.open('pages/help/help')
    const centre = app.top()
    // Bound to the list and not to a category, so after a change of tab the same locator reads the
    // new rows.
    const rows = centre.getByRole('list', { name: '帮助文章' })
    await expect(rows.getByRole('button', { name: '接单规则' })).toBeVisible()
    await centre.getByRole('tab', { name: '商家必看' }).click()
    await expect(centre.getByRole('tab', { name: '商家必看' })).toHaveAttribute('aria-selected', 'true')
    // The other category's article must be gone, which shows that the tab filters the list and is
    // not merely marked as selected.
    await expect(rows.getByRole('button', { name: '接单规则' })).toHaveCount(0)
    await rows.getByRole('button', { name: '发布任务必看' }).click()
    await expect(page.getByRole('heading', { name: '发布任务必看' })).toBeVisible()
    await expect(app.top()).toContainText('发布前请先完成实名认证')
    expect(errors).toEqual([])
  })
})

test.describe('customer service', () => {
  test('"联系我们" on the 我的 tab opens line 2 with the member particulars', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    await app.open('pages/home/home')
    await app.top().getByRole('button', { name: '联系我们' }).click()
    await expect(page.getByRole('heading', { name: '在线客服' })).toBeVisible()
    // The service page is a document inside an iframe, which page locators do not look into, so
    // its content is reached through the frame.
    const frame = page.frameLocator('iframe[title="在线客服"]')
    await expect(frame.getByRole('heading', { name: '在线客服（线路二）' })).toBeVisible()
    // The member reaches the service as number and nickname joined by a bar, which lets the staff
    // see who is asking.
    await expect(frame.locator('[data-field="name"]')).toHaveText('10001|晴天小猪')
    expect(errors).toEqual([])
  })

  test('the contact page hands over to line 1, and going back skips it', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    // Opened at its address, the contact page stands over the entry page.
    await app.open('pages/contact-us/contact-us')
    await expect(page.getByRole('heading', { name: '联系我们' })).toBeVisible()
    await app.top().getByRole('button', { name: '客服通道一' }).click()
    const frame = page.frameLocator('iframe[title="在线客服"]')
    await expect(frame.getByRole('heading', { name: '在线客服（线路一）' })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    // Back from the service leads straight to the entry page. The contact page must have given up
    // its place in the history, otherwise the user would land on it and be handed over again.
    await expect(page.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
    await expect(page.getByRole('heading', { name: '联系我们' })).toHaveCount(0)
    await expect(page.getByRole('heading', { name: '在线客服' })).toHaveCount(0)
    expect(errors).toEqual([])
  })
})

test.describe('feedback', () => {
  test('sends feedback with a picture and starts blank again', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    await app.open('pages/feedback/feedback')
    const form = app.top()
    await form.getByPlaceholder('请输入相关ID').fill('286')
    await form.getByPlaceholder('请输入反馈/投诉标题').fill('任务截图无法上传')
    // The chosen subject travels as a code: this one is sent as type "1", checked in the request
    // body below.
    await form.getByRole('radio', { name: '任务' }).click()
    await form.getByPlaceholder('请输入反馈/投诉内容').fill('第三步上传截图时一直转圈，换了网络也不行')

    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: picture })
    // The picture's address must be the uploaded one before the form is sent, since the form
    // passes on that address and not the file.
    await expect(form.getByRole('img', { name: '相关图片' })).toHaveAttribute('src', /\/uploads\//)

    const sent = page.waitForRequest((r) => r.url().endsWith('/api/feedback/submit'))
    await form.getByRole('button', { name: '确认提交' }).click()
    // The body is read from the request itself, so the check covers what the form sent and not how
    // the server answered.
    const body = (await sent).postDataJSON() as Record<string, unknown>
    expect(body).toMatchObject({ title: '任务截图无法上传', joinId: '286', type: '1' })
    expect(String(body.description_img)).toMatch(/\/uploads\//)
    await expect(page.getByText('提交成功,我们会尽快处理')).toBeVisible()
    await expect(form.getByPlaceholder('请输入反馈/投诉标题')).toHaveValue('')
    // A blank form is not an empty one: the subject goes back to its preset choice, while the text
    // fields are cleared.
    await expect(form.getByRole('radio', { name: '其他' })).toHaveAttribute('aria-checked', 'true')
    expect(errors).toEqual([])
  })
})

/**
 * The consent overlay runs the release check once consent is given. It is opened first and the release is
 * chosen after the start-up requests are over, so only that check sees it.
 */
async function openConsent(app: App, page: Page): Promise<void> {
  // Callers set the release after this returns and before they agree. Waiting for the network to
  // fall idle keeps a start-up request from meeting the chosen release and opening the overlay too
  // early.
  await app.open('pages/common/privancy-agree')
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible()
  await page.waitForLoadState('networkidle')
}

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; V2309A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

test.describe('app update on an Android phone', () => {
  // The app is given an Android identity for this group, and here the update is downloaded as a
  // package inside the overlay.
  test.use({ userAgent: ANDROID })

  test('a newer release opens the update overlay, which shows the download progress', async ({ app, page, context, errors }) => {
    await openConsent(app, page)
    // 4 * 1024 * 1024 is 4194304 bytes, shown as 4.00MB. The delay between chunks stretches the
    // download so that its progress can be seen before it ends.
    await page.request.post('api/__test/release', { data: { mode: 'newer', size: 4 * 1024 * 1024, chunkDelayMs: 200 } })
    await page.getByRole('button', { name: '同意' }).click()

    const overlay = page.getByRole('dialog', { name: '发现新版本' })
    await expect(overlay).toBeVisible()
    await expect(overlay).toContainText('更新内容')
    await expect(overlay).toContainText('优化提现到账速度')
    await expect(overlay).toContainText('V3.2.0')

    const fetched: string[] = []
    // Listens on the whole context, so a download request from a newly opened page would be
    // counted as well.
    context.on('request', (r) => {
      if (r.url().includes('/api/download/')) fetched.push(r.url())
    })
    const saved = page.waitForEvent('download')
    await overlay.getByRole('button', { name: '立即更新' }).click()
    const progress = overlay.getByRole('status')
    await expect(progress).toContainText('下载中，请耐心等待')
    // The pattern needs a first digit from 1 to 9, so "0%" does not match and the figure must
    // really have moved.
    await expect(progress).toContainText(/[1-9]\d*%/)
    await expect(progress).toContainText('/ 4.00MB')
    // Once downloaded, the file itself is handed over, so the package is fetched once.
    const file = await saved
    expect(file.suggestedFilename()).toBe('zelqo-3.2.0.apk')
    expect(statSync(await file.path()).size).toBe(4 * 1024 * 1024)
    // Exactly one request for the package: saving the file must not fetch it a second time.
    expect(fetched).toEqual([expect.stringMatching(/\/api\/download\/zelqo-3\.2\.0\.apk$/)])
    // After the download only the progress goes away; the overlay itself stays open.
    await expect(progress).toHaveCount(0)
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(1)
    expect(errors).toEqual([])
  })
})

test.describe('app update on an iPhone', () => {
  test('the iPhone is sent to the iOS address, with no package to download', async ({ app, page, context, errors }) => {
    await openConsent(app, page)
    await page.request.post('api/__test/release', { data: { mode: 'newer' } })
    await page.getByRole('button', { name: '同意' }).click()
    const overlay = page.getByRole('dialog', { name: '发现新版本' })
    // Here a navigation is expected, not a background fetch. It is awaited on the context because
    // the address may open in a page of its own.
    const opened = context.waitForEvent('request', (r) => r.isNavigationRequest() && r.url().includes('/api/download/'))
    await overlay.getByRole('button', { name: '立即更新' }).click()
    expect((await opened).url()).toMatch(/\/api\/download\/zelqo-3\.2\.0\.ipa$/)
    // No progress is shown, since nothing is downloaded within the overlay.
    await expect(overlay.getByRole('status')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('the same release opens no overlay', async ({ app, page, errors }) => {
    await openConsent(app, page)
    const checked = page.waitForResponse((r) => r.url().endsWith('/api/system/release'))
    await page.getByRole('button', { name: '同意' }).click()
    // The overlay's absence counts only once the check has been answered, and the short pause
    // after it gives the app time to act on the reply.
    await checked
    await page.waitForTimeout(300)
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0)
    expect(errors).toEqual([])
  })
})
