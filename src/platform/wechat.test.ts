import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { settle, setFault, useStandInServer } from '@/test/server'
import { BOUND_WECHAT, wechatDevice } from '../../server/seed/account'
import { checkWechatCode } from '../../server/routes/account'
import { wechatIdentity, wechatLogin, wechatProfile } from './wechat'

useStandInServer()

// Vant keeps one dialog mounted for the whole run; the shared clean-up empties the body between tests,
// so the dialog's root is carried over to the next test.
let dialogRoot: Element | null = null
afterEach(() => {
  // Climbs from the dialog to the direct child of body that holds it; after a test that showed no
  // dialog, the root found earlier is kept.
  dialogRoot = document.querySelector('.van-dialog')?.closest('body > *') ?? dialogRoot
})
beforeEach(() => {
  if (dialogRoot && !dialogRoot.isConnected) document.body.appendChild(dialogRoot)
})

/** Answers the consent sheet once it is on screen. */
async function answerConsent(label: '同意' | '拒绝'): Promise<void> {
  // The sheet appears some time after the call, so the page is searched up to 20 times, settling
  // before each look.
  for (let i = 0; i < 20; i++) {
    await settle(1)
    const sheet = document.querySelector('.van-dialog')
    const button = [...(sheet?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.includes(label))
    if (button) {
      expect(sheet?.textContent).toContain('微信授权登录')
      button.click()
      return
    }
  }
  throw new Error('the consent sheet did not show')
}

describe('WeChat sign-in', () => {
  it('asks for consent, then answers with the openid and a code the server can check', async () => {
    // Not awaited yet: the promise settles only after the sheet is answered, so awaiting it here
    // would hang.
    const login = wechatLogin('auth_user')
    await answerConsent('同意')
    const auth = await login
    expect(auth.openid).toBe(BOUND_WECHAT)
    expect(auth.code).toMatch(/^[0-9a-f]{24}$/)
    expect(checkWechatCode(BOUND_WECHAT, auth.code ?? '')).toBe(true)
    // The code is good once only.
    expect(checkWechatCode(BOUND_WECHAT, auth.code ?? '')).toBe(false)
  })

  it('gives the profile of the account that signed in', async () => {
    const login = wechatLogin('auth_user')
    await answerConsent('同意')
    await login
    await expect(wechatProfile()).resolves.toMatchObject({ openId: BOUND_WECHAT, nickName: '阿杰' })
  })

  it('rejects with the platform failure record when the user refuses', async () => {
    const login = wechatLogin('auth_user')
    await answerConsent('拒绝')
    await expect(login).rejects.toEqual({ errMsg: 'login:fail auth deny', errCode: -2 })
  })

  it('gives the sign-in and the profile of the same account together', async () => {
    const identity = wechatIdentity('auth_user')
    await answerConsent('同意')
    const { auth, profile } = await identity
    expect(auth.openid).toBe(BOUND_WECHAT)
    expect(profile).toMatchObject({ openId: BOUND_WECHAT, nickName: '阿杰' })
  })

  it('asks for no profile once the user refused the sign-in', async () => {
    const identity = wechatIdentity('auth_user')
    await answerConsent('拒绝')
    // The record is the sign-in's own failure, passed through unchanged, and not one from the
    // profile call.
    await expect(identity).rejects.toEqual({ errMsg: 'login:fail auth deny', errCode: -2 })
  })

  it('signs in with the base scope without asking', async () => {
    // Nobody answers a sheet here: the call would hang if it asked.
    await expect(wechatLogin('auth_base')).resolves.toMatchObject({ openid: BOUND_WECHAT })
  })

  // The start of errMsg tells which step failed: "login:" for WeChat itself, "request:" for the
  // exchange with the server. Each fault is set by a function called inside the test, just before
  // the sign-in.
  it.each([
    ['WeChat itself fails', () => void (wechatDevice.fail = true), /^login:fail system error$/],
    ['the server answers with a page instead of JSON', () => setFault('notjson'), /^request:fail/],
    ['the server answers 500', () => setFault('http500'), /^request:fail status 500$/],
  ])('rejects when %s', async (_case, arrange, errMsg) => {
    arrange()
    await expect(wechatLogin('auth_base')).rejects.toMatchObject({ errMsg: expect.stringMatching(errMsg) })
  })

  it('refuses the profile when the WeChat session is no longer valid', async () => {
    await wechatLogin('auth_base')
    // Set only after the sign-in has succeeded, so the failure belongs to the profile call, as its
    // "getUserInfo:" prefix shows.
    wechatDevice.fail = true
    await expect(wechatProfile()).rejects.toMatchObject({ errMsg: 'getUserInfo:fail system error' })
  })
})
