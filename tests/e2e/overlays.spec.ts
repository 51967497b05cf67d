// The back key over the app's overlays: it closes the one on top and nothing else, and the control that opened
// it works again. A few keep their own rules: a gating dialog leaves its page, the consent overlay and the
// update page are not closed by back. And the start with a stored token the server no longer knows.
import type { Locator, Page } from '@playwright/test'
import { test, expect, onPage, pastHold, toast, type App } from './fixtures'

interface OverlayCase {
  name: string
  route: string
  /** Opens the page and types what must survive. */
  arrive(app: App): Promise<void>
  /** The control that opens the overlay. */
  control(app: App): Locator
  /** The overlay once open. */
  overlay(page: Page): Locator
  /** What was typed, still there after the back key; nothing when the page has no field. */
  typed?: { field: (app: App) => Locator; value: string }
  /** What shows that the code waiting for the overlay heard its cancel. */
  heard?: (app: App) => Promise<void>
  /** What the page needs again before the control is tried a second time. */
  again?: (app: App) => Promise<void>
}

const verified = '13800138000'
const unverified = '13700001111'

/** Opens `route` over the home tab with `mobile` signed in. */
async function signedInAt(app: App, route: string, mobile = verified): Promise<void> {
  await app.open()
  await app.signIn(mobile)
  await app.open(route)
}

async function publishingForm(app: App): Promise<void> {
  await signedInAt(app, 'pages/release-task/release-task')
  await app.page.getByRole('dialog', { name: '发布须知' }).getByRole('button', { name: '我知道了' }).click()
  await app.top().getByPlaceholder('设置一个悬赏标题').fill('下载注册领红包')
}
const formTitle = { field: (app: App) => app.top().getByPlaceholder('设置一个悬赏标题'), value: '下载注册领红包' }

async function walletTopUp(app: App): Promise<void> {
  await signedInAt(app, 'pages/wallet/wallet')
  await app.top().getByRole('tab', { name: '充值余额' }).click()
  await app.top().getByPlaceholder('请输入充值金额(整数)').fill('50')
}
const topUpAmount = { field: (app: App) => app.top().getByPlaceholder('请输入充值金额(整数)'), value: '50' }

const picker = (page: Page) => page.locator('.van-picker:visible')
const managedRow = (app: App) => app.top().locator('.card').filter({ hasText: '下载注册送现金红包' })

