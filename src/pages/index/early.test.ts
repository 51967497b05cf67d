// The page shell's early requests, as the build inlines them, against the home tab's own first requests.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildEarlyScript } from '../../../scripts/html-shell'
import { createServer } from '../../../server/app'
import { settle, signInAs, useStandInServer } from '@/test/server'
import { mountPage, resetStack } from '@/test/page'
import { toastTexts, useFeedbackCleanup } from '@/test/feedback'
import { setFetcher } from '@/platform/http'
import { dropEarly } from '@/platform/early'
import { currentPage, tabPages } from '@/platform/router'
import { baseUrl } from '@/common/config'
import Index from './index.vue'
import { clock } from './home'

useStandInServer()
useFeedbackCleanup()
/**
 * This one server answers both the shell's requests and the app's, so both sides are compared
 * against the same data.
 */
const standIn = createServer({ testHooks: true })

/**
 * The body is kept as raw text so that the shell's requests and the app's can be compared byte for
 * byte.
 */
interface OnWire {
  url: string
  method: string
  body: string
}

let script = ''
beforeAll(async () => {
  // The script is built once for the whole file, with a minute allowed for it.
  script = await buildEarlyScript()
}, 60_000)

afterEach(() => {
  // Replies that no page took would otherwise be handed to the home tab of the next test.
  dropEarly()
  resetStack()
  history.replaceState(null, '', '#')
  clock.now = () => new Date()
})

const forward = async (w: OnWire): Promise<Response> => standIn.fetch(new Request(w.url, { method: w.method, headers: { 'content-type': 'application/json' }, body: w.body }))

/** Runs the inlined script as the page would, its requests answered by `answer` (the stand-in by default). */
function runShell(hash = '', answer: (w: OnWire) => Promise<Response> = forward): OnWire[] {
  // The hash has to be in place before the script runs, because the route in it decides whether
  // anything is sent.
  history.replaceState(null, '', hash || '#')
  const early: OnWire[] = []
  vi.stubGlobal('fetch', (url: string, init: { method: string; body: string }) => {
    const w = { url, method: init.method, body: init.body }
    early.push(w)
    return answer(w)
  })
  // The script sends its requests while this call runs, so the real `fetch` can be put back
  // straight afterwards. A request started later would miss the stub and not be recorded.
  new Function(script)()
  vi.unstubAllGlobals()
  return early
}

/** The app's own requests as they go on the wire (those taken over from the shell never reach it). */
function watchWire(): OnWire[] {
  const wire: OnWire[] = []
  setFetcher(async (req) => {
    // Reading a clone leaves the original body unread for the server.
    wire.push({ url: req.url, method: req.method, body: await req.clone().text() })
    return standIn.fetch(req)
  })
  return wire
}

async function openHome() {
  clock.now = () => new Date(2026, 11, 30, 12)
  const m = await mountPage(Index, 'pages/index/index')
  tabPages.set('pages/index/index', m.page)
  await settle(10)
  return m
}

const FIRST = ['/index/indexReward', '/task/rewardList']
/**
 * Results follow the order of FIRST, not the order on the wire, and a path that was never sent
 * gives undefined. The tab's other requests are ignored.
 */
const firstOf = (sent: OnWire[]) => FIRST.map((p) => sent.find((s) => s.url === `${baseUrl}${p}`))

describe('the early requests', () => {
  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('%s, are exactly the home tab’s first feed page and pinned list', async (_, signedIn) => {
    // The token is read from localStorage directly, where it lies as JSON under a prefixed key.
    // Signed out, the expected token is an empty text, and the field is still sent.
    const token = signedIn ? signInAs(10001) && JSON.parse(localStorage.getItem('zelqo:uni_id_token') ?? '""') : ''
    const early = runShell()
    expect(early.map((w) => [w.url, w.method, JSON.parse(w.body)])).toEqual([
      [`${baseUrl}/index/indexReward`, 'POST', { type: 'tj', pageCurrent: 1, token }],
      [`${baseUrl}/task/rewardList`, 'POST', { orderType: 'zd', token }],
    ])
    // Without the hand-over, the tab sends the very same bytes itself.
    dropEarly()
    const wire = watchWire()
    await openHome()
    // Bodies are compared as text, so even a different order of fields would fail here.
    expect(firstOf(wire)).toEqual(early)
  })

  // An empty hash counts as the home tab and a query after the route makes no difference; any
  // other route listed sends nothing.
  it.each<[string, number]>([
    ['', 2],
    ['#/pages/index/index', 2],
    ['#/pages/index/index?from=share', 2],
    ['#/pages/reward/reward', 0],
    ['#/pages/task-details/task-details?id=3', 0],
    ['#/pages/login/login', 0],
  ])('opened at "%s", sends %i', (hash, n) => {
    expect(runShell(hash)).toHaveLength(n)
  })
})

describe('the hand-over', () => {
  it('puts one request of each on the wire, and the tab shows their replies', async () => {
    signInAs(10001)
    const early = runShell()
    const wire = watchWire()
    const { wrapper, fire } = await openHome()
    expect(early).toHaveLength(2)
    // Neither request reached the app's fetcher, so the rows and cards below can only come from
    // the shell's replies.
    expect(firstOf(wire)).toEqual([undefined, undefined])
    expect(wrapper.findAll('.task-item').length).toBeGreaterThan(0)
    expect(wrapper.findAll('.index__card').length).toBeGreaterThan(0)
    // Taken once: the next show asks the server again.
    fire('hide')
    fire('show')
    await settle()
    // The one request comes from the second show; the first load used the early reply.
    expect(wire.filter((w) => w.url.endsWith('/task/rewardList'))).toHaveLength(1)
  })

  it('passes an early refusal through the interceptor: its toast, once', async () => {
    // Only the feed is refused. The pinned list is answered normally, so the single toast below
    // belongs to the feed.
    runShell('', (w) =>
      Promise.resolve(
        w.url.endsWith('/index/indexReward')
          ? Response.json({ code: 10010, message: '服务繁忙', data: null })
          : forward(w),
      ),
    )
    watchWire()
    const { wrapper } = await openHome()
    expect(toastTexts()).toEqual(['服务繁忙'])
    expect(wrapper.findAll('.task-item')).toHaveLength(0)
  })

  it('passes an early 10003 through the interceptor: the sign-in page opens', async () => {
    signInAs(10001)
    runShell('', (w) => Promise.resolve(w.url.endsWith('/task/rewardList') ? Response.json({ code: 10003, message: '请先登录', data: null }) : forward(w)))
    watchWire()
    await openHome()
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/login/login'))
    // Unlike the refusal with 10010, this code opens the sign-in page without a toast.
    expect(toastTexts()).toEqual([])
  })

  it('fails the tab’s request as the network would when the early one got no reply', async () => {
    // A rejected promise with a TypeError is how `fetch` reports a network failure, as opposed to
    // a reply with an error code.
    runShell('', () => Promise.reject(new TypeError('Failed to fetch')))
    const wire = watchWire()
    const { wrapper } = await openHome()
    // The tab takes over the failure as well and does not send the requests a second time.
    expect(firstOf(wire)).toEqual([undefined, undefined])
    expect(wrapper.findAll('.task-item')).toHaveLength(0)
    expect(toastTexts()).toEqual([])
  })
})
