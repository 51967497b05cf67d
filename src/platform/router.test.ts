/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import PageStack from './PageStack.vue'
import { onBackPress, onHide, onLoad, onNavigationBarButtonTap, onPullDownRefresh, onReachBottom, onReady, onShow, onTabItemTap, onUnload } from './page'
import {
  backPress,
  boot,
  currentPage,
  getCurrentPages,
  hideTabBarRedDot,
  navigateBack,
  navigateTo,
  pageScrollTo,
  reLaunch,
  redirectTo,
  resolvePath,
  setNavigationBarTitle,
  setQuitHandler,
  showTabBarRedDot,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  tabPages,
  PAGE_LOAD_FAILED,
  PAGE_LOAD_LIMIT_MS,
} from './router'
import { setPageComponent, setPageLoader } from './pageLoader'
import { isLoadingShown, showLoading } from './feedback'
import { resetStack } from '@/test/page'
import { pages } from '@/app.config'

/**
 * Shared by all probes and emptied in place, because their hooks hold on to this one array. Tests
 * that care only about a later step empty it again just before that step.
 */
const log: string[] = []

/** A page that logs its events as "<tag>.<event>". */
function probe(tag: string): Component {
  return defineComponent({
    setup() {
      // The query is added only when there is one: an empty query logs "wallet.load", while {
      // type: '4' } logs "notify.load?type=4".
      onLoad((q) => log.push(`${tag}.load${Object.keys(q).length ? `?${new URLSearchParams(q)}` : ''}`))
      onShow(() => log.push(`${tag}.show`))
      onReady(() => log.push(`${tag}.ready`))
      onHide(() => log.push(`${tag}.hide`))
      onUnload(() => log.push(`${tag}.unload`))
      return () => h('div', { class: 'probe', style: 'height: 2000px' }, tag)
    },
  })
}

/**
 * These routes get a fresh probe before each test, so no real page code runs for them. A test that
 * needs other behaviour registers its own component for the route before navigating there.
 */
const probes: Record<string, string> = {
  'pages/index/index': 'index',
  'pages/home/home': 'home',
  'pages/news/news': 'news',
  'pages/wallet/wallet': 'wallet',
  'pages/setup/setup': 'setup',
  'pages/chat/chat': 'chat',
  'pages/login/login': 'login',
  'pages/update-app/update-app': 'update',
  'pages/member/notify': 'notify',
}

async function flush(): Promise<void> {
  // One navigation chains several asynchronous steps: the component load, the stack change, the
  // render, then the show or ready event. Each round lets pending promises and renders finish
  // before the next. It needs the real setTimeout, so a test that fakes that function must advance
  // the clock instead of calling this.
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0))
}

let stackView: VueWrapper

/**
 * The stack view is mounted before the boot because the page host is what sets pages up and so
 * causes their load, show and ready events. The log is emptied last, so that tests see only what
 * happens after start-up.
 */
async function start(initial?: string): Promise<void> {
  stackView = mount(PageStack, { attachTo: document.body })
  await boot(initial)
  await flush()
  log.length = 0
}

const routes = (): string[] => getCurrentPages().map((p) => p.route)
const host = (route: string) => stackView.find(`.page-host[data-route="${route}"]`)

beforeEach(() => {
  // The stack, the tab pages and the navigation queue are module state that lives through the
  // whole run, unlike a freshly imported module, so each test has to begin from an empty stack.
  resetStack()
  log.length = 0
  for (const [route, tag] of Object.entries(probes)) setPageComponent(route, probe(tag))
})

afterEach(() => {
  // The path tests mount nothing, so there may be no view yet when this first runs.
  stackView?.unmount()
  // The handler is module state as well; without this a later test would still call the mock of an
  // earlier one.
  setQuitHandler(() => {})
})

