// The lottery and the short-video reward against the stand-in's checked actions, on Playwright's clock:
// what the page pays must land on the member's income, once and to the fen.
import type { Page } from '@playwright/test'
import { test, expect, cloudActionsSent, onPage, toast, type App } from './fixtures'

// 晴天小猪: 10.00 of income in the seed.
const MID = '10001'

const hooks = (page: Page, data: Record<string, string>) => page.request.post('api/__cloud/hooks', { data })

/** The cells that can be won, by name, with their prize in fen. */
const PRIZES: Record<string, number> = { '0.1元现金': 10, '0.01元现金': 1, '0.05元现金': 5, '0.5元现金': 50 }
const yuan = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

/**
 * Stops the page's clock a moment ahead (it refuses a time already past, which a loaded machine may reach);
 * from then on timers fire only as the test runs the clock.
 */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 5000)
}

/** The wallet's income balance, read on its page. */
async function expectIncome(app: App, amount: string): Promise<void> {
  await app.open('pages/wallet/wallet')
  await expect(app.top().getByRole('tab', { name: '收入余额' })).toHaveAttribute('aria-selected', 'true')
  await expect(app.top().locator('.wallet__figures')).toHaveText(amount)
}

async function incomeRows(app: App, title: string) {
  await app.top().getByRole('button', { name: '查看明细' }).click()
  await onPage(app, 'pages/money-details/money-details')
  await expect(app.top().locator('.money-details__row').first()).toBeVisible()
  await app.top().getByRole('tab', { name: '收入' }).click()
  await expect(app.top().getByRole('tab', { name: '收入' })).toHaveAttribute('aria-selected', 'true')
  await expect(app.top().locator('.money-details__row').first()).toBeVisible()
  return app.top().locator('.money-details__row').filter({ hasText: title })
}

