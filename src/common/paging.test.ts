import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { Envelope } from '@/types/envelope'
import { mountPage, resetStack } from '@/test/page'
import { resetFeedback } from '@/platform/feedback'
import { apiAsync } from '@/common/api'
import { useStandInServer } from '@/test/server'
import type { RewardOrder, TaskRow } from '@/types/task'
import {
  initialState,
  isLastPage,
  settle,
  standardView,
  start,
  useCloudList,
  usePagedList,
  type EmptyOnFailure,
  type PageOf,
  type PagedList,
} from './paging'

interface Row {
  id: number
}

/**
 * Filters and page number reach the fetch in one flat object.
 */
interface Where {
  status?: string
  pageCurrent: number
}

/** A list server under the test's control: each request waits until the test answers it. */
function fakeServer() {
  // Requests in the order they were sent: calls[1] is the second one sent, whichever is answered
  // first.
  const calls: Array<{ where: Where; answer: (env: Envelope<PageOf<Row>>) => void; fail: () => void }> = []
  const fetch = (where: Where) =>
    new Promise<Envelope<PageOf<Row>>>((resolve, reject) => {
      // The query is copied, so the record keeps what was asked even if the list changes its own
      // object later.
      calls.push({ where: { ...where }, answer: resolve, fail: () => reject(new Error('offline')) })
    })
  return { calls, fetch }
}

/**
 * pageTotal may be text, as a server may send it; the code 10000 marks the reply as accepted.
 */
function pageReply(page: number, pageTotal: number | string, ids: number[]): Envelope<PageOf<Row>> {
  return { code: 10000, message: '', data: { list: ids.map((id) => ({ id })), page, pageTotal } }
}

/**
 * A refusal resolves like any reply and carries a well-formed empty page. Only its code tells it
 * from an empty list, so a list that skipped the code would take page 0 of 0 as its end.
 */
const refused: Envelope<PageOf<Row>> = { code: 10001, message: '服务器开小差了', data: { list: [], page: 0, pageTotal: 0 } }

/**
 * A reply passes through several promise continuations before the list changes, hence a few
 * microtask turns; nextTick then lets Vue update the document. Timers are not waited for.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) await Promise.resolve()
  await nextTick()
}

function ids(list: PagedList<Row, { status?: string }>): number[] {
  return list.dataList.value.map((r) => r.id)
}

/**
 * Gives the empty text when no toast is in the document, which is how a test proves that a load
 * was refused silently.
 */
function toastText(): string {
  return Array.from(document.querySelectorAll('.van-toast'))
    .map((el) => el.textContent ?? '')
    .join('|')
}

// Toasts close with a transition: let them leave the page before the page is emptied.
afterEach(async () => {
  resetFeedback()
  // This wait needs real timers. The useCloudList tests switch to fake ones and restore the real
  // ones in their own hook, which runs before this outer one; otherwise the wait would never end.
  await new Promise((r) => setTimeout(r, 30))
})

describe('the end of a list', () => {
  // Pages are compared as numbers: as texts '3' sorts after '10', and page 3 of 10 would pass for
  // the last. A blank or missing total ends the list, so that it doesn't go on asking.
  it.each([
    [1, 1, true],
    [1, 3, false],
    [3, 3, true],
    [4, 3, true],
    ['3', '10', false],
    ['10', '10', true],
    [1, 0, true],
    [0, 0, true],
    [1, '', true],
    [undefined, undefined, true],
  ])('page %j of %j is the last: %s', (page, total, last) => {
    expect(isLastPage(page, total)).toBe(last)
  })
})

