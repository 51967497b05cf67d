import { afterEach, beforeEach } from 'vitest'
import { config, enableAutoUnmount } from '@vue/test-utils'
import { loadToasts, resetFeedback } from '@/platform/feedback'
import { loadComponentRegistry } from '@/components/registry'
import { resetStack } from '@/test/page'

// Pages are mounted with every shared component at hand, as the app has them once their code has come.
config.global.components = await loadComponentRegistry()
// Toasts draw at once from here on, as they do in the app once their code has come.
await loadToasts()

// Mounted pages and components go after each test; the body itself is left alone, because Vant keeps its
// dialog and toasts mounted there and closes them with timers that would miss a removed host.
enableAutoUnmount(afterEach)

beforeEach(() => {
  // Tests of the server's sockets, and those that need real HTTP headers, run without a window.
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

afterEach(() => {
  resetFeedback()
  resetStack()
})
