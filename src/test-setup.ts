import { afterEach, beforeEach } from 'vitest'
import { config, enableAutoUnmount } from '@vue/test-utils'
import { resetFeedback } from '@/platform/feedback'
import { componentRegistry } from '@/components/registry'
import { resetStack } from '@/test/page'

config.global.components = { ...componentRegistry }

// Mounted pages and components go after each test; the body itself is left alone, because Vant keeps its
// dialog and toasts mounted there and closes them with timers that would miss a removed host.
enableAutoUnmount(afterEach)

beforeEach(() => {
  // Tests of the server's sockets run without a window.
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

afterEach(() => {
  resetFeedback()
  resetStack()
})
