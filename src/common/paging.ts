// The one paged list of the app: asking page after page, pull-down refresh, reaching the bottom, tab switches.
// The state machine is a set of pure functions over a plain record; `usePagedList` puts it behind Vue refs.
// Each request carries a ticket: a reply whose ticket is no longer current is dropped, so a refresh or a forced
// restart during a load never mixes pages of two lists and never loses any.
//
//   const list = usePagedList<JoinRecord, { status: string }>({
//     fetch: (where) => apiAsync('/join/myJoin', where),
//     filters: { status: '1' },
//   })
//   onLoad(() => list.load()); onPullDownRefresh(list.refresh); onReachBottom(list.loadMore)
//   function tabtap(i: number) { if (i !== tabIndex.value && list.switchTo({ status: tabs[i].id })) tabIndex.value = i }
import { computed, getCurrentInstance, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { isOk, type Envelope } from '@/types/envelope'
import { toastTop } from '@/platform/feedback'
import { currentPage, stopPullDownRefresh } from '@/platform/router'
import { usePage } from '@/platform/page'
import type { PageRecord } from '@/platform/pageRecord'

/** idle: more pages to ask; loading: a request runs; done: no page left; error: the last request failed. */
export type ListPhase = 'idle' | 'loading' | 'done' | 'error'

/** What the user or page asked for: first load, pull-down, next page, switch of tab or filter. */
export type LoadKind = 'load' | 'refresh' | 'more' | 'restart'

export type Refusal = 'busy' | 'end'

/** One page of a reply as the list reads it. Numbers may come as decimal texts. */
export interface PageOf<T> {
  list: T[]
  page: number | string
  pageTotal: number | string
}

export interface ListState<T, F> {
  phase: ListPhase
  rows: T[]
  /** The page to ask for next, from 1. */
  pageCurrent: number
  filters: F
  /** The current load was started by the user (pull-down or reaching the bottom). */
  isPulling: boolean
  /** The last reply left the list empty. */
  isNothing: boolean
  /** The request whose reply is awaited; 0 when none. */
  ticket: number
}

/**
 * The empty state after a refused or failed reply: kept as it was (the rule), cleared (the messages tab and the
 * notices), or shown while the list is still empty (the home feed).
 */
export type EmptyOnFailure = 'keep' | 'clear' | 'show'

export interface ListRules {
  /** After the last page, start again at page 1 instead of ending (the hall's feed). */
  wrap: boolean
  emptyOnFailure: EmptyOnFailure
  /** A pull-down clears the empty state, so the footer's loading text shows while it runs (by rule it stays). */
  pullClearsEmpty: boolean
}

export const standardRules: ListRules = { wrap: false, emptyOnFailure: 'keep', pullClearsEmpty: false }

let lastTicket = 0
function nextTicket(): number {
  lastTicket += 1
  return lastTicket
}

export function initialState<T, F>(filters: F): ListState<T, F> {
  return { phase: 'idle', rows: [], pageCurrent: 1, filters, isPulling: false, isNothing: false, ticket: 0 }
}

export function isLoading(s: ListState<unknown, unknown>): boolean {
  return s.phase === 'loading'
}

export function hasMore(s: ListState<unknown, unknown>): boolean {
  return s.phase !== 'done'
}

export type StartResult<T, F> = { state: ListState<T, F>; ticket: number } | { state: ListState<T, F>; refused: Refusal }

/**
 * Starts a load. `load` and `refresh` begin again at page 1 with an empty list and supersede a running request;
 * `more` asks the next page and is refused at the end or while a request runs; `restart` (a tab or filter switch)
 * applies `patch`, begins again at page 1 and is refused while a request runs unless `force` is set.
 */
export function start<T, F>(
  s: ListState<T, F>,
  kind: LoadKind,
  options: { patch?: Partial<F>; force?: boolean } = {},
  rules: ListRules = standardRules,
): StartResult<T, F> {
  switch (kind) {
    case 'more': {
      // The footer keeps showing even when the load is refused before any request.
      const pulled = { ...s, isPulling: true }
      if (s.phase === 'done') return { state: pulled, refused: 'end' }
      if (s.phase === 'loading') return { state: pulled, refused: 'busy' }
      const ticket = nextTicket()
      return { state: { ...pulled, phase: 'loading', ticket }, ticket }
    }
    case 'restart': {
      if (s.phase === 'loading' && !options.force) return { state: s, refused: 'busy' }
      const ticket = nextTicket()
      const filters = { ...s.filters, ...options.patch }
      return {
        state: { ...s, filters, phase: 'loading', rows: [], pageCurrent: 1, isNothing: false, isPulling: false, ticket },
        ticket,
      }
    }
    case 'refresh':
    case 'load': {
      const ticket = nextTicket()
      const pull = kind === 'refresh'
      const isNothing = pull && rules.pullClearsEmpty ? false : s.isNothing
      return {
        state: { ...s, phase: 'loading', rows: [], pageCurrent: 1, isPulling: pull, isNothing, ticket },
        ticket,
      }
    }
  }
}

function toNumber(v: unknown): number {
  return typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
}

/** Whether a reply's page is the last: `page` at least `pageTotal` as numbers; no pages or unreadable counts end it. */
export function isLastPage(page: unknown, pageTotal: unknown): boolean {
  const p = toNumber(page)
  const total = toNumber(pageTotal)
  if (!Number.isFinite(p) || !Number.isFinite(total)) return true
  return total <= 0 || p >= total
}

export type Outcome<T> = { ok: true; page: PageOf<T> } | { ok: false }

/** Applies the reply (or its absence) of the request `ticket`; a stale ticket changes nothing. */
export function settle<T, F>(s: ListState<T, F>, ticket: number, outcome: Outcome<T>, rules: ListRules = standardRules): ListState<T, F> {
  if (ticket === 0 || ticket !== s.ticket) return s
  const done = { ...s, ticket: 0, isPulling: false }
  if (!outcome.ok) {
    const isNothing = { keep: s.isNothing, clear: false, show: s.rows.length === 0 || s.isNothing }[rules.emptyOnFailure]
    return { ...done, phase: 'error', isNothing }
  }
  const rows = s.rows.concat(Array.isArray(outcome.page.list) ? outcome.page.list : [])
  const page = toNumber(outcome.page.page)
  const asked = Number.isFinite(page) && page >= 1 ? Math.floor(page) : s.pageCurrent
  const last = isLastPage(outcome.page.page, outcome.page.pageTotal)
  let phase: ListPhase = last ? 'done' : 'idle'
  let pageCurrent = last ? asked : asked + 1
  if (last && rules.wrap && rows.length > 0 && toNumber(outcome.page.pageTotal) > 0) {
    phase = 'idle'
    pageCurrent = 1
  }
  return { ...done, rows, phase, pageCurrent, isNothing: rows.length === 0 }
}

/** What the standard list view shows, from its flags. */
export interface ListView {
  /** The loading picture: a first load or a tab's first load, not a refresh or a bottom load. */
  loadingIcon: boolean
  nothing: boolean
  /** The `loadMore` footer. */
  footer: boolean
}

export function standardView(s: ListState<unknown, unknown>, isInit = false): ListView {
  const loading = isLoading(s)
  return {
    loadingIcon: loading && !s.isPulling && !isInit,
    nothing: s.isNothing && !loading,
    footer: !s.isNothing && s.isPulling,
  }
}

// --- the composable ---

export const BUSY_TEXT = '数据加载中,请稍后...'
export const END_TEXT = '没有更多数据了'

export interface PageStatus {
  isLoading: boolean
  isPulling: boolean
  isNothing: boolean
  hasMore: boolean
  isInit: boolean
}

export interface PagedListOptions<T, F extends object, D> {
  /** Sends the list request with the filters and `pageCurrent`; resolves with the reply, rejects without one. */
  fetch: (where: F & { pageCurrent: number }) => Promise<Envelope<D>>
  /** The list's filters at start (`status`, `type`, `orderType`, `taskId`, `key`, `mid`). */
  filters?: F
  /**
   * Reads the reply: a page, a whole list (lists without paging), or null to leave the list as it was.
   * By default a reply with code 10000 whose `data` holds `list`, `page` and `pageTotal`.
   */
  select?: (reply: Envelope<D>) => PageOf<T> | T[] | null
  /** Toast when a next page or a switch is asked for while a request runs; null refuses silently. */
  busyText?: string | null
  /** Toast of a refused tab switch, when it differs from `busyText`. */
  switchBusyText?: string | null
  /** Toast when a next page is asked for after the last; null stops silently. */
  endText?: string | null
  wrap?: boolean
  emptyOnFailure?: EmptyOnFailure
  /** A pull-down clears the empty state at once (default: it stays until the reply). */
  pullClearsEmpty?: boolean
}

export interface PagedList<T, F extends object> {
  state: Readonly<Ref<ListState<T, F>>>
  phase: ComputedRef<ListPhase>
  dataList: ComputedRef<T[]>
  /** The request data the next load sends. */
  where: ComputedRef<F & { pageCurrent: number }>
  pageStatus: ComputedRef<PageStatus>
  /** The page's own configuration request is running: the loading picture stays hidden meanwhile. */
  isInit: Ref<boolean>
  view: ComputedRef<ListView>
  /** The flags of the published-task management list, under their names there. */
  taskFlags: ComputedRef<{ loading: boolean; hasMore: boolean; isnothing: boolean }>
  /** First load: page 1, an empty list. */
  load(): boolean
  /** Pull-down refresh: page 1, an empty list; the indicator stops when the reply is in. */
  refresh(): boolean
  /** Reaching the bottom: the next page, or the end or busy toast. */
  loadMore(): boolean
  /** A tab or filter switch: refused (busy toast) while a request runs unless `force`; else page 1 with `patch`. */
  switchTo(patch: Partial<F>, options?: { force?: boolean }): boolean
  /** Resolves when the request now running has been applied (at once when none runs). */
  settled(): Promise<void>
}

function readPage<T>(data: unknown): PageOf<T> | null {
  if (data === null || typeof data !== 'object') return null
  const d = data as { list?: unknown; page?: unknown; pageTotal?: unknown }
  if (!Array.isArray(d.list)) return null
  return { list: d.list as T[], page: d.page as number | string, pageTotal: d.pageTotal as number | string }
}

function toOutcome<T>(picked: PageOf<T> | T[] | null): Outcome<T> {
  if (picked === null) return { ok: false }
  if (Array.isArray(picked)) return { ok: true, page: { list: picked, page: 1, pageTotal: 1 } }
  return { ok: true, page: picked }
}

/** The page holding the list, when it is created in a page's setup. */
function holdingPage(): PageRecord | null {
  return getCurrentInstance() ? usePage() : null
}

function stopIndicator(page: PageRecord | null): void {
  if (!page || currentPage() === page) stopPullDownRefresh()
  else page.refreshing.value = false
}

export function usePagedList<T, F extends object = object, D = PageOf<T>>(
  options: PagedListOptions<T, F, D>,
): PagedList<T, F> {
  const page = holdingPage()
  const rules: ListRules = {
    wrap: options.wrap ?? false,
    emptyOnFailure: options.emptyOnFailure ?? 'keep',
    pullClearsEmpty: options.pullClearsEmpty ?? false,
  }
  const busyText = options.busyText === undefined ? BUSY_TEXT : options.busyText
  const switchBusyText = options.switchBusyText === undefined ? busyText : options.switchBusyText
  const endText = options.endText === undefined ? END_TEXT : options.endText
  const select = options.select ?? ((reply: Envelope<D>) => (isOk(reply) ? readPage<T>(reply.data) : null))

  const state = shallowRef<ListState<T, F>>(initialState<T, F>({ ...(options.filters ?? ({} as F)) }))
  const isInit = ref(false)
  let running: Promise<void> = Promise.resolve()

  function send(ticket: number): void {
    const s = state.value
    const pulling = s.isPulling
    const where = { ...s.filters, pageCurrent: s.pageCurrent } as F & { pageCurrent: number }
    running = options
      .fetch(where)
      .then((reply) => toOutcome(select(reply)), (): Outcome<T> => ({ ok: false }))
      .then((outcome) => {
        if (ticket !== state.value.ticket) return
        state.value = settle(state.value, ticket, outcome, rules)
        if (pulling) stopIndicator(page)
      })
  }

  function run(result: StartResult<T, F>, refusedText: string | null | undefined): boolean {
    state.value = result.state
    if ('refused' in result) {
      if (result.refused === 'end') toastTop(endText)
      else toastTop(refusedText)
      // A pull-down indicator never keeps spinning for a load that was not sent.
      if (result.state.isPulling && !isLoading(result.state)) stopIndicator(page)
      return false
    }
    send(result.ticket)
    return true
  }

  const pageStatus = computed<PageStatus>(() => ({
    isLoading: isLoading(state.value),
    isPulling: state.value.isPulling,
    isNothing: state.value.isNothing,
    hasMore: hasMore(state.value),
    isInit: isInit.value,
  }))

  return {
    state,
    phase: computed(() => state.value.phase),
    dataList: computed(() => state.value.rows),
    where: computed(() => ({ ...state.value.filters, pageCurrent: state.value.pageCurrent })),
    pageStatus,
    isInit,
    view: computed(() => standardView(state.value, isInit.value)),
    taskFlags: computed(() => ({
      loading: pageStatus.value.isLoading,
      hasMore: pageStatus.value.hasMore,
      isnothing: pageStatus.value.isNothing,
    })),
    load: () => run(start(state.value, 'load', {}, rules), busyText),
    refresh: () => run(start(state.value, 'refresh', {}, rules), busyText),
    loadMore: () => run(start(state.value, 'more', {}, rules), busyText),
    switchTo: (patch, opts = {}) => run(start(state.value, 'restart', { patch, force: opts.force }, rules), switchBusyText),
    settled: () => running,
  }
}

// --- lists bound to the hosted document database ---

/** A page of the hosted database's list control: its rows and whether more exist. */
export interface CloudPage<T> {
  list: T[]
  hasMore: boolean
}

/** The hosted lists' empty flag: 0 not yet answered, 1 after a load, 2 after an error. */
export type CloudNothing = 0 | 1 | 2

export const CLOUD_ANSWER_DELAY = 100
export const CLOUD_REFRESH_STOP = 1000

export interface CloudListOptions<T> {
  fetch: (paging: { pageCurrent: number; pageSize: number }) => Promise<CloudPage<T>>
  pageSize?: number
  /** The footer shows once more rows than this are listed (by default one page less one: 9 of 10). */
  footerAfter?: number
}

export interface CloudList<T> {
  rows: Ref<T[]>
  loading: Ref<boolean>
  hasMore: Ref<boolean>
  isnothing: Ref<CloudNothing>
  view: ComputedRef<ListView>
  /** The first page (also after a successful action that changed the list). */
  load(): void
  /** Reaching the bottom: the control's next page. */
  loadMore(): void
  /** Pull-down: reloads from page 1, dropping the rows; the indicator stops after 1000 ms whatever the query does. */
  refresh(): void
  settled(): Promise<void>
}

export function useCloudList<T>(options: CloudListOptions<T>): CloudList<T> {
  const page = holdingPage()
  const pageSize = options.pageSize ?? 10
  const footerAfter = options.footerAfter ?? pageSize - 1
  const rows = ref([]) as Ref<T[]>
  const loading = ref(false)
  const more = ref(true)
  const isnothing = ref<CloudNothing>(0)
  let pageCurrent = 1
  let ticket = 0
  let running: Promise<void> = Promise.resolve()

  function answered(value: CloudNothing): void {
    setTimeout(() => {
      isnothing.value = value
    }, CLOUD_ANSWER_DELAY)
  }

  function ask(pageNo: number): void {
    const mine = ++ticket
    loading.value = true
    running = options.fetch({ pageCurrent: pageNo, pageSize }).then(
      (res) => {
        if (mine !== ticket) return
        rows.value = rows.value.concat(res.list)
        more.value = res.hasMore
        pageCurrent = pageNo
        loading.value = false
        answered(1)
      },
      () => {
        if (mine !== ticket) return
        loading.value = false
        answered(2)
      },
    )
  }

  function load(): void {
    rows.value = []
    more.value = true
    ask(1)
  }

  return {
    rows,
    loading,
    hasMore: more,
    isnothing,
    view: computed(() => ({
      loadingIcon: loading.value && rows.value.length === 0,
      nothing: isnothing.value !== 0 && rows.value.length === 0,
      footer: isnothing.value !== 0 && rows.value.length > footerAfter,
    })),
    load,
    loadMore() {
      if (loading.value || !more.value) return
      ask(pageCurrent + 1)
    },
    refresh() {
      load()
      setTimeout(() => stopIndicator(page), CLOUD_REFRESH_STOP)
    },
    settled: () => running,
  }
}
