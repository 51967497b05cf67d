// Ghost taps: the second touch of a double tap lands on whatever the first one put under the finger.
// A touch within GHOST_MS and GHOST_PX of a touch that caused a navigation, a tab switch or a change of
// the control under it is swallowed whole (no focus, no click); every other touch passes.
import { onNavigationAsked, onStackChange } from './router'

export const GHOST_MS = 400
export const GHOST_PX = 30

export interface Touch {
  at: number
  x: number
  y: number
  /** The control under the touch when it began. */
  control: Element | null
  /** The page stack's count of changes and navigations asked for when it began. */
  stackCount: number
}

export interface Now {
  at: number
  x: number
  y: number
  stackCount: number
  /** The control now under the earlier touch's point. */
  controlThere: Element | null
}

/** Whether the touch `now` is a ghost of `prev`. */
export function isGhost(prev: Touch | null, now: Now): boolean {
  if (!prev) return false
  if (now.at - prev.at > GHOST_MS) return false
  if (Math.hypot(now.x - prev.x, now.y - prev.y) > GHOST_PX) return false
  // A control that left the page is never what stands there now.
  return now.stackCount !== prev.stackCount || now.controlThere !== prev.control
}

const CONTROL = 'button, a, input, textarea, select, label, summary, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="menuitem"], [role="link"], [tabindex], .van-cell, .van-grid-item'

/** The control an element belongs to: the nearest tappable ancestor, or the element itself. */
export function controlOf(el: Element | null): Element | null {
  if (!el) return null
  return el.closest(CONTROL) ?? el
}

let installed: (() => void) | null = null

/** Installs the rule on the document (once); returns the way to take it off (tests). */
export function installGhostTapGuard(doc: Document = document, clock: () => number = () => performance.now()): () => void {
  if (installed) return installed
  let stackCount = 0
  // A navigation asked for counts at once: a push whose page is still loading lands after the second touch.
  const count = () => {
    stackCount += 1
  }
  const offStack = onStackChange(count)
  const offAsk = onNavigationAsked(count)
  let last: Touch | null = null
  // Set while the touch in progress is a ghost: its own touchend and click go too.
  let swallowing = false

  const onTouchStart = (e: TouchEvent) => {
    const t = e.changedTouches[0]
    if (!t || e.touches.length > 1) return
    const at = clock()
    const controlThere = last ? controlOf(doc.elementFromPoint(last.x, last.y)) : null
    if (isGhost(last, { at, x: t.clientX, y: t.clientY, stackCount, controlThere })) {
      // No focus, no emulated mouse events, no click; and the click some engines still send is dropped.
      if (e.cancelable) e.preventDefault()
      e.stopImmediatePropagation()
      swallowing = true
      return
    }
    swallowing = false
    const target = e.target instanceof Element ? e.target : null
    last = { at, x: t.clientX, y: t.clientY, control: controlOf(target), stackCount }
  }
  const onTouchEnd = (e: TouchEvent) => {
    if (swallowing) {
      if (e.cancelable) e.preventDefault()
      e.stopImmediatePropagation()
    }
  }
  const onClick = (e: MouseEvent) => {
    if (swallowing && last && clock() - last.at <= GHOST_MS * 2) {
      swallowing = false
      e.preventDefault()
      e.stopImmediatePropagation()
    }
  }
  doc.addEventListener('touchstart', onTouchStart, { capture: true, passive: false })
  doc.addEventListener('touchend', onTouchEnd, { capture: true, passive: false })
  doc.addEventListener('click', onClick, true)
  installed = () => {
    doc.removeEventListener('touchstart', onTouchStart, true)
    doc.removeEventListener('touchend', onTouchEnd, true)
    doc.removeEventListener('click', onClick, true)
    offStack()
    offAsk()
    installed = null
  }
  return installed
}