describe('the paged list state machine', () => {
  // Runs the cycle without Vue or a server: start yields the state to show while loading and a
  // ticket, and settle takes both back with the outcome.
  it('asks page after page and appends each below the last', () => {
    let s = initialState<Row, object>({})
    const pages: number[] = []
    for (const n of [1, 2, 3]) {
      const r = start(s, n === 1 ? 'load' : 'more')
      // start answers with either a ticket or a refusal; the throw narrows the type for the lines
      // below.
      if (!('ticket' in r)) throw new Error('refused')
      // The state from start already names the page being asked, so it is read before settle moves
      // it on.
      pages.push(r.state.pageCurrent)
      s = settle(r.state, r.ticket, { ok: true, page: { list: [{ id: n }], page: n, pageTotal: 3 } })
    }
    expect(pages).toEqual([1, 2, 3])
    expect(s.rows.map((r) => r.id)).toEqual([1, 2, 3])
    expect(s.phase).toBe('done')
    // Page 3 of 3 was the last, so another 'more' gets no ticket and no request would go out.
    expect(start(s, 'more')).toMatchObject({ refused: 'end' })
  })

  it('drops a reply whose request was superseded', () => {
    const first = start(initialState<Row, object>({}), 'load')
    if (!('ticket' in first)) throw new Error('refused')
    // A refresh is granted while the first load still runs, which leaves two tickets and makes the
    // first one stale.
    const again = start(first.state, 'refresh')
    if (!('ticket' in again)) throw new Error('refused')
    // The late reply is accepted and has a row, so if the ticket were ignored, row 9 would show up
    // in the refreshed list.
    const stale = settle(again.state, first.ticket, { ok: true, page: { list: [{ id: 9 }], page: 1, pageTotal: 1 } })
    // toBe compares identity: a stale reply returns the very same state object, not an equal copy.
    expect(stale).toBe(again.state)
  })

  it('shows the loading picture only for a first load and the footer only for user loads', () => {
    const first = start(initialState<Row, object>({}), 'load').state
    expect(standardView(first)).toEqual({ loadingIcon: true, nothing: false, footer: false })
    // The second argument turns the loading picture off even for a first load.
    expect(standardView(first, true).loadingIcon).toBe(false)
    // The refresh starts from a state that is still loading and has no rows; only the kind of load
    // differs, and it alone swaps the picture for the footer.
    const pulled = start(first, 'refresh').state
    expect(standardView(pulled)).toEqual({ loadingIcon: false, nothing: false, footer: true })
  })
})

