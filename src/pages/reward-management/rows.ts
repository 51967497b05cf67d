// The management list's rules: the tabs, each row's controls by task status and the checks of its actions.
import { toFen } from '@/common/money'
import type { ManagedTask } from '@/types/api/manage'

export const MANAGE_TABS = [
  { name: '待审核', id: '1' },
  { name: '进行中', id: '2' },
  { name: '已暂停', id: '3' },
  { name: '未通过', id: '4' },
  { name: '已退款', id: '5' },
] as const

/** The list opens on "进行中". */
export const FIRST_TAB = 1

export type RowAction = 'refund' | 'pause' | 'start' | 'pending' | 'complaints' | 'edit' | 'records'

/** A control of a row: a plain label, or a button that runs an action. */
export interface RowControl {
  text: string
  action: RowAction | null
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The controls of a row, left to right. */
export function rowControls(task: Pick<ManagedTask, 'status' | 'number' | 'audit' | 'activist'>): RowControl[] {
  switch (Number(task.status)) {
    case 1:
      return [{ text: '审核中', action: null }, { text: '取消发布', action: 'refund' }]
    case 2:
      return [
        { text: `待审核【${count(task.audit)}】`, action: 'pending' },
        { text: `维权中【${count(task.activist)}】`, action: 'complaints' },
        { text: '暂停任务', action: 'pause' },
      ]
    case 3:
      return [{ text: '开启任务', action: 'start' }, { text: count(task.number) > 0 ? '结束任务' : '移除', action: 'refund' }]
    case 4:
      return [{ text: '修改任务', action: 'edit' }, { text: '退款', action: 'refund' }]
    case 5:
      return [{ text: '已退款', action: null }, { text: '查看记录', action: 'records' }]
    default:
      return []
  }
}

/** The refusal of an action's record checks, or null when the action may run. */
export function actionProblem(action: 'refund' | 'pause' | 'start', task: Partial<ManagedTask>): string | null {
  if (action === 'refund') {
    if (task.id === undefined || task.id === null || task.id === '') return '参数缺失:1'
    const fen = toFen(task.unit_price)
    if (Number.isNaN(fen) || fen === 0) return '参数缺失:2'
    if (count(task.audit) > 0) return '还有任务在提交中'
    return null
  }
  if (!task.title) return '参数缺失'
  if (action === 'start' && count(task.number) < 1) return '该任务名额为0，请先增加名额'
  return null
}

/** The overlay of a running action. */
export function actionOverlay(action: 'refund' | 'pause' | 'start', task: Pick<ManagedTask, 'number'>): string {
  if (action === 'pause') return '暂停中...'
  if (action === 'start') return '开启中...'
  return count(task.number) > 0 ? '退款中' : '移除中'
}

/** What the confirmation of a closing action asks; pause and start ask nothing. */
export function confirmText(control: RowControl): string | null {
  if (control.action !== 'refund') return null
  return `确定${control.text}吗？此操作不可撤销`
}

/** Whether a tap on the row's summary opens the task page (1 to 3) rather than the audit records. */
export function opensTaskPage(status: unknown): boolean {
  const s = Number(status)
  return s >= 1 && s <= 3
}
