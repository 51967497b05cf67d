// A refused action takes one tap: the second touch of a double tap (two touches 60 ms apart at one point) that
// comes after the server's refusal sends nothing and covers nothing, while a retry a moment later goes out;
// and a long run (the lottery's draw) takes the next tap as soon as it has stopped.
import type { CDPSession, Locator, Page, Request, Response } from '@playwright/test'
import { test, expect, cloudActionsSent, doubleTap, onPage, PIXEL, toastsSeen, type App } from './fixtures'

/** The app's requests to this path from now on. */
function requests(page: Page, path: string): () => Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api${path}`) seen.push(r)
  })
  return () => seen
}

const answers = (path: string) => (r: Response) => new URL(r.url()).pathname === `/api${path}`

/** One real touch at the centre of the control. */
async function touch(cdp: CDPSession, control: Locator): Promise<void> {
  const box = await control.boundingBox()
  if (!box) throw new Error('the control has no box')
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

interface Case {
  name: string
  /** Signed in for the case (the seeded member's mobile), or not at all. */
  member?: string | null
  /** Brings the filled form on screen; returns the control. */
  open(app: App): Promise<Locator>
  path: string
  /** The server's refusal, which stays on screen. */
  answer: string
  /** A local check's text that a second run would show over it. */
  never?: string
}

const cases: Case[] = [
  {
    name: '"确认修改" with a wrong old password',
    async open(app) {
      await app.open('pages/update-pwd/update-pwd')
      const form = app.top()
      await form.getByLabel('原密码').fill('wrong123')
      await form.getByLabel('新密码').fill('next7890')
      await form.getByLabel('确认密码').fill('next7890')
      return form.getByRole('button', { name: '确认修改' })
    },
    path: '/member/updatePwd',
    answer: '原密码错误',
  },
  {
    name: '"发送验证码" for a registered phone',
    member: null,
    async open(app) {
      await app.open('pages/registered/registered')
      await app.top().getByLabel('手机号').fill('13800138000')
      return app.top().getByRole('button', { name: '发送验证码' })
    },
    path: '/sendCode',
    // The server's "该手机号已注册,请直接登录", then the page's own word on it.
    answer: '验证码发送失败',
  },
  {
    name: '"申请提现" over the balance',
    async open(app) {
      await app.open('pages/wallet/wallet')
      await expect(app.top().locator('.wallet__figures')).toHaveText('10.00')
      await app.top().getByPlaceholder('请输入提现金额').fill('50')
      return app.top().getByRole('button', { name: '申请提现' })
    },
    path: '/money/withdraw',
    answer: '收入余额不足',
    never: '请输入需要提现的金额',
  },
  {
    name: '"确认兑换" with an unknown card code',
    async open(app) {
      await app.open('pages/wallet/wallet')
      await app.top().getByRole('tab', { name: '充值余额' }).click()
      await expect(app.top().locator('.wallet__figures')).toHaveText('20.00')
      await app.top().getByRole('radio', { name: '卡密充值' }).click()
      const sheet = app.page.getByRole('dialog', { name: '卡密充值兑换' })
      await sheet.getByPlaceholder('请输入兑换卡密').fill('ZQKM-0000-0000')
      return sheet.getByRole('button', { name: '确认兑换' })
    },
    path: '/pay/kuaifka',
    answer: '卡密不存在',
    never: '请输入卡密',
  },
]

test.describe('a refused double tap sends once and leaves the answer on screen', () => {
  for (const c of cases) {
    test(c.name, async ({ app, page, errors }) => {
      await app.open()
      if (c.member !== null) await app.signIn(c.member)
      const control = await c.open(app)
      const sent = requests(page, c.path)
      const seen = await toastsSeen(page)
      await doubleTap(page, control, { replied: answers(c.path) })
      await expect.poll(() => sent().length).toBe(1)
      // Time for a second run's request or refusal to show.
      await page.waitForTimeout(700)
      expect(sent()).toHaveLength(1)
      const shown = await seen()
      expect(shown.at(-1)).toBe(c.answer)
      if (c.never) expect(shown).not.toContain(c.never)
      expect(errors).toEqual([])
    })
  }
})

test('a mistyped password double-tapped counts one failure, and the right one 500 ms after the tap signs in', async ({ app, page, errors }) => {
  await app.open('pages/login/login')
  const form = app.top()
  await form.getByLabel('手机号').fill('13800138000')
  await form.getByLabel('密码：', { exact: true }).fill('wrong123')
  const sent = requests(page, '/doLogin')
  const seen = await toastsSeen(page)
  const button = form.getByRole('button', { name: '立即登录' })
  const tapped = Date.now()
  await doubleTap(page, button, { replied: answers('/doLogin') })
  await expect.poll(() => sent().length).toBe(1)
  await form.getByLabel('密码：', { exact: true }).fill('zelqo123')
  await page.waitForTimeout(Math.max(0, tapped + 500 - Date.now()))
  const cdp = await page.context().newCDPSession(page)
  await touch(cdp, button)
  await cdp.detach()
  await onPage(app, 'pages/home/home')
  expect(sent().map((r) => (r.postDataJSON() as { password?: string }).password)).toEqual(['wrong123', 'zelqo123'])
  // The refusal's text is told by the request layer and the page alike; what matters is the one request.
  expect([...new Set(await seen())]).toEqual(['账号或密码错误', '登录成功'])
  expect(errors).toEqual([])
})

test('the lottery starts the next draw on a tap as the highlight stops, before the prize record has answered', async ({ app, page, errors }) => {
  const actions = cloudActionsSent(page)
  await page.clock.install()
  await app.open()
  await app.signIn()
  await page.request.post('api/__cloud/hooks', { data: { mid: '10001', draws: '2' } })
  await app.open('pages/luck/luck')
  const counters = app.top().getByRole('status')
  await expect(counters).toHaveText('剩余抽奖次数：2　已抽奖次数：2')
  const start = app.top().getByRole('button', { name: /^开始抽奖/ })
  const lit = app.top().locator('li[aria-current="true"]')
  // From here timers fire only as the test runs the clock (the page's clock refuses a time already past).
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000)
  // The record of the prize stays on its way.
  await page.route('**/cloud/action', () => {})
  const cdp = await page.context().newCDPSession(page)
  await touch(cdp, start)
  await expect(counters).toHaveText('剩余抽奖次数：1　已抽奖次数：3')
  for (let ran = 0; actions.count('luck') === 0; ran += 100) {
    expect(ran, 'the draw stops within two minutes').toBeLessThan(120_000)
    await page.clock.runFor(100)
  }
  const stopped = (await lit.textContent())?.trim()
  // Two frames for the stop to be on the screen.
  await page.clock.runFor(50)
  await touch(cdp, start)
  await cdp.detach()
  await expect(counters).toHaveText('剩余抽奖次数：0　已抽奖次数：4')
  await expect(lit).not.toHaveText(stopped ?? '')
  expect(errors).toEqual([])
})

test('a chat picture whose upload ends during a text send is sent after it', async ({ app, page, errors }) => {
  await app.open()
  await app.signIn()
  await app.open('pages/news/news')
  await app.top().getByRole('button', { name: /任务达人阿杰/ }).click()
  const chat = app.top()
  const box = chat.getByRole('textbox', { name: '消息内容' })
  await expect(box).toBeEnabled()
  const sends = requests(page, '/chat/msgSend')
  const order: string[] = []
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname === '/api/chat/msgSend') order.push('answered')
  })
  // The upload ends once the text is on its way; the text's reply comes 800 ms after it was sent.
  let textSent: () => void = () => {}
  const textOnItsWay = new Promise<void>((resolve) => (textSent = resolve))
  await page.route('**/api/upload', async (route) => {
    await textOnItsWay
    await route.continue()
  })
  await page.route('**/api/chat/msgSend', async (route) => {
    const type = (route.request().postDataJSON() as { type: string }).type
    order.push(`${type} sent`)
    if (type === 'text') {
      textSent()
      await new Promise((r) => setTimeout(r, 800))
    }
    await route.continue()
  })
  await box.fill('图片马上到')
  const cdp = await page.context().newCDPSession(page)
  const chooser = page.waitForEvent('filechooser')
  await touch(cdp, chat.getByRole('button', { name: '发送图片' }))
  await cdp.detach()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PIXEL })
  await expect(page.locator('.app-loading').filter({ hasText: '上传中...' })).toBeVisible()
  // The upload's mask takes every touch: the text goes by the keyboard's send key, the box still focused.
  await box.press('Enter')
  await expect.poll(() => sends().length, { timeout: 5000 }).toBe(2)
  const [text, picture] = sends().map((r) => r.postDataJSON() as { type: string; content: string })
  expect(text).toMatchObject({ type: 'text', content: '图片马上到' })
  expect(picture.type).toBe('image')
  const log = chat.getByRole('log', { name: '聊天记录' })
  await expect(log).toContainText('图片马上到')
  await expect(log.getByRole('img', { name: '图片消息' })).toHaveCount(1)
  // The picture went after the text's reply, not over it.
  await expect.poll(() => order).toEqual(['text sent', 'answered', 'image sent', 'answered'])
  expect(errors).toEqual([])
})
