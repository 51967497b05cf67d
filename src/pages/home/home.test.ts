/*
 * Mounts the "我的" tab and checks when it refreshes the member record, what it paints before and
 * after the reply, and where its controls lead. The stored `userinfo` record drives the state:
 * tests prepare it with `signInAs` and `setStorage` before mounting, then fire `show` to make the
 * page decide again. Navigation finishes some time after a click, so routes are polled with
 * `vi.waitFor`, while storage written by the click is checked at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, signInAs, useStandInServer } from '@/test/server'
import { compilePages, mountPage, resetStack } from '@/test/page'
import { currentPage, getCurrentPages, showTabBarRedDot, tabState } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { signOut } from '@/common/session'
import Scale from '@/components/common/Scale.vue'
import { letToastsLeave, recordRequests } from '@/test/recorder'
import Home from './home.vue'

useStandInServer()
// These are the routes that the tests below end up on.
compilePages(
  'pages/help-details/help-details',
  'pages/kefu/kefu',
  'pages/login/login',
  'pages/member/member',
  'pages/my-data/my-data',
  'pages/my-task/my-task',
  'pages/spread/spread',
  'pages/store/my-store',
)
const { sent, answer } = recordRequests()
letToastsLeave()
afterEach(() => resetStack())

const refreshes = () => sent.filter((s) => s.path === '/member/refreshInfo').length

describe('"我的" tab refresh', () => {
  it('refreshes on load and on the first show when a record is stored, and paints the server record', async () => {
    signInAs(10001)
    // The stored name is made to differ from the server's, so that the paint from storage can be
    // told from the paint after the reply.
    setStorage('userinfo', { ...(getStorage('userinfo') as object), username: '旧昵称' })
    const { wrapper } = await mountPage(Home, 'pages/home/home')
    expect(wrapper.text()).toContain('用户名:旧昵称')
    await settle()
    // One refresh comes from the load and one from the first show.
    expect(refreshes()).toBe(2)
    expect(wrapper.text()).toContain('用户名:晴天小猪')
    expect(wrapper.text()).toContain('用户ID:10001')
    expect(getStorage('userinfo')).toMatchObject({ username: '晴天小猪' })
    expect(wrapper.find('.home__mask').exists()).toBe(false)
  })

  it('refreshes on load even with nobody stored, but not on show, and shows the signed-out page', async () => {
    const { wrapper } = await mountPage(Home, 'pages/home/home')
    await settle()
    // Only the load's refresh is left, since the show finds no stored record.
    expect(refreshes()).toBe(1)
    expect(wrapper.text()).toContain('未登录')
    expect(wrapper.find('.home__mask').text()).toContain('Zelqo-悬赏、互助、兼职平台')
    // `inert` keeps the page under the mask from taking clicks or focus; only the attribute's
    // presence is checked.
    expect(wrapper.find('.home__page').attributes()).toHaveProperty('inert')
  })

  it('decides the state afresh on every show', async () => {
    signInAs(10001)
    const { wrapper, fire } = await mountPage(Home, 'pages/home/home')
    await settle()
    // Mounting has already sent refreshes, so the later counts are measured from this baseline.
    const before = refreshes()

    signOut()
    fire('show')
    await settle()
    expect(refreshes()).toBe(before)
    expect(wrapper.find('.home__mask').exists()).toBe(true)
    expect(wrapper.text()).toContain('未登录')

    signInAs(10002)
    fire('show')
    await settle()
    // Exactly one more: the page is not loaded again, so only the show sends a refresh.
    expect(refreshes()).toBe(before + 1)
    expect(wrapper.find('.home__mask').exists()).toBe(false)
    expect(wrapper.text()).toContain('用户名:任务达人阿杰')
  })

  it('keeps the stored record and header when the refresh is refused', async () => {
    signInAs(10001)
    answer.set('/member/refreshInfo', () => ({ code: 10001, message: '服务器开小差了', data: null }))
    const { wrapper } = await mountPage(Home, 'pages/home/home')
    await settle()
    expect(wrapper.text()).toContain('用户名:晴天小猪')
    expect(getStorage('userinfo')).toMatchObject({ mid: 10001 })
  })

  it('on a token the server no longer knows, ends the local session and shows the signed-out tab on the next show', async () => {
    signInAs(10001)
    // Stored so that the test can show that ending the session clears the member record but spares
    // the remembered sign-in name.
    setStorage('login_data', { username: '13800138000' })
    setStorage('uni_id_token', 'expired-token')
    const { wrapper, fire } = await mountPage(Home, 'pages/home/home')
    await settle()
    expect(getStorage('userinfo')).toBe('')
    expect(getStorage('login_data')).toMatchObject({ username: '13800138000' })
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toContain('pages/login/login'))
    // Taken after the refused refreshes, so that any request sent by the next show would raise the
    // count.
    const before = refreshes()
    fire('show')
    await settle()
    expect(refreshes()).toBe(before)
    expect(wrapper.find('.home__mask').exists()).toBe(true)
  })

  it('hides the red dot of the messages tab on a show with a record stored', async () => {
    signInAs(10001)
    // The dot has to be set before mounting, because the show that clears it happens during the
    // mount.
    showTabBarRedDot({ index: 3 })
    await mountPage(Home, 'pages/home/home')
    expect(tabState.redDots.has(3)).toBe(false)
  })
})

describe('"我的" tab controls', () => {
  it('shows the badge only for a member and the logo for an empty avatar', async () => {
    signInAs(10002)
    // Only the stored record loses its avatar. The assertions run without `settle()`, while the
    // page still paints from storage and before the server's record can replace it.
    setStorage('userinfo', { ...(getStorage('userinfo') as object), avatar: '' })
    const { wrapper } = await mountPage(Home, 'pages/home/home')
    expect(wrapper.find('.home__avatar-img').attributes('src')).toMatch(/static\/logo\.png$/)
    expect(wrapper.find('.home__vip-icon').exists()).toBe(false)
  })

  it('writes the customer-service line 2 before opening customer service, over an earlier value', async () => {
    signInAs(10001)
    // An earlier value of 1 proves that the click overwrites the key and does not merely fill an
    // empty one.
    setStorage('kefu', 1)
    const { wrapper } = await mountPage(Home, 'pages/home/home')
    const entry = wrapper.findAll('.home__cell').find((b) => b.text() === '联系我们')
    await entry?.trigger('click')
    expect(getStorage('kefu')).toBe(2)
    // The push must land in this test, not in the next one.
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/kefu/kefu'))
  })

  it('opens help article "20" with an empty title from the name block', async () => {
    signInAs(10001)
    const { wrapper } = await mountPage(Home, 'pages/home/home')
    await wrapper.find('.home__names').trigger('click')
    expect(getStorage('help-details')).toEqual({ id: '20', title: '', content: [] })
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/help-details/help-details'))
  })

  it('switches to the "推广" tab for "邀请好友", pushing no page', async () => {
    signInAs(10001)
    const { wrapper } = await mountPage(Home, 'pages/home/home')
    const entry = wrapper.findAll('.home__cell').find((b) => b.text() === '邀请好友')
    await entry?.trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/spread/spread'))
    // A tab switch leaves a single page on the stack; a push would have made it two.
    expect(getCurrentPages()).toHaveLength(1)
  })

  // Each row holds a selector, a text inside the control, the expected route and its query. Query
  // values are texts, as in '0' for "进行中". The avatar row has an empty text, which `includes`
  // finds in any string, so the first element matching the selector is taken.
  it.each([
    ['.home__grid4 .home__cell', '我的任务', 'pages/my-task/my-task', {}],
    ['.home__grid5 .home__cell', '进行中', 'pages/my-task/my-task', { type: '0' }],
    ['.home__grid5 .home__cell', '维权中', 'pages/my-task/my-task', { type: '4' }],
    ['.home__shop', '店铺管理', 'pages/store/my-store', {}],
    ['.home__vip', '开通会员', 'pages/member/member', {}],
    ['.home__avatar', '', 'pages/my-data/my-data', {}],
  ])('opens from %s "%s" the page %s with the query %j', async (selector, text, route, query) => {
    signInAs(10001)
    const { wrapper } = await mountPage(Home, 'pages/home/home')
    const control = wrapper.findAll(selector).find((b) => b.text().includes(text))
    await control?.trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe(route))
    expect(currentPage()?.query).toEqual(query)
  })

  it('relaunches the app on the sign-in page from the sign-in button', async () => {
    const { wrapper } = await mountPage(Home, 'pages/home/home')
    wrapper.findComponent(Scale).vm.$emit('commonEvent')
    // Comparing the whole stack shows that the home page is gone; after a push it would still be
    // listed below the sign-in page.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login']))
  })
})
