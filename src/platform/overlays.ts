// The app's own dialogs, sheets and menus: the back key closes the one opened last before anything else.
import { onBeforeUnmount, watch, type WatchSource } from 'vue'
import { usePage } from './page'
import type { PageRecord } from './pageRecord'

interface Overlay {
  page: PageRecord | null
  close: () => void
}

const open: Overlay[] = []

/**
 * Lets the back key close this overlay while `shown` is true (by default: while the component is mounted).
 * Only an overlay of the page on top counts.
 */
export function useCloseOnBack(close: () => void, shown: WatchSource<boolean> = () => true): void {
  const entry: Overlay = { page: usePage(), close }
  const remove = () => {
    const i = open.indexOf(entry)
    if (i >= 0) open.splice(i, 1)
  }
  watch(
    shown,
    (on) => {
      remove()
      if (on) open.push(entry)
    },
    { immediate: true },
  )
  onBeforeUnmount(remove)
}

/** Closes the last opened overlay of `top`; false when it has none. */
export function closeOverlayOnBack(top: PageRecord | undefined): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const o = open[i]
    if (o.page !== null && o.page !== top) continue
    open.splice(i, 1)
    o.close()
    return true
  }
  return false
}
