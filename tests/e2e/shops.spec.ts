// Shops: visiting and following a shop, the follow list leading back into it, buying a shop recommendation,
// and answering a report.
import { test, expect, toast, type App } from './fixtures'
import { handOffs } from './routes'

/**
 * Waits until the topmost page carries the route, since navigation finishes some time after the
 * tap that caused it.
 */
async function onPage(app: App, route: string): Promise<void> {
  await expect(app.top()).toHaveAttribute('data-route', route)
}


/**
 * Leaves a record in local storage under the app's "zelqo:" prefix, as JSON, the way one page
 * passes data to the next. Call it after the app is open, because storage belongs to the origin,
 * and before opening the page that reads the record. The pair is sent as one array because
 * evaluate takes a single argument.
 */
async function hand(app: App, key: string, record: unknown): Promise<void> {
  await app.page.evaluate(([k, v]) => localStorage.setItem(`zelqo:${k}`, JSON.stringify(v)), [key, record] as const)
}

test.describe('shops and follows', () => {
  test('follow a shop, find it in the follow list and enter it again', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    await hand(app, 'store', { mid: 10003 })
    await app.open('pages/store/store')
    await onPage(app, 'pages/store/store')
    // A locator is looked up afresh at each use, so the same figures serve for the count before
    // the follow (1) and after it (2).
    const figures = app.top().getByRole('list', { name: '店铺数据' })
    await expect(app.top().getByText('悬赏小铺')).toBeVisible()
    await expect(figures.getByRole('listitem').filter({ hasText: '粉丝数' })).toContainText('1')

    await app.top().getByRole('button', { name: '关注TA' }).click()
    await toast(app, '关注成功')
    await expect(app.top().getByRole('button', { name: '取消关注' })).toBeVisible()
    await expect(figures.getByRole('listitem').filter({ hasText: '粉丝数' })).toContainText('2')

    await page.goto('./#/pages/fan-list/fan-list')
    await onPage(app, 'pages/fan-list/fan-list')
    await expect(app.top().getByRole('tab', { name: '我的关注(2)' })).toBeVisible()
    await app.top().getByRole('button', { name: '进入店铺 悬赏小铺' }).click()
    await onPage(app, 'pages/store/store')
    await expect(app.top().getByText('悬赏小铺')).toBeVisible()
    // Entering from the list must show the follow as already made, which proves the state came
    // back with the shop and was not just kept by the button that was tapped.
    await expect(app.top().getByRole('button', { name: '取消关注' })).toBeVisible()

    await app.top().getByRole('button', { name: '返回' }).click()
    await onPage(app, 'pages/fan-list/fan-list')
    await app.top().getByRole('tab', { name: /我的粉丝/ }).click()
    await expect(app.top().getByRole('tab', { name: '我的粉丝(3)' })).toBeVisible()
    await expect(app.top().getByText('任务达人阿杰')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('buy a shop recommendation and find the own shop listed first', async ({ app, page, errors }) => {
    await app.open()
    // This member's shop is titled by the masked phone number: the first three and last four
    // digits of 15098765432 give 150****5432.
    await app.signIn('15098765432')
    // A recommendation costs 5 yuan of the top-up balance.
    await page.request.post('api/__cloud/hooks', { data: { mid: '10004', topupFen: '500' } })
    // The top-up comes first so that the balance covers the price: 500 fen is 5 yuan.
    await app.open('pages/store-list/store-list')
    await onPage(app, 'pages/store-list/store-list')
    await expect(app.top().getByText('137****1111')).toBeVisible()
    // The own shop must be absent before the purchase, or finding it first afterwards would prove
    // nothing. The line above waits for a listed shop, so this does not pass on a list still
    // loading.
    await expect(app.top().getByText('150****5432')).toHaveCount(0)

    await app.top().getByRole('button', { name: '列表' }).click()
    const dialog = app.top().getByRole('dialog', { name: '温馨提示' })
    await expect(dialog.getByText('店铺推荐5元/次，是否确定购买？')).toBeVisible()
    await dialog.getByRole('button', { name: '确认推荐' }).click()
    await toast(app, '推荐成功')
    await expect(app.top().locator('.shop-row__title').first()).toHaveText('150****5432')
    // Checks only the form of the time, since its value depends on when the test runs.
    await expect(app.top().locator('.shop-row__subtitle').first()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    // Each listed shop has such a button; the first one belongs to the own shop, as checked above.
    await app.top().getByRole('button', { name: '进入店铺' }).first().click()
    await onPage(app, 'pages/store/store')
    await expect(app.top().getByText('兼职宝妈')).toBeVisible()
    expect(page.url()).toContain('pages/store/store')
    expect(errors).toEqual([])
  })
})

test.describe('report answering', () => {
  test('the reported member answers with a picture and then sees the report await the ruling', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    // The report page takes the report it shows from this record, so it is stored before the page
    // opens.
    await hand(app, 'report', handOffs.report)
    await app.open('pages/report/report')
    await onPage(app, 'pages/report/report')
    await expect(app.top().getByText('被举报者：晴天小猪')).toBeVisible()
    await expect(app.top().getByText('赏3.00元')).toBeVisible()

    await app.top().getByRole('button', { name: '回应举报' }).click()
    const dialog = app.top().getByRole('dialog', { name: '回应举报' })
    // The chooser event fires during the click, so the wait for it starts earlier and is awaited
    // only afterwards.
    const chooser = page.waitForEvent('filechooser')
    await dialog.getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles({
      name: 'answer.png',
      mimeType: 'image/png',
      buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64'),
    })
    // Waits for the uploaded picture to show in the dialog, so that the answer is not confirmed
    // without it.
    await expect(dialog.getByRole('img', { name: '回应图片' })).toHaveCount(1)
    await dialog.getByRole('textbox', { name: '拒绝理由' }).fill('截图是旧图，与任务要求不符')
    // The double click stands for an impatient user. A second press must not spoil the answer: the
    // checks below still expect one result text, one reason and one picture.
    await dialog.getByRole('button', { name: '确认拒绝' }).dblclick()
    await expect(app.top().getByText('回应成功，等待客服评判')).toBeVisible()
    await expect(app.top().getByText('理由：截图是旧图，与任务要求不符')).toBeVisible()
    await expect(app.top().getByRole('img', { name: '被举报者证明图片' })).toHaveCount(1)
    // Once answered, the report can't be answered again, so the button is gone.
    await expect(app.top().getByRole('button', { name: '回应举报' })).toHaveCount(0)
    expect(errors).toEqual([])
  })
})
