/*
 * Shows a text toast and a loading overlay together and reads the aria-label off each drawn
 * element.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { useFeedbackCleanup } from '@/test/feedback'
import { showLoading, showToast } from './feedback'

useFeedbackCleanup()

describe('toasts and the loading overlay', () => {
  it('are named by their text for assistive technology, the untitled overlay as loading', async () => {
    showToast({ title: '请勿频繁操作', position: 'top' })
    showLoading({ mask: true })
    await nextTick()
    expect(document.querySelector('.app-toast')?.getAttribute('aria-label')).toBe('请勿频繁操作')
    // No title was given, so the label falls back to 加载中 while the overlay's message stays empty.
    expect(document.querySelector('.app-loading')?.getAttribute('aria-label')).toBe('加载中')
  })
})
