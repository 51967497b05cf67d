import { ref, type Component, type Ref } from 'vue'
import { windowOptions, type WindowOptions } from '@/app.config'

export type Query = Record<string, string>

export interface TabItemTap {
  index: number
  pagePath: string
  text: string
}

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  backPress: Array<() => boolean | void>
  pullDownRefresh: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
  navigationBarButtonTap: Array<(e: { index: number }) => void>
  tabItemTap: Array<(e: TabItemTap) => void>
}

/**
 * created: not set up yet; showing: on top, its show event waits for the next render;
 * shown / hidden: alive, on top or not; unloaded: closed for good.
 */
export type PageState = 'created' | 'showing' | 'shown' | 'hidden' | 'unloaded'

/** One entry of the page stack: the page's identity, options and run-time state. */
export interface PageRecord {
  id: number
  route: string
  query: Query
  options: WindowOptions
  component: Component
  title: Ref<string>
  refreshing: Ref<boolean>
  hooks: PageHooks
  state: PageState
  /** True once the page has rendered for the first time (its ready event). */
  rendered: boolean
  scrollTop: number
  /** The page's scroll container, once mounted. */
  scroller: HTMLElement | null
}

let nextId = 1

export function createRecord(route: string, query: Query, component: Component): PageRecord {
  const options = windowOptions(route)
  return {
    id: nextId++,
    route,
    query,
    options,
    component,
    title: ref(options.navigationBarTitleText),
    refreshing: ref(false),
    hooks: {
      load: [],
      show: [],
      ready: [],
      hide: [],
      unload: [],
      backPress: [],
      pullDownRefresh: [],
      reachBottom: [],
      pageScroll: [],
      navigationBarButtonTap: [],
      tabItemTap: [],
    },
    state: 'created',
    rendered: false,
    scrollTop: 0,
    scroller: null,
  }
}

type Args<K extends keyof PageHooks> = Parameters<PageHooks[K][number]>

let running: PageRecord | null = null
let runningKind: keyof PageHooks | null = null

/** The page whose event hooks are running right now, if any. */
export function runningPage(): PageRecord | null {
  return running
}

/** Whether a page's load, show or ready hooks are running: what they do, the page does by itself, untapped. */
export function pageArriving(): boolean {
  return runningKind === 'load' || runningKind === 'show' || runningKind === 'ready'
}

/** Runs a page's hooks of one kind; a failing hook is reported and the others still run. */
export function fire<K extends keyof PageHooks>(page: PageRecord, kind: K, ...args: Args<K>): boolean {
  let taken = false
  const outer = running
  const outerKind = runningKind
  running = page
  runningKind = kind
  try {
    for (const hook of [...page.hooks[kind]]) {
      try {
        const r = (hook as (...a: Args<K>) => unknown)(...args)
        if (r === true) taken = true
      } catch (e) {
        queueMicrotask(() => {
          throw e
        })
      }
    }
  } finally {
    running = outer
    runningKind = outerKind
  }
  return taken
}
