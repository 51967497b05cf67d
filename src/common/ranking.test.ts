/*
 * Checks the left-to-right podium order for short and long rankings, and which raw rank values
 * lead to which of the two standing texts.
 */
import { describe, expect, it } from 'vitest'
import { monthlyRanked, podium, standing, weeklyRanked } from './ranking'

describe('contest podium', () => {
  const list = ['甲', '乙', '丙', '丁', '戊']

  // An empty ranking gives no places at all, while one entry still gives three, the unfilled ones
  // holding null.
  it.each([
    [0, []],
    [1, [[2, null], [1, '甲'], [3, null]]],
    [2, [[2, '乙'], [1, '甲'], [3, null]]],
    [3, [[2, '乙'], [1, '甲'], [3, '丙']]],
    [5, [[2, '乙'], [1, '甲'], [3, '丙']]],
  ])('places a ranking of %s entries second, first, third from the left', (n, expected) => {
    expect(podium(list.slice(0, n)).map((p) => [p.place, p.entry])).toEqual(expected)
  })
})

describe('contest standing', () => {
  it.each<[unknown, string]>([
    [0, '未上榜'],
    [5, '已上榜'],
    ['3', '已上榜'],
    ['0', '未上榜'],
    [-1, '未上榜'],
    [undefined, '未上榜'],
    ['abc', '未上榜'],
  ])('weekly rank %j reads "%s"', (rank, pill) => {
    expect(standing(weeklyRanked(rank))).toBe(pill)
  })

  // The texts '0' and 'false' are truthy in JavaScript, so a bare truth test would fail these
  // rows.
  it.each<[unknown, string]>([
    [true, '已上榜'],
    [1, '已上榜'],
    ['1', '已上榜'],
    ['true', '已上榜'],
    [false, '未上榜'],
    [0, '未上榜'],
    ['0', '未上榜'],
    ['false', '未上榜'],
    ['', '未上榜'],
    [undefined, '未上榜'],
  ])('monthly has_rank %j reads "%s"', (hasRank, pill) => {
    expect(standing(monthlyRanked(hasRank))).toBe(pill)
  })
})
