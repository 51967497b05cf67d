// Accessibility: axe finds nothing serious or critical on any built page, every control that reacts to a tap
// has a name and a role, and the main roads can be walked with role locators alone.
import { existsSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, followRequests, type App } from './fixtures'
import { handOffEntries, registeredRoutes } from './routes'

const built = registeredRoutes().filter((r) => existsSync(`src/${r}.vue`))
const SIGN_IN = 'pages/login/login'
/**
 * The given design's colours, left out of the contrast rule by selector and colour (so that any other low
 * contrast on the same element still counts): the theme's white on blue "#1678ff" (4.07:1) both ways round
 * anywhere, and the colours given for the tab bar's text, the task row's chips, prices and counts, the search
 * type names, the card's right-hand text, the list footer, the tip strip and the selected tab on the blue tab row.
 */
interface GivenColour {
  selector: string
  fg: string
  bg?: string
}
const GIVEN: readonly GivenColour[] = [
  { selector: '', fg: '#ffffff', bg: '#1678ff' },
  { selector: '', fg: '#1678ff', bg: '#ffffff' },
  { selector: '.tab-bar__text', fg: '#979492' },
  { selector: '.task-item__chip', fg: '#87badb' },
  { selector: '.task-item__price', fg: '#fe6661' },
  { selector: '.task-item__counts', fg: '#969696' },
  { selector: '.task-item__price', fg: '#f91305' },
  { selector: '.search__type-name', fg: '#f91305' },
  { selector: '.card-right-text', fg: '#cccccc' },
  { selector: '.load-more', fg: '#cccccc' },
  { selector: '.tip', fg: '#23b0ff' },
  { selector: '.h-tabbar__text--on', fg: '#333333', bg: '#1678ff' },
]
/** Whether the element `target` names stands at one of the given colours (inside its selector). */
async function given(page: Page, target: string, data: unknown): Promise<boolean> {
  const d = (data ?? {}) as { fgColor?: string; bgColor?: string }
  const pairs = GIVEN.filter((g) => d.fgColor === g.fg && (g.bg === undefined || d.bgColor === g.bg))
  if (!pairs.length) return false
  return page.evaluate(
    ([t, selectors]) => {
      const el = document.querySelector(t)
      return selectors.some((s) => s === '' || el?.closest(s) !== null)
    },
    [target, pairs.map((g) => g.selector)] as const,
  )
}

type Requests = ReturnType<typeof followRequests>
type StackWindow = Window & { __zelqoTest: { pages(): Array<{ route: string; id: number }> } }
const topPage = (page: Page) => page.evaluate(() => (window as unknown as StackWindow).__zelqoTest.pages().at(-1))

/** Opens a page fresh, with the hand-off records its openers store; a sign-in page opened over it is left first. */
async function show(app: App, route: string, n: number, storage: Record<string, string>, requests: Requests): Promise<void> {
  const { page } = app
  await page.evaluate((s) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
  }, storage)
  await page.goto(`./?a11y=${n}#/${route}`)
  await expect(page.locator('#launch-screen')).toHaveCount(0)
  await requests.quiet()
  const over = await topPage(page)
  if (route !== SIGN_IN && over?.route === SIGN_IN) {
    // A page that checks sign-in each time it shows opens a new sign-in page after the back: that one is then
    // what the member sees, and what is checked.
    await page.goBack()
    await expect.poll(async () => (await topPage(page))?.id).not.toBe(over.id)
    await requests.quiet()
    await page.evaluate((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
    }, storage)
  }
}

interface Unnamed {
  what: string
  problem: string
}

/**
 * Every shown element that listens for a tap must be, or sit inside, a control with a role, and that control
 * must have a name. Tap listeners are found where the view layer keeps them on the element.
 */
function unnamedTappables(): Unnamed[] {
  const interactive = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option', 'textbox', 'combobox', 'slider', 'searchbox', 'spinbutton'])
  const nativeRole: Record<string, string> = { BUTTON: 'button', A: 'link', SELECT: 'combobox', TEXTAREA: 'textbox', SUMMARY: 'button' }
  const roleOf = (el: Element): string => {
    const explicit = el.getAttribute('role')
    if (explicit) return explicit
    if (el instanceof HTMLInputElement) return el.type === 'checkbox' || el.type === 'radio' ? el.type : 'textbox'
    return nativeRole[el.tagName] ?? ''
  }
  const shown = (el: Element): boolean => {
    if (el.closest('[aria-hidden="true"]')) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label')?.trim()
    if (label) return label
    const by = el.getAttribute('aria-labelledby')
    if (by) {
      const text = by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim()
      if (text) return text
    }
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) {
      const labels = [...(el.labels ?? [])].map((l) => l.textContent ?? '').join(' ').trim()
      return labels || el.getAttribute('title') || ('placeholder' in el ? el.placeholder : '')
    }
    const text = (el as HTMLElement).innerText?.trim()
    if (text) return text
    const alt = [...el.querySelectorAll('img[alt]')].map((i) => i.getAttribute('alt') ?? '').join(' ').trim()
    return alt || el.getAttribute('title') || ''
  }
  const listensForTap = (el: Element): boolean => {
    const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
    const invokers = key ? ((el as unknown as Record<symbol, Record<string, unknown>>)[key] ?? {}) : {}
    return Boolean(invokers.onClick || invokers.onTap)
  }
  const describe = (el: Element): string => {
    const cls = [...el.classList].slice(0, 2).join('.')
    const text = (el as HTMLElement).innerText?.trim().slice(0, 20)
    return `<${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}>${text ? ` "${text}"` : ''}`
  }
  const controlSelector = 'button, a[href], input, select, textarea, [role]'
  // A tap listener on something that holds controls or text blocks forwards taps (a field's frame, a backdrop,
  // an article that opens its links); a label names its input.
  const forwards = (el: Element): boolean =>
    el.tagName === 'LABEL' ||
    [...el.querySelectorAll(controlSelector)].some((c) => interactive.has(roleOf(c))) ||
    el.querySelector('p, h1, h2, h3, h4, h5, h6, li, table') !== null
  const out: Unnamed[] = []
  for (const el of document.querySelectorAll('body *')) {
    // A toast is a message, not a control: its tap listener is the popup's own and does nothing here.
    if (!listensForTap(el) || el.closest('.van-overlay, .van-toast') || !shown(el) || forwards(el)) continue
    let control: Element | null = el
    while (control && !interactive.has(roleOf(control))) control = control.parentElement
    if (!control) out.push({ what: describe(el), problem: 'reacts to a tap but has no control role' })
    else if (!nameOf(control)) out.push({ what: describe(control), problem: `${roleOf(control)} without a name` })
  }
  return out
}

