// The complaint road: a rejected taker complains, both parties argue by poll, the taker withdraws, and both
// find the outcome in their complaint lists.
import { test, expect, type App } from './fixtures'

// 10001's join of task 5006 ("注册实名领5元", published by 10003) was rejected, not for good.
const JOIN = 80004
/**
 * Sent together with JOIN to find the complaint's id; the pages themselves are searched by TITLE.
 */
const TASK = 5006
const TITLE = '注册实名领5元'
/**
 * The mid lets the test speak as the publisher through the API while the taker stays signed in;
 * the mobile signs him in later on.
 */
const PUBLISHER = { mid: 10003, mobile: '13700001111' }

async function onPage(app: App, route: string): Promise<void> {
  await expect(app.top()).toHaveAttribute('data-route', route)
}

/**
 * The value is stored as JSON, so it is parsed and not used raw. With no entry the fallback parses
 * to an empty string instead of null.
 */
async function token(app: App): Promise<string> {
  return app.page.evaluate(() => JSON.parse(localStorage.getItem('zelqo:uni_id_token') ?? '""') as string)
}

test.describe('complaints', () => {
  test('a rejected taker complains, the publisher answers by poll, the taker withdraws, and both find it listed', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    // From my tasks: the rejected join's "举报维权", confirmed.
    await app.open('pages/my-task/my-task?type=3')
    const row = app.top().getByRole('listitem').filter({ hasText: TITLE })
    await row.getByRole('button', { name: '举报维权' }).click()
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确认' }).click()
    await onPage(app, 'pages/complain/Complain')
    await expect(app.top().getByRole('heading', { name: `投诉：${TITLE}` })).toBeVisible()
    const notice = page.getByRole('dialog', { name: '温馨提示' })
    await notice.getByRole('button', { name: '朕知道了' }).click()
    // The deadline shows while the complaint is open; its absence is checked again after the
    // withdrawal.
    await expect(app.top().locator('p', { hasText: '辩诉截止时间：' })).toBeVisible()

    const box = app.top().getByRole('textbox', { name: '消息内容' })
    await box.fill('我按要求完成了，截图里有注册成功的页面')
    await app.top().getByRole('button', { name: '发送' }).click()
    const log = app.top().getByRole('log', { name: '举报聊天记录' })
    await expect(log.getByText('我按要求完成了，截图里有注册成功的页面')).toBeVisible()
    // The emptied field shows that the message was taken over and is not left to be sent twice.
    await expect(box).toHaveValue('')

    // The publisher answers; the taker's poll brings it in.
    const init = await page.request.post('api/complain/init', { data: { token: await token(app), join_id: JOIN, task_id: TASK } })
    // The page does not show the complaint's id, so it is asked for with the taker's own token and
    // the same join and task.
    const id = ((await init.json()) as { data: { complain: { id: number } } }).data.complain.id
    await page.request.post('api/__complain/say', { data: { id, mid: PUBLISHER.mid, content: '截图不完整，请补充' } })
    // Nothing on the page triggers this message, so the wait is up to 6 s to leave room for the
    // next poll.
    await expect(log.getByText('截图不完整，请补充')).toBeVisible({ timeout: 6000 })

    await app.top().getByRole('button', { name: '撤诉' }).click()
    const confirm = page.getByRole('dialog', { name: '温馨提示' }).filter({ hasText: '您确认要撤销投诉吗?' })
    await confirm.getByRole('button', { name: '确认' }).click()
    // Earlier toasts may still be in the document, so the last match is taken.
    await expect(page.locator('.app-toast').filter({ hasText: '撤诉成功' }).last()).toBeVisible()
    await expect(app.top().getByRole('button', { name: '撤诉' })).toHaveCount(0)
    await expect(app.top().locator('p', { hasText: '辩诉截止时间：' })).toHaveCount(0)

    await page.goBack()
    await onPage(app, 'pages/my-task/my-task')
    await app.open('pages/reason-list/reason-list')
    // The entry's accessible name holds more than the title, hence the pattern. TITLE has no
    // characters special to a regular expression; a new title with some would need escaping.
    const mine = app.top().getByRole('button', { name: new RegExp(TITLE) })
    // Withdrawing counts as losing: the taker reads 败诉 here and the publisher 胜诉 below, for the
    // same complaint.
    await expect(mine).toContainText('举报状态：败诉')

    // The publisher finds the same complaint against him, won.
    await app.signIn(PUBLISHER.mobile)
    await app.open('pages/reason-list/reason-list')
    // The list opens on the member's own complaints; those against him are behind this tab.
    await app.top().getByRole('tab', { name: '我被举报' }).click()
    await expect(app.top().getByRole('button', { name: new RegExp(TITLE) })).toContainText('举报状态：胜诉')
    await app.top().getByRole('button', { name: new RegExp(TITLE) }).click()
    await onPage(app, 'pages/complain/Complain')
    await expect(app.top().getByRole('log', { name: '举报聊天记录' }).getByText('我按要求完成了，截图里有注册成功的页面')).toBeVisible()
    // A closed complaint keeps its messages readable but no longer offers the publisher the button
    // to accept it.
    await expect(app.top().getByRole('button', { name: '同意举报' })).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('the complaint list page, built from the reason list, loads the member’s complaints as it opens', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    // Listening starts before the page opens and is awaited only afterwards; begun later, it could
    // miss the request sent on load.
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/complain/myComplain'))
    await app.open('pages/complain/ComplainList')
    // Only these two fields are compared, so others in the body, such as a token, do not matter.
    expect((await asked).postDataJSON()).toMatchObject({ status: 1, pageCurrent: 1 })
    await expect(app.top().getByRole('button', { name: /举报状态：/ }).first()).toBeVisible()
    expect(errors).toEqual([])
  })
})
