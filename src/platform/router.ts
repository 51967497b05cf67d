// The page stack: push, replace, relaunch, switch tab and back, with the page events they cause.
// The bottom of the stack is the current tab page (or a relaunched page); pages above it are pushed.
// Tab pages stay alive once opened; pushed pages stay alive while they are on the stack.
//
// Event order: a push hides the page below, then the new page loads, shows and is ready once rendered;
// a page that closes (back, replace, switch, relaunch) gets unload only; the page it uncovers shows
// after the next render, with its scroll position restored.
import { ReactiveEffect, shallowReactive, nextTick } from 'vue'
import { pageEntry, entryPage, tabBar, canPullDown } from '@/app.config'
import { createRecord, fire, runningPage, type PageRecord, type Query } from './pageRecord'
import { loadPage } from './pageLoader'
import { currentOrigin } from './origin'
import { closeOverlayOnBack, hasOpenOverlay, resetOverlays } from './overlays'
import { hideLoading, showToast } from './feedback'

export interface NavError {
  errMsg: string
}

export interface Resolved {
  route: string
  query: Query
}

export const stack = shallowReactive<PageRecord[]>([])
/** Tab pages opened so far, kept alive while another tab shows. */
export const tabPages = shallowReactive(new Map<string, PageRecord>())
export const tabState = shallowReactive({ redDots: new Set<number>() })

const listeners = new Set<() => void>()
/** Called after every change of the stack (the browser's address follows it). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

const askListeners = new Set<() => void>()
/** Called whenever a navigation is asked for, before its page has loaded (a push may take a while to land). */
export function onNavigationAsked(fn: () => void): () => void {
  askListeners.add(fn)
  return () => askListeners.delete(fn)
}

function changed(): void {
  // Any loading mask closes on every navigation.
  hideLoading()
  for (const fn of listeners) fn()
}

export function isTabRoute(route: string): boolean {
  return pageEntry(route)?.isTabBar === true
}

function normalise(segments: string[]): string {
  const out: string[] = []
  for (const s of segments) {
    if (s === '' || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  return out.join('/')
}

/**
 * Resolves a page path and its query: "../x/y" is relative to the current page's directory (so it names
 * pages/x/y), "/pages/x/y" is taken from the root. Only registered pages resolve; anything else is null.
 */
export function resolvePath(url: string, from = currentRoute()): Resolved | null {
  if (typeof url !== 'string') return null
  const noHash = url.split('#')[0].trim()
  const q = noHash.indexOf('?')
  const path = q < 0 ? noHash : noHash.slice(0, q)
  // Web addresses and other schemes never name a page.
  if (!path || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//') || path.includes('\\')) return null
  let route: string
  if (path.startsWith('/')) {
    route = normalise(path.split('/'))
  } else {
    route = normalise([...from.split('/').slice(0, -1), ...path.split('/')])
    // A registry-style path ("pages/x/y") is taken from the root.
    if (!pageEntry(route)) route = normalise(path.split('/'))
  }
  if (!pageEntry(route)) return null
  const query: Query = {}
  new URLSearchParams(q < 0 ? '' : noHash.slice(q + 1)).forEach((v, k) => {
    query[k] = v
  })
  return { route, query }
}

export function currentPage(): PageRecord | undefined {
  return stack[stack.length - 1]
}

function currentRoute(): string {
  return currentPage()?.route ?? entryPage
}

export function getCurrentPages(): PageRecord[] {
  return [...stack]
}

function hide(page: PageRecord | undefined): void {
  if (!page) return
  if (page.state === 'showing') {
    page.state = 'hidden'
  } else if (page.state === 'shown') {
    page.scrollTop = page.scroller?.scrollTop ?? page.scrollTop
    page.state = 'hidden'
    fire(page, 'hide')
  }
}

function unload(page: PageRecord): void {
  if (page.state === 'unloaded') return
  page.state = 'unloaded'
  page.refreshing.value = false
  fire(page, 'unload')
}

/** Puts a page's saved scroll position back; its container must be displayed. */
export function restoreScroll(page: PageRecord): void {
  const el = page.scroller
  if (el && el.scrollTop !== page.scrollTop) el.scrollTop = page.scrollTop
}

// The benchmark times a page push up to this mark; one mark per route is kept.
function markShown(page: PageRecord): void {
  const name = `zelqo:page-rendered:${page.route}`
  globalThis.performance?.clearMarks?.(name)
  globalThis.performance?.mark?.(name)
}

/** Shows the top page again once it is displayed; a page set up for the first time shows as it loads. */
function reveal(page: PageRecord | undefined): void {
  if (!page || page.state !== 'hidden') return
  page.state = 'showing'
  void nextTick(() => {
    if (page.state !== 'showing' || currentPage() !== page) return
    page.state = 'shown'
    restoreScroll(page)
    markShown(page)
    fire(page, 'show')
  })
}

// Runs outside the render effect it is called from, so that what the hooks read is not taken as
// something the page's render depends on.
function untracked(fn: () => void): void {
  const effect = new ReactiveEffect(fn)
  try {
    effect.run()
  } finally {
    effect.stop()
  }
}

/** Called by the page host once the page has been set up, before it first renders: load, then show. */
export function pageSetUp(page: PageRecord, scroller: HTMLElement | null = null): void {
  if (scroller) page.scroller = scroller
  if (page.state !== 'created') return
  page.state = 'hidden'
  untracked(() => {
    fire(page, 'load', page.query)
    if (page.state === 'hidden' && currentPage() === page) {
      page.state = 'shown'
      fire(page, 'show')
    }
  })
}

const readyWaiters = new Map<PageRecord, Array<() => void>>()

/** Called by the page host once the page has rendered for the first time. */
export function pageRendered(page: PageRecord, scroller: HTMLElement | null = null): void {
  if (scroller) page.scroller = scroller
  if (page.rendered) return
  page.rendered = true
  markShown(page)
  fire(page, 'ready')
  for (const fn of readyWaiters.get(page) ?? []) fn()
  readyWaiters.delete(page)
}

/** Called by the page host as its page leaves the screen for good: a page never goes without unload. */
export function pageUnmounting(page: PageRecord): void {
  unload(page)
  readyWaiters.delete(page)
}

/** Load, show and ready in one go, for a page mounted outside the page host. */
export function pageMounted(page: PageRecord, scroller: HTMLElement | null = null): void {
  pageSetUp(page, scroller)
  void nextTick(() => pageRendered(page, scroller))
}

/** Resolves once the page has rendered for the first time. */
export function whenRendered(page: PageRecord): Promise<void> {
  if (page.rendered) return Promise.resolve()
  return new Promise((resolve) => {
    const list = readyWaiters.get(page) ?? []
    list.push(resolve)
    readyWaiters.set(page, list)
  })
}

// Navigations run one at a time, in the order they were asked for, so that a page's component
// loading on demand never lets a later navigation overtake it.
let queue: Promise<unknown> = Promise.resolve()
let pending = 0
function serial<T>(task: () => Promise<T>): Promise<T> {
  pending += 1
  for (const fn of askListeners) fn()
  const run = queue.then(task, task).finally(() => {
    pending -= 1
  })
  queue = run.catch(() => {})
  return run
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve())
    else setTimeout(resolve, 16)
  })
}

