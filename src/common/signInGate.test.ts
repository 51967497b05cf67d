import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signInAs, useStandInServer } from '@/test/server'
import { boot, getCurrentPages, navigateBack, reLaunch } from '@/platform/router'
import { compilePages, resetStack } from '@/test/page'
import { finishSignIn } from '@/pages/login/finish'
import { requireSignIn, sessionLost, signedIn } from './signInGate'
import { signOut } from './session'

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
})
