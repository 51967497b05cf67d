/*
 * Types a publisher's management of posted tasks, from the paged list to one task's page, its paid
 * extras and its log. A list row supplies the id that the other calls send as task_id, and the
 * detail reply joins the task, its publisher and the prices. Apart from '/task/autoActions', the
 * actions reply null, so they bring back no updated task.
 */
import type { Endpoint } from '../endpoint'
import type { Id, Paged } from '../records'
import type { TaskRecord, TaskStatusCode, Yuan } from '../task'

/** A row of the management list. */
export type ManagedTask = Pick<TaskRecord, 'id' | 'title' | 'unit_price' | 'number'> &
  Partial<Pick<TaskRecord, 'complete' | 'join_number' | 'browse_number' | 'created_at' | 'not_passing' | 'audit' | 'activist'>> & {
    /**
     * The code may arrive as text, so convert it before a strict comparison: "3" === 3 is false.
     */
    status: TaskStatusCode | number | string
  }

/** The task on its management page: the record with the category spelled `catagory_name`. */
export type ManagedTaskInfo = Partial<TaskRecord> & { catagory_name?: string }

export interface PublisherSummary {
  mid: Id
  avatar: string
  isvip: number
}

/** The management prices (yuan) and how long one purchase lasts (seconds). */
export interface ManagePrices {
  reward_recommend_fee: Yuan
  reward_refresh_fee: Yuan
  task_quick_audit_fee: Yuan
  /**
   * May be text, so convert it before arithmetic: "3600" + 60 gives "360060", not 3660.
   */
  task_reward_recommend_time_long: number | string
  task_reward_refresh_time_long: number | string
}

export interface ManageInfo {
  taskInfo: ManagedTaskInfo
  userInfo: PublisherSummary
  sysConfig: ManagePrices
}

export interface TaskLogEntry {
  log: string
  created_at: string
}

/**
 * Intersected with each action's own fields; the key is task_id here, while the join calls spell
 * it taskId.
 */
type TaskId = { task_id: Id }

export interface ManageEndpoints {
  '/task/myReward': Endpoint<{ status: number | string; pageCurrent: number }, Paged<ManagedTask>>
  '/task/myRewardRefund': Endpoint<TaskId, null>
  '/task/myRewardStop': Endpoint<TaskId, null>
  '/task/myRewardStart': Endpoint<TaskId, null>
  '/task/myRewardInfo': Endpoint<TaskId, ManageInfo>
  /** `number` is the count as typed. */
  '/task/myRewardRecommend': Endpoint<TaskId & { number: string }, null>
  '/task/myRewardRefresh': Endpoint<TaskId & { number: string }, null>
  '/task/autoActions': Endpoint<TaskId & { type: 1 | 2; status: 0 | 1 }, { type: number | string; status: number | string }>
  '/task/myRewardFastAudit': Endpoint<TaskId, null>
  '/task/myRewardAddNumber': Endpoint<TaskId & { value: number }, null>
  '/task/myRewardAddPrice': Endpoint<TaskId & { value: number }, null>
  /** GET */
  '/reward/log': Endpoint<TaskId, TaskLogEntry[]>
}
