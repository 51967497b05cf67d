/* eslint-disable vue/one-component-per-file */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component, type VNode } from 'vue'
import { settle, signInAs, useStandInServer } from '@/test/server'
import { boot, getCurrentPages, navigateBack, navigateTo, reLaunch, switchTab } from '@/platform/router'
import PageStack from '@/platform/PageStack.vue'
import { onLoad, onReady, onShow } from '@/platform/page'
import { installTapOrigin } from '@/platform/origin'
import { setPageComponent } from '@/platform/pageLoader'
import { compilePages, resetStack } from '@/test/page'
import { finishSignIn } from '@/pages/login/finish'
import { requireSignIn, sessionLost, signedIn } from './signInGate'
import { isSignedIn, signOut } from './session'
import { api, apiAsync } from './api'
import { fire } from '@/platform/pageRecord'
import { currentPage } from '@/platform/router'
import { setStorage } from '@/platform/storage'

useStandInServer()

compilePages('pages/login/login')
beforeEach(async () => {
  signedIn()
  resetStack()
  await boot()
})
afterEach(() => resetStack())

const routes = () => getCurrentPages().map((p) => p.route)
const signInPages = () => routes().filter((r) => r === 'pages/login/login').length

async function leaveSignIn(): Promise<void> {
  await vi.waitFor(() => expect(signInPages()).toBe(1))
  await navigateBack()
  await settle(10)
  expect(signInPages()).toBe(0)
}

/** A request sent by the page on top as it loads, the way a page asks for its data by itself. */
function sendAsPageLoads(): void {
  const top = currentPage()
  if (!top) throw new Error('no page')
  const hook = () => api('/member/refreshInfo', {})
  top.hooks.load.push(hook)
  fire(top, 'load', {})
  top.hooks.load.splice(top.hooks.load.indexOf(hook), 1)
}

