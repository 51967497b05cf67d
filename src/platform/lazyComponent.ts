// A component whose code comes on first use; `preload` fetches it ahead, so that its first use draws at once.
import { defineAsyncComponent, type Component } from 'vue'

export function lazyComponent(load: () => Promise<{ default: Component }>): Component {
  return defineAsyncComponent(async () => (await load()).default)
}

/** Loads the components' code now; each stays resolved for every later use. */
export async function preload(components: Component[]): Promise<void> {
  await Promise.all(
    components.map((c) => {
      // An async component keeps its loader; calling it once leaves the component resolved.
      const loader = (c as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader
      return loader?.().catch(() => {})
    }),
  )
}
