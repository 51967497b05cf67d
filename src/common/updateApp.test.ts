import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../../server/app'
import { resetAll } from '../../server/core'
import { setRelease, type ReleaseMode } from '../../server/routes/support'
import { resetFeedback } from '@/platform/feedback'
import { setFetcher } from '@/platform/http'
import { getStorage } from '@/platform/storage'
import { stack } from '@/platform/router'
import { resetStack } from '@/test/page'
import { settle } from '@/test/server'
import { acceptedPackageUrl, offersUpdate, packageAddress, packageFileName, phoneKind, toReleaseRecord, updateApp, UPDATE_PAGE } from './updateApp'

const server = createServer({ testHooks: true })
let releaseRequests = 0

beforeEach(() => {
  resetAll()
  resetStack()
  releaseRequests = 0
  setFetcher((req) => {
    if (req.url.endsWith('/system/release')) releaseRequests += 1
    return Promise.resolve(server.fetch(req))
  })
})
afterEach(() => setFetcher(null))

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; V2309A) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36'
const IPAD_AS_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15'

const record = {
  release: '3.2.0',
  notes: '修复已知问题',
  iosDownUrl: 'https://dl.zelqo.example/zelqo.ipa',
  andriodDownUrl: 'https://dl.zelqo.example/zelqo.apk',
}

describe('the release rule', () => {
  it.each([
    ['the same version', false, { ...record, release: '3.1.5' }],
    ['the same version with spaces', false, { ...record, release: ' 3.1.5 ' }],
    ['a newer version', true, record],
    ['an older version', true, { ...record, release: '3.0.9' }],
    ['an empty release', false, { ...record, release: '' }],
    ['no release field', false, { notes: 'x' }],
    ['no record at all', false, null],
  ])('with 3.1.5 installed, %s offers the update: %s', (_name, offered, data) => {
    expect(offersUpdate(data, '3.1.5')).toBe(offered)
  })

  it.each([
    ['an iPhone', IPHONE, 0, 'ios', record.iosDownUrl],
    ['an iPad presenting itself as a Mac', IPAD_AS_MAC, 5, 'ios', record.iosDownUrl],
    ['an Android phone', ANDROID, 5, 'android', record.andriodDownUrl],
    ['a desktop Mac', IPAD_AS_MAC, 0, 'android', record.andriodDownUrl],
  ] as const)('%s gets its own package address', (_name, ua, touch, phone, url) => {
    expect(phoneKind(ua, touch)).toBe(phone)
    expect(packageAddress(record, phoneKind(ua, touch))).toBe(url)
  })

  it.each([
    ['https', 'https://dl.zelqo.example/a.apk', 'https://app.zelqo.example', 'https://dl.zelqo.example/a.apk'],
    ['http on the loopback stand-in', 'http://127.0.0.1:8787/api/download/a.apk', 'https://app.zelqo.example', 'http://127.0.0.1:8787/api/download/a.apk'],
    ['http on localhost', 'http://localhost:8787/a.apk', '', 'http://localhost:8787/a.apk'],
    ['http on the origin the app is served from', 'http://192.168.1.8:8787/a.apk', 'http://192.168.1.8:8787', 'http://192.168.1.8:8787/a.apk'],
    ['http elsewhere', 'http://dl.zelqo.example/a.apk', 'http://192.168.1.8:8787', null],
    ['http on a look-alike of loopback', 'http://127.0.0.1.evil.example/a.apk', '', null],
    ['a javascript address', 'javascript:alert(1)', '', null],
    ['a file address', 'file:///sdcard/a.apk', '', null],
    ['an address with credentials', 'https://user:pw@dl.zelqo.example/a.apk', '', null],
    ['the empty text', '', '', null],
  ])('a package address over %s is accepted only when safe', (_name, url, origin, expected) => {
    expect(acceptedPackageUrl(url, origin)).toBe(expected)
  })

  it.each([
    ['the last part of the address', 'https://dl.zelqo.example/app/zelqo-3.2.0.apk?sign=1', 'zelqo-3.2.0.apk'],
    ['an encoded name, cleaned', 'https://dl.zelqo.example/%E6%96%B0%20zelqo.apk', 'zelqo.apk'],
    ['an address without a package name', 'https://dl.zelqo.example/download', 'zelqo.apk'],
    ['a name that only looks like a package', 'https://dl.zelqo.example/..apk', 'zelqo.apk'],
    ['no address', '', 'zelqo.apk'],
  ])('saves a package under %s', (_name, url, file) => {
    expect(packageFileName(url)).toBe(file)
  })

  it('reads a stored record of any shape as four texts', () => {
    expect(toReleaseRecord({ release: 320, notes: null })).toEqual({ release: '320', notes: '', iosDownUrl: '', andriodDownUrl: '' })
    expect(toReleaseRecord('')).toEqual({ release: '', notes: '', iosDownUrl: '', andriodDownUrl: '' })
  })
})

describe('updateApp', () => {
  it.each([
    ['same', false],
    ['newer', true],
    ['older', true],
    ['empty', false],
    ['none', false],
  ] as [ReleaseMode, boolean][])('with the %s release opens the update page: %s', async (mode, opens) => {
    setRelease(mode)
    updateApp()
    await settle(10)
    expect(releaseRequests).toBe(1)
    // The page's code loads on demand before it is pushed.
    if (opens) await vi.waitFor(() => expect(stack.some((p) => p.route === UPDATE_PAGE)).toBe(true))
    else expect(stack).toHaveLength(0)
    if (opens) expect(getStorage('updateAPP')).toMatchObject({ release: mode === 'newer' ? '3.2.0' : '3.0.9' })
    else expect(getStorage('updateAPP')).toBe('')
  })

  it('sends the app id and the installed version', async () => {
    let body: unknown = null
    setFetcher(async (req) => {
      if (req.url.endsWith('/system/release')) body = await req.clone().json()
      return server.fetch(req)
    })
    updateApp()
    await settle(10)
    expect(body).toMatchObject({ version: '3.1.5', appid: expect.any(String) })
  })

  it('never opens the update page twice, however often it runs', async () => {
    setRelease('newer')
    updateApp()
    updateApp()
    await settle(10)
    expect(releaseRequests).toBe(1)
    await vi.waitFor(() => expect(stack.some((p) => p.route === UPDATE_PAGE)).toBe(true))
    updateApp()
    await settle(10)
    expect(releaseRequests).toBe(2)
    expect(stack.filter((p) => p.route === UPDATE_PAGE)).toHaveLength(1)
  })

  it('opens nothing when the server refuses', async () => {
    setRelease('newer')
    setFetcher(() => Promise.resolve(Response.json({ code: 10001, message: '系统维护中', data: record })))
    updateApp()
    await settle(10)
    expect(stack).toHaveLength(0)
    expect(getStorage('updateAPP')).toBe('')
    // Let the refusal's toast close while it is still in the page.
    resetFeedback()
    await settle(10)
  })
})
