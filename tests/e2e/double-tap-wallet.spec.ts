// A double tap (two touches at one point, 60 ms apart) on each paying, publishing, reviewing and claiming
// control sends one request and changes one thing; the second touch never acts on what replaced the control.
import type { Locator, Page, Request, Response } from '@playwright/test'
import { test, expect, cloudActionsSent, doubleTap, onPage, PIXEL, toast, toastsSeen, type App } from './fixtures'

/** Whether a response answers the request counted for the case. */
function answers(path: string): (r: Response) => boolean {
  return (r) => (path.startsWith('/') ? new URL(r.url()).pathname.replace(/^\/api/, '') === path : r.url().endsWith('/cloud/action'))
}

/** Requests to the app's endpoints from now on, by path. */
function requests(page: Page): { count(path: string): number } {
  const sent: string[] = []
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname.replace(/^\/api/, '')
    sent.push(path)
  })
  return { count: (path) => sent.filter((p) => p === path).length }
}

const figures = (app: App) => app.top().locator('.wallet__figures')

interface Case {
  name: string
  /** The member signed in (by mobile). */
  mobile?: string
  /** Brings the control on screen and returns it. */
  open(app: App): Promise<Locator>
  /** The request sent once. */
  path: string
  /** What the one request changed, once. */
  after(app: App): Promise<void>
  /** Local refusals a second run would show over the first one's answer. */
  never?: string[]
  /** Set up before the taps (a slow reply). */
  prepare?(page: Page): Promise<void>
}

/** The app's requests to this path answer `ms` later than the stand-in would. */
function slow(path: string, ms: number): (page: Page) => Promise<void> {
  return async (page) => {
    await page.route(`**/api${path}`, async (route) => {
      await new Promise((r) => setTimeout(r, ms))
      await route.continue()
    })
  }
}

// An overlay fading out after its close is not counted.
const loading = (app: App, text: string) => app.page.locator('.app-loading:visible:not(.van-fade-leave-active)').filter({ hasText: text })

