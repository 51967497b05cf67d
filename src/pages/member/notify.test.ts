/*
 * Covers the notices page in two parts: the pure rule that turns a query into a tab and a list
 * type, and the mounted page that loads the tabs first and the list after them. The page tests
 * read the recorded requests to see which type and page number were asked for. Tab taps are
 * emitted straight from the bar component, and scrolling and pull-down are fired as page events.
 */
import { describe, expect, it } from 'vitest'
import { settle, signInAs } from '@/test/server'
import { mountPage } from '@/test/page'
import TopBar from '@/components/reward/TopBar.vue'
import NoThing from '@/components/common/NoThing.vue'
import { toasts, usePageTest } from '@/test/transport'
import { initialSelection } from './notify'
import Notify from './notify.vue'

describe('the tab a query opens on', () => {
  // Only plain digits count as a number; anything else opens tab 0. The number is not checked
  // against the tabs there are, so 9 stays 9.
  it.each([
    ['no query', {}, 0, ''],
    ['an empty type', { type: '' }, 0, ''],
    ['type 4 (the credit page)', { type: '4' }, 4, 6],
    ['type 3 (the daily incentives)', { type: '3' }, 3, ''],
    ['type 1', { type: '1' }, 1, ''],
    ['a type past the tabs', { type: '9' }, 9, ''],
    ['a type that is no number', { type: 'abc' }, 0, ''],
  ])('opens %s on tab %s, listing type %j', (_name, query, tab, type) => {
    expect(initialSelection(query)).toEqual({ tabIndex: tab, type })
  })
})

describe('notices page', () => {
  // Called inside this block, as the table above needs no server.
  const transport = usePageTest()

  async function open(query: Record<string, string> = {}) {
    signInAs(10001)
    const m = await mountPage(Notify, 'pages/member/notify', query)
    await settle()
    return m
  }

  // The path is matched in full, which keeps the requests for `/member/notify/config` out of the
  // list.
  const lists = () => transport.sent.filter((s) => s.path === '/member/notify').map((s) => s.body)
  const titles = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.notify__text').length

  it.each([
    [{}, 0, ''],
    [{ type: '4' }, 4, 6],
    [{ type: '3' }, 3, ''],
  ])('opened with %o highlights tab %s and asks for type %j after the tabs', async (query, tab, type) => {
    const { wrapper } = await open(query)
    // The exact order matters: the list is asked for only once the tabs have arrived.
    expect(transport.paths()).toEqual(['/member/notify/config', '/member/notify'])
    expect(lists()[0]).toMatchObject({ type, pageCurrent: 1 })
    expect(wrapper.findComponent(TopBar).props('tabIndex')).toBe(tab)
    expect(titles(wrapper)).toBeGreaterThan(0)
  })

  it('pages on at the bottom until the end, then says so and sends nothing', async () => {
    const { wrapper, fire } = await open()
    fire('reachBottom')
    await settle()
    fire('reachBottom')
    await settle()
    expect(lists().map((b) => b.pageCurrent)).toEqual([1, 2, 3])
    expect(titles(wrapper)).toBe(23)
    // Page 3 was the last one, so this further pull must end in the toast and not in a request for
    // page 4.
    fire('reachBottom')
    await settle()
    expect(lists()).toHaveLength(3)
    expect(toasts()).toContain('没有更多数据了')
    expect(wrapper.text()).toContain('触碰到底线啦')
  })

  it('ignores a tap on the shown tab and, silently, a tap while a page loads', async () => {
    // Keeps the first list loading, so both taps below arrive while it is still out.
    transport.hold.add('/member/notify')
    const { wrapper } = await open()
    const bar = wrapper.findComponent(TopBar)
    bar.vm.$emit('tabtap', 0)
    bar.vm.$emit('tabtap', 2)
    await settle()
    expect(lists()).toHaveLength(1)
    expect(bar.props('tabIndex')).toBe(0)
    expect(toasts()).toBe('')
    await transport.release()
    // With nothing loading any more, only the rule about the tab already shown can stop this tap.
    bar.vm.$emit('tabtap', 0)
    await settle()
    expect(lists()).toHaveLength(1)
  })

  it('lists a tab’s kind from page 1 and shows the empty picture for a member without notices of it', async () => {
    signInAs(10002)
    const m = await mountPage(Notify, 'pages/member/notify')
    await settle()
    const bar = m.wrapper.findComponent(TopBar)
    bar.vm.$emit('tabtap', 3)
    await settle()
    // A tap sends the tab's own kind, which differs from its position: tab 3 asks for 5. Opening
    // the page with `?type=3` would highlight the same tab but list every kind.
    expect(lists().at(-1)).toEqual(expect.objectContaining({ type: 5, pageCurrent: 1 }))
    expect(m.wrapper.findComponent(NoThing).exists()).toBe(true)
    bar.vm.$emit('tabtap', 4)
    await settle()
    expect(m.wrapper.findComponent(NoThing).exists()).toBe(false)
    expect(titles(m.wrapper)).toBe(1)
  })

  it('loads no notices when the tabs are refused, and asks for the tabs again on a pull-down', async () => {
    // Refuses the tabs alone; any other reply passes through unchanged.
    transport.rewrite = (path, body) => (path === '/member/notify/config' ? { code: 10001, message: '稍后再试', data: null } : body)
    const { fire } = await open()
    expect(transport.paths()).toEqual(['/member/notify/config'])
    transport.rewrite = null
    fire('pullDownRefresh')
    await settle()
    // The pull-down starts again from the tabs, and now that they are accepted the list follows.
    expect(transport.paths()).toEqual(['/member/notify/config', '/member/notify/config', '/member/notify'])
  })
})
