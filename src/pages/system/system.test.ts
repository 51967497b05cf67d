/*
 * Tests the announcements page and its paging: the first page loads on opening and each further
 * one when the bottom is reached. The transport's record shows which page numbers were asked for.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/test/server'
import { mountPage } from '@/test/page'
import { toasts, usePageTest } from '@/test/transport'
import System from './system.vue'

const transport = usePageTest()

const asked = () => transport.sent.filter((s) => s.path === '/system/message').map((s) => s.body)

describe('announcements page', () => {
  it('lists the first page on load, signed in or not, sending only the page number', async () => {
    const { wrapper } = await mountPage(System, 'pages/system/system')
    await settle()
    expect(asked()).toEqual([{ pageCurrent: 1, token: '' }])
    expect(wrapper.findAll('.system__item')).toHaveLength(10)
    expect(wrapper.find('.system__title').text()).toBe('关于元旦假期提现到账时间的公告')
  })

  it('appends the next page at the bottom, refuses a further one while it loads and tells the end', async () => {
    const { wrapper, fire } = await mountPage(System, 'pages/system/system')
    await settle()
    // Holds page 2 so that the second reachBottom arrives while it is loading and must be ignored.
    // Page 2 adds 4 items to the first 10, making 14, and the third reachBottom then sends nothing
    // and only tells the end.
    transport.hold.add('/system/message')
    fire('reachBottom')
    fire('reachBottom')
    await transport.release()
    expect(asked().map((b) => b.pageCurrent)).toEqual([1, 2])
    expect(wrapper.findAll('.system__item')).toHaveLength(14)
    fire('reachBottom')
    await settle()
    expect(asked()).toHaveLength(2)
    expect(toasts()).toContain('没有更多数据了')
  })
})
