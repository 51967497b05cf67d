// One action per tap: each control double-tapped with real touches at one point, 60 ms apart, sends one request
// and changes one thing; the second touch never acts on what the first put under the finger.
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, doubleTap, onPage, PIXEL, toastsSeen, type App } from './fixtures'

// The stand-in's fixed sample SMS code.
const SMS_CODE = '123456'

/** Counts the app's requests to the path (its API calls, whatever the method) from now on. */
function countRequests(page: Page, path: string, method?: string): () => number {
  const seen: Request[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === `/api${path}` && (!method || r.method() === method)) seen.push(r)
  })
  return () => seen.length
}

const TABS = ['pages/index/index', 'pages/reward/reward', 'pages/spread/spread', 'pages/news/news', 'pages/home/home']

/** The pages pushed above the tabs (tab pages stay alive below them). */
async function pushed(page: Page): Promise<string[]> {
  const routes = await page.locator('.page-host').evaluateAll((hosts) => hosts.map((h) => h.getAttribute('data-route') ?? ''))
  return routes.filter((r) => !TABS.includes(r))
}

/** The tap ended on this tab, with no page pushed above it (the second touch opened nothing there). */
function onTabAlone(route: string): (app: App) => Promise<void> {
  return async (app) => {
    await onPage(app, route)
    expect(await pushed(app.page)).toEqual([])
  }
}

async function signedIn(app: App, mobile?: string): Promise<void> {
  await app.open()
  await app.signIn(mobile)
}

interface Case {
  name: string
  /** Brings the page to the control; returns it. */
  setup: (app: App) => Promise<Locator>
  /** The request the tap sends once (none: the tap opens a page, counted by the stack). */
  path: string
  method?: string
  /** How often it goes out: once, or never for a control that only closes. */
  times?: 0 | 1
  /** A request the second touch must not send. */
  never?: string
  /** Where the tap lands, off the control's centre. */
  off?: { x: number; y: number }
  /** The one thing the tap changed, and nothing else. */
  after: (app: App, toasts: string[]) => Promise<void>
}

// Each cell tapped where the page it opens has a control under the finger, when there is one.
const passedOnCells: Case[] = (
  [
    ['发布管理', 'pages/reward-management/reward-management', { x: 42, y: 4 }],
    ['信誉积分', 'pages/reputation-points/reputation-points', undefined],
    ['已完成', 'pages/my-task/my-task', undefined],
    ['未通过', 'pages/my-task/my-task', undefined],
    ['任务记录', 'pages/browsing-task-history/browsing-task-history', undefined],
  ] as const
).map(([cell, route, off]) => ({
  off,
  name: `the 我的 cell "${cell}"`,
  setup: async (app: App) => {
    await signedIn(app)
    await app.open('pages/home/home')
    return app.top().getByRole('button', { name: cell }).first()
  },
  // Counted by the pages pushed, not by a request.
  path: '',
  after: async (app: App) => {
    await onPage(app, route)
    expect(await pushed(app.page)).toEqual([route])
  },
}))

