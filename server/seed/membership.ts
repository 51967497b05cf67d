// Newcomer and daily incentive samples: newcomers in and past the stage, daily rows of each state.
import { now, onReset } from '../core'
import { credit, KIND } from './wallet'
import { formatDateTime } from '../../src/common/time'
import { clockMs, timeMs } from '../clock'

export interface NewTaskSeed {
  key: string
  img: string
  title: string
  sm: string
  /** Yuan in fen paid for the row. */
  fen: number
  done: boolean
  claimed: boolean
  display: boolean
}

export interface NewcomerStage {
  /** "YYYY-MM-DD HH:mm:ss"; the stage is over once it has passed. */
  endTime: string
  taskCount: number
  taskIncomeFen: number
  totalFen: number
  /** 0 not earned, 1 claimable, 2 claimed. */
  canAward: 0 | 1 | 2
  /** When the total was claimed ("YYYY-MM-DD HH:mm:ss"), or empty. */
  claimedAt: string
  rows: NewTaskSeed[]
}

export interface DailySeed {
  key: string
  img: string
  sm: string
  /** Points, in hundredths. */
  points: number
  action: 0 | 1 | 2
}

export const newcomers = new Map<number, NewcomerStage>()
export const dailyRows = new Map<number, DailySeed[]>()
/** Daily points by member, in hundredths. */
export const dailyPoints = new Map<number, { tasks: number; points: number }>()

/** The end of the day `days` after `fromMs`. */
function dayEnd(fromMs: number, days: number): string {
  const day = formatDateTime(new Date(fromMs + days * 24 * 3600 * 1000)).slice(0, 10)
  return `${day} 23:59:59`
}

function daysFromNow(days: number): string {
  return dayEnd(clockMs(), days)
}

/** How many days a newcomer's stage lasts after the day of registration. */
export const STAGE_DAYS = 7

/** The stage every member starts at registration: nothing done yet, over at the end of its last day. */
export function freshStage(createdAt: string): NewcomerStage {
  const from = timeMs(createdAt)
  return {
    endTime: Number.isNaN(from) ? '' : dayEnd(from, STAGE_DAYS),
    taskCount: 0,
    taskIncomeFen: 0,
    totalFen: 500,
    canAward: 0,
    claimedAt: '',
    rows: rows([false, false, false, false]),
  }
}

function rows(done: boolean[], claimed: boolean[] = []): NewTaskSeed[] {
  const base = [
    { key: 'first_join', img: '/static/logo.png', title: '完成首个任务', sm: '报名并通过任意一个任务', fen: 100 },
    { key: 'real_auth', img: '/static/logo.png', title: '完成实名认证', sm: '在个人信息中完成实名认证', fen: 50 },
    { key: 'three_tasks', img: '/static/logo.png', title: '累计完成3个任务', sm: '新人期内通过3个任务', fen: 200 },
    { key: 'old_event', img: '/static/logo.png', title: '邀请一位好友', sm: '活动已下线', fen: 100 },
  ]
  return base.map((r, i) => ({ ...r, done: done[i] ?? false, claimed: claimed[i] ?? false, display: r.key !== 'old_event' }))
}

export function seedNewcomers(): Array<[number, NewcomerStage]> {
  return [
    // In the stage: one row done and unclaimed, one claimed, one not done, one no longer shown; the total earned.
    [10002, { endTime: daysFromNow(5), taskCount: 3, taskIncomeFen: 1250, totalFen: 500, canAward: 1, claimedAt: '', rows: rows([true, true, false, false], [false, true]) }],
    // In the stage, nothing done yet.
    [10004, { endTime: daysFromNow(6), taskCount: 0, taskIncomeFen: 0, totalFen: 500, canAward: 0, claimedAt: '', rows: rows([false, false, false, false]) }],
    // Past the stage.
    [10001, { endTime: '2026-04-12 23:59:59', taskCount: 48, taskIncomeFen: 18630, totalFen: 500, canAward: 2, claimedAt: '2026-04-10 20:14:05', rows: rows([true, true, true, false], [true, true, true]) }],
  ]
}

export function seedDaily(): Array<[number, DailySeed[]]> {
  const list: DailySeed[] = [
    { key: 'daily_sign', img: '/static/logo.png', sm: '每日完成1个任务 +5积分', points: 500, action: 1 },
    { key: 'daily_three', img: '/static/logo.png', sm: '每日完成3个任务 +20积分', points: 2000, action: 0 },
    { key: 'daily_share', img: '/static/logo.png', sm: '分享一次邀请链接 +2积分', points: 200, action: 2 },
  ]
  return [[10001, list]]
}

export function isStageOver(stage: NewcomerStage, at = now()): boolean {
  return stage.endTime < at
}

onReset(() => {
  newcomers.clear()
  for (const [mid, s] of seedNewcomers()) newcomers.set(mid, { ...s, rows: s.rows.map((r) => ({ ...r })) })
  dailyRows.clear()
  for (const [mid, list] of seedDaily()) dailyRows.set(mid, list.map((r) => ({ ...r })))
  dailyPoints.clear()
  dailyPoints.set(10001, { tasks: 2, points: 1250 })
  // A non-member with paid-in money to buy a plan with (the wallet's own reset runs first).
  credit(10505, 'topup', 30000, KIND.topUp, '支付宝充值')
})
