/*
 * Mounts the home tab against an in-process server and checks what it asks for on load, show,
 * scroll and pull-down, and what it paints from the replies. The shared recorder `rec` is the main
 * tool: `sent` lists the requests, `answer` and `rewrite` change replies, and `hold` with
 * `release` keeps a reply pending. Tests usually open the page, empty `sent`, trigger one action
 * and compare what was sent since. The page's `clock` is replaced to fix the hour, so it must be
 * set before the action that reads it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, signInAs, useRequestRecorder, useStandInServer } from '@/test/server'
import { mountPage, resetStack } from '@/test/page'
import { toastTexts, useFeedbackCleanup } from '@/test/feedback'
import { currentPage, getCurrentPages, tabPages } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { signOut } from '@/common/session'
import * as gameTask from '@/platform/gameTask'
import Index from './index.vue'
import { clock } from './home'

useStandInServer()
const rec = useRequestRecorder()
useFeedbackCleanup()
// The page stack, the clock and spies outlive a single test, so each has to be put back here.
afterEach(() => {
  resetStack()
  clock.now = () => new Date()
  vi.restoreAllMocks()
})

/**
 * Returns a function and not a date, since `clock.now` is called afresh each time. The day stays
 * the same at every hour.
 */
const at = (h: number, m = 0) => () => new Date(2026, 11, 30, h, m)

/**
 * The clock is set to noon before mounting, when quick review is open. A test that needs another
 * hour sets it after this call.
 */