const cases: OverlayCase[] = [
  {
    name: 'the hall "全部分类" menu',
    route: 'pages/reward/reward',
    async arrive(app) {
      await app.open()
      await app.page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '大厅' }).click()
      await expect(app.top().locator('.task-item').first()).toBeVisible()
    },
    control: (app) => app.top().getByRole('button', { name: '全部分类' }),
    overlay: (page) => page.getByRole('menu', { name: '任务分类' }),
  },
  {
    name: 'the search type chooser',
    route: 'pages/search-task/search-task',
    async arrive(app) {
      await app.open()
      await app.open('pages/search-task/search-task')
      await app.top().getByPlaceholder('请输入搜索内容').fill('小说')
    },
    control: (app) => app.top().getByRole('button', { name: /项目名称/ }),
    overlay: (page) => page.getByRole('group', { name: '搜索类型' }),
    typed: { field: (app) => app.top().getByPlaceholder('请输入搜索内容'), value: '小说' },
  },
  ...(
    [
      ['任务分类', '请选择任务分类'],
      ['提交时间', '选择提交时间'],
      ['审核时间', '选择审核时间'],
    ] as const
  ).map(
    ([name, placeholder]): OverlayCase => ({
      name: `the publishing form's ${name} picker`,
      route: 'pages/release-task/release-task',
      arrive: publishingForm,
      control: (app) => app.top().getByPlaceholder(placeholder),
      overlay: picker,
      typed: formTitle,
    }),
  ),
  ...([0, 1] as const).map(
    (card): OverlayCase => ({
      name: `the publishing form's "添加步骤" sheet of card ${card + 1}`,
      route: 'pages/release-task/release-task',
      arrive: publishingForm,
      control: (app) => app.top().getByRole('button', { name: '＋ 添加步骤' }).nth(card),
      overlay: (page) => page.locator('.van-popup:visible').filter({ hasText: '添加步骤' }),
      typed: formTitle,
    }),
  ),
  {
    name: 'the wallet conversion sheet',
    route: 'pages/wallet/wallet',
    arrive: walletTopUp,
    control: (app) => app.top().getByRole('button', { name: '转入收入余额' }),
    overlay: (page) => page.getByRole('dialog', { name: '充值转收入余额' }),
    typed: topUpAmount,
  },
  {
    name: 'the wallet card-code sheet',
    route: 'pages/wallet/wallet',
    arrive: walletTopUp,
    control: (app) => app.top().getByRole('radio', { name: '卡密充值' }),
    overlay: (page) => page.getByRole('dialog', { name: '卡密充值兑换' }),
    typed: topUpAmount,
  },
  {
    name: 'the payment sheet',
    route: 'pages/wallet/wallet',
    async arrive(app) {
      await walletTopUp(app)
      await app.top().getByRole('radio', { name: '支付宝支付' }).click()
    },
    control: (app) => app.top().getByRole('button', { name: '立即充值' }),
    overlay: (page) => page.getByRole('dialog').filter({ hasText: '支付宝支付' }),
    // The sheet closed by back is a cancelled payment, reported as such; the page then empties the amount.
    heard: (app) => toast(app, 'requestPayment:fail cancel'),
    // The order went through before the sheet showed: its short hold passes first, as a person's pace does (the
    // closing sheet no longer keeps the tap off meanwhile).
    async again(app) {
      await pastHold(app)
      await app.top().getByPlaceholder('请输入充值金额(整数)').fill('50')
    },
  },
  {
    name: 'the management list floating menu',
    route: 'pages/reward-management/reward-management',
    async arrive(app) {
      await signedInAt(app, 'pages/reward-management/reward-management')
    },
    control: (app) => app.top().getByRole('button', { name: '发布菜单' }),
    overlay: (page) => page.getByRole('button', { name: '任务模板' }),
  },
  {
    name: 'a confirmation of the management list',
    route: 'pages/reward-management/reward-management',
    async arrive(app) {
      await signedInAt(app, 'pages/reward-management/reward-management')
      await managedRow(app).getByRole('button', { name: '暂停任务' }).click()
      await toast(app, '暂停成功')
      await pastHold(app)
      // Two hours on, the submissions it held have been reviewed by themselves: nothing keeps it from ending.
      await app.page.request.post('api/__test/clock', { data: { seconds: 7200 } })
      await app.top().getByRole('tab', { name: '已暂停' }).click()
    },
    control: (app) => managedRow(app).getByRole('button', { name: '结束任务' }),
    overlay: (page) => page.getByRole('dialog').filter({ hasText: '此操作不可撤销' }),
  },
  {
    name: 'the real-name confirmation',
    route: 'pages/real-name/real-name',
    async arrive(app) {
      // The record's load replaces the form when it comes: typing waits for it.
      const loaded = app.page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/member/realAuth'))
      await signedInAt(app, 'pages/real-name/real-name', unverified)
      await loaded
      await app.page.evaluate(() => new Promise(requestAnimationFrame))
      await app.top().getByPlaceholder('请输入真实姓名').fill('张三')
      await app.top().getByPlaceholder('请输入真实身份证号码').fill('11010519491231002X')
      await app.top().getByPlaceholder('请确认支付宝账户').fill('zhangsan@pay.cn')
    },
    control: (app) => app.top().getByRole('button', { name: '保存' }),
    overlay: (page) => page.getByRole('dialog').filter({ hasText: '提交后不支持修改' }),
    typed: { field: (app) => app.top().getByPlaceholder('请输入真实姓名'), value: '张三' },
  },
  {
    name: 'the WeChat consent of the sign-in page',
    route: 'pages/login/login',
    async arrive(app) {
      await app.open()
      await app.open('pages/login/login')
      await app.top().getByPlaceholder('请输入手机号').fill('13800138000')
    },
    control: (app) => app.top().getByRole('button', { name: '微信登录' }),
    overlay: (page) => page.getByRole('dialog').filter({ hasText: '微信授权登录' }),
    typed: { field: (app) => app.top().getByPlaceholder('请输入手机号'), value: '13800138000' },
  },
  {
    name: 'a title-bar menu',
    route: 'pages/my-task/my-task',
    async arrive(app) {
      await signedInAt(app, 'pages/my-task/my-task')
    },
    control: (app) => app.page.getByRole('button', { name: '菜单' }),
    overlay: (page) => page.getByRole('menu'),
  },
]

test.describe('the back key over an open overlay', () => {
  for (const c of cases) {
    test(`closes ${c.name} only; the page stays and the control opens it again`, async ({ app, page, errors }) => {
      await c.arrive(app)
      await onPage(app, c.route)
      const routes = await stackRoutes(page)
      await c.control(app).click()
      await expect(c.overlay(page)).toBeVisible()

      await page.goBack()
      await expect(c.overlay(page)).toBeHidden()
      await onPage(app, c.route)
      expect(await stackRoutes(page)).toEqual(routes)
      if (c.typed) await expect(c.typed.field(app)).toHaveValue(c.typed.value)

      await c.heard?.(app)
      await c.again?.(app)
      // A control whose run waited on the overlay holds a moment after its tap, whatever the answer.
      await pastHold(app)
      await c.control(app).click()
      await expect(c.overlay(page)).toBeVisible()
      expect(errors).toEqual([])
    })
  }
})