describe('resolving a page path', () => {
  // The columns are the path, the page it is opened from, the route and the query. For
  // "../wallet/wallet" from pages/index/index, the directory segments are pages and index; ".."
  // drops index, which leaves pages/wallet/wallet. For "pages/find/find" the relative reading
  // gives pages/index/pages/find/find, which is not registered, so the path is read again from the
  // root.
  it.each([
    ['../wallet/wallet', 'pages/index/index', 'pages/wallet/wallet', {}],
    ['../wallet/wallet', 'pages/reward/log', 'pages/wallet/wallet', {}],
    ['/pages/member/notify?type=4', 'pages/wallet/wallet', 'pages/member/notify', { type: '4' }],
    ['notify?type=2', 'pages/member/member', 'pages/member/notify', { type: '2' }],
    ['pages/find/find', 'pages/index/index', 'pages/find/find', {}],
    ['../help-details/help-details?id=3&title=%E6%95%99%E7%A8%8B', 'pages/help/help', 'pages/help-details/help-details', { id: '3', title: '教程' }],
    ['/pages/home/home?from=real-name', 'pages/real-name/real-name', 'pages/home/home', { from: 'real-name' }],
  ])('"%s" opened from %s names %s', (url, from, route, query) => {
    // The starting page is passed in, so these cases do not depend on the stack, whose top page is
    // the default.
    expect(resolvePath(url, from)).toEqual({ route, query })
  })

  // A route must match a registered path in full, so extra segments after a valid one fail.
  // Schemes, protocol-relative addresses and the empty path are turned away before any lookup in
  // the registry.
  it.each([
    ['an unregistered page', '../nope/nope'],
    ['a page below a registered directory', '/pages/wallet/wallet/extra'],
    ['a web address', 'https://example.com/pages/wallet/wallet'],
    ['a protocol-relative address', '//example.com/pages/wallet/wallet'],
    ['a script address', 'javascript:alert(1)'],
    ['the empty path', ''],
  ])('%s resolves to nothing', (_what, url) => {
    expect(resolvePath(url, 'pages/index/index')).toBeNull()
  })
})

