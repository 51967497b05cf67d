// Finds each registered page's component; a page not built yet shows a placeholder with its title.
import type { Component } from 'vue'
import PlaceholderPage from './PlaceholderPage.vue'

type Loader = () => Promise<Component>

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
const overrides = new Map<string, Loader>()

export async function loadPage(route: string): Promise<Component> {
  const own = overrides.get(route)
  if (own) return own()
  const load = modules[`../${route}.vue`]
  if (!load) return PlaceholderPage
  return (await load()).default
}

/**
 * Fetches the code of every page in the background, a few at a time, so that a later tap opens its page without a
 * round trip. Marks `zelqo:prefetch` when it starts and `zelqo:prefetched` when done.
 */
export async function prefetchPages(parallel = 3): Promise<void> {
  performance.mark('zelqo:prefetch')
  const queue = Object.values(modules)
  const worker = async () => {
    for (let load = queue.shift(); load; load = queue.shift()) await load().catch(() => {})
  }
  await Promise.all(Array.from({ length: parallel }, worker))
  performance.mark('zelqo:prefetched')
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