async function open() {
  clock.now = at(12)
  const m = await mountPage(Index, 'pages/index/index')
  tabPages.set('pages/index/index', m.page)
  await settle()
  return m
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const paths = () => rec.sent.map((s) => s.path)
const feedAsks = () => rec.sent.filter((s) => s.path === '/index/indexReward').map((s) => s.body)
const rowTitles = (w: Wrapper) => w.findAll('.task-item__title').map((t) => t.text())

/** A feed of `total` pages, two rows each, named by page and position. */
function fakeFeed(total: number) {
  // Calling `fakeFeed` again replaces the earlier answer, so a test can change the feed while the
  // page is open.
  rec.answer.set('/index/indexReward', (s) => {
    const page = Number(s.body.pageCurrent)
    // Ids stay unique across pages: page 2 gives 21 and 22. A total of 0 answers page 1 with an
    // empty list.
    const list = total === 0 ? [] : [1, 2].map((i) => ({ id: page * 10 + i, title: `第${page}页任务${i}`, project: 'p', task_cata_name: 'c', unit_price: '1.00', number: 10, join_number: 1, complete: 0, member: null }))
    return { code: 10000, message: '', data: { list, page, pageTotal: total } }
  })
}

describe('home tab load', () => {
  it('signed in, asks for the release, the ad settings, the unread flags, the configuration, the feed and the pinned tasks', async () => {
    signInAs(10001)
    await open()
    // The comparison covers the order too, so moving a request within the page's load fails this
    // test.
    expect(paths()).toEqual(['/system/release', '/member/adInfo', '/chat/unread', '/index/indexConfig', '/index/indexReward', '/task/rewardList'])
    expect(feedAsks()[0]).toMatchObject({ type: 'tj', pageCurrent: 1 })
    expect(rec.sent.find((s) => s.path === '/task/rewardList')?.body).toEqual({ orderType: 'zd', token: expect.any(String) })
  })

  it('signed out, asks for neither the ad settings nor the unread flags', async () => {
    await open()
    expect(paths()).toEqual(['/system/release', '/index/indexConfig', '/index/indexReward', '/task/rewardList'])
  })

  it('shows the pinned cards, the menu, the notices, the feed and the announcement', async () => {
    const { wrapper } = await open()
    const cards = wrapper.findAll('.index__card')
    expect(cards.length).toBeGreaterThan(0)
    expect(cards[0].find('.index__card-title').text().length).toBeLessThanOrEqual(5)
    expect(cards[0].find('.index__card-badge').exists()).toBe(true)
    expect(cards[0].text()).toMatch(/￥\d+\.\d{2}/)
    expect(wrapper.findAll('.index__menu-title').map((t) => t.text())).toContain('新人奖励')
    // Whether the notice can be read is a matter of layout, which the browser test of the home tab checks.
    expect(wrapper.find('.index__notice-line--on').text()).toBe('平台严禁发布违法违规任务，一经发现永久封号')
    expect(rowTitles(wrapper)).toHaveLength(10)
    const popup = wrapper.findComponent({ name: 'PopupTs' })
    expect(popup.props()).toMatchObject({ isShow: true, title: '平台公告' })
    expect(popup.text()).toContain('请勿私下交易')
  })

  it('a pinned card never shows half a character nor places below 0', async () => {
    // Four characters come before the emoji, whose second half would be unit 6, so the five-unit
    // title stops at four.
    const card = { id: 1, title: '关注公众😀号', unit_price: '1.00', number: 10, complete: 3, zd_status: 1, member: null }
    rec.answer.set('/task/rewardList', () => ({
      code: 10000,
      message: '',
      data: { list: [{ ...card, join_number: 12 }, { ...card, id: 2, title: '投一票', join_number: '4' }], page: 1, pageTotal: 1 },
    }))
    const { wrapper } = await open()
    const shown = wrapper.findAll('.index__card').map((c) => [c.find('.index__card-title').text(), c.findAll('.index__card-figure b')[1].text()])
    // Places left are `number` minus `join_number`: 10 - 12 would be -2 and shows as 0, while 10 -
    // '4' gives 6 although the count came as text. The 3 in `complete` plays no part.
    expect(shown).toEqual([
      ['关注公众', '0个'],
      ['投一票', '6个'],
    ])
  })

  it('reloads only the pinned tasks when the tab shows again', async () => {
    const { fire } = await open()
    // Emptied in place, because the recorder goes on adding to this same array.
    rec.sent.splice(0)
    fire('hide')
    fire('show')
    await settle()
    expect(paths()).toEqual(['/task/rewardList'])
  })

  it('stores the announcement record when it is closed', async () => {
    const { wrapper } = await open()
    clock.now = at(9)
    // The popup reports its closing through the `show` event, which is emitted here directly.
    await wrapper.findComponent({ name: 'PopupTs' }).vm.$emit('show')
    await settle()
    expect(JSON.parse(String(getStorage('dialog-id')))).toEqual({ id: 7, day: '2026-12-30' })
  })

  it('opens the announcement also when it has no text', async () => {
    // Only the configuration reply is changed, and within it only the announcement; other paths
    // pass through untouched.
    rec.rewrite = (path, body) =>
      path === '/index/indexConfig' ? { ...(body as object), data: { ...(body as { data: object }).data, dialogMsg: { id: 9, content: '' } } } : body
    const { wrapper } = await open()
    expect(wrapper.findComponent({ name: 'PopupTs' }).props('isShow')).toBe(true)
  })
})

describe('home feed paging', () => {
  // The columns are the number of pages in the feed, the pages that should be requested and
  // whether the empty picture shows. Page 1 is asked for even when the feed is empty.
  it.each([
    [0, [1], true],
    [1, [1], false],
    [3, [1, 2, 3], false],
  ])('with %j pages asks pages %j once each and then nothing; empty state %j', async (total, pages, empty) => {
    fakeFeed(total)
    const { wrapper, fire } = await open()
    // Five scrolls are more than the longest feed needs. With 3 pages the first two fetch pages 2
    // and 3, and the other three must send nothing.
    for (let i = 0; i < 5; i++) {
      fire('reachBottom')
      await settle()
    }
    expect(feedAsks().map((b) => b.pageCurrent)).toEqual(pages)
    expect(rowTitles(wrapper)).toHaveLength(total * 2)
    expect(wrapper.findComponent({ name: 'NoThing' }).exists()).toBe(empty)
    expect(toastTexts()).toEqual([])
  })

  it('hides the empty picture while a pull-down on an empty feed runs, and shows it again when it stays empty', async () => {
    fakeFeed(0)
    const { wrapper, fire } = await open()
    const empty = () => wrapper.findComponent({ name: 'NoThing' }).exists()
    expect(empty()).toBe(true)
    // The hold starts after the load, so it catches only the pull-down's request and keeps the
    // page in its loading state for the check below.
    rec.hold.add('/index/indexReward')
    fire('pullDownRefresh')
    await settle()
    expect(empty()).toBe(false)
    await rec.release()
    expect(empty()).toBe(true)
  })

  it('starts again at page 1 on a pull-down and asks the unread flags again', async () => {
    signInAs(10001)
    fakeFeed(3)
    const { wrapper, fire } = await open()
    fire('reachBottom')
    await settle()
    rec.sent.splice(0)
    fire('pullDownRefresh')
    await settle()
    // Sorted because the order does not matter here. The pinned list is missing on purpose: a
    // pull-down does not ask for it.
    expect(paths().sort()).toEqual(['/chat/unread', '/index/indexReward'])
    expect(feedAsks()[0]).toMatchObject({ type: 'tj', pageCurrent: 1 })
    // Page 1 replaces the four rows already loaded; appending would have left six.
    expect(rowTitles(wrapper)).toEqual(['第1页任务1', '第1页任务2'])
  })

  it('after an empty feed, a pull-down that brings tasks shows them without the empty picture', async () => {
    fakeFeed(0)
    const { wrapper, fire } = await open()
    expect(wrapper.findComponent({ name: 'NoThing' }).exists()).toBe(true)
    fakeFeed(1)
    fire('pullDownRefresh')
    await settle()
    expect(rowTitles(wrapper)).toHaveLength(2)
    expect(wrapper.findComponent({ name: 'NoThing' }).exists()).toBe(false)
  })

  it('shows the empty picture when the first page is refused', async () => {
    rec.answer.set('/index/indexReward', () => ({ code: 10001, message: '系统繁忙', data: null }))
    const { wrapper } = await open()
    expect(wrapper.findComponent({ name: 'NoThing' }).exists()).toBe(true)
  })

  it('asks for the unread flags on a pull-down once the member has signed in after the load', async () => {
    const { fire } = await open()
    // Signing in after the load shows that the page checks for a member at each pull-down and does
    // not keep the answer from its start.
    signInAs(10001)
    rec.sent.splice(0)
    fire('pullDownRefresh')
    await settle()
    expect(paths()).toContain('/chat/unread')
  })
})

describe('home feed tabs', () => {
  const tabs = (w: Wrapper) => w.findAll('.index__tab')

  it.each([
    [7, 59, false],
    [8, 0, true],
    [22, 59, true],
    [23, 0, false],
  ])('at %j:%j switching to quick review is allowed: %j', async (h, m, allowed) => {
    const { wrapper } = await open()
    // Changed only after the page has opened at noon, so the hour affects the switch and not the
    // first load.
    clock.now = at(h, m)
    // Drops the load's own feed request, so that what `feedAsks()` returns below was caused by the
    // tap.
    rec.sent.splice(0)
    await tabs(wrapper)[1].trigger('click')
    await settle()
    expect(tabs(wrapper)[1].classes('index__tab--on')).toBe(allowed)
    if (allowed) {
      expect(feedAsks()).toEqual([expect.objectContaining({ type: 'ks', pageCurrent: 1 })])
      expect(rowTitles(wrapper).length).toBeGreaterThan(0)
    } else {
      expect(feedAsks()).toEqual([])
      expect(toastTexts()).toContain('快审开放时间为7-23点')
    }
  })

  it('refuses a switch while the feed loads, and a tap on the chosen tab does nothing', async () => {
    // Held before mounting, so the first feed page is still on its way when `open()` returns.
    rec.hold.add('/index/indexReward')
    const { wrapper } = await open()
    // Tapping the chosen tab stays silent even during loading, so the warning about frequent taps
    // is kept for a real switch.
    await tabs(wrapper)[0].trigger('click')
    expect(toastTexts()).toEqual([])
    await tabs(wrapper)[1].trigger('click')
    expect(toastTexts()).toContain('请勿频繁点击')
    expect(tabs(wrapper)[0].classes('index__tab--on')).toBe(true)
    await rec.release()
    // Counted after the release, which shows that the refused switch was not queued to run later.
    expect(feedAsks()).toHaveLength(1)
  })

  it('asks the quick-review feed again at any hour once chosen', async () => {
    const { wrapper, fire } = await open()
    await tabs(wrapper)[1].trigger('click')
    await settle()
    // The opening hours guard only the act of switching. At 23:30 the tab could no longer be
    // chosen, yet its feed can still be refreshed.
    clock.now = at(23, 30)
    rec.sent.splice(0)
    fire('pullDownRefresh')
    await settle()
    expect(feedAsks()).toEqual([expect.objectContaining({ type: 'ks', pageCurrent: 1 })])
  })
})

describe('home menu', () => {
  async function tapMenu(wrapper: Wrapper, title: string) {
    const menu = wrapper.findAll('.index__menu').find((m) => m.text() === title)
    // Fails with a clear message when the entry is missing, where a skipped click would only
    // surface in a later assertion.
    if (!menu) throw new Error(`no menu entry ${title}`)
    await menu.trigger('click')
    await settle()
  }

  it('opens a page path as it is', async () => {
    const { wrapper } = await open()
    await tapMenu(wrapper, '新人奖励')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/new-task/new-task'))
  })

  it('opens a web address in the in-app web page with an empty title', async () => {
    const { wrapper } = await open()
    await tapMenu(wrapper, '新手教程')
    expect(getStorage('webview')).toEqual({ title: '', url: 'https://example.com/zelqo/guide' })
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/webview/webview'))
  })

  it('switches to the messages tab for 888', async () => {
    const { wrapper } = await open()
    await tapMenu(wrapper, '消息中心')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/news/news'))
  })

  it('refuses the game centre signed out and opens it once signed in, without reloading the tab', async () => {
    const jump = vi.fn()
    // The native plugin is replaced by an object with just the one method that the game centre
    // calls, so the arguments can be checked.
    vi.spyOn(gameTask, 'requireNativePlugin').mockReturnValue({ jumpTaskList: jump })
    const { wrapper } = await open()
    await tapMenu(wrapper, '游戏中心')
    expect(toastTexts()).toContain('请先登录')
    expect(jump).not.toHaveBeenCalled()
    signInAs(10002)
    await tapMenu(wrapper, '游戏中心')
    expect(jump).toHaveBeenCalledWith({ userId: 10002, advertType: 0, title: '游戏中心' })
    signOut()
    await tapMenu(wrapper, '游戏中心')
    // Still one call in total: after signing out, the same mounted page refuses again.
    expect(jump).toHaveBeenCalledTimes(1)
  })

  it('opens the search and publishing pages from the header and the announcements from the notice bar', async () => {
    const { wrapper } = await open()
    await wrapper.find('.index__search').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/search-task/search-task'))
    await wrapper.find('.index__send').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/release-task/release-task'))
    await wrapper.find('.index__notice').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/system/system'))
    // The home page stays mounted under the pages pushed over it, which is why its controls can
    // still be clicked. The stack lists them in the order of the clicks.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/search-task/search-task', 'pages/release-task/release-task', 'pages/system/system'])
  })

  it('hands a pinned card to the task details', async () => {
    const { wrapper } = await open()
    await wrapper.find('.index__card').trigger('click')
    expect(getStorage('task-details')).toMatchObject({ zd_status: 1, id: expect.any(Number) })
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/task-details/task-details'))
  })
})

describe('home header and shortcut', () => {
  it('paints the header past 88 units and offers back-to-top from 300 px', async () => {
    const { wrapper, fire } = await open()
    const header = () => wrapper.find('.index__header')
    expect(header().classes('index__header--painted')).toBe(false)
    // 200 lies between the two thresholds, so the header is painted while the back-to-top button
    // is still absent.
    fire('pageScroll', { scrollTop: 200 })
    await settle()
    expect(header().classes('index__header--painted')).toBe(true)
    expect(wrapper.find('[aria-label="回到顶部"]').exists()).toBe(false)
    // Exactly 300 already counts, so the limit is inclusive.
    fire('pageScroll', { scrollTop: 300 })
    await settle()
    expect(wrapper.find('[aria-label="回到顶部"]').exists()).toBe(true)
  })

  it('floats the messages button while there is something unread, and it opens the messages tab', async () => {
    signInAs(10001)
    const { wrapper } = await open()
    await wrapper.find('.index__unread').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/news/news'))
  })

  it('floats no messages button signed out', async () => {
    const { wrapper } = await open()
    // Signed out, the page does not ask for the unread flags at all, so nothing can raise the
    // button.
    expect(wrapper.find('.index__unread').exists()).toBe(false)
  })
})
