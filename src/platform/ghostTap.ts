// Ghost taps: the second tap of a double tap lands on whatever the first one put under the finger.
// Only a tap opens a ghost window: one that caused a navigation, a tab switch or a change of the control under it.
// A touch begun within GHOST_MS of that tap's end and GHOST_PX of its point, which itself ends as a tap, is
// swallowed at its end (no mouse events, no focus, no click). Nothing is stopped at its start, so a touch that
// scrolls always scrolls, and the app's own touch handlers (side swipe, pull-down) follow every touch to its end.
import { onNavigationAsked, onStackChange } from './router'

export const GHOST_MS = 400
export const GHOST_PX = 30
/** How far a finger may wander and still tap: the browser's own allowance is no larger. */
export const TAP_SLOP = 15

export interface Tap {
  /** When it ended. */
  at: number
  x: number
  y: number
  /** The control under its point as it ended, before its click. */
  control: Element | null
  /** The page stack's count of changes and navigations asked for as it ended. */
  stackCount: number
}

export interface Now {
  /** When the touch began. */
  at: number
  x: number
  y: number
  stackCount: number
  /** The control now under the earlier tap's point. */
  controlThere: Element | null
}

/** Whether the touch `now`, which ends as a tap, is a ghost of the tap `prev`. */
export function isGhost(prev: Tap | null, now: Now): boolean {
  if (!prev) return false
  if (now.at - prev.at > GHOST_MS) return false
  if (Math.hypot(now.x - prev.x, now.y - prev.y) > GHOST_PX) return false
  // A control that left the page is never what stands there now.
  return now.stackCount !== prev.stackCount || now.controlThere !== prev.control
}

export interface Gesture {
  /** The farthest the finger got from where it landed, in px. */
  far: number
  /** More than one finger took part. */
  fingers: number
  /** Whether the touch's end could still be cancelled: the browser sends it uncancellable once it has scrolled. */
  endCancelable: boolean
}

/** Whether the browser makes the touch a tap: one finger, no scroll began, its click would fire. */
export function endsAsTap(g: Gesture): boolean {
  return g.fingers === 1 && g.far <= TAP_SLOP && g.endCancelable
}

const CONTROL = 'button, a, input, textarea, select, label, summary, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="menuitem"], [role="link"], [tabindex], .van-cell, .van-grid-item'

/** The control an element belongs to: the nearest tappable ancestor, or the element itself. */
export function controlOf(el: Element | null): Element | null {
  if (!el) return null
  return el.closest(CONTROL) ?? el
}

interface Touching {
  at: number
  x: number
  y: number
  far: number
  fingers: number
  target: EventTarget | null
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
  let last: Tap | null = null
  let touching: Touching | null = null
  // When a ghost was swallowed: the click some engines still send after a cancelled touchend goes too.
  let swallowedAt: number | null = null
  const controlAt = (x: number, y: number) => controlOf(doc.elementFromPoint(x, y))

  // A touch's later events go to the element it began on, which the first tap may take off the page meanwhile:
  // they are followed there as well as on the document.
  const follow = (target: EventTarget | null, on: boolean) => {
    if (!target) return
    if (on) {
      target.addEventListener('touchmove', onTouchMove as EventListener, { passive: true })
      target.addEventListener('touchend', onTouchEnd as EventListener)
      target.addEventListener('touchcancel', onTouchCancel, { passive: true })
    } else {
      target.removeEventListener('touchmove', onTouchMove as EventListener)
      target.removeEventListener('touchend', onTouchEnd as EventListener)
      target.removeEventListener('touchcancel', onTouchCancel)
    }
  }
  const stop = () => {
    if (touching) follow(touching.target, false)
    touching = null
  }
  const onTouchStart = (e: TouchEvent) => {
    if (touching && e.touches.length > 1) {
      touching.fingers = Math.max(touching.fingers, e.touches.length)
      return
    }
    const t = e.changedTouches[0]
    stop()
    if (!t) return
    swallowedAt = null
    touching = { at: clock(), x: t.clientX, y: t.clientY, far: 0, fingers: Math.max(1, e.touches.length), target: e.target }
    follow(e.target, true)
  }
  function onTouchMove(e: TouchEvent): void {
    const t = e.touches[0]
    if (!touching || !t) return
    touching.far = Math.max(touching.far, Math.hypot(t.clientX - touching.x, t.clientY - touching.y))
  }
  function onTouchEnd(e: TouchEvent): void {
    const g = touching
    // The gesture ends with its last finger.
    if (!g || e.touches.length > 0) return
    stop()
    if (!endsAsTap({ far: g.far, fingers: g.fingers, endCancelable: e.cancelable })) return
    const controlThere = last ? controlAt(last.x, last.y) : null
    if (isGhost(last, { at: g.at, x: g.x, y: g.y, stackCount, controlThere })) {
      // Its end is cancelled, not stopped: the app's own touch handlers still see it.
      e.preventDefault()
      swallowedAt = clock()
      return
    }
    last = { at: clock(), x: g.x, y: g.y, control: controlAt(g.x, g.y), stackCount }
  }
  function onTouchCancel(): void {
    stop()
  }
  const onClick = (e: MouseEvent) => {
    if (swallowedAt === null || clock() - swallowedAt > GHOST_MS) return
    swallowedAt = null
    e.preventDefault()
    e.stopImmediatePropagation()
  }
  doc.addEventListener('touchstart', onTouchStart, { capture: true, passive: true })
  // Not passive: the browser then keeps a tap's end cancellable.
  doc.addEventListener('touchend', onTouchEnd, { capture: true, passive: false })
  doc.addEventListener('touchcancel', onTouchCancel, { capture: true, passive: true })
  doc.addEventListener('click', onClick, true)
  installed = () => {
    stop()
    doc.removeEventListener('touchstart', onTouchStart, true)
    doc.removeEventListener('touchend', onTouchEnd, true)
    doc.removeEventListener('touchcancel', onTouchCancel, true)
    doc.removeEventListener('click', onClick, true)
    offStack()
    offAsk()
    installed = null
  }
  return installed
}
