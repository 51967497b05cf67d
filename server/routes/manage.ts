// The publisher's own tasks: the management list, one task's panel, its paid exposure and switches, and the
// task log. Every endpoint acts on the token's member's own tasks only; statuses and amounts are checked here,
// whatever the app allowed, and each change is written to the task's log. What a publisher buys is paid from
// the paid-in balance at the member's plan prices, worked out here in fen; ending a task returns the free places.
import type { Hono } from 'hono'
import { member, ok, paged, refuse, type Member } from '../core'
import { id, fen, input, int, oneOf, pageNumber } from '../validate'
import { logOf, writeLog } from '../seed/tasklog'
import { tasks, type SeedTask } from '../seed/task'
import { debit, feesOf, KIND, SHORT_TOPUP } from '../seed/wallet'
import { endTask } from '../lifecycle'
import { fenToYuan, toFen } from '../../src/common/money'
import { costOf, feeRateOf } from './publish'

const QUICK_AUDIT_FEN = 50
const RECOMMEND_SECONDS = 86400
const REFRESH_SECONDS = 5400

/** The management prices of a member, in fen, by the plan held. */
export function pricesOf(m: Member) {
  const plan = feesOf(m.isvip)
  return {
    recommend: toFen(plan.reward_recommend_fee),
    refresh: toFen(plan.reward_refresh_fee),
    quickAudit: QUICK_AUDIT_FEN,
  }
}

/** Places or reward bought for a task: the reward money plus the publishing service fee on it. */
function withServiceFee(m: Member, rewardFen: number): number {
  return costOf(rewardFen, 1, feeRateOf(m)).total
}

/** Takes a purchase from the paid-in balance; false, and nothing moved, when it is short. */
function pay(m: Member, amountFen: number, title: string): boolean {
  return amountFen === 0 || debit(m.mid, 'topup', amountFen, KIND.spend, title)
}

const MAX_PLACES = 100_000
const MAX_UNITS = 100

/** Places whose reward is still unpaid: everything but the passed submissions. */
const unpaidPlaces = (t: SeedTask) => Math.max(0, t.number - t.complete)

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

