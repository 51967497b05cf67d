// The review page's pure parts: the bar a join's status offers, where a decision leads, the chat record.
import { joinStatusOf } from '@/common/join'
import type { ChatHandoff } from '@/types/api/chat'
import type { ReviewReply } from '@/types/api/join'
import type { Id, UserInfo } from '@/types/records'
import type { JoinRecord } from '@/types/task'

export type ReviewBar = 'decide' | 'passed' | 'failed' | null

/** Decisions only at 2; "已通过" at 3; "未通过" above; nothing below 2. */
export function reviewBar(status: unknown): ReviewBar {
  const code = joinStatusOf(status)
  if (code === 2) return 'decide'
  if (code === 3) return 'passed'
  if (code !== null && code > 3) return 'failed'
  return null
}

export type AfterDecision =
  | { toast: string; url: string; record: JoinRecord; key: 'review-detail' }
  | { toast: string; url: string; record: { taskId: Id }; key: 'pending-list' }

/** After a decision: the next submission the server names, else the task's pending list. */
export function afterDecision(join: JoinRecord, data: ReviewReply | null | undefined): AfterDecision {
  const next = data?.next
  if (next && typeof next === 'object') {
    return { toast: '审核成功,跳转下条待审核', url: '../review-detail/review-detail', record: next, key: 'review-detail' }
  }
  return { toast: '审核成功，返回列表', url: '../pending-list/pending-list', record: { taskId: join.task_id }, key: 'pending-list' }
}

/** The publisher starts the chat; the taker receives it. */
export function chatRecord(join: JoinRecord, user: UserInfo | null): ChatHandoff {
  return {
    task_id: join.task_id,
    title: join.task_title ?? '',
    initiate_mid: user?.mid ?? '',
    initiate_name: user?.username ?? '',
    initiate_avatar: user?.avatar ?? '',
    received_mid: join.mid ?? '',
    received_name: join.member?.username ?? '',
    received_avatar: join.member?.avatar ?? '',
  }
}
