// The members' money: one ledger per member in integer fen, every movement recorded, and the
// membership and pay configurations the wallet reads. Sample data of the local stand-in only.
import { now, onReset } from '../core'
import { realNames } from './member'
import { fenToYuan, toFen } from '../../src/common/money'
import { formatDateTime } from '../../src/common/time'
import { startMs, timeMs } from '../clock'

export type Account = 'income' | 'topup' | 'ensure'
export type Ledger = Record<Account, number>

/** The kinds the money details list by: 1 充值, 2 收入, 3 支出, 4 退款, 5 提现. */
export const KIND = { topUp: 1, income: 2, spend: 3, refund: 4, withdraw: 5 } as const
export type MoneyKind = (typeof KIND)[keyof typeof KIND]

export interface MoneyEntry {
  id: number
  mid: number
  type: MoneyKind
  account: Account
  title: string
  /** Signed: above 0 money in, below 0 money out. */
  fen: number
  created_at: string
}

const ledgers = new Map<number, Ledger>()
export const moneyEntries: MoneyEntry[] = []

/** The member's ledger; a member who never had money has an empty one. */
export function ledgerOf(mid: number): Ledger {
  let l = ledgers.get(mid)
  if (!l) {
    l = { income: 0, topup: 0, ensure: 0 }
    ledgers.set(mid, l)
  }
  return l
}

/** A balance as the server sends it: yuan with two decimals. */
export function balanceYuan(mid: number, account: Account): string {
  return fenToYuan(ledgerOf(mid)[account])
}

function record(mid: number, account: Account, fen: number, type: MoneyKind, title: string, at = now()): void {
  moneyEntries.push({ id: moneyEntries.length + 1, mid, type, account, title, fen, created_at: at })
}

/** Adds money to a balance and records it. */
export function credit(mid: number, account: Account, fen: number, type: MoneyKind, title: string): void {
  if (!Number.isSafeInteger(fen) || fen <= 0) throw new Error(`bad credit ${fen}`)
  ledgerOf(mid)[account] += fen
  record(mid, account, fen, type, title)
}

/** The refusal of a purchase the paid-in balance cannot cover. */
export const SHORT_TOPUP = '充值余额不足,请先充值'

/** Takes money from a balance and records it; false, and nothing moved, when the balance is short. */
export function debit(mid: number, account: Account, fen: number, type: MoneyKind, title: string): boolean {
  if (!Number.isSafeInteger(fen) || fen <= 0) throw new Error(`bad debit ${fen}`)
  const l = ledgerOf(mid)
  if (l[account] < fen) return false
  l[account] -= fen
  record(mid, account, -fen, type, title)
  return true
}

// --- membership and pay configuration ---

export interface PlanFees {
  withdraw_per: number
  withdraw_income_per: number
  task_fee_per: number
  reward_refresh_fee: number
  reward_recommend_fee: number
}

export interface VipPlan extends PlanFees {
  level: 1 | 2 | 3
  name: string
  money: number
  icon: string
  /** How long a purchase holds, in months. */
  months: number
}

export const vipPlans: VipPlan[] = [
  { level: 1, name: '月度会员', money: 30, icon: '/static/vip/v1.png', months: 1, withdraw_per: 0.1, withdraw_income_per: 0.07, task_fee_per: 0.15, reward_refresh_fee: 0.8, reward_recommend_fee: 4 },
  { level: 2, name: '季度会员', money: 78, icon: '/static/vip/v2.png', months: 3, withdraw_per: 0.07, withdraw_income_per: 0.05, task_fee_per: 0.1, reward_refresh_fee: 0.5, reward_recommend_fee: 3 },
  { level: 3, name: '年度会员', money: 268, icon: '/static/vip/v3.png', months: 12, withdraw_per: 0.015, withdraw_income_per: 0.01, task_fee_per: 0.05, reward_refresh_fee: 0.3, reward_recommend_fee: 2 },
]

const DAY_MS = 24 * 3600 * 1000

/** The seeded members' plans: [member, level, bought so many days before the start]. */
const SEEDED_PLANS: Array<[mid: number, level: number, daysAgo: number]> = [
  [10001, 2, 30],
  [10003, 1, 20],
]

/** A seeded member's plan and when it was bought (a fixed time before the start or the last reset). */
export function seededPlanOf(mid: number): { plan: VipPlan; from: string } | null {
  const seeded = SEEDED_PLANS.find(([m]) => m === mid)
  const plan = seeded && vipPlans.find((p) => p.level === seeded[1])
  return plan ? { plan, from: formatDateTime(new Date(startMs() - seeded[2] * DAY_MS)) } : null
}

/** The fees of a member without a plan. */
export const novip: PlanFees = { withdraw_per: 0.15, withdraw_income_per: 0.145, task_fee_per: 0.2, reward_refresh_fee: 1, reward_recommend_fee: 5 }

/** The fees that apply to a member holding the plan of level `isvip` (none: `novip`). */
export function feesOf(isvip: number): PlanFees {
  return vipPlans.find((p) => p.level === isvip) ?? novip
}