async function check(page: Page, route: string, findings: string[]): Promise<void> {
  // A toast is judged at rest: one caught fading in or out is half transparent, whatever its colours.
  await page.addStyleTag({ content: '.van-toast { animation: none !important; transition: none !important; }' })
  await page.waitForFunction(() => !document.querySelector('.van-fade-enter-active, .van-fade-leave-active'))
  const result = await new AxeBuilder({ page })
    .exclude('.page-host[aria-hidden="true"]')
    // What a web page or the service desk shows inside its frame is the other site's, not the app's.
    .exclude('iframe')
    .analyze()
  // Contrast without the theme's given pairs; every other text must meet the rule.
  const violations: typeof result.violations = []
  for (const v of result.violations) {
    if (v.id !== 'color-contrast') {
      violations.push(v)
      continue
    }
    const nodes: typeof v.nodes = []
    for (const n of v.nodes) {
      let all = true
      for (const check of n.any) if (!(await given(page, n.target.join(' '), check.data))) all = false
      if (!all || n.any.length === 0) nodes.push(n)
    }
    if (nodes.length) violations.push({ ...v, nodes })
  }
  for (const v of violations) {
    if (v.impact === 'serious' || v.impact === 'critical') {
      findings.push(`${route}: ${v.id} (${v.impact}) ${v.nodes.map((n) => `${n.target.join(' ')}${v.id === 'color-contrast' ? ` ${JSON.stringify((n.any[0]?.data as object) ?? {})}` : ''}`).slice(0, 3).join(', ')}`)
    }
  }
  for (const u of await page.evaluate(unnamedTappables)) findings.push(`${route}: ${u.what} ${u.problem}`)
}

for (const signedIn of [false, true]) {
  test(`built pages have no serious accessibility findings and no unnamed controls ${signedIn ? 'signed in' : 'signed out'}`, async ({ app, page }) => {
    test.setTimeout(180_000)
    await app.open()
    if (signedIn) await app.signIn()
    const storage = { ...(await page.evaluate(() => ({ ...localStorage }))), ...handOffEntries(new URL(page.url()).origin) }
    const findings: string[] = []
    const requests = followRequests(page)
    let n = 0
    for (const route of built) {
      await show(app, route, n++, storage, requests)
      await check(page, route, findings)
    }
    expect(findings).toEqual([])
  })
}

test('the main roads can be walked with role locators alone', async ({ app, page, errors }) => {
  await app.open()
  const tabs = page.getByRole('navigation', { name: '底部导航' })
  const back = () => app.top().getByRole('button', { name: '返回' }).click()

  // Signed out, the "我的" tab sends the member to sign in.
  await tabs.getByRole('button', { name: '我的' }).click()
  await expect(page.getByRole('heading', { name: '欢迎登录！' })).toBeVisible()
  await app.top().getByRole('textbox', { name: '手机号' }).fill('13800138000')
  await app.top().getByLabel('密码').fill('zelqo123')
  await app.top().getByRole('button', { name: '立即登录' }).click()
  await expect(tabs.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page')

  await app.top().getByRole('button', { name: '设置', exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/setup/setup')
  await back()
  await expect(tabs.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page')

  await tabs.getByRole('button', { name: '消息' }).click()
  await app.top().getByRole('button', { name: /任务达人阿杰/ }).click()
  await expect(page.getByRole('heading', { name: '相关任务：下载青禾记账App注册并完成首次记账' })).toBeVisible()
  await expect(app.top().getByRole('log', { name: '聊天记录' })).toContainText('审核通过后我再帮您做第二个任务')
  await back()
  await app.top().getByRole('button', { name: '系统消息' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/member/notify')
  await back()

  for (const name of ['首页', '大厅', '推广']) {
    await tabs.getByRole('button', { name }).click()
    await expect(tabs.getByRole('button', { name })).toHaveAttribute('aria-current', 'page')
  }
  expect(errors).toEqual([])
})
