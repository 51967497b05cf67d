// Joins: a member's status on one task, signing up and submitting proof, the publisher's review of the
// submissions, and the test hook that moves a join. The member is always the token's; a taker touches only
// their own joins, a publisher only the joins of their own tasks.
import type { Hono } from 'hono'
import { randomUUID } from 'node:crypto'
import { fields, findMember, maybeMember, member, now, ok, onReset, paged, refuse, text } from '../core'
import { id, input, list, oneOf, optional, pageNumber, str, v } from '../validate'
import { answered, findJoin, joinOf, joins, nextJoinId, type SeedJoin } from '../seed/join'
import { reports } from '../seed/store'
import { tasks, type SeedTask } from '../seed/task'
import { endRejection, holdsPlace, passJoin, recount, rejectJoin, removeJoin, RUNNING } from '../lifecycle'
import { markJoinsRead } from '../tiles'
import { shownTo, taskDetail, taskRow } from './task'
import { uploadedFile } from './upload'
import { BoundedStore } from '../bounded'
import { limits } from '../limits'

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

// --- the publisher's review ---

const MAX_REASON = 200
const MAX_BATCH = 100
// '' lists every status.
const STATUS_CODES = ['', '1', '2', '3', '4', '5'] as const

/** The task when the member publishes it. */
function ownTask(mid: number, taskId: unknown): SeedTask | undefined {
  const t = tasks.find((x) => String(x.id) === String(taskId))
  return t && t.mid === mid ? t : undefined
}

/** The join when it belongs to one of the member's tasks. */
function joinOnOwnTask(mid: number, joinId: unknown): { j: SeedJoin; t: SeedTask } | undefined {
  const j = findJoin(joinId)
  const t = j ? ownTask(mid, j.task_id) : undefined
  return j && t ? { j, t } : undefined
}

/** The next submission of the task that awaits review, in submission order, or null. */
function nextPending(t: SeedTask): ReturnType<typeof listRow> | null {
  const next = joins.filter((j) => j.task_id === t.id && j.status === 2).sort((a, b) => a.id - b.id)[0]
  return next ? listRow(next) : null
}

/** A rejection picture must be one this member uploaded here; empty means none. */
function isOwnUpload(address: string, mid: number): boolean {
  if (address === '') return true
  let path: string
  try {
    path = new URL(address, 'http://local').pathname
  } catch {
    return false
  }
  const m = /^\/uploads\/([\w-]{1,64})$/.exec(path)
  const f = m ? uploadedFile(m[1]) : undefined
  return !!f && f.mid === mid
}

/** Report pages handed out by the export, by an unguessable key: for a while, a member's newest few. */
const reportKeys = new BoundedStore<number>(() => limits.reportKeys)
onReset(() => reportKeys.clear())

