// Complaints about rejected joins: opening one, its chat, withdrawing or conceding, the two lists, uploads.
// Only the two parties ever see or touch a complaint; the caller is always the token's member.
import type { Context, Hono } from 'hono'
import { fields, findMember, member, memberByToken, now, onReset, ok, paged, refuse, text, type Member } from '../core'
import { id, input, oneOf, optional, str } from '../validate'
import { findJoin } from '../seed/join'
import { endRejection, passJoin, recount } from '../lifecycle'
import { tasks } from '../seed/task'
import {
  ARGUE_HOURS,
  COMPLAINT_TIPS,
  complainLimitText,
  seedComplaints,
  type StoredComplaint,
  type StoredComplaintMessage,
} from '../seed/complain'
import { acceptUpload } from './upload'
import { NOTICE, notify } from '../seed/notices'
import { formatDateTime } from '../../src/common/time'
import { clockMs } from '../clock'
import { limits } from '../limits'

const complaints: StoredComplaint[] = []
let nextComplaintId = 1
let nextMessageId = 1

const publisherOf = (taskId: number) => tasks.find((t) => t.id === taskId)?.mid ?? 0

onReset(() => {
  complaints.splice(0, complaints.length, ...seedComplaints(publisherOf))
  nextComplaintId = 1 + Math.max(0, ...complaints.map((x) => x.id))
  nextMessageId = 1 + Math.max(0, ...complaints.flatMap((x) => x.messages.map((m) => m.id)))
})

const MAX_TEXT = 500
const MAX_ADDRESS = 500
const REJECTED = 4
const IN_DISPUTE = 5

function isParty(x: StoredComplaint, mid: number): boolean {
  return x.fq_mid === mid || x.ts_mid === mid
}

function ownComplaint(c: Context, m: Member): StoredComplaint | undefined {
  const x = complaints.find((y) => String(y.id) === text(fields(c), 'id'))
  return x && isParty(x, m.mid) ? x : undefined
}

function hoursFromNow(hours: number): string {
  return formatDateTime(new Date(clockMs() + hours * 3600_000))
}

function record(x: StoredComplaint) {
  const t = tasks.find((y) => y.id === x.task_id)
  return {
    id: x.id,
    join_id: x.join_id,
    task_id: x.task_id,
    fq_mid: x.fq_mid,
    ts_mid: x.ts_mid,
    status: x.status,
    expired_at: x.expired_at,
    created_at: x.created_at,
    task_info: { mid: t?.mid ?? null, title: t?.title ?? '' },
    join_info: { mid: x.fq_mid },
    type: 1,
    speak_mid: x.speak_mid,
    speak_expired: x.speak_expired,
    tips: x.tips,
  }
}

function messageOut(m: StoredComplaintMessage) {
  const sender = findMember(m.mid)
  return { ...m, member_info: { mid: m.mid, username: sender?.username ?? '', avatar: sender?.avatar ?? '' } }
}

function lastId(x: StoredComplaint): number {
  return x.messages[x.messages.length - 1]?.id ?? 0
}

/** A picture or video address of the server's own uploads, or any http(s) address. */
function isMediaAddress(s: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(s) || s.startsWith('/static/') || s.startsWith('/uploads/')
}

function say(x: StoredComplaint, mid: number, type: 1 | 2 | 3, content: string): StoredComplaintMessage {
  const m: StoredComplaintMessage = { id: nextMessageId++, mid, created_at: now(), msg_type: type, msg_content: content }
  x.messages.push(m)
  // A complaint keeps its newest messages only, as a conversation does.
  if (x.messages.length > limits.complaintMessages) x.messages.splice(0, x.messages.length - limits.complaintMessages)
  // The other party now owes a reply.
  x.speak_mid = mid === x.fq_mid ? x.ts_mid : x.fq_mid
  return m
}

function titleOf(x: StoredComplaint): string {
  return tasks.find((y) => y.id === x.task_id)?.title ?? ''
}

/** Tells the parties named how the complaint ended. */
function tellEnd(x: StoredComplaint, to: number[], content: string): void {
  for (const mid of to) notify(mid, NOTICE.task, '维权结果', content)
}

/** Whether a complaint against the member is open and owes their reply. */
export function complaintAwaitsAnswer(mid: number): boolean {
  return complaints.some((x) => x.ts_mid === mid && x.status === 1 && x.speak_mid === mid)
}

