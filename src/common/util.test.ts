import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createServer } from '../../server/app'
import { useStandInServer, setFault, settle, signInAs } from '@/test/server'
import { resetStack } from '@/test/page'
import { dialogShown, pressDialogButton, toastTexts, useFeedbackCleanup } from '@/test/feedback'
import { boot, getCurrentPages, switchTab } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { isLoadingShown } from '@/platform/feedback'
import { getClipboardData } from '@/platform/device'
import { setFetcher } from '@/platform/http'
import type { UploadResult } from '@/platform/http'
import { GENERAL_FAILURE } from './request'
import util, { chatAppAddress, clearInfo, errorout, fdCode, fwlj, fwlj2, fz, img, navigate, offerCode, parseUploadReply, redirect, upload, UPLOAD_FAILED } from './util'
import { PNG_BYTES } from '../test/picture'

useStandInServer()
useFeedbackCleanup()

const routes = () => getCurrentPages().map((p) => p.route)
const server = createServer({ testHooks: true })

// The pages these tests open are compiled on first import: done here, so the waits time the navigation,
// not the compiler on a busy machine.
beforeAll(() => Promise.all([import('../pages/home/home.vue'), import('../pages/about-us/about-us.vue'), import('../pages/login/login.vue')]), 30_000)

beforeEach(async () => {
  // Some tests take the network away; every test starts with the stand-in server again.
  setFetcher((req) => Promise.resolve(server.fetch(req)))
  resetStack()
  await boot()
})

afterEach(() => resetStack())

/** Answers the file picker that an operation opened: with files, or by cancelling. */
async function answerPicker(files: File[] | null): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector('input[type=file]')).not.toBeNull())
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!
  if (files) {
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
  } else {
    input.dispatchEvent(new Event('cancel'))
  }
}

const png = () => new File([PNG_BYTES], 'proof.png', { type: 'image/png' })

describe('util', () => {
  it('offers the fifteen operations as one object', () => {
    expect(Object.keys(util).sort()).toEqual(
      ['bctp', 'clearInfo', 'errorout', 'fdCode', 'fdImg', 'fontFamily', 'fwlj', 'fwlj2', 'fz', 'img', 'jbbmp3', 'navigate', 'redirect', 'tabmp3', 'upload'].sort(),
    )
  })
})

