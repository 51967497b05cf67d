// The wallet's roads against the stand-in server: balances, paying in from the wallet and from the
// standalone deposit page through the payment sheet.
import { test, expect, pastHold, toast, type App } from './fixtures'


/**
 * The assertion retries until the top page carries the route, so this also waits for a navigation
 * to finish. Calls that follow it then act on the new page and not on the one being left.
 */
async function onPage(app: App, route: string): Promise<void> {
  await expect(app.top()).toHaveAttribute('data-route', route)
}

/**
 * A function rather than a stored locator, so the top page is asked for anew at each use, also
 * after the wallet has been replaced.
 */
const figures = (app: App) => app.top().locator('.wallet__figures')

test.describe('the wallet', () => {
  test('from "我的": the balances and notes, a top-up of 50 paid by Alipay, then a fresh wallet', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    await app.open('pages/home/home')
    await app.top().getByRole('button', { name: '我的钱包' }).first().click()
    await onPage(app, 'pages/wallet/wallet')
    await expect(figures(app)).toHaveText('10.00')
    await expect(app.top().getByText('4.普通会员转换手续费15.00%，月度会员转换手续费:10.00%，季度会员手续费:7.00%，年度会员手续费:1.50%。')).toBeVisible()

    await app.top().getByRole('tab', { name: '充值余额' }).click()
    await expect(figures(app)).toHaveText('20.00')
    await app.top().getByPlaceholder('请输入充值金额(整数)').fill('50')
    await app.top().getByRole('radio', { name: '支付宝支付' }).click()
    await app.top().getByRole('button', { name: '立即充值' }).click()
    const sheet = page.getByRole('dialog').filter({ hasText: '支付宝支付' })
    await expect(sheet).toContainText('￥50.00')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await toast(app, '支付成功')

    // A fresh wallet replaces the page a second later, back on the earnings tab.
    await expect(app.top().getByRole('tab', { name: '收入余额' })).toHaveAttribute('aria-selected', 'true')
    await expect(figures(app)).toHaveText('10.00')
    await app.top().getByRole('tab', { name: '充值余额' }).click()
    // 20.00 before, plus the 50 paid, makes 70.00. The earnings checked just above stay at 10.00,
    // so the payment reached only the balance it was meant for.
    await expect(figures(app)).toHaveText('70.00')

    expect(errors).toEqual([])
  })

  test('deposit page by address: refuses 99, pays 100 into the deposit', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    await app.open('pages/top-up-deposit/top-up-deposit')
    const field = app.top().getByPlaceholder('请输入保证金金额(整数),最低充值100')
    await expect(field).toHaveValue('100')
    // 99 is the largest whole amount below the minimum and 100 the smallest allowed, so the two
    // tries pin the limit from both sides.
    await field.fill('99')
    await app.top().getByRole('button', { name: '立即充值' }).click()
    await toast(app, '保证金最低充值100')

    await field.fill('100')
    await app.top().getByRole('button', { name: '立即充值' }).click()
    const sheet = page.getByRole('dialog').filter({ hasText: '支付宝支付' })
    await expect(sheet).toContainText('￥100.00')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await toast(app, '支付成功')
    await onPage(app, 'pages/wallet/wallet')
    // The wallet shows one balance at a time, so the deposit has to be chosen before its figure is
    // read.
    await app.top().getByRole('tab', { name: '保证金余额' }).click()
    await expect(figures(app)).toHaveText('600.00')

    expect(errors).toEqual([])
  })

  test('converts, redeems a card, withdraws, and follows it in the records and the money details', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    await app.open('pages/wallet/wallet')
    await expect(figures(app)).toHaveText('10.00')

    await app.top().getByRole('tab', { name: '充值余额' }).click()
    await expect(figures(app)).toHaveText('20.00')
    await app.top().getByRole('button', { name: '转入收入余额' }).click()
    const sheet = page.getByRole('dialog', { name: '充值转收入余额' })
    const amount = sheet.getByPlaceholder('请输入需要转入的金额')
    // The minimum is 5, so 4 is turned down. The sheet stays open after the refusal, and the same
    // field takes the next amount.
    await amount.fill('4')
    await sheet.getByRole('button', { name: '确认转换' }).click()
    await toast(app, '转收入余额不能低于5元')
    await amount.fill('5')
    // The fee is 7% of the amount: 5 × 0.07 = 0.35. That is the quarterly member's rate in the
    // wallet's note.
    await expect(sheet.getByText('本次转换手续费：0.35元')).toBeVisible()
    await sheet.getByRole('button', { name: '确认转换' }).click()
    await expect(sheet).toBeHidden()
    // The fee comes out of what arrives: 10.00 + 5.00 - 0.35 = 14.65. No tab is pressed in
    // between, so the wallet has gone over to the earnings by itself.
    await expect(figures(app)).toHaveText('14.65')

    await app.top().getByRole('tab', { name: '保证金余额' }).click()
    await app.top().getByRole('radio', { name: '卡密充值' }).click()
    const card = page.getByRole('dialog', { name: '卡密充值兑换' })
    await card.getByPlaceholder('请输入兑换卡密').fill('ZQKM-1000-3471')
    await card.getByRole('button', { name: '确认兑换' }).click()
    await expect(card).toBeHidden()
    // The card adds 100.00 to the deposit, the same amount its row in the money details shows
    // further down.
    await expect(figures(app)).toHaveText('600.00')

    await app.top().getByRole('tab', { name: '收入余额' }).click()
    await expect(figures(app)).toHaveText('15.00')
    await app.top().getByPlaceholder('请输入提现金额').fill('2')
    await app.top().getByRole('button', { name: '申请提现' }).click()
    await toast(app, '提现申请已提交，24小时内到账')
    await expect(figures(app)).toHaveText('13.00')

    await app.top().getByRole('button', { name: '提现明细' }).click()
    await onPage(app, 'pages/withdrawal-state/withdrawal-state')
    const first = app.top().locator('.withdrawal-state__row').first()
    await expect(first).toContainText('提现名字：王晴')
    await expect(first).toContainText('2.00元')
    await page.goBack()

    // The next button belongs to the wallet, so the return from the records has to be complete
    // before it is pressed.
    await onPage(app, 'pages/wallet/wallet')
    await app.top().getByRole('button', { name: '查看明细' }).click()
    await onPage(app, 'pages/money-details/money-details')
    // The list opens with the card's row first, although the withdrawal was made later; the
    // withdrawal is looked for under its own tab below.
    await expect(app.top().locator('.money-details__row').first()).toContainText('卡密充值保证金')
    await expect(app.top().locator('.money-details__row').first()).toContainText('+100.00元')
    await app.top().getByRole('tab', { name: '支出' }).click()
    // The fee has a row of its own among the expenses, found by its text because its place in the
    // list is not fixed here.
    await expect(app.top().locator('.money-details__row').filter({ hasText: '转换手续费' })).toContainText('-0.35元')
    await app.top().getByRole('tab', { name: '提现' }).click()
    await expect(app.top().locator('.money-details__row').first()).toContainText('-2.00元')

    expect(errors).toEqual([])
  })

  test('withdrawal page by address: the balances, a conversion and a withdrawal', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    await app.open('pages/withdrawal/withdrawal')
    const cells = app.top().locator('.withdrawal__cell')
    await expect(cells.nth(0)).toContainText('10.00')
    // The third cell is itself the control that opens the conversion dialog.
    await cells.nth(2).click()
    const dialog = page.getByRole('dialog', { name: '余额转换' })
    await dialog.getByPlaceholder('请输入需要转换的金额').fill('100')
    await dialog.getByRole('button', { name: '确认转换' }).click()
    // Here the fee is charged on top and not taken from what arrives: the first cell gains the
    // full 100, from 10.00 to 110.00. The 393.00 left fits 500.00 less 100.00 and a 7% fee of
    // 7.00.
    await expect(cells.nth(2)).toContainText('393.00')
    await expect(cells.nth(0)).toContainText('110.00')
    await pastHold(app)
    await app.top().getByPlaceholder('请输入需要提现的金额').fill('20')
    await app.top().getByRole('button', { name: '申请提现' }).click()
    await toast(app, '提现申请已提交，24小时内到账')
    // The balance drops by exactly the amount asked for: 110.00 - 20.00 = 90.00.
    await expect(cells.nth(0)).toContainText('90.00')

    expect(errors).toEqual([])
  })
})
