import type { Endpoint } from '../endpoint'
import type { Id, Paged } from '../records'
import type { RewardConfig, RewardOrder, TaskRecord, TaskRow } from '../task'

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

/** The task records' tabs: 1 tasks viewed, 2 sign-ups, 3 feedback sent. */
export type HistoryType = '1' | '2' | '3'

/** A sign-up or a view: when, and the task. */
export interface TaskHistoryRow {
  created_at: string
  taskInfo: TaskRow | null
}

/** Feedback the member sent, as the task records list it. */
export interface FeedbackRecord {
  created_at: string
  title: string
  /** 1 task, 2 user, 0 other. */
  type: number | string
  /** The related id typed or handed into the form; may be empty. */
  join_id: string | number
  description: string
  /** The attached picture's address; may be empty. */
  description_img: string
  /** 0 waiting, 1 handled. */
  status: number | string
}

export type HistoryRow = TaskHistoryRow | FeedbackRecord

export interface TaskEndpoints {
  '/system/rewardConfig': Endpoint<Record<string, never>, RewardConfig>
  '/task/rewardList': Endpoint<RewardListRequest, Paged<TaskRow>>
  '/task/rewardSearch': Endpoint<RewardSearchRequest, Paged<TaskRow>>
  '/task/viewHistory': Endpoint<{ type: HistoryType; pageCurrent: number }, Paged<HistoryRow>>
  '/task/info': Endpoint<{ id: Id }, TaskRecord>
}
