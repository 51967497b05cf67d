import type { Endpoint } from '../api'
import type { Paged } from '../records'
import type { RewardConfig, RewardOrder, TaskRow } from '../task'

export interface RewardListRequest {
  /** Category id; "" for all. Left out by the pinned scroller. */
  type?: string | number
  orderType: RewardOrder
  /** From 1; left out by the pinned scroller. */
  pageCurrent?: number
}

/** Search types: 1 project name, 2 task title, 3 task id, 4 merchant id. */
export type SearchType = 1 | 2 | 3 | 4

export interface RewardSearchRequest {
  type: SearchType
  /** As typed, spaces included. */
  key: string
  pageCurrent: number
}

export interface TaskEndpoints {
  '/system/rewardConfig': Endpoint<Record<string, never>, RewardConfig>
  '/task/rewardList': Endpoint<RewardListRequest, Paged<TaskRow>>
  '/task/rewardSearch': Endpoint<RewardSearchRequest, Paged<TaskRow>>
}
