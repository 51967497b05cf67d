// Finds each registered page's component; a page not built yet shows a placeholder with its title.
import type { Component } from 'vue'
// The entry page comes with the app's own code: fetching it on its own would add a round trip to every start.
import EntryPage from '../pages/index/index.vue'
import { entryPage } from '@/app.config'
import { firstContent } from './firstContent'
import { laterStyles } from '@/static/laterStyles'
import { preloadShellParts } from './shellParts'
import { loadDialogs, loadToasts } from './feedback'

type Loader = () => Promise<Component>

const pageModules = () => import('./pageModules').then((m) => m.modules)
const overrides = new Map<string, Loader>()

export async function loadPage(route: string): Promise<Component> {
  const own = overrides.get(route)
  if (own) return own()
  if (route === entryPage) return EntryPage
  // Every page but the home tab draws with the whole shared sheet and may show any part of the frame, a toast
  // or a dialog from its first moment.
  const load = async () => {
    const file = (await pageModules())[`../${route}.vue`]
    return file ? file() : import('./PlaceholderPage.vue')
  }
  const [page] = await Promise.all([load(), laterStyles(), preloadShellParts(), loadToasts(), loadDialogs()])
  return page.default
}

/**
 * Fetches the code of every page in the background, a few at a time, so that a later tap opens its page without a
 * round trip; `first` (the shared components' and dialogs' code) goes before the pages. Marks `zelqo:prefetch`
 * when it starts and `zelqo:prefetched` when done.
 */
export async function prefetchPages(parallel = 2, first: Array<() => Promise<unknown>> = []): Promise<void> {
  performance.mark('zelqo:prefetch')
  const queue: Array<() => Promise<unknown>> = [...first, ...Object.values(await pageModules())]
  const worker = async () => {
    for (let load = queue.shift(); load; load = queue.shift()) {
      await yieldToPage()
      await load().catch(() => {})
    }
  }
  await Promise.all(Array.from({ length: parallel }, worker))
  performance.mark('zelqo:prefetched')
}

interface BackgroundScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>
}

/** Waits for a moment when the page has nothing more urgent to do. */
function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: BackgroundScheduler }).scheduler
  if (scheduler && typeof scheduler.postTask === 'function') return scheduler.postTask(() => {}, { priority: 'background' })
  return new Promise((resolve) => {
    const idle = globalThis.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 0))
    idle(() => resolve())
  })
}

/** The browser asks to save data (a metered connection): nothing is fetched ahead. */
export function savesData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection
  return connection?.saveData === true
}

/**
 * Starts the background fetch once the entry page's first content has painted, so it never competes with the
 * home feed; after `fallbackMs` when the app opened elsewhere. Skipped when the browser asks to save data.
 */
export function prefetchAfterFirstContent(fallbackMs = 6000, fetchAll: () => Promise<void> = prefetchPages): void {
  if (savesData()) return
  let timer: ReturnType<typeof setTimeout> | undefined
  const fallback = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, fallbackMs)
  })
  void Promise.race([firstContent, fallback])
    .then(() => {
      clearTimeout(timer)
      return yieldToPage()
    })
    .then(() => fetchAll())
}

/** Serves a route with the given component instead of its page file (tests); null restores the file. */
export function setPageComponent(route: string, component: Component | null): void {
  if (component) overrides.set(route, () => Promise.resolve(component))
  else overrides.delete(route)
}

/** Loads a route's component the given way instead (tests: a page whose code cannot be fetched). */
export function setPageLoader(route: string, load: Loader): void {
  overrides.set(route, load)
}

export function clearPageComponents(): void {
  overrides.clear()
}
