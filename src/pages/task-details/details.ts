// The task details' rules apart from the template: what the hand-off asks to load, the copy a "same task"
// publishing starts from, the chat record, the figures, and how typed answers meet the server's proof steps.
import type { UserInfo } from '@/types/records'
import { deviceLimitText, repeatText, type ProofStep, type TaskRecord } from '@/types/task'

export type LoadPlan = { kind: 'preview'; task: TaskRecord } | { kind: 'missing' } | { kind: 'fetch'; id: string | number }

/** A preview is shown as handed over; any other record is only its `id`; without one the page stops. */
export function loadPlan(handOff: unknown): LoadPlan {
  if (handOff === null || typeof handOff !== 'object') return { kind: 'missing' }
  const r = handOff as Partial<TaskRecord>
  if (r.type === 'show') return { kind: 'preview', task: r as TaskRecord }
  const id = r.id
  // 0 is no task: "换一个" hands it over when there is no next one.
  if (typeof id === 'number' && Number.isFinite(id) && id !== 0) return { kind: 'fetch', id }
  if (typeof id === 'string' && id.trim() !== '' && Number(id) !== 0) return { kind: 'fetch', id }
  return { kind: 'missing' }
}

/** What the page holds until the task arrives. */
export function blankDetails(): TaskRecord {
  return {
    id: '',
    mid: '',
    title: '',
    project: '',
    task_cata: '',
    task_cata_name: '',
    number: 0,
    complete: 0,
    submit_limit: 0,
    audit_limit: 0,
    unit_price: 0,
    member: { avatar: '' },
    verify_steps: [],
    collect_steps: [],
  }
}

/** A new task copied from this one for "发布同款任务", in the publishing form's field order. */
export function taskTemplate(t: TaskRecord) {
  return {
    id: '',
    mid: '',
    title: t.title,
    task_description: t.task_description,
    device_limit: t.device_limit,
    device_limit_name: t.device_limit_name,
    not_passing: t.not_passing,
    task_cata: t.task_cata,
    task_cata_name: t.task_cata_name,
    project: t.project,
    is_repeat: t.is_repeat,
    unit_price: t.unit_price,
    total_price: t.total_price,
    submit_limit: t.submit_limit,
    // A quick-review task's copy starts as an ordinary one.
    audit_limit: Number(t.audit_limit) === 1 ? 24 : t.audit_limit,
    number: t.number,
    service_fee: t.service_fee,
    task_ensure: t.task_ensure,
    collect_steps: t.collect_steps,
    verify_steps: t.verify_steps,
  }
}

/** The chat hand-off: the taker starts it, the publisher receives it. */
export function chatRecord(t: TaskRecord, user: Pick<UserInfo, 'mid' | 'username' | 'avatar'>) {
  return {
    task_id: t.id,
    title: t.title,
    initiate_mid: user.mid,
    initiate_name: user.username,
    initiate_avatar: user.avatar,
    received_mid: t.mid,
    received_name: t.member?.username ?? '',
    received_avatar: t.member?.avatar ?? '',
  }
}

function shown(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** The two rows of four figures under the header, value above label. */
export function figures(t: TaskRecord): Array<{ value: string; label: string }> {
  return [
    { value: shown(t.number), label: '任务数量' },
    { value: shown(t.complete), label: '完成数量' },
    { value: shown(t.audit_limit) + 'H', label: '审核时间' },
    { value: shown(t.submit_limit) + 'H', label: '做单时间' },
    { value: deviceLimitText(t.device_limit), label: '设备限制' },
    { value: repeatText(t.is_repeat), label: '领取规则' },
    { value: shown(t.avg_submit_cost), label: '人均用时' },
    { value: shown(t.avg_audit_cost), label: '平均审核' },
  ]
}

export const SIGN_UP_TIPS = [
  '1.严禁私下交易，否则封号处理，用户举报有奖。',
  '2.恶意提交假图捣乱骗单者，将永久封号处理！',
  '3.需要打钱投资的任务需谨慎，亏损自负。',
]

function blank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/**
 * The server's proof steps with the answers typed before they came: by position, where the server's step of
 * the same kind has no answer of its own.
 */
export function mergeAnswers(held: readonly ProofStep[], server: readonly ProofStep[]): ProofStep[] {
  return server.map((s, i) => {
    const mine = held[i]
    if (!mine || mine.stepType !== s.stepType || !blank(s.submit) || blank(mine.submit)) return { ...s }
    return { ...s, submit: mine.submit }
  })
}

export const NOT_LISTED = '该任务未上架'
