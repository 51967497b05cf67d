// Test helpers for what the feedback layer shows.
import { afterEach } from 'vitest'
import { resetFeedback } from '@/platform/feedback'

/** The texts of the toasts on screen; one already closing (fading out, gone once its frame comes) is not. */
export function toastTexts(): string[] {
  return [...document.querySelectorAll('.app-toast:not(.van-fade-leave-active)')].map((el) => el.textContent?.trim() ?? '')
}

/** The dialog on screen, if any: its title, message and button texts. */
export function dialogShown(): { title: string; message: string; buttons: string[] } | null {
  const d = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')
  if (!d) return null
  return {
    title: d.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
    message: d.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
    buttons: [...d.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim() ?? ''),
  }
}

/** Clicks a button of the dialog on screen by its text. */
export function pressDialogButton(text: string): void {
  const b = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')].find((x) => x.textContent?.trim() === text)
  if (!b) throw new Error(`no dialog button "${text}"`)
  b.click()
}

/**
 * Closes this test's toasts and lets their leave transitions end before the page is emptied, so a
 * late close does not look for a host that is gone.
 */
export function useFeedbackCleanup(): void {
  afterEach(async () => {
    resetFeedback()
    await new Promise((r) => setTimeout(r, 60))
  })
}
