/**
 * Touch-move handler of a dialog's mask: the page below never scrolls, while a scrollable part of the dialog
 * itself (a long agreement text) still can.
 */
export function swallowTouchMove(event: TouchEvent): void {
  const mask = event.currentTarget
  let el = event.target instanceof Element ? event.target : null
  while (el && el !== mask) {
    if (el.scrollHeight > el.clientHeight) {
      const overflow = getComputedStyle(el).overflowY
      if (overflow === 'auto' || overflow === 'scroll') return
    }
    el = el.parentElement
  }
  if (event.cancelable) event.preventDefault()
}