describe('usePagedList', () => {
  let server: ReturnType<typeof fakeServer>
  let list: PagedList<Row, { status?: string }>

  // Each test gets its own server and list, so the indexes into server.calls start at 0. Nothing
  // is sent until the test calls load.
  beforeEach(() => {
    server = fakeServer()
    list = usePagedList<Row, { status?: string }>({ fetch: server.fetch, filters: { status: '1' } })
  })

  it('reads three pages in turn and sends nothing on a fourth reach of the bottom', async () => {
    list.load()
    server.calls[0].answer(pageReply(1, 3, [1, 2]))
    await flush()
    list.loadMore()
    server.calls[1].answer(pageReply(2, 3, [3, 4]))
    await flush()
    list.loadMore()
    server.calls[2].answer(pageReply(3, 3, [5]))
    await flush()

    // The status filter goes along with each page, not just with the first.
    expect(server.calls.map((c) => c.where)).toEqual([
      { status: '1', pageCurrent: 1 },
      { status: '1', pageCurrent: 2 },
      { status: '1', pageCurrent: 3 },
    ])
    expect(ids(list)).toEqual([1, 2, 3, 4, 5])
    expect(list.pageStatus.value.hasMore).toBe(false)

    // The refusal is known at once from the return value; only the toast needs a tick to reach the
    // document.
    expect(list.loadMore()).toBe(false)
    await nextTick()
    expect(server.calls).toHaveLength(3)
    expect(toastText()).toContain('没有更多数据了')
    // The footer reads "触碰到底线啦" after the refused load: the load still counts as the user's.
    expect(list.view.value.footer).toBe(true)
    expect(list.pageStatus.value).toMatchObject({ isPulling: true, isLoading: false, hasMore: false })
  })

  it('ends a list whose first reply has one page of one', async () => {
    list.load()
    server.calls[0].answer(pageReply(1, 1, [1]))
    await flush()
    // The end is known from the first reply itself, before anyone reaches the bottom.
    expect(list.pageStatus.value).toMatchObject({ hasMore: false, isNothing: false, isLoading: false })
    list.loadMore()
    expect(server.calls).toHaveLength(1)
  })

  it('shows the empty state for an empty first page, and hides it again when a refresh brings rows', async () => {
    list.load()
    // Page 1 of 0 counts as the last page, so the empty list also has no more to load.
    server.calls[0].answer(pageReply(1, 0, []))
    await flush()
    expect(list.view.value).toEqual({ loadingIcon: false, nothing: true, footer: false })
    expect(list.pageStatus.value.hasMore).toBe(false)
    list.loadMore()
    expect(server.calls).toHaveLength(1)

    list.refresh()
    // The empty picture goes as soon as the refresh starts, before its reply is in.
    expect(list.view.value.nothing).toBe(false)
    server.calls[1].answer(pageReply(1, 1, [7]))
    await flush()
    expect(ids(list)).toEqual([7])
    expect(list.view.value.nothing).toBe(false)
  })

  // Covers both ways a request can go wrong: a reply with a refusing code, and a rejected promise.
  it('keeps the list as it was after a refused reply or a lost request, and asks the same page on retry', async () => {
    list.load()
    server.calls[0].answer(pageReply(1, 3, [1]))
    await flush()

    list.loadMore()
    server.calls[1].answer(refused)
    await flush()
    expect(ids(list)).toEqual([1])
    // hasMore stays true although the refusal carried a page total of 0: the page data of a
    // refused reply must not be taken over.
    expect(list.pageStatus.value).toMatchObject({ isLoading: false, isPulling: false, hasMore: true, isNothing: false })
    expect(list.phase.value).toBe('error')

    list.loadMore()
    server.calls[2].fail()
    await flush()
    expect(ids(list)).toEqual([1])

    list.loadMore()
    server.calls[3].answer(pageReply(2, 3, [2]))
    await flush()
    // The page number moves on only when a page is accepted. Raising it when the request is sent
    // would make the retries ask for pages 3 and 4 and lose page 2.
    expect(server.calls.slice(1).map((c) => c.where.pageCurrent)).toEqual([2, 2, 2])
    expect(ids(list)).toEqual([1, 2])
  })

  it('refuses a next page while one loads, with the busy toast, and appends the page once', async () => {
    list.load()
    server.calls[0].answer(pageReply(1, 3, [1]))
    await flush()
    expect(list.loadMore()).toBe(true)
    // The second call sends nothing, so the reply to the first is appended once. Without the
    // refusal, page 2 would be asked for and shown twice.
    expect(list.loadMore()).toBe(false)
    await nextTick()
    expect(toastText()).toContain('数据加载中,请稍后...')
    server.calls[1].answer(pageReply(2, 3, [2]))
    await flush()
    expect(server.calls).toHaveLength(2)
    expect(ids(list)).toEqual([1, 2])
  })

  // The three requests are calls[0] for page 1, calls[1] for page 2, and calls[2] for page 1 again
  // after the pull-down.
  it('drops the stale reply when a pull-down comes while a page loads, losing no page', async () => {
    list.load()
    server.calls[0].answer(pageReply(1, 3, [1, 2]))
    await flush()
    list.loadMore()
    list.refresh()
    // The rows are cleared when the refresh is sent, not when its reply arrives.
    expect(list.dataList.value).toEqual([])
    expect(server.calls[2].where.pageCurrent).toBe(1)

    // The page-2 reply arrives after the refresh was sent: it belongs to the old list.
    server.calls[1].answer(pageReply(2, 3, [3, 4]))
    await flush()
    expect(list.dataList.value).toEqual([])
    // The late reply must not end the loading state either, since that now belongs to the refresh
    // still under way.
    expect(list.pageStatus.value.isLoading).toBe(true)

    server.calls[2].answer(pageReply(1, 3, [1, 2]))
    await flush()
    expect(ids(list)).toEqual([1, 2])
    // Between loads pageCurrent holds the page to ask for next, so after page 1 of 3 it is 2.
    expect(list.where.value.pageCurrent).toBe(2)
    expect(list.pageStatus.value).toMatchObject({ isLoading: false, isPulling: false, hasMore: true })
  })

  it('starts again at page 1 with an empty list on a pull-down after the end', async () => {
    list.load()
    server.calls[0].answer(pageReply(1, 1, [1]))
    await flush()
    list.refresh()
    // hasMore is set back to true at the pull, or the ended list would refuse its own later pages.
    expect(list.pageStatus.value).toMatchObject({ hasMore: true, isPulling: true, isLoading: true })
    expect(list.dataList.value).toEqual([])
    expect(server.calls[1].where.pageCurrent).toBe(1)
  })

  it('refuses a tab switch while the first page loads, keeping the filter, and switches once it is in', async () => {
    list.load()
    // A refused switch must leave the filter alone: a tab marked '2' above the rows of status '1'
    // would show the wrong list.
    expect(list.switchTo({ status: '2' })).toBe(false)
    await nextTick()
    expect(toastText()).toContain('数据加载中,请稍后...')
    expect(list.where.value.status).toBe('1')
    expect(server.calls).toHaveLength(1)

    server.calls[0].answer(pageReply(1, 2, [1]))
    await flush()
    expect(list.switchTo({ status: '2' })).toBe(true)
    expect(list.dataList.value).toEqual([])
    expect(server.calls[1].where).toEqual({ status: '2', pageCurrent: 1 })
    // A switch counts as a first load, not as a pull-down, so it shows the loading picture.
    expect(list.view.value.loadingIcon).toBe(true)
  })

  it('on a forced switch drops the reply of the tab left behind', async () => {
    list.load()
    // force lets the switch through while the first tab still loads, so calls[0] belongs to the
    // old tab and calls[1] to the new one.
    list.switchTo({ status: '3' }, { force: true })
    server.calls[0].answer(pageReply(1, 1, [1]))
    await flush()
    expect(list.dataList.value).toEqual([])
    server.calls[1].answer(pageReply(1, 1, [30]))
    await flush()
    expect(ids(list)).toEqual([30])
  })

  it('follows the page numbers the server returns', async () => {
    list.load()
    // Page 1 was asked but the server says it sent page 2. The next request counts on from the
    // server's number, 2 + 1 = 3.
    server.calls[0].answer(pageReply(2, 5, [1]))
    await flush()
    list.loadMore()
    expect(server.calls[1].where.pageCurrent).toBe(3)
  })

  it('reads page counts sent as text by their value', async () => {
    list.load()
    server.calls[0].answer({ code: 10000, message: '', data: { list: [{ id: 1 }], page: '3', pageTotal: '10' } })
    await flush()
    expect(list.pageStatus.value.hasMore).toBe(true)
    // The text '3' has to become a number before 1 is added; joined as text it would give '31'.
    expect(list.where.value.pageCurrent).toBe(4)
  })
})

