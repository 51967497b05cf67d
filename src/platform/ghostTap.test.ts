import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GHOST_MS, GHOST_PX, installGhostTapGuard, isGhost, type Touch } from './ghostTap'
import { navigateTo } from './router'
import { setPageLoader } from './pageLoader'

describe('isGhost', () => {
  const control = document.createElement('button')
  const other = document.createElement('button')
  document.body.append(control, other)
  const prev: Touch = { at: 1000, x: 100, y: 200, control, stackCount: 3 }

  it.each([
    ['a second touch on a page pushed by the first', { at: 1060, x: 100, y: 200, stackCount: 4, controlThere: other }, true],
    ['a second touch on a control that replaced the first', { at: 1060, x: 100, y: 200, stackCount: 3, controlThere: other }, true],
    ['just inside the time and distance', { at: 1000 + GHOST_MS, x: 100 + GHOST_PX, y: 200, stackCount: 4, controlThere: other }, true],
    ['a second touch on the same control, nothing changed', { at: 1060, x: 100, y: 200, stackCount: 3, controlThere: control }, false],
    ['after the time', { at: 1001 + GHOST_MS, x: 100, y: 200, stackCount: 4, controlThere: other }, false],
    ['beyond the distance', { at: 1060, x: 100 + GHOST_PX + 1, y: 200, stackCount: 4, controlThere: other }, false],
  ])('%s', (_, now, ghost) => {
    expect(isGhost(prev, now)).toBe(ghost)
  })

  it('lets the very first touch pass', () => {
    expect(isGhost(null, { at: 0, x: 0, y: 0, stackCount: 0, controlThere: null })).toBe(false)
  })
})

describe('the ghost-tap guard on the document', () => {
  let now = 0
  let off: () => void = () => {}
  let under: Element

  function touch(target: Element, x: number, y: number): { started: TouchEvent; clicked: boolean } {
    const point = { identifier: 1, target, clientX: x, clientY: y }
    const started = new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [point] as never, changedTouches: [point] as never })
    target.dispatchEvent(started)
    target.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, changedTouches: [point] as never }))
    let clicked = false
    const mark = () => (clicked = true)
    target.addEventListener('click', mark)
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    target.removeEventListener('click', mark)
    return { started, clicked }
  }

  beforeEach(() => {
    now = 0
    off = installGhostTapGuard(document, () => now)
    vi.spyOn(document, 'elementFromPoint').mockImplementation(() => under)
  })
  afterEach(() => {
    off()
    vi.restoreAllMocks()
  })

  it('swallows the second touch when the first replaced the control under the finger', () => {
    const first = document.createElement('button')
    const next = document.createElement('button')
    document.body.append(first, next)
    under = first
    expect(touch(first, 50, 50).clicked).toBe(true)
    // The first tap's work put another control at that point.
    under = next
    now = 60
    const second = touch(next, 52, 51)
    expect(second.started.defaultPrevented).toBe(true)
    expect(second.clicked).toBe(false)
    // A later touch passes.
    now = 60 + GHOST_MS + 1
    expect(touch(next, 52, 51).clicked).toBe(true)
  })

  it('lets a double tap on an unchanged control through, for the control itself to judge', () => {
    const stepper = document.createElement('button')
    document.body.append(stepper)
    under = stepper
    touch(stepper, 10, 10)
    now = 60
    expect(touch(stepper, 10, 10).clicked).toBe(true)
  })

  it('swallows the second touch when the first asked for a page that has not landed yet', () => {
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
    touch(cell, 20, 20)
    now = 60
    touch(cell, 21, 20)
    expect(opened).toBe(1)
  })
})