describe('the sign-in gate', () => {
  it('opens no second sign-in page while a relaunch on it is still loading', async () => {
    signInAs(10001)
    const relaunch = reLaunch({ url: '/pages/login/login' })
    sessionLost()
    await relaunch
    await settle(10)
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('signed out, opens sign-in on the first check only; later checks answer no and open nothing', async () => {
    expect(requireSignIn()).toBe(false)
    expect(requireSignIn()).toBe(false)
    await leaveSignIn()
    expect(requireSignIn()).toBe(false)
    await settle(10)
    expect(signInPages()).toBe(0)
  })

  it('counts the sign-in opened by a lost session as the offer of the stretch', async () => {
    signInAs(10001)
    sessionLost()
    await leaveSignIn()
    expect(requireSignIn()).toBe(false)
    await settle(10)
    expect(signInPages()).toBe(0)
  })

  it('lets a signed-in user through without opening anything', async () => {
    signInAs(10001)
    expect(requireSignIn()).toBe(true)
    await settle(10)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each([
    [
      'a sign-in through the sign-in page',
      () =>
        finishSignIn(
          { userinfo: signInAs(10001), token: 'tok-new', token_expired: 1767225600000 },
          'bottom',
        ),
    ],
    [
      'a check while signed in',
      () => {
        signInAs(10001)
        requireSignIn()
      },
    ],
  ])('offers sign-in again after a sign-out that follows %s', async (_case, signIn) => {
    requireSignIn()
    await leaveSignIn()
    signIn()
    await settle(10)
    resetStack()
    await boot()
    signOut()
    expect(requireSignIn()).toBe(false)
    await vi.waitFor(() => expect(signInPages()).toBe(1))
  })

  it('offers sign-in once for a dead stored token: a page loading signed out after it was left opens nothing', async () => {
    const user = signInAs(10001)
    setStorage('uni_id_token', 'a-token-the-server-forgot')
    expect(isSignedIn(user)).toBe(true)
    sendAsPageLoads()
    await leaveSignIn()
    expect(isSignedIn()).toBe(false)
    // The tab shown on leaving asks again, with no token now.
    sendAsPageLoads()
    await settle(20)
    expect(signInPages()).toBe(0)
  })

  it('still opens sign-in for a tap answered "not signed in" after the offer was left', async () => {
    sendAsPageLoads()
    await leaveSignIn()
    api('/member/refreshInfo', {})
    await vi.waitFor(() => expect(signInPages()).toBe(1))
  })
})

describe('whose request it is: a page as it arrives, or a tap', () => {
  let stackView: VueWrapper
  let uninstall: () => void = () => {}
  beforeAll(() => {
    uninstall = installTapOrigin(document)
  })
  afterAll(() => uninstall())

  // Each road ends on a request that needs a member, sent from the reply of one that does not, after an await.
  let answered: number[] = []
  function askInChain(): void {
    api('/member/notify/config', {}, {
      success: async () => {
        await apiAsync('/member/notify/config', {})
        await nextTick()
        const r = await apiAsync('/member/notify', { type: '', pageCurrent: 1 })
        answered.push(r.code)
      },
    })
  }
  const blank = (render: () => VNode = () => h('div')) => defineComponent({ setup: () => render })
  const page = (setup: () => void) => defineComponent({ setup: () => (setup(), () => h('div')) })
  const inner = page(() => onLoad(askInChain))
  const arrivals: Array<[string, Component]> = [
    ['its load', page(() => onLoad(askInChain))],
    ['its show', page(() => onShow(askInChain))],
    ['its ready', page(() => onReady(askInChain))],
    ['the load of a page built into it', blank(() => h('section', [h(inner)]))],
  ]

  async function flush(): Promise<void> {
    await settle(10)
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0))
  }
  const tapOn = async (text: string) => {
    const button = stackView.findAll('button').find((b) => b.text() === text && b.isVisible())
    if (!button) throw new Error(`no button "${text}"`)
    button.element.click()
    await flush()
  }

  async function start(pages: Record<string, Component>): Promise<void> {
    resetStack()
    setPageComponent('pages/login/login', blank())
    setPageComponent('pages/index/index', blank(() => h('button', { onClick: () => void navigateTo({ url: '/pages/member/notify' }) }, '系统消息')))
    setPageComponent('pages/reward/reward', blank())
    for (const [route, c] of Object.entries(pages)) setPageComponent(route, c)
    stackView = mount(PageStack, { attachTo: document.body })
    await boot()
    await flush()
    // Sign-in has been offered in this signed-out stretch, and left.
    requireSignIn()
    await leaveSignIn()
    answered = []
  }
  afterEach(() => stackView.unmount())

  it.each(arrivals)(
    'opens no sign-in for a 10003 to a request sent from the replies to what a tapped-open page sent in %s',
    async (_case, arriving) => {
      await start({ 'pages/member/notify': arriving })
      await tapOn('系统消息')
      expect(routes()).toEqual(['pages/index/index', 'pages/member/notify'])
      expect(answered).toEqual([10003])
      expect(signInPages()).toBe(0)
    },
  )

  it('opens sign-in for the same chain set off by a tap on the page', async () => {
    await start({ 'pages/member/notify': blank(() => h('button', { onClick: askInChain }, '立即报名')) })
    await tapOn('系统消息')
    await tapOn('立即报名')
    expect(answered).toEqual([10003])
    await vi.waitFor(() => expect(signInPages()).toBe(1))
  })

  it('offers sign-in again to a tab that asks as a tap shows it, but not when the user comes back to it from sign-in', async () => {
    await start({ 'pages/spread/spread': page(() => onShow(() => void requireSignIn())) })
    await tapOn('推广')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/spread/spread', 'pages/login/login']))
    await leaveSignIn()
    expect(routes()).toEqual(['pages/spread/spread'])
    await tapOn('大厅')
    await tapOn('推广')
    await vi.waitFor(() => expect(signInPages()).toBe(1))
    await leaveSignIn()
    // Shown by no tap: the offer of the stretch stands.
    await switchTab({ url: '/pages/reward/reward' })
    await switchTab({ url: '/pages/spread/spread' })
    await flush()
    expect(routes()).toEqual(['pages/spread/spread'])
  })
})
