/*
 * Mounts the task hall and checks which requests it sends to '/task/rewardList' and which rows,
 * tab and category it then shows. A test sets up or holds replies through rec, drives the page
 * through the helpers that open returns, and compares the bodies listed by feed with the rendered
 * rows. The first page is requested while open runs, so an override or hold meant for it must be
 * in place before that call. Request counts therefore start at 1, not 0. The tests also rely on
 * rec starting empty each time.
 */
import { describe, expect, it } from 'vitest'
import { settle, useRequestRecorder, useStandInServer, type Sent } from '@/test/server'
import { mountPage } from '@/test/page'
import { toastTexts, useFeedbackCleanup } from '@/test/feedback'
import TopBar from '@/components/reward/TopBar.vue'
import RewardMenu from '@/components/reward/RewardMenu.vue'
import NoThing from '@/components/common/NoThing.vue'
import { categories } from '../../../server/seed/task'
import Reward from './reward.vue'

useStandInServer()
const rec = useRequestRecorder()
useFeedbackCleanup()

/**
 * Bodies come in sending order, so at(-1) is the latest request and the length counts the first
 * load as well.
 */
const feed = () => rec.sent.filter((s) => s.path === '/task/rewardList').map((s) => s.body)

async function open() {
  const m = await mountPage(Reward, 'pages/reward/reward')
  await settle()
  const w = m.wrapper
  // The helpers query on each call instead of keeping a result, because the rows and the marked
  // tab change between assertions.
  const rows = () => w.findAll('.task-item').length
  const tab = () => w.findComponent(TopBar).props('tabIndex')
  // The event is emitted on the bar component itself, so the page's own handler decides what
  // happens to a tap on the tab already shown or during a load.
  const sortTap = async (i: number) => {
    w.findComponent(TopBar).vm.$emit('tabtap', i)
    await settle()
  }
  const openSheet = async () => {
    await w.find('.reward__cata').trigger('click')
    await settle()
  }
  // The sheet has to be opened first because RewardMenu is rendered only while it is open. Choice
  // and close are then emitted back to back, with no settling between them.
  const choose = async (i: number) => {
    await openSheet()
    const menu = w.findComponent(RewardMenu)
    menu.vm.$emit('click', categories[i], i)
    menu.vm.$emit('close')
    await settle()
  }
  return { ...m, w, rows, tab, sortTap, openSheet, choose }
}

/** Answers the hall's list with `total` pages of `size` rows, each row's title naming its page. */
function pages(total: number, size = 3) {
  // The reply echoes the requested page, and ids are built from it: page 2 gives 200, 201 and 202.
  // Asking for page 1 twice therefore yields the same ids twice.
  rec.answer.set('/task/rewardList', (s: Sent) => {
    const page = Number(s.body.pageCurrent)
    const list = Array.from({ length: size }, (_, i) => ({ id: page * 100 + i, title: `第${page}页`, unit_price: '1.00', number: 10 }))
    return { code: 10000, message: '', data: { list, page, pageTotal: total } }
  })
}

