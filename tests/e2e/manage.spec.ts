// A publisher runs a published task through its life: pause and start it, raise its price, add places, buy a
// recommendation, switch an automatic mode, read its log, end it with a refund; and sees the own shop.
import { test, expect, type App } from './fixtures'

async function onPage(app: App, route: string): Promise<void> {
  await expect(app.top()).toHaveAttribute('data-route', route)
}

async function toast(app: App, text: string): Promise<void> {
  await expect(app.page.locator('.app-toast').filter({ hasText: text })).toBeVisible()
}

const TITLE = '下载注册送现金红包'

test.describe('managing published tasks', () => {
  test('pause, raise, add, promote, automate, read the log and refund', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    await app.open('pages/reward-management/reward-management')
    await onPage(app, 'pages/reward-management/reward-management')
    await expect(app.top().getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true')
    const row = app.top().locator('.card').filter({ hasText: TITLE })
    await expect(row).toContainText('赏金：3.00元')

    await row.getByRole('button', { name: '暂停任务' }).click()
    await toast(app, '暂停成功')
    await expect(row).toHaveCount(0)
    await app.top().getByRole('tab', { name: '已暂停' }).click()
    await row.getByRole('button', { name: '开启任务' }).click()
    await toast(app, '开启成功')
    await expect(row).toHaveCount(0)
    await app.top().getByRole('tab', { name: '进行中' }).click()

    await row.getByRole('button', { name: `查看 ${TITLE}` }).click()
    await onPage(app, 'pages/reward-detail/reward-detail')
    const detail = app.top()
    await expect(detail.getByText(TITLE)).toBeVisible()

    await detail.getByRole('button', { name: /悬赏金额/ }).click()
    await page.getByPlaceholder('请输入增加的金额').fill('0.5')
    await page.getByRole('button', { name: '确认增加' }).click()
    await toast(app, '增加成功')
    await expect(detail.getByRole('button', { name: /悬赏金额/ })).toContainText('3.50元')

    await detail.getByRole('button', { name: /剩余名额/ }).click()
    await page.getByPlaceholder('请输入增加的名额').fill('10')
    await page.getByRole('button', { name: '确认增加' }).click()
    await expect(detail.getByRole('button', { name: /剩余名额/ })).toContainText('124个')

    await detail.getByRole('button', { name: '已推荐' }).click()
    await page.getByPlaceholder('请输入需要购买的数量').fill('2')
    await page.getByRole('button', { name: '确认', exact: true }).dblclick()
    await toast(app, '推荐成功')

    await detail.getByRole('button', { name: '首页推荐(自动)' }).click()
    const confirm = page.getByRole('dialog', { name: '操作确认' })
    await expect(confirm).toContainText('最多连续使用24次')
    await confirm.getByRole('button', { name: '确认' }).click()
    await toast(app, '自动首页推荐已开启')
    await expect(detail.getByRole('button', { name: '执行中' })).toBeVisible()

    await detail.getByRole('button', { name: '任务日志' }).click()
    await onPage(app, 'pages/reward/log')
    await expect(app.top().getByText('开启自动首页推荐')).toBeVisible()
    await expect(app.top().getByText('悬赏单价增加0.50元，现为3.50元')).toBeVisible()
    await expect(app.top().getByText('购买首页推荐2次，共4.00元')).toBeVisible()

    await app.top().getByRole('button', { name: '返回' }).click()
    await app.top().getByRole('button', { name: '返回' }).click()
    await onPage(app, 'pages/reward-management/reward-management')
    await row.getByRole('button', { name: '暂停任务' }).click()
    await toast(app, '暂停成功')
    await app.top().getByRole('tab', { name: '已暂停' }).click()
    await row.getByRole('button', { name: '结束任务' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '结束任务' }).click()
    await toast(app, '退款成功')
    await app.top().getByRole('tab', { name: '已退款' }).click()
    await expect(row.getByRole('button', { name: '查看记录' })).toBeVisible()
    expect(errors).toEqual([])
  })

  test('the own shop shows the stored profile and its tasks', async ({ app, errors }) => {
    await app.open()
    await app.signIn()
    await app.open('pages/store/my-store')
    await onPage(app, 'pages/store/my-store')
    await expect(app.top().getByText('晴天小猪')).toBeVisible()
    await expect(app.top().getByRole('list', { name: '店铺数据' }).getByRole('listitem').filter({ hasText: '粉丝数' })).toContainText('3')
    await expect(app.top().getByRole('button', { name: /下载注册送/ }).first()).toBeVisible()
    expect(errors).toEqual([])
  })
})