const STATUS_NAMES: Record<number, string> = { 1: '进行中', 2: '待审核', 3: '已通过', 4: '未通过', 5: '维权中' }

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function reportPage(t: SeedTask): string {
  const rows = joins
    .filter((j) => j.task_id === t.id)
    .sort((a, b) => a.id - b.id)
    .map((j) => {
      const taker = findMember(j.mid)
      const answers = j.verify_steps.map((s) => (s.stepType === 2 ? s.submit : s.submit ? '图片' : '')).join('；')
      const cells = [String(j.id), taker?.username ?? '', STATUS_NAMES[j.status] ?? '', j.bmkstime, j.submit_time, j.audit_time, answers]
      return `<tr>${cells.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`
    })
    .join('')
  const head = ['编号', '提交者', '状态', '报名时间', '提交时间', '审核时间', '提交内容'].map((h) => `<th>${h}</th>`).join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>任务报表</title>
<style>body{font:14px sans-serif;margin:12px;color:#262626}table{border-collapse:collapse;width:100%}th,td{border:1px solid #ddd;padding:4px;text-align:left;word-break:break-all}th{background:#f3f5fa}</style></head>
<body><h1 style="font-size:16px">${escapeHtml(t.title)}</h1><table><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table></body></html>`
}

export function registerJoin(api: Hono): void {
  // The joins of one of the caller's own tasks; an empty status lists them all.
  api.post(
    '/join/list',
    input({ taskId: id(), status: optional(oneOf(STATUS_CODES), ''), pageCurrent: pageNumber() }),
    (c) => {
      const m = member(c)
      const { taskId, status, pageCurrent } = c.var.input
      const t = ownTask(m.mid, taskId)
      if (!t) return refuse(c, '任务不存在')
      const all = joins.filter((j) => j.task_id === t.id && (status === '' || String(j.status) === status)).sort((a, b) => a.id - b.id)
      const page = paged(all, pageCurrent)
      return ok(c, { ...page, list: page.list.map(listRow) })
    },
  )

  // Only the joins of the caller's own tasks; any other id refuses the whole batch. Joins no longer awaiting
  // review (passed meanwhile) are left as they are.
  api.post('/join/multAuditPass', input({ joinIds: list(id(), MAX_BATCH) }), (c) => {
    const m = member(c)
    const ids = [...new Set(c.var.input.joinIds)]
    if (ids.length === 0) return refuse(c, '请先选择')
    const found = ids.map((x) => joinOnOwnTask(m.mid, x))
    if (found.some((f) => !f)) return refuse(c, '审核记录不存在')
    const waiting = found.filter((f): f is { j: SeedJoin; t: SeedTask } => !!f && f.j.status === 2)
    if (waiting.length === 0) return refuse(c, '所选记录已审核')
    for (const { j, t } of waiting) passJoin(j, t, { reviewed: true })
    return ok(c, null, `已批量通过${waiting.length}条`)
  })

  // Only the join id is read: the task, the taker and the reward are the server's own.
  api.post('/join/auditPass', input({ id: id() }), (c) => {
    const m = member(c)
    const f = joinOnOwnTask(m.mid, c.var.input.id)
    if (!f) return refuse(c, '审核记录不存在')
    if (f.j.status !== 2) return refuse(c, '该提交已审核')
    passJoin(f.j, f.t, { reviewed: true })
    return ok(c, { next: nextPending(f.t) }, '审核成功')
  })

  api.post(
    '/join/auditFail',
    input({
      id: id(),
      not_passing: str(MAX_REASON, { min: 1, name: '不通过理由' }),
      not_img: optional(str(MAX_ADDRESS), ''),
    }),
    (c) => {
      const m = member(c)
      const { id: joinId, not_passing, not_img } = c.var.input
      const f = joinOnOwnTask(m.mid, joinId)
      if (!f) return refuse(c, '审核记录不存在')
      if (f.j.status !== 2) return refuse(c, '该提交已审核')
      if (!isOwnUpload(not_img, m.mid)) return refuse(c, '图片地址有误')
      rejectJoin(f.j, f.t, not_passing, not_img)
      return ok(c, { next: nextPending(f.t) }, '审核成功')
    },
  )

  // The report of one's own task, for members holding a plan; the address carries an unguessable key.
  api.post('/join/export', input({ taskId: id() }), (c) => {
    const m = member(c)
    const t = ownTask(m.mid, c.var.input.taskId)
    if (!t) return refuse(c, '任务不存在')
    if (!(m.isvip > 0)) return refuse(c, '开通会员后才能导出')
    const key = randomUUID()
    reportKeys.set(key, t.id, m.mid)
    return ok(c, { url: `${new URL(c.req.url).origin}/api/join/report/${key}` }, '导出成功')
  })

  api.get('/join/report/:key', (c) => {
    const taskId = reportKeys.get(c.req.param('key'))
    const t = taskId === undefined ? undefined : tasks.find((x) => x.id === taskId)
    if (!t) return c.text('报表不存在', 404)
    return c.html(reportPage(t), 200, { 'x-content-type-options': 'nosniff' })
  })

  // Open signed out too: a visitor sees the task as not joined. A final rejection reads as rejected.
  api.post('/join/getJoinStatus', input({ id: id() }), (c) => {
    const t = tasks.find((x) => x.id === c.var.input.id)
    const m = maybeMember(c)
    if (!t || !shownTo(t, m)) return refuse(c, '任务不存在')
    const own = !!m && t.mid === m.mid
    const shown = m && !own ? joinOf(t.id, m.mid) : undefined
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
    if (last && holdsPlace(last)) return refuse(c, '您有未完成的任务')
    if (last && t.is_repeat === 0) return refuse(c, '该任务不可重复领取')
    if (t.number - t.join_number <= 0) return refuse(c, '任务名额已满')
    joins.push(newJoin(t.id, m.mid, answered(t.verify_steps, false)))
    recount(t)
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
    if (t) recount(t)
    return ok(c, null, '提交成功')
  })

  // The taker's own joins of one status, newest first.
  api.post('/join/myJoin', input({ status: oneOf(['1', '2', '3', '4', '5']), pageCurrent: pageNumber() }), (c) => {
    const m = member(c)
    const { status, pageCurrent } = c.var.input
    markJoinsRead(m.mid)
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

  // Dropping a rejection that is not final frees the task to be done again; the join stays in the records as
  // an ended rejection.
  api.post('/join/myJoinDrop', input(joinRef), (c) => {
    const j = ownJoin(member(c).mid, c.var.input)
    if (!j) return refuse(c, '报名记录不存在')
    if (j.status !== 4 || j.is_end === 1) return refuse(c, '当前状态无法重新提交')
    endRejection(j, { dropped: true })
    return ok(c, null, '已放弃，可重新报名')
  })

  // A report on the publisher of a rejected join: the reported member answers it on the report page.
  api.post('/join/myJoinReport', input(reportFields), (c) => {
    const m = member(c)
    const { joinId, jbreason, jbimg } = c.var.input
    const j = findJoin(joinId)
    const t = j ? tasks.find((x) => x.id === j.task_id) : undefined
    if (!j || !t || j.mid !== m.mid) return refuse(c, '报名记录不存在')
    if (j.status !== 4 || j.dropped === 1) return refuse(c, '您提交的订单已改变状态，无法举报')
    if (reports.some((r) => r.join_id === j.id)) return refuse(c, '该订单已举报，请耐心等待处理')
    reports.push({
      id: Math.max(800, ...reports.map((r) => r.id)) + 1,
      join_id: j.id,
      task_id: t.id,
      mid_jb: m.mid,
      mid_bjb: t.mid,
      created_at: now(),
      money: t.unit_price,
      jbreason,
      jbimg: [...jbimg],
      bjbreason: '',
      bjbimg: [],
      status: 1,
      audit_msg: '',
    })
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
    const jt = tasks.find((x) => x.id === j.task_id)
    if (jt) recount(jt)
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
    dropped: 0,
    verify_steps: steps,
  }
}
