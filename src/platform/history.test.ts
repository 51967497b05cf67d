/*
 * Sends made-up back presses to the installed popstate handler and watches the page stack and the
 * overlays. A press reaches `backPress`, where an open overlay takes it before the page does.
 * Results are polled for, as they may land after the press returns.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from './router'
import { installHistory } from './history'
import { previewImage } from './media'
import { showActionSheet } from './feedback'
import { usePageOverHome } from '@/test/page'
import { useFeedbackCleanup } from '@/test/feedback'

useFeedbackCleanup()

const routes = () => getCurrentPages().map((p) => p.route)

/** The browser's back button: it lands on the guard entry below the app's current one. */
function pressBack(): void {
  // No browser entry moves here; the guard state alone leads the handler to `backPress`.
  window.dispatchEvent(new PopStateEvent('popstate', { state: { zelqo: 'guard' } }))
}

function shown(selector: string): boolean {
  return [...document.querySelectorAll<HTMLElement>(selector)].some((el) => el.style.display !== 'none')
}

// Run once, since every call adds another stack listener and returns no way to remove it.
beforeAll(() => installHistory())

usePageOverHome()

describe('the browser back button', () => {
  it('goes back one page', () => {
    pressBack()
    return vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
  })

  it.each([
    ['a picture preview', '.van-image-preview', () => previewImage('https://img.example.com/proof.png')],
    ['an action sheet', '.van-action-sheet', () => void showActionSheet(['复制UID'])],
  ])('closes %s that is open and leaves the page where it is', async (_name, selector, open) => {
    open()
    await vi.waitFor(() => expect(shown(selector)).toBe(true))
    pressBack()
    await vi.waitFor(() => expect(shown(selector)).toBe(false))
    expect(routes()).toEqual(['pages/index/index', 'pages/about-us/about-us'])

    // The second press moves the page only if the closed overlay has given up the back key.
    pressBack()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
  })
})
