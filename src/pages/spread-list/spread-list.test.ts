/*
 * Mounts the team page for a signed-in member and checks its three sources: the paged list per
 * tab, the statistics and the search by ID. Opening and tab taps request a list, reaching the
 * bottom requests the statistics and possibly a further page, and submitting the form requests a
 * search. List and search replies write to the same rows, so several tests hold one of them and
 * check that an overtaken reply is dropped. Helpers settle after each action, and open has already
 * sent one list request when it returns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settle, signInAs, useRequestRecorder, useStandInServer } from '@/test/server'
import { mountPage, resetStack } from '@/test/page'
import { toastTexts, useFeedbackCleanup } from '@/test/feedback'
import TopBar from '@/components/reward/TopBar.vue'
import NoThing from '@/components/common/NoThing.vue'
import SpreadList from './spread-list.vue'

useStandInServer()
const recorder = useRequestRecorder()
useFeedbackCleanup()
afterEach(() => resetStack())

type Mounted = Awaited<ReturnType<typeof mountPage>>

const lists = () => recorder.sent.filter((s) => s.path === '/member/inviteList').map((s) => s.body)
const statics = () => recorder.sent.filter((s) => s.path === '/member/spread/static')
const searches = () => recorder.sent.filter((s) => s.path === '/member/search')
/**
 * Values come in the order of the cells: first level, second level, new today, earned today,
 * earned in total.
 */
const cellValues = (m: Mounted) => m.wrapper.findAll('.team__value').map((c) => c.text())
const names = (m: Mounted) => m.wrapper.findAll('.team__name').map((n) => n.text())
const marked = (m: Mounted) => m.wrapper.findComponent(TopBar).props('tabIndex')

/**
 * The member must be signed in before the mount, since the first list request already carries the
 * token.
 */
async function open(mid = 10001): Promise<Mounted> {
  signInAs(mid)
  const m = await mountPage(SpreadList, 'pages/spread-list/spread-list')
  await settle()
  return m
}

async function tab(m: Mounted, i: number) {
  await m.wrapper.findAll('.top-bar__tab')[i].trigger('click')
  await settle()
}

/**
 * The search goes through the form's submit event, not through a tap on a button.
 */
async function searchFor(m: Mounted, mid: string) {
  await m.wrapper.find('.team__input').setValue(mid)
  await m.wrapper.find('form').trigger('submit')
  await settle()
}

describe('team list', () => {
  it('opens on "全部" with its own list, level counts from the reply and the other cells at 0', async () => {
    const m = await open()
    expect(lists()).toEqual([{ type: 'qb', pageCurrent: 1, token: expect.any(String) }])
    expect(marked(m)).toBe(0)
    expect(names(m)).toHaveLength(10)
    // The list reply supplies 12 and 6. The other three cells keep their initial 0, as no
    // statistics have been requested yet.
    expect(cellValues(m)).toEqual(['12', '6', '0', '0', '0'])
    expect(m.wrapper.find('.team__row').text()).toMatch(/^\d+\|.+总收入：\d+\.\d{2}$/)
    expect(statics()).toHaveLength(0)
  })

  it('asks for the statistics at each reaching of the bottom, past the end too, and shows all five', async () => {
    const m = await open()
    m.fire('reachBottom')
    await settle()
    // The statistics reply fills all five cells at once. Page 2 arrives on the same reach and adds
    // 8 names to the 10, which matches 12 + 6 = 18 members.
    expect(cellValues(m)).toEqual(['12', '6', '3', '9.36', '34.78'])
    expect(names(m)).toHaveLength(18)
    m.fire('reachBottom')
    await settle()
    // The second reach finds the list finished and asks for no page 3, yet it still refreshes the
    // statistics.
    expect(lists()).toHaveLength(2)
    expect(statics()).toHaveLength(2)
    expect(toastTexts()).toContain('没有更多数据了')
    expect(m.wrapper.text()).toContain('触碰到底线啦')
  })

  it('sends nothing for the marked tab and switches to the second level at page 1 with only its rows', async () => {
    const m = await open()
    // Tab 0 is marked already, so the count must stay at the one request from opening.
    await tab(m, 0)
    expect(lists()).toHaveLength(1)
    await tab(m, 2)
    expect(lists()[1]).toMatchObject({ type: 'ej', pageCurrent: 1 })
    expect(names(m)).toEqual(['10521|快乐的小陈', '10526|木子李', '10525|星河滚烫', '10524|向日葵', '10523|慢慢来', '10522|奶茶续命'])
  })

  it('switches at once on a tab tap during a load and drops the reply of the tab left', async () => {
    // Held before opening, so even the first list is still pending when the tabs are tapped.
    recorder.hold.add('/member/inviteList')
    const m = await open()
    await tab(m, 1)
    expect(marked(m)).toBe(1)
    await tab(m, 2)
    expect(marked(m)).toBe(2)
    expect(lists().map((b) => b.type)).toEqual(['qb', 'yj', 'ej'])
    // Three replies come in, for qb, yj and ej. Only the last belongs to the marked tab, so 6
    // names remain instead of a mixture.
    await recorder.release()
    expect(names(m)).toHaveLength(6)
    expect(names(m).every((n) => n.startsWith('1052'))).toBe(true)
  })

  it('shows the empty state and 0 in every cell for a user with no team', async () => {
    const m = await open(10004)
    m.fire('reachBottom')
    await settle()
    expect(m.wrapper.findComponent(NoThing).exists()).toBe(true)
    // The earnings read '0.00' and not the initial '0', which shows that the statistics reply was
    // applied.
    expect(cellValues(m)).toEqual(['0', '0', '0', '0.00', '0.00'])
  })
})

