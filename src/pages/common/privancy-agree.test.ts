/*
 * Mounts the consent overlay as a page and follows both choices to their effects on requests,
 * storage, the page stack and the quit handler. Consent must reach the server before it is stored
 * and before the release check goes out; a failure leaves the overlay open with nothing stored.
 * Declining only calls the quit handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/page'
import { settle, setFault } from '@/test/server'
import { currentPage, setQuitHandler } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { lastToast, onTop, sent, sentTo, tap, unreachable, useAccountPages } from '../login/page-test'
import PrivancyAgree from './privancy-agree.vue'

useAccountPages()
// The quit handler outlives a test, so an empty one replaces the spy set by the last case.
afterEach(() => setQuitHandler(() => {}))

async function open() {
  const mounted = await mountPage(PrivancyAgree, 'pages/common/privancy-agree')
  // A function rather than a value, because the dialog has to be looked up again after each tap.
  return { ...mounted, dialogShown: () => mounted.wrapper.find('[role="dialog"]').exists() }
}

describe('the privacy consent overlay', () => {
  it('shows the service terms with both agreements to read', async () => {
    const { wrapper, dialogShown } = await open()
    expect(dialogShown()).toBe(true)
    expect(wrapper.text()).toContain('服务协议')
    await tap(wrapper, '《隐私政策》')
    expect(await onTop('pages/privacy-agreement/privacy-agreement')).toBe('pages/privacy-agreement/privacy-agreement')
  })

  it('on consent stores it once the server accepted, lands on the home tab, then checks for a release once', async () => {
    const { wrapper, dialogShown } = await open()
    await tap(wrapper, '同意')
    expect(dialogShown()).toBe(false)
    expect(await onTop('pages/index/index')).toBe('pages/index/index')
    await settle()
    expect(sentTo('/system/privacy').map((s) => s.body.status)).toEqual([1])
    expect(getStorage('privancy-agree')).toBe(1)
    const paths = sent.map((s) => s.path)
    expect(paths.filter((p) => p === '/system/release')).toHaveLength(1)
    // The order means something only because both paths were shown above to be present: a missing
    // one would have index -1.
    expect(paths.indexOf('/system/release')).toBeGreaterThan(paths.indexOf('/system/privacy'))
  })

  // A null message leaves the toast unchecked for that case.
  it.each([
    ['the server refuses', () => setFault('http500'), null],
    ['the network fails', () => void unreachable.add('/system/privacy'), '网络繁忙,请稍后再试'],
  ])('stores nothing and offers the choice again when %s', async (_case, arrange, message) => {
    arrange()
    const { wrapper, dialogShown } = await open()
    await tap(wrapper, '同意')
    await settle()
    expect(dialogShown()).toBe(true)
    // An empty string is what storage gives for a key that was not set.
    expect(getStorage('privancy-agree')).toBe('')
    expect(sentTo('/system/release')).toEqual([])
    expect(currentPage()?.route).toBe('pages/common/privancy-agree')
    if (message) expect(lastToast()).toEqual({ title: message, position: 'top' })
  })

  it('quits at once on "暂不使用", sending and storing nothing', async () => {
    const quit = vi.fn()
    setQuitHandler(quit)
    const { wrapper } = await open()
    await tap(wrapper, '暂不使用')
    expect(quit).toHaveBeenCalledTimes(1)
    // The list covers the mounting as well, so opening the overlay must not send anything either.
    expect(sent).toEqual([])
    expect(localStorage.length).toBe(0)
  })
})
