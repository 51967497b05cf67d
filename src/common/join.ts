// The join status and what it means on each side: the details bar, the taker's list rows, the publisher's
// labels, and the gates it puts on the taker's operations. Pure: pages pass in what they hold.
// The gates only spare a request the server would refuse; the server decides.
import { sameId, type Id } from '@/types/records'
import type { JoinRecord, JoinStatus, ProofStep } from '@/types/task'

export const JoinCode = {
  own: -1,
  notJoined: 0,
  doing: 1,
  submitted: 2,
  passed: 3,
  rejected: 4,
  disputed: 5,
} as const satisfies Record<string, JoinStatus>

/** The status as a code of the table, or null for anything else (an empty value is not 0). */
export function joinStatusOf(v: unknown): JoinStatus | null {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isInteger(n) && n >= -1 && n <= 5 ? (n as JoinStatus) : null
}

function isOne(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '' && Number(v) === 1
}

/** A rejection is final when `is_end` is 1: no complaint and no second attempt. */
export function isFinalRejection(join: Pick<JoinRecord, 'status' | 'is_end'>): boolean {
  return joinStatusOf(join.status) === JoinCode.rejected && isOne(join.is_end)
}

// --- the task details' bottom bar ---

export type BarAction = 'nextTask' | 'auditJoin' | 'joinTask' | 'contact' | 'submitAudit' | 'navMyTask'

export interface DetailsBar {
  left_name: string
  right_name: string
  left: BarAction
  right: BarAction
}

const publisherBar: DetailsBar = { left_name: '换一个', right_name: '审核任务', left: 'nextTask', right: 'auditJoin' }

const takerBars: Record<Exclude<JoinStatus, -1>, DetailsBar> = {
  0: { left_name: '换一个', right_name: '立即报名', left: 'nextTask', right: 'joinTask' },
  1: { left_name: '联系商家', right_name: '提交审核', left: 'contact', right: 'submitAudit' },
  2: { left_name: '联系商家', right_name: '待审核', left: 'contact', right: 'navMyTask' },
  3: { left_name: '换一个', right_name: '已完成', left: 'nextTask', right: 'navMyTask' },
  4: { left_name: '联系商家', right_name: '未通过', left: 'contact', right: 'navMyTask' },
  5: { left_name: '联系商家', right_name: '维权中', left: 'contact', right: 'navMyTask' },
}

export const STATUS_LOADING = '状态加载中...'

/**
 * The bar of the task details: the publisher's whatever the status; a taker's by status, none for a code
 * outside the table. While the status loads the right label says so, except at 3.
 */
export function detailsBar(status: unknown, publisher: boolean, loading = false): DetailsBar | null {
  if (publisher) return loading ? { ...publisherBar, right_name: STATUS_LOADING } : { ...publisherBar }
  const code = joinStatusOf(status)
  if (code === null || code === JoinCode.own) return null
  const bar = { ...takerBars[code] }
  if (loading && code !== JoinCode.passed) bar.right_name = STATUS_LOADING
  return bar
}

/** The task is the user's own: its publisher is the signed-in member. */
export function isPublisher(taskMid: unknown, userMid: unknown): boolean {
  return sameId(taskMid, userMid)
}

// --- the taker's list ("我的任务") ---

export interface JoinTab {
  name: string
  /** The join status the tab lists, as text. */
  id: '1' | '2' | '3' | '4' | '5'
}

/** The tabs of the taker's list and of the publisher's audit records, in order. */
export const JOIN_TABS: readonly JoinTab[] = [
  { name: '进行中', id: '1' },
  { name: '待审核', id: '2' },
  { name: '已完成', id: '3' },
  { name: '未通过', id: '4' },
  { name: '维权中', id: '5' },
]

export type RowAction = 'removeSignup' | 'jb_tz' | 'fq_join' | 'wqzx'

export interface MyJoinRowTexts {
  time: string
  notice: string
  /** "【查看拒绝图片】" is offered. */
  rejectPicture: boolean
  /** A plain text in place of actions ("审核中", "已完成", "任务失败"); empty when there are actions. */
  text: string
  actions: Array<{ name: string; action: RowAction }>
}

