import type { Endpoint } from '../endpoint'
import type { Id } from '../records'

/** A flag the server sends as a number, a boolean or a text. */
type Flag = number | boolean | string

export interface NewTaskRow {
  key: string
  img: string
  title: string
  sm: string
  display: Flag
  /** Falsy: not done; truthy: done, its reward claimable. */
  status: Flag
}

export interface NewAward {
  isEnd: Flag
  /** 0 not earned, 1 claimable, 2 claimed. */
  canAward: number | string
  endTime: string
  taskCount: number | string
  taskIncomeCount: number | string
  new_task_award_money: number | string
  newTaskList: NewTaskRow[]
  newTaskList2: unknown[]
}

export interface DailyTaskRow {
  key: string
  img: string
  sm: string
  /** 0 not done, 1 claimable, 2 claimed. */
  action: number | string
}

export interface DailyAward {
  taskCount: number | string
  jfCount: number | string
  newTaskStatus: Flag
  dailyTasks: DailyTaskRow[]
}

export interface VipUpdateFields {
  vipLevel: Id
}

export interface MembershipEndpoints {
  '/member/newAward': Endpoint<Record<string, never>, NewAward>
  /** An empty key claims the total award. */
  '/member/getNewAward': Endpoint<{ key: string }, null>
  '/member/dailyTask': Endpoint<Record<string, never>, DailyAward>
  '/member/dailyTaskAward': Endpoint<{ key: string }, null>
  '/member/vipUpdate': Endpoint<VipUpdateFields, null>
}
