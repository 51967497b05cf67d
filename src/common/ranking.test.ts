import { describe, expect, it } from 'vitest'
import { podium, standing, weeklyRanked } from './ranking'

describe('contest podium', () => {
  const list = ['甲', '乙', '丙', '丁', '戊']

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
  it.each([
    ['weekly rank 0', weeklyRanked(0), '未上榜'],
    ['weekly rank 5', weeklyRanked(5), '已上榜'],
    ['weekly rank "3" as text', weeklyRanked('3'), '已上榜'],
    ['weekly rank missing', weeklyRanked(undefined), '未上榜'],
    ['monthly has_rank true', true, '已上榜'],
    ['monthly has_rank false', false, '未上榜'],
  ])('%s reads the pill', (_name, ranked, pill) => {
    expect(standing(ranked)).toBe(pill)
  })
})