test.describe('the lottery', () => {
  const counters = (app: App) => app.top().getByRole('status')
  const start = (app: App) => app.top().getByRole('button', { name: /^开始抽奖/ })

  /** Runs the clock until the running draw stops and sends its record. */
  async function runDraw(app: App, sent: ReturnType<typeof cloudActionsSent>): Promise<void> {
    const before = sent.count('luck')
    // The earliest stop is 3 s in; each further lap of 4 s stops with a chance of about 70 %.
    for (let ran = 0; sent.count('luck') === before; ran += 500) {
      expect(ran, 'the draw stops within two minutes').toBeLessThan(120_000)
      await app.page.clock.runFor(500)
    }
  }

  test('a draw refuses a second tap while it runs, stops on a prize, credits exactly it to the income, and the spent last draw refuses the next', async ({ app, page, errors }) => {
    const sent = cloudActionsSent(page)
    await page.clock.install()
    await app.open()
    await app.signIn()
    await expectIncome(app, '10.00')
    await hooks(page, { mid: MID, draws: '1' })

    await app.open('pages/luck/luck')
    await expect(counters(app)).toHaveText('剩余抽奖次数：1　已抽奖次数：2')
    await pauseClock(page)
    await start(app).click()
    await expect(counters(app)).toHaveText('剩余抽奖次数：0　已抽奖次数：3')
    await start(app).click()
    await toast(app, '请勿频繁点击')
    await expect(counters(app)).toHaveText('剩余抽奖次数：0　已抽奖次数：3')
    await runDraw(app, sent)
    await toast(app, '奖励已到账，请注意查收')
    await expect(counters(app)).toHaveText('剩余抽奖次数：0　已抽奖次数：3')
    const won = app.top().locator('li[aria-current="true"]')
    await expect(won).toHaveCount(1)
    const prizeFen = PRIZES[((await won.textContent()) ?? '').trim()]
    expect(prizeFen, 'the ring stops on a cash prize').toBeDefined()

    // Past the short hold after a finished draw, the next tap is heard.
    await page.clock.runFor(1000)
    await start(app).click()
    await toast(app, '抽奖次数不足，请先获取')
    await expect(counters(app)).toHaveText('剩余抽奖次数：0　已抽奖次数：3')
    expect(sent.count('luck')).toBe(1)

    await page.clock.resume()
    await expectIncome(app, yuan(1000 + prizeFen))
    const rows = await incomeRows(app, '幸运抽奖中奖')
    await expect(rows).toHaveCount(1)
    await expect(rows).toContainText(`+${yuan(prizeFen)}元`)
    expect(errors).toEqual([])
  })

  test('a draw the server refuses shows its message, credits nothing and gives the draw back', async ({ app, page, errors }) => {
    const sent = cloudActionsSent(page)
    await page.clock.install()
    await app.open()
    await app.signIn()
    await hooks(page, { action: 'luck', message: '抽奖活动维护中' })

    await app.open('pages/luck/luck')
    await expect(counters(app)).toHaveText('剩余抽奖次数：3　已抽奖次数：2')
    await pauseClock(page)
    await start(app).click()
    await runDraw(app, sent)
    await toast(app, '抽奖活动维护中')
    // The counters are read again from the server, which spent nothing.
    await expect(counters(app)).toHaveText('剩余抽奖次数：3　已抽奖次数：2')

    await page.clock.resume()
    await expectIncome(app, '10.00')
    await expect(await incomeRows(app, '幸运抽奖中奖')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})

test.describe('the short-video reward', () => {
  const seconds = (app: App) => app.top().getByRole('timer', { name: '本分钟已观看秒数' })

  /** Opens the clips on a paused clock; resolves the seconds counted so far. */
  async function watch(app: App): Promise<number> {
    await app.page.clock.install()
    await app.open()
    await app.signIn()
    await app.open('pages/video/video')
    await expect(app.top().getByText('三分钟学会手机拍美食')).toBeVisible()
    await pauseClock(app.page)
    const text = (await seconds(app).textContent()) ?? ''
    const counted = Number(/^(\d+)\/60$/.exec(text)?.[1])
    expect(counted).toBeLessThan(60)
    return counted
  }

  test('a minute in front pays 0.01 once; the next 59 seconds pay nothing more', async ({ app, page, errors }) => {
    const sent = cloudActionsSent(page)
    const counted = await watch(app)

    await page.clock.runFor((60 - counted) * 1000)
    await expect(seconds(app)).toHaveText('60/60')
    // The cloud's own clock follows the page's: its minute began with the clip list.
    await hooks(page, { advanceMs: '60000' })
    expect(sent.count('dsp')).toBe(0)

    await page.clock.runFor(1000)
    await toast(app, '奖励已发放')
    await expect(seconds(app)).toHaveText('0/60')
    expect(sent.count('dsp')).toBe(1)
    const paidToasts = page.locator('.app-toast').filter({ hasText: '奖励已发放' })
    await expect(paidToasts).toHaveCount(1)

    // The server would pay again now; the page must not ask before its next minute is full.
    await hooks(page, { advanceMs: '60000' })
    await page.clock.runFor(59_000)
    await expect(seconds(app)).toHaveText('59/60')
    expect(sent.count('dsp')).toBe(1)
    await expect(paidToasts).toHaveCount(0)

    await page.clock.resume()
    await expectIncome(app, '10.01')
    const rows = await incomeRows(app, '刷短视频奖励')
    await expect(rows).toHaveCount(1)
    await expect(rows).toContainText('+0.01元')
    expect(errors).toEqual([])
  })

  test('a full minute found while the page is in the back is not paid, even after it comes back', async ({ app, page, errors }) => {
    const sent = cloudActionsSent(page)
    const counted = await watch(app)
    await page.clock.runFor((60 - counted) * 1000)
    await expect(seconds(app)).toHaveText('60/60')
    await hooks(page, { advanceMs: '120000' })

    const run = (op: string, arg?: string) => page.evaluate(([o, a]) => (window as unknown as { __zelqoTest: { run(op: string, arg?: string): Promise<string> } }).__zelqoTest.run(o, a), [op, arg] as const)
    expect(await run('navigateTo', '/pages/wallet/wallet')).toBe('ok')
    await onPage(app, 'pages/wallet/wallet')
    await page.clock.runFor(1000)
    expect(await run('navigateBack')).toBe('ok')
    await onPage(app, 'pages/video/video')
    await page.clock.runFor(5000)
    await expect(seconds(app)).toHaveText('60/60')
    expect(sent.count('dsp')).toBe(0)

    await page.clock.resume()
    await expectIncome(app, '10.00')
    expect(errors).toEqual([])
  })
})
