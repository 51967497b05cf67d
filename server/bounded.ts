// The one way the stand-in keeps what requests add: a map whose entries end after their lifetime, at most so
// many per owner (a new one ends the owner's oldest), and at most so many in all (a new one ends the oldest).
// The bounds are read from the quota table at each write, so a test that lowers one sees it at once.
import { clockMs } from './clock'

export interface Bound {
  /** Entries kept in all; past it the oldest go. */
  max: number
  /** How long an entry lives after it was last written, on the stand-in clock; none: until dropped. */
  lifeMs?: number
  /** Entries one owner keeps; past it the owner's oldest go. */
  perOwner?: number
}

interface Entry<V> {
  value: V
  expires: number
  owner: string | undefined
}

export class BoundedStore<V> {
  private readonly entries = new Map<string, Entry<V>>()
  private readonly owners = new Map<string, Set<string>>()

  constructor(private readonly bound: () => Bound) {}

  /** The live value under `key`; an entry past its lifetime is dropped here. */
  get(key: string): V | undefined {
    const e = this.entries.get(key)
    if (!e) return undefined
    if (clockMs() >= e.expires) {
      this.delete(key)
      return undefined
    }
    return e.value
  }

  /**
   * Writes `value` as the newest entry: its lifetime (the bound's, or `lifeMs`) starts again, and the bounds drop
   * the oldest. An entry keeps its owner when none is given.
   */
  set(key: string, value: V, owner?: string | number, lifeMs = this.bound().lifeMs): void {
    const { max, perOwner } = this.bound()
    const at = clockMs()
    const previous = this.entries.get(key)
    const kept = owner === undefined ? previous?.owner : String(owner)
    this.delete(key)
    this.entries.set(key, { value, expires: lifeMs === undefined ? Infinity : at + lifeMs, owner: kept })
    if (kept !== undefined) {
      let own = this.owners.get(kept)
      if (!own) {
        own = new Set()
        this.owners.set(kept, own)
      }
      own.add(key)
      // A set keeps insertion order: its first keys are the owner's oldest.
      while (perOwner !== undefined && own.size > perOwner) this.delete(own.values().next().value as string)
    }
    this.sweep(at, max)
  }

  delete(key: string): void {
    const e = this.entries.get(key)
    if (!e) return
    this.entries.delete(key)
    if (e.owner === undefined) return
    const own = this.owners.get(e.owner)
    own?.delete(key)
    if (own?.size === 0) this.owners.delete(e.owner)
  }

  clear(): void {
    this.entries.clear()
    this.owners.clear()
  }

  /** Entries held, those past their lifetime but not swept yet included. */
  get size(): number {
    return this.entries.size
  }

  /** The live values, oldest first. */
  *values(): IterableIterator<V> {
    const at = clockMs()
    for (const e of this.entries.values()) if (at < e.expires) yield e.value
  }

  // The map keeps insertion order, and a write moves its key to the end: the first entries are the oldest, so
  // dropping from the front stops at the first one still live and within the bound.
  private sweep(at: number, max: number): void {
    for (const [k, e] of this.entries) {
      if (at < e.expires && this.entries.size <= max) break
      this.delete(k)
    }
  }
}