const cases: Case[] = [
  {
    name: 'news post "立即发布"',
    path: 'rel_ad_actions',
    async open(app) {
      await app.open('pages/release-advertising/release-advertising')
      const form = app.top()
      await form.getByRole('textbox', { name: '线报标题：' }).fill('关注公众号领话费')
      await form.getByRole('textbox', { name: '线报描述：' }).fill('扫码关注，回复签到')
      await form.getByRole('textbox', { name: '链接地址：' }).fill('https://example.com/huafei')
      const chooser = app.page.waitForEvent('filechooser')
      await form.getByRole('button', { name: '上传线报图片' }).click()
      await (await chooser).setFiles({ name: 'post.png', mimeType: 'image/png', buffer: PIXEL })
      await expect(form.getByRole('button', { name: '更换线报图片' })).toBeVisible()
      return form.getByRole('button', { name: '立即发布' })
    },
    async after(app) {
      await toast(app, '发布成功')
      // 1.00 taken once from the top-up balance of 20.00.
      await app.open('pages/wallet/wallet')
      await app.top().getByRole('tab', { name: '充值余额' }).click()
      await expect(figures(app)).toHaveText('19.00')
    },
  },
  {
    name: 'publish "发布任务"',
    path: '/task/release',
    async open(app) {
      await app.open('pages/task-template/task-template')
      await app.top().getByRole('button', { name: '选择模板' }).first().click()
      await onPage(app, 'pages/release-task/release-task')
      await app.page.getByRole('dialog', { name: '发布须知' }).getByRole('button', { name: '我知道了' }).click()
      await expect(app.page.getByRole('dialog', { name: '发布须知' })).toHaveCount(0)
      await expect(app.top().getByPlaceholder('设置一个悬赏标题')).not.toHaveValue('')
      // Twenty places at 0.80 with the gold plan's 10 % fee come within the top-up balance of 20.00.
      await app.top().getByRole('textbox', { name: '任务名额:' }).fill('20')
      await expect(app.top().getByRole('textbox', { name: '预付金额:' })).toHaveValue('17.60')
      return app.top().getByRole('button', { name: '发布任务' })
    },
    async after(app) {
      await onPage(app, 'pages/reward-management/reward-management')
      await expect(app.page.getByRole('heading', { name: '发布管理' })).toBeVisible()
      // The second touch opened no task's management page over the list.
      await app.page.waitForTimeout(600)
      await onPage(app, 'pages/reward-management/reward-management')
    },
  },
  {
    name: 'membership purchase "确认"',
    mobile: '18600001004',
    path: '/member/vipUpdate',
    never: ['您已是尊贵的月度会员，请到期后再来'],
    async open(app) {
      await app.open('pages/member/member')
      await app.top().getByRole('button', { name: '开通月度会员' }).click()
      return app.top().getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确认' })
    },
    async after(app) {
      await toast(app, '恭喜您成功开通月度会员')
      await expect(app.top().locator('.vip__badge')).toHaveText('月度会员')
    },
  },
  {
    name: 'withdrawal "申请提现"',
    path: '/money/withdraw',
    never: ['请输入需要提现的金额'],
    async open(app) {
      await app.open('pages/wallet/wallet')
      await expect(figures(app)).toHaveText('10.00')
      await app.top().getByPlaceholder('请输入提现金额').fill('2')
      return app.top().getByRole('button', { name: '申请提现' })
    },
    async after(app) {
      // The server's answer stays: the emptied field's refusal does not cover it.
      await toast(app, '提现申请已提交，24小时内到账')
      await expect(figures(app)).toHaveText('8.00')
    },
  },
  {
    name: 'conversion "确认转换"',
    path: '/money/accountChange',
    never: ['金额不能为空'],
    open: (app) =>
      walletSheet(app, '充值转收入余额', ['请输入需要转入的金额', '5'], '确认转换', () => app.top().getByRole('button', { name: '转入收入余额' }).click()),
    after: (app) => sheetDone(app, '充值转收入余额', '14.65'),
  },
  {
    name: 'card code "确认兑换"',
    path: '/pay/kuaifka',
    never: ['请输入卡密'],
    open: (app) =>
      walletSheet(app, '卡密充值兑换', ['请输入兑换卡密', 'ZQKM-5010-8826'], '确认兑换', () => app.top().getByRole('radio', { name: '卡密充值' }).click()),
    after: (app) => sheetDone(app, '卡密充值兑换', '70.00'),
  },
  {
    name: 'review pass "确认通过"',
    path: '/join/auditPass',
    async open(app) {
      await openReview(app)
      await app.top().getByRole('button', { name: '审核通过' }).click()
      return app.top().getByRole('dialog', { name: '审核提示' }).getByRole('button', { name: '确认通过' })
    },
    after: nextSubmission,
  },
  {
    name: 'review reject "确认拒绝"',
    path: '/join/auditFail',
    never: ['请填写不通过理由'],
    async open(app) {
      await openReview(app)
      await app.top().getByRole('button', { name: '拒绝通过' }).click()
      const reject = app.top().getByRole('dialog', { name: '拒绝证明' })
      await reject.getByPlaceholder('请填写拒绝理由').fill('截图里看不到注册成功的页面')
      return reject.getByRole('button', { name: '确认拒绝' })
    },
    after: nextSubmission,
  },
  {
    name: 'daily claim "立即领取"',
    path: '/member/dailyTaskAward',
    async open(app) {
      await app.open('pages/daily-task/daily-task')
      return app.top().getByRole('button', { name: '立即领取' }).first()
    },
    // The reload after the claim is slow: its overlay stays until it is in, whatever the claim's end does.
    prepare: slow('/member/dailyTask', 1500),
    async after(app) {
      await toast(app, '领取成功')
      await expect(loading(app, '加载中...')).toHaveCount(1)
      await expect(app.top().locator('.incentive__mark').first()).toHaveText('已领取')
      await expect(loading(app, '加载中...')).toHaveCount(0)
    },
  },
  {
    name: 'newcomer claim',
    mobile: '13912345678',
    path: '/member/getNewAward',
    async open(app) {
      await app.open('pages/new-task/new-task')
      return app.top().locator('button.incentive__mark').first()
    },
    async after(app) {
      await expect(app.top().locator('.incentive__mark').first()).not.toHaveText('领取')
    },
  },
]

