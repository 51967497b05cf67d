import { ref, type Component, type Ref } from 'vue'
import { windowOptions, type WindowOptions } from '@/app.config'
import { within, type Origin } from './origin'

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
  /** The page last came on top through a tap (a push, replacement, relaunch or tab switch that a tap asked for). */
  shownByTap: boolean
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
    shownByTap: false,
    scrollTop: 0,
    scroller: null,
  }
}

type Args<K extends keyof PageHooks> = Parameters<PageHooks[K][number]>

let running: PageRecord | null = null

/** The page whose event hooks are running right now, if any. */
export function runningPage(): PageRecord | null {
  return running
}

/**
 * Runs `fn` as the page arriving by itself: what a page does as it loads, shows or gets ready, and what its
 * requests' replies go on to do, is the page's own, even when a tap brought it on top.
 */
export function asArrival<T>(page: PageRecord, fn: () => T): T {
  const origin: Origin = { arrival: true, tapped: page.shownByTap }
  return within(origin, fn)
}

const ARRIVAL: ReadonlySet<keyof PageHooks> = new Set(['load', 'show', 'ready'])

/** Runs a page's hooks of one kind; a failing hook is reported and the others still run. */
export function fire<K extends keyof PageHooks>(page: PageRecord, kind: K, ...args: Args<K>): boolean {
  let taken = false
  const outer = running
  running = page
  const runAll = () => {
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
  }
  try {
    if (ARRIVAL.has(kind)) asArrival(page, runAll)
    else runAll()
  } finally {
    running = outer
  }
  return taken
}
