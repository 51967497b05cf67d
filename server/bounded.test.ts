/*
 * Checks the three bounds of the store: the cap in all, the share per owner and the lifetime. A
 * write makes its entry the newest and starts its lifetime again, so the order and time of writes
 * decide what is dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BoundedStore, type Bound } from './bounded'

afterEach(() => {
  vi.useRealTimers()
})

function store(bound: Bound) {
  const s = new BoundedStore<number>(() => bound)
  // `get` deletes an ended entry as it looks, so calling `held` can lower `size`.
  const held = (...keys: string[]) => keys.filter((k) => s.get(k) !== undefined)
  return { s, held }
}

describe('a bounded store', () => {
  it('drops the oldest past its cap; a rewrite makes an entry the newest', () => {
    const { s, held } = store({ max: 3 })
    for (const k of ['a', 'b', 'c']) s.set(k, 1)
    s.set('a', 2)
    s.set('d', 1)
    expect(held('a', 'b', 'c', 'd')).toEqual(['a', 'c', 'd'])
    expect(s.size).toBe(3)
  })

  it('drops an owner’s oldest past its share, and no other owner’s', () => {
    const { s, held } = store({ max: 100, perOwner: 2 })
    s.set('x1', 1, 'x')
    s.set('y1', 1, 'y')
    s.set('x2', 1, 'x')
    s.set('x3', 1, 'x')
    expect(held('x1', 'x2', 'x3', 'y1')).toEqual(['x2', 'x3', 'y1'])
    // A deleted entry no longer counts for its owner.
    s.delete('x2')
    s.set('x4', 1, 'x')
    expect(held('x3', 'x4')).toEqual(['x3', 'x4'])
  })

  it('ends an entry its lifetime after its last write, and sweeps ended ones as it is written', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { s, held } = store({ max: 100, lifeMs: 1000 })
    s.set('a', 1)
    s.set('b', 1)
    vi.setSystemTime(Date.now() + 600)
    s.set('b', 2)
    s.set('c', 1, undefined, 100)
    vi.setSystemTime(Date.now() + 400)
    // At 1000 ms `a` has just ended, as the end itself counts as past; `b`, rewritten at 600,
    // lives until 1600; `c` ended at 700 by its own lifetime.
    expect(held('a', 'b', 'c')).toEqual(['b'])
    s.set('d', 1)
    expect(s.size).toBe(2)
    expect([...s.values()]).toEqual([2, 1])
  })
})
