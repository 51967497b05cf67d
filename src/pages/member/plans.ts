// The membership page's rules: masked phone, expiry line, struck prices, privileges and the pay bar.
import { rateToPercent } from '@/common/money'
import { formatDateTime } from '@/common/time'
import type { PlanFees, VipPlan } from '@/types/api/wallet'

const STRUCK = ['原价：88¥', '原价：188¥', '原价：688¥']
const PAY_NAMES = ['开通月度会员', '开通季度会员', '开通年度会员']

/** "138****8000"; nothing without a number long enough to mask. */
export function maskPhone(mobile: unknown): string {
  const m = typeof mobile === 'string' ? mobile.trim() : typeof mobile === 'number' ? String(mobile) : ''
  return m.length >= 7 ? `${m.slice(0, 3)}****${m.slice(-4)}` : ''
}

/** The expiry as an absolute date and time; empty or 0 holds forever. */
export function expiryText(vipdqtime: unknown): string {
  return formatDateTime(vipdqtime) || '长久有效'
}

/** The fixed struck-through price of a tile position; none from the fourth on. */
export function struckPrice(index: number): string {
  return STRUCK[index] ?? ''
}

export function levelOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The pay bar for the selected tile, or none: only the first three positions, and only above the level held. */
export function payBar(plans: readonly VipPlan[], index: number, isvip: unknown): { name: string; price: VipPlan['money'] } | null {
  const plan = plans[index]
  const name = PAY_NAMES[index]
  if (!plan || !name) return null
  return levelOf(isvip) < levelOf(plan.level) ? { name, price: plan.money } : null
}

const show = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const pct = (v: unknown) => rateToPercent(v)

/** The six privilege rows comparing the selected plan with no plan. */
export function privileges(plan: PlanFees, novip: PlanFees): Array<{ title: string; line: string }> {
  return [
    { title: '核对/导出', line: '核对或者导出已通过的订单 非会员禁用' },
    { title: '刷新置顶', line: `非会员${show(novip.reward_refresh_fee)}元/次 | 会员${show(plan.reward_refresh_fee)}元/次` },
    { title: '首页推荐', line: `非会员${show(novip.reward_recommend_fee)}元/次 | 会员${show(plan.reward_recommend_fee)}元/次` },
    { title: '发布任务服务费', line: `非会员${pct(novip.task_fee_per)}% | 会员${pct(plan.task_fee_per)}%` },
    { title: '余额转换手续费', line: `非会员${pct(novip.withdraw_per)}% | 会员${pct(plan.withdraw_per)}%` },
    { title: '更多权益', line: '支持修改任务 | 会员尊贵图标' },
  ]
}

export function noVipFees(): PlanFees {
  return { reward_refresh_fee: 0, reward_recommend_fee: 0, task_fee_per: 0, withdraw_per: 0 }
}
