// A publisher works through one task's submissions: one passed, the next rejected with a reason and a
// picture, the rest passed in a batch; each taker then finds the result under "我的任务".
import { test, expect, onPage, PIXEL, toast, type App } from './fixtures'

/**
 * The list learns its task from this stored record, so it is written before the page opens.
 * localStorage belongs to the origin, so the app must already be open when this is called.
 */
async function openPending(app: App): Promise<void> {
  await app.page.evaluate(() => localStorage.setItem('zelqo:pending-list', JSON.stringify({ taskId: 5001 })))
  await app.open('pages/pending-list/pending-list')
}

/**
 * Signs in over the member of the moment, without a sign-out step, and leaves the chosen tab open
 * for the caller to check.
 */
async function myTasks(app: App, mobile: string, tab: string): Promise<void> {
  await app.signIn(mobile)
  await app.open('pages/my-task/my-task')
  await app.top().getByRole('tab', { name: tab }).click()
}

test.describe('reviewing submissions', () => {
  test('pass one, reject the next with a reason and picture, batch-pass the rest; the takers see each result', async ({ app, page, errors }) => {
    for (const data of [
      { id: 80010, status: 2 },
      { taskId: 5001, mid: 10531, status: 2 },
    ]) {
      // Checked at once, so a failed preparation shows here and not as a wrong count in the list
      // later.
      expect((await page.request.post('api/__test/join', { data })).ok()).toBe(true)
    }
    await app.open()
    await app.signIn()
    await openPending(app)
    const list = app.top()
    // Four are waiting: one is passed and one rejected singly, which leaves the two that the batch
    // takes.
    await expect(list.getByText('去审核')).toHaveCount(4)
    await list.getByText('提交者：任务达人阿杰').click()

    await onPage(app, 'pages/review-detail/review-detail')
    const first = app.top()
    await expect(first.getByText('提交者：10002 | 任务达人阿杰')).toBeVisible()
    await expect(first.getByText('赏3.00元')).toBeVisible()
    await first.getByRole('button', { name: '审核通过' }).click()
    await first.getByRole('dialog', { name: '审核提示' }).getByRole('button', { name: '确认通过' }).click()
    await toast(app, '审核成功,跳转下条待审核')

    // The next submission opens by itself. Waiting for its submitter keeps the reject button from
    // being pressed on the submission just passed.
    await expect(app.top().getByText('提交者：10003 | 悬赏小铺')).toBeVisible()
    const second = app.top()
    await second.getByRole('button', { name: '拒绝通过' }).click()
    const reject = second.getByRole('dialog', { name: '拒绝证明' })
    // Confirming with no reason must be refused and leave the dialog open, as the same dialog is
    // filled in next.
    await reject.getByRole('button', { name: '确认拒绝' }).click()
    await toast(app, '请填写不通过理由')
    await reject.getByPlaceholder('请填写拒绝理由').fill('截图里看不到注册成功的页面')
    const chooser = page.waitForEvent('filechooser')
    await reject.getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles({ name: 'why.png', mimeType: 'image/png', buffer: PIXEL })
    // The second confirmation waits for the uploaded address, so that the rejection carries the
    // picture the taker looks for at the end.
    await expect(reject.getByRole('img', { name: '拒绝图片' })).toHaveAttribute('src', /\/uploads\//)
    await reject.getByRole('button', { name: '确认拒绝' }).click()
    await toast(app, '审核成功,跳转下条待审核')
    // This third submission is only looked at, not decided, so it is still pending when the list
    // is opened again.
    await expect(app.top().getByText('提交者：10004 | 兼职宝妈')).toBeVisible()

    await openPending(app)
    const rest = app.top()
    await expect(rest.getByText('去审核')).toHaveCount(2)
    await rest.getByRole('button', { name: '全选' }).click()
    // Both remaining rows must be ticked before the menu is used, since the batch is expected to
    // report exactly two.
    await expect(rest.getByRole('checkbox', { checked: true })).toHaveCount(2)
    await rest.getByRole('button', { name: '菜单' }).click()
    await rest.getByRole('menuitem', { name: '批量通过' }).click()
    await rest.getByRole('dialog', { name: '操作提示' }).getByRole('button', { name: '朕知道了' }).click()
    await toast(app, '已批量通过2条')
    await expect(rest.getByText('去审核')).toHaveCount(0)
    await expect(rest.getByRole('img', { name: '暂无数据' })).toBeVisible()

    // The three sign-ins follow the order of the decisions: passed singly, rejected, passed in the
    // batch. Of the two batch-passed takers one is checked.
    await myTasks(app, '13912345678', '已完成')
    await expect(app.top().getByRole('listitem').filter({ hasText: '下载注册送现金红包' })).toBeVisible()
    await myTasks(app, '13700001111', '未通过')
    // Found by the reason typed above, which proves that the publisher's own words reached the
    // taker; the task's title is then checked on that same row.
    const rejected = app.top().getByRole('listitem').filter({ hasText: '截图里看不到注册成功的页面' })
    await expect(rejected).toContainText('下载注册送现金红包')
    await expect(rejected.getByRole('button', { name: '【查看拒绝图片】' })).toBeVisible()
    await myTasks(app, '15098765432', '已完成')
    await expect(app.top().getByRole('listitem').filter({ hasText: '下载注册送现金红包' })).toBeVisible()
    expect(errors).toEqual([])
  })
})
