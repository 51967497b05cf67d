// The contest pages' podium and standing, from the ranking the server sends (best first).
import { flagOn } from './award'

export interface PodiumPlace<T> {
  place: 1 | 2 | 3
  entry: T | null
}

/** Left to right: second, first, third; a place the list does not reach stays empty. None for an empty list. */
export function podium<T>(list: readonly T[]): Array<PodiumPlace<T>> {
  if (list.length === 0) return []
  return ([2, 1, 3] as const).map((place) => ({ place, entry: list[place - 1] ?? null }))
}

/** The pill of the user's card. */
export function standing(ranked: boolean): '已上榜' | '未上榜' {
  return ranked ? '已上榜' : '未上榜'
}

/** The weekly record's own place: ranked above 0. */
export function weeklyRanked(rank: unknown): boolean {
  const n = Number(rank)
  return Number.isFinite(n) && n > 0
}

/** The monthly record's flag, sent as a boolean, a number or a text. */
export function monthlyRanked(hasRank: unknown): boolean {
  return flagOn(hasRank)
}

/** The list of a ranking reply field; anything else is no ranking. */
export function entriesOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((e) => e !== null && typeof e === 'object') as T[]) : []
}
