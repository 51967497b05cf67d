// A tap just after an overlay closes reaches the page: while a sheet, dialog or chooser fades out, neither its dark
// layer nor its content takes a touch.
import type { Locator, Page } from '@playwright/test'
import { test, expect, tapsInTurn, type App } from './fixtures'

/**
 * One row of the table below. The loop runs the members in a fixed order: arrive, the tap on
 * close, the tap on next, then acted. Both close and next are called before the first tap, so they
 * only build locators and must not act on the page themselves.
 */
interface Case {
  name: string
  /** Opens the page and the overlay. */
  arrive(app: App): Promise<void>
  /** The control whose tap closes the overlay. */
  close(app: App): Locator
  /** How long after that tap the next one comes, in ms. */
  after: number
  /** The control tapped next. */
  next(app: App): Locator
  /** What shows that the next tap went where the finger was, past the closing overlay. */
  acted(app: App): Promise<void>
}

/**
 * The first open has no route: it brings up the app so that signIn has something to work in. The
 * route is opened only afterwards, so the page under test loads for a signed-in member.
 */
async function signedInAt(app: App, route: string): Promise<void> {
  await app.open()
  await app.signIn()
  await app.open(route)
}

const figures = (app: App) => app.top().locator('.wallet__figures')

/**
 * Waiting for the balance, not just the click, makes sure the tab's own figures are in before a
 * case goes on: 20.00 stands for the top-up tab, where the wallet first shows 10.00.
 */
async function walletTab(app: App, name: string, balance: string): Promise<void> {
  await app.top().getByRole('tab', { name }).click()
  await expect(figures(app)).toHaveText(balance)
}

/** Waits until nothing slides or fades in any more, so the first touch meets the overlay at rest. */
async function settled(page: Page): Promise<void> {
  // The substring matches the enter class of a transition whatever its name, van-fade-enter-active
  // for one. Leave classes are not waited for. A count of 0 also passes when nothing has started
  // yet, so arrive must first see its overlay.
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
}

const sheet = (app: App, title: string) => app.page.getByRole('dialog', { name: title })
const tab = (app: App, name: string) => app.top().getByRole('tab', { name })
/**
 * The step editor is a .van-popup too, so the text tells the two apart.
 */
const stepKinds = (page: Page) => page.locator('.van-popup:visible').filter({ hasText: '二维码步骤' })

// The deposit tab, under the dark layer of a wallet sheet or dialog, switches.
const toDepositTab: Pick<Case, 'next' | 'acted'> = {
  // Meant for cases that arrive on the top-up tab at 20.00. From there neither the selected state
  // nor the 500.00 checked below can be left over from before the tap.
  next: (app) => tab(app, '保证金余额'),
  async acted(app) {
    await expect(tab(app, '保证金余额')).toHaveAttribute('aria-selected', 'true')
    await expect(figures(app)).toHaveText('500.00')
  },
}

