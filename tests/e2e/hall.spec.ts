// The task hall, task search and the side lists reached by path, in the browser.
import type { Page } from '@playwright/test'
import { test, expect, touchDrag, type App } from './fixtures'

/**
 * Field values stay unknown, so the tests compare bodies with matchers instead of reading typed
 * fields from them.
 */
type Body = Record<string, unknown>

/** The bodies of the requests to one endpoint (those `keep` takes), in the order sent. */
function recordBodies(page: Page, path: string, keep: (body: Body) => boolean = () => true): Body[] {
  // The array is handed back at once, still empty, and fills as requests leave the page. Call this
  // before the action to be watched; afterwards the length is a running count and at(-1) is the
  // latest request.
  const bodies: Body[] = []
  page.on('request', (r) => {
    // Comparing the end of the pathname leaves out the query string and accepts whatever prefix
    // the server puts before the endpoint.
    if (r.method() !== 'POST' || !new URL(r.url()).pathname.endsWith(path)) return
    // A POST without a body counts as an empty object, so `keep` can still be asked about it.
    const body = JSON.parse(r.postData() ?? '{}') as Body
    if (keep(body)) bodies.push(body)
  })
  return bodies
}

/** The hall's feed pages; the home tab asks the same endpoint for its pinned tasks, without a page number. */
const hallPage = (body: Body) => 'pageCurrent' in body

/** Scrolls to the end as a finger would arrive there: through a point short of it first. */
async function scrollToBottom(app: App): Promise<void> {
  await app.top().locator('.page-scroller').evaluate(async (el) => {
    // The wait for a frame keeps the two positions apart. Set back to back, they would reach the
    // page's scroll listeners as one jump to the end.
    el.scrollTop = el.scrollHeight - el.clientHeight - 200
    await new Promise((r) => requestAnimationFrame(r))
    el.scrollTop = el.scrollHeight
  })
}

test.describe('task hall', () => {
  test('a category, then 高价, a pull-down and the bottom: each asks the server for what is shown', async ({ app, page, errors }) => {
    // No filter here, so requests the home tab makes to the same endpoint are recorded too. That
    // is why the checks below look at the last body or at growth from a noted length, not at a
    // total.
    const feed = recordBodies(page, '/task/rewardList')
    await app.open()
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '大厅' }).click()
    const hall = app.top()
    await expect(hall).toHaveAttribute('data-route', 'pages/reward/reward')
    const rows = hall.locator('.task-item')
    await expect(rows).toHaveCount(10)

    await hall.getByRole('button', { name: '全部分类' }).click()
    await hall.getByRole('menuitem', { name: '下载注册' }).click()
    await expect(hall.getByRole('menu', { name: '任务分类' })).toHaveCount(0)
    await expect(hall.getByRole('button', { name: '下载注册', exact: true })).toBeVisible()
    // Polled because the click returns before the request need have left. The page number must be
    // 1: a new category starts the list over.
    await expect.poll(() => feed.at(-1)).toMatchObject({ type: 1, orderType: 'qb', pageCurrent: 1 })
    await expect(rows.first()).toContainText('下载注册')

    await hall.getByRole('tab', { name: '高价' }).click()
    await expect(hall.getByRole('tab', { name: '高价' })).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => feed.at(-1)).toMatchObject({ type: 1, orderType: 'gj', pageCurrent: 1 })
    // The sign is stripped so that prices compare as numbers: as text, "9.00" would sort above
    // "10.00".
    const prices = async () => (await hall.locator('.task-item__price').allTextContents()).map((t) => Number(t.replace('￥', '')))
    // A list of one row is in order whatever the sort, so at least two prices are needed for the
    // next check to mean anything.
    await expect.poll(async () => (await prices()).length).toBeGreaterThan(1)
    const shown = await prices()
    // The copy matters: sort works in place, and sorting `shown` itself would compare the array
    // with itself. Equal prices may stand side by side.
    expect(shown).toEqual([...shown].sort((a, b) => b - a))

    // Taken just before the drag, so the pull-down is measured as exactly one more request,
    // however many went before.
    const sent = feed.length
    const cdp = await page.context().newCDPSession(page)
    // A downward pull of 400 px, made while the list is at its top. The reload it causes must ask
    // for page 1 again with the category and the sort unchanged.
    await touchDrag(cdp, { x: 180, y: 200 }, { x: 180, y: 600 }, 20)
    await expect.poll(() => feed.length).toBe(sent + 1)
    expect(feed.at(-1)).toMatchObject({ type: 1, orderType: 'gj', pageCurrent: 1 })
    await expect(hall.getByRole('tab', { name: '高价' })).toHaveAttribute('aria-selected', 'true')

    const before = await rows.count()
    await scrollToBottom(app)
    await expect.poll(() => rows.count()).toBeGreaterThan(before)
    expect(feed.at(-1)).toMatchObject({ type: 1, orderType: 'gj' })
    expect(errors).toEqual([])
  })

  test('the category bar hides once scrolled and a tap on a row opens its details', async ({ app, page, errors }) => {
    await app.open('pages/reward/reward')
    const hall = app.top()
    await expect(hall.locator('.task-item')).toHaveCount(10)
    await hall.locator('.page-scroller').evaluate((el) => {
      el.scrollTop = 200
    })
    // A role query skips hidden elements, so a count of zero holds whether the bar is removed or
    // merely hidden.
    await expect(hall.getByRole('button', { name: '全部分类' })).toHaveCount(0)
    await hall.locator('.page-scroller').evaluate((el) => {
      el.scrollTop = 0
    })
    await expect(hall.getByRole('button', { name: '全部分类' })).toBeVisible()
    await hall.getByRole('button', { name: /下载注册送现金/ }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/task-details/task-details')
    // With no stored record this yields undefined, so the test fails on a plain mismatch with 5001
    // instead of an exception in the page.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('zelqo:task-details') ?? 'null')?.id)).toBe(5001)
    expect(errors).toEqual([])
  })
})

