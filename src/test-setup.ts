import { afterEach, beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { resetFeedback } from '@/platform/feedback'
import { componentRegistry } from '@/components/registry'

config.global.components = { ...componentRegistry }

beforeEach(() => {
  localStorage.clear()
})

afterEach(() => {
  resetFeedback()
  document.body.innerHTML = ''
})
