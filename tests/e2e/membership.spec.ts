// Membership, credit and the newcomer rewards: a non-member buys the monthly plan, reads the credit score and
// its records, and a newcomer claims a task reward and then the total.
import { test, expect, pastHold, toast, type App } from './fixtures'

/**
 * The attribute check retries until the route matches, so the tests use this both to assert a
 * navigation and to wait for it before touching the new page.
 */
async function onPage(app: App, route: string): Promise<void> {
  await expect(app.top()).toHaveAttribute('data-route', route)
}


test.describe('membership and rewards', () => {
  test('a non-member buys the monthly plan from "我的"', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn('18600001004')
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click()
    await app.top().getByRole('button', { name: /开通会员/ }).click()
    await onPage(app, 'pages/member/member')
    // The number signed in with is shown masked: 18600001004 keeps its first three and last four
    // digits, giving 186****1004.
    await expect(app.top().getByText('186****1004')).toBeVisible()
    await expect(app.top().getByText('到期时间：长久有效')).toBeVisible()

    const tiles = app.top().getByRole('radio')
    await expect(tiles).toHaveCount(3)
    await app.top().getByRole('button', { name: '开通月度会员' }).click()
    const dialog = app.top().getByRole('dialog', { name: '温馨提示' })
    await expect(dialog).toContainText('确定开通月度会员,费用为30元')
    await dialog.getByRole('button', { name: '确认' }).click()
    await toast(app, '恭喜您成功开通月度会员')
    await expect(app.top().locator('.vip__badge')).toHaveText('月度会员')
    // Anchored at both ends, so the line must hold a full date and time and nothing else. The 长久有效
    // shown before the purchase would fail it.
    await expect(app.top().locator('.vip__expiry')).toHaveText(/^到期时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect(app.top().getByRole('button', { name: '开通月度会员' })).toHaveCount(0)
    // Positions count from zero, so this is the second of the three tiles, the quarterly plan.
    await tiles.nth(1).click()
    await expect(app.top().getByRole('button', { name: '开通季度会员' })).toBeVisible()
    expect(errors).toEqual([])
  })

  test('"信誉积分" shows the score and opens the credit records', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click()
    // Takes the first match because a click on a locator that resolves to several elements throws.
    await app.top().getByRole('button', { name: '信誉积分' }).first().click()
    await onPage(app, 'pages/reputation-points/reputation-points')
    await expect(app.top().getByText('信誉良好')).toBeVisible()
    // Without exact, any text containing 112 would match, a longer number included.
    await expect(app.top().getByText('112', { exact: true })).toBeVisible()
    await app.top().getByRole('button', { name: /信誉记录/ }).click()
    await onPage(app, 'pages/member/notify')
    await expect(app.top().getByRole('tab', { selected: true })).toHaveText('信誉记录')
    expect(errors).toEqual([])
  })

  test('a newcomer claims a task reward, then the total', async ({ app, errors }) => {
    await app.open()
    await app.signIn('13912345678')
    await app.open('pages/new-task/new-task')
    const done = app.top().getByRole('button', { name: '已完成' })
    // Of the two done rows one was claimed before: only the other still offers its claim.
    await expect(done).toHaveCount(1)
    // The locator is looked up again at each use, so the count of 0 below means the claimed row's
    // button no longer reads 已完成.
    await done.first().click()
    await toast(app, '领取成功，1.00元已存入收益余额')
    await expect(done).toHaveCount(0)
    await pastHold(app)
    // The 1.00 just claimed is not taken off the total: the button and its toast both say 5.00.
    await app.top().getByRole('button', { name: '领取5.00元奖励' }).click()
    await toast(app, '领取成功，5.00元已存入收益余额')
    await expect(app.top().getByRole('button', { name: '已领取' })).toBeVisible()
    expect(errors).toEqual([])
  })
})