export interface PayoutWay {
  value: number
  name: string
  icon: string
  checked: boolean
  disabled: boolean
}

export const payways: PayoutWay[] = [
  { value: 1, name: '支付宝', icon: '/static/pay/alipay.png', checked: true, disabled: false },
  { value: 2, name: '银行卡', icon: '/static/pay/bank.png', checked: false, disabled: false },
  { value: 3, name: '微信(维护中)', icon: '/static/pay/wxpay.png', checked: false, disabled: true },
]

export const withdrawMoneyList = [2, 5, 10, 20, 30, 50, 100, 200, 300]

export interface PayMethod {
  id: number
  type: string
  name: string
  icon: string
  checked: boolean
  disabled: boolean
}

export const payMethods: PayMethod[] = [
  { id: 11, type: 'alipay', name: '支付宝支付', icon: '/static/pay/alipay.png', checked: true, disabled: false },
  { id: 12, type: 'wxpay', name: '微信支付', icon: '/static/pay/wxpay.png', checked: false, disabled: false },
  { id: 13, type: 'aliF2fQrPay', name: '支付宝当面付', icon: '/static/pay/f2f.png', checked: false, disabled: false },
  { id: 14, type: 'kuaifaka', name: '卡密充值', icon: '/static/pay/card.png', checked: false, disabled: false },
]

/** Whole yuan. */
export const RECHARGE_MIN = 1
export const RECHARGE_MAX = 5000
export const DEPOSIT_MIN = 100

// --- withdrawals and card codes ---

export interface Withdrawal {
  id: number
  mid: number
  /** The payee at the time of asking. */
  name: string
  alipay: string
  way: number
  fen: number
  /** 0 in progress, 1 paid out, 2 not passed. */
  status: 0 | 1 | 2
  status_msg: string
  created_at: string
}

export const withdrawals: Withdrawal[] = []

export interface CardCode {
  fen: number
  usedBy: number | null
}

/** Card codes as the outside card shop sells them; each pays in once. */
export const cardCodes = new Map<string, CardCode>()

export const WITHDRAW_MIN_FEN = 200

/** The payee the real-name page set, when both name and account are there. */
export function payeeOf(mid: number): { name: string; alipay: string } | null {
  const r = realNames.get(mid)
  return r && r.name.trim() && r.alipay.trim() ? { name: r.name, alipay: r.alipay } : null
}

// --- seed ---

type SeedBalances = [mid: number, income: string, topup: string, ensure: string]

const balances: SeedBalances[] = [
  [10001, '10.00', '20.00', '500.00'],
  [10002, '3.50', '0.00', '0.00'],
  [10003, '56.80', '12.00', '200.00'],
]

// [mid, account, kind, title, yuan (signed), when]
type SeedEntry = [number, Account, MoneyKind, string, string, string]

/** `n` rows of one title and amount, a day apart from `firstDay` ("YYYY-MM-DD") on. */
function daily(mid: number, title: string, yuan: string, firstDay: string, n: number, hour = 14): SeedEntry[] {
  const start = timeMs(`${firstDay} ${String(hour).padStart(2, '0')}:00:00`)
  return Array.from({ length: n }, (_, i) => [mid, 'income', KIND.income, title, yuan, formatDateTime(new Date(start + i * DAY_MS + i * 61_000))])
}

