// Buying a membership plan and claiming the newcomer and daily rewards. The member is the token's; the
// price, the level and what may be claimed are decided here, never taken from the app.
import type { Hono } from 'hono'
import { fenToYuan, toFen } from '../../src/common/money'
import { member, now, ok, refuse, type Member } from '../core'
import { input, int, optional, str } from '../validate'
import { credit, debit, KIND, SHORT_TOPUP, vipPlans } from '../seed/wallet'
import { dailyPoints, dailyRows, freshStage, isStageOver, newcomers, type DailySeed, type NewcomerStage } from '../seed/membership'
import { passedBy, periodStarts } from '../lifecycle'
import { addMonths } from '../clock'
import { NOTICE, notify } from '../seed/notices'

const DEFAULT_DAILY: Omit<DailySeed, 'action'>[] = [
  { key: 'daily_sign', img: '/static/logo.png', sm: '每日完成1个任务 +5积分', points: 500 },
  { key: 'daily_three', img: '/static/logo.png', sm: '每日完成3个任务 +20积分', points: 2000 },
]

/** Passed tasks a row asks for, by its key. */
const TASKS_NEEDED: Record<string, number> = { first_join: 1, three_tasks: 3, daily_sign: 1, daily_three: 3 }

/** Today's figures: the seeded baseline and the member's own passes today. */
function today(m: Member): { tasks: number; points: number } {
  const base = dailyPoints.get(m.mid) ?? { tasks: 0, points: 0 }
  return { ...base, tasks: base.tasks + passedBy(m.mid, periodStarts().day).count }
}

/** The daily rows; one not done yet becomes claimable once today's passed tasks reach it. */
function dailyOf(m: Member): DailySeed[] {
  let list = dailyRows.get(m.mid)
  if (!list) {
    list = DEFAULT_DAILY.map((r) => ({ ...r, action: 0 as const }))
    dailyRows.set(m.mid, list)
  }
  const done = today(m).tasks
  for (const r of list) if (r.action === 0 && done >= (TASKS_NEEDED[r.key] ?? Infinity)) r.action = 1
  return list
}

/** The member's newcomer stage: the seeded one, or the one every member starts at registration. */
function stageFor(m: Member): NewcomerStage {
  let stage = newcomers.get(m.mid)
  if (!stage) {
    stage = freshStage(m.created_at)
    newcomers.set(m.mid, stage)
  }
  return stage
}

/** Whether a row's task is done: passed tasks counted within the stage, or the member's real-name check. */
function rowDone(m: Member, key: string, passed: number): boolean {
  if (key === 'real_auth') return m.real_auth === 1
  return passed >= (TASKS_NEEDED[key] ?? Infinity)
}

/** The stage with the member's own passes within it: counted in the figures, and completing the task rows. */
function stageOf(m: Member): NewcomerStage {
  const stage = stageFor(m)
  const live = passedBy(m.mid, '', stage.endTime)
  for (const r of stage.rows) if (!r.done && rowDone(m, r.key, live.count)) r.done = true
  if (stage.canAward === 0 && stage.rows.every((r) => r.done || !r.display)) stage.canAward = 1
  return { ...stage, taskCount: stage.taskCount + live.count, taskIncomeFen: stage.taskIncomeFen + live.fen }
}

/** The daily rewards open once the stage is over, or from the day after its total award was claimed. */
function dailyOpen(m: Member): boolean {
  const stage = stageFor(m)
  return isStageOver(stage) || (stage.claimedAt !== '' && stage.claimedAt.slice(0, 10) < periodStarts().day.slice(0, 10))
}

