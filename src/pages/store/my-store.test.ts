/*
 * Checks the signed-in member's own shop page: the name comes from the stored profile, while the
 * figures and tasks come from the shop reply for that member's id. Sign-in and storage are
 * prepared before mounting, since the page loads as it opens. With nobody signed in there is no id
 * to ask for, and the page stops at a toast.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { toastTexts as toasts } from '@/test/feedback'
import { setStorage } from '@/platform/storage'
import { settle, signInAs } from '@/test/server'
import { mountPage } from '@/test/page'
import { usePageTest } from '@/test/transport'
import MyStore from './my-store.vue'

const transport = usePageTest()

describe('own shop', () => {
  it('shows the stored profile over the figures and tasks the shop reply brings, with no follow button', async () => {
    const user = signInAs(10001)
    // The stored name differs from the one signed in with, so finding it in the header shows that
    // the stored profile was used.
    setStorage('userinfo', { ...user, username: '改过名的小猪' })
    const { wrapper } = await mountPage(MyStore, 'pages/store/my-store')
    await settle()
    expect(transport.sent.filter((s) => s.path === '/member/store').map((s) => s.body.mid)).toEqual([10001])
    expect(wrapper.find('.store-head__name').text()).toBe('改过名的小猪')
    // The first figure, the number of tasks, is left out of the comparison; the other three are
    // pinned.
    expect(wrapper.findAll('.store-head__value').map((v) => v.text()).slice(1)).toEqual(['3', '112', '1'])
    expect(wrapper.findAll('.task-item').length).toBeGreaterThan(0)
    expect(wrapper.text()).not.toContain('关注TA')
  })

  it('shows the figures and the empty picture for a shop whose reply has no task list', async () => {
    signInAs(10002)
    // The reply has an owner but no rewardList. That still counts as a readable shop with an empty
    // task list, so the figures show and the empty picture takes the place of the tasks.
    transport.answer.set('/member/store', () => ({
      code: 10000,
      message: '',
      data: { hasFollow: false, storeUserinfo: { avatar: '', username: 'x', isvip: 0, statistics: { rewardTotal: 0, fanCount: 4, honor: 104, failReport: 0 } } },
    }))
    const { wrapper } = await mountPage(MyStore, 'pages/store/my-store')
    await settle()
    expect(wrapper.findAll('.store-head__value').map((v) => v.text())).toEqual(['0', '4', '104', '0'])
    expect(wrapper.find('img[alt="暂无数据"]').exists()).toBe(true)
  })

  it('tells a signed-out visitor "参数缺失" at the bottom, asks nothing and opens no sign-in', async () => {
    await mountPage(MyStore, 'pages/store/my-store')
    await settle(10)
    expect(toasts()).toEqual(['参数缺失'])
    expect(document.querySelector('.app-toast')?.className).toContain('van-toast--bottom')
    expect(transport.sent).toHaveLength(0)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/store/my-store'])
  })
})
