/*
 * Drives the task details page in a browser, as a taker, as a publisher, as a preview and with no
 * next task to go to. The first test comes in through the home feed; the others store a record
 * under zelqo:task-details in local storage and then open the page, which works from that record.
 * Where one press must send one request, the requests are counted, and the last test rewrites the
 * join status reply to get its case.
 */
import { test, expect, onPage, pastHold, toast } from './fixtures'

// The smallest PNG: one transparent pixel.
const pixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

test.describe('task details', () => {
  test('a taker opens a task from the home feed, signs up, uploads and types proof, and submits it', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    await app.open()
    await page.getByRole('dialog', { name: '平台公告' }).getByRole('button', { name: '朕知道了' }).click()
    await app.top().getByRole('button', { name: /今日头条注册登录/ }).click()

    const details = app.top()
    await expect(page).toHaveURL(/#\/pages\/task-details\/task-details/)
    await expect(details.getByRole('heading', { name: '今日头条注册登录' })).toBeVisible()
    const bar = details.locator('.details__bar')
    await expect(bar.getByRole('button', { name: '立即报名' })).toBeVisible()
    await expect(details.getByText('请先报名', { exact: true }).first()).toBeVisible()

    // Listening starts before the press, because page.on reports only requests sent after it is
    // attached. The double click below has to leave exactly one entry here.
    const signUps: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/join/sign')) signUps.push(r.url())
    })
    await bar.getByRole('button', { name: '立即报名' }).dblclick()
    await expect(bar.getByRole('button', { name: '提交审核' })).toBeVisible()
    // The count is taken only once the sign-up has changed the button and the bar is live again,
    // so a request from the second click has had time to show up.
    await expect(bar).not.toHaveAttribute('inert')
    expect(signUps).toHaveLength(1)

    // The wait is set up before the click and awaited after it; a chooser that opened before
    // anyone waited for it would be missed.
    const chooser = page.waitForEvent('filechooser')
    await details.getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: pixel })
    await expect(details.getByRole('img', { name: '已上传的截图' })).toBeVisible()
    await details.getByRole('textbox', { name: '填写注册手机号后四位' }).fill('5678')

    const submits: unknown[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/join/submit')) submits.push(r.postDataJSON())
    })
    await bar.getByRole('button', { name: '提交审核' }).dblclick()
    await expect(bar.getByRole('button', { name: '待审核' })).toBeVisible()
    expect(submits).toHaveLength(1)
    // Proofs are told apart by stepType: the typed digits travel under 2, and under 1 goes the
    // uploaded picture's address, not its bytes.
    const info = (submits[0] as { submitInfo: Array<{ stepType: number; submit: string }> }).submitInfo
    expect(info.find((s) => s.stepType === 2)?.submit).toBe('5678')
    expect(info.find((s) => s.stepType === 1)?.submit).toMatch(/\/uploads\//)
    await expect(details.getByRole('textbox', { name: '填写注册手机号后四位' })).toBeDisabled()
    expect(errors).toEqual([])
  })

  test('the publisher sees "换一个" and "审核任务" on the own task', async ({ app, page }) => {
    await app.open()
    await app.signIn()
    // The record has to be stored before the page opens, since it names the task to show.
    await page.evaluate(() => localStorage.setItem('zelqo:task-details', JSON.stringify({ id: 5001 })))
    await app.open('pages/task-details/task-details')
    const bar = app.top().locator('.details__bar')
    await expect(bar.getByRole('button', { name: '审核任务' })).toBeVisible()
    await expect(bar.getByRole('button', { name: '换一个' })).toBeVisible()
    await bar.getByRole('button', { name: '审核任务' }).click()
    await expect(page).toHaveURL(/#\/pages\/pending-list\/pending-list/)
  })
})

test('a preview without the average times keeps every figure box as high as the others', async ({ app, page }) => {
  await app.open()
  await app.signIn()
  // A preview holds the whole task in the record instead of an id. This one leaves out the average
  // times, so two of the eight boxes have a label but no value.
  const preview = { type: 'show', title: '转发活动海报', project: '奶茶店', task_cata_name: '转发', unit_price: '1.50', number: 20, complete: 0, submit_limit: 6, audit_limit: 24, member: { avatar: '' }, collect_steps: [], verify_steps: [] }
  await page.evaluate((p) => localStorage.setItem('zelqo:task-details', JSON.stringify(p)), preview)
  await app.open('pages/task-details/task-details')
  const figures = app.top().getByRole('region', { name: '任务概况' }).locator('.details__figure')
  await expect(figures).toHaveCount(8)
  // Each value line as high as the others, so the labels under the missing ones stay level with their row.
  const values = await figures.locator('b').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)))
  // Without this check, values that had all collapsed to zero height would pass the comparison on
  // the next line.
  expect(values[0]).toBeGreaterThan(0)
  expect(values.filter((h) => h !== values[0])).toEqual([])
  const labelTops = await figures.locator('span').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)))
  // Boxes 4 to 7 share a row. Box 4 sets the level that the labels of 6 and 7, the ones without a
  // value, must keep.
  expect(labelTops[6]).toBe(labelTops[4])
  expect(labelTops[7]).toBe(labelTops[4])
  await expect(figures.nth(6)).toHaveText('人均用时')
  await expect(figures.nth(0)).toHaveText('20任务数量')
})

test('"换一个" without a next task replaces the page by one that shows "参数缺失"; back returns below it', async ({ app, page, errors }) => {
  await app.open()
  await app.signIn()
  await page.route('**/api/join/getJoinStatus', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: Record<string, unknown> }
    await route.fulfill({ response, json: { ...body, data: { ...body.data, nextTaskId: 0 } } })
  })
  await page.evaluate(() => localStorage.setItem('zelqo:task-details', JSON.stringify({ id: 5011 })))
  // This page goes below the task page so that the back at the end has a known place to land.
  await app.open('pages/my-task/my-task')
  await app.open('pages/task-details/task-details')
  const bar = app.top().locator('.details__bar')
  await expect(bar.getByRole('button', { name: '立即报名' })).toBeVisible()
  // A title must have been there first, or the empty one expected after the press would prove
  // nothing.
  await expect(app.top().locator('.details__title')).not.toHaveText('')
  await pastHold(app)
  await bar.getByRole('button', { name: '换一个' }).click()
  await toast(app, '参数缺失')
  await expect(app.top().locator('.details__title')).toHaveText('')
  await expect(page.locator('.app-loading')).toBeHidden()
  await page.goBack()
  // Had the press pushed a page instead of replacing one, this back would land on the first task
  // page.
  await onPage(app, 'pages/my-task/my-task')
  expect(errors).toEqual([])
})