test.describe('task hall feed', () => {
  test('keeps growing page after page while drawing only the rows near the screen; back to top past 1200', async ({ app, errors }) => {
    await app.open('pages/reward/reward')
    const hall = app.top()
    // The attribute gives the number of rows the list holds, while counting .task-item gives those
    // in the DOM. The test needs both, since the two part ways as the list grows.
    const held = hall.locator('[data-rows]')
    await expect(held).toHaveAttribute('data-rows', '10')
    // Each round waits for the held count to pass its own starting value before scrolling again;
    // otherwise several scrolls could fall on the same page of rows.
    for (let i = 0; i < 6; i++) {
      const before = Number(await held.getAttribute('data-rows'))
      await scrollToBottom(app)
      await expect.poll(async () => Number(await held.getAttribute('data-rows'))).toBeGreaterThan(before)
    }
    // Starting from 10, six full pages of ten would give 70, so 50 leaves room for shorter pages.
    // Fewer than 30 drawn against at least 50 held shows that rows far from the screen are left
    // out.
    expect(Number(await held.getAttribute('data-rows'))).toBeGreaterThanOrEqual(50)
    expect(await hall.locator('.task-item').count()).toBeLessThan(30)
    // The rows drawn are those around the screen: the screen is never blank.
    const drawnOnScreen = () =>
      hall.locator('.task-item').evaluateAll((rows) => rows.filter((r) => {
        // A row counts as soon as part of it is on screen: one reaching from -40 to 30 is in, one
        // ending at 0 is out.
        const b = r.getBoundingClientRect()
        return b.bottom > 0 && b.top < window.innerHeight
      }).length)
    expect(await drawnOnScreen()).toBeGreaterThanOrEqual(5)
    const top = hall.locator('.van-back-top')
    await expect(top).toBeVisible()
    await top.click()
    // Polled, as the way back up may take several frames.
    await expect.poll(() => hall.locator('.page-scroller').evaluate((el) => el.scrollTop)).toBe(0)
    await expect(hall.getByRole('button', { name: /下载注册送现金/ })).toBeInViewport()
    expect(errors).toEqual([])
  })
})

