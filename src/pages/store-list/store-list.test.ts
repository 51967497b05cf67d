/*
 * Mounts the recommended-shops page against a recording transport and checks what it lists, what a
 * purchase sends and how repeated taps are held back. A test signs a member in with enough
 * balance, opens the page, then drives the title-bar button and the dialog as a user would.
 * Requests are read back from the transport by path. A canned answer or a hold has to be
 * registered before the request it is meant for goes out, so the list tests set theirs before the
 * page is opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorage } from '@/platform/storage'
import { currentPage } from '@/platform/router'
import { settle, signInAs } from '@/test/server'
import { afterHold, compilePages, mountPage } from '@/test/page'
import { formatDateTime } from '@/common/time'
import { toasts, usePageTest } from '@/test/transport'
import StoreList from './store-list.vue'
import { ledgerOf } from '../../../server/seed/wallet'

const transport = usePageTest()
compilePages('pages/store/store')

const sentTo = (path: string) => transport.sent.filter((s) => s.path === path)

/**
 * Each row is one minute older than the row before it, so row 0 carries the newest time,
 * 1767000000000, and member id 30000. The result is a function because the transport takes a
 * handler as its answer; a test that wants only the rows calls it, as in shops(1)().data.list.
 */
function shops(n: number) {
  const list = Array.from({ length: n }, (_, i) => ({
    _id: `sr-${i}`,
    update_date: 1767000000000 - i * 60000,
    userid: [{ _id: `cloud-${i}`, mid: 30000 + i, mobile: '13612345678', avatar: '/static/avatar/default.png', isvip: 0 }],
  }))
  return () => ({ code: 10000, message: '', data: { list, page: 1, pageSize: 10, count: n, hasMore: false } })
}

async function open() {
  signInAs(10002)
  // A recommendation costs 5 yuan of the top-up balance.
  ledgerOf(10002).topup = 1000
  const m = await mountPage(StoreList, 'pages/store-list/store-list')
  await settle()
  await new Promise((r) => setTimeout(r, 120))
  return m
}

/**
 * Opens the purchase dialog from the title bar and taps its confirm button, found by its text. A
 * missing button throws here, so the test fails at the cause instead of at a later count. Nothing
 * settles after the tap: the caller decides whether the reply arrives before the next one.
 */
async function confirm(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], fire: Awaited<ReturnType<typeof open>>['fire']) {
  fire('navigationBarButtonTap', { index: 0 })
  await settle()
  const b = wrapper.findAll('button').find((x) => x.text() === '确认推荐')
  if (!b) throw new Error('no purchase dialog')
  await b.trigger('click')
}

describe('shop recommendations', () => {
  it('lists the joined users newest first, phone masked and time absolute', async () => {
    const { wrapper } = await open()
    const list = sentTo('/cloud/list')[0].body
    expect(list).toMatchObject({ collection: 'store-recommended', field: 'userid{_id,mobile,avatar,isvip,mid},_id,update_date', orderby: 'update_date desc', pageSize: 10, pageCurrent: 1 })
    expect(wrapper.findAll('.shop-row__title').map((m) => m.text())).toEqual(['137****1111', '138****8000'])
    const time = wrapper.find('.shop-row__subtitle').text()
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  // Both cases answer hasMore: false, so that flag alone cannot explain the footer. With ten rows,
  // a full page, it shows; with nine it stays away.
  it.each<[number, boolean]>([
    [10, true],
    [9, false],
  ])('with %s shops shows the footer: %s', async (n, footer) => {
    transport.answer.set('/cloud/list', shops(n))
    const { wrapper } = await open()
    expect(wrapper.findAll('.shop-row')).toHaveLength(n)
    expect(wrapper.find('.shop-row__subtitle').text()).toBe(formatDateTime(1767000000000))
    expect(wrapper.text().includes('触碰到底线啦')).toBe(footer)
  })

  it('shows the empty picture and no footer for an empty collection', async () => {
    transport.answer.set('/cloud/list', shops(0))
    const { wrapper } = await open()
    expect(wrapper.find('img[alt="暂无数据"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('触碰到底线啦')
  })

  it('opens the shop of a row by its member id, and nothing for a row without a joined user', async () => {
    // Row 0 has an empty userid list, so there is no shop to enter and no button. Row 1 comes from
    // shops(1), whose member id 30000 must be what reaches the store hand-off.
    transport.answer.set('/cloud/list', () => ({
      code: 10000,
      message: '',
      data: { list: [{ _id: 'sr-x', update_date: 1, userid: [] }, ...shops(1)().data.list], page: 1, pageSize: 10, count: 2, hasMore: false },
    }))
    const { wrapper } = await open()
    const rows = wrapper.findAll('.shop-row')
    expect(rows[0].find('.shop-row__enter').exists()).toBe(false)
    await rows[1].find('.shop-row__enter').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/store/store'))
    expect(getStorage('store')).toEqual({ mid: 30000 })
  })

  it('buys once on a double tap, then lists again from the first page', async () => {
    const { wrapper, fire } = await open()
    // Holding the reply keeps the first purchase in flight while the second tap lands, which is
    // the case that earns the "请勿频繁点击" toast.
    transport.hold.add('/cloud/action')
    await confirm(wrapper, fire)
    await confirm(wrapper, fire)
    expect(toasts()).toContain('请勿频繁点击')
    await transport.release()
    await settle()
    expect(sentTo('/cloud/action').map((s) => s.body)).toEqual([
      expect.objectContaining({ action: 'store_recommended_actions', collection: 'task-log', record: { userid: '$cloudEnv_uid', title: '店铺推荐', status: 1, log_data: {} } }),
    ])
    expect(toasts()).toContain('推荐成功')
    // Two requests for page 1: the opening load and the reload after the purchase. The third row
    // is the new recommendation on top of the two seeded ones.
    expect(sentTo('/cloud/list').map((s) => s.body.pageCurrent)).toEqual([1, 1])
    expect(wrapper.findAll('.shop-row')).toHaveLength(3)
  })

  it('buys once when the second tap comes after the first reply, and says nothing to it', async () => {
    const { wrapper, fire } = await open()
    await confirm(wrapper, fire)
    // Here the first reply is already in when the second tap comes, so that tap is dropped without
    // a toast, unlike one made during the request.
    await settle()
    await confirm(wrapper, fire)
    await settle()
    expect(sentTo('/cloud/action')).toHaveLength(1)
    expect(toasts()).not.toContain('请勿频繁点击')
  })

  it('logs a failed purchase with status 2, tells the reason, and takes the next try', async () => {
    const { wrapper, fire } = await open()
    transport.answer.set('/cloud/action', () => ({ code: 10001, message: '余额不足，请先充值', data: null }))
    await confirm(wrapper, fire)
    await settle()
    expect(sentTo('/cloud/add').map((s) => s.body.record)).toEqual([
      { userid: '$cloudEnv_uid', title: '店铺推荐', status: 2, message: '余额不足，请先充值', log_data: {} },
    ])
    expect(toasts()).toContain('余额不足，请先充值')
    transport.answer.delete('/cloud/action')
    // The hold after a tap also follows a refused purchase. Without waiting it out, the next
    // confirm would be dropped and the action count would stay at 1.
    await afterHold()
    await confirm(wrapper, fire)
    await settle()
    expect(sentTo('/cloud/action')).toHaveLength(2)
    expect(toasts()).toContain('推荐成功')
  })
})
