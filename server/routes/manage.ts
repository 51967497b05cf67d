// The publisher's own tasks: the management list, one task's panel, its paid exposure and switches, and the
// task log. Every endpoint acts on the token's member's own tasks only; statuses and amounts are checked here,
// whatever the app allowed, and each change is written to the task's log.
import type { Hono } from 'hono'
import { member, now, ok, paged, refuse, type Member } from '../core'
import { id, fen, input, int, oneOf, pageNumber } from '../validate'
import { onReset } from '../core'
import { tasks, type SeedTask } from '../seed/task'

export const sysConfig = {
  reward_recommend_fee: '2.00',
  reward_refresh_fee: '1.00',
  task_quick_audit_fee: '0.50',
  task_reward_recommend_time_long: 86400,
  task_reward_refresh_time_long: 5400,
}

export interface LogEntry {
  log: string
  created_at: string
}

const logs = new Map<number, LogEntry[]>()
onReset(() => logs.clear())

/** The task's log, newest first; a task starts with its publication. */
function logOf(t: SeedTask): LogEntry[] {
  let entries = logs.get(t.id)
  if (!entries) {
    entries = [{ log: `任务发布成功，单价${t.unit_price}元，名额${t.number}个`, created_at: t.created_at }]
    if (t.status !== 1) entries.unshift({ log: t.status === 4 ? `平台审核未通过：${t.not_passing}` : '平台审核通过，任务开始进行', created_at: t.created_at })
    logs.set(t.id, entries)
  }
  return entries
}

function write(t: SeedTask, log: string): void {
  logOf(t).unshift({ log, created_at: now() })
}

const MAX_PLACES = 100_000
const MAX_UNITS = 100

function fenOf(yuan: string): number {
  const [whole, frac = ''] = yuan.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0').slice(0, 2))
}

const yuanOf = (f: number) => `${Math.floor(f / 100)}.${String(f % 100).padStart(2, '0')}`

function ownTask(m: Member, taskId: number): SeedTask | null {
  return tasks.find((t) => t.id === taskId && t.mid === m.mid) ?? null
}

function listRow(t: SeedTask) {
  return {
    id: t.id,
    title: t.title,
    unit_price: t.unit_price,
    complete: t.complete,
    number: t.number,
    join_number: t.join_number,
    browse_number: t.browse_number,
    created_at: t.created_at,
    status: t.status,
    not_passing: t.not_passing,
    audit: t.audit,
    activist: t.activist,
  }
}

const taskId = { task_id: id({ name: '任务' }) }
const NOT_FOUND = '任务不存在'
const NOT_RUNNING = '任务不在进行中，无法使用该功能'