describe('usePagedList variants', () => {
  it('cycles through the pages without end in the hall feed', async () => {
    const server = fakeServer()
    const list = usePagedList<Row>({ fetch: server.fetch, wrap: true })
    list.load()
    // Answers four requests but asks for more only after the first three, so that none is left
    // open. Each row's id is the page that was asked, which makes the order visible.
    for (let i = 0; i < 4; i++) {
      const asked = server.calls[i].where.pageCurrent
      server.calls[i].answer(pageReply(asked, 2, [asked]))
      await flush()
      if (i < 3) expect(list.loadMore()).toBe(true)
    }
    expect(server.calls.map((c) => c.where.pageCurrent)).toEqual([1, 2, 1, 2])
    // Starting over appends below what is there, so the same rows appear again and ids in a
    // wrapping list are not unique.
    expect(list.dataList.value.map((r) => r.id)).toEqual([1, 2, 1, 2])
    expect(list.pageStatus.value.hasMore).toBe(true)
  })

  it('ends an empty endless feed instead of asking again', async () => {
    const server = fakeServer()
    const list = usePagedList<Row>({ fetch: server.fetch, wrap: true, endText: null })
    list.load()
    server.calls[0].answer(pageReply(1, 0, []))
    await flush()
    // Without this stop, wrapping would send an empty feed back to page 1 at each reach of the
    // bottom.
    expect(list.loadMore()).toBe(false)
    expect(list.pageStatus.value.isNothing).toBe(true)
  })

  it('stops silently at the end and marks an empty feed after a refused reply when told to', async () => {
    const server = fakeServer()
    const list = usePagedList<Row>({ fetch: server.fetch, endText: null, busyText: null, emptyOnFailure: 'show' })
    list.load()
    server.calls[0].answer(refused)
    await flush()
    // Under 'show' a refused first load is marked as empty, although no reply ever said that there
    // are no rows.
    expect(list.pageStatus.value.isNothing).toBe(true)
    list.refresh()
    server.calls[1].answer(pageReply(1, 1, [1]))
    await flush()
    // Page 1 of 1 is in, so this call is refused; with endText null the refusal leaves no toast.
    list.loadMore()
    await nextTick()
    expect(toastText()).toBe('')
  })

  it.each([
    ['refused', (c: { answer: (e: Envelope<PageOf<Row>>) => void }) => c.answer(refused)],
    ['failed', (c: { fail: () => void }) => c.fail()],
  ])('keeps the empty state after a %s reload that followed an empty reply', async (_name, end) => {
    const server = fakeServer()
    const list = usePagedList<Row>({ fetch: server.fetch })
    list.load()
    // The total says one page, yet the list is empty: emptiness is judged by the rows, not by the
    // page count.
    server.calls[0].answer(pageReply(1, 1, []))
    await flush()
    expect(list.view.value.nothing).toBe(true)
    list.refresh()
    // Ends the reload in the way under test, by a refusing code or by a rejection; both must leave
    // the list in the same state.
    end(server.calls[1])
    await flush()
    expect(list.view.value).toMatchObject({ nothing: true, loadingIcon: false })
    expect(list.dataList.value).toEqual([])
  })

  it.each<[string, EmptyOnFailure | undefined, boolean, boolean]>([
    // rule, then: empty picture after a refused reload of an empty list, and after a refused first load
    ['the default', undefined, true, false],
    ['keep', 'keep', true, false],
    ['clear', 'clear', false, false],
    ['show', 'show', true, true],
  ])('with %s rule a refusal leaves the empty picture: after an empty list %s, on a first load %s', async (_name, rule, afterEmpty, onFirst) => {
    // Each rule goes through one sequence: a refused first load, an empty reply, then a refused
    // reload. Under 'clear' the last step removes the empty picture even though the list still has
    // no rows.
    const server = fakeServer()
    const list = usePagedList<Row>({ fetch: server.fetch, emptyOnFailure: rule })
    list.load()
    server.calls[0].answer(refused)
    await flush()
    expect(list.view.value.nothing).toBe(onFirst)
    list.refresh()
    server.calls[1].answer(pageReply(1, 1, []))
    await flush()
    list.refresh()
    server.calls[2].answer(refused)
    await flush()
    expect(list.view.value.nothing).toBe(afterEmpty)
  })

  it.each<[string, boolean | undefined, boolean]>([
    // option, then: the footer's loading text shows while a pull-down of an empty list runs
    ['by default', undefined, false],
    ['when the page keeps it', false, false],
    ['when the page clears it at the pull', true, true],
  ])('a pull-down on an empty list %s shows the loading footer: %s', async (_name, pullClearsEmpty, footer) => {
    const server = fakeServer()
    const list = usePagedList<Row>({ fetch: server.fetch, pullClearsEmpty })
    list.load()
    server.calls[0].answer(pageReply(1, 1, []))
    await flush()
    list.refresh()
    // The empty picture is hidden during the pull in each case. What differs is the isNothing flag
    // beneath it: while that stays set, the footer is held back too.
    expect(list.view.value).toEqual({ loadingIcon: false, nothing: false, footer })
    expect(list.pageStatus.value).toMatchObject({ isNothing: !footer, isLoading: true, isPulling: true })
    server.calls[1].answer(pageReply(1, 1, []))
    await flush()
    expect(list.view.value).toEqual({ loadingIcon: false, nothing: true, footer: false })
    // Only the pull-down clears it: a reach of the bottom at the end keeps the empty picture.
    list.loadMore()
    expect(list.view.value.nothing).toBe(true)
  })

  it('loads a whole list without paging through its own reader', async () => {
    // The reply has neither page nor total, only the rows under a name of their own.
    const fetch = vi.fn((_where: { mid: number; pageCurrent: number }) =>
      Promise.resolve<Envelope<{ rewardList: Row[] } | null>>({ code: 10000, message: '', data: { rewardList: [{ id: 4 }] } }),
    )
    const list = usePagedList<Row, { mid: number }, { rewardList: Row[] } | null>({
      fetch,
      filters: { mid: 10001 },
      // select picks the rows out of the reply, or null when it has no data. With no page numbers
      // to follow, the list ends after this one reply.
      select: (reply) => reply.data?.rewardList ?? null,
    })
    list.load()
    await list.settled()
    expect(list.dataList.value).toEqual([{ id: 4 }])
    expect(list.pageStatus.value).toMatchObject({ isNothing: false, hasMore: false })
  })

  // taskFlags carries the same state as pageStatus under other names; note the lower-case
  // isnothing, which a template must spell the same way.
  it('names its flags as the published-task management list does', async () => {
    const server = fakeServer()
    const list = usePagedList<Row>({ fetch: server.fetch, endText: null })
    list.load()
    expect(list.taskFlags.value).toEqual({ loading: true, hasMore: true, isnothing: false })
    server.calls[0].answer(pageReply(1, 1, []))
    await flush()
    expect(list.taskFlags.value).toEqual({ loading: false, hasMore: false, isnothing: true })
  })
})

