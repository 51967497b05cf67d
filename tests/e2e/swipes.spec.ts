// A swipe is never a ghost: real touches through the browser's touch input. Only a tap right after a tap that
// changed the screen there is swallowed; a touch that scrolls always scrolls.
import type { Locator } from '@playwright/test'
import { test, expect, touchDrag, onPage, type App } from './fixtures'

const MANAGE = 'pages/reward-management/reward-management'

/** The scroll position of the page on top. */
function scrollOf(app: App): () => Promise<number> {
  return () => app.top().locator('.page-scroller').evaluate((el) => el.scrollTop)
}

/** Signed in on the 我的 tab; the point of "发布管理" where the page it opens has a control under the finger. */
async function atManageCell(app: App): Promise<{ x: number; y: number }> {
  await app.open()
  await app.signIn()
  await app.open('pages/home/home')
  const cell: Locator = app.top().getByRole('button', { name: '发布管理' }).first()
  const box = await cell.boundingBox()
  if (!box) throw new Error('the cell has no box')
  return { x: box.x + box.width / 2 + 42, y: box.y + box.height / 2 + 4 }
}

test.describe('a swipe is never a ghost', () => {
  test('ten flicks 300 ms apart from one spot on the hall all scroll', async ({ app, page, errors }) => {
    await app.open('pages/reward/reward')
    const scroller = app.top().locator('.page-scroller')
    const rows = app.top().locator('.task-item')
    await expect(rows.first()).toBeVisible()
    // Two more pages of tasks, then the middle: room to scroll either way.
    for (let i = 0; i < 2; i++) {
      const height = await scroller.evaluate((el) => el.scrollHeight)
      await scroller.evaluate(async (el) => {
        el.scrollTop = el.scrollHeight - el.clientHeight - 200
        await new Promise((r) => requestAnimationFrame(r))
        el.scrollTop = el.scrollHeight
      })
      await expect.poll(() => scroller.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height)
    }
    await scroller.evaluate((el) => {
      el.scrollTop = (el.scrollHeight - el.clientHeight) / 2
    })
    const scroll = scrollOf(app)
    const cdp = await page.context().newCDPSession(page)
    const spot = { x: 200, y: 400 }
    const moved: number[] = []
    for (let i = 0; i < 10; i++) {
      // Up and down in turn: a flick that did not scroll cannot borrow the last one's glide.
      const way = i % 2 === 0 ? -1 : 1
      const began = Date.now()
      const before = await scroll()
      await touchDrag(cdp, spot, { x: spot.x, y: spot.y + way * 120 }, 6, 16)
      await page.waitForTimeout(Math.max(0, 290 - (Date.now() - began)))
      moved.push(-way * ((await scroll()) - before))
      await page.waitForTimeout(Math.max(0, 300 - (Date.now() - began)))
    }
    await cdp.detach()
    // Each flick carried the list its own way, by most of the finger's travel.
    expect(moved.filter((d) => d < 60)).toEqual([])
    expect(errors).toEqual([])
  })

  for (const delay of [100, 200, 300, 350]) {
    test(`a drag from where "发布管理" was tapped, ${delay} ms later, scrolls the page it pushed`, async ({ app, page, errors }) => {
      const point = await atManageCell(app)
      const hosts = await page.locator('.page-host').count()
      const cdp = await page.context().newCDPSession(page)
      await touchDrag(cdp, point, point, 0)
      await page.waitForTimeout(delay)
      await touchDrag(cdp, point, { x: point.x, y: point.y - 300 }, 12, 8)
      await cdp.detach()
      await onPage(app, MANAGE)
      await expect.poll(scrollOf(app)).toBeGreaterThan(100)
      // The drag opened nothing.
      await expect(page.locator('.page-host')).toHaveCount(hosts + 1)
      expect(errors).toEqual([])
    })
  }

  test('a second touch that moves 8 px after "发布管理" and ends as a tap is still swallowed', async ({ app, page, errors }) => {
    const point = await atManageCell(app)
    const hosts = await page.locator('.page-host').count()
    const cdp = await page.context().newCDPSession(page)
    await touchDrag(cdp, point, point, 0)
    await page.waitForTimeout(60)
    await touchDrag(cdp, point, { x: point.x, y: point.y + 8 }, 4)
    await cdp.detach()
    // Time for a page the second touch opened to land.
    await page.waitForTimeout(700)
    await onPage(app, MANAGE)
    await expect(page.locator('.page-host')).toHaveCount(hosts + 1)
    expect(errors).toEqual([])
  })
})
