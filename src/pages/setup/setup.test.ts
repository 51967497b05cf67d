/*
 * Mounts the settings page and checks account deletion, local sign-out, cache clearing and the
 * version row through stored keys, toasts, sent requests and the current route. Deletion is the
 * one action here that talks to the server. It goes from the row to a dialog, then to
 * '/member/logoff', and on success to a delayed local clean-up and quit. Tests of that delay
 * switch to fake timers after mounting and before confirming, then use reply to let the answer in
 * without using up any of the wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, signInAs, useStandInServer } from '@/test/server'
import { afterHold, compilePages, mountPage, resetStack } from '@/test/page'
import { backPress, currentPage, setQuitHandler } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { findMember } from '../../../server/core'
import { letToastsLeave, recordRequests, toasts } from '@/test/recorder'
import Setup from './setup.vue'

useStandInServer()
// These are the two other pages the tests wait to arrive at, the help article and the home tab.
compilePages('pages/help-details/help-details', 'pages/home/home')
const { sent, answer, unreachable } = recordRequests()
letToastsLeave()
// Fake timers, the quit spy and the page stack outlive a test unless they are reset, and would
// change the outcome of the next one.
afterEach(() => {
  vi.useRealTimers()
  setQuitHandler(() => {})
  resetStack()
})

/**
 * Signing in and storing come before the mount so that the page starts with a member. 'login_data'
 * and 'kefu' are planted to tell a sign-out, which keeps them, from a cache clearing, which
 * doesn't. Nothing is settled here.
 */
async function open() {
  signInAs(10002)
  setStorage('login_data', { userinfo: { mobile: '13912345678' } })
  setStorage('kefu', 2)
  return mountPage(Setup, 'pages/setup/setup')
}

function row(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], title: string) {
  // Matching on the start of the text lets a row carry more text after its title.
  const b = wrapper.findAll('button').find((x) => x.text().startsWith(title))
  if (!b) throw new Error(`no row ${title}`)
  return b
}

/**
 * Resolves once the tap has been handled, not once the server has answered. Callers must follow it
 * with settle, or with reply under fake timers.
 */
async function confirmDeletion(wrapper: Awaited<ReturnType<typeof open>>['wrapper']): Promise<void> {
  await row(wrapper, '注销账户').trigger('click')
  const confirm = wrapper.findAll('[role="dialog"] button').find((b) => b.text() === '确认')
  if (!confirm) throw new Error('no deletion dialog')
  await confirm.trigger('click')
}