describe('pull-down on a page', () => {
  // Takes the mounted page off the stack, so that a later test doesn't find it as the current one.
  afterEach(resetStack)

  it('stops the page pull-down indicator when the refreshed page is in', async () => {
    const server = fakeServer()
    let list: PagedList<Row, object> | undefined
    const Page = defineComponent({
      setup() {
        // The list has to be created inside setup: that is where it can be tied to the page whose
        // indicator it stops.
        list = usePagedList<Row, object>({ fetch: server.fetch })
        return () => h('div')
      },
    })
    const { page } = await mountPage(Page, 'pages/index/index')
    // Set by hand, as the gesture itself isn't simulated. The refresh must leave it on while the
    // request runs and turn it off once the reply is in.
    page.refreshing.value = true
    list?.refresh()
    expect(page.refreshing.value).toBe(true)
    server.calls[0].answer(pageReply(1, 1, [1]))
    await flush()
    expect(page.refreshing.value).toBe(false)
  })
})

describe('useCloudList', () => {
  // Fake timers hold back the 100 ms mark until a test advances the clock. Promises still settle,
  // so settled can be awaited meanwhile.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Serves the given pages by number: page 1 is pages[0], and a page past the end is empty.
  // hasMore is true until the last given page. With fail set, a request is still recorded before
  // it is rejected.
  function cloud(pages: Row[][], fail = false) {
    const asked: Array<{ pageCurrent: number; pageSize: number }> = []
    const list = useCloudList<Row>({
      fetch: (p) => {
        asked.push(p)
        if (fail) return Promise.reject(new Error('network'))
        const rows = pages[p.pageCurrent - 1] ?? []
        return Promise.resolve({ list: rows, hasMore: p.pageCurrent < pages.length })
      },
    })
    return { list, asked }
  }

  // Builds n rows with consecutive ids: rows(11, 3) gives 11, 12 and 13.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

  it('marks the list answered 100 ms after its first load, showing the empty picture and no footer', async () => {
    const { list } = cloud([[]])
    list.load()
    expect(list.view.value.loadingIcon).toBe(true)
    await list.settled()
    expect(list.isnothing.value).toBe(0)
    // The reply is in, but the empty picture waits for the mark that comes 100 ms later.
    expect(list.view.value.nothing).toBe(false)
    vi.advanceTimersByTime(100)
    expect(list.isnothing.value).toBe(1)
    expect(list.view.value).toEqual({ loadingIcon: false, nothing: true, footer: false })
  })

  it('marks an error with 2 after 100 ms', async () => {
    const { list } = cloud([], true)
    list.load()
    await list.settled()
    vi.advanceTimersByTime(100)
    expect(list.isnothing.value).toBe(2)
    // An error shows the same picture as an empty list; only the value 2 tells them apart.
    expect(list.view.value.nothing).toBe(true)
  })

  // Both cases have a single page and so nothing more to load: here the number of rows alone
  // decides on the footer, from ten rows up.
  it.each([
    [10, true],
    [9, false],
  ])('with %i rows shows the footer: %s', async (n, footer) => {
    const { list } = cloud([rows(1, n)])
    list.load()
    await list.settled()
    vi.advanceTimersByTime(100)
    expect(list.view.value.footer).toBe(footer)
  })

  it('appends the next page at the bottom and reloads from page 1 on a pull-down', async () => {
    const { list, asked } = cloud([rows(1, 10), rows(11, 3)])
    list.load()
    await list.settled()
    list.loadMore()
    await list.settled()
    expect(list.rows.value).toHaveLength(13)
    // The second of two pages came with hasMore false, so this call asks for nothing and the
    // record stays at two requests.
    list.loadMore()
    expect(asked.map((a) => a.pageCurrent)).toEqual([1, 2])

    list.refresh()
    expect(list.rows.value).toEqual([])
    await list.settled()
    expect(asked.map((a) => a.pageCurrent)).toEqual([1, 2, 1])
    // The 13 rows from before are replaced, not added to: only the ten of page 1 remain.
    expect(list.rows.value).toHaveLength(10)
    expect(asked[0].pageSize).toBe(10)
  })
})

