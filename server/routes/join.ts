// Joins: a member's status on one task, signing up and submitting proof, and the test hook that moves a join.
// The member is always the token's; a join is only ever touched by its own taker here.
import type { Hono } from 'hono'
import { fields, findMember, maybeMember, member, now, ok, paged, refuse, text } from '../core'
import { id, input, list, oneOf, optional, pageNumber, str, v } from '../validate'
import { answered, findJoin, joinOf, joins, nextJoinId, reports, type SeedJoin } from '../seed/join'
import { tasks, type SeedTask } from '../seed/task'
import { taskDetail, taskRow } from './task'

const RUNNING = 2
const MAX_ANSWER = 200
const MAX_ADDRESS = 500

/** A join as the taker's list carries it. */
export function myJoinRow(j: SeedJoin) {
  const t = tasks.find((x) => x.id === j.task_id)
  const row = t ? taskRow(t) : null
  return {
    id: j.id,
    task_id: j.task_id,
    status: j.status,
    bmkstime: j.bmkstime,
    submit_time: j.submit_time,
    audit_time: j.audit_time,
    submit_limit: t?.submit_limit ?? 0,
    audit_limit: t?.audit_limit ?? 0,
    audit_describe: j.audit_describe,
    audit_image: j.audit_image,
    is_end: j.is_end,
    taskInfo: row
      ? { id: row.id, title: row.title, task_cata_name: row.task_cata_name, unit_price: row.unit_price, member: row.member }
      : null,
  }
}

/** A join as the publisher's lists carry it: both names of the submission time and of the pass flag. */
export function listRow(j: SeedJoin) {
  const t = tasks.find((x) => x.id === j.task_id)
  const taker = findMember(j.mid)
  return {
    id: j.id,
    task_id: j.task_id,
    mid: j.mid,
    status: j.status,
    bmkstime: j.bmkstime,
    submit_time: j.submit_time,
    shkstime: j.submit_time,
    audit_time: j.audit_time,
    complain_time: j.complain_time,
    auto_audit: j.auto_audit,
    is_timeout: j.is_timeout,
    verify_steps: j.verify_steps.map((s) => ({ ...s })),
    task_title: t?.title ?? '',
    task_cata_name: t?.task_cata_name ?? '',
    task_project: t?.project ?? '',
    price: t?.unit_price ?? '0.00',
    member: taker ? { id: taker.mid, username: taker.username, avatar: taker.avatar } : null,
  }
}

/** A join that still holds the member to the task: anything but a pass or a final rejection. */
function isOpen(j: SeedJoin): boolean {
  return j.status !== 3 && !(j.status === 4 && j.is_end === 1)
}

/** Another running task the member has not joined and does not publish, after this one in id order. */
function nextTaskFor(current: SeedTask, mid: number | undefined): number {
  const open = tasks
    .filter((t) => t.status === RUNNING && t.id !== current.id && t.mid !== mid && (mid === undefined || !joinOf(t.id, mid)))
    .sort((a, b) => a.id - b.id)
  const next = open.find((t) => t.id > current.id) ?? open[0]
  return next ? next.id : 0
}

function isAnswer(step: SeedJoin['verify_steps'][number], answer: string): boolean {
  if (step.stepType === 2) return answer.length <= MAX_ANSWER
  return answer === '' || /^https?:\/\//.test(answer) || answer.startsWith('/static/')
}

// Each proof step as sent: only its answer is read.
const submission = {
  taskId: id(),
  joinId: id(),
  submitInfo: list(v.looseObject({ submit: optional(str(MAX_ADDRESS, { trim: false }), '') }), 20),
}

const joinRef = { taskId: id(), joinId: id() }

const reportFields = {
  joinId: id(),
  jbreason: str(500, { min: 1, name: '举报理由' }),
  jbimg: list(str(MAX_ADDRESS, { min: 1 }), 2),
}

