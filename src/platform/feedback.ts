// User feedback on Vant: text toasts, one loading overlay kept apart from them, dialogs and action sheets.
import { allowMultipleToast, closeDialog, closeToast, showToast as vantToast, showConfirmDialog, showDialog, type ToastWrapperInstance } from 'vant'
import { openOverlay } from './overlays'
import { showActionSheet as openSheet } from './actionSheet'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

allowMultipleToast()

export type ToastPosition = 'top' | 'middle' | 'bottom'

export interface ToastOptions {
  title: string
  position?: ToastPosition
  duration?: number
}

// The loading overlay is its own toast instance, so hiding it never removes a text toast just shown.
let loading: ToastWrapperInstance | null = null
let textToast: ToastWrapperInstance | null = null

// A toast is drawn as a dialog; its text names it for assistive technology (passed through to the element).
function named(text: string): object {
  return { 'aria-label': text }
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  if (!o.title) return
  textToast?.close()
  textToast = vantToast({
    message: o.title,
    position: o.position ?? 'middle',
    duration: o.duration ?? 1500,
    forbidClick: false,
    className: 'app-toast',
    ...named(o.title),
  })
}

/** A text toast at the top, where refusals and server messages show; nothing for an empty text. */
export function toastTop(title: string | null | undefined): void {
  if (title) showToast({ title, position: 'top' })
}

/** A text toast at the bottom, where the account forms report their checks. */
export function toastBottom(title: string | null | undefined): void {
  if (title) showToast({ title, position: 'bottom' })
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
  /** Kept for whoever showed it: no request takes it, only `releaseLoading` with its id closes it. */
  held?: boolean
}

// Each overlay has an id; the request sent right after it (in the same turn) takes it, and only that
// request's completion closes it, so an unrelated reply (a poll) never lifts a modal mask.
let loadingId = 0
let claimable = false

/** Shows the loading overlay; returns its id for `releaseLoading`. */
export function showLoading(options: LoadingOptions = {}): number {
  loading?.close()
  loadingId += 1
  const id = loadingId
  claimable = !options.held
  if (claimable) {
    queueMicrotask(() => {
      if (loadingId === id) claimable = false
    })
  }
  loading = vantToast({
    type: 'loading',
    message: options.title ?? '',
    forbidClick: options.mask ?? false,
    duration: 0,
    className: 'app-loading',
    ...named(options.title || '加载中'),
  })
  return id
}

export function hideLoading(): void {
  loading?.close()
  loading = null
  claimable = false
}

/** Takes the overlay just shown for the request being sent; 0 when there is none to take. */
export function claimLoading(): number {
  if (!loading || !claimable) return 0
  claimable = false
  return loadingId
}

/** Closes the overlay with this id (taken by `claimLoading` or returned by `showLoading`), if it is still shown. */
export function releaseLoading(id: number): void {
  if (id !== 0 && id === loadingId) hideLoading()
}

export function isLoadingShown(): boolean {
  return loading !== null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// Vant keeps one dialog: a dialog shown over another replaces it, and the one replaced answers as cancelled.
let answerShown: ((confirm: boolean) => void) | null = null

/**
 * A confirmation dialog; resolves once the user has chosen. The back key closes it as cancelled, so the code
 * waiting for the answer always hears one.
 */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const base = {
    title: options.title,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: '#1678ff',
    // The back key reaches it through the overlay registry, never through the dialog's own history watch.
    closeOnPopstate: false,
  }
  return new Promise((resolve) => {
    let answered = false
    const answer = (confirm: boolean) => {
      if (answered) return
      answered = true
      if (answerShown === answer) answerShown = null
      unregister()
      resolve({ confirm, cancel: !confirm })
    }
    answerShown?.(false)
    answerShown = answer
    const unregister = openOverlay(() => {
      answer(false)
      closeDialog()
    })
    const shown = options.showCancel === false ? showDialog(base) : showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
    shown.then(
      () => answer(true),
      () => answer(false),
    )
  })
}

/** An action sheet; resolves to the chosen index, or null when dismissed. */
export function showActionSheet(items: string[]): Promise<number | null> {
  return openSheet(items)
}

/** Closes every Vant toast; used between tests. */
export function resetFeedback(): void {
  closeToast(true)
  loading = null
  claimable = false
  textToast = null
  answerShown = null
}
