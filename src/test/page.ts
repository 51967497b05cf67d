// Mounts a page as the page stack would: on top of the stack, with its load and show events before it
// first renders and its ready event once it has.
import { afterEach, beforeAll, beforeEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { pageKey } from '@/platform/page'
import { createRecord, fire, type PageHooks, type PageRecord, type Query } from '@/platform/pageRecord'
import { boot, navigateTo, pageRendered, pageSetUp, resetRouter, stack } from '@/platform/router'
import { clearPageComponents, loadPage, setPageComponent } from '@/platform/pageLoader'
import { HOLD_LIMIT_MS } from '@/common/action'

export interface MountedPage {
  wrapper: VueWrapper
  page: PageRecord
  /** Fires a page event as the page runtime would. */
  fire<K extends keyof PageHooks>(kind: K, ...args: Parameters<PageHooks[K][number]>): boolean
}

export async function mountPage(component: Component, route: string, query: Query = {}): Promise<MountedPage> {
  const page = createRecord(route, query, component)
  stack.push(page)
  const wrapper = mount(component, {
    global: { provide: { [pageKey as symbol]: page } },
    attachTo: document.body,
    attrs: {
      onVnodeBeforeMount: () => pageSetUp(page),
      onVnodeMounted: () => pageRendered(page),
    },
  })
  await nextTick()
  return { wrapper, page, fire: (kind, ...args) => fire(page, kind, ...args) }
}

/** Empties the page stack between tests. */
export function resetStack(): void {
  resetRouter()
  clearPageComponents()
}

/**
 * Compiles the pages a test file opens before its tests run: a page's first import compiles it, and on a busy
 * machine that can outlast a wait meant for the navigation.
 */
export function compilePages(...routes: string[]): void {
  beforeAll(() => Promise.all(routes.map((r) => loadPage(r))), 30_000)
}

/** Each test starts on a blank page pushed over the home tab, the ground of the back-key tests. */
export function usePageOverHome(): void {
  beforeEach(async () => {
    resetStack()
    setPageComponent('pages/about-us/about-us', defineComponent({ setup: () => () => h('div') }))
    await boot()
    await navigateTo({ url: '/pages/about-us/about-us' })
  })
  afterEach(() => resetStack())
}

/** Waits, on real timers, until the shared action's silent hold after a run has surely ended. */
export function afterHold(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, HOLD_LIMIT_MS + 20))
}
