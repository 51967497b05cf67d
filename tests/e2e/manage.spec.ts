// A publisher runs a published task through its life: pause and start it, raise its price, add places, buy a
// recommendation, switch an automatic mode, read its log, end it with a refund; and sees the own shop.
import { test, expect, pastHold, toast, type App } from './fixtures'

async function onPage(app: App, route: string): Promise<void> {
  await expect(app.top()).toHaveAttribute('data-route', route)
}


const TITLE = '下载注册送现金红包'

const figures = (app: App) => app.top().locator('.wallet__figures')

/** Pays into the paid-in balance from the wallet, as a member does. */
async function topUp(app: App, yuan: string): Promise<void> {
  await app.open('pages/wallet/wallet')
  await app.top().getByRole('tab', { name: '充值余额' }).click()
  await app.top().getByPlaceholder('请输入充值金额(整数)').fill(yuan)
  await app.top().getByRole('radio', { name: '支付宝支付' }).click()
  await app.top().getByRole('button', { name: '立即充值' }).click()
  await app.page.getByRole('dialog').filter({ hasText: '支付宝支付' }).getByRole('button', { name: '确认支付' }).click()
  await toast(app, '支付成功')
  await expect(app.top().getByRole('tab', { name: '收入余额' })).toHaveAttribute('aria-selected', 'true')
}

/** The paid-in balance as the wallet shows it. */
async function expectTopup(app: App, yuan: string): Promise<void> {
  await app.open('pages/wallet/wallet')
  await onPage(app, 'pages/wallet/wallet')
  await app.top().getByRole('tab', { name: '充值余额' }).click()
  await expect(figures(app)).toHaveText(yuan)
}

async function openTask(app: App): Promise<void> {
  await app.open('pages/reward-management/reward-management')
  await onPage(app, 'pages/reward-management/reward-management')
  await app.top().locator('.card').filter({ hasText: TITLE }).getByRole('button', { name: `查看 ${TITLE}` }).click()
  await onPage(app, 'pages/reward-detail/reward-detail')
}

test.describe('managing published tasks', () => {
  test('pause, raise, add, promote, automate, read the log and refund', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    // 20.00 seeded and 200 paid in: enough for the raise (71.50), the places (38.50) and three recommendations.
    await topUp(app, '200')
    await app.open('pages/reward-management/reward-management')
    await onPage(app, 'pages/reward-management/reward-management')
    await expect(app.top().getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true')
    const row = app.top().locator('.card').filter({ hasText: TITLE })
    await expect(row).toContainText('赏金：3.00元')

    await row.getByRole('button', { name: '暂停任务' }).click()
    await toast(app, '暂停成功')
    await expect(row).toHaveCount(0)
    await pastHold(app)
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
    // Both sheets' requests are one action: its short hold after the raise passes before the next is asked for.
    await pastHold(app)

    await detail.getByRole('button', { name: /剩余名额/ }).click()
    await page.getByPlaceholder('请输入增加的名额').fill('10')
    await page.getByRole('button', { name: '确认增加' }).click()
    // 210 places: 70 passed, 3 held by the seeded joins.
    await expect(detail.getByRole('button', { name: /剩余名额/ })).toContainText('137个')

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
    await expect(app.top().getByText('购买首页推荐2次，共6.00元')).toBeVisible()

    // Two hours on, the two submissions awaiting review (one hour allowed) have passed by themselves and the
    // sign-up not submitted in time has ended: nothing holds the task from ending.
    await page.request.post('api/__test/clock', { data: { seconds: 7200 } })
    await app.top().getByRole('button', { name: '返回' }).click()
    await app.top().getByRole('button', { name: '返回' }).click()
    await onPage(app, 'pages/reward-management/reward-management')
    await row.getByRole('button', { name: '暂停任务' }).click()
    await toast(app, '暂停成功')
    await pastHold(app)
    await app.top().getByRole('tab', { name: '已暂停' }).click()
    await row.getByRole('button', { name: '结束任务' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '结束任务' }).click()
    await toast(app, '退款成功')
    await app.top().getByRole('tab', { name: '已退款' }).click()
    await expect(row.getByRole('button', { name: '查看记录' })).toBeVisible()
    // 220.00 − 119.00 spent + 138 free places × 3.50 returned (210 places, 72 passed).
    await expectTopup(app, '584.00')
    expect(errors).toEqual([])
  })

  test('a purchase is paid from the paid-in balance, and one it cannot cover is refused', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    await expectTopup(app, '20.00')
    await openTask(app)
    const detail = app.top()
    const buy = async (count: string, total: string) => {
      await detail.getByRole('button', { name: '已推荐' }).click()
      await page.getByPlaceholder('请输入需要购买的数量').fill(count)
      await expect(page.getByRole('dialog').filter({ has: page.getByPlaceholder('请输入需要购买的数量') })).toContainText(total)
      await page.getByRole('button', { name: '确认', exact: true }).click()
    }
    await buy('7', '21.00')
    await toast(app, '充值余额不足,请先充值')
    // A refused purchase holds its button a moment after the tap too (a person is slower).
    await pastHold(app)
    await buy('2', '6.00')
    await toast(app, '推荐成功')
    await expectTopup(app, '14.00')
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
