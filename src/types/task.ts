// The task record, its step lists and the join record, as the server sends them.
// Ids arrive as numbers or decimal texts; amounts are yuan (numbers or decimal texts).
import type { Id } from './records'

export type Yuan = number | string

/** Task status on the publisher's side. */
export const TaskStatus = {
  awaitingReview: 1,
  running: 2,
  paused: 3,
  notPassed: 4,
  refunded: 5,
} as const
export type TaskStatusCode = (typeof TaskStatus)[keyof typeof TaskStatus]

/** Devices admitted: 0 any, 1 Android, 2 iOS. */
export type DeviceLimit = 0 | 1 | 2

export interface QrCodeStep {
  stepType: 1
  codeTitle: string
  codeImg: string
}
export interface LinkStep {
  stepType: 2
  linkTitle: string
  link: string
}
export interface GraphicStep {
  stepType: 3
  graphicTitle: string
  graphicImg: string
}
export interface CopyStep {
  stepType: 4
  copyTitle: string
  copyData: string
}
/** A task step: what the taker is told to do. */
export type TaskStep = QrCodeStep | LinkStep | GraphicStep | CopyStep

export interface PictureProofStep {
  stepType: 1
  auditTitle: string
  auditImg: string
  /** The taker's answer: the uploaded picture's address. */
  submit?: string
}
export interface InfoProofStep {
  stepType: 2
  collectTitle: string
  /** The taker's answer: the typed text. */
  submit?: string
}
/** A proof step: what the taker brings; a join's copy carries the answer in `submit`. */
export type ProofStep = PictureProofStep | InfoProofStep

/** The publisher as lists and details show him. */
export interface TaskMember {
  mid?: Id
  avatar: string
  username?: string
  isvip?: number
  vipIcon?: string
  /** The publisher's deposit; non-zero shows the deposit badge. */
  ensure?: Yuan | null
}

export interface TaskRecord {
  id: Id | ''
  mid: Id | ''
  title: string
  project: string
  task_description?: string
  task_cata: Id | ''
  task_cata_name: string
  device_limit?: DeviceLimit
  device_limit_name?: string
  is_repeat?: number
  /** Hours from signing up to submitting; 0 not chosen. */
  submit_limit?: number
  /** Hours to review; 1 marks a quick-review task. */
  audit_limit?: number
  unit_price: Yuan
  number: number | string
  total_price?: Yuan
  service_fee?: Yuan
  task_ensure?: string
  collect_steps?: TaskStep[]
  verify_steps?: ProofStep[]
  status?: TaskStatusCode
  not_passing?: string
  join_number?: number
  complete?: number
  browse_number?: number
  signup?: number
  audit?: number
  wait_resolve?: number
  activist?: number
  avg_submit_cost?: string
  avg_audit_cost?: string
  created_at?: string
  tj_status?: 0 | 1
  zd_status?: 0 | 1
  auto_sx?: 0 | 1
  auto_zd?: 0 | 1
  /** Absent on some rows (a record not yet published, or a server that leaves it out). */
  member?: TaskMember | null
  /** "show" on a preview record only. */
  type?: 'show'
}

/** A row of the feed, search and shop lists: the fields those lists carry. */
export type TaskRow = Pick<
  TaskRecord,
  | 'id'
  | 'title'
  | 'project'
  | 'task_cata_name'
  | 'unit_price'
  | 'number'
  | 'join_number'
  | 'complete'
  | 'tj_status'
  | 'zd_status'
  | 'audit_limit'
  | 'member'
> &
  Partial<TaskRecord>

/** Join status: -1 own task, 0 not joined, 1 doing, 2 submitted, 3 passed, 4 rejected, 5 in dispute. */
export type JoinStatus = -1 | 0 | 1 | 2 | 3 | 4 | 5

