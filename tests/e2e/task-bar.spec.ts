// The task page's bottom bar on the roads where the join status does not come: a failed first load, a failed
// reload after signing up, a slow reload. Real touches; the failing answers are the stand-in's own fault modes.
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, onPage, pastHold, toast, touchDrag, type App, type FaultMode } from './fixtures'

const STATUS = '**/api/join/getJoinStatus'

/** One finger down and up at the control's centre: a drag that does not move. */
async function touch(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible()
  const box = await control.boundingBox()
  if (!box) throw new Error('the control has no box')
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await touchDrag(cdp, at, at, 0)
  await cdp.detach()
}

/** The next join status request is answered in the stand-in's fault mode; the server is normal again after it. */
async function failNextStatus(app: App, mode: FaultMode): Promise<void> {
  await app.page.route(
    STATUS,
    async (route) => {
      await app.fault(mode)
      const response = await route.fetch()
      await app.fault('normal')
      await route.fulfill({ response })
    },
    { times: 1 },
  )
}

/** The requests to this path from now on. */
function sentTo(page: Page, path: string): Request[] {
  const sent: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api${path}`) sent.push(r)
  })
  return sent
}

/** Task 5011: another member's running task the default member has not joined. */
async function openTask(app: App): Promise<Locator> {
  await app.open()
  await app.signIn()
  await app.page.evaluate(() => localStorage.setItem('zelqo:task-details', JSON.stringify({ id: 5011 })))
  await app.open('pages/task-details/task-details')
  await onPage(app, 'pages/task-details/task-details')
  return app.top().locator('.details__bar')
}

test.describe('the task page bar', () => {
  test('after a failed first status load the bar works: "提交审核" asks again and brings "立即报名", which signs up', async ({ app, page, errors }) => {
    await app.open()
    await failNextStatus(app, 'notjson')
    const failed = page.waitForResponse((r) => r.url().endsWith('/api/join/getJoinStatus'))
    const bar = await openTask(app)
    await failed
    await expect(bar.getByRole('button', { name: '提交审核' })).toBeVisible()
    await pastHold(app)

    const statuses = sentTo(page, '/join/getJoinStatus')
    const signs = sentTo(page, '/join/sign')
    await touch(page, bar.getByRole('button', { name: '提交审核' }))
    await expect(bar.getByRole('button', { name: '立即报名' })).toBeVisible()
    expect(statuses).toHaveLength(1)

    await pastHold(app)
    await touch(page, bar.getByRole('button', { name: '立即报名' }))
    await toast(app, '报名成功')
    await expect(bar.getByRole('button', { name: '提交审核' })).toBeVisible()
    expect(signs).toHaveLength(1)
    expect(errors).toEqual([])
  })

  test('after sign-up a failed reload leaves a bar that works: "提交审核" brings the join, then submits it', async ({ app, page, errors }) => {
    const bar = await openTask(app)
    await expect(bar.getByRole('button', { name: '立即报名' })).toBeVisible()
    await pastHold(app)

    await failNextStatus(app, 'notjson')
    const reload = page.waitForResponse((r) => r.url().endsWith('/api/join/getJoinStatus'))
    await touch(page, bar.getByRole('button', { name: '立即报名' }))
    await reload
    await expect(bar.getByRole('button', { name: '提交审核' })).toBeVisible()
    await pastHold(app)

    const statuses = sentTo(page, '/join/getJoinStatus')
    const submits = sentTo(page, '/join/submit')
    await touch(page, bar.getByRole('button', { name: '提交审核' }))
    await expect.poll(() => statuses.length).toBe(1)
    await page.waitForResponse((r) => r.url().endsWith('/api/join/getJoinStatus'))
    expect(submits).toHaveLength(0)

    await pastHold(app)
    await touch(page, bar.getByRole('button', { name: '提交审核' }))
    await expect.poll(() => submits.length).toBe(1)
    const body = submits[0].postDataJSON() as { taskId: number; joinId: unknown }
    expect(body.taskId).toBe(5011)
    expect(body.joinId).not.toBe('')
    expect(errors).toEqual([])
  })

  test('with the reload 1.5 s late, "报名中..." is gone when the sign-up answers and the bar takes a tap within the hold', async ({ app, page, errors }) => {
    const bar = await openTask(app)
    await expect(bar.getByRole('button', { name: '立即报名' })).toBeVisible()
    await pastHold(app)

    let reloadAnswered = false
    await page.route(
      STATUS,
      async (route) => {
        await new Promise((r) => setTimeout(r, 1500))
        await route.continue()
        reloadAnswered = true
      },
      { times: 1 },
    )
    const signed = page.waitForResponse((r) => r.url().endsWith('/api/join/sign'))
    await touch(page, bar.getByRole('button', { name: '立即报名' }))
    await signed
    const mask = page.locator('.app-loading').filter({ hasText: '报名中...' })
    // Gone once its fade (0.3 s) is over, long before the reload answers.
    await expect(mask).toBeHidden({ timeout: 800 })
    expect(reloadAnswered).toBe(false)
    // Held for its reload no longer than the hold's limit: the bar is live again while the reload is still out.
    await expect(bar).not.toHaveAttribute('inert', { timeout: 1200 })
    expect(reloadAnswered).toBe(false)
    await expect(bar.getByRole('button', { name: '提交审核' })).toBeVisible()
    await expect.poll(() => reloadAnswered, { timeout: 3000 }).toBe(true)
    expect(errors).toEqual([])
  })
})