describe('navigate and redirect', () => {
  it.each([
    ['../home/home', 'pages/home/home'],
    ['/pages/news/news', 'pages/news/news'],
    ['../index/index', 'pages/index/index'],
  ])('switches to the tab for %s instead of pushing a page', async (url, tab) => {
    navigate('../about-us/about-us')
    await vi.waitFor(() => expect(routes()).toHaveLength(2))
    navigate(url)
    await vi.waitFor(() => expect(routes()).toEqual([tab]))
  })

  it('ends on the tab after a tab switch followed at once by a navigate to the same tab', async () => {
    void switchTab({ url: '/pages/home/home' })
    navigate('../home/home')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/home']))
  })

  it('writes the hand-off record before the page opens, and even when the page does not exist', async () => {
    navigate('../no-such/page', { id: 42 }, 'task-details')
    expect(getStorage('task-details')).toEqual({ id: 42 })
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('keeps a record handed over as JSON text as text, and keeps it after it is read', async () => {
    navigate('../about-us/about-us', '{"title":"模板"}', 'release-task')
    await vi.waitFor(() => expect(routes()).toHaveLength(2))
    expect(getStorage('release-task')).toBe('{"title":"模板"}')
    expect(getStorage('release-task')).toBe('{"title":"模板"}')
  })

  it('pushes a page with its query and replaces it with redirect', async () => {
    navigate('/pages/member/notify?type=4')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pages/member/notify']))
    expect(getCurrentPages()[1].query).toEqual({ type: '4' })
    redirect('../about-us/about-us', { taskId: 3 }, 'pending-list')
    expect(getStorage('pending-list')).toEqual({ taskId: 3 })
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pages/about-us/about-us']))
  })
})

describe('upload', () => {
  function start(fields: Record<string, string | number> = { type: 'feedback', mid: 10001 }) {
    const results: UploadResult[] = []
    upload(1, fields, { success: (r) => results.push(r) })
    return results
  }

  it('does nothing at all when the pick is cancelled', async () => {
    const results = start()
    await answerPicker(null)
    await settle()
    expect(isLoadingShown()).toBe(false)
    expect(results).toEqual([])
    expect(toastTexts()).toEqual([])
  })

  it('sends the picture with the token and hands the reply text to success, the overlay hidden', async () => {
    signInAs(10001)
    const results = start()
    await answerPicker([png()])
    await vi.waitFor(() => expect(results).toHaveLength(1))
    expect(isLoadingShown()).toBe(false)
    const reply = parseUploadReply(results[0].data)
    expect(reply?.code).toBe(10000)
    expect(reply?.data.image_url).toMatch(/\/uploads\//)
  })

  it('counts a reply that is not JSON as a failed upload', async () => {
    signInAs(10001)
    setFault('notjson')
    const results = start()
    await answerPicker([png()])
    await vi.waitFor(() => expect(toastTexts()).toEqual([UPLOAD_FAILED]))
    expect(results).toEqual([])
    expect(isLoadingShown()).toBe(false)
  })

  it('toasts a refusal and still hands the reply to success', async () => {
    signInAs(10001)
    const results = start()
    await answerPicker([new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' })])
    await vi.waitFor(() => expect(results).toHaveLength(1))
    // The previous test's toast may still be on its way out under load.
    await vi.waitFor(() => expect(toastTexts()).toEqual(['只能上传图片']))
  })

  it('opens the sign-in page on 10003, without a toast, and still hands the reply to success', async () => {
    const results = start()
    await answerPicker([png()])
    await vi.waitFor(() => expect(results).toHaveLength(1))
    expect(parseUploadReply(results[0].data)?.code).toBe(10003)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pages/login/login']))
    expect(toastTexts()).toEqual([])
  })

  it('shows the failure toast when the transfer gets no answer', async () => {
    setFetcher(() => Promise.reject(new TypeError('Failed to fetch')))
    const results = start()
    await answerPicker([png()])
    await vi.waitFor(() => expect(toastTexts()).toEqual([UPLOAD_FAILED]))
    expect(results).toEqual([])
    expect(isLoadingShown()).toBe(false)
  })

  it.each([
    ['not JSON', '<html>502</html>'],
    ['JSON without a code', '{"ok":true}'],
    ['a code that is no number', '{"code":"abc"}'],
  ])('parses a reply that is %s as no reply', (_name, text) => {
    expect(parseUploadReply(text)).toBeNull()
  })
})

describe('errorout', () => {
  it.each([
    ['nothing', undefined, []],
    ['null', null, []],
    ['a request failure without a message', { errMsg: 'request:fail timeout' }, [GENERAL_FAILURE]],
    ['an error with a sentence', new Error('余额不足'), ['余额不足']],
    ['an error with an empty message', { message: '' }, [GENERAL_FAILURE]],
  ])('for %s shows the toasts %j', async (_name, err, shown) => {
    errorout(err)
    await nextTick()
    expect(toastTexts()).toEqual(shown)
  })
})

describe('clipboard, links and codes', () => {
  it('copies an id as text and says so', async () => {
    fz(String(10001))
    await vi.waitFor(() => expect(toastTexts()).toEqual(['复制成功']))
    expect(await getClipboardData()).toBe('10001')
  })

  it('opens an http(s) link outside the app without a way back into it', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    fwlj('https://example.com/app.apk')
    expect(open).toHaveBeenCalledWith('https://example.com/app.apk', '_blank', 'noopener,noreferrer')
  })

  it.each(['javascript:alert(1)', 'data:text/html,hi', '/pages/index/index', 'weixin://dl/chat', '', 'http//broken'])(
    'refuses to open %s as a link',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      fwlj(url)
      await nextTick()
      expect(open).not.toHaveBeenCalled()
      expect(toastTexts()).toEqual(['链接地址无效'])
    },
  )

  it('refuses to look for a code in a picture address that is not http(s)', async () => {
    fdCode('javascript:alert(1)')
    await nextTick()
    expect(toastTexts()).toEqual(['链接地址无效'])
    expect(isLoadingShown()).toBe(false)
  })

  // One dialog per test file: the dialog host does not survive the page being emptied between tests.
  it('opens a recognised link only when the user confirms, and offers only copying for other text', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    let done = offerCode('https://example.com/invite?c=QT8800')
    await vi.waitFor(() => expect(dialogShown()).toMatchObject({ message: 'https://example.com/invite?c=QT8800', buttons: ['复制', '打开链接'] }))
    expect(open).not.toHaveBeenCalled()
    pressDialogButton('打开链接')
    await done
    expect(open).toHaveBeenCalledWith('https://example.com/invite?c=QT8800', '_blank', 'noopener,noreferrer')

    open.mockClear()
    done = offerCode('javascript:alert(1)')
    await vi.waitFor(() => expect(dialogShown()).toMatchObject({ message: 'javascript:alert(1)', buttons: ['关闭', '复制'] }))
    pressDialogButton('复制')
    await done
    await vi.waitFor(() => expect(toastTexts()).toEqual(['复制成功']))
    expect(await getClipboardData()).toBe('javascript:alert(1)')
    expect(open).not.toHaveBeenCalled()
  })

  it('puts the contact account into the chat app address encoded', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    fwlj2('zelqo kf&1')
    expect(chatAppAddress('zelqo kf&1')).toBe('weixin://dl/chat?zelqo%20kf%261')
    expect(open).toHaveBeenCalledWith('weixin://dl/chat?zelqo%20kf%261', '_blank', 'noopener,noreferrer')
  })
})

describe('clearInfo', () => {
  it('removes the sign-in but keeps the last sign-in reply, and opens no page', async () => {
    signInAs(10001)
    setStorage('login_data', { username: '13800138000' })
    clearInfo(1)
    expect(getStorage('userinfo')).toBe('')
    expect(getStorage('uni_id_token')).toBe('')
    expect(getStorage('uni_id_token_expired')).toBe('')
    expect(getStorage('login_data')).toEqual({ username: '13800138000' })
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('img', () => {
  it('stores the picked picture in the database file storage and hands over its file id', async () => {
    signInAs(10001)
    const got: string[] = []
    img({ success: (r) => got.push(r.fileID) })
    await answerPicker([png()])
    await vi.waitFor(() => expect(got).toHaveLength(1))
    expect(got[0]).toMatch(/\/uploads\//)
    expect(isLoadingShown()).toBe(false)
  })
})
