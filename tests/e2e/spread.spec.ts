// The referral road: the "推广" tab's defaults and the server's rates, copying the invitation, the team list
// with its statistics, levels and search, and the weekly contest.
import { test, expect, toast, type App } from './fixtures'

async function onPage(app: App, route: string): Promise<void> {
  await expect(app.top()).toHaveAttribute('data-route', route)
}


/**
 * The percentages listed under one level, in page order. The lookup is repeated at each use, so
 * the same call sees the defaults first and the server's rates later.
 */
const circles = (app: App, level: string) => app.top().getByRole('list', { name: level }).locator('.spread__circle')

test.describe('referral', () => {
  test('the team owner invites, follows the team and searches it', async ({ app, page, context, errors }) => {
    // Reading the clipboard back further down needs this permission; without it the browser would
    // refuse or ask.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // The invitation reply waits until the defaults have been seen.
    let letReplyGo: () => void = () => {}
    // A promise runs its executor at once, so letReplyGo already holds the resolver before the
    // route below can wait on it.
    const replyMayGo = new Promise<void>((r) => (letReplyGo = r))
    // Holds the invitation request until the test releases it. It must be in place before the tab
    // opens, otherwise a fast reply would replace the defaults before they are checked.
    await page.route('**/api/member/inviteQrcode*', async (route) => {
      await replyMayGo
      await route.continue()
    })

    await app.open()
    await app.signIn()
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '推广' }).click()
    await onPage(app, 'pages/spread/spread')
    // Given an array, toHaveText checks the number of elements and their order as well as each
    // text.
    await expect(circles(app, '1级好友提成收益')).toHaveText(['15%', '8%', '5%'])
    await expect(circles(app, '2级好友提成收益')).toHaveText(['5%', '4%', '1%'])
    await expect(app.top().locator('.spread__reward-money')).toHaveText(['您赚9元', '您赚2元', '您赚2元', '您赚1元'])

    letReplyGo()
    await expect(circles(app, '1级好友提成收益')).toHaveText(['20%', '10%', '6%'])
    // The defaults hold four rewards and the reply brings five, so this also shows that the list
    // is replaced and not just relabelled.
    await expect(app.top().locator('.spread__reward')).toHaveCount(5)

    await app.top().getByRole('button', { name: '复制推广链接' }).click()
    await toast(app, '复制成功')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('zelqo:uni_id_token') ?? '""') as string)
    // Asks the server directly with the same token, so the copied text is compared with what the
    // server gives this member and not with a fixed string. Page routes do not apply to
    // page.request, so this call is not held.
    const sent = await page.request.get('api/member/inviteQrcode', { params: { token } })
    expect(copied).toBe(((await sent.json()) as { data: { inviteText: string } }).data.inviteText)

    await app.top().getByRole('button', { name: '点击查看我的团队' }).click()
    await onPage(app, 'pages/spread-list/spread-list')
    await expect(app.top().getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await expect(app.top().locator('.team__row')).toHaveCount(10)
    // With the first ten rows only the two head counts are filled; the last three figures are
    // still 0 and arrive with the next rows.
    await expect(app.top().locator('.team__value')).toHaveText(['12', '6', '0', '0', '0'])

    await app.top().locator('.team__row').last().scrollIntoViewIfNeeded()
    // Scrolling to the last row may stop short of the list's end, so the wheel goes on well past
    // it to bring in the next rows.
    await page.mouse.wheel(0, 4000)
    await expect(app.top().locator('.team__value')).toHaveText(['12', '6', '3', '9.36', '34.78'])
    // 18 rows in all, which agrees with the first two figures: 12 and 6.
    await expect(app.top().locator('.team__row')).toHaveCount(18)

    await app.top().getByRole('tab', { name: '二级好友' }).click()
    // The second level holds 6 members, the same as the second figure above.
    await expect(app.top().locator('.team__row')).toHaveCount(6)
    await expect(app.top().locator('.team__name').first()).toHaveText('10521|快乐的小陈')

    await app.top().getByPlaceholder('请输入用户ID').fill('10505')
    await app.top().getByRole('button', { name: '搜索' }).click()
    await expect(app.top().locator('.team__name')).toHaveText(['10505|早起的鸟儿'])
    // The search started from the second-level tab, yet the result stands under the first tab:
    // searching leaves the level filter.
    await expect(app.top().getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')

    await app.top().getByPlaceholder('请输入用户ID').fill('10004')
    await app.top().getByRole('button', { name: '搜索' }).click()
    await toast(app, '未找到该用户')
    // A search that finds nobody only shows the toast; the row of the previous search stays.
    await expect(app.top().locator('.team__name')).toHaveText(['10505|早起的鸟儿'])
    expect(errors).toEqual([])
  })

  test('signed out, every tap on the tab opens sign-in, and back from it shows the defaults without a request', async ({ app, page, errors }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/member/inviteQrcode')) asked.push(r.url())
    })
    await app.open()
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '推广' }).click()
    await onPage(app, 'pages/login/login')
    await page.goBack()
    await onPage(app, 'pages/spread/spread')
    await expect(circles(app, '1级好友提成收益')).toHaveText(['15%', '8%', '5%'])
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '首页' }).click()
    // The detour over the first tab makes this a fresh tap on the referral tab, and that must
    // offer sign-in again although it was backed out of once.
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '推广' }).click()
    await onPage(app, 'pages/login/login')
    // Coming back is no tap: the tab stays, signed out.
    await page.goBack()
    await onPage(app, 'pages/spread/spread')
    // The route is right at once after going back, so it is checked again after a pause in case
    // sign-in opens late.
    await page.waitForTimeout(300)
    await onPage(app, 'pages/spread/spread')
    // The defaults seen signed out come from the app itself: no invitation request was sent during
    // either visit.
    expect(asked).toEqual([])
    expect(errors).toEqual([])
  })

  test('the weekly contest by its address shows the podium and the own place', async ({ app, errors }) => {
    await app.open()
    await app.signIn()
    await app.open('pages/week-task/week-task')
    const podium = app.top().getByRole('list', { name: '前三名' })
    // The names are compared in list order, so a change in how the podium is arranged in the page
    // breaks this even if the picture looks the same.
    await expect(podium.locator('.contest__podium-name')).toHaveText(['任务达人阿杰', '兼职宝妈', '晴天小猪'])
    const card = app.top().getByRole('region', { name: '我的排名' })
    await expect(card).toContainText('任务积分：355.25')
    await expect(card.getByText('已上榜')).toBeVisible()
    await expect(app.top().getByRole('row')).toHaveCount(6)
    expect(errors).toEqual([])
  })
})
