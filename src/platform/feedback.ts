// User feedback on Vant: text toasts, one loading overlay kept apart from them, dialogs and action sheets.
import type { ToastWrapperInstance } from 'vant'
import { openOverlay } from './overlays'

/** Dialogs and action sheets come on first use (and in the background once the home feed has painted). */
export const loadDialogs = () => import('./dialogs')

type ToastKit = typeof import('./toasts')
let kit: ToastKit | null = null
let kitLoading: Promise<ToastKit> | null = null

/** The toast's code, fetched once: on the first toast, or in the background once the home feed has painted. */
export function loadToasts(): Promise<ToastKit> {
  kitLoading ??= import('./toasts').then(
    (k) => (kit = k),
    (e: unknown) => {
      kitLoading = null
      throw e
    },
  )
  return kitLoading
}

// At once when the toast's code is here; when it is not, as soon as it has come.
function withKit(draw: (k: ToastKit) => void): void {
  if (kit) draw(kit)
  else loadToasts().then(draw, () => {})
}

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

// Each toast asked for; one asked for while the toast's code was still coming gives way to a later one.
let toastId = 0

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  if (!o.title) return
  const id = ++toastId
  withKit((k) => {
    if (id !== toastId) return
    textToast?.close()
    textToast = k.showToast({
      message: o.title,
      position: o.position ?? 'middle',
      duration: o.duration ?? 1500,
      forbidClick: false,
      className: 'app-toast',
      ...named(o.title),
    })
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
// Shown, or asked for while the toast's code is still coming.
let loadingShown = false

/** Shows the loading overlay; returns its id for `releaseLoading`. */
export function showLoading(options: LoadingOptions = {}): number {
  loading?.close()
  loading = null
  loadingId += 1
  const id = loadingId
  claimable = !options.held
  loadingShown = true
  if (claimable) {
    queueMicrotask(() => {
      if (loadingId === id) claimable = false
    })
  }
  withKit((k) => {
    if (loadingId !== id || !loadingShown) return
    loading = k.showToast({
      type: 'loading',
      message: options.title ?? '',
      forbidClick: options.mask ?? false,
      duration: 0,
      className: 'app-loading',
      ...named(options.title || '加载中'),
    })
  })
  return id
}

export function hideLoading(): void {
  loading?.close()
  loading = null
  loadingShown = false
  claimable = false
}

/** Takes the overlay just shown for the request being sent; 0 when there is none to take. */
export function claimLoading(): number {
  if (!loadingShown || !claimable) return 0
  claimable = false
  return loadingId
}

/** Closes the overlay with this id (taken by `claimLoading` or returned by `showLoading`), if it is still shown. */
export function releaseLoading(id: number): void {
  if (id !== 0 && id === loadingId) hideLoading()
}

export function isLoadingShown(): boolean {
  return loadingShown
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
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const { closeDialog, showConfirmDialog, showDialog } = await loadDialogs()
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
export async function showActionSheet(items: string[]): Promise<number | null> {
  return (await loadDialogs()).showActionSheet(items)
}

/** Closes every Vant toast; used between tests. */
export function resetFeedback(): void {
  kit?.closeToast(true)
  loading = null
  loadingShown = false
  claimable = false
  textToast = null
  answerShown = null
}