describe('the task hall', () => {
  it('loads all categories sorted by 综合 at start and shows the feed under the category bar', async () => {
    const { w, rows, tab } = await open()
    // toEqual fixes the whole body: an empty type stands for no category filter, and the token is
    // empty because nobody is signed in.
    expect(feed()).toEqual([{ type: '', orderType: 'qb', pageCurrent: 1, token: '' }])
    expect(rows()).toBe(10)
    expect(tab()).toBe(0)
    expect(w.find('.reward__cata').text()).toBe('全部分类')
  })

  // Each row holds a name, the action, the part of the last request that must match, and the tab
  // expected afterwards. Choosing a category puts the sort back to 'qb' and the tab back to 0,
  // which is why the second row ends on 0 after a tap on 2.
  it.each<[string, (h: Awaited<ReturnType<typeof open>>) => Promise<void>, Record<string, unknown>, number]>([
    ['a sort tap', (h) => h.sortTap(2), { type: '', orderType: 'gj', pageCurrent: 1 }, 2],
    ['a category after 高价', async (h) => { await h.sortTap(2); await h.choose(1) }, { type: categories[1].id, orderType: 'qb', pageCurrent: 1 }, 0],
    ['a pull-down after 最新 and a category', async (h) => {
      await h.sortTap(1)
      await h.choose(2)
      // The category choice has just reset the sort, so 最新 is tapped again. The pull-down then has
      // both a category and a non-default sort to preserve.
      await h.sortTap(1)
      h.fire('pullDownRefresh')
      await settle()
    }, { type: categories[2].id, orderType: 'zx', pageCurrent: 1 }, 1],
  ])('%s rebuilds the rows from page 1', async (_name, act, where, tabShown) => {
    const h = await open()
    // Loading a second page first gives 20 rows, so a reload that appended instead of replacing
    // would end above 10.
    h.fire('reachBottom')
    await settle()
    expect(h.rows()).toBe(20)
    await act(h)
    expect(feed().at(-1)).toMatchObject(where)
    expect(h.tab()).toBe(tabShown)
    // A category may hold fewer than 10 tasks, so the count is checked as a range; the lower bound
    // proves that the new reply was drawn.
    expect(h.rows()).toBeLessThanOrEqual(10)
    expect(h.rows()).toBeGreaterThan(0)
  })

  it('refuses a sort tap while a page loads, keeping tab and rows, and ignores a tap on the chosen tab', async () => {
    const h = await open()
    // The hold is added after open, so page 1 is in and page 2 is the load that stays pending.
    rec.hold.add('/task/rewardList')
    h.fire('reachBottom')
    await settle()
    await h.sortTap(3)
    expect(toastTexts()).toContain('数据加载中,请稍后...')
    expect(h.tab()).toBe(0)
    expect(h.rows()).toBe(10)
    await rec.release()
    expect(h.rows()).toBe(20)
    await h.sortTap(0)
    // The two requests are the first load and page 2; neither the refused tap on 3 nor the tap on
    // the current tab 0 added one.
    expect(feed()).toHaveLength(2)
  })

  it('lets a category choice through while a page loads, and drops the late page', async () => {
    const h = await open()
    rec.hold.add('/task/rewardList')
    h.fire('reachBottom')
    await settle()
    // Unlike a sort tap, this goes through while page 2 is pending. Replies are released only
    // after the category request has been sent, so page 2 is out of date when it arrives.
    await h.choose(0)
    await rec.release()
    expect(feed().at(-1)).toMatchObject({ type: categories[0].id, orderType: 'qb', pageCurrent: 1 })
    const titles = h.w.findAll('.task-item__chip').map((c) => c.text())
    expect(titles).toContain(categories[0].name)
    // Chips that don't name a category are filtered out before the comparison. The toContain check
    // above keeps every from passing on an empty array.
    expect(titles.filter((t) => categories.some((c) => c.name === t)).every((t) => t === categories[0].name)).toBe(true)
  })

  it('lets the first category be chosen at start, and a second tap on the chosen one changes nothing', async () => {
    const h = await open()
    // No category is in force at the start, so index 0 is a real change and must not be mistaken
    // for the one already chosen.
    await h.choose(0)
    expect(feed()).toHaveLength(2)
    expect(feed()[1]).toMatchObject({ type: categories[0].id })
    expect(h.w.find('.reward__cata').text()).toBe(categories[0].name)
    expect(h.w.findComponent(RewardMenu).exists()).toBe(false)
    await h.choose(0)
    expect(feed()).toHaveLength(2)
  })

  it('asks for a second next page only once the first is in', async () => {
    const h = await open()
    rec.hold.add('/task/rewardList')
    h.fire('reachBottom')
    // Both events fire before anything settles, so the second meets a load in progress. It is
    // dropped silently, whereas a sort tap in that state brings a toast.
    h.fire('reachBottom')
    await settle()
    expect(feed()).toHaveLength(2)
    expect(toastTexts()).toEqual([])
  })

  // Paging wraps round after the last page. With pageTotal 2, the first load asks for 1 and three
  // reaches of the bottom ask for 2, 1 and 2; with pageTotal 1 each request is for page 1.
  it.each([
    [2, [1, 2, 1, 2]],
    [1, [1, 1, 1, 1]],
  ])('with pageTotal %s keeps appending pages %j as the bottom is reached', async (total, asked) => {
    pages(total)
    const h = await open()
    for (let i = 0; i < 3; i++) {
      h.fire('reachBottom')
      await settle()
    }
    expect(feed().map((b) => b.pageCurrent)).toEqual(asked)
    const titles = h.w.findAll('.task-item__title').map((t) => t.text())
    // Repeated pages are appended again and not merged by id: four replies of 3 rows give 12
    // titles.
    expect(titles).toEqual(asked.flatMap((p) => Array(3).fill(`第${p}页`)))
  })

  it('shows the empty picture for an empty list, and a pull-down that brings tasks shows them without it', async () => {
    rec.answer.set('/task/rewardList', () => ({ code: 10000, message: '', data: { list: [], page: 1, pageTotal: 0 } }))
    const h = await open()
    expect(h.w.findComponent(NoThing).exists()).toBe(true)
    // Removing the override lets the test server answer with its own tasks on the pull-down.
    rec.answer.clear()
    h.fire('pullDownRefresh')
    await settle()
    expect(h.rows()).toBe(10)
    expect(h.w.findComponent(NoThing).exists()).toBe(false)
  })

  it('keeps its rows on a refused reply, and an empty list after one shows no empty picture', async () => {
    const h = await open()
    rec.answer.set('/task/rewardList', () => ({ code: 10001, message: '服务繁忙', data: null }))
    h.fire('reachBottom')
    await settle()
    expect(h.rows()).toBe(10)
    // The refusing override is still in place. The tap clears the 10 rows and the reload is
    // refused too, so the list is empty without any successful reply, and the empty picture stays
    // away.
    await h.sortTap(1)
    expect(h.rows()).toBe(0)
    expect(h.w.findComponent(NoThing).exists()).toBe(false)
  })

  it('hides the category bar once scrolled 10 px and shows it again under 10', async () => {
    const h = await open()
    // 9 and 10 sit on either side of the threshold: 9 still shows the bar and 10 already hides it.
    h.fire('pageScroll', { scrollTop: 9 })
    await settle()
    expect(h.w.find('.reward__cata').exists()).toBe(true)
    h.fire('pageScroll', { scrollTop: 10 })
    await settle()
    expect(h.w.find('.reward__cata').exists()).toBe(false)
    h.fire('pageScroll', { scrollTop: 3 })
    await settle()
    expect(h.w.find('.reward__cata').exists()).toBe(true)
  })

  it('opens and closes the sheet from the bar, turning its arrow', async () => {
    const h = await open()
    const arrow = () => h.w.find('.reward__cata-arrow').attributes('src')
    expect(arrow()).toContain('icon/xiangxia.png')
    await h.openSheet()
    expect(h.w.findComponent(RewardMenu).exists()).toBe(true)
    expect(arrow()).toContain('icon/xiangshang.png')
    h.w.findComponent(RewardMenu).vm.$emit('close')
    await settle()
    expect(h.w.findComponent(RewardMenu).exists()).toBe(false)
  })
})
