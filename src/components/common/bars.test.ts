/*
 * Checks the bars and list helpers that hold no selection or open state of their own: the holder
 * passes props in, and taps come back as events. Two tab strips run through the same cases because
 * they share one contract. The popover cases separate choosing an entry from dismissing the menu,
 * and the last group covers the text and picture shown while a list loads.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TopBar from '../reward/TopBar.vue'
import HTabbar from './h-tabbar.vue'
import NavBar from './NavBar.vue'
import NavBarPopover from './NavBarPopover.vue'
import LoadMore from './load-more.vue'
import LoadingIcon from './loading-icon.vue'

const tabs = [
  { name: '进行中', id: '1' },
  { name: '待审核', id: '2' },
  { name: '已完成', id: '3' },
  { name: '未通过', id: '4' },
  { name: '维权中', id: '5' },
]

describe.each([
  ['TopBar', TopBar],
  ['hTabbar', HTabbar],
])('%s', (_name, Strip) => {
  it('reports every tap with the tab index, the selected tab included, and never changes the index itself', async () => {
    const w = mount(Strip, { props: { tabBarArr: tabs, tabIndex: 1 } })
    const all = w.findAll('[role="tab"]')
    // Tab 1 is the selected one, and its tap must be reported too. The test never updates
    // tabIndex, so the selection has to remain on tab 1 even after tab 3 is tapped.
    await all[1].trigger('click')
    await all[3].trigger('click')
    expect(w.emitted('tabtap')).toEqual([[1], [3]])
    expect(all.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false', 'false', 'false'])
  })

  it('selects no tab for an index outside the list', () => {
    // Five tabs end at index 4, so 9 matches none, and the strip must not fall back to the first
    // or last.
    const w = mount(Strip, { props: { tabBarArr: tabs, tabIndex: 9 } })
    expect(w.findAll('[aria-selected="true"]')).toHaveLength(0)
  })
})

describe('hTabbar', () => {
  it('puts the page classes on the strip and around each tab text', () => {
    const w = mount(HTabbar, { props: { tabBarArr: tabs.slice(0, 2), tabIndex: 0, dClass: 'justify-space-around', pClass: 'pa-20-0' } })
    expect(w.classes()).toContain('justify-space-around')
    // Two tabs are passed, so the class appears twice, once around each text.
    expect(w.findAll('.pa-20-0')).toHaveLength(2)
  })
})

describe('NavBar', () => {
  it('draws the bar at the given height and reports its two taps', async () => {
    const w = mount(NavBar, { props: { title: '新人奖励', height: 100 } })
    // The height is a count of design units, scaled by a style variable and not given in pixels.
    expect(w.find('.nav-bar-own__bar').attributes('style')).toContain('calc(100 * var(--zq-unit))')
    expect(w.text()).toContain('新人奖励')
    await w.get('[aria-label="返回"]').trigger('click')
    await w.get('[aria-label="规则"]').trigger('click')
    expect(w.emitted('lEvent')).toHaveLength(1)
    expect(w.emitted('rEvent')).toHaveLength(1)
  })
})

describe('NavBarPopover', () => {
  const list = [{ name: '举报任务' }, { name: '接单规则' }, { name: '复制任务id' }]

  it('emits tabtap and no close for a tap on an entry', async () => {
    const w = mount(NavBarPopover, { props: { list } })
    await w.findAll('[role="menuitem"]')[1].trigger('click')
    expect(w.emitted('tabtap')).toEqual([[1]])
    // The box around the entries closes the menu when tapped, so a tap on an entry must not bubble
    // up to it and send close as well.
    expect(w.emitted('close')).toBeUndefined()
  })

  it('emits only close for a tap on the dimmed area or the box outside an entry', async () => {
    const w = mount(NavBarPopover, { props: { list } })
    await w.find('[data-testid="popover-mask"]').trigger('click')
    await w.find('[role="menu"]').trigger('click')
    // One close for each of the two taps: a tap on the box must not be counted again by the dimmed
    // area.
    expect(w.emitted('close')).toHaveLength(2)
    expect(w.emitted('tabtap')).toBeUndefined()
  })
})

describe('list state components', () => {
  // With no props at all, both flags count as false, so the last row reads as the end of the list.
  it.each([
    [{ loading: true, hasMore: true }, '加载中...'],
    [{ loading: false, hasMore: true }, '上拉加载更多'],
    [{ loading: false, hasMore: false }, '触碰到底线啦'],
    [{}, '触碰到底线啦'],
  ])('loadMore with %j reads %s', (props, text) => {
    expect(mount(LoadMore, { props }).text()).toBe(text)
  })

  it('puts the page classes on the loading picture', () => {
    const w = mount(LoadingIcon, { props: { lClass: 'mar--t200' } })
    // The class is looked for on the picture itself, not on an element around it.
    expect(w.find('img').classes()).toContain('mar--t200')
  })
})
