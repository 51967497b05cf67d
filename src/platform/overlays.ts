// The app's own dialogs, sheets, pickers, menus and previews: while one is open, the back key closes the one
// opened last and nothing else. Every overlay registers here, the component ones through `useCloseOnBack`, the
// function-style ones (confirmation dialogs, action sheets, picture previews) through `openOverlay`. Once one
// starts to close it takes no touch (overlays.css).
import './overlays.css'
import { onBeforeUnmount, watch, type WatchSource } from 'vue'
import { usePage } from './page'
import type { PageRecord } from './pageRecord'

export interface OverlayOptions {
  /**
   * The overlay gates its page (the page is of no use until its button is followed): back does not stop at it
   * but goes on as the page's own back does, never following the gate's button.
   */
  gate?: boolean
}

interface Overlay {
  /** The page it belongs to; null for one drawn over every page. */
  page: PageRecord | null
  close: () => void
  gate: boolean
}

const open: Overlay[] = []

/**
 * The leave classes for an overlay that fades by a transition of its own (`name`): with them it takes no touch
 * from the moment it starts to close, as the kit's overlays do.
 */
export function leavingClass(name: string): string {
  return `${name}-leave-active overlay-leaving`
}

function remove(entry: Overlay): void {
  const i = open.indexOf(entry)
  if (i >= 0) open.splice(i, 1)
}

/**
 * Registers an overlay shown from code; `close` is what the back key does to it (a dialog answers as cancelled).
 * Returns the removal, to call once the overlay has gone by any other way.
 */
export function openOverlay(close: () => void, page: PageRecord | null = null, options: OverlayOptions = {}): () => void {
  const entry: Overlay = { page, close, gate: options.gate ?? false }
  open.push(entry)
  return () => remove(entry)
}

/**
 * Lets the back key close this overlay while `shown` is true (by default: while the component is mounted).
 * Only an overlay of the page on top counts.
 */
export function useCloseOnBack(close: () => void, shown: WatchSource<boolean> = () => true, options: OverlayOptions = {}): void {
  const entry: Overlay = { page: usePage(), close, gate: options.gate ?? false }
  watch(
    shown,
    (on) => {
      remove(entry)
      if (on) open.push(entry)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => remove(entry))
}

/**
 * The back key, with `top` the page on top: closes its last opened overlay and answers true (the key is spent),
 * or answers false when it has none, or when that overlay gates the page, which the key then leaves.
 */
export function closeOverlayOnBack(top: PageRecord | undefined): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const o = open[i]
    if (o.page !== null && o.page !== top) continue
    // A gate stays until its page goes.
    if (o.gate) return false
    open.splice(i, 1)
    o.close()
    return true
  }
  return false
}

/** Whether an overlay of `page` (or one drawn over every page) is open. */
export function hasOpenOverlay(page: PageRecord | undefined): boolean {
  return open.some((o) => o.page === null || o.page === page)
}

/** Forgets every overlay; used between tests. */
export function resetOverlays(): void {
  open.length = 0
}
