// The team list's tabs, statistics cells and search check.
import type { TeamLevel, TeamStatics } from '@/types/api/spread'

export const LEVELS: Array<{ id: TeamLevel; name: string }> = [
  { id: 'qb', name: '全部' },
  { id: 'yj', name: '一级好友' },
  { id: 'ej', name: '二级好友' },
]

export function emptyStatics(): TeamStatics {
  return { level1Count: 0, level2Count: 0, todayMember: 0, todaySpread: 0, totalSpread: 0 }
}

const FIELDS = ['level1Count', 'level2Count', 'todayMember', 'todaySpread', 'totalSpread'] as const

function shown(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : 0
}

/** A statistics reply replaces all five cells; a field it lacks reads 0. */
export function readStatics(data: unknown): TeamStatics {
  const d = (data !== null && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const out = emptyStatics()
  for (const k of FIELDS) out[k] = shown(d[k])
  return out
}

/** A list reply brings the two level counts; the other cells stay. */
export function withLevelCounts(statics: TeamStatics, data: unknown): TeamStatics {
  const d = (data !== null && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return { ...statics, level1Count: shown(d.level1Count), level2Count: shown(d.level2Count) }
}

/** The five cells, each a two-line label over its number. */
export function cells(s: TeamStatics): Array<{ top: string; bottom: string; value: number | string }> {
  return [
    { top: '一级', bottom: '用户', value: s.level1Count },
    { top: '二级', bottom: '用户', value: s.level2Count },
    { top: '今日', bottom: '新增', value: s.todayMember },
    { top: '今日', bottom: '收益', value: s.todaySpread },
    { top: '累计', bottom: '收益', value: s.totalSpread },
  ]
}
