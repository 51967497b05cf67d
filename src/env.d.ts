/// <reference types="vite/client" />

declare const __ZELQO_BASE_URL__: string
declare const __ZELQO_APP_ID__: string

/**
 * Plain TypeScript cannot resolve `.vue` imports; this gives them one general component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
