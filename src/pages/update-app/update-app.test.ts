/*
 * Tests the update overlay, which works from the release record stored under `updateAPP`, and the
 * `megabytes` helper behind its figures. Each test starts with a fresh quit counter, a mocked
 * `window.open` and a test server that serves the package slowly. The assertions tell apart the
 * ways out of the page: a download inside the app, an address opened outside it, and quitting.
 * Recorded requests and toasts show which one was taken, or that none was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRelease } from '../../../server/routes/support'
import { settle, useStandInServer } from '@/test/server'
import { afterHold, mountPage, resetStack } from '@/test/page'
import { setQuitHandler } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { letToastsLeave, recordRequests, toasts } from '@/test/recorder'
import UpdateApp from './update-app.vue'
import { megabytes } from './progress'

useStandInServer()
const { sent, unreachable } = recordRequests()
letToastsLeave()

const ORIGIN = 'http://127.0.0.1'
const record = {
  release: '3.2.0',
  notes: '1. 新增示例图放大\n2. 修复已知问题',
  iosDownUrl: `${ORIGIN}/api/download/zelqo-3.2.0.ipa`,
  andriodDownUrl: `${ORIGIN}/api/download/zelqo-3.2.0.apk`,
}

let quits = 0
let opened: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  quits = 0
  setQuitHandler(() => (quits += 1))
  // Keeps any window from opening; the recorded calls show which address would have been opened.
  opened = vi.spyOn(window, 'open').mockReturnValue(null)
  // 1048576 bytes is exactly 1.00 MB, and the 20 ms between chunks keeps the download running long
  // enough for its progress to be observed.
  setRelease('newer', { size: 1048576, chunkDelayMs: 20 })
})
afterEach(() => {
  resetStack()
  setQuitHandler(() => {})
})

/**
 * The record has to be in storage before the page mounts. `button` searches by exact text on every
 * call, so it follows labels that change during a download.
 */
async function open(stored: unknown = record) {
  setStorage('updateAPP', stored)
  const m = await mountPage(UpdateApp, 'pages/update-app/update-app')
  const button = (name: string) => m.wrapper.findAll('button').find((b) => b.text() === name)
  return { ...m, button }
}

const downloads = () => sent.filter((s) => s.path.startsWith('/download/'))

describe('update overlay', () => {
  it('shows the stored release notes under "更新内容"', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.update-app__heading').text()).toBe('更新内容')
    expect(wrapper.find('.update-app__notes').text()).toBe(record.notes)
    expect(wrapper.text()).toContain('V3.2.0')
  })

  it('shows the progress while the package downloads, then hands the downloaded file to the installer', async () => {
    const saved: Array<{ href: string; download: string }> = []
    // A regular function, because `this` must be the clicked anchor; its `href` and `download` are
    // all that is kept, and nothing is really saved.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.href, download: this.download })
    })
    const { wrapper, button } = await open()
    await button('立即更新')?.trigger('click')
    // Matches only part-way through: a non-zero percentage with less than 1 MB received. At 524288
    // bytes the figures would read `50%0.50MB / 1.00MB`. Once the whole package has arrived the
    // pattern no longer fits.
    await vi.waitFor(() => expect(wrapper.find('.update-app__progress-figures').text()).toMatch(/^[1-9]\d*%0\.\d\dMB \/ 1\.00MB$/))
    expect(wrapper.text()).toContain('下载中，请耐心等待')
    await vi.waitFor(() => expect(saved).toHaveLength(1))
    // The file already fetched is saved; the package is not fetched a second time through the browser.
    expect(saved[0]).toEqual({ href: expect.stringMatching(/^blob:/), download: 'zelqo-3.2.0.apk' })
    expect(opened).not.toHaveBeenCalled()
    expect(downloads()).toHaveLength(1)
    expect(wrapper.find('.update-app__progress').exists()).toBe(false)
  })

  it('runs one download at a time', async () => {
    const { button } = await open()
    await button('立即更新')?.trigger('click')
    // The first tap has changed the label, so the second has to find the button under its new
    // text.
    await button('下载中...')?.trigger('click')
    await settle(5)
    expect(downloads()).toHaveLength(1)
  })

  // The records are built by functions so that `unreachable.add` runs inside its own test and not
  // while the table is being set up.
  it.each([
    ['answered with 404', () => ({ ...record, andriodDownUrl: `${ORIGIN}/api/download/missing.apk` })],
    ['cut off by the network', () => {
      unreachable.add('/download/zelqo-3.2.0.apk')
      return record
    }],
  ])('installs nothing for a package %s, says so and offers the download again', async (_name, stored) => {
    const { wrapper, button } = await open(stored())
    await button('立即更新')?.trigger('click')
    await vi.waitFor(() => expect(downloads()).toHaveLength(1))
    await settle(10)
    expect(opened).not.toHaveBeenCalled()
    expect(wrapper.find('.update-app__progress').exists()).toBe(false)
    expect(toasts()).toEqual(['下载失败,请重试'])
    // The second tap of a double tap, right after the failure, starts nothing; a later tap is the retry.
    unreachable.clear()
    await button('立即更新')?.trigger('click')
    await settle(5)
    expect(downloads()).toHaveLength(1)
    // Once the hold is over the same tap counts again. The test waits only for the second request,
    // not for its outcome, since the missing package would fail again.
    await afterHold()
    await button('立即更新')?.trigger('click')
    await vi.waitFor(() => expect(downloads()).toHaveLength(2))
  })

  it.each([
    ['plain http to another host', 'http://dl.zelqo.example/zelqo.apk'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('refuses a package address that is %s', async (_name, url) => {
    const { button } = await open({ ...record, andriodDownUrl: url })
    await button('立即更新')?.trigger('click')
    // Both buttons are tried, since each must refuse the address by itself: neither a request nor
    // a window may follow.
    await button('浏览器下载')?.trigger('click')
    await settle(5)
    expect(downloads()).toEqual([])
    expect(opened).not.toHaveBeenCalled()
    expect(toasts()).toContain('下载地址无效,请联系客服')
  })

  it('gives an iPhone the iOS address, outside the app', async () => {
    // Replaced before mounting, so it holds whether the page reads the agent on load or on the
    // tap.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)')
    const { button } = await open()
    await button('立即更新')?.trigger('click')
    expect(opened).toHaveBeenCalledWith(record.iosDownUrl, '_blank', 'noopener,noreferrer')
    expect(downloads()).toEqual([])
  })

  it('opens the package address in the browser', async () => {
    const { button } = await open()
    await button('浏览器下载')?.trigger('click')
    expect(opened).toHaveBeenCalledWith(record.andriodDownUrl, '_blank', 'noopener,noreferrer')
  })

  it('quits the app on "退出应用" and takes the back key to quit as well', async () => {
    const { button, fire } = await open()
    await button('退出应用')?.trigger('click')
    expect(quits).toBe(1)
    // The page must answer true, meaning it has dealt with the back key itself, and the counter
    // must rise to 2.
    expect(fire('backPress')).toBe(true)
    expect(quits).toBe(2)
  })
})

describe('megabytes', () => {
  // For example, 1572864 / 1048576 = 1.5, which is padded to two decimals as 1.50.
  it.each([
    [52428800, '50.00'],
    [104857600, '100.00'],
    [1572864, '1.50'],
    [0, '0.00'],
  ])('shows %i bytes as %s MB', (bytes, mb) => {
    expect(megabytes(bytes)).toBe(mb)
  })
})
