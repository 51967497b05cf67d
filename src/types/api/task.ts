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

export interface TaskEndpoints {
  '/system/rewardConfig': Endpoint<Record<string, never>, RewardConfig>
  '/task/rewardList': Endpoint<RewardListRequest, Paged<TaskRow>>
}
