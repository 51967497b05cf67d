import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { endsAsTap, GHOST_MS, GHOST_PX, installGhostTapGuard, isGhost, TAP_SLOP, type Tap } from './ghostTap'
import { navigateTo } from './router'
import { setPageLoader } from './pageLoader'

describe('isGhost', () => {
  const control = document.createElement('button')
  const other = document.createElement('button')
  document.body.append(control, other)
  const prev: Tap = { at: 1000, x: 100, y: 200, control, stackCount: 3 }

  it.each([
    ['a second tap on a page pushed by the first', { at: 1060, x: 100, y: 200, stackCount: 4, controlThere: other }, true],
    ['a second tap on a control that replaced the first', { at: 1060, x: 100, y: 200, stackCount: 3, controlThere: other }, true],
    ['just inside the time and distance', { at: 1000 + GHOST_MS, x: 100 + GHOST_PX, y: 200, stackCount: 4, controlThere: other }, true],
    ['a second tap on the same control, nothing changed', { at: 1060, x: 100, y: 200, stackCount: 3, controlThere: control }, false],
    ['after the time', { at: 1001 + GHOST_MS, x: 100, y: 200, stackCount: 4, controlThere: other }, false],
    ['beyond the distance', { at: 1060, x: 100 + GHOST_PX + 1, y: 200, stackCount: 4, controlThere: other }, false],
  ])('%s', (_, now, ghost) => {
    expect(isGhost(prev, now)).toBe(ghost)
  })

  it('lets the very first tap pass', () => {
    expect(isGhost(null, { at: 0, x: 0, y: 0, stackCount: 0, controlThere: null })).toBe(false)
  })
})

describe('endsAsTap', () => {
  it.each([
    ['a finger that never moved', { far: 0, fingers: 1, endCancelable: true }, true],
    ['a finger that wandered 8 px', { far: 8, fingers: 1, endCancelable: true }, true],
    ['a finger that wandered just the slop', { far: TAP_SLOP, fingers: 1, endCancelable: true }, true],
    ['a finger that went past the slop', { far: TAP_SLOP + 1, fingers: 1, endCancelable: true }, false],
    ['a touch the browser scrolled: its end comes uncancellable', { far: 4, fingers: 1, endCancelable: false }, false],
    ['two fingers', { far: 0, fingers: 2, endCancelable: true }, false],
  ])('%s', (_, gesture, tap) => {
    expect(endsAsTap(gesture)).toBe(tap)
  })
})

describe('the ghost-tap guard on the document', () => {
  let now = 0
  let off: () => void = () => {}
  let under: Element
  // The app's own touch handlers (side swipe, pull-down) listen on the page around the control.
  let endsSeen = 0
  const seeEnd = () => (endsSeen += 1)

  interface Finger {
    x: number
    y: number
    /** Where the finger goes on the way, downwards from where it landed, in px. */
    moves?: number[]
    /** False for a touch the browser took for a scroll. */
    endCancelable?: boolean
    /** How long the finger stays down. */
    held?: number
  }

  function point(target: Element, x: number, y: number) {
    return { identifier: 1, target, clientX: x, clientY: y }
  }

  /** One touch from start to end, then the click an engine may send after it. */
  function touch(target: Element, f: Finger): { started: TouchEvent; ended: TouchEvent; clicked: boolean } {
    const start = point(target, f.x, f.y)
    const started = new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [start] as never, changedTouches: [start] as never })
    target.dispatchEvent(started)
    for (const dy of f.moves ?? []) {
      const at = point(target, f.x, f.y + dy)
      target.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [at] as never, changedTouches: [at] as never }))
    }
    now += f.held ?? 0
    const lifted = point(target, f.x, f.y + (f.moves?.at(-1) ?? 0))
    const ended = new TouchEvent('touchend', { bubbles: true, cancelable: f.endCancelable ?? true, touches: [] as never, changedTouches: [lifted] as never })
    target.dispatchEvent(ended)
    let clicked = false
    const mark = () => (clicked = true)
    target.addEventListener('click', mark)
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    target.removeEventListener('click', mark)
    return { started, ended, clicked }
  }

  beforeEach(() => {
    now = 0
    endsSeen = 0
    off = installGhostTapGuard(document, () => now)
    vi.spyOn(document, 'elementFromPoint').mockImplementation(() => under)
    document.body.addEventListener('touchend', seeEnd)
  })
  afterEach(() => {
    off()
    vi.restoreAllMocks()
    document.body.removeEventListener('touchend', seeEnd)
  })

  // [case, the first touch, whether it put another control under the finger, ms from its end to the second
  // touch, the second touch, whether the second is swallowed]
  it.each<[string, Partial<Finger>, boolean, number, Partial<Finger>, boolean]>([
    ['a tap on the control the first tap put there', {}, true, 60, {}, true],
    ['a tap that wanders 8 px on it', {}, true, 60, { moves: [4, 8] }, true],
    ['a touch that scrolls from there', {}, true, 60, { moves: [20, 60], endCancelable: false }, false],
    ['a touch that moves past the slop, scrolling nothing', {}, true, 60, { moves: [TAP_SLOP + 1] }, false],
    ['a tap after a flick that moved the list under the finger', { moves: [40, 120], endCancelable: false }, true, 60, {}, false],
    ['a tap on the same control, nothing changed', {}, false, 60, {}, false],
    ["a tap at the end of the time, counted from the first tap's end", { held: 300 }, true, GHOST_MS, {}, true],
    ['a tap after the time', { held: 300 }, true, GHOST_MS + 1, {}, false],
    ['a tap beyond the distance', {}, true, 60, { x: 50 + GHOST_PX + 1 }, false],
  ])('%s', (_, first, replaces, gap, second, swallowed) => {
    const before = document.createElement('button')
    const after = document.createElement('button')
    document.body.append(before, after)
    under = before
    expect(touch(before, { x: 50, y: 50, ...first }).clicked).toBe(true)
    if (replaces) under = after
    now += gap
    const ghost = touch(under, { x: 50, y: 50, ...second })
    // Never at its start: a scroll that begins there stays the browser's.
    expect(ghost.started.defaultPrevented).toBe(false)
    expect(ghost.ended.defaultPrevented).toBe(swallowed)
    expect(ghost.clicked).toBe(!swallowed)
    // Both ends reached the app's own handlers.
    expect(endsSeen).toBe(2)
  })

  it('swallows a ghost whose control the first tap took off the page while the finger was down', () => {
    const first = document.createElement('button')
    const next = document.createElement('button')
    document.body.append(first, next)
    under = first
    touch(first, { x: 20, y: 20 })
    now = 60
    // The second touch lands on the old control, which goes as the first tap's work lands.
    const start = point(first, 21, 20)
    first.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [start] as never, changedTouches: [start] as never }))
    first.remove()
    under = next
    const ended = new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [] as never, changedTouches: [start] as never })
    first.dispatchEvent(ended)
    expect(ended.defaultPrevented).toBe(true)
  })

  it('swallows the second tap when the first asked for a page that has not landed yet', () => {
    // The page's code is still on its way when the second touch comes: the stack has not changed yet.
    setPageLoader('pages/about-us/about-us', () => new Promise(() => {}))
    const cell = document.createElement('button')
    document.body.append(cell)
    under = cell
    let opened = 0
    cell.addEventListener('click', () => {
      opened += 1
      void navigateTo({ url: '/pages/about-us/about-us' }).catch(() => {})
    })
    touch(cell, { x: 20, y: 20 })
    now = 60
    touch(cell, { x: 21, y: 20 })
    expect(opened).toBe(1)
  })
})
