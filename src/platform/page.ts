// Page event hooks, registered in a page's setup like Vue's own lifecycle hooks.
import { inject, onBeforeMount, onBeforeUnmount, type InjectionKey } from 'vue'
import { asArrival, type PageRecord, type PageHooks, type Query, type TabItemTap } from './pageRecord'

export const pageKey: InjectionKey<PageRecord> = Symbol('page')

/** The page this component belongs to, or null outside a page. */
export function usePage(): PageRecord | null {
  return inject(pageKey, null)
}

function register<K extends keyof PageHooks>(kind: K, hook: PageHooks[K][number]): PageRecord | null {
  const page = usePage()
  if (!page) return null
  const list = page.hooks[kind] as Array<typeof hook>
  list.push(hook)
  onBeforeUnmount(() => {
    const i = list.indexOf(hook)
    if (i >= 0) list.splice(i, 1)
  })
  return page
}

// A page built from another page sets the inner one up while the outer one first renders, after the page's load
// (and first show) have fired: the inner page's hooks for those get them as it mounts, as the outer one's did, and
// what they do is the page's own, as in the outer page's hooks.
function missedLoad(page: PageRecord | null): page is PageRecord {
  return page !== null && !page.rendered && page.state !== 'created'
}
function missedShow(page: PageRecord | null): page is PageRecord {
  return page !== null && !page.rendered && page.state === 'shown'
}

export const onLoad = (hook: (query: Query) => void): void => {
  const page = register('load', hook)
  if (missedLoad(page)) {
    onBeforeMount(() => {
      if (page.state !== 'unloaded') asArrival(page, () => hook(page.query))
    })
  }
}
export const onShow = (hook: () => void): void => {
  const page = register('show', hook)
  if (missedShow(page)) {
    onBeforeMount(() => {
      if (page.state === 'shown') asArrival(page, hook)
    })
  }
}
export const onReady = (hook: () => void): void => void register('ready', hook)
export const onHide = (hook: () => void): void => void register('hide', hook)
export const onUnload = (hook: () => void): void => void register('unload', hook)
/** Return true to take the back key: the page then stays. */
export const onBackPress = (hook: () => boolean | void): void => void register('backPress', hook)
export const onPullDownRefresh = (hook: () => void): void => void register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void): void => void register('reachBottom', hook)
export const onPageScroll = (hook: (e: { scrollTop: number }) => void): void => void register('pageScroll', hook)
export const onNavigationBarButtonTap = (hook: (e: { index: number }) => void): void => void register('navigationBarButtonTap', hook)
export const onTabItemTap = (hook: (e: TabItemTap) => void): void => void register('tabItemTap', hook)

export type { Query, TabItemTap }