export function registerComplain(api: Hono): void {
  // Finds the complaint about the join, or opens one for the join's own taker while the rejection may still
  // be disputed. The initiator is the token's member, never the field sent.
  api.post('/complain/init', input({ join_id: id(), task_id: optional(id(), 0) }), (c) => {
    const m = member(c)
    const { join_id, task_id } = c.var.input
    const reply = (x: StoredComplaint) => ok(c, { complain: record(x), chat_limit_text: complainLimitText })
    const found = complaints.filter((x) => x.join_id === join_id).sort((a, b) => b.id - a.id)[0]
    if (found) return isParty(found, m.mid) ? reply(found) : refuse(c, '举报不存在')
    const j = findJoin(join_id)
    if (!j || j.mid !== m.mid || (task_id !== 0 && j.task_id !== task_id)) return refuse(c, '报名记录不存在')
    if (j.status !== REJECTED || j.is_end === 1) return refuse(c, '当前状态无法举报')
    const respondent = publisherOf(j.task_id)
    if (!findMember(respondent) || respondent === m.mid) return refuse(c, '任务不存在')
    const at = now()
    const x: StoredComplaint = {
      id: nextComplaintId++,
      join_id: j.id,
      task_id: j.task_id,
      fq_mid: m.mid,
      ts_mid: respondent,
      status: 1,
      expired_at: hoursFromNow(ARGUE_HOURS),
      created_at: at,
      speak_mid: respondent,
      speak_expired: hoursFromNow(ARGUE_HOURS),
      tips: COMPLAINT_TIPS,
      messages: [],
      delivered: {},
    }
    complaints.push(x)
    notify(respondent, NOTICE.task, '新的维权', `您驳回的任务“${titleOf(x)}”的提交被发起维权，请及时处理。`)
    j.status = IN_DISPUTE
    j.complain_time = at
    const t = tasks.find((y) => y.id === j.task_id)
    if (t) recount(t)
    return reply(x)
  })

  api.post('/complain/chatHistory', input({ id: id() }), (c) => {
    const m = member(c)
    const x = ownComplaint(c, m)
    if (!x) return refuse(c, '举报不存在')
    x.delivered[m.mid] = lastId(x)
    return ok(c, x.messages.map(messageOut))
  })

  // What the other party said since the member was last handed the messages; never the member's own.
  api.post('/complain/chat', input({ id: id() }), (c) => {
    const m = member(c)
    const x = ownComplaint(c, m)
    if (!x) return refuse(c, '举报不存在')
    const since = x.delivered[m.mid] ?? 0
    x.delivered[m.mid] = lastId(x)
    return ok(c, x.messages.filter((y) => y.id > since && y.mid !== m.mid).map(messageOut))
  })

  api.post('/complain/send', input({ id: id(), type: oneOf(['1', '2', '3']), content: str(MAX_ADDRESS, { trim: false }) }), (c) => {
    const m = member(c)
    const x = ownComplaint(c, m)
    if (!x) return refuse(c, '举报不存在')
    if (x.status !== 1) return refuse(c, '举报已结束')
    const type = Number(c.var.input.type) as 1 | 2 | 3
    const content = c.var.input.content
    if (content.trim() === '' && type !== 1) return refuse(c, '文件地址无效')
    if (content === '') return refuse(c, '消息不能为空')
    if (type === 1) {
      if ([...content].length > MAX_TEXT) return refuse(c, `消息不能超过${MAX_TEXT}字`)
      if (complainLimitText.some((w) => content.includes(w))) return refuse(c, '请文明用语')
    } else if (!isMediaAddress(content)) {
      return refuse(c, '文件地址无效')
    }
    say(x, m.mid, type, content)
    return ok(c, null, '发送成功')
  })

  // The initiator withdraws (and loses); the respondent concedes (the initiator wins, the join passes).
  api.post('/complain/rollback', input({ id: id() }), (c) => {
    const m = member(c)
    const x = ownComplaint(c, m)
    if (!x) return refuse(c, '举报不存在')
    if (x.status !== 1) return refuse(c, '举报已结束')
    const j = findJoin(x.join_id)
    const t = j ? tasks.find((y) => y.id === j.task_id) : undefined
    x.speak_mid = null
    if (m.mid === x.fq_mid) {
      x.status = 3
      if (j && j.status === IN_DISPUTE) endRejection(j)
      tellEnd(x, [x.ts_mid], `维权方已撤销对任务“${titleOf(x)}”的维权。`)
      return ok(c, null, '撤诉成功')
    }
    x.status = 2
    // Conceding is a pass: the taker is paid as on review.
    if (j && t && j.status === IN_DISPUTE) passJoin(j, t)
    tellEnd(x, [x.fq_mid], `商家已同意您对任务“${titleOf(x)}”的维权。`)
    return ok(c, null, '已同意举报')
  })

  api.post('/complain/myComplain', input({ status: oneOf(['1', '2'], { name: '类型' }), pageCurrent: optional(id(), 1) }), (c) => {
    const m = member(c)
    const mine = c.var.input.status === '1'
    const rows = complaints
      .filter((x) => (mine ? x.fq_mid === m.mid : x.ts_mid === m.mid))
      .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id))
      .map((x) => {
        const t = tasks.find((y) => y.id === x.task_id)
        return {
          id: x.id,
          fq_mid: x.fq_mid,
          join_id: x.join_id,
          task_id: x.task_id,
          status: x.status,
          created_at: x.created_at,
          speak_mid: x.speak_mid,
          taskInfo: { task_cata_name: t?.task_cata_name ?? '', title: t?.title ?? '', unit_price: t?.unit_price ?? '0.00' },
        }
      })
    return ok(c, paged(rows, c.var.input.pageCurrent))
  })

  // Pictures and videos of a complaint, by one of its parties, with the limits of "/upload".
  api.post('/complain/upload', async (c) => {
    const f = fields(c)
    const reply = (body: unknown) => c.text(JSON.stringify(body), 200, { 'content-type': 'text/plain; charset=utf-8' })
    const m = memberByToken(text(f, 'token'))
    if (!m) return reply({ code: 10003, message: '请先登录', data: null })
    const x = complaints.find((y) => String(y.id) === text(f, 'id'))
    if (!x || !isParty(x, m.mid)) return reply({ code: 10001, message: '举报不存在', data: null })
    const r = await acceptUpload(f.file, m.mid, 'media')
    if ('refused' in r) return reply({ code: 10001, message: r.refused, data: null })
    return reply({ code: 10000, message: '上传成功', data: { url: `${new URL(c.req.url).origin}/uploads/${r.id}` } })
  })

  // Test hook: one party says something, as the other's poll will see it.
  api.post('/__complain/say', (c) => {
    const f = fields(c)
    const x = complaints.find((y) => String(y.id) === text(f, 'id'))
    const from = Number(text(f, 'mid'))
    if (!x || !isParty(x, from)) return refuse(c, '举报不存在')
    const type = (['2', '3'].includes(text(f, 'type')) ? Number(text(f, 'type')) : 1) as 1 | 2 | 3
    return ok(c, messageOut(say(x, from, type, text(f, 'content') || '请尽快处理')))
  })

  // Test hook: the platform's ruling, or a complaint put back under way. A ruling settles the join as a
  // concession or a withdrawal would.
  api.post('/__complain/status', (c) => {
    const f = fields(c)
    const x = complaints.find((y) => String(y.id) === text(f, 'id'))
    const status = Number(text(f, 'status'))
    if (!x || ![1, 2, 3].includes(status)) return refuse(c, '参数错误')
    const j = findJoin(x.join_id)
    // Reopening is only for a complaint whose join is still in dispute: a settled join stays settled.
    if (status === 1 && x.status !== 1 && j?.status !== IN_DISPUTE) return refuse(c, '该报名已结算，无法重新打开举报')
    x.status = status as 1 | 2 | 3
    const t = j ? tasks.find((y) => y.id === j.task_id) : undefined
    if (j && t && j.status === IN_DISPUTE && status !== 1) {
      x.speak_mid = null
      if (status === 2) passJoin(j, t)
      else endRejection(j)
      const ruling = status === 2 ? '平台判定支持维权方' : '平台判定支持商家，驳回维持不变'
      tellEnd(x, [x.fq_mid, x.ts_mid], `任务“${titleOf(x)}”的维权已处理完成：${ruling}。`)
    }
    return ok(c, record(x))
  })
}
