/*
 * Drives the home tab in a browser whose date is fixed, from the announcement dialog down to the
 * feed. Each test opens the app and closes the announcement before it works with the page beneath.
 * The first test signs in and follows the stored dismissal, the feed tabs and a menu entry; the
 * second covers paging and a pinned card. The last watches the notice bar change by itself, which
 * works because fixing the date leaves timers running.
 */
import type { Locator } from '@playwright/test'
import { test, expect } from './fixtures'

test.describe('home tab', () => {
  test.beforeEach(async ({ page }) => {
    // Midday, so the quick-review tab may be chosen whenever the test runs.
    await page.clock.setFixedTime(new Date('2026-12-30T12:00:00'))
  })

  test('signed in: the announcement closes, pinned tasks and the feed show, the tab switches, a menu entry opens', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    await app.open()
    const home = app.top()

    const notice = page.getByRole('dialog', { name: '平台公告' })
    await expect(notice).toContainText('请勿私下交易')
    await notice.getByRole('button', { name: '朕知道了' }).click()
    await expect(notice).toBeHidden()
    // The value is encoded twice: the stored JSON is a string that itself holds JSON, so it is
    // parsed once in the page and once here. The day comes from the fixed clock.
    expect(JSON.parse(await page.evaluate(() => JSON.parse(localStorage.getItem('zelqo:dialog-id') ?? '""') as string))).toEqual({ id: 7, day: '2026-12-30' })

    const pinned = home.getByRole('region', { name: '置顶任务' }).getByRole('button')
    await expect(pinned.first()).toContainText('人')
    expect(await pinned.count()).toBeGreaterThan(1)

    const feed = home.getByRole('region', { name: '任务列表' })
    const rows = feed.locator('.task-item')
    await expect(rows).toHaveCount(10)
    await expect(feed.getByRole('tab', { name: '推荐任务' })).toHaveAttribute('aria-selected', 'true')

    // The wait starts before the click, so the request cannot slip by between the two.
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/index/indexReward'))
    await feed.getByRole('tab', { name: '极速审核' }).click()
    expect((await asked).postDataJSON()).toMatchObject({ type: 'ks', pageCurrent: 1 })
    await expect(feed.getByRole('tab', { name: '极速审核' })).toHaveAttribute('aria-selected', 'true')
    await expect(rows.first()).toBeVisible()
    // The first list filled a page of ten; fewer rows show that the quick-review list has taken
    // its place.
    expect(await rows.count()).toBeLessThan(10)

    await home.getByRole('navigation', { name: '功能菜单' }).getByRole('button', { name: '新人奖励' }).click()
    await expect(page).toHaveURL(/#\/pages\/new-task\/new-task/)
    expect(errors).toEqual([])
  })

  test('the feed pages on at the bottom and a pinned card opens its task', async ({ app, page }) => {
    await app.open()
    await page.getByRole('dialog', { name: '平台公告' }).getByRole('button', { name: '朕知道了' }).click()
    const home = app.top()
    const rows = home.locator('.task-item')
    await expect(rows).toHaveCount(10)
    await home.evaluate((el) => {
      const scroller = el.querySelector('.page-scroller')
      scroller?.scrollTo(0, scroller.scrollHeight)
    })
    await expect(rows).toHaveCount(20)

    await home.getByRole('region', { name: '置顶任务' }).getByRole('button').first().click()
    await expect(page).toHaveURL(/#\/pages\/task-details\/task-details/)
  })
})

test.describe('home notice bar', () => {
  /** The width on screen of the notice now shown. */
  async function shownWidth(bar: Locator): Promise<number> {
    // An element that is absent from the screen has no box and counts as width 0, which fails the
    // comparisons below.
    return (await bar.locator('.index__notice-line--on').boundingBox())?.width ?? 0
  }

  test('with several notices shows one at a time, readable, and the next after the interval', async ({ app, page }) => {
    await app.open()
    await page.getByRole('dialog', { name: '平台公告' }).getByRole('button', { name: '朕知道了' }).click()
    const bar = app.top().locator('.index__notice')
    await expect(bar.locator('.index__notice-line--on')).toHaveText('平台严禁发布违法违规任务，一经发现永久封号')
    const barBox = await bar.boundingBox()
    // Wide enough to read: more than a third of the bar, which also holds the speaker icon.
    expect(await shownWidth(bar)).toBeGreaterThan((barBox?.width ?? 0) / 3)

    // The longer timeout gives the bar time to move on by its own timer; nothing in the test
    // pushes it.
    await expect(bar.locator('.index__notice-line--on')).toHaveText('提现到账时间为1-3个工作日，节假日顺延', { timeout: 8000 })
    expect(await shownWidth(bar)).toBeGreaterThan((barBox?.width ?? 0) / 3)
  })
})