/** The money rows of the seeded members; each member's rows add up to each seeded balance. */
function seedEntries(): SeedEntry[] {
  // The plan bought, with the top-up paid in just before it when `toppedUp`.
  const plan = (mid: number, toppedUp: boolean): SeedEntry[] => {
    const held = seededPlanOf(mid)
    if (!held) return []
    const bought: SeedEntry = [mid, 'topup', KIND.spend, `开通${held.plan.name}`, `-${held.plan.money}`, held.from]
    if (!toppedUp) return [bought]
    return [[mid, 'topup', KIND.topUp, '微信充值', String(held.plan.money), formatDateTime(new Date(timeMs(held.from) - 10 * 60_000))], bought]
  }
  const out: SeedEntry[] = [
    // 10001: paid-in 20.00, deposit 500.00, earnings 10.00.
    [10001, 'topup', KIND.topUp, '支付宝充值', '50.00', '2026-12-01 10:12:05'],
    [10001, 'ensure', KIND.topUp, '充值保证金', '500.00', '2026-12-02 09:30:41'],
    [10001, 'topup', KIND.spend, '发布任务：下载注册送现金红包', '-30.00', '2026-12-03 14:22:10'],
    [10001, 'topup', KIND.spend, '发布任务：抖音关注点赞', '-12.60', '2026-12-04 16:40:00'],
    [10001, 'topup', KIND.refund, '任务退款：抖音关注点赞', '12.60', '2026-12-06 18:01:09'],
    ...plan(10001, true),
    [10001, 'income', KIND.income, '新人任务奖励：完成首个任务', '1.00', '2026-04-03 19:20:11'],
    [10001, 'income', KIND.income, '新人任务奖励：完成实名认证', '0.50', '2026-04-05 08:42:37'],
    [10001, 'income', KIND.income, '新人任务奖励：累计完成3个任务', '2.00', '2026-04-09 21:03:50'],
    [10001, 'income', KIND.income, '新人奖励', '5.00', '2026-04-10 20:14:05'],
    ...daily(10001, '任务奖励：下载青禾记账App注册并完成首次记账', '9.80', '2026-09-20', 11),
    // 10002: earnings 3.50.
    [10002, 'income', KIND.income, '任务奖励：抖音关注点赞', '0.60', '2026-12-11 15:40:00'],
    ...daily(10002, '任务奖励：转发朋友圈截图', '1.20', '2026-12-14', 2),
    [10002, 'income', KIND.income, '新人任务奖励：完成实名认证', '0.50', '2026-12-28 09:15:22'],
    // 10003: paid-in 12.00, deposit 200.00, earnings 56.80.
    [10003, 'ensure', KIND.topUp, '充值保证金', '200.00', '2026-11-20 09:00:00'],
    [10003, 'topup', KIND.topUp, '卡密充值', '50.00', '2026-12-02 20:31:08'],
    [10003, 'topup', KIND.topUp, '微信充值', '12.00', '2026-12-04 08:15:30'],
    [10003, 'topup', KIND.spend, '发布任务：B站关注三连', '-20.00', '2026-12-05 11:02:45'],
    ...plan(10003, false),
    ...daily(10003, '任务奖励：下载注册送现金红包', '3.00', '2026-11-01', 12),
    ...daily(10003, '任务奖励：转发朋友圈截图', '1.20', '2026-11-13', 11),
    ...daily(10003, '任务奖励：微博关注加评论', '0.70', '2026-11-24', 10, 20),
    [10003, 'income', KIND.income, '任务奖励：抖音关注点赞', '0.60', '2026-12-12 15:41:00'],
  ]
  // Enough rewards to fill more than one page.
  const tasks = ['关注公众号领红包', '萌宝大赛帮忙投一票', '转发朋友圈截图', '注册实名领5元', '拼多多帮砍一刀']
  for (let i = 0; i < 14; i++) {
    const day = String(10 + i).padStart(2, '0')
    out.push([10001, 'income', KIND.income, `任务奖励：${tasks[i % tasks.length]}`, ['0.80', '0.50', '1.20', '6.50', '0.30'][i % 5], `2026-12-${day} 1${i % 10}:0${i % 6}:12`])
  }
  // Each withdrawal took its amount from the earnings; one not passed gave it back.
  for (const [status, yuan, reason, at] of seedWithdrawals()) {
    out.push([10001, 'income', KIND.withdraw, '余额提现', `-${yuan}`, at])
    if (status === 2) out.push([10001, 'income', KIND.refund, `提现退回：${reason}`, yuan, formatDateTime(new Date(timeMs(at) + DAY_MS))])
  }
  return out
}

// [status, yuan, reason, when]
type SeedWithdrawal = [0 | 1 | 2, string, string, string]

function seedWithdrawals(): SeedWithdrawal[] {
  const out: SeedWithdrawal[] = [
    [0, '5.00', '', '2026-11-28 11:45:00'],
    [0, '12.50', '', '2026-11-27 09:12:40'],
    [2, '3.00', '收款账户与实名信息不一致，请核对支付宝账号后重新申请', '2026-11-20 16:30:12'],
    [2, '8.00', '账户存在异常行为', '2026-11-18 10:05:33'],
  ]
  // More paid-out rows than one page holds.
  for (let i = 0; i < 12; i++) out.push([1, ['2.00', '10.00', '20.00', '6.80'][i % 4], '', `2026-10-${String(10 + i).padStart(2, '0')} 1${i % 10}:20:00`])
  return out
}

onReset(() => {
  withdrawals.length = 0
  const payee = { name: '王晴', alipay: 'wangqing@example.com' }
  for (const [status, yuan, status_msg, created_at] of seedWithdrawals()) {
    withdrawals.push({ id: withdrawals.length + 1, mid: 10001, ...payee, way: 1, fen: toFen(yuan), status, status_msg, created_at })
  }
  cardCodes.clear()
  for (const [code, yuan] of [['ZQKM-5010-8826', '50.00'], ['ZQKM-1000-3471', '100.00'], ['ZQKM-2000-9152', '200.00']] as const) {
    cardCodes.set(code, { fen: toFen(yuan), usedBy: null })
  }
  cardCodes.set('ZQKM-0500-1207', { fen: 5000, usedBy: 10003 })
})

onReset(() => {
  ledgers.clear()
  for (const [mid, income, topup, ensure] of balances) ledgers.set(mid, { income: toFen(income), topup: toFen(topup), ensure: toFen(ensure) })
  moneyEntries.length = 0
  for (const [mid, account, type, title, yuan, at] of seedEntries()) record(mid, account, toFen(yuan), type, title, at)
})