export function registerMembership(api: Hono): void {
  api.post('/member/vipUpdate', input({ vipLevel: int(1, 99, { name: '会员等级' }) }), (c) => {
    const m = member(c)
    const level = c.var.input.vipLevel
    const plan = vipPlans.find((p) => p.level === level)
    if (!plan) return refuse(c, '会员套餐不存在')
    if (m.isvip >= plan.level) return refuse(c, `您已是尊贵的${m.vipName || plan.name}，请到期后再来`)
    if (!debit(m.mid, 'topup', toFen(plan.money), KIND.spend, `开通${plan.name}`)) return refuse(c, SHORT_TOPUP)
    const at = now()
    m.isvip = plan.level
    m.vipName = plan.name
    m.vipIcon = plan.icon
    m.vipkstime = at
    m.vipdqtime = addMonths(at, plan.months)
    return ok(c, null, `恭喜您成功开通${plan.name}`)
  })

  api.post('/member/newAward', (c) => {
    const stage = stageOf(member(c))
    return ok(c, {
      isEnd: isStageOver(stage) ? 1 : 0,
      canAward: stage.canAward,
      endTime: stage.endTime,
      taskCount: stage.taskCount,
      taskIncomeCount: fenToYuan(stage.taskIncomeFen),
      new_task_award_money: fenToYuan(stage.totalFen),
      // A claimed row is shown as no longer offered, so its claim is not offered again.
      newTaskList: stage.rows.map((r) => ({ key: r.key, img: r.img, title: r.title, sm: r.sm, display: r.display && !r.claimed ? 1 : 0, status: r.done ? 1 : 0 })),
      newTaskList2: [],
    })
  })

  // An empty key claims the total; a row's key claims that row. Each pays once, into the earnings balance.
  api.post('/member/getNewAward', input({ key: optional(str(64), '') }), (c) => {
    const m = member(c)
    const key = c.var.input.key
    const stage = stageFor(m)
    if (isStageOver(stage)) return refuse(c, '新人任务已结束')
    stageOf(m)
    if (key === '') {
      if (stage.canAward === 2) return refuse(c, '新人奖励已领取')
      if (stage.canAward !== 1) return refuse(c, '请先完成新人任务')
      stage.canAward = 2
      stage.claimedAt = now()
      credit(m.mid, 'income', stage.totalFen, KIND.income, '新人奖励')
      return ok(c, null, `领取成功，${fenToYuan(stage.totalFen)}元已存入收益余额`)
    }
    const row = stage.rows.find((r) => r.key === key && r.display)
    if (!row) return refuse(c, '任务不存在')
    if (!row.done) return refuse(c, '请先完成该任务')
    if (row.claimed) return refuse(c, '该任务奖励已领取')
    row.claimed = true
    credit(m.mid, 'income', row.fen, KIND.income, `新人任务奖励：${row.title}`)
    return ok(c, null, `领取成功，${fenToYuan(row.fen)}元已存入收益余额`)
  })

  api.post('/member/dailyTask', (c) => {
    const m = member(c)
    const mine = today(m)
    return ok(c, {
      taskCount: mine.tasks,
      jfCount: fenToYuan(mine.points),
      newTaskStatus: dailyOpen(m) ? 1 : 0,
      dailyTasks: dailyOf(m).map((r) => ({ key: r.key, img: r.img, sm: r.sm, action: r.action })),
    })
  })

  api.post('/member/dailyTaskAward', input({ key: str(64, { min: 1, name: '任务' }) }), (c) => {
    const m = member(c)
    if (!dailyOpen(m)) return refuse(c, '新人期结束后才能参加此活动')
    const row = dailyOf(m).find((r) => r.key === c.var.input.key)
    if (!row) return refuse(c, '任务不存在')
    if (row.action === 0) return refuse(c, '请先完成该任务')
    if (row.action === 2) return refuse(c, '今日奖励已领取')
    row.action = 2
    const mine = dailyPoints.get(m.mid) ?? { tasks: 0, points: 0 }
    dailyPoints.set(m.mid, { ...mine, points: mine.points + row.points })
    notify(m.mid, NOTICE.points, '积分变动', `领取每日奖励“${row.sm}”，获得积分+${fenToYuan(row.points)}。`)
    return ok(c, null, `领取成功，获得${fenToYuan(row.points)}积分`)
  })
}