export function registerManage(api: Hono): void {
  api.post('/task/myReward', input({ status: oneOf(['1', '2', '3', '4', '5'] as const), pageCurrent: pageNumber() }), (c) => {
    const m = member(c)
    const status = Number(c.var.input.status)
    const own = tasks.filter((t) => t.mid === m.mid && t.status === status).sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    const page = paged(own, c.var.input.pageCurrent)
    return ok(c, { ...page, list: page.list.map(listRow) })
  })

  api.post('/task/myRewardRefund', input(taskId), (c) => {
    const t = ownTask(member(c), c.var.input.task_id)
    if (!t) return refuse(c, NOT_FOUND)
    if (t.status !== 1 && t.status !== 3 && t.status !== 4) return refuse(c, '当前状态的任务不能退款')
    if (t.audit > 0) return refuse(c, '还有任务在提交中')
    const left = Math.max(0, t.number - t.complete)
    const refund = yuanOf(left * fenOf(t.unit_price))
    t.status = 5
    t.tj_status = 0
    t.zd_status = 0
    t.auto_sx = 0
    t.auto_zd = 0
    write(t, t.number > 0 ? `任务结束，退回未完成名额${left}个，共${refund}元` : '任务已移除')
    return ok(c, null, t.number > 0 ? '退款成功' : '移除成功')
  })

  api.post('/task/myRewardStop', input(taskId), (c) => {
    const t = ownTask(member(c), c.var.input.task_id)
    if (!t) return refuse(c, NOT_FOUND)
    if (t.status !== 2) return refuse(c, '只有进行中的任务可以暂停')
    t.status = 3
    t.auto_sx = 0
    t.auto_zd = 0
    write(t, '任务已暂停')
    return ok(c, null, '暂停成功')
  })

  api.post('/task/myRewardStart', input(taskId), (c) => {
    const t = ownTask(member(c), c.var.input.task_id)
    if (!t) return refuse(c, NOT_FOUND)
    if (t.status !== 3) return refuse(c, '只有已暂停的任务可以开启')
    if (t.number - t.join_number < 1) return refuse(c, '该任务名额为0，请先增加名额')
    t.status = 2
    write(t, '任务已重新开启')
    return ok(c, null, '开启成功')
  })

  api.post('/task/myRewardInfo', input(taskId), (c) => {
    const m = member(c)
    const t = ownTask(m, c.var.input.task_id)
    if (!t) return refuse(c, NOT_FOUND)
    const { task_cata_name, ...rest } = t
    return ok(c, {
      taskInfo: { ...rest, catagory_name: task_cata_name, collect_steps: [...t.collect_steps], verify_steps: [...t.verify_steps] },
      userInfo: { mid: m.mid, avatar: m.avatar, isvip: m.isvip },
      sysConfig: { ...sysConfig },
    })
  })

  const purchase = { ...taskId, number: int(1, MAX_UNITS, { name: '购买数量' }) }

  // Recommendation and refresh to the top: bought by the unit, for a running task.
  const exposures = [
    { path: '/task/myRewardRecommend', flag: 'tj_status', name: '首页推荐', fee: sysConfig.reward_recommend_fee, message: '推荐成功' },
    { path: '/task/myRewardRefresh', flag: 'zd_status', name: '刷新置顶', fee: sysConfig.reward_refresh_fee, message: '置顶成功' },
  ] as const
  for (const e of exposures) {
    api.post(e.path, input(purchase), (c) => {
      const t = ownTask(member(c), c.var.input.task_id)
      if (!t) return refuse(c, NOT_FOUND)
      if (t.status !== 2) return refuse(c, NOT_RUNNING)
      const n = c.var.input.number
      t[e.flag] = 1
      write(t, `购买${e.name}${n}次，共${yuanOf(n * fenOf(e.fee))}元`)
      return ok(c, null, e.message)
    })
  }

  api.post('/task/autoActions', input({ ...taskId, type: oneOf(['1', '2'] as const), status: oneOf(['0', '1'] as const) }), (c) => {
    const t = ownTask(member(c), c.var.input.task_id)
    if (!t) return refuse(c, NOT_FOUND)
    if (t.status !== 2) return refuse(c, NOT_RUNNING)
    const type = Number(c.var.input.type) as 1 | 2
    const status = Number(c.var.input.status) as 0 | 1
    const name = type === 1 ? '自动首页推荐' : '自动刷新置顶'
    if (type === 1) t.auto_sx = status
    else t.auto_zd = status
    write(t, status ? `开启${name}` : `关闭${name}`)
    return ok(c, { type, status }, status ? `${name}已开启` : `${name}已关闭`)
  })

  api.post('/task/myRewardFastAudit', input(taskId), (c) => {
    const t = ownTask(member(c), c.var.input.task_id)
    if (!t) return refuse(c, NOT_FOUND)
    if (t.status !== 2) return refuse(c, NOT_RUNNING)
    t.audit_limit = t.audit_limit > 1 ? 1 : 24
    write(t, t.audit_limit === 1 ? '设置快审，需1小时内审核' : '取消快审，审核时间恢复为24小时')
    return ok(c, null, t.audit_limit === 1 ? '设置快审成功' : '已取消快审')
  })

  api.post('/task/myRewardAddNumber', input({ ...taskId, value: int(1, MAX_PLACES, { name: '名额' }) }), (c) => {
    const t = ownTask(member(c), c.var.input.task_id)
    if (!t) return refuse(c, NOT_FOUND)
    if (t.status === 5) return refuse(c, '已退款的任务不能增加名额')
    if (t.number + c.var.input.value > MAX_PLACES) return refuse(c, `名额最多${MAX_PLACES}个`)
    t.number += c.var.input.value
    write(t, `增加名额${c.var.input.value}个`)
    return ok(c, null, '增加成功')
  })

  api.post('/task/myRewardAddPrice', input({ ...taskId, value: fen(10, 100_000, { name: '金额' }) }), (c) => {
    const t = ownTask(member(c), c.var.input.task_id)
    if (!t) return refuse(c, NOT_FOUND)
    if (t.status === 5) return refuse(c, '已退款的任务不能增加金额')
    if (t.number === 0) return refuse(c, '参数缺失')
    t.unit_price = yuanOf(fenOf(t.unit_price) + c.var.input.value)
    write(t, `悬赏单价增加${yuanOf(c.var.input.value)}元，现为${t.unit_price}元`)
    return ok(c, null, '增加成功')
  })

  api.get('/reward/log', input(taskId), (c) => {
    const t = ownTask(member(c), c.var.input.task_id)
    if (!t) return refuse(c, NOT_FOUND)
    return ok(c, logOf(t).map((e) => ({ ...e })))
  })
}
