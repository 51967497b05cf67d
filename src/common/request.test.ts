/*
 * Sends real `Request` objects through the shared `request` call and checks what the interceptor
 * adds before sending, how it treats a reply, and what it does with the loading overlay on
 * completion. Importing `GENERAL_FAILURE` also loads the module that installs the interceptor.
 * Before each test a fetcher is set that keeps a clone in `sent` and passes the original to an
 * in-process server; tests that need a particular answer replace that fetcher, and then nothing
 * more reaches `sent`. Results are read back from the page stack, the toasts, the overlay and
 * storage once pending work has settled.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createServer } from '../../server/app'
import { useStandInServer, setFault, settle, signInAs, type FaultMode } from '@/test/server'
import { request, setFetcher, type HttpResponse, type RequestOptions } from '@/platform/http'
import { isLoadingShown, showLoading } from '@/platform/feedback'
import { getStorage, setStorage } from '@/platform/storage'
import { boot, getCurrentPages, navigateBack } from '@/platform/router'
import { resetStack } from '@/test/page'
import { toastTexts as toasts, useFeedbackCleanup } from '@/test/feedback'
import { baseUrl } from './config'
import { GENERAL_FAILURE } from './request'

useStandInServer()
useFeedbackCleanup()

const server = createServer({ testHooks: true })

// The sign-in page's code is compiled on its first import: done here, so the waits below time the
// navigation, not the compiler on a busy machine.
beforeAll(() => import('@/pages/login/login.vue'), 30_000)
/**
 * Clones of the current test's requests in sending order. `beforeEach` swaps in a new array, so
 * index 0 is the first request of that test.
 */
let sent: Request[] = []

beforeEach(async () => {
  sent = []
  // The clone is taken before the server gets the request, because a body can be read only once
  // and the tests read it again through `body`.
  setFetcher((req) => {
    sent.push(req.clone())
    return Promise.resolve(server.fetch(req))
  })
  // Reset comes before boot: tests that compare the whole stack count on it holding
  // 'pages/index/index' alone when they start.
  resetStack()
  await boot()
})

afterEach(() => resetStack())

/** Sends one request and waits for all of its handlers. */
async function send(options: Partial<RequestOptions> & { url: string }): Promise<HttpResponse | null> {
  // Stays null if `success` never runs, which is how the fault-mode test tells that the caller was
  // reached.
  let reply: HttpResponse | null = null
  // `options` comes after the defaults, so a test can choose GET or other data, while `success`
  // comes last and replaces one passed in.
  request({ method: 'POST', data: {}, ...options, success: (r) => (reply = r) })
  await settle(10)
  // Gives Vue a turn to render what the handlers changed, since toasts are looked up in the
  // document afterwards.
  await nextTick()
  return reply
}

/**
 * An empty body becomes an empty object, because `JSON.parse('')` would throw. The body is
 * consumed, so each clone can be read this way once.
 */
async function body(req: Request): Promise<Record<string, unknown>> {
  const t = await req.text()
  return t ? (JSON.parse(t) as Record<string, unknown>) : {}
}

/**
 * Bottom of the stack first, so the page on top is the last entry.
 */
const routes = () => getCurrentPages().map((p) => p.route)

describe('before sending', () => {
  it('puts the base address in front of a path and always sends the token, empty when none is stored', async () => {
    await send({ url: '/no/such/path', data: { a: 1, token: 'from-the-caller' } })
    expect(sent[0].url).toBe(`${baseUrl}/no/such/path`)
    // With no stored token the field still goes out as empty text, and the caller's own value is
    // overwritten rather than kept.
    expect(await body(sent[0])).toEqual({ a: 1, token: '' })
  })

  it('sends the stored token in place of any the caller gave', async () => {
    setStorage('uni_id_token', 'tok-123')
    await send({ url: '/no/such/path', data: { token: 'other' } })
    expect(await body(sent[0])).toEqual({ token: 'tok-123' })
  })

  it.each([
    ['an http address', 'http://127.0.0.1/api/x'],
    ['an https address', 'https://files.example.com/report.xlsx'],
    ['a capitalised scheme', 'HTTPS://files.example.com/a'],
  ])('sends %s untouched and without the token', async (_name, url) => {
    // A token is stored on purpose: its absence from the body below then comes from the address
    // being absolute, not from there being nothing to send.
    setStorage('uni_id_token', 'tok-123')
    await send({ url, data: { a: 1 } })
    expect(sent[0].url.toLowerCase()).toBe(new URL(url).href.toLowerCase())
    expect(await body(sent[0])).toEqual({ a: 1 })
  })

  // The address has 'http' in it but doesn't start with a scheme, so it must get both the base and
  // the token.
  it('treats a path that merely contains "http" as a path of the server', async () => {
    setStorage('uni_id_token', 'tok-123')
    await send({ url: '/share/httpLink', data: {} })
    expect(sent[0].url).toBe(`${baseUrl}/share/httpLink`)
    expect(await body(sent[0])).toEqual({ token: 'tok-123' })
  })

  it('sends a GET with its fields and the token as query parameters and no body', async () => {
    setStorage('uni_id_token', 'tok-9')
    await send({ url: '/system/config', method: 'GET', data: { key: 'task_top_notice' } })
    const u = new URL(sent[0].url)
    // The '/api' part comes from `baseUrl`; callers write paths without it.
    expect(u.pathname).toBe('/api/system/config')
    expect(Object.fromEntries(u.searchParams)).toEqual({ key: 'task_top_notice', token: 'tok-9' })
    expect(sent[0].method).toBe('GET')
    expect(await sent[0].text()).toBe('')
  })
})