const cases: Case[] = [
  {
    name: 'sign-up "立即报名" (the second touch does not submit empty proof)',
    setup: async (app) => {
      await signedIn(app)
      await app.page.evaluate(() => localStorage.setItem('zelqo:task-details', JSON.stringify({ id: 5016 })))
      await app.open('pages/task-details/task-details')
      return app.top().locator('.details__bar').getByRole('button', { name: '立即报名' })
    },
    path: '/join/sign',
    never: '/join/submit',
    after: async (app) => {
      await expect(app.top().locator('.details__bar').getByRole('button', { name: '提交审核' })).toBeVisible()
    },
  },
  {
    name: 'submit proof "提交审核" (the second touch does not open my tasks)',
    setup: async (app) => {
      await signedIn(app)
      await app.page.evaluate(() => localStorage.setItem('zelqo:task-details', JSON.stringify({ id: 5016 })))
      await app.open('pages/task-details/task-details')
      const top = app.top()
      const bar = top.locator('.details__bar')
      await bar.getByRole('button', { name: '立即报名' }).click()
      await expect(bar.getByRole('button', { name: '提交审核' })).toBeVisible()
      const chooser = app.page.waitForEvent('filechooser')
      await top.getByRole('button', { name: '上传图片' }).click()
      await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PIXEL })
      await expect(top.getByRole('img', { name: '已上传的截图' })).toBeVisible()
      await top.getByRole('textbox', { name: '填写注册手机号后四位' }).fill('5678')
      // The sign-up's hold is over.
      await app.page.waitForTimeout(1100)
      return bar.getByRole('button', { name: '提交审核' })
    },
    path: '/join/submit',
    after: async (app) => {
      await expect(app.top().locator('.details__bar').getByRole('button', { name: '待审核' })).toBeVisible()
      await onPage(app, 'pages/task-details/task-details')
    },
  },
  {
    name: 'complaint "发送"',
    setup: async (app) => {
      await signedIn(app)
      await app.page.evaluate(() => localStorage.setItem('zelqo:complain', JSON.stringify({ fq_mid: 10001, join_id: 80004, task_id: 5006, id: null })))
      await app.open('pages/complain/Complain')
      await app.page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '朕知道了' }).click()
      await app.top().getByRole('textbox', { name: '消息内容' }).fill('截图里有注册成功的页面')
      return app.top().getByRole('button', { name: '发送' })
    },
    path: '/complain/send',
    after: async (app, toasts) => {
      await expect(app.top().getByRole('log').getByText('截图里有注册成功的页面')).toBeVisible()
      expect(toasts).not.toContain('消息不能为空')
    },
  },
  {
    name: 'sign-in "立即登录"',
    setup: async (app) => {
      await app.open('pages/login/login')
      await app.top().getByLabel('手机号').fill('13800138000')
      await app.top().getByLabel('密码：', { exact: true }).fill('zelqo123')
      return app.top().getByRole('button', { name: '立即登录' })
    },
    path: '/doLogin',
    after: onTabAlone('pages/home/home'),
  },
  {
    name: 'reset "立即重置", off centre',
    setup: async (app) => {
      await app.open('pages/forgot-pwd/forgot-pwd')
      const form = app.top()
      await form.getByLabel('手机号').fill('13800138000')
      await form.getByRole('button', { name: '发送验证码' }).click()
      await expect(form.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
      await form.getByLabel('验证码').fill(SMS_CODE)
      await form.getByLabel('新密码').fill('new456')
      await form.getByLabel('确认密码').fill('new456')
      return form.getByRole('button', { name: '立即重置' })
    },
    path: '/loginBySms',
    off: { x: -110, y: 0 },
    after: onTabAlone('pages/home/home'),
  },
  {
    name: 'search "搜索"',
    setup: async (app) => {
      await signedIn(app)
      await app.open('pages/search-task/search-task')
      await app.top().getByRole('searchbox', { name: '搜索内容' }).fill('头条')
      return app.top().getByRole('button', { name: '搜索' })
    },
    path: '/task/rewardSearch',
    after: async (app) => {
      await expect(app.top().locator('.task-item').first()).toBeVisible()
    },
  },
  {
    name: 'the deletion dialog\'s "取消" (does not sign out)',
    setup: async (app) => {
      await signedIn(app)
      await app.open('pages/setup/setup')
      await app.top().getByRole('button', { name: '注销账户' }).click()
      return app.page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '取消' })
    },
    // Nothing is sent: neither the deletion nor anything of the 我的 tab.
    path: '/member/logoff',
    times: 0,
    after: async (app) => {
      await expect(app.page.getByRole('dialog', { name: '温馨提示' })).toBeHidden()
      await onPage(app, 'pages/setup/setup')
      expect(await app.page.evaluate(() => localStorage.getItem('zelqo:userinfo'))).not.toBeNull()
    },
  },
  ...passedOnCells,
  {
    name: 'the messages tab\'s "举报处理"',
    setup: async (app) => {
      await signedIn(app)
      await app.open('pages/news/news')
      return app.top().getByRole('button', { name: '举报处理' })
    },
    path: '',
    after: async (app) => {
      await onPage(app, 'pages/reason-list/reason-list')
      expect(await pushed(app.page)).toEqual(['pages/reason-list/reason-list'])
    },
  },
  {
    name: 'the WeChat unbind "确认"',
    setup: async (app) => {
      await signedIn(app, '13912345678')
      await app.open('pages/home/home')
      await app.open('pages/my-data/my-data')
      await app.top().getByRole('button', { name: /微信绑定/ }).click()
      return app.page.getByRole('dialog', { name: '操作提示' }).getByRole('button', { name: '确认' })
    },
    path: '/member/wxbind',
    after: onTabAlone('pages/home/home'),
  },
  {
    name: 'the real-name "修改"',
    setup: async (app) => {
      await signedIn(app)
      await app.open('pages/home/home')
      await app.open('pages/real-name/real-name')
      return app.top().getByRole('button', { name: '修改' })
    },
    path: '/member/realAuth',
    method: 'POST',
    after: onTabAlone('pages/home/home'),
  },
  {
    name: 'the password "确认修改"',
    setup: async (app) => {
      await signedIn(app)
      await app.open('pages/update-pwd/update-pwd')
      const form = app.top()
      await form.getByLabel('原密码').fill('zelqo123')
      await form.getByLabel('新密码').fill('next7890')
      await form.getByLabel('确认密码').fill('next7890')
      return form.getByRole('button', { name: '确认修改' })
    },
    path: '/member/updatePwd',
    // Low on the button, where the sign-in page's "立即登录" comes.
    off: { x: 0, y: 20 },
    after: async (app, toasts) => {
      await onPage(app, 'pages/login/login')
      // The sign-in page's own refusals ("密码最短为 6 个字符", "手机号码格式错误") would mean it was tapped.
      expect(toasts).toEqual(['密码修改成功，请重新登录'])
    },
  },
  {
    name: 'feedback "确认提交"',
    setup: async (app) => {
      await signedIn(app)
      await app.open('pages/feedback/feedback')
      const form = app.top()
      await form.getByLabel('反馈/投诉标题').fill('任务无法打开')
      await form.getByLabel('反馈/投诉内容').fill('点开任务后一直转圈')
      return form.getByRole('button', { name: '确认提交' })
    },
    path: '/feedback/submit',
    after: async (app, toasts) => {
      await expect(app.top().getByLabel('反馈/投诉标题')).toHaveValue('')
      expect(toasts).not.toContain('标题不能为空')
    },
  },
  {
    name: 'chat "发送"',
    setup: async (app) => {
      await signedIn(app)
      await app.open('pages/news/news')
      await app.top().getByRole('button', { name: /任务达人阿杰/ }).click()
      const box = app.top().getByRole('textbox', { name: '消息内容' })
      await expect(box).toBeEnabled()
      await box.fill('收到，马上帮你审核')
      return app.top().getByRole('button', { name: '发送', exact: true })
    },
    path: '/chat/msgSend',
    after: async (app, toasts) => {
      await expect(app.top().getByRole('log', { name: '聊天记录' })).toContainText('收到，马上帮你审核')
      expect(toasts).not.toContain('消息不能为空')
    },
  },
  {
    name: 'registration "发送验证码"',
    setup: async (app) => {
      await app.open('pages/registered/registered')
      await app.top().getByLabel('手机号').fill('13612340000')
      return app.top().getByRole('button', { name: '发送验证码' })
    },
    path: '/sendCode',
    after: async (app, toasts) => {
      await expect(app.top().getByRole('button', { name: /^\d+s$/ })).toBeVisible()
      expect(toasts.filter((t) => t.startsWith('请在'))).toEqual([])
    },
  },
]

test.describe('one action per tap', () => {
  for (const c of cases) {
    test(c.name, async ({ app, page, errors }) => {
      const control = await c.setup(app)
      const sent = c.path ? countRequests(page, c.path, c.method) : () => 0
      const stray = c.never ? countRequests(page, c.never) : () => 0
      const toasts = await toastsSeen(page)
      await doubleTap(page, control, { off: c.off })
      if (c.path && c.times !== 0) await expect.poll(sent).toBe(1)
      // Time for a second run's request, page or toast to show.
      await page.waitForTimeout(700)
      await c.after(app, await toasts())
      expect(sent()).toBe(c.path ? (c.times ?? 1) : 0)
      expect(stray()).toBe(0)
      expect(errors).toEqual([])
    })
  }
})