function shown(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** What a row of the taker's list shows; null for a status outside the table (no texts, no actions). */
export function myJoinRow(join: JoinRecord): MyJoinRowTexts | null {
  const code = joinStatusOf(join.status)
  const base = { rejectPicture: false, text: '', actions: [] as MyJoinRowTexts['actions'] }
  switch (code) {
    case 1:
      return {
        ...base,
        time: '报名时间：' + shown(join.bmkstime),
        notice: '请在' + shown(join.submit_limit) + '小时内提交',
        actions: [{ name: '取消报名', action: 'removeSignup' }],
      }
    case 2:
      return {
        ...base,
        time: '提交时间：' + shown(join.submit_time),
        notice: '悬赏主会在' + shown(join.audit_limit) + '小时内审核',
        text: '审核中',
      }
    case 3:
      return { ...base, time: '审核时间：' + shown(join.audit_time), notice: '任务已审核通过，继续做任务去吧', text: '已完成' }
    case 4: {
      const row = { ...base, time: shown(join.audit_time), notice: shown(join.audit_describe), rejectPicture: !!join.audit_image }
      if (isFinalRejection(join)) return { ...row, text: '任务失败' }
      return {
        ...row,
        actions: [
          { name: '举报维权', action: 'jb_tz' },
          { name: '放弃重新提交', action: 'fq_join' },
        ],
      }
    }
    case 5:
      return { ...base, time: shown(join.audit_time), notice: '维权中，请耐心等待', actions: [{ name: '去查看', action: 'wqzx' }] }
    default:
      return null
  }
}

// --- the publisher's lists ---

export type LabelTone = 'plain' | 'pass' | 'fail'

export interface PublisherLabel {
  name: string
  tone: LabelTone
}

/**
 * A join's label in the publisher's lists. A passed join reads "自动审核" when the server passed it itself,
 * or in check mode "超时通过" when the review time ran out; check mode labels no status-1 row.
 */
export function publisherLabel(
  join: Pick<JoinRecord, 'status' | 'auto_audit' | 'is_timeout'>,
  mode: 'records' | 'check' = 'records',
): PublisherLabel | null {
  switch (joinStatusOf(join.status)) {
    case 1:
      return mode === 'check' ? null : { name: '进行中', tone: 'plain' }
    case 2:
      return { name: '待审核', tone: 'plain' }
    case 3:
      if (mode === 'check') return { name: isOne(join.is_timeout) ? '超时通过' : '已通过', tone: 'pass' }
      return { name: !!join.auto_audit && String(join.auto_audit) !== '0' ? '自动审核' : '已通过', tone: 'pass' }
    case 4:
      return { name: '未通过', tone: 'fail' }
    case 5:
      return { name: '维权中', tone: 'fail' }
    default:
      return null
  }
}

/** The time line of a row in the publisher's audit records, the times as sent. */
export function publisherTimeLine(
  join: Pick<JoinRecord, 'status' | 'bmkstime' | 'submit_time' | 'shkstime' | 'audit_time' | 'complain_time'>,
): string {
  switch (joinStatusOf(join.status)) {
    case 1:
      return '报名时间：' + shown(join.bmkstime)
    case 2:
      return '提交时间：' + shown(join.submit_time ?? join.shkstime)
    case 3:
      return '通过时间：' + shown(join.audit_time)
    case 4:
      return '失败时间：' + shown(join.audit_time)
    case 5:
      return '维权时间：' + shown(join.complain_time)
    default:
      return ''
  }
}

// --- the taker's gates: a refusal text, or null when the operation may go ahead ---

/** Signing up ("/join/sign"): only before joining. */
export function signUpRefusal(status: unknown): string | null {
  const code = joinStatusOf(status)
  if (code === JoinCode.notJoined) return null
  if (code === JoinCode.own) return '无法领取自己发布的任务'
  return '您有未完成的任务'
}

/** Uploading a picture proof: only while doing the task. */
export function uploadRefusal(status: unknown): string | null {
  const code = joinStatusOf(status)
  if (code === JoinCode.doing) return null
  if (code === JoinCode.notJoined) return '请先报名'
  return '当前状态禁止操作'
}

export type InfoInputMode = 'editable' | 'readonly' | 'hidden'

/** The typed-information proof: editable before submitting, read-only after, absent on the own task. */
export function infoInputMode(status: unknown): InfoInputMode {
  const code = joinStatusOf(status)
  if (code === 0 || code === 1) return 'editable'
  if (code !== null && code >= 2) return 'readonly'
  return 'hidden'
}

export interface SubmitTask {
  id?: Id | ''
  type?: string
}

/** Submitting the proof: never a preview, never without a task id. */
export function submitRefusal(task: SubmitTask): string | null {
  if (task.type === 'show') return '该任务未上架'
  if (task.id === undefined || task.id === null || task.id === '') return '参数缺失:1'
  return null
}

export const CHAT_MIN_HONOR = 104

/** Chatting with the publisher: at 1, 2, 4 and 5, and only with credit points of at least 104. */
export function chatRefusal(status: unknown, honor: unknown): string | null {
  const code = joinStatusOf(status)
  if (code !== 1 && code !== 2 && code !== 4 && code !== 5) return '您当前的任务状态不允许联系商家'
  const points = honor === null || honor === undefined || honor === '' ? NaN : Number(honor)
  if (!(points >= CHAT_MIN_HONOR)) return '信誉分大于104分才能发起聊天'
  return null
}

/** Opening or copying a step's link or data, saving or reading its QR code: once signed up. */
export function stepActionRefusal(status: unknown): string | null {
  return joinStatusOf(status) === JoinCode.notJoined ? '请先报名' : null
}

/** Reporting the publisher's rejection: only while the join is rejected. */
export function reportRefusal(status: unknown): string | null {
  return joinStatusOf(status) === JoinCode.rejected ? null : '您提交的订单已改变状态，无法举报'
}

/** Withdrawing the sign-up is offered while doing the task. */
export function offersCancel(status: unknown): boolean {
  return joinStatusOf(status) === JoinCode.doing
}

/** A complaint, or dropping the join to redo it, is offered on a rejection that is not final. */
export function offersComplaint(join: Pick<JoinRecord, 'status' | 'is_end'>): boolean {
  return joinStatusOf(join.status) === JoinCode.rejected && !isOne(join.is_end)
}

/** The proof list sent with "/join/submit": the held steps as they are, in order, empty answers included. */
export function submitInfo(steps: readonly ProofStep[]): ProofStep[] {
  return steps.map((s) => ({ ...s }))
}