/** Resolves once every navigation asked for so far has ended and the screen it left has been painted. */
export async function painted(): Promise<void> {
  await queue
  await nextTick()
  // The first frame lays out what changed; by the second it is on the screen.
  await nextFrame()
  await nextFrame()
}

/** How long a page's code may take to arrive before its navigation fails. */
export const PAGE_LOAD_LIMIT_MS = 12000
export const PAGE_LOAD_FAILED = '网络繁忙,请稍后再试'

// A back or a tab switch does not wait behind a push whose page is still loading: it supersedes every
// navigation asked for before it, and those end without changing the stack.
let epoch = 0
let superseded = supersession()
function supersession(): { promise: Promise<never>; end: () => void } {
  let end: () => void = () => {}
  const promise = new Promise<never>((_, reject) => {
    end = () => reject(new Error('superseded'))
  })
  promise.catch(() => {})
  return { promise, end }
}

function supersede(): number {
  epoch += 1
  superseded.end()
  superseded = supersession()
  return epoch
}

function cancelled(op: string): NavError {
  return { errMsg: `${op}:fail cancelled` }
}

function withLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timeout')), ms)
  })
  return Promise.race([work, expired]).finally(() => clearTimeout(timer))
}

function notFound(op: string, url: string): NavError {
  return { errMsg: `${op}:fail page "${url}" is not found` }
}

/** Loads a page's component within the time limit; a newer back or tab switch ends the wait. */
async function open(resolved: Resolved, asked: number, op: string): Promise<PageRecord> {
  if (asked !== epoch) throw cancelled(op)
  const waiting = superseded.promise
  let component: Awaited<ReturnType<typeof loadPage>>
  try {
    component = await Promise.race([withLimit(loadPage(resolved.route), PAGE_LOAD_LIMIT_MS), waiting])
  } catch (e) {
    if (asked !== epoch) throw cancelled(op)
    showToast({ title: PAGE_LOAD_FAILED, position: 'bottom' })
    throw e instanceof Error && e.message === 'timeout' ? ({ errMsg: `${op}:fail ${PAGE_LOAD_FAILED}` } satisfies NavError) : e
  }
  if (asked !== epoch) throw cancelled(op)
  return createRecord(resolved.route, resolved.query, component)
}