/** Lets the in-process reply arrive under fake timers without moving the clock. */
async function reply(): Promise<void> {
  // Advancing by 0 runs what is already due and lets pending promises continue. One round may not
  // carry a reply through its chain of steps, so ten are run; the clock stays where it was.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}

describe('account deletion', () => {
  it('toasts the reply at once and, 3000 ms later, drops the record, the token and its expiry and quits', async () => {
    const quit = vi.fn()
    setQuitHandler(quit)
    const { wrapper } = await open()
    // Faking starts after the mount but before the confirmation, so the page's 3000 ms wait is
    // created on the fake clock.
    vi.useFakeTimers()
    await confirmDeletion(wrapper)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    await reply()
    expect(sent.map((s) => s.path)).toEqual(['/member/logoff'])
    expect(toasts()).toEqual(['账号已注销'])
    // The server has already removed the member, while the local record survives until the wait is
    // over.
    expect(findMember(10002)).toBeUndefined()

    // 2999 ms must change nothing and 1 ms more makes exactly 3000, which pins the delay from both
    // sides.
    await vi.advanceTimersByTimeAsync(2999)
    expect(getStorage('userinfo')).not.toBe('')
    expect(quit).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1)
    expect(quit).toHaveBeenCalledTimes(1)
    expect(getStorage('userinfo')).toBe('')
    expect(getStorage('uni_id_token')).toBe('')
    expect(getStorage('uni_id_token_expired')).toBe('')
    // Deletion drops the session keys and leaves 'login_data' in storage.
    expect(getStorage('login_data')).not.toBe('')
  })

  it('says so when the deletion cannot reach the server, and lets the user try again', async () => {
    const quit = vi.fn()
    setQuitHandler(quit)
    const { wrapper } = await open()
    // Added after mounting, so the deletion request is the one that fails.
    unreachable.add('/member/logoff')
    await confirmDeletion(wrapper)
    await settle()
    expect(toasts()).toEqual(['网络繁忙,请稍后再试'])
    expect(getStorage('userinfo')).not.toBe('')
    unreachable.clear()
    // Confirming is blocked for a moment after each tap, even a failed one; without this wait the
    // second attempt would be swallowed. Both attempts appear in sent, the failed one included.
    await afterHold()
    await confirmDeletion(wrapper)
    await settle()
    expect(sent.map((s) => s.path)).toEqual(['/member/logoff', '/member/logoff'])
    expect(findMember(10002)).toBeUndefined()
  })

  it('leaves the member signed in on the page when the server refuses', async () => {
    const quit = vi.fn()
    setQuitHandler(quit)
    answer.set('/member/logoff', () => ({ code: 10001, message: '您有进行中的任务,暂不能注销', data: null }))
    const { wrapper } = await open()
    vi.useFakeTimers()
    await confirmDeletion(wrapper)
    await reply()
    expect(toasts()).toEqual(['您有进行中的任务,暂不能注销'])
    // 5000 ms is well past the 3000 ms delay, so a clean-up started by mistake would have shown
    // itself by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(quit).not.toHaveBeenCalled()
    expect(getStorage('userinfo')).toMatchObject({ mid: 10002 })
    expect(currentPage()?.route).toBe('pages/setup/setup')
  })

  it('opens the deletion agreement as help article "47" from the dialog, which stays open', async () => {
    const { wrapper } = await open()
    await row(wrapper, '注销账户').trigger('click')
    await wrapper.find('[role="dialog"] [role="link"]').trigger('click')
    // The article is handed over through storage, with a string id and empty content, before the
    // route changes.
    expect(getStorage('help-details')).toEqual({ id: '47', title: '注销协议', content: [] })
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/help-details/help-details'))
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    expect(sent).toEqual([])
  })

  it('closes the dialog with the back key before anything else, and sends nothing', async () => {
    const quit = vi.fn()
    setQuitHandler(quit)
    const { wrapper } = await open()
    await row(wrapper, '注销账户').trigger('click')
    // An open dialog takes the back key for itself, so the press neither quits nor leaves the
    // page.
    backPress()
    await settle()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(quit).not.toHaveBeenCalled()
    expect(currentPage()?.route).toBe('pages/setup/setup')
    expect(sent).toEqual([])
  })

  it('closes the dialog with "取消" and sends nothing', async () => {
    const { wrapper } = await open()
    await row(wrapper, '注销账户').trigger('click')
    // If the button were missing, the optional call would click nothing and the next assertion
    // would fail on the dialog still being open.
    await wrapper.findAll('[role="dialog"] button').find((b) => b.text() === '取消')?.trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(sent).toEqual([])
  })
})

describe('sign-out, clearing and the version', () => {
  it('signs out locally, keeping "login_data", and lands on the "我的" tab', async () => {
    const { wrapper } = await open()
    await wrapper.find('.setup__exit').trigger('click')
    // Sign-out is purely local: session keys go, the other two stay and no request is made.
    expect(sent).toEqual([])
    expect(getStorage('userinfo')).toBe('')
    expect(getStorage('uni_id_token')).toBe('')
    expect(getStorage('uni_id_token_expired')).toBe('')
    expect(getStorage('login_data')).toEqual({ userinfo: { mobile: '13912345678' } })
    expect(getStorage('kefu')).toBe(2)
    expect(toasts()).toEqual(['退出成功'])
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/home/home'))
  })

  it('clears every stored key with "清除缓存"', async () => {
    const { wrapper } = await open()
    await row(wrapper, '清除缓存').trigger('click')
    // localStorage is read directly, so a leftover under any key would be caught, including the
    // two that sign-out keeps.
    expect(Object.keys(localStorage)).toEqual([])
    expect(toasts()).toEqual(['清除成功'])
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/home/home'))
  })

  it('still shows "退出成功" when nobody was signed in', async () => {
    // Mounted without open, so no member or token is stored beforehand.
    const { wrapper } = await mountPage(Setup, 'pages/setup/setup')
    await wrapper.find('.setup__exit').trigger('click')
    expect(toasts()).toEqual(['退出成功'])
  })

  it('shows the installed version without asking the server', async () => {
    const { wrapper } = await open()
    await row(wrapper, '版本检测').trigger('click')
    await settle()
    expect(toasts()).toEqual(['当前版本V3.1.5'])
    expect(sent).toEqual([])
  })
})

describe('a double tap', () => {
  it('on the deletion dialog\'s "确认" deletes once', async () => {
    const { wrapper } = await open()
    await row(wrapper, '注销账户').trigger('click')
    const confirm = wrapper.findAll('[role="dialog"] button').find((b) => b.text() === '确认')
    if (!confirm) throw new Error('no deletion dialog')
    await confirm.trigger('click')
    await settle()
    // The button was looked up before the first tap because confirming closes the dialog. The
    // reply has settled by now, so this tap tests the block that outlasts the request.
    await confirm.trigger('click')
    await settle()
    expect(sent.map((s) => s.path)).toEqual(['/member/logoff'])
  })
})
