/*
 * Checks how the follow list counts and names its tabs, then drives the mounted page over a
 * recorded transport. Page cases sign in before mounting and settle so that the first answer
 * lands; only then do they fire page events or click tabs. Replies can be replaced per path
 * through `transport.answer` or kept back through `transport.hold` until `release`, and `asked`
 * reads back which list type and page the requests named.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorage } from '@/platform/storage'
import { currentPage } from '@/platform/router'
import { settle, signInAs, type Sent } from '@/test/server'
import { compilePages, mountPage } from '@/test/page'
import { toasts, usePageTest } from '@/test/transport'
import { memberCount, tabName } from './tabs'
import FanList from './fan-list.vue'

const transport = usePageTest()
compilePages('pages/store/store')

/**
 * Number() evens out the page number, so the comparisons hold whether the body carries it as a
 * number or as text.
 */
const asked = () => transport.sent.filter((s) => s.path === '/member/fan').map((s) => ({ type: s.body.type, page: Number(s.body.pageCurrent) }))
const tabs = (w: { findAll: (s: string) => Array<{ text: () => string }> }) => w.findAll('[role="tab"]').map((t) => t.text())

/** Pages of twelve members over two pages, counted by `total`. */
function twoPages(s: Sent) {
  // Page 1 gives ten members and any other page two, which adds up to the total of 12. The ids
  // start at 20100 and 20200, so the two pages never share one.
  const page = Number(s.body.pageCurrent)
  const list = Array.from({ length: page === 1 ? 10 : 2 }, (_, i) => ({
    mid: 20000 + page * 100 + i,
    avatar: '/static/avatar/default.png',
    username: `关注的人${page}-${i}`,
    created_at: '2026-12-20 10:00:00',
  }))
  return { code: 10000, message: '', data: { list, page, pageTotal: 2, total: 12 } }
}

describe('follow list tabs', () => {
  // `total` wins over `pageTotal` (17, not 2), the text '0' is a real count of 0 rather than a
  // missing one, and 'x' turns into NaN and so counts as null.
  it.each<[object | null, number | null]>([
    [{ list: [], page: 1, pageTotal: 3 }, 3],
    [{ list: [], page: 1, pageTotal: 2, total: 17 }, 17],
    [{ list: [], page: 1, pageTotal: 0, total: '0' }, 0],
    [{ list: [], page: 1, pageTotal: 'x' }, null],
    [null, null],
  ])('counts %j as %s', (page, n) => {
    expect(memberCount(page)).toBe(n)
  })

  it('names a tab without a number until it is loaded', () => {
    expect([tabName(0, null), tabName(1, 4)]).toEqual(['我的关注', '我的粉丝(4)'])
  })
})

describe('follow list page', () => {
  it.each<[number, string, string[]]>([
    [0, 'fan', ['悬赏小铺', '晴天小猪']],
    [1, 'follow', []],
  ])('tab %s asks for type %s', async (tab, type, names) => {
    signInAs(10002)
    const { wrapper } = await mountPage(FanList, 'pages/fan-list/fan-list')
    await settle()
    // Mounting already loads tab 0, so only tab 1 needs a click; `at(-1)` below then skips the
    // request made for tab 0.
    if (tab === 1) {
      await wrapper.findAll('[role="tab"]')[1].trigger('click')
      await settle()
    }
    expect(asked().at(-1)).toEqual({ type, page: 1 })
    expect(wrapper.findAll('.shop-row__title').map((n) => n.text())).toEqual(names)
    expect(wrapper.find('img[alt="暂无数据"]').exists()).toBe(names.length === 0)
  })

  it('counts members on the tab, appends the next page and tells the end with the footer', async () => {
    signInAs(10002)
    transport.answer.set('/member/fan', twoPages)
    const { wrapper, fire } = await mountPage(FanList, 'pages/fan-list/fan-list')
    await settle()
    expect(tabs(wrapper)).toEqual(['我的关注(12)', '我的粉丝'])
    fire('reachBottom')
    await settle()
    expect(wrapper.findAll('.shop-row')).toHaveLength(12)
    // Page 2 of 2 is already listed, so this one must send nothing: the request count stays at
    // two.
    fire('reachBottom')
    await settle()
    expect(asked()).toHaveLength(2)
    expect(toasts()).toContain('没有更多数据了')
    expect(wrapper.text()).toContain('触碰到底线啦')
  })

  it('refuses a tab switch while a page loads and a second next page silently', async () => {
    signInAs(10002)
    transport.answer.set('/member/fan', twoPages)
    const { wrapper, fire } = await mountPage(FanList, 'pages/fan-list/fan-list')
    await settle()
    // The hold starts after page 1 has landed, so only page 2 hangs while the second scroll and
    // the tab click come in.
    transport.hold.add('/member/fan')
    fire('reachBottom')
    fire('reachBottom')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(toasts()).toContain('数据加载中，请稍后')
    // This text differs from the one above only in its half-width comma and dots. Its absence
    // shows that the repeated scroll was dropped without a toast, while the tab switch was refused
    // with one.
    expect(toasts()).not.toContain('数据加载中,请稍后...')
    await transport.release()
    expect(asked()).toEqual([
      { type: 'fan', page: 1 },
      { type: 'fan', page: 2 },
    ])
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('我的关注(12)')
  })

  it('shows members that a pull-down brings after an empty tab', async () => {
    signInAs(10003)
    transport.answer.set('/member/fan', () => ({ code: 10000, message: '', data: { list: [], page: 1, pageTotal: 0, total: 0 } }))
    const { wrapper, fire } = await mountPage(FanList, 'pages/fan-list/fan-list')
    await settle()
    expect(wrapper.find('img[alt="暂无数据"]').exists()).toBe(true)
    // Without the override the usual answer comes through, so the refresh finds a member where the
    // first load found none.
    transport.answer.delete('/member/fan')
    fire('pullDownRefresh')
    await settle()
    expect(wrapper.findAll('.shop-row__title').map((n) => n.text())).toEqual(['晴天小猪'])
    expect(wrapper.find('img[alt="暂无数据"]').exists()).toBe(false)
  })

  it('opens a member’s shop with the member id only', async () => {
    signInAs(10002)
    const { wrapper } = await mountPage(FanList, 'pages/fan-list/fan-list')
    await settle()
    await wrapper.find('.shop-row__enter').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/store/store'))
    // The whole record is compared, so handing over the name or avatar as well would fail here.
    expect(getStorage('store')).toEqual({ mid: 10003 })
  })
})