/** The wallet's tab 1 with one of its sheets open and filled; returns the sheet's button. */
async function walletSheet(app: App, sheet: string, [placeholder, value]: [string, string], button: string, opening: () => Promise<void>): Promise<Locator> {
  await app.open('pages/wallet/wallet')
  await app.top().getByRole('tab', { name: '充值余额' }).click()
  await expect(figures(app)).toHaveText('20.00')
  await opening()
  const dialog = app.page.getByRole('dialog', { name: sheet })
  await dialog.getByPlaceholder(placeholder).fill(value)
  return dialog.getByRole('button', { name: button })
}

async function sheetDone(app: App, sheet: string, balance: string): Promise<void> {
  await expect(app.page.getByRole('dialog', { name: sheet })).toBeHidden()
  await expect(figures(app)).toHaveText(balance)
}

/** After a decision the next submission shows, and its own controls took nothing from the second touch. */
async function nextSubmission(app: App): Promise<void> {
  await toast(app, '审核成功,跳转下条待审核')
  await expect(app.top().getByText('提交者：10003 | 悬赏小铺')).toBeVisible()
  await app.page.waitForTimeout(600)
  await expect(app.page.getByRole('dialog')).toHaveCount(0)
}

async function openReview(app: App): Promise<void> {
  await app.page.evaluate(() => localStorage.setItem('zelqo:pending-list', JSON.stringify({ taskId: 5001 })))
  await app.open('pages/pending-list/pending-list')
  await app.top().getByText('提交者：任务达人阿杰').click()
  await onPage(app, 'pages/review-detail/review-detail')
  await expect(app.top().getByText('提交者：10002 | 任务达人阿杰')).toBeVisible()
}

test.describe('one action per double tap', () => {
  for (const c of cases) {
    test(c.name, async ({ app, page, errors }) => {
      await app.open()
      await app.signIn(c.mobile)
      const control = await c.open(app)
      const sent = requests(page)
      const actions = cloudActionsSent(page)
      await c.prepare?.(page)
      const seen = await toastsSeen(page)
      await doubleTap(page, control, { replied: answers(c.path) })
      await c.after(app)
      // Late requests of a second run would come within the hold; give them the time to show.
      await page.waitForTimeout(500)
      expect(c.path.startsWith('/') ? sent.count(c.path) : actions.count(c.path)).toBe(1)
      const shown = await seen()
      for (const text of c.never ?? []) expect(shown).not.toContain(text)
      expect(errors).toEqual([])
    })
  }
})

test('membership: a slow profile refresh that ends first leaves the purchase its mask, and the page below takes no tap meanwhile', async ({ app, page, errors }) => {
  await app.open()
  await app.signIn('18600001004')
  // The load's refresh answers 2.5 s late, the purchase 4 s late.
  await slow('/member/refreshInfo', 2500)(page)
  await slow('/member/vipUpdate', 4000)(page)
  const sent = requests(page)
  await app.open('pages/member/member')
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/member/refreshInfo'))
  await app.top().getByRole('button', { name: '开通月度会员' }).click()
  await app.top().getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确认' }).click()
  await expect(loading(app, '开通中...')).toHaveCount(1)
  await refreshed
  await page.waitForTimeout(300)
  await expect(loading(app, '开通中...')).toHaveCount(1)
  // The quarterly tile cannot be chosen (nor bought) through the mask meanwhile.
  await doubleTap(page, app.top().getByRole('radio').nth(1))
  await expect(app.top().getByRole('radio').nth(0)).toHaveAttribute('aria-checked', 'true')
  await toast(app, '恭喜您成功开通月度会员')
  await expect(loading(app, '开通中...')).toHaveCount(0)
  expect(sent.count('/member/vipUpdate')).toBe(1)
  expect(errors).toEqual([])
})