test.describe('task hall kept', () => {
  test('keeps its sort, rows and place while another tab is shown, and asks nothing again', async ({ app, page, errors }) => {
    // The exact totals below depend on this filter, because the test passes through the home tab,
    // whose request to the same endpoint must not be counted.
    const feed = recordBodies(page, '/task/rewardList', hallPage)
    await app.open('pages/reward/reward')
    const hall = app.top()
    // The bottom is reached on the rows of 热门, once they have come, not on the list they replace.
    const hot = page.waitForResponse((r) => r.url().endsWith('/task/rewardList') && (JSON.parse(r.request().postData() ?? '{}') as Body).orderType === 'rq')
    // The response wait is already registered at this point; begun after the click, it could miss
    // a quick reply.
    await hall.getByRole('tab', { name: '热门' }).click()
    await hot
    // One request for the first list and one for the new sort.
    await expect.poll(() => feed.length).toBe(2)
    await expect(hall.locator('[data-rows]')).toHaveAttribute('data-rows', '10')
    await scrollToBottom(app)
    await expect(hall.locator('[data-rows]')).toHaveAttribute('data-rows', '20')
    // Read only after the second page is in, because the same offset is expected on return.
    const at = await hall.locator('.page-scroller').evaluate((el) => el.scrollTop)
    const tabs = page.getByRole('navigation', { name: '底部导航' })
    await tabs.getByRole('button', { name: '首页' }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/index/index')
    await tabs.getByRole('button', { name: '大厅' }).click()
    const back = app.top()
    await expect(back).toHaveAttribute('data-route', 'pages/reward/reward')
    await expect(back.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => back.locator('.page-scroller').evaluate((el) => el.scrollTop)).toBe(at)
    // The offset alone does not prove that anything is drawn there, so the rows overlapping the
    // screen are counted as well.
    const drawn = await back.locator('.task-item').evaluateAll((rows) =>
      rows.filter((r) => {
        const b = r.getBoundingClientRect()
        return b.bottom > 0 && b.top < window.innerHeight
      }).length,
    )
    expect(drawn).toBeGreaterThanOrEqual(5)
    // First list, new sort, second page: 1 + 1 + 1. A fourth would mean that coming back had
    // loaded the list again.
    expect(feed).toHaveLength(3)
    expect(errors).toEqual([])
  })
})

test.describe('task search', () => {
  test('"任务ID" 5001 finds one row, which opens the details', async ({ app, page, errors }) => {
    const searches = recordBodies(page, '/task/rewardSearch')
    await app.open('pages/search-task/search-task')
    const search = app.top()
    await expect(search.getByRole('heading', { name: '搜索任务' })).toBeVisible()
    await search.getByRole('button', { name: '项目名称' }).click()
    await search.getByRole('button', { name: '任务ID' }).click()
    await search.getByRole('button', { name: '确定选择' }).click()
    await search.getByRole('searchbox', { name: '搜索内容' }).fill('5001')
    // The double click sends two presses in quick succession, yet the exact array below allows a
    // single request.
    await search.getByRole('button', { name: '搜索' }).dblclick()
    await expect(search.locator('.task-item')).toHaveCount(1)
    // Choosing 任务ID is what makes the type 3, and the key goes out as text, not as a number.
    expect(searches).toEqual([expect.objectContaining({ type: 3, key: '5001', pageCurrent: 1 })])
    await expect(search.getByRole('status').filter({ hasText: '触碰到底线啦' })).toBeVisible()
    await search.locator('.task-item').click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/task-details/task-details')
    expect(errors).toEqual([])
  })
})

test.describe('side lists', () => {
  test('first-release tasks list the hosted entries and page on at the bottom', async ({ app, errors }) => {
    await app.open()
    await app.signIn()
    await app.open('pages/fast-task/fast-task')
    const list = app.top()
    await expect(list.getByRole('heading', { name: '首发任务' })).toBeVisible()
    await expect(list.locator('.task-item')).toHaveCount(10)
    await expect(list.getByText('上拉加载更多')).toBeVisible()
    await scrollToBottom(app)
    // The end text is awaited before the rows are counted, so the count is taken with the last
    // page in.
    await expect(list.getByText('触碰到底线啦')).toBeVisible()
    expect(await list.locator('.task-item').count()).toBeGreaterThan(10)
    await list.locator('.task-item').first().click()
    // Unlike a row in the hall, a tap on the first entry here leaves the same page on top.
    await expect(app.top()).toHaveAttribute('data-route', 'pages/fast-task/fast-task')
    expect(errors).toEqual([])
  })

  test('the banned-user list shows each ban with its reason, or the default one', async ({ app, errors }) => {
    await app.open('pages/black-user-list/black-user-list')
    const list = app.top()
    await expect(list.getByRole('heading', { name: '黑户名单' })).toBeVisible()
    const rows = list.getByRole('listitem')
    await expect(rows).toHaveCount(10)
    await expect(rows.filter({ hasText: '刷单小王' })).toContainText('多次提交虚假截图')
    await expect(rows.filter({ hasText: '白嫖怪' })).toContainText('违反社区规定')
    await expect(rows.first()).toContainText('永久封禁')
    await scrollToBottom(app)
    // Ten from the first page and two from the second.
    await expect(rows).toHaveCount(12)
    expect(errors).toEqual([])
  })

  test('the find page shows its title and the empty picture', async ({ app, errors }) => {
    await app.open('pages/find/find')
    await expect(app.top().getByRole('heading', { name: '发现更多' })).toBeVisible()
    await expect(app.top().getByRole('img', { name: '暂无数据' })).toBeVisible()
    expect(errors).toEqual([])
  })
})