describe('on reply', () => {
  // Null in the second column means no toast. A failed status or an unreadable body still counts
  // as a reply here, so `success` runs and the interceptor's toast is the only sign of the
  // refusal.
  it.each<[FaultMode, string | null]>([
    ['badshape', null], // code "10000" as text counts as success
    ['notjson', GENERAL_FAILURE],
    ['http500', GENERAL_FAILURE],
  ])('in fault mode %s shows %s and still runs the caller', async (mode, toast) => {
    setFault(mode)
    const reply = await send({ url: '/anything' })
    expect(reply).not.toBeNull()
    expect(toasts()).toEqual(toast ? [toast] : [])
  })

  it('shows a refusal message at the top and hands the same reply to the caller', async () => {
    const reply = await send({ url: '/no/such/thing' })
    expect(toasts()).toEqual(['接口不存在: /api/no/such/thing'])
    // The toast's text alone wouldn't show where it appears, so the position is read from the
    // class that Vant adds for 'top'.
    expect(document.querySelector('.app-toast')?.className).toContain('van-toast--top')
    expect(reply?.data).toMatchObject({ code: 10404 })
  })

  it('shows the general sentence for a refusal with an empty message', async () => {
    // Code 10001 is neither success nor signed out, so the toast branch runs, and the empty
    // message falls through `||` to the general sentence.
    setFetcher(() => Promise.resolve(Response.json({ code: 10001, message: '', data: null })))
    await send({ url: '/x' })
    expect(toasts()).toEqual([GENERAL_FAILURE])
  })

  it('opens the sign-in page on 10003 without a toast, and the caller still gets the reply', async () => {
    setFault('signedout')
    const reply = await send({ url: '/member/refreshInfo' })
    expect(reply?.data).toMatchObject({ code: 10003 })
    expect(toasts()).toEqual([])
    // Navigation finishes later than the reply's handlers, so the stack is polled instead of read
    // once.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pages/login/login']))
  })

  it('opens one sign-in page for replies of 10003 that arrive together, and again once it has closed', async () => {
    setFault('signedout')
    const seen: number[] = []
    // All three go out before any answer is awaited, so their 10003 replies arrive while the first
    // navigation may still be under way.
    for (let i = 0; i < 3; i++) request({ url: '/chat/msgNew', method: 'POST', data: {}, success: () => seen.push(i) })
    await settle(15)
    // Only the navigation is merged; each caller still gets its own reply, in sending order.
    expect(seen).toEqual([0, 1, 2])
    await vi.waitFor(() => expect(routes()).toContain('pages/login/login'))
    expect(routes().filter((r) => r === 'pages/login/login')).toHaveLength(1)

    // A further 10003 while the sign-in page is already open must not stack a second one.
    await send({ url: '/chat/msgNew' })
    expect(routes().filter((r) => r === 'pages/login/login')).toHaveLength(1)

    // Closing the page must make the gate ready again. If it stayed shut after the first opening,
    // a later lost session would leave the user with no way to sign in.
    await navigateBack()
    expect(routes()).toEqual(['pages/index/index'])
    await send({ url: '/chat/msgNew' })
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pages/login/login']))
  })

  it('ends the local session on 10003 before sign-in opens, keeping the last sign-in for the pre-fill', async () => {
    const user = signInAs(10001)
    setStorage('login_data', { userinfo: user, username: '13800138000' })
    // Replaces the token from `signInAs` with one the server doesn't know, so the 10003 comes from
    // the server's own check and no fault mode is needed.
    setStorage('uni_id_token', 'a-token-the-server-forgot')
    const reply = await send({ url: '/member/refreshInfo' })
    expect(reply?.data).toMatchObject({ code: 10003 })
    // Cleared keys read back as empty text, not as null or undefined.
    expect(['userinfo', 'uni_id_token', 'uni_id_token_expired'].map((k) => getStorage(k))).toEqual(['', '', ''])
    expect(getStorage('login_data')).toMatchObject({ username: '13800138000' })
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pages/login/login']))
  })

  it('leaves a sign-in made meanwhile alone when a 10003 for the old token arrives', async () => {
    // The empty function only satisfies the compiler until the fetcher runs and stores the real
    // resolver, which lets the test choose when the reply arrives.
    let answer: (r: Response) => void = () => {}
    setFetcher(() => new Promise<Response>((r) => (answer = r)))
    request({ url: '/member/refreshInfo', method: 'POST', data: {} })
    // The order is the point of the test: the request leaves first, another member signs in, and
    // only then comes the 10003. The interceptor hands the gate the token that was sent, so a
    // reply about an old token can be told from one about the current session.
    signInAs(10002)
    answer(Response.json({ code: 10003, message: '请先登录', data: null }))
    await settle(10)
    expect(getStorage('userinfo')).toMatchObject({ mid: 10002 })
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('lets a signed-in member through with the stored token', async () => {
    signInAs(10001)
    const reply = await send({ url: '/member/refreshInfo' })
    expect(reply?.data).toMatchObject({ code: 10000 })
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('on completion', () => {
  it('hides the loading overlay after a reply and after a failure', async () => {
    setFetcher(() => Promise.resolve(Response.json({ code: 10000, message: '', data: null })))
    showLoading({ title: '加载中...', mask: true })
    await send({ url: '/x' })
    expect(isLoadingShown()).toBe(false)

    // `fetch` rejects with a TypeError when the network fails, and its text ends up after
    // 'request:fail ' in `errMsg`.
    setFetcher(() => Promise.reject(new TypeError('Failed to fetch')))
    showLoading({ title: '加载中...' })
    const failed = vi.fn()
    request({ url: '/x', method: 'POST', data: {}, fail: failed })
    await settle(10)
    expect(failed).toHaveBeenCalledWith({ errMsg: 'request:fail Failed to fetch', message: GENERAL_FAILURE })
    expect(isLoadingShown()).toBe(false)
    // A transport failure is left to the caller's `fail`; the interceptor only logs it, so no
    // toast may appear.
    expect(toasts()).toEqual([])
  })

  // '/x' is sent with no overlay showing, so it claims none. The overlay raised in its `success`
  // is claimed by '/y', and completing '/x' releases nothing; only the completion of '/y' hides
  // it.
  it('keeps an overlay shown for a follow-up request until that request completes', async () => {
    let shownInSuccess = false
    let afterFirst = true
    request({
      url: '/x',
      method: 'POST',
      data: {},
      success: () => {
        showLoading({ title: '加载中...' })
        request({ url: '/y', method: 'POST', data: {} })
        shownInSuccess = isLoadingShown()
      },
      complete: () => (afterFirst = isLoadingShown()),
    })
    await settle(10)
    expect(shownInSuccess).toBe(true)
    expect(afterFirst).toBe(true)
    expect(isLoadingShown()).toBe(false)
  })

  it('leaves a modal overlay up while other requests complete, until its own request does', async () => {
    let answerOwn: (r: Response) => void = () => {}
    // Only the submit request stays pending, until `answerOwn` is called; other paths are answered
    // at once.
    setFetcher((req) =>
      new URL(req.url).pathname.endsWith('/feedback/submit')
        ? new Promise<Response>((r) => (answerOwn = r))
        : Promise.resolve(Response.json({ code: 10000, message: '', data: [] })),
    )
    showLoading({ title: '发布中...', mask: true })
    request({ url: '/feedback/submit', method: 'POST', data: {} })
    // A poll that was already due goes out after the overlay and completes first.
    await Promise.resolve()
    request({ url: '/chat/msgNew', method: 'POST', data: {} })
    request({ url: '/chat/msgNew', method: 'POST', data: {} })
    await settle(10)
    // Both polls have completed by now. Neither had claimed the overlay, so neither could take it
    // down while the submit was still waiting.
    expect(isLoadingShown()).toBe(true)
    answerOwn(Response.json({ code: 10000, message: '', data: null }))
    await settle(10)
    expect(isLoadingShown()).toBe(false)
  })

  it('leaves an overlay that no request took (an upload) to the code that showed it', async () => {
    setFetcher(() => Promise.resolve(Response.json({ code: 10000, message: '', data: [] })))
    showLoading({ title: '上传中...', mask: true })
    // Letting the turn end matters: a request sent in the same turn as `showLoading` takes the
    // overlay and hides it on completion, as in the first test of this group. After this line the
    // poll no longer claims it.
    await Promise.resolve()
    await send({ url: '/chat/msgNew' })
    expect(isLoadingShown()).toBe(true)
  })

  it('fails a request whose server never answers once the time-out passes', async () => {
    setFault('hang')
    const failed = vi.fn()
    request({ url: '/x', method: 'POST', data: {}, timeout: 30, fail: failed })
    // Real time has to pass here: 80 ms leaves a margin over the 30 ms time-out.
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    // The record carries a sentence for the user beside the transport's own text.
    expect(failed).toHaveBeenCalledWith({ errMsg: 'request:fail timeout', message: GENERAL_FAILURE })
  })
})
