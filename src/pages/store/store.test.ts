/*
 * Tests another member's shop page from the stored member id through loading, following,
 * refreshing and copying the id. The page takes its id from storage, asks for the shop, and draws
 * the owner, follow mark and tasks from that one reply. A follow is a separate request, after
 * which the shop is asked for again, so the button and fan count change only with the second shop
 * reply. The tests steer this by holding or replacing replies between the two.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '@/platform/storage'
import { getClipboardData } from '@/platform/device'
import { settle, signInAs } from '@/test/server'
import { mountPage, afterHold } from '@/test/page'
import { toasts, usePageTest } from '@/test/transport'
import Store from './store.vue'

const transport = usePageTest()

const shopRequests = () => transport.sent.filter((s) => s.path === '/member/store').map((s) => s.body.mid)
/**
 * Values in the order of the labels: task count, fans, credit score, lost disputes. Index 1 is
 * therefore the fan count.
 */
const figures = (w: { findAll: (s: string) => Array<{ text: () => string }> }) => w.findAll('.store-head__value').map((x) => x.text())

/**
 * The hand-off has to be in storage before mounting, because the page reads the id as it opens.
 */
async function openShop(mid: number | string) {
  setStorage('store', { mid })
  const m = await mountPage(Store, 'pages/store/store')
  await settle()
  return m
}

describe('shop page', () => {
  it('tells a missing hand-off and asks nothing', async () => {
    // No hand-off is stored, so the page keeps its starting state: four zeros and the button of a
    // shop not followed.
    const { wrapper } = await mountPage(Store, 'pages/store/store')
    await settle()
    expect(toasts()).toContain('参数缺失')
    expect(shopRequests()).toEqual([])
    expect(wrapper.text()).toContain('关注TA')
    expect(figures(wrapper)).toEqual(['0', '0', '0', '0'])
  })

  it('shows the owner, the four figures in order and the running tasks', async () => {
    signInAs(10002)
    const { wrapper } = await openShop(10003)
    expect(shopRequests()).toEqual([10003])
    expect(wrapper.find('.store-head__name').text()).toBe('悬赏小铺')
    expect(wrapper.find('.store-head__level').text()).toBe('VIP等级：月度会员')
    expect(wrapper.find('.store-head__vip').exists()).toBe(true)
    expect(wrapper.findAll('.store-head__label').map((x) => x.text())).toEqual(['任务个数', '粉丝数', '信誉分', '败诉次数'])
    expect(figures(wrapper).slice(1)).toEqual(['1', '98', '3'])
    expect(wrapper.text()).toContain('取消关注')
    expect(wrapper.findAll('.task-item').length).toBeGreaterThan(0)
  })

  it('follows: the reply’s message shows, and the reloaded shop has the button and the fan count', async () => {
    signInAs(10004)
    const { wrapper } = await openShop(10003)
    await wrapper.find('.store__follow').trigger('click')
    // The second tap follows at once, before the first follow has settled, and must add no
    // request. The two shop requests counted below are the opening load and the reload after the
    // follow.
    await wrapper.find('.store__follow').trigger('click')
    await settle()
    expect(transport.sent.filter((s) => s.path === '/member/followAction')).toHaveLength(1)
    expect(toasts()).toContain('关注成功')
    expect(shopRequests()).toHaveLength(2)
    expect(wrapper.find('.store__follow').text()).toBe('取消关注')
    expect(figures(wrapper)[1]).toBe('2')
  })

  it('sends one follow for a second tap that comes after the reply but before the reloaded shop', async () => {
    signInAs(10004)
    const { wrapper } = await openShop(10003)
    // Set only after the shop has opened, so the first load goes through and just the reload after
    // the follow is held.
    transport.hold.add('/member/store')
    await wrapper.find('.store__follow').trigger('click')
    await settle()
    // The follow has been answered, yet the button still reads "关注TA", because the follow mark is
    // taken from the shop reply. A second tap in this gap would repeat the "add" if it were let
    // through.
    expect(wrapper.find('.store__follow').text()).toBe('关注TA')
    await wrapper.find('.store__follow').trigger('click')
    await settle()
    expect(transport.sent.filter((s) => s.path === '/member/followAction')).toHaveLength(1)
    await transport.release()
    await settle()
    expect(wrapper.find('.store__follow').text()).toBe('取消关注')
    // The new button takes taps once the silent hold after the follow is over.
    await afterHold()
    await wrapper.find('.store__follow').trigger('click')
    await settle()
    expect(transport.sent.filter((s) => s.path === '/member/followAction').map((s) => s.body.action)).toEqual(['add', 'del'])
  })

  it('takes a follow again after a refused one', async () => {
    signInAs(10004)
    const { wrapper } = await openShop(10003)
    transport.answer.set('/member/followAction', () => ({ code: 10001, message: '操作频繁', data: null }))
    await wrapper.find('.store__follow').trigger('click')
    await settle()
    transport.answer.clear()
    await afterHold()
    await wrapper.find('.store__follow').trigger('click')
    await settle()
    expect(transport.sent.filter((s) => s.path === '/member/followAction')).toHaveLength(2)
    expect(wrapper.find('.store__follow').text()).toBe('取消关注')
  })

  it('keeps the shop shown when a reload is refused', async () => {
    signInAs(10002)
    const { wrapper, fire } = await openShop(10001)
    const tasks = wrapper.findAll('.task-item').length
    // A code other than 10000 reads as no shop. The owner and follow mark are then left untouched
    // and the list gets back the tasks it already showed, so a failed refresh cannot blank the
    // page.
    transport.answer.set('/member/store', () => ({ code: 10001, message: '系统繁忙', data: null }))
    fire('pullDownRefresh')
    await settle()
    expect(wrapper.find('.store-head__name').text()).toBe('晴天小猪')
    expect(wrapper.find('.store__follow').text()).toBe('取消关注')
    expect(wrapper.findAll('.task-item')).toHaveLength(tasks)
    // Guards the comparison above: with no tasks at the start, equal counts would prove nothing.
    expect(tasks).toBeGreaterThan(0)
  })

  it('clears the empty picture when a reload brings tasks', async () => {
    signInAs(10002)
    transport.answer.set('/member/store', () => ({
      code: 10000,
      message: '',
      data: { hasFollow: false, storeUserinfo: { avatar: '', username: '新店', isvip: 0, statistics: { rewardTotal: 0, fanCount: 0, honor: 100, failReport: 0 } } },
    }))
    const { wrapper, fire } = await openShop(10004)
    expect(wrapper.find('img[alt="暂无数据"]').exists()).toBe(true)
    expect(wrapper.findAll('.task-item')).toHaveLength(0)
    transport.answer.delete('/member/store')
    fire('pullDownRefresh')
    await settle()
    expect(wrapper.findAll('.task-item').length).toBeGreaterThan(0)
    expect(wrapper.find('img[alt="暂无数据"]').exists()).toBe(false)
  })

  it('copies the owner’s member id as text from the title-bar menu', async () => {
    signInAs(10002)
    const { wrapper, fire } = await openShop(10003)
    fire('navigationBarButtonTap', { index: 0 })
    await settle()
    await wrapper.find('[role="menuitem"]').trigger('click')
    await settle()
    // The id is a number in the hand-off, but the clipboard must hold the text "10003".
    expect(await getClipboardData()).toBe('10003')
    expect(wrapper.find('[role="menu"]').exists()).toBe(false)
  })
})