const cases: Case[] = [
  {
    name: 'the "保证金余额" tab, 200 ms after the card-code sheet\'s "取消"',
    async arrive(app) {
      await signedInAt(app, 'pages/wallet/wallet')
      await walletTab(app, '充值余额', '20.00')
      // Choosing this radio opens the sheet by itself; no further button is pressed.
      await app.top().getByRole('radio', { name: '卡密充值' }).click()
      await expect(sheet(app, '卡密充值兑换')).toBeVisible()
    },
    close: (app) => sheet(app, '卡密充值兑换').getByRole('button', { name: '取消' }),
    after: 200,
    ...toDepositTab,
  },
  {
    name: 'a payout radio, 150 ms after the conversion sheet\'s "取消"',
    async arrive(app) {
      await signedInAt(app, 'pages/wallet/wallet')
      await expect(figures(app)).toHaveText('10.00')
      // A precondition for acted: with 支付宝 checked at the start, 银行卡 can only end up checked
      // through the tap under test.
      await expect(app.top().getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
      await app.top().getByRole('button', { name: '转入充值余额' }).click()
      await expect(sheet(app, '收入转充值余额')).toBeVisible()
    },
    close: (app) => sheet(app, '收入转充值余额').getByRole('button', { name: '取消' }),
    after: 150,
    next: (app) => app.top().getByRole('radio', { name: '银行卡' }),
    async acted(app) {
      await expect(app.top().getByRole('radio', { name: '银行卡' })).toHaveAttribute('aria-checked', 'true')
    },
  },
  {
    name: '"＋ 添加步骤", 250 ms after the step editor\'s "确定添加"',
    async arrive(app) {
      await signedInAt(app, 'pages/release-task/release-task')
      // The publishing notice opens with the page and has to be dismissed before the step button
      // can be reached.
      await app.page.getByRole('dialog', { name: '发布须知' }).getByRole('button', { name: '我知道了' }).click()
      const add = app.top().getByRole('button', { name: '＋ 添加步骤' }).first()
      await add.scrollIntoViewIfNeeded()
      await add.click()
      await stepKinds(app.page).getByRole('button', { name: '＋ 链接步骤' }).click()
      await expect(app.page.locator('.van-popup:visible').filter({ hasText: '确定添加' })).toBeVisible()
    },
    close: (app) => app.page.locator('.van-popup:visible').getByRole('button', { name: '确定添加' }),
    after: 250,
    next: (app) => app.top().getByRole('button', { name: '＋ 添加步骤' }).first(),
    async acted(app) {
      // The chooser being open again proves that the second tap met the page's button. The single
      // link field checked next shows that the editor's confirmation added its step, and added it
      // once.
      await expect(stepKinds(app.page)).toBeVisible()
      await expect(app.top().getByPlaceholder('请填写任务链接')).toHaveCount(1)
    },
  },
  {
    name: 'a tab, 150 ms after the payment dialog\'s "取消"',
    async arrive(app) {
      await signedInAt(app, 'pages/wallet/wallet')
      await walletTab(app, '充值余额', '20.00')
      // The dialog needs an amount: 50 is filled in before the top-up button is pressed.
      await app.top().getByPlaceholder('请输入充值金额(整数)').fill('50')
      await app.top().getByRole('button', { name: '立即充值' }).click()
      await expect(app.page.getByRole('dialog').filter({ hasText: '支付宝支付' })).toBeVisible()
    },
    close: (app) => app.page.getByRole('dialog').filter({ hasText: '支付宝支付' }).getByRole('button', { name: '取消' }),
    after: 150,
    ...toDepositTab,
  },
  {
    name: '"返回", 150 ms after the complaint\'s upload action sheet\'s "取消"',
    async arrive(app) {
      await app.open()
      await app.signIn()
      // 10001's rejected join of "注册实名领5元", complained about from my tasks.
      await app.open('pages/my-task/my-task?type=3')
      await app.top().getByRole('listitem').filter({ hasText: '注册实名领5元' }).getByRole('button', { name: '举报维权' }).click()
      // Two dialogs share the name 温馨提示: this confirmation on the task list, then the notice on
      // the complaint page. Their buttons tell them apart, so the order of these two clicks
      // matters.
      await app.page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确认' }).click()
      await app.page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '朕知道了' }).click()
      await app.top().getByRole('button', { name: '上传图片或视频' }).click()
      await expect(app.page.locator('.van-action-sheet')).toBeVisible()
    },
    close: (app) => app.page.locator('.van-action-sheet').getByRole('button', { name: '取消' }),
    after: 150,
    next: (app) => app.top().getByRole('button', { name: '返回' }),
    // The route attribute carries no query, so the page opened with ?type=3 is matched by its bare
    // path.
    acted: (app) => expect(app.top()).toHaveAttribute('data-route', 'pages/my-task/my-task'),
  },
  {
    name: '"返回", 150 ms after a picture preview\'s close mark',
    async arrive(app) {
      await app.open()
      await app.signIn()
      await app.open('pages/through-advertising/through-advertising')
      await app.top().locator('.ads__row').first().click()
      // Waiting for the details route makes sure the list lies below it, which is what 返回 must
      // lead back to in acted.
      await expect(app.top()).toHaveAttribute('data-route', 'pages/advertising-details/advertising-details')
      await app.top().getByRole('button', { name: '查看线报图片' }).click()
      await expect(app.page.locator('.van-image-preview')).toBeVisible()
    },
    close: (app) => app.page.locator('.van-image-preview__close-icon'),
    after: 150,
    next: (app) => app.top().getByRole('button', { name: '返回' }),
    acted: (app) => expect(app.top()).toHaveAttribute('data-route', 'pages/through-advertising/through-advertising'),
  },
  {
    name: 'the spot of a search type, 150 ms after the type chooser\'s "取消": the fading chooser takes nothing',
    async arrive(app) {
      await app.open()
      await app.open('pages/search-task/search-task')
      await app.top().getByRole('button', { name: /项目名称/ }).click()
      // Marks 任务ID in the open chooser without confirming it, which gives acted a choice to
      // compare with.
      await app.top().getByRole('button', { name: '任务ID' }).click()
    },
    close: (app) => app.top().getByRole('button', { name: '取消' }),
    after: 150,
    // Where "商家ID" was: the fading chooser does not take the tap.
    next: (app) => app.top().getByRole('button', { name: '商家ID' }),
    // Unlike the other cases, this one expects the second tap to change nothing. The chooser must
    // be gone before it is reopened. Then 任务ID is still pressed; had the fading 商家ID button taken
    // the tap, the mark would have moved there.
    async acted(app) {
      await expect(app.top().getByRole('group', { name: '搜索类型' })).toBeHidden()
      await app.top().getByRole('button', { name: /项目名称/ }).click()
      await expect(app.top().getByRole('button', { name: '任务ID' })).toHaveAttribute('aria-pressed', 'true')
      await expect(app.top().getByRole('button', { name: '商家ID' })).toHaveAttribute('aria-pressed', 'false')
    },
  },
]

