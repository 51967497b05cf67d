// The newcomer stage as the page shows it: row marks, the bottom bar and the total claim's own refusals.
import { flagOn as truthy } from '@/common/award'
import type { NewAward, NewTaskRow } from '@/types/api/membership'

export function defaultNewAward(): NewAward {
  return { isEnd: 0, canAward: 0, endTime: '', taskCount: 0, taskIncomeCount: 0, new_task_award_money: 0, newTaskList: [], newTaskList2: [] }
}

export const NEW_RULES = ['1.禁止一人多号刷奖励', '2.禁止以任何非常规手段作弊等获取奖励', '3.发现一律封号处理']

export type RowMark = { text: '未完成' | '已结束'; claim: false } | { text: '已完成'; claim: true }

export function rowMark(record: Pick<NewAward, 'isEnd'>, row: Pick<NewTaskRow, 'display' | 'status'>): RowMark {
  if (truthy(record.isEnd) || !truthy(row.display)) return { text: '已结束', claim: false }
  return truthy(row.status) ? { text: '已完成', claim: true } : { text: '未完成', claim: false }
}

/** The right button of the bottom bar: a claim of the total while the stage runs and it is not claimed. */
export function totalButton(record: Pick<NewAward, 'isEnd' | 'canAward' | 'new_task_award_money'>): { text: string; claim: boolean } {
  const claimed = Number(record.canAward) === 2
  if (!truthy(record.isEnd) && !claimed) return { text: `领取${record.new_task_award_money}元奖励`, claim: true }
  return { text: truthy(record.isEnd) ? '未达到' : '已领取', claim: false }
}

/** What the page refuses itself: only the total (empty key) is checked; a row's claim is the server's to judge. */
export function totalRefusal(record: Pick<NewAward, 'isEnd' | 'canAward'>, key: string): string | null {
  if (key !== '') return null
  if (truthy(record.isEnd)) return '新人任务已结束'
  const can = Number(record.canAward)
  if (!Number.isFinite(can) || can === 0) return '请先完成新人任务'
  return null
}
