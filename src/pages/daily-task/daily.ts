// The daily list as the page shows it.
import type { DailyAward, DailyTaskRow } from '@/types/api/membership'

export function defaultDailyAward(): DailyAward {
  return { taskCount: 0, jfCount: 0, newTaskStatus: 0, dailyTasks: [] }
}

export type DailyMark = { text: '未完成' | '已领取'; claim: false } | { text: '立即领取'; claim: true }

/**
 * Number() lets a text such as "1" match like the number; any value but 1 or 2, a missing one
 * (NaN) included, ends as 未完成 and cannot be claimed.
 */
export function dailyMark(row: Pick<DailyTaskRow, 'action'>): DailyMark {
  const a = Number(row.action)
  if (a === 1) return { text: '立即领取', claim: true }
  return a === 2 ? { text: '已领取', claim: false } : { text: '未完成', claim: false }
}