describe('stack operations', () => {
  // The first element tells the two shapes apart, so after the check for 'back' the second element
  // is known to be a number, and otherwise a path.
  type Op = ['push' | 'replace' | 'relaunch' | 'switch', string] | ['back', number]
  async function run(ops: Op[]): Promise<void> {
    for (const step of ops) {
      if (step[0] === 'back') await navigateBack({ delta: step[1] })
      else if (step[0] === 'push') await navigateTo({ url: step[1] })
      else if (step[0] === 'replace') await redirectTo({ url: step[1] })
      else if (step[0] === 'relaunch') await reLaunch({ url: step[1] })
      else await switchTab({ url: step[1] })
      // Lets the page load and show before the next step covers or closes it, as it would for a
      // user who navigates one step at a time.
      await flush()
    }
  }

  // The last column is the stack from bottom to top. Going back by 9 with three pages open closes
  // min(9, 2) = 2 of them, so the bottom page stays. Going back by 0 counts as 1. A tab path given
  // to a push or a replacement ends in the tab switch, which closes the pushed pages and puts the
  // new tab in place of the old one.
  it.each<[string, Op[], string[]]>([
    ['a push puts the page above the tab', [['push', '../wallet/wallet']], ['pages/index/index', 'pages/wallet/wallet']],
    ['pushing a tab path switches to the tab, with no page pushed', [['push', '../wallet/wallet'], ['push', '../home/home']], ['pages/home/home']],
    ['a replace takes the place of the top page', [['push', '../wallet/wallet'], ['replace', '../setup/setup']], ['pages/index/index', 'pages/setup/setup']],
    ['replacing with a tab path switches to the tab', [['push', '../wallet/wallet'], ['replace', '/pages/news/news']], ['pages/news/news']],
    ['a relaunch leaves only the new page', [['push', '../wallet/wallet'], ['push', '../setup/setup'], ['relaunch', '../login/login']], ['pages/login/login']],
    ['a switch closes every pushed page', [['push', '../wallet/wallet'], ['push', '../setup/setup'], ['switch', '/pages/news/news']], ['pages/news/news']],
    ['a switch from a relaunched page replaces it', [['relaunch', '../login/login'], ['switch', '/pages/home/home']], ['pages/home/home']],
    ['back by a count closes that many pages', [['push', '../wallet/wallet'], ['push', '../setup/setup'], ['push', '../chat/chat'], ['back', 2]], ['pages/index/index', 'pages/wallet/wallet']],
    ['back by more than the stack stops at the bottom page', [['push', '../wallet/wallet'], ['push', '../setup/setup'], ['back', 9]], ['pages/index/index']],
    ['back by a count below one goes back one', [['push', '../wallet/wallet'], ['push', '../setup/setup'], ['back', 0]], ['pages/index/index', 'pages/wallet/wallet']],
  ])('%s', async (_what, ops, expected) => {
    await start()
    await run(ops)
    expect(routes()).toEqual(expected)
    // A new page becomes shown while it is set up, an uncovered one only after the next render.
    // Both have happened by now, whichever operation came last.
    expect(currentPage()?.state).toBe('shown')
  })

  it('a switch carries no query', async () => {
    await start()
    await navigateTo({ url: '../home/home?tab=2' })
    // The push hands a tab path to the tab switch with the route alone, so "tab=2" is dropped
    // before the page record is created.
    expect(currentPage()?.query).toEqual({})
  })

  it('a pushed page gets its query as the load parameters', async () => {
    await start()
    await navigateTo({ url: '/pages/member/notify?type=4' })
    await flush()
    expect(log).toContain('notify.load?type=4')
  })

  // The relaunch fails on the scheme of its address. In the last row the path does resolve, but
  // the route is not a tab, so the switch is refused before it enters the queue.
  it.each([
    ['push', () => navigateTo({ url: '../nope/nope' })],
    ['replace', () => redirectTo({ url: '../nope/nope' })],
    ['relaunch', () => reLaunch({ url: 'https://example.com' })],
    ['switch to a page that is not a tab', () => switchTab({ url: '../wallet/wallet' })],
  ])('a %s to an unregistered path opens nothing and fails', async (_what, op) => {
    await start()
    // With a second page open, a replacement or relaunch that closed something before checking its
    // path would show up below.
    await navigateTo({ url: '../wallet/wallet' })
    const before = getCurrentPages()
    await expect(op()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(getCurrentPages()).toEqual(before)
    // The list is a copy but the page records in it are shared, so their states are read as they
    // are after the failed call.
    expect(before.every((p) => p.state !== 'unloaded')).toBe(true)
  })

  it('back on the only page fails and keeps it', async () => {
    await start()
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('navigations asked for at once run in order', async () => {
    await start()
    // None of the three is awaited before the next is asked for. The queue runs them one by one:
    // wallet is pushed, setup is pushed on it, then chat replaces setup. Were a later one to
    // overtake, the stack would end up different.
    await Promise.all([navigateTo({ url: '../wallet/wallet' }), navigateTo({ url: '../setup/setup' }), redirectTo({ url: '../chat/chat' })])
    expect(routes()).toEqual(['pages/index/index', 'pages/wallet/wallet', 'pages/chat/chat'])
  })

  it('opening the app at a page shows it above the entry page', async () => {
    await start('/pages/member/notify?type=4')
    expect(routes()).toEqual(['pages/index/index', 'pages/member/notify'])
    expect(currentPage()?.query).toEqual({ type: '4' })
    // The entry page opens first and is then covered. If it was already shown, the push hides it;
    // if it is set up only after being covered, it goes straight to hidden with no show event. The
    // outcome is the same.
    expect(tabPages.get('pages/index/index')?.state).toBe('hidden')
  })

  it('opening the app at a tab page shows that tab alone', async () => {
    await start('/pages/home/home')
    // The boot switches to the named tab instead of pushing it, so the entry page leaves the
    // stack.
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('any loading mask closes when the page changes', async () => {
    await start()
    showLoading({ title: '加载中...' })
    await navigateTo({ url: '../wallet/wallet' })
    // Each change of the stack hides the mask, so a page that never closes its own cannot leave it
    // over the next one.
    expect(isLoadingShown()).toBe(false)
    // Let the toast finish closing before the document is cleared.
    await new Promise((r) => setTimeout(r, 400))
  })
})

describe('page events', () => {
  // A relaunched-away page gets unload with no hide before it. The index page is both on the stack
  // and among the kept tabs, yet logs one unload, because unloading a page a second time does
  // nothing.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a push hides the page below, then the new page loads, shows and is ready', () => navigateTo({ url: '../wallet/wallet' }), ['index.hide', 'wallet.load', 'wallet.show', 'wallet.ready']],
    ['a switch hides the old tab, then the new tab loads and shows', () => switchTab({ url: '/pages/home/home' }), ['index.hide', 'home.load', 'home.show', 'home.ready']],
    ['a relaunch unloads every page before the new one loads', () => reLaunch({ url: '../login/login' }), ['index.unload', 'login.load', 'login.show', 'login.ready']],
  ])('%s', async (_what, op, expected) => {
    await start()
    await op()
    await flush()
    expect(log).toEqual(expected)
  })

  it('back unloads the top page, then the page below shows again', async () => {
    await start()
    await navigateTo({ url: '../wallet/wallet' })
    await flush()
    log.length = 0
    await navigateBack()
    await flush()
    // The closed page gets no hide, and the uncovered one no second load or ready: its component
    // stayed alive under the pushed page.
    expect(log).toEqual(['wallet.unload', 'index.show'])
  })

  it('marks each page as rendered when it first renders and when it shows again, one mark per route', async () => {
    const marks = (route: string) => performance.getEntriesByName(`zelqo:page-rendered:${route}`).length
    performance.clearMarks()
    await start()
    expect(marks('pages/index/index')).toBe(1)
    await navigateTo({ url: '../wallet/wallet' })
    await flush()
    expect(marks('pages/wallet/wallet')).toBe(1)
    // Only the index mark is removed, so finding one after going back proves that showing the page
    // again writes a new mark. The wallet mark is left in place: the second push replaces it,
    // which keeps the count at 1 and not 2.
    performance.clearMarks('zelqo:page-rendered:pages/index/index')
    await navigateBack()
    await flush()
    expect(marks('pages/index/index')).toBe(1)
    await navigateTo({ url: '../wallet/wallet' })
    await flush()
    expect(marks('pages/wallet/wallet')).toBe(1)
  })

  it('a replace unloads the old page before the new one loads', async () => {
    await start()
    await navigateTo({ url: '../wallet/wallet' })
    await flush()
    log.length = 0
    await redirectTo({ url: '../setup/setup' })
    await flush()
    // The old page is unloaded as it is taken off the stack, while the new one loads only when the
    // host sets it up. The index page stays covered throughout and logs nothing.
    expect(log).toEqual(['wallet.unload', 'setup.load', 'setup.show', 'setup.ready'])
  })

  it('a switch from a pushed page unloads it; the tab it covered stays hidden', async () => {
    await start()
    await navigateTo({ url: '../wallet/wallet' })
    await flush()
    log.length = 0
    await switchTab({ url: '/pages/home/home' })
    await flush()
    // The index page was already hidden by the push, so the switch has no hide to fire for it.
    // Switching back below finds its kept record, and so it shows without loading again.
    expect(log).toEqual(['wallet.unload', 'home.load', 'home.show', 'home.ready'])
    log.length = 0
    await switchTab({ url: '/pages/index/index' })
    await flush()
    expect(log).toEqual(['home.hide', 'index.show'])
  })

  it('a page built from another page gets its load with the query, its show and later events, once each', async () => {
    // The nested component is set up only when the outer one renders, which is after the page's
    // load and show have been fired. Its hooks must still receive both, with the query, and must
    // not receive them twice.
    const inner = probe('inner')
    setPageComponent(
      'pages/wallet/wallet',
      defineComponent({
        setup() {
          onLoad(() => log.push('outer.load'))
          return () => h('section', [h(inner)])
        },
      }),
    )
    await start()
    await navigateTo({ url: '../wallet/wallet?type=2' })
    await flush()
    expect(log).toEqual(['index.hide', 'outer.load', 'inner.load?type=2', 'inner.show', 'inner.ready'])
    log.length = 0
    await navigateTo({ url: '../setup/setup' })
    await flush()
    await navigateBack()
    await flush()
    // The outer component listens for load alone, so these hide and show entries come from the
    // nested one, which gets the page's later events like any page of its own.
    expect(log).toEqual(['inner.hide', 'setup.load', 'setup.show', 'setup.ready', 'setup.unload', 'inner.show'])
  })

  it('load and show run before the page first renders, ready after', async () => {
    const seen: string[] = []
    setPageComponent(
      'pages/wallet/wallet',
      defineComponent({
        setup() {
          const text = ref('empty')
          onLoad(() => {
            text.value = 'loaded'
          })
          onReady(() => seen.push(document.querySelector('.wallet-probe')?.textContent ?? 'none'))
          return () => {
            seen.push(`render:${text.value}`)
            return h('p', { class: 'wallet-probe' }, text.value)
          }
        },
      }),
    )
    await start()
    await navigateTo({ url: '../wallet/wallet' })
    await flush()
    // A single render entry with "loaded" shows that load changed the text before the first
    // render; otherwise "render:empty" would come first. The second entry is what ready read from
    // the document, so the element exists by then.
    expect(seen).toEqual(['render:loaded', 'loaded'])
  })

  it('the back key may be taken by the page; otherwise it goes back, and on a tab page it leaves the app', async () => {
    const quit = vi.fn()
    setQuitHandler(quit)
    // The hook reads this on each press, so the same open page first takes the key and then lets
    // it through.
    let take = true
    setPageComponent(
      'pages/chat/chat',
      defineComponent({
        setup() {
          onBackPress(() => take)
          return () => h('div', 'chat')
        },
      }),
    )
    await start()
    await navigateTo({ url: '../chat/chat' })
    await flush()
    backPress()
    await flush()
    expect(routes()).toEqual(['pages/index/index', 'pages/chat/chat'])
    take = false
    backPress()
    // The press only starts the way back. A further press while that is still in the queue would
    // cancel navigations under way and not reach the quit handler.
    await flush()
    expect(routes()).toEqual(['pages/index/index'])
    expect(quit).not.toHaveBeenCalled()
    backPress()
    expect(quit).toHaveBeenCalledOnce()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('pages that stay alive', () => {
  it("a lower page's timer keeps running under a pushed page and stops when it unloads", async () => {
    // Only the interval functions are faked, because flush still needs the real setTimeout.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      setPageComponent(
        'pages/wallet/wallet',
        defineComponent({
          setup() {
            const ticks = ref(0)
            let timer: ReturnType<typeof setInterval> | undefined
            onLoad(() => {
              timer = setInterval(() => ticks.value++, 1000)
            })
            onUnload(() => clearInterval(timer))
            return () => h('p', { class: 'ticks' }, String(ticks.value))
          },
        }),
      )
      await start()
      await navigateTo({ url: '../wallet/wallet' })
      await flush()
      await navigateTo({ url: '../setup/setup' })
      await flush()
      vi.advanceTimersByTime(3000)
      await flush()
      // Three seconds at one tick a second give 3, and the covered page has rendered it: hiding a
      // page stops neither its timers nor its updates.
      expect(host('pages/wallet/wallet').find('.ticks').text()).toBe('3')
      expect(host('pages/wallet/wallet').attributes('aria-hidden')).toBe('true')
      // Closes setup and wallet together, so wallet's unload hook clears its interval and no fake
      // timer is left.
      await navigateBack({ delta: 2 })
      await flush()
      vi.advanceTimersByTime(3000)
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a page shown again gets back its scroll position before its show event', async () => {
    // Stays at -1 if the show event never runs or the page has no scroll container, so a missing
    // event cannot pass for position 0.
    let atShow = -1
    setPageComponent(
      'pages/wallet/wallet',
      defineComponent({
        setup() {
          onShow(() => {
            atShow = currentPage()?.scroller?.scrollTop ?? -1
          })
          return () => h('div', { style: 'height: 3000px' })
        },
      }),
    )
    await start()
    await navigateTo({ url: '../wallet/wallet' })
    await flush()
    const wallet = currentPage()!
    // The position is saved when the next push hides the page, so it has to be set before that
    // push.
    wallet.scroller!.scrollTop = 420
    await navigateTo({ url: '../setup/setup' })
    await flush()
    // A hidden container may lose its position; the frame keeps its own.
    wallet.scroller!.scrollTop = 0
    await navigateBack()
    await flush()
    expect(wallet.scroller!.scrollTop).toBe(420)
    // Shows the order as well as the value: the position is put back before the show hook runs, so
    // a page can rely on it there.
    expect(atShow).toBe(420)
  })

  it('each tab keeps its own scroll position across switches', async () => {
    await start()
    const index = currentPage()!
    // The switch saves 150 on the page record as it hides the tab. The record is kept among the
    // tab pages, so the position can be restored from it even though the container is set to 0 in
    // between.
    index.scroller!.scrollTop = 150
    await switchTab({ url: '/pages/news/news' })
    await flush()
    index.scroller!.scrollTop = 0
    await switchTab({ url: '/pages/index/index' })
    await flush()
    expect(index.scroller!.scrollTop).toBe(150)
  })

  it('only the top page and the pages under a transparent overlay are displayed', async () => {
    await start()
    await navigateTo({ url: '../wallet/wallet' })
    await navigateTo({ url: '../update-app/update-app' })
    await flush()
    // An empty value means that the host sets no display of its own, so the page is visible. The
    // wallet page stays visible through the transparent overlay but is hidden from assistive
    // technology; the index page below it is covered by an opaque page and is not displayed.
    const display = (route: string) => (host(route).element as HTMLElement).style.display
    expect(display('pages/update-app/update-app')).toBe('')
    expect(display('pages/wallet/wallet')).toBe('')
    expect(display('pages/index/index')).toBe('none')
    expect(host('pages/wallet/wallet').attributes('aria-hidden')).toBe('true')
    expect(host('pages/update-app/update-app').classes()).toContain('page-host--fade')
    expect((host('pages/update-app/update-app').element as HTMLElement).style.animationDuration).toBe('200ms')
  })
})

describe('navigation bar and tab bar', () => {
  it('shows the title, and a title set while the page loads replaces it', async () => {
    setPageComponent(
      'pages/chat/chat',
      defineComponent({
        setup() {
          // The title goes to the page whose event is running. The check on the wallet page below
          // makes sure that it does not leak to the page underneath, since each page has its own
          // title.
          onLoad(() => setNavigationBarTitle({ title: '相关任务：下载注册' }))
          return () => h('div')
        },
      }),
    )
    await start()
    await navigateTo({ url: '../wallet/wallet' })
    await flush()
    expect(host('pages/wallet/wallet').find('h1').text()).toBe('我的钱包')
    await navigateTo({ url: '../chat/chat' })
    await flush()
    expect(host('pages/chat/chat').find('h1').text()).toBe('相关任务：下载注册')
    expect(host('pages/wallet/wallet').find('h1').text()).toBe('我的钱包')
  })

  // The columns are the route, the bar colour and the text colour. The same blue bar appears with
  // black and with white text, so the text colour must come from the page's settings and cannot be
  // derived from the bar.
  it.each([
    ['pages/member/member', '#000000', '#ffffff'],
    ['pages/store-list/store-list', '#1678ff', '#000000'],
    ['pages/reputation-points/reputation-points', '#fff', '#000000'],
    ['pages/wallet/wallet', '#1678ff', '#ffffff'],
  ])('%s draws its bar in %s with text in %s', async (route, bar, text) => {
    await start()
    await navigateTo({ url: `/${route}` })
    await flush()
    const header = host(route).find('header').element as HTMLElement
    expect(header.style.background.toLowerCase()).toBe(bar)
    expect(header.style.color.toLowerCase()).toBe(text)
  })

  it('a page without a bar draws none, and a pushed page has a back arrow', async () => {
    await start()
    expect(host('pages/index/index').find('header').exists()).toBe(false)
    await navigateTo({ url: '../setup/setup' })
    await flush()
    // The index page has no bar and hence no arrow, so the click is tried on a pushed page, where
    // it must close that page.
    await host('pages/setup/setup').find('button[aria-label="返回"]').trigger('click')
    await flush()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('the title-bar button tells the page index 0 and shows its pressed colour while held', async () => {
    const taps: number[] = []
    setPageComponent(
      'pages/task-details/task-details',
      defineComponent({
        setup() {
          onNavigationBarButtonTap((e) => taps.push(e.index))
          return () => h('div')
        },
      }),
    )
    await start()
    await navigateTo({ url: '../task-details/task-details' })
    await flush()
    const button = host('pages/task-details/task-details').find('button[aria-label="菜单"]')
    expect(button.text()).toBe('\ue612')
    expect((button.element as HTMLElement).style.fontSize).toBe('18px')
    expect((button.element as HTMLElement).style.color).toBe('#fff')
    // Each trigger sends one event only. The pressed colour follows pointerdown, while the page is
    // told of the tap by the click, which has to be sent separately after pointerup.
    await button.trigger('pointerdown')
    expect((button.element as HTMLElement).style.color).toBe('#BBBBBB')
    await button.trigger('pointerup')
    await button.trigger('click')
    expect(taps).toEqual([0])
  })

  it('the tab bar shows on tab pages only, switches tabs and tells the tapped tab', async () => {
    const taps: string[] = []
    setPageComponent(
      'pages/home/home',
      defineComponent({
        setup() {
          onTabItemTap((e) => taps.push(`${e.index}:${e.text}`))
          return () => h('div')
        },
      }),
    )
    await start()
    const bar = () => stackView.find('nav[aria-label="底部导航"]')
    expect(bar().find('[aria-current="page"]').text()).toBe('首页')
    // The fifth entry leads to the home page, which has not been opened yet. Its hook is
    // registered only when the page is set up, so the tap must still be told to it after the
    // switch.
    await bar().findAll('button')[4].trigger('click')
    await flush()
    expect(routes()).toEqual(['pages/home/home'])
    expect(bar().find('[aria-current="page"]').text()).toBe('我的')
    expect(taps).toEqual(['4:我的'])
    await navigateTo({ url: '../wallet/wallet' })
    await flush()
    expect(bar().exists()).toBe(false)
  })

  it('a red dot shows on a tab entry until it is hidden by index', async () => {
    await start()
    showTabBarRedDot({ index: 3 })
    // The router assigns a new set for each change, since the state is only shallowly reactive and
    // would not notice a change inside the set. One tick is then enough for the dot to render.
    await nextTick()
    expect(stackView.findAll('.tab-bar__item')[3].find('.tab-bar__dot').exists()).toBe(true)
    hideTabBarRedDot({ index: 3 })
    await nextTick()
    expect(stackView.find('.tab-bar__dot').exists()).toBe(false)
  })
})

describe('pull-down, reaching the bottom and scrolling', () => {
  function refreshing(tag: string, events: string[]): Component {
    return defineComponent({
      setup() {
        onPullDownRefresh(() => events.push(`${tag}.pull`))
        onReachBottom(() => events.push(`${tag}.bottom`))
        return () => h('div', { style: 'height: 3000px' })
      },
    })
  }

  it.each([
    ['pages/index/index', '100px'],
    ['pages/pending-list/pending-list', '100px'],
    ['pages/audit-records/audit-records', '20px'],
    ['pages/fan-list/fan-list', '20px'],
  ])('%s shows its circle indicator %s below the top while refreshing', async (route, offset) => {
    const events: string[] = []
    setPageComponent(route, refreshing('p', events))
    await start()
    // The index page is already on top after start-up; the other pages have to be pushed first.
    if (route !== 'pages/index/index') await navigateTo({ url: `/${route}` })
    await flush()
    startPullDownRefresh()
    await flush()
    // The event is fired once by the call itself. The indicator that it turns on must not report a
    // second pull.
    expect(events).toEqual(['p.pull'])
    const circle = host(route).find('.pull-circle')
    expect((circle.element as HTMLElement).style.transform).toBe(`translate(-50%, ${offset})`)
    expect(circle.find('circle').attributes('stroke')).toBe('#1678ff')
    stopPullDownRefresh()
    await flush()
    // The circle may stay in the document briefly after refreshing ends, so the check waits a
    // little longer than a flush.
    await new Promise((r) => setTimeout(r, 250))
    expect(host(route).find('.pull-circle').exists()).toBe(false)
  })

  it('a pull from the top past the offset refreshes; a short pull does not', async () => {
    const events: string[] = []
    setPageComponent('pages/fan-list/fan-list', refreshing('fan', events))
    await start()
    await navigateTo({ url: '../fan-list/fan-list' })
    await flush()
    const scroller = host('pages/fan-list/fan-list').find('.page-scroller')
    // Only the vertical position changes between the events. The first gesture moves 130 - 100 =
    // 30 px and must not refresh; the second moves 250 - 100 = 150 px and must do so, once the
    // finger is lifted.
    const touch = (type: string, y: number) => scroller.trigger(type, { touches: [{ clientX: 100, clientY: y }] })
    await touch('touchstart', 100)
    await touch('touchmove', 130)
    await touch('touchend', 130)
    expect(events).toEqual([])
    await touch('touchstart', 100)
    await touch('touchmove', 150)
    await touch('touchmove', 250)
    expect(host('pages/fan-list/fan-list').find('.pull-circle').exists()).toBe(true)
    await touch('touchend', 250)
    expect(events).toEqual(['fan.pull'])
  })

  it('a page that enables pull-down without an indicator gets the default one; others cannot be pulled', async () => {
    await start()
    await navigateTo({ url: '../withdrawal-state/withdrawal-state' })
    await flush()
    expect(host('pages/withdrawal-state/withdrawal-state').find('.van-pull-refresh').exists()).toBe(true)
    expect(host('pages/withdrawal-state/withdrawal-state').find('.pull-circle').exists()).toBe(false)
    await redirectTo({ url: '../reputation-points/reputation-points' })
    await flush()
    // On a page that does not enable pull-down the call returns before touching the refreshing
    // flag, so neither an indicator nor an event follows.
    startPullDownRefresh()
    await flush()
    expect(currentPage()?.refreshing.value).toBe(false)
    expect(host('pages/reputation-points/reputation-points').find('.van-pull-refresh').exists()).toBe(false)
  })

  it('stopping ends the indicator of a page that went under another one meanwhile', async () => {
    await start()
    startPullDownRefresh()
    // Taken before the push, because afterwards the top page is the wallet. Hiding a page leaves
    // its refreshing flag on, so stopping has to go through the whole stack and the kept tabs to
    // end it.
    const index = currentPage()!
    await navigateTo({ url: '../wallet/wallet' })
    stopPullDownRefresh()
    expect(index.refreshing.value).toBe(false)
  })

  it('reaching the bottom fires once until the page scrolls away from it', async () => {
    const events: string[] = []
    setPageComponent('pages/wallet/wallet', refreshing('wallet', events))
    await start()
    await navigateTo({ url: '../wallet/wallet' })
    await flush()
    const el = currentPage()!.scroller!
    // The sizes are set by hand so that the bottom is at a known place: 1000 - 600 = 400. Position
    // 380 is 20 px from it and 390 is 10 px, which together must fire once. Going back to 100,
    // which is 300 px away, makes the page ready to fire again at 400.
    Object.defineProperty(el, 'scrollHeight', { value: 1000 })
    Object.defineProperty(el, 'clientHeight', { value: 600 })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    await scrollTo(100)
    await scrollTo(380)
    await scrollTo(390)
    expect(events).toEqual(['wallet.bottom'])
    await scrollTo(100)
    await scrollTo(400)
    expect(events).toEqual(['wallet.bottom', 'wallet.bottom'])
  })

  it('scrolling to top moves the top page', async () => {
    await start()
    const el = currentPage()!.scroller!
    el.scrollTop = 800
    // A duration of 0 asks for an immediate jump, so the position can be read right after the
    // call; a smooth scroll would still be moving.
    pageScrollTo({ scrollTop: 0, duration: 0 })
    expect(el.scrollTop).toBe(0)
  })
})

describe('registry defaults seen by the stack', () => {
  it('every registered path opens', async () => {
    // Each page is replaced by a probe, so this checks the registry and the router without running
    // the code of the pages.
    for (const p of pages) setPageComponent(p.path, probe(p.path))
    await start()
    for (const p of pages) {
      await expect(reLaunch({ url: `/${p.path}` })).resolves.toBeUndefined()
    }
    // Each relaunch closes everything before it, tabs included, so only the last registered page
    // is left.
    expect(routes()).toEqual([pages[pages.length - 1].path])
  })
})

describe('start-up', () => {
  it('opens on the entry page alone when the page named by the address cannot be loaded', async () => {
    // Replaces the probe registered before the test. The boot catches the failed push, so start-up
    // itself still resolves with the entry page shown.
    setPageLoader('pages/wallet/wallet', () => Promise.reject(new Error('Failed to fetch dynamically imported module')))
    await start('/pages/wallet/wallet')
    expect(routes()).toEqual(['pages/index/index'])
    expect(currentPage()?.state).toBe('shown')
  })

  it('a push whose page cannot be loaded fails and leaves the stack as it was', async () => {
    setPageLoader('pages/wallet/wallet', () => Promise.reject(new Error('Failed to fetch dynamically imported module')))
    await start()
    // A load error is passed on unchanged; only a time-out is turned into an error with an errMsg.
    // The push that follows shows that a failed navigation does not block the queue.
    await expect(navigateTo({ url: '../wallet/wallet' })).rejects.toThrow('Failed to fetch')
    await navigateTo({ url: '../setup/setup' })
    expect(routes()).toEqual(['pages/index/index', 'pages/setup/setup'])
  })
})

describe('a page whose code does not arrive', () => {
  // Never settles, so such a load can end only by the time limit or by a newer back or tab switch.
  const stall = () => new Promise<Component>(() => {})

  it('fails the push once the time limit passes, with a toast, and the next push goes through', async () => {
    await start()
    // Faked only now, because start waits on real time-outs and would hang under a stopped clock.
    vi.useFakeTimers()
    try {
      setPageLoader('pages/wallet/wallet', stall)
      const push = navigateTo({ url: '../wallet/wallet' })
      // The push rejects while the clock is being advanced, before the expectation below is
      // attached. Without a handler by then it would be reported as an unhandled rejection.
      push.catch(() => {})
      await vi.advanceTimersByTimeAsync(PAGE_LOAD_LIMIT_MS)
      await expect(push).rejects.toEqual({ errMsg: `navigateTo:fail ${PAGE_LOAD_FAILED}` })
      expect(document.querySelector('.app-toast')?.textContent).toBe(PAGE_LOAD_FAILED)
      const next = navigateTo({ url: '../setup/setup' })
      await vi.advanceTimersByTimeAsync(10)
      await next
    } finally {
      vi.useRealTimers()
    }
    expect(routes()).toEqual(['pages/index/index', 'pages/setup/setup'])
  })

  it.each<[string, () => Promise<void>, string[]]>([
    ['a tab switch', () => switchTab({ url: '/pages/news/news' }), ['pages/news/news']],
    ['back', () => navigateBack(), ['pages/index/index']],
  ])('%s does not wait behind it, and the stalled page never opens', async (_name, act, expected) => {
    await start()
    await navigateTo({ url: '../setup/setup' })
    let arrive: (c: Component) => void = () => {}
    setPageLoader('pages/wallet/wallet', () => new Promise<Component>((r) => (arrive = r)))
    const push = navigateTo({ url: '../wallet/wallet' })
    push.catch(() => {})
    // Both acts raise the router's epoch at the moment they are called. The push was asked for
    // under the older epoch, so it ends as cancelled and the act runs without waiting for the
    // page.
    await act()
    expect(routes()).toEqual(expected)
    arrive(probe('wallet'))
    await expect(push).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await flush()
    expect(routes()).toEqual(expected)
  })

  it('the back key closes the loading page instead of the one beneath', async () => {
    await start()
    await navigateTo({ url: '../setup/setup' })
    setPageLoader('pages/wallet/wallet', stall)
    const push = navigateTo({ url: '../wallet/wallet' })
    push.catch(() => {})
    // A navigation counts as pending from the moment it is asked for, so this press only cancels
    // the push, and the page on top is not asked about the key. Once the push has failed nothing
    // is pending, and the next press goes back as usual.
    backPress()
    await expect(push).rejects.toMatchObject({ errMsg: 'navigateTo:fail cancelled' })
    expect(routes()).toEqual(['pages/index/index', 'pages/setup/setup'])
    backPress()
    await flush()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