/** The routes of the page stack, bottom first, as the pages are drawn. */
async function stackRoutes(page: Page): Promise<string[]> {
  return page.locator('.page-host').evaluateAll((els) => els.map((el) => el.getAttribute('data-route') ?? ''))
}

test.describe('overlays with a back of their own', () => {
  test('back over the "发布须知" notice closes it without opening the rules', async ({ app, page, errors }) => {
    await signedInAt(app, 'pages/release-task/release-task')
    const notice = page.getByRole('dialog', { name: '发布须知' })
    await expect(notice).toBeVisible()
    await page.goBack()
    await expect(notice).toBeHidden()
    await onPage(app, 'pages/release-task/release-task')
    expect(await stackRoutes(page)).not.toContain('pages/help-details/help-details')
    await app.top().getByPlaceholder('设置一个悬赏标题').fill('下载注册领红包')
    await expect(app.top().getByPlaceholder('设置一个悬赏标题')).toHaveValue('下载注册领红包')
    expect(errors).toEqual([])
  })

  test('back over the real-name gate leaves the publishing form, never for the real-name page', async ({ app, page, errors }) => {
    await signedInAt(app, 'pages/release-task/release-task', unverified)
    await expect(page.getByText('需要实名认证后才能发布任务，请先实名认证。')).toBeVisible()
    await page.goBack()
    await onPage(app, 'pages/index/index')
    expect(await stackRoutes(page)).not.toContain('pages/release-task/release-task')
    await page.waitForTimeout(300)
    expect(await stackRoutes(page)).not.toContain('pages/real-name/real-name')
    expect(errors).toEqual([])
  })

  test('back over the daily "活动须知" leaves the page, as its button does', async ({ app, page, errors }) => {
    // A member still in the newcomer stage.
    await signedInAt(app, 'pages/daily-task/daily-task', '13912345678')
    await expect(page.getByRole('dialog', { name: '活动须知' })).toBeVisible()
    await page.goBack()
    await onPage(app, 'pages/index/index')
    expect(await stackRoutes(page)).not.toContain('pages/daily-task/daily-task')
    expect(errors).toEqual([])
  })

  test('back with the consent dialog up leaves the consent overlay whole', async ({ app, page, errors }) => {
    await app.open()
    await app.open('pages/common/privancy-agree')
    await expect(page.getByRole('dialog', { name: '服务协议' })).toBeVisible()
    await page.goBack()
    await onPage(app, 'pages/index/index')
    expect(await page.evaluate(() => localStorage.getItem('zelqo:privancy-agree'))).toBeNull()
    expect(errors).toEqual([])
  })
})

test.describe('a stored token the server no longer knows', () => {
  test('offers sign-in once at start; closing it shows the signed-out "我的" tab', async ({ app, page, errors }) => {
    await app.open()
    await app.signIn(verified)
    // The stand-in restarts: every token it issued is gone.
    await page.request.post('__test/reset')
    await page.reload()
    await onPage(app, 'pages/login/login')
    await app.top().getByRole('button', { name: '关闭' }).click()
    await onPage(app, 'pages/home/home')
    await expect(app.top().getByRole('button', { name: '登录|注册' })).toBeVisible()
    // The tab's own refresh is answered "not signed in" too: it must not bring sign-in back.
    await page.waitForTimeout(800)
    await onPage(app, 'pages/home/home')
    expect(await stackRoutes(page)).not.toContain('pages/login/login')
    expect(await page.evaluate(() => localStorage.getItem('zelqo:userinfo'))).toBeNull()
    expect(errors).toEqual([])
  })
})

test.describe('sheets drawn through the shared popup', () => {
  test('keep their own look: the grey sheet with rounded top corners', async ({ app, page, errors }) => {
    await walletTopUp(app)
    await app.top().getByRole('button', { name: '转入收入余额' }).click()
    const sheet = page.getByRole('dialog', { name: '充值转收入余额' })
    await expect(sheet).toHaveCSS('background-color', 'rgb(237, 237, 237)')
    await expect(sheet).not.toHaveCSS('border-top-left-radius', '0px')

    await page.goBack()
    await signedInAt(app, 'pages/reward-management/reward-management')
    await managedRow(app).getByRole('button', { name: '查看 下载注册送现金红包' }).click()
    await app.top().getByRole('button', { name: /悬赏金额/ }).click()
    const form = page.locator('.popup-form:visible')
    await expect(form).toHaveCSS('background-color', 'rgb(237, 237, 237)')
    await expect(form).not.toHaveCSS('border-top-left-radius', '0px')
    expect(errors).toEqual([])
  })
})
