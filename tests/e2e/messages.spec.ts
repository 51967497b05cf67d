/*
 * Drives the message pages from both ends: the browser acts as the member, while direct posts to
 * the test server play the other side, such as a reply in a chat or a submission on a task. What
 * arrives that way reaches the page only through its own polling or a reload. Request listeners
 * collect the calls the page makes into arrays, and the tests read their number and order to check
 * polling and paging. Those listeners must be attached before the step whose requests they count.
 */
import { test, expect } from './fixtures'

// The smallest PNG: one transparent pixel.
const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

test.describe('messages', () => {
  test('a seeded conversation opens a chat that sends, receives by poll and stops polling on back', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    await app.open('pages/news/news')

    const tab = app.top()
    await expect(tab.getByRole('heading', { name: '聊天会话' })).toBeVisible()
    const row = tab.getByRole('button', { name: /任务达人阿杰/ })
    await expect(row).toContainText('相关任务：下载青禾记账App注册并完成首次记账')
    // Checked before the click, while the conversation has not yet been opened in this test.
    await expect(row).toContainText('未读')
    await row.click()

    const chat = app.top()
    await expect(page.getByRole('heading', { name: '相关任务：下载青禾记账App注册并完成首次记账' })).toBeVisible()
    const log = chat.getByRole('log', { name: '聊天记录' })
    await expect(log).toContainText('审核通过后我再帮您做第二个任务')

    const box = chat.getByRole('textbox', { name: '消息内容' })
    // Waits until the box accepts input before typing into it.
    await expect(box).toBeEnabled()
    await box.fill('收到，马上帮你审核')
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    await expect(log).toContainText('收到，马上帮你审核')
    // An emptied box shows the text was taken by the send, and leaves it ready for the next
    // message.
    await expect(box).toHaveValue('')

    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event, and awaited here it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser')
    await chat.getByRole('button', { name: '发送图片' }).click()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: pixel })
    await expect(log.getByRole('img', { name: '图片消息' })).toHaveCount(1)

    const polls: string[] = []
    // Counts only the polls sent from here on, which is enough for both checks below: some happen
    // while the chat is open, none after it is left.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/chat/msgNew')) polls.push(r.url())
    })
    // Sent by the test's own request client, not by the page, so the open chat has no local trace
    // of this message and must fetch it to show it.
    await page.request.post('api/__chat/say', { data: { chatId: 1, mid: 10002, content: '谢谢老板，已经重新提交了' } })
    await expect(log).toContainText('谢谢老板，已经重新提交了', { timeout: 6000 })
    expect(polls.length).toBeGreaterThan(0)

    await page.getByRole('button', { name: '返回' }).click()
    await expect(app.top().getByRole('heading', { name: '聊天会话' })).toBeVisible()
    // Read only once the conversation list is showing again, so polls sent while the chat was
    // closing are already in the figure. The pause that follows has to be longer than the gap
    // between two polls, or an unchanged count would prove nothing.
    const afterBack = polls.length
    await page.waitForTimeout(4500)
    expect(polls.length).toBe(afterBack)
    expect(errors).toEqual([])
  })

  test('notices open on the tab the query names and page on at the bottom', async ({ app, page }) => {
    await app.open()
    await app.signIn()
    // Attached before the notices page opens, so that its very first request lands at index 0.
    const asked: unknown[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/member/notify')) asked.push(r.postDataJSON())
    })
    await app.open('pages/member/notify?type=4')
    const notices = app.top()
    await expect(notices.getByRole('tab', { name: '信誉记录' })).toHaveAttribute('aria-selected', 'true')
    await expect(notices.getByText('信誉分变动').first()).toBeVisible()
    // The query's type and the request's type are different numbers: type=4 in the route selects
    // the 信誉记录 tab, which asks the server for type 6.
    expect(asked[0]).toMatchObject({ type: 6, pageCurrent: 1 })

    await notices.getByRole('tab', { name: '全部' }).click()
    await expect(notices.getByText('平台将于12月28日凌晨2:00-4:00进行系统维护，期间暂停提现。')).toBeVisible()
    await notices.locator('.page-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The scroll returns before the page has sent its request, hence the polling. The order is
    // then: index 0 the tab opened by the query, index 1 the first page of 全部, index 2 its second
    // page.
    await expect.poll(() => asked.length).toBeGreaterThanOrEqual(3)
    expect(asked[2]).toMatchObject({ type: '', pageCurrent: 2 })
  })

  test('a submission waiting for review turns "审核处理" red; a daily claim is listed as a points notice', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn('15098765432')
    await app.open('pages/news/news')
    const tile = app.top().locator('.news__tile-title', { hasText: '审核处理' })
    await expect(tile).toBeVisible()
    // Establishes the plain state first, so the red seen after the join is known to come from it.
    await expect(tile).not.toHaveClass(/news__tile-title--red/)
    // 10003 submits on 10004's task 5016.
    expect((await page.request.post('api/__test/join', { data: { taskId: 5016, mid: 10003, status: 2 } })).ok()).toBe(true)
    await page.reload()
    await expect(app.top().locator('.news__tile-title', { hasText: '审核处理' })).toHaveClass(/news__tile-title--red/)

    // Switches from the task's publisher to the default account for the daily claim.
    await app.signIn()
    await app.open('pages/daily-task/daily-task')
    await app.top().getByRole('button', { name: '立即领取' }).first().click()
    await expect(app.page.locator('.app-toast').filter({ hasText: '领取成功' })).toBeVisible()
    await app.top().getByRole('button', { name: '积分变动' }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/member/notify')
    // The plus signs are escaped because a bare one is a quantifier in a regular expression. The
    // reward's +5 appears in the notice as +5.00.
    await expect(app.top().getByText(/领取每日奖励“每日完成1个任务 \+5积分”，获得积分\+5\.00。/)).toBeVisible()
    expect(errors).toEqual([])
  })

  test('announcements list page after page', async ({ app }) => {
    // Opened without signing in: the announcements are readable to a signed-out visitor.
    await app.open('pages/system/system')
    const list = app.top()
    await expect(list.getByRole('heading', { name: '关于元旦假期提现到账时间的公告' })).toBeVisible()
    await list.locator('.page-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.getByRole('heading', { name: '平台上线公告' })).toBeVisible()
  })
})