test.describe('a tap just after an overlay closes', () => {
  for (const c of cases) {
    test(c.name, async ({ app, page, errors }) => {
      await c.arrive(app)
      // Without this wait the first tap could land on an overlay still sliding in, and the delay
      // would be counted from a tap that missed its control.
      await settled(page)
      await tapsInTurn(page, [{ control: c.close(app) }, { control: c.next(app), after: c.after }])
      await c.acted(app)
      // Checked last, so that errors raised by either tap or by the closing itself are included.
      expect(errors).toEqual([])
    })
  }
})

test('while a sheet fades out, the page is what stands under every point of it, its dark layer and its content alike', async ({ app, page, errors }) => {
  await signedInAt(app, 'pages/wallet/wallet')
  await app.top().getByRole('button', { name: '转入充值余额' }).click()
  const form = sheet(app, '收入转充值余额')
  await expect(form).toBeVisible()
  await settled(page)
  // Both boxes are measured while the sheet is at rest, because it moves or disappears once
  // closed. One point lies on the sheet's own content, the other on a page control behind the dark
  // layer.
  const cancel = await form.getByRole('button', { name: '取消' }).boundingBox()
  const radio = await app.top().getByRole('radio', { name: '银行卡' }).boundingBox()
  // boundingBox gives null for an element that is not visible; stopping here also lets the code
  // below use both boxes without null checks.
  if (!cancel || !radio) throw new Error('no box')
  await tapsInTurn(page, [{ control: form.getByRole('button', { name: '取消' }) }])
  // Hit test and fade count are read in one call, so they describe the same moment.
  // elementFromPoint passes over elements with pointer-events none, and closest then names the
  // nearest layer: a hit inside the sheet yields .van-popup and page false. The points are
  // centres: a box at x 20 and 100 wide is probed at 70. The count of 1 keeps the test from
  // passing on a fade that has already ended.
  const seen = await page.evaluate(
    (points) =>
      points.map(({ x, y }) => ({
        page: document.elementFromPoint(x, y)?.closest('.page-host, .van-overlay, .van-popup')?.matches('.page-host') ?? false,
        fading: document.querySelectorAll('.van-overlay.van-fade-leave-active').length,
      })),
    [
      { x: cancel.x + cancel.width / 2, y: cancel.y + cancel.height / 2 },
      { x: radio.x + radio.width / 2, y: radio.y + radio.height / 2 },
    ],
  )
  // Still fading, yet transparent to touch.
  expect(seen).toEqual([
    { page: true, fading: 1 },
    { page: true, fading: 1 },
  ])
  // The sheet must still finish closing, not merely let touches through.
  await expect(form).toBeHidden()
  expect(errors).toEqual([])
})
