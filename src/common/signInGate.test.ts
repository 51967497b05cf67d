import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signInAs, useStandInServer } from '@/test/server'
import { boot, getCurrentPages, navigateBack, reLaunch } from '@/platform/router'
import { compilePages, resetStack } from '@/test/page'
import { finishSignIn } from '@/pages/login/finish'
import { requireSignIn, sessionLost, signedIn } from './signInGate'
import { isSignedIn, signOut } from './session'
import { api } from './api'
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
