/*
 * Opens the in-app web page on addresses handed over through the stored "webview" record and
 * checks the frame it renders. The record has to be stored before mounting, because the page takes
 * address and title from it as it opens. The cases cover valid, repeated, invalid and missing
 * records, then the unload and the sandbox the frame gets. The page stack and the stubbed window
 * height are reset around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountPage, resetStack } from '@/test/page'
import { toastTexts, useFeedbackCleanup } from '@/test/feedback'
import { setStorage } from '@/platform/storage'
import { fire } from '@/platform/pageRecord'
import WebviewPage from './webview.vue'
import { webviewSandbox } from './webview'

useFeedbackCleanup()

const ROUTE = 'pages/webview/webview'

beforeAll(() => {
  // The frame's address is checked, not loaded.
  const w = window as unknown as { happyDOM?: { settings: { navigation: { disableChildFrameNavigation: boolean } } } }
  if (w.happyDOM) w.happyDOM.settings.navigation.disableChildFrameNavigation = true
})

beforeEach(() => {
  resetStack()
  // A fixed height makes the expected frame height exact: 800 less 100 is 700px.
  vi.stubGlobal('innerHeight', 800)
})

afterEach(() => {
  vi.unstubAllGlobals()
  resetStack()
})

/**
 * Searches the document afresh on each call, so a frame removed by a later render reads as null.
 */
const frame = () => document.querySelector('iframe')

describe('in-app web page', () => {
  it('loads the handed address under its title, as tall as the window less 100, with a progress bar until loaded', async () => {
    setStorage('webview', { title: '任务报表', url: 'https://files.example.com/report/12.xlsx' })
    const { page } = await mountPage(WebviewPage, ROUTE)
    expect(frame()?.getAttribute('src')).toBe('https://files.example.com/report/12.xlsx')
    expect(frame()?.style.height).toBe('700px')
    expect(page.title.value).toBe('任务报表')
    expect(document.querySelector('[role=progressbar]')).not.toBeNull()
    // With frame navigation switched off, the load event is sent by hand to end the progress bar.
    frame()?.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(document.querySelector('[role=progressbar]')).toBeNull())
  })

  it('leaves the title empty for a record with an empty title', async () => {
    setStorage('webview', { title: '', url: 'https://example.com/menu' })
    const { page } = await mountPage(WebviewPage, ROUTE)
    expect(page.title.value).toBe('')
  })

  it('shows the previous address again when opened without a new record', async () => {
    setStorage('webview', { title: '购买卡密', url: 'https://shop.example.com/' })
    const first = await mountPage(WebviewPage, ROUTE)
    // Without the unmount, the lookup by document could find the first visit's frame and pass on
    // that.
    first.wrapper.unmount()
    resetStack()
    await mountPage(WebviewPage, ROUTE)
    expect(frame()?.getAttribute('src')).toBe('https://shop.example.com/')
  })

  // Three foreign schemes and a relative path: none of them is an http or https address.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '../index/index'])(
    'opens nothing for %s and says the link is invalid',
    async (url) => {
      setStorage('webview', { title: 'x', url })
      await mountPage(WebviewPage, ROUTE)
      // Gives the page a render first, so that the missing frame is a decision and not just a
      // pending update.
      await nextTick()
      expect(frame()).toBeNull()
      expect(toastTexts()).toEqual(['链接地址无效'])
    },
  )

  it('stays blank without a record', async () => {
    const { page } = await mountPage(WebviewPage, ROUTE)
    expect(frame()).toBeNull()
    expect(page.title.value).toBe('')
    expect(toastTexts()).toEqual([])
  })

  it('closes the web content when the page unloads', async () => {
    setStorage('webview', { title: '', url: 'https://example.com/' })
    const { page } = await mountPage(WebviewPage, ROUTE)
    fire(page, 'unload')
    await nextTick()
    expect(frame()).toBeNull()
  })

  it('runs remote content sandboxed, never able to move the app window', async () => {
    setStorage('webview', { title: '', url: 'https://example.com/' })
    await mountPage(WebviewPage, ROUTE)
    // A missing frame or attribute becomes an empty string, which fails the next expectation
    // instead of slipping through the negative one.
    const sandbox = frame()?.getAttribute('sandbox') ?? ''
    expect(sandbox.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']))
    expect(sandbox).not.toContain('allow-top-navigation')
  })

  it('gives a page of the app origin no origin of its own', () => {
    // The first address shares scheme, host and port with the app. With scripts allowed, keeping
    // that origin would let the framed page reach into the app's document and lift its own
    // sandbox, so the token is left out there and granted to foreign origins.
    expect(webviewSandbox('http://127.0.0.1:8787/uploads/a', 'http://127.0.0.1:8787')).not.toContain('allow-same-origin')
    expect(webviewSandbox('https://example.com/a', 'http://127.0.0.1:8787')).toContain('allow-same-origin')
  })
})
