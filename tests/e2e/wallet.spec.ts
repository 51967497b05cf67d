// The wallet's roads against the stand-in server: balances, paying in from the wallet and from the
// standalone deposit page through the payment sheet.
import { test, expect, type App } from './fixtures'

async function toast(app: App, text: string): Promise<void> {
  await expect(app.page.locator('.app-toast').filter({ hasText: text })).toBeVisible()
}

async function onPage(app: App, route: string): Promise<void> {
  await expect(app.top()).toHaveAttribute('data-route', route)
}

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
    await expect(figures(app)).toHaveText('70.00')

    expect(errors).toEqual([])
  })

  test('deposit page by address: refuses 99, pays 100 into the deposit', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn()
    await app.open('pages/top-up-deposit/top-up-deposit')
    const field = app.top().getByPlaceholder('请输入保证金金额(整数),最低充值100')
    await expect(field).toHaveValue('100')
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
    await app.top().getByRole('tab', { name: '保证金余额' }).click()
    await expect(figures(app)).toHaveText('600.00')

    expect(errors).toEqual([])
  })
})