describe('team search', () => {
  it('refuses an empty field without a request', async () => {
    const m = await open()
    // Blanks count as empty here, so the page refuses them itself.
    await searchFor(m, '  ')
    expect(toastTexts()).toContain('请输入搜索信息')
    expect(searches()).toHaveLength(0)
  })

  it('shows the one member found with "全部" marked, and the bottom then pages nothing but the statistics', async () => {
    const m = await open()
    // Starting from tab 2 makes the return of the mark to 0 visible after the search.
    await tab(m, 2)
    await searchFor(m, '10503')
    expect(names(m)).toEqual(['10503|橘子汽水'])
    expect(marked(m)).toBe(0)
    m.fire('reachBottom')
    await settle()
    // The two lists are from opening and from tab 2. A search result has no further pages, so
    // reaching the bottom adds a statistics request and nothing else.
    expect(lists()).toHaveLength(2)
    expect(statics()).toHaveLength(1)
    expect(names(m)).toEqual(['10503|橘子汽水'])
    // A tab tap leaves the search and starts that tab at page 1, whose 10 rows replace the single
    // member found.
    await tab(m, 1)
    expect(lists()[2]).toMatchObject({ type: 'yj', pageCurrent: 1 })
    expect(names(m)).toHaveLength(10)
  })

  it('sends one search for two fast taps', async () => {
    const m = await open()
    recorder.hold.add('/member/search')
    await m.wrapper.find('.team__input').setValue('10503')
    await m.wrapper.find('form').trigger('submit')
    // The first search is still held, so this second submit must be ignored.
    await m.wrapper.find('form').trigger('submit')
    await recorder.release()
    expect(searches()).toHaveLength(1)
    expect(names(m)).toEqual(['10503|橘子汽水'])
  })

  it('keeps the list and shows the refusal when nobody of the team has that ID', async () => {
    const m = await open()
    // 10004 is the member without a team used above, and not one of this team's.
    await searchFor(m, '10004')
    expect(toastTexts()).toContain('未找到该用户')
    expect(names(m)).toHaveLength(10)
  })

  it('drops a search reply that arrives after a tab tap', async () => {
    const m = await open()
    recorder.hold.add('/member/search')
    await searchFor(m, '10503')
    // The tab tap overtakes the held search. Once released, the reply must neither replace the
    // rows of the first level nor move the mark back to 0.
    await tab(m, 1)
    await recorder.release()
    expect(marked(m)).toBe(1)
    expect(names(m)).toHaveLength(10)
    expect(names(m)).not.toContain('10503|橘子汽水')
  })

  it('drops a list page still loading when a search replaces the list', async () => {
    const m = await open()
    recorder.hold.add('/member/inviteList')
    m.fire('reachBottom')
    await settle()
    recorder.hold.delete('/member/inviteList')
    await searchFor(m, '10522')
    // The late page 2 would add 8 names to the one found, so a single name proves it was
    // discarded.
    await recorder.release()
    expect(names(m)).toEqual(['10522|奶茶续命'])
  })
})
