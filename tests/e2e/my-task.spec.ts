// A taker's joins through their statuses, withdrawing one, reporting a rejection, and the task records.
import { test, expect, type App } from './fixtures'

/**
 * Opens `path` on top of the start page with the default account signed in. Signing in comes
 * before the last step so that the page loads its data as that member.
 */
async function signedIn(app: App, path: string): Promise<void> {
  await app.open()
  await app.signIn()
  await app.open(path)
}

test.describe('my tasks', () => {
  test('a submitted join waits under 待审核; a rejected one shows its reason and picture under 未通过', async ({ app, page, errors }) => {
    // Plants a rejected join for member 10001 before the app is opened, so the list already has it
    // when it first loads.
    const r = await page.request.post('api/__test/join', {
      data: { taskId: 5013, mid: 10001, status: 4, reason: '截图里看不到注册成功的页面', picture: '/static/task/guide-2.png' },
    })
    expect(r.ok()).toBe(true)
    await signedIn(app, 'pages/my-task/my-task?type=1')
    const list = app.top()
    await expect(list.getByRole('tab', { name: '待审核' })).toHaveAttribute('aria-selected', 'true')
    const waiting = list.getByRole('listitem').first()
    await expect(waiting).toContainText('提交时间：')
    await expect(waiting).toContainText('审核中')

    await list.getByRole('tab', { name: '未通过' }).click()
    // Picks the row by its reason, so other rejected joins in the list do not matter.
    const rejected = list.getByRole('listitem').filter({ hasText: '截图里看不到注册成功的页面' })
    await expect(rejected).toBeVisible()
    await expect(rejected.getByRole('button', { name: '举报维权' })).toBeVisible()
    await expect(rejected.getByRole('button', { name: '放弃重新提交' })).toBeVisible()
    await rejected.getByRole('button', { name: '【查看拒绝图片】' }).click()
    // Looked up from the whole page, not from the list, and matched on part of the address, so a
    // prefix before the file name makes no difference.
    await expect(page.locator('.van-image-preview img[src*="guide-2.png"]')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a sign-up is withdrawn only after confirming, and the tab reloads without it', async ({ app, errors }) => {
    await signedIn(app, 'pages/my-task/my-task?type=0')
    const list = app.top()
    // Looked up afresh at each use, so the same locator follows the list from one row to none.
    const rows = list.getByRole('listitem')
    await expect(rows).toHaveCount(1)
    await rows.first().getByRole('button', { name: '取消报名' }).click()
    // Exact is needed here: by default a name matches on a part, and 取消 is also the start of the
    // row's own 取消报名 button.
    await list.getByRole('button', { name: '取消', exact: true }).click()
    await expect(rows).toHaveCount(1)
    await rows.first().getByRole('button', { name: '取消报名' }).click()
    await list.getByRole('button', { name: '确认' }).click()
    await expect(app.page.getByText('取消报名成功')).toBeVisible()
    // Once the last row has gone the list must show its empty picture, not just a blank tab.
    await expect(rows).toHaveCount(0)
    await expect(list.getByRole('img', { name: '暂无数据' })).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a rejected join reported by path lands on my tasks, which the back key does not leave for the report', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    // Collects the body of each report sent, from before the page opens, so the refused attempt
    // without a reason would be counted as well.
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/join/myJoinReport')) sent.push(r.postData() ?? '')
    })
    // The report page takes the join it is about from this stored record, not from its route: the
    // id 80004 stored here comes back as joinId in the request. It has to be written before the
    // page opens.
    await page.evaluate(() => localStorage.setItem('zelqo:audittask-report', JSON.stringify({ id: 80004, task_id: 5006, status: 4 })))
    // Puts my tasks beneath the report page, so the history holds an entry for it before the
    // report is opened.
    await app.open('pages/my-task/my-task')
    await app.open('pages/audittask-report/audittask-report')
    const report = app.top()
    await expect(report.getByRole('heading', { name: '举报维权' })).toBeVisible()
    await report.getByRole('button', { name: '提交举报' }).click()
    await expect(page.getByText('举报理由不能为空')).toBeVisible()
    await report.getByRole('textbox', { name: '举报理由' }).fill('截图完整，商家恶意拒绝')
    // A double click must still send one report. Together with the attempt refused for its empty
    // reason, three taps on the button leave a single body in `sent`.
    await report.getByRole('button', { name: '提交举报' }).dblclick()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/my-task/my-task')
    await expect(page.getByText('举报成功')).toBeVisible()
    expect(sent).toHaveLength(1)
    // Extra fields in the body are ignored, but the empty `jbimg` must be an empty array, since
    // arrays are compared with their length.
    expect(JSON.parse(sent[0])).toMatchObject({ jbreason: '截图完整，商家恶意拒绝', jbimg: [], joinId: 80004 })
    await page.goBack()
    // Says only where back must not lead. The page it does reach is left open.
    await expect(app.top()).not.toHaveAttribute('data-route', 'pages/audittask-report/audittask-report')
    expect(errors).toEqual([])
  })

  test('the menu opens the task records, whose tabs list sign-ups, views and feedback', async ({ app, errors }) => {
    await signedIn(app, 'pages/my-task/my-task')
    await app.top().getByRole('button', { name: '菜单' }).click()
    await app.top().getByRole('menuitem', { name: '任务记录' }).click()
    const records = app.top()
    await expect(records).toHaveAttribute('data-route', 'pages/browsing-task-history/browsing-task-history')
    await expect(records.getByRole('tab', { name: '报名记录' })).toHaveAttribute('aria-selected', 'true')
    // Matches a reward with exactly two decimals, such as 赏1.50元, whatever the amount.
    await expect(records.getByRole('button', { name: /赏\d+\.\d{2}元/ }).first()).toBeVisible()
    await records.getByRole('tab', { name: '浏览记录' }).click()
    await expect(records.getByRole('button', { name: /赏\d+\.\d{2}元/ }).first()).toBeVisible()
    await records.getByRole('tab', { name: '反馈记录' }).click()
    // No feedback has been given in this test, so the tab shows the empty picture.
    await expect(records.getByRole('img', { name: '暂无数据' })).toBeVisible()
    expect(errors).toEqual([])
  })
})
