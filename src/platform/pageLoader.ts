// Finds each registered page's component; a page not built yet shows a placeholder with its title.
import type { Component } from 'vue'
import PlaceholderPage from './PlaceholderPage.vue'

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export async function loadPage(route: string): Promise<Component> {
  const load = modules[`../${route}.vue`]
  if (!load) return PlaceholderPage
  return (await load()).default
}
