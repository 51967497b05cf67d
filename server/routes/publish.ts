// Publishing: the options, a new task, the owner's edit of a paused or refused task, and the template list.
// The publisher is the token's member; the money, the status and every counter are the server's own.
import type { Hono } from 'hono'
import { member, now, ok, refuse, type Member } from '../core'
import { fen, id, input, int, list, optional, record, str, v } from '../validate'
import { KIND, debit, feesOf } from '../seed/wallet'
import { awaitReview } from '../lifecycle'
import { categories, tasks, type SeedProof, type SeedStep, type SeedTask } from '../seed/task'
import { AUDIT_HOURS, REPEAT_TEXTS, SUBMIT_HOURS, categoryMinimums, initInfo, templates } from '../seed/publish'
import { taskDetail } from './task'
import { feeFen, fenToYuan } from '../../src/common/money'

const MAX_STEPS = 20
const MAX_PLACES = 100_000
const MAX_TEMPLATES = 20
const MAX_TEMPLATE_TEXT = 200_000
const WEB = /^https?:\/\/[^\s"'<>]+$/i
// Pictures this server handed out, its sample pictures, or an http(s) address.
const PICTURE = /^(https?:\/\/[^\s"'<>]+|\/(uploads|static)\/[\w./-]+)$/i

const stepText = (name: string) => str(200, { min: 1, name })
const picture = (name: string) => v.pipe(str(500, { min: 1, name }), v.regex(PICTURE, `${name}地址无效`))
const kind = (n: number) => v.union([v.literal(n), v.literal(String(n))])

const taskStep = v.union([
  v.object({ stepType: kind(1), codeTitle: stepText('步骤说明'), codeImg: picture('二维码图片') }),
  v.object({ stepType: kind(2), linkTitle: stepText('步骤说明'), link: v.pipe(str(500, { min: 1, name: '任务链接' }), v.regex(WEB, '任务链接只能是网址')) }),
  v.object({ stepType: kind(3), graphicTitle: stepText('步骤说明'), graphicImg: picture('图文图片') }),
  v.object({ stepType: kind(4), copyTitle: stepText('步骤说明'), copyData: stepText('复制数据') }),
])
const proofStep = v.union([
  v.object({ stepType: kind(1), auditTitle: stepText('收集说明'), auditImg: picture('示例图片') }),
  v.object({ stepType: kind(2), collectTitle: stepText('收集说明') }),
])

/** The fields a publisher writes; everything else a body carries is ignored. */
const written = {
  title: str(10, { min: 1, name: '任务标题' }),
  project: str(6, { min: 1, name: '项目名称' }),
  task_description: str(100, { min: 1, name: '任务说明' }),
  device_limit: optional(int(0, 2, { name: '设备限制' }), 0),
  is_repeat: optional(int(0, REPEAT_TEXTS.length - 1, { name: '重复领取' }), 0),
  submit_limit: int(1, 1000, { name: '提交时间' }),
  audit_limit: int(1, 1000, { name: '审核时间' }),
  collect_steps: v.pipe(list(taskStep, MAX_STEPS), v.minLength(1, '任务步骤最少填一个')),
  verify_steps: v.pipe(list(proofStep, MAX_STEPS), v.minLength(1, '审核收集最少填一个')),
}
const release = {
  ...written,
  task_cata: id({ name: '任务分类' }),
  unit_price: fen(1, 100_000_000_00, { name: '任务单价' }),
  number: int(1, MAX_PLACES, { name: '任务名额' }),
}

type Written = v.InferOutput<v.ObjectSchema<typeof written, undefined>>

function steps(input: Written): { collect_steps: SeedStep[]; verify_steps: SeedProof[] } {
  return {
    collect_steps: input.collect_steps.map((s) => ({ ...s, stepType: Number(s.stepType) }) as SeedStep),
    verify_steps: input.verify_steps.map((s) => ({ ...s, stepType: Number(s.stepType) }) as SeedProof),
  }
}

function hoursRefusal(input: Written): string | null {
  if (!SUBMIT_HOURS.includes(input.submit_limit)) return '请选择提交时间限制'
  if (!AUDIT_HOURS.includes(input.audit_limit)) return '请选择审核时间限制'
  return null
}

/** The publishing service fee rate: the member's plan's, the same for new places and raises. */
export function feeRateOf(m: Member): number {
  return feesOf(m.isvip).task_fee_per
}

/** Service fee and total in fen, exact: the fee rounded half up to the fen. */
export function costOf(priceFen: number, places: number, rate: number): { fee: number; total: number } {
  const base = priceFen * places
  const fee = feeFen(base, rate)
  return { fee, total: base + fee }
}

function ownTask(mid: number, taskId: number): SeedTask | undefined {
  return tasks.find((t) => t.id === taskId && t.mid === mid)
}

export function registerPublish(api: Hono): void {
  api.post('/task/init', (c) => ok(c, initInfo(String(feeRateOf(member(c))))))

  api.post('/task/release', input(release), (c) => {
    const m = member(c)
    if (m.real_auth !== 1) return refuse(c, '需要实名认证后才能发布任务')
    const body = c.var.input
    const category = categories.find((x) => x.id === body.task_cata)
    const min = categoryMinimums(body.task_cata)
    if (!category || !min) return refuse(c, '请选择任务分类')
    if (body.unit_price < min.priceFen) return refuse(c, `该任务类型最低${fenToYuan(min.priceFen)}元`)
    if (body.number < min.places) return refuse(c, `任务名额最低${min.places}个`)
    const hours = hoursRefusal(body)
    if (hours) return refuse(c, hours)
    const { fee, total } = costOf(body.unit_price, body.number, feeRateOf(m))
    if (!Number.isSafeInteger(total)) return refuse(c, '任务金额过大')
    if (!debit(m.mid, 'topup', total, KIND.spend, `发布任务：${body.title}`)) return refuse(c, `余额不足，本次需预付${fenToYuan(total)}元，请先充值`)
    const task: SeedTask = {
      id: Math.max(5000, ...tasks.map((t) => t.id)) + 1,
      mid: m.mid,
      title: body.title,
      project: body.project,
      task_description: body.task_description,
      task_cata: category.id,
      task_cata_name: category.name,
      device_limit: body.device_limit as 0 | 1 | 2,
      is_repeat: body.is_repeat,
      submit_limit: body.submit_limit,
      audit_limit: body.audit_limit,
      unit_price: fenToYuan(body.unit_price),
      number: body.number,
      join_number: 0,
      complete: 0,
      browse_number: 0,
      total_price: fenToYuan(total),
      service_fee: fenToYuan(fee),
      ...steps(body),
      status: 1,
      not_passing: '',
      signup: 0,
      audit: 0,
      wait_resolve: 0,
      activist: 0,
      avg_submit_cost: '',
      avg_audit_cost: '',
      created_at: now(),
      tj_status: 0,
      zd_status: 0,
      auto_sx: 0,
      auto_zd: 0,
    }
    tasks.push(task)
    return ok(c, null, '发布成功，等待平台审核')
  })

  api.post('/task/myTaskInfo', input({ task_id: id({ name: '任务' }) }), (c) => {
    const t = ownTask(member(c).mid, c.var.input.task_id)
    return t ? ok(c, taskDetail(t)) : refuse(c, '任务不存在')
  })

  // Category, price and places stay as published: the money was paid for them.
  api.post('/task/myRewardUpdate', input({ ...written, id: id({ name: '任务' }) }), (c) => {
    const body = c.var.input
    const t = ownTask(member(c).mid, body.id)
    if (!t) return refuse(c, '任务不存在')
    if (t.status !== 3 && t.status !== 4) return refuse(c, '当前状态不可修改')
    if (t.signup > 0) return refuse(c, '该任务还有用户在报名，无法修改')
    if (t.audit > 0) return refuse(c, '该任务还有订单未审核，无法修改')
    if (t.activist > 0) return refuse(c, '该任务还有维权未处理，无法修改')
    const hours = hoursRefusal(body)
    if (hours) return refuse(c, hours)
    Object.assign(t, {
      title: body.title,
      project: body.project,
      task_description: body.task_description,
      device_limit: body.device_limit,
      is_repeat: body.is_repeat,
      submit_limit: body.submit_limit,
      audit_limit: body.audit_limit,
      ...steps(body),
    })
    awaitReview(t)
    return ok(c, null, '修改成功，等待平台审核')
  })

  api.post('/task/listTemplate', (c) => ok(c, structuredClone(templates.get(member(c).mid) ?? [])))

  api.post('/task/updateTemplate', input({ template: list(record(60), MAX_TEMPLATES) }), (c) => {
    const m = member(c)
    const list = c.var.input.template
    if (JSON.stringify(list).length > MAX_TEMPLATE_TEXT) return refuse(c, '模板内容过长')
    const before = templates.get(m.mid)?.length ?? 0
    templates.set(m.mid, structuredClone(list))
    return ok(c, structuredClone(list), list.length < before ? '删除成功' : '保存成功')
  })
}