/** The prices the task page shows: the very ones charged. */
function managePrices(m: Member) {
  const p = pricesOf(m)
  return {
    reward_recommend_fee: fenToYuan(p.recommend),
    reward_refresh_fee: fenToYuan(p.refresh),
    task_quick_audit_fee: fenToYuan(p.quickAudit),
    task_reward_recommend_time_long: RECOMMEND_SECONDS,
    task_reward_refresh_time_long: REFRESH_SECONDS,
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
    // Places still held by takers stay reserved: each is paid on its pass or returned when it ends unpaid.
    const { places, fen: refundFen } = endTask(t)
    t.tj_status = 0
    t.zd_status = 0
    t.auto_sx = 0
    t.auto_zd = 0
    writeLog(t, t.number > 0 ? `任务结束，退回未完成名额${places}个，共${fenToYuan(refundFen)}元` : '任务已移除')
    return ok(c, null, t.number > 0 ? '退款成功' : '移除成功')
  })

  api.post('/task/myRewardStop', input(taskId), (c) => {
    const t = ownTask(member(c), c.var.input.task_id)
    if (!t) return refuse(c, NOT_FOUND)
    if (t.status !== 2) return refuse(c, '只有进行中的任务可以暂停')
    t.status = 3
    t.auto_sx = 0
    t.auto_zd = 0
    writeLog(t, '任务已暂停')
    return ok(c, null, '暂停成功')
  })

  api.post('/task/myRewardStart', input(taskId), (c) => {
    const t = ownTask(member(c), c.var.input.task_id)
    if (!t) return refuse(c, NOT_FOUND)
    if (t.status !== 3) return refuse(c, '只有已暂停的任务可以开启')
    if (t.number - t.join_number < 1) return refuse(c, '该任务名额为0，请先增加名额')
    t.status = 2
    writeLog(t, '任务已重新开启')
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
      sysConfig: managePrices(m),
    })
  })

  const purchase = { ...taskId, number: int(1, MAX_UNITS, { name: '购买数量' }) }

  // Recommendation and refresh to the top: bought by the unit, for a running task.
  const exposures = [
    { path: '/task/myRewardRecommend', flag: 'tj_status', name: '首页推荐', price: 'recommend', message: '推荐成功' },
    { path: '/task/myRewardRefresh', flag: 'zd_status', name: '刷新置顶', price: 'refresh', message: '置顶成功' },
  ] as const
  for (const e of exposures) {
    api.post(e.path, input(purchase), (c) => {
      const m = member(c)
      const t = ownTask(m, c.var.input.task_id)
      if (!t) return refuse(c, NOT_FOUND)
      if (t.status !== 2) return refuse(c, NOT_RUNNING)
      const n = c.var.input.number
      const total = n * pricesOf(m)[e.price]
      if (!pay(m, total, `${e.name}${n}次：${t.title}`)) return refuse(c, SHORT_TOPUP)
      t[e.flag] = 1
      writeLog(t, `购买${e.name}${n}次，共${fenToYuan(total)}元`)
      return ok(c, null, e.message)
    })
  }

  api.post('/task/autoActions', input({ ...taskId, type: oneOf(['1', '2'] as const), status: oneOf(['0', '1'] as const) }), (c) => {
    const m = member(c)
    const t = ownTask(m, c.var.input.task_id)
    if (!t) return refuse(c, NOT_FOUND)
    if (t.status !== 2) return refuse(c, NOT_RUNNING)
    const type = Number(c.var.input.type) as 1 | 2
    const status = Number(c.var.input.status) as 0 | 1
    const name = type === 1 ? '自动首页推荐' : '自动刷新置顶'
    const wasOn = (type === 1 ? t.auto_sx : t.auto_zd) === 1
    // Switching on runs the first hourly round at once, paid like one bought unit.
    if (status === 1 && !wasOn) {
      const price = pricesOf(m)[type === 1 ? 'recommend' : 'refresh']
      if (!pay(m, price, `${name}：${t.title}`)) return refuse(c, SHORT_TOPUP)
      if (type === 1) t.tj_status = 1
      else t.zd_status = 1
    }
    if (type === 1) t.auto_sx = status
    else t.auto_zd = status
    writeLog(t, status ? `开启${name}` : `关闭${name}`)
    return ok(c, { type, status }, status ? `${name}已开启` : `${name}已关闭`)
  })

  api.post('/task/myRewardFastAudit', input(taskId), (c) => {
    const m = member(c)
    const t = ownTask(m, c.var.input.task_id)
    if (!t) return refuse(c, NOT_FOUND)
    if (t.status !== 2) return refuse(c, NOT_RUNNING)
    // Setting quick review is paid; taking it off is not.
    if (t.audit_limit > 1 && !pay(m, pricesOf(m).quickAudit, `设置快审：${t.title}`)) return refuse(c, SHORT_TOPUP)
    t.audit_limit = t.audit_limit > 1 ? 1 : 24
    writeLog(t, t.audit_limit === 1 ? '设置快审，需1小时内审核' : '取消快审，审核时间恢复为24小时')
    return ok(c, null, t.audit_limit === 1 ? '设置快审成功' : '已取消快审')
  })

  api.post('/task/myRewardAddNumber', input({ ...taskId, value: int(1, MAX_PLACES, { name: '名额' }) }), (c) => {
    const m = member(c)
    const t = ownTask(m, c.var.input.task_id)
    if (!t) return refuse(c, NOT_FOUND)
    if (t.status === 5) return refuse(c, '已退款的任务不能增加名额')
    const value = c.var.input.value
    if (t.number + value > MAX_PLACES) return refuse(c, `名额最多${MAX_PLACES}个`)
    const total = withServiceFee(m, value * toFen(t.unit_price))
    if (!pay(m, total, `增加名额${value}个：${t.title}`)) return refuse(c, SHORT_TOPUP)
    t.number += value
    writeLog(t, `增加名额${value}个，共${fenToYuan(total)}元`)
    return ok(c, null, '增加成功')
  })

  api.post('/task/myRewardAddPrice', input({ ...taskId, value: fen(10, 100_000, { name: '金额' }) }), (c) => {
    const m = member(c)
    const t = ownTask(m, c.var.input.task_id)
    if (!t) return refuse(c, NOT_FOUND)
    if (t.status === 5) return refuse(c, '已退款的任务不能增加金额')
    if (t.number === 0) return refuse(c, '参数缺失')
    const raise = c.var.input.value
    // The raise is owed on every place whose reward is still unpaid.
    const total = withServiceFee(m, raise * unpaidPlaces(t))
    if (!pay(m, total, `提高赏金${fenToYuan(raise)}元：${t.title}`)) return refuse(c, SHORT_TOPUP)
    t.unit_price = fenToYuan(toFen(t.unit_price) + raise)
    writeLog(t, `悬赏单价增加${fenToYuan(raise)}元，现为${t.unit_price}元，共${fenToYuan(total)}元`)
    return ok(c, null, '增加成功')
  })

  api.get('/reward/log', input(taskId), (c) => {
    const t = ownTask(member(c), c.var.input.task_id)
    if (!t) return refuse(c, NOT_FOUND)
    return ok(c, logOf(t).map((e) => ({ ...e })))
  })
}
