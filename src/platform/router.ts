// The page stack: push, replace, relaunch, switch tab and back, with the page events they cause.
// The bottom of the stack is the current tab page (or a relaunched page); pages above it are pushed.
// Tab pages stay alive once opened; pushed pages stay alive while they are on the stack.
import { shallowReactive, nextTick } from 'vue'
import { pageEntry, entryPage, tabBar } from '@/app.config'
import { createRecord, fire, type PageRecord, type Query } from './pageRecord'
import { loadPage } from './pageLoader'
import { hideLoading } from './feedback'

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

function changed(): void {
  // Any loading mask closes on every navigation.
  hideLoading()
  for (const fn of listeners) fn()
}

export function isTabRoute(route: string): boolean {
  return pageEntry(route)?.isTabBar === true
}

/** Resolves a page path ("../x/y", "/pages/x/y", a path relative to the current page) and its query. */
export function resolvePath(url: string, from = currentRoute()): Resolved | null {
  if (!url) return null
  let parsed: URL
  try {
    parsed = new URL(url, `http://app/${from}`)
  } catch {
    return null
  }
  if (parsed.host !== 'app' || parsed.protocol !== 'http:' || /^[a-z][a-z0-9+.-]*:/i.test(url)) return null
  const route = decodeURIComponent(parsed.pathname.replace(/^\/+/, ''))
  if (!pageEntry(route)) return null
  const query: Query = {}
  parsed.searchParams.forEach((v, k) => {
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
  if (!page || page.state !== 'shown') return
  page.scrollTop = page.scroller?.scrollTop ?? page.scrollTop
  page.state = 'hidden'
  fire(page, 'hide')
}

function unload(page: PageRecord): void {
  if (page.state === 'unloaded') return
  if (page.state === 'shown') hide(page)
  page.state = 'unloaded'
  fire(page, 'unload')
}

/** Shows the top page once it has rendered (its scroll position restored). */
function showTop(): void {
  const top = currentPage()
  if (!top || top.state === 'shown') return
  const first = top.state === 'created'
  if (!first) {
    top.state = 'shown'
    void nextTick(() => {
      if (top.scroller) top.scroller.scrollTop = top.scrollTop
      fire(top, 'show')
    })
  }
  // A page's first load and show are fired by its host once mounted (see PageHost).
}

/** Called by the page host when a page has mounted: load, show, then ready. */
export function pageMounted(page: PageRecord, scroller: HTMLElement | null = null): void {
  page.scroller = scroller
  if (page.state !== 'created') return
  fire(page, 'load', page.query)
  if (currentPage() === page) {
    page.state = 'shown'
    fire(page, 'show')
  } else {
    page.state = 'hidden'
  }
  void nextTick(() => fire(page, 'ready'))
}

async function open(resolved: Resolved): Promise<PageRecord> {
  const component = await loadPage(resolved.route)
  return createRecord(resolved.route, resolved.query, component)
}

function fail(url: string): Promise<never> {
  return Promise.reject({ errMsg: `navigate:fail page "${url}" is not found` } satisfies NavError)
}

async function tabRecord(route: string): Promise<PageRecord> {
  const kept = tabPages.get(route)
  if (kept && kept.state !== 'unloaded') return kept
  const rec = await open({ route, query: {} })
  tabPages.set(route, rec)
  return rec
}

export async function switchTab(options: { url: string }): Promise<void> {
  const r = resolvePath(options.url)
  if (!r || !isTabRoute(r.route)) return fail(options.url)
  const target = await tabRecord(r.route)
  const previous = currentPage()
  // Every page pushed above the tabs closes, top first.
  while (stack.length > 0) {
    const top = stack[stack.length - 1]
    if (stack.length === 1 && isTabRoute(top.route)) break
    stack.pop()
    if (!isTabRoute(top.route)) unload(top)
  }
  if (stack[0] !== target) {
    if (stack[0]) hide(stack[0])
    stack.splice(0, stack.length, target)
  } else if (previous !== target) {
    // Back on the same tab after closing pages above it.
  }
  showTop()
  changed()
}

export async function navigateTo(options: { url: string }): Promise<void> {
  const r = resolvePath(options.url)
  if (!r) return fail(options.url)
  if (isTabRoute(r.route)) return switchTab({ url: `/${r.route}` })
  const rec = await open(r)
  hide(currentPage())
  stack.push(rec)
  showTop()
  changed()
}

export async function redirectTo(options: { url: string }): Promise<void> {
  const r = resolvePath(options.url)
  if (!r) return fail(options.url)
  if (isTabRoute(r.route)) return switchTab({ url: `/${r.route}` })
  const rec = await open(r)
  const top = currentPage()
  if (top) {
    stack.pop()
    if (isTabRoute(top.route)) hide(top)
    else unload(top)
  }
  stack.push(rec)
  showTop()
  changed()
}

export async function reLaunch(options: { url: string }): Promise<void> {
  const r = resolvePath(options.url)
  if (!r) return fail(options.url)
  const rec = isTabRoute(r.route) ? null : await open(r)
  while (stack.length) {
    const top = stack.pop()
    if (top && !isTabRoute(top.route)) unload(top)
  }
  for (const t of tabPages.values()) unload(t)
  tabPages.clear()
  stack.push(rec ?? (await tabRecord(r.route)))
  showTop()
  changed()
}

/** Goes back by `delta` pages; at the bottom of the stack nothing is left to go back to. */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  const delta = Math.max(1, Math.floor(options.delta ?? 1))
  if (stack.length <= 1) return Promise.reject({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })
  const n = Math.min(delta, stack.length - 1)
  for (let i = 0; i < n; i++) {
    const top = stack.pop()
    if (top) unload(top)
  }
  showTop()
  changed()
  return Promise.resolve()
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
  if (fire(top, 'backPress')) return
  if (top.options.isQuit || stack.length <= 1) quitApp()
  else void navigateBack()
}

export function setNavigationBarTitle(options: { title: string }): void {
  const top = currentPage()
  if (top) top.title.value = options.title
}

/** Sets the title of the page that called it, even when another page is on top. */
export function setPageTitle(page: PageRecord, title: string): void {
  page.title.value = title
}

export function startPullDownRefresh(): void {
  const top = currentPage()
  if (!top) return
  top.refreshing.value = true
  fire(top, 'pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const top = currentPage()
  if (top) top.refreshing.value = false
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const el = currentPage()?.scroller
  if (!el) return
  if (typeof el.scrollTo === 'function') {
    el.scrollTo({ top: options.scrollTop, behavior: options.duration === 0 ? 'auto' : 'smooth' })
  } else {
    el.scrollTop = options.scrollTop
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
export async function boot(initial?: string): Promise<void> {
  stack.splice(0)
  tabPages.clear()
  await switchTab({ url: `/${entryPage}` })
  const r = initial ? resolvePath(initial) : null
  if (r && r.route !== entryPage) {
    const q = new URLSearchParams(r.query).toString()
    await navigateTo({ url: `/${r.route}${q ? `?${q}` : ''}` })
  }
}