async function tabRecord(route: string, asked: number, op: string): Promise<PageRecord> {
  const kept = tabPages.get(route)
  if (kept && kept.state !== 'unloaded') return kept
  return open({ route, query: {} }, asked, op)
}

// Whether a tap asked for the navigation being asked for now: the page it brings on top was shown by a tap.
function askedByTap(): boolean {
  return currentOrigin()?.tapped === true
}

async function doSwitchTab(route: string, asked: number, op = 'switchTab', tapped = false): Promise<void> {
  const target = await tabRecord(route, asked, op)
  if (asked !== epoch) throw cancelled(op)
  // Everything below changes at once, so the new tab first renders already on top.
  tabPages.set(route, target)
  target.shownByTap = tapped
  // Every page pushed above the tabs closes, top first.
  while (stack.length > 0) {
    const top = stack[stack.length - 1]
    if (isTabRoute(top.route)) break
    stack.pop()
    unload(top)
  }
  if (stack[0] !== target) {
    hide(stack[0])
    stack.splice(0, stack.length, target)
  }
  reveal(target)
  changed()
}

async function doNavigateTo(url: string, asked: number, op = 'navigateTo', tapped = false): Promise<void> {
  const r = resolvePath(url)
  if (!r) throw notFound(op, url)
  // A tab page is never pushed: its path switches to it, without the query.
  if (isTabRoute(r.route)) return doSwitchTab(r.route, asked, op, tapped)
  const rec = await open(r, asked, op)
  rec.shownByTap = tapped
  hide(currentPage())
  stack.push(rec)
  changed()
}

export function switchTab(options: { url: string }): Promise<void> {
  const r = resolvePath(options.url)
  if (!r || !isTabRoute(r.route)) return Promise.reject(notFound('switchTab', options.url))
  const asked = supersede()
  const tapped = askedByTap()
  return serial(() => doSwitchTab(r.route, asked, 'switchTab', tapped))
}

// Routes a push, replacement or relaunch is under way to (its code may still be loading).
const underWay = new Map<string, number>()

function tracked(url: string, run: () => Promise<void>): Promise<void> {
  const route = resolvePath(url)?.route
  if (!route) return run()
  underWay.set(route, (underWay.get(route) ?? 0) + 1)
  return run().finally(() => {
    const n = (underWay.get(route) ?? 1) - 1
    if (n > 0) underWay.set(route, n)
    else underWay.delete(route)
  })
}

/** Whether a page of this route is being opened: asked for, not yet on the stack. */
export function isOpening(route: string): boolean {
  return underWay.has(route)
}

export function navigateTo(options: { url: string }): Promise<void> {
  const asked = epoch
  const tapped = askedByTap()
  return tracked(options.url, () => serial(() => doNavigateTo(options.url, asked, 'navigateTo', tapped)))
}

export function redirectTo(options: { url: string }): Promise<void> {
  const asked = epoch
  const tapped = askedByTap()
  return tracked(options.url, () => serial(async () => {
    const r = resolvePath(options.url)
    if (!r) throw notFound('redirectTo', options.url)
    if (isTabRoute(r.route)) return doSwitchTab(r.route, asked, 'redirectTo', tapped)
    const rec = await open(r, asked, 'redirectTo')
    rec.shownByTap = tapped
    const top = currentPage()
    if (top) {
      stack.pop()
      // A tab page stays alive for the tab bar; any other page closes.
      if (isTabRoute(top.route)) hide(top)
      else unload(top)
    }
    stack.push(rec)
    changed()
  }))
}

export function reLaunch(options: { url: string }): Promise<void> {
  const asked = epoch
  const tapped = askedByTap()
  return tracked(options.url, () => serial(async () => {
    const r = resolvePath(options.url)
    if (!r) throw notFound('reLaunch', options.url)
    // The new page is ready before the old ones close, so the screen is never empty.
    const rec = await open(isTabRoute(r.route) ? { route: r.route, query: {} } : r, asked, 'reLaunch')
    rec.shownByTap = tapped
    while (stack.length) {
      const top = stack.pop()
      if (top) unload(top)
    }
    for (const t of tabPages.values()) unload(t)
    tabPages.clear()
    if (isTabRoute(rec.route)) tabPages.set(rec.route, rec)
    stack.push(rec)
    changed()
  }))
}