describe('the hall feed against the stand-in server', () => {
  useStandInServer()

  it('reads every page of running tasks and starts again at page 1 after the last', async () => {
    const list = usePagedList<TaskRow, { type: string; orderType: RewardOrder }>({
      fetch: (where) => apiAsync('/task/rewardList', where),
      filters: { type: '', orderType: 'qb' },
      wrap: true,
    })
    list.load()
    await list.settled()
    const first = list.dataList.value.map((r) => r.id)
    // Ten rows make a full page here; the slice of the last ten further down relies on that.
    expect(first).toHaveLength(10)
    const asked: number[] = []
    for (let i = 0; i < 4; i++) {
      // Read before loadMore, because between loads it names the page about to be asked.
      asked.push(list.where.value.pageCurrent)
      list.loadMore()
      await list.settled()
    }
    expect(asked).toEqual([2, 3, 4, 1])
    // The fourth further load asked for page 1 again, so the last ten rows repeat the first ten in
    // the same order.
    expect(list.dataList.value.slice(-10).map((r) => r.id)).toEqual(first)

    // The switch is accepted only because the last load was awaited; during a load it would return
    // false.
    expect(list.switchTo({ type: '2' })).toBe(true)
    await list.settled()
    expect(list.dataList.value.every((r) => r.task_cata_name === '关注')).toBe(true)
  })
})
