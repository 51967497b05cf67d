// The task management page's rules: the editing gates, where the bottom button leads, the texts of the paid
// functions and the checks of adding places and raising the price.
import { fenToYuan, toFen } from '@/common/money'
import { placesLeft as placesLeftOf } from '@/components/common/task-row'
import type { ManagePrices, ManagedTaskInfo } from '@/types/api/manage'

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The first editing gate that fails, or null when the task may be edited. */
export function editProblem(task: ManagedTaskInfo): string | null {
  if (Number(task.status) !== 3) return '任务在暂停状态，才能修改'
  if (count(task.signup) > 0) return '该任务还有用户在报名，无法修改'
  if (count(task.audit) > 0) return '该任务还有订单未审核，无法修改'
  if (count(task.activist) > 0) return '该任务还有维权未处理，无法修改'
  if (count(task.number) < 1) return '任务名额不足，无法修改，请先增加名额'
  return null
}

export type BottomRoute = 'ask' | 'pending' | 'complaints' | null

/** Where "审核任务【…】举报维权【…】" leads: both queues ask, one opens it, none says so. */
export function bottomRoute(task: Pick<ManagedTaskInfo, 'audit' | 'activist'>): BottomRoute {
  const audit = count(task.audit) > 0
  const activist = count(task.activist) > 0
  if (audit && activist) return 'ask'
  if (activist) return 'complaints'
  if (audit) return 'pending'
  return null
}

export function bottomText(task: Pick<ManagedTaskInfo, 'audit' | 'activist'>): string {
  return `审核任务【${count(task.audit)}】举报维权【${count(task.activist)}】`
}

/** Whole hours of a duration in seconds. */
export function hoursOf(seconds: unknown): number {
  const s = count(seconds)
  return s > 0 ? Math.floor(s / 3600) : 0
}

export const NOT_RUNNING = '任务不在进行中，无法使用该功能'
export const NOT_RUNNING_AUTO = '任务不在进行中...'

export function isRunning(task: ManagedTaskInfo): boolean {
  return Number(task.status) === 2
}

export interface PurchaseForm {
  title: string
  content: string
  price: string
}

/** The purchase form of a recommendation (1) or a refresh to the top (2). */
export function purchaseForm(kind: 1 | 2, task: ManagedTaskInfo, isvip: unknown, prices: Partial<ManagePrices>): PurchaseForm {
  const vip = count(isvip) > 0 ? '您是VIP用户，' : '您是普通用户，'
  if (kind === 1) {
    const fee = String(prices.reward_recommend_fee ?? '')
    return {
      title: task.tj_status ? '已推荐' : '首页推荐',
      content: `${vip}推荐${fee}元，有效期为${hoursOf(prices.task_reward_recommend_time_long)}小时`,
      price: fee,
    }
  }
  const fee = String(prices.reward_refresh_fee ?? '')
  return {
    title: task.zd_status ? '已置顶' : '刷新置顶',
    content: `${vip}刷新${fee}元，有效期为${hoursOf(prices.task_reward_refresh_time_long)}小时`,
    price: fee,
  }
}

export function quickAuditNotice(task: ManagedTaskInfo, prices: Partial<ManagePrices>): string {
  if (count(task.audit_limit) === 1) return '取消快审核后，默认设置审核时间为24小时内，请别忘记，在规定内审核'
  return `快审开放时间7-23点 需1小时内审核,费用为${String(prices.task_quick_audit_fee ?? '')}元/次，请谨慎使用，因设置快审自己没有及时查看导致的骗单行为平台概不负责，不接受任何形式的追溯`
}

/** The automatic-mode confirmation: its text and the state it asks for. */
export function autoConfirm(type: 1 | 2, task: ManagedTaskInfo): { content: string; status: 0 | 1 } {
  const on = count(type === 1 ? task.auto_sx : task.auto_zd) === 1
  if (on) return { content: type === 1 ? '确认关闭自动首页推荐功能' : '确认关闭自动刷新置顶功能', status: 0 }
  return { content: '您是否确定使用此功能？使用后每小时自动执行一次，消耗的费用不作退还，最多连续使用24次', status: 1 }
}

/** A purchase count: refused unless above 0. */
export function countProblem(value: string): string | null {
  const n = Number(value)
  return value.trim() === '' || !Number.isFinite(n) || n <= 0 ? '最低购买数量为1份' : null
}

export function placesProblem(value: string): string | null {
  const n = Number(value)
  if (!Number.isInteger(n)) return '输入的名额格式错误'
  if (n < 1) return '增加数量不能小于1'
  return null
}

export function priceProblem(value: string, task: ManagedTaskInfo): string | null {
  if (count(task.number) === 0) return '参数缺失'
  const written = String(Number(value))
  if (!/^\d/.test(written)) return '输入的金额不对'
  if (!/^\d+(\.\d{1,2})?$/.test(written)) return '输入的金额小数不能超过两位'
  if (Number(value) < 0.1) return '不能小于0.1元哦，亲亲'
  return null
}

/** The shown price after a raise, added exactly in fen. */
export function raisedPrice(unit: unknown, raise: string): string {
  const base = toFen(unit)
  return fenToYuan((Number.isNaN(base) ? 0 : base) + toFen(String(Number(raise))))
}

/** Quick review on means 1 hour; switching it off puts 24 hours back. */
export function toggledAuditLimit(limit: unknown): number {
  return count(limit) > 1 ? 1 : 24
}

/** Places left, worked out on the phone with the task row's floor. */
export function placesLeft(task: ManagedTaskInfo): number {
  return placesLeftOf(task.number, task.join_number)
}