/** The join the request names, when it is the member's own and of the named task. */
function ownJoin(mid: number, { taskId, joinId }: { taskId: number; joinId: number }): SeedJoin | undefined {
  const j = findJoin(joinId)
  return j && j.mid === mid && j.task_id === taskId ? j : undefined
}

function removeJoin(j: SeedJoin): void {
  joins.splice(joins.indexOf(j), 1)
  const t = tasks.find((x) => x.id === j.task_id)
  if (t) {
    t.join_number = Math.max(0, t.join_number - 1)
    if (j.status === 1) t.signup = Math.max(0, t.signup - 1)
  }
}

export function registerJoin(api: Hono): void {
  // Open signed out too: a visitor sees the task as not joined.
  api.post('/join/getJoinStatus', input({ id: id() }), (c) => {
    const t = tasks.find((x) => x.id === c.var.input.id)
    if (!t) return refuse(c, '任务不存在')
    const m = maybeMember(c)
    const own = !!m && t.mid === m.mid
    const j = m && !own ? joinOf(t.id, m.mid) : undefined
    const shown = j && (isOpen(j) || j.status === 3) ? j : undefined
    return ok(c, {
      taskInfo: taskDetail(t),
      status: own ? -1 : shown ? shown.status : 0,
      verify_steps: shown ? shown.verify_steps.map((s) => ({ ...s })) : answered(t.verify_steps, false),
      joinId: shown ? shown.id : '',
      nextTaskId: nextTaskFor(t, m?.mid),
    })
  })

  api.post('/join/sign', input({ taskId: id() }), (c) => {
    const m = member(c)
    const t = tasks.find((x) => x.id === c.var.input.taskId)
    if (!t || t.status !== RUNNING) return refuse(c, '任务不存在或已下架')
    if (t.mid === m.mid) return refuse(c, '无法领取自己发布的任务')
    const last = joinOf(t.id, m.mid)
    if (last && isOpen(last)) return refuse(c, '您有未完成的任务')
    if (last && t.is_repeat === 0) return refuse(c, '该任务不可重复领取')
    if (t.number - t.join_number <= 0) return refuse(c, '任务名额已满')
    joins.push(newJoin(t.id, m.mid, answered(t.verify_steps, false)))
    t.join_number += 1
    t.signup += 1
    return ok(c, null, '报名成功')
  })

  // Only the answers are taken from the request, by position, onto the task's own steps.
  api.post('/join/submit', input(submission), (c) => {
    const m = member(c)
    const { taskId, joinId, submitInfo } = c.var.input
    const j = findJoin(joinId)
    if (!j || j.mid !== m.mid || j.task_id !== taskId) return refuse(c, '报名记录不存在')
    if (j.status !== 1) return refuse(c, '当前状态无法提交')
    if (submitInfo.length !== j.verify_steps.length) return refuse(c, '提交内容与审核步骤不符')
    const answers: string[] = []
    for (const [i, step] of j.verify_steps.entries()) {
      const answer = submitInfo[i].submit
      if (!isAnswer(step, answer)) return refuse(c, '提交内容有误')
      if (answer.trim() === '') return refuse(c, `请完成第${i + 1}个审核步骤`)
      answers.push(answer)
    }
    j.verify_steps = j.verify_steps.map((s, i) => ({ ...s, submit: answers[i] }))
    j.status = 2
    j.submit_time = now()
    const t = tasks.find((x) => x.id === j.task_id)
    if (t) t.audit += 1
    return ok(c, null, '提交成功')
  })

  // The taker's own joins of one status, newest first.
  api.post('/join/myJoin', input({ status: oneOf(['1', '2', '3', '4', '5']), pageCurrent: pageNumber() }), (c) => {
    const m = member(c)
    const { status, pageCurrent } = c.var.input
    const own = joins.filter((j) => j.mid === m.mid && String(j.status) === status).sort((a, b) => b.id - a.id)
    const page = paged(own, pageCurrent)
    return ok(c, { ...page, list: page.list.map(myJoinRow) })
  })

  // Withdrawing a sign-up gives the place back; only the taker's own join, only before submitting.
  api.post('/join/myJoinCancel', input(joinRef), (c) => {
    const j = ownJoin(member(c).mid, c.var.input)
    if (!j) return refuse(c, '报名记录不存在')
    if (j.status !== 1) return refuse(c, '当前状态无法取消报名')
    removeJoin(j)
    return ok(c, null, '取消报名成功')
  })

  // Dropping a rejection that is not final frees the task to be done again.
  api.post('/join/myJoinDrop', input(joinRef), (c) => {
    const j = ownJoin(member(c).mid, c.var.input)
    if (!j) return refuse(c, '报名记录不存在')
    if (j.status !== 4 || j.is_end === 1) return refuse(c, '当前状态无法重新提交')
    removeJoin(j)
    return ok(c, null, '已放弃，可重新报名')
  })

  api.post('/join/myJoinReport', input(reportFields), (c) => {
    const m = member(c)
    const { joinId, jbreason, jbimg } = c.var.input
    const j = findJoin(joinId)
    if (!j || j.mid !== m.mid) return refuse(c, '报名记录不存在')
    if (j.status !== 4) return refuse(c, '您提交的订单已改变状态，无法举报')
    if (reports.some((r) => r.join_id === j.id)) return refuse(c, '该订单已举报，请耐心等待处理')
    reports.push({ join_id: j.id, task_id: j.task_id, mid: m.mid, jbreason, jbimg, created_at: now() })
    return ok(c, null, '举报成功')
  })

  // Test hook: put a join in a given state, for the taking and review roads.
  // {id} names a join; or {taskId, mid} names the member's join of the task, made when missing.
  api.post('/__test/join', (c) => {
    const f = fields(c)
    let j = f.id !== undefined ? findJoin(text(f, 'id')) : undefined
    if (!j && f.taskId !== undefined && f.mid !== undefined) {
      const t = tasks.find((x) => String(x.id) === text(f, 'taskId'))
      const taker = findMember(text(f, 'mid'))
      if (!t || !taker) return c.json({ ok: false }, 400)
      j = joinOf(t.id, taker.mid)
      if (!j) {
        j = newJoin(t.id, taker.mid, answered(t.verify_steps, true, joins.length))
        joins.push(j)
      }
    }
    if (!j) return c.json({ ok: false }, 404)
    if (f.status !== undefined) {
      const s = Number(f.status)
      if (![1, 2, 3, 4, 5].includes(s)) return c.json({ ok: false }, 400)
      j.status = s as SeedJoin['status']
      if (s >= 2 && !j.submit_time) j.submit_time = now()
      if (s >= 3 && !j.audit_time) j.audit_time = now()
      if (s === 5 && !j.complain_time) j.complain_time = now()
    }
    if (f.reason !== undefined) j.audit_describe = text(f, 'reason').slice(0, MAX_ANSWER)
    if (f.picture !== undefined) j.audit_image = text(f, 'picture').slice(0, MAX_ADDRESS)
    if (f.is_end !== undefined) j.is_end = Number(f.is_end) === 1 ? 1 : 0
    if (f.auto_audit !== undefined) j.auto_audit = Number(f.auto_audit) === 1 ? 1 : 0
    if (f.is_timeout !== undefined) j.is_timeout = Number(f.is_timeout) === 1 ? 1 : 0
    return c.json({ ok: true, join: { ...j } })
  })
}

/** A fresh sign-up. */
function newJoin(taskId: number, mid: number, steps: SeedJoin['verify_steps']): SeedJoin {
  return {
    id: nextJoinId(),
    task_id: taskId,
    mid,
    status: 1,
    bmkstime: now(),
    submit_time: '',
    audit_time: '',
    complain_time: '',
    audit_describe: '',
    audit_image: '',
    is_end: 0,
    auto_audit: 0,
    is_timeout: 0,
    verify_steps: steps,
  }
}