export interface JoinRecord {
  id: Id
  task_id: Id
  /** The taker ("/join/list" rows). */
  mid?: Id
  status: JoinStatus
  bmkstime?: string
  submit_time?: string
  shkstime?: string
  audit_time?: string
  complain_time?: string
  submit_limit?: number
  audit_limit?: number
  audit_describe?: string
  audit_image?: string
  is_end?: number
  auto_audit?: number | boolean
  is_timeout?: number
  verify_steps?: ProofStep[]
  task_title?: string
  task_cata_name?: string
  task_project?: string
  price?: Yuan
  member?: { id?: Id; mid?: Id; username: string; avatar: string }
  taskInfo?: Pick<TaskRecord, 'id' | 'title' | 'task_cata_name' | 'unit_price'> & { member?: { avatar: string } | null }
}

/** A category of the hall's menu ("/system/rewardConfig"). */
export interface RewardCategory {
  id: Id
  name: string
  /** A picture address or the name of an icon of the control kit. */
  icon: string
}

export interface RewardConfig {
  taskCatagory: RewardCategory[]
  /** Read by nothing. */
  taskCatagoryId: Id[]
}

/** Sort ids of the hall, and "zd" for the home page's pinned tasks. */
export type RewardOrder = 'qb' | 'zx' | 'gj' | 'rq' | 'zd'

/** Task status names, as the publisher's tabs and rows show them. */
export const TASK_STATUS_NAMES: Record<TaskStatusCode, string> = {
  1: '待审核',
  2: '进行中',
  3: '已暂停',
  4: '未通过',
  5: '已退款',
}

/** "设备限制": 0 or empty any device, 1 Android, any other value iOS. */
export function deviceLimitText(v: unknown): string {
  if (v === null || v === undefined || v === '' || Number(v) === 0) return '不限'
  return Number(v) === 1 ? '安卓' : '苹果'
}

/** "领取规则": 0 (the default) once only, 1 once a day, any other value without limit. */
export function repeatText(v: unknown): string {
  if (v === null || v === undefined || v === '' || Number(v) === 0) return '不可重复'
  return Number(v) === 1 ? '每日一次' : '不限次数'
}

/** A category of the publishing options, with its minimums. */
export interface TaskCategoryOption {
  id: Id
  name: string
  min_unit_price: Yuan
  min_task_number: number | string
}

/** The publishing options ("/task/init"). */
export interface InitInfo {
  task_tips: string[]
  task_catagory: TaskCategoryOption[]
  task_repeat_limits: string[]
  task_submit_limits: number[]
  task_audit_limits: number[]
  task_min_unit_price: Yuan
  task_min_number: number | string
  /** Service-fee rate as a fraction (0.15 is 15 %). */
  task_fee_per: number | string
}

/** The options a form holds until "/task/init" answers. */
export function initInfoBeforeReply(): InitInfo {
  const tip = '.禁止发布黄赌毒,及违法任务,一经发现永久封禁处理'
  return {
    task_tips: [1, 2, 3, 4].map((n) => n + tip),
    task_catagory: [],
    task_repeat_limits: [],
    task_submit_limits: [],
    task_audit_limits: [],
    task_min_unit_price: 0.5,
    task_min_number: 10,
    task_fee_per: 0.15,
  }
}

/** The publishing form's starting record. */
export function blankTask(): TaskRecord {
  return {
    id: '',
    mid: '',
    title: '',
    task_description: '',
    device_limit_name: '',
    not_passing: '',
    task_cata: '',
    task_cata_name: '',
    project: '',
    unit_price: '',
    number: '',
    service_fee: '',
    task_ensure: '',
    device_limit: 0,
    is_repeat: 0,
    total_price: 0,
    submit_limit: 0,
    audit_limit: 0,
    collect_steps: [],
    verify_steps: [],
  }
}

/** A form's record as the task details preview it: the user's avatar as publisher, marked "show". */
export function previewRecord(task: TaskRecord, avatar: string): TaskRecord {
  return { ...task, member: { avatar }, type: 'show' }
}

export function isPreview(task: Pick<TaskRecord, 'type'> | null | undefined): boolean {
  return !!task && task.type === 'show'
}

/** The join status of one task for the signed-in member ("/join/getJoinStatus"). */
export interface JoinStatusInfo {
  taskInfo: TaskRecord
  status: JoinStatus
  verify_steps: ProofStep[]
  /** Empty before sign-up. */
  joinId: Id | ''
  /** Another task to offer next; 0 or empty when there is none. */
  nextTaskId: Id | 0 | ''
}