/** Goes back by `delta` pages (at least one, at most down to the bottom page). */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  supersede()
  return serial(async () => {
    const asked = Math.floor(Number(options.delta ?? 1))
    const delta = Number.isFinite(asked) && asked > 0 ? asked : 1
    if (stack.length <= 1) throw { errMsg: 'navigateBack:fail cannot navigate back at first page.' } satisfies NavError
    const n = Math.min(delta, stack.length - 1)
    for (let i = 0; i < n; i++) {
      const top = stack.pop()
      if (top) unload(top)
    }
    // A page uncovered by going back was not brought by a tap, even when a tap went back: no road loops to sign-in.
    const uncovered = currentPage()
    if (uncovered) uncovered.shownByTap = false
    reveal(uncovered)
    changed()
  })
}

let quitHandler: () => void = () => {}
/** How the app leaves: set by the shell (a browser cannot close itself). */
export function setQuitHandler(fn: () => void): void {
  quitHandler = fn
}

export function quitApp(): void {
  quitHandler()
}

/** The system back key: the page may take it; a tab page (or the last page) leaves the app. */
export function backPress(): void {
  const top = currentPage()
  if (!top) return
  // A page still loading is what the back key closes.
  if (pending > 0) {
    supersede()
    return
  }
  if (closeOverlayOnBack(top)) return
  if (fire(top, 'backPress')) return
  if (top.options.isQuit || stack.length <= 1) quitApp()
  else navigateBack().catch(() => {})
}

/**
 * The back arrow of the navigation bar and the side swipe: the page may take it, else one page back.
 * Resolves true when the page went.
 */
export async function goBack(): Promise<boolean> {
  const top = currentPage()
  if (!top || stack.length <= 1) return false
  if (fire(top, 'backPress')) return false
  try {
    await navigateBack()
    return true
  } catch {
    return false
  }
}

/** Whether a swipe from the left edge may close the top page. */
export function canSwipeBack(page: PageRecord | undefined = currentPage()): boolean {
  if (!page || page !== currentPage() || stack.length <= 1) return false
  // A swipe over an open dialog or sheet never takes the page, and what was typed, away under it.
  if (hasOpenOverlay(page)) return false
  return page.options.popGesture !== 'none' && !page.options.isTabBar
}

/** Sets the title of the page whose event is running, else of the top page. */
export function setNavigationBarTitle(options: { title: string }): void {
  const page = runningPage() ?? currentPage()
  if (page) page.title.value = String(options.title ?? '')
}

/** Sets the title of the given page, even when another page is on top. */
export function setPageTitle(page: PageRecord, title: string): void {
  page.title.value = title
}

/** Starts the pull-down indicator on the top page, as a pull would, and tells the page. */
export function startPullDownRefresh(): void {
  const top = currentPage()
  if (!top || !canPullDown(top.options) || top.refreshing.value) return
  top.refreshing.value = true
  fire(top, 'pullDownRefresh')
}

/**
 * Ends the pull-down indicator. A reload may finish after its page went under another one, so every
 * page's indicator ends, not only the top page's: none is left spinning.
 */
export function stopPullDownRefresh(): void {
  for (const p of [...stack, ...tabPages.values()]) p.refreshing.value = false
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const el = currentPage()?.scroller
  const top = Math.max(0, Number(options.scrollTop) || 0)
  if (!el) return
  if (typeof el.scrollTo === 'function') {
    el.scrollTo({ top, behavior: options.duration === 0 ? 'auto' : 'smooth' })
  } else {
    el.scrollTop = top
  }
}

export function hideTabBarRedDot(options: { index: number }): void {
  const dots = new Set(tabState.redDots)
  dots.delete(options.index)
  tabState.redDots = dots
}

export function showTabBarRedDot(options: { index: number }): void {
  tabState.redDots = new Set(tabState.redDots).add(options.index)
}

export function tabIndex(route: string): number {
  return tabBar.list.findIndex((t) => t.pagePath === route)
}

/** Starts the stack on the entry page, with the page named by `initial` (if any) above it. */
export function boot(initial?: string): Promise<void> {
  const asked = epoch
  return serial(async () => {
    stack.splice(0)
    tabPages.clear()
    await doSwitchTab(entryPage, asked, 'boot')
    const r = initial ? resolvePath(initial, entryPage) : null
    if (r && r.route !== entryPage) {
      const q = new URLSearchParams(r.query).toString()
      try {
        await doNavigateTo(`/${r.route}${q ? `?${q}` : ''}`, asked)
      } catch {
        // The page could not be loaded: the app opens on the entry page alone.
      }
    }
  })
}

/** Empties the stack and the tab state (tests). */
export function resetRouter(): void {
  stack.splice(0)
  tabPages.clear()
  tabState.redDots = new Set()
  readyWaiters.clear()
  queue = Promise.resolve()
  pending = 0
  underWay.clear()
  supersede()
  resetOverlays()
}
