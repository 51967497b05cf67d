// Shops, follows and reports between members. The member is always the token's; a report is shown only to
// its two parties and answered or conceded only by the reported member while it awaits an answer.
import type { Hono } from 'hono'
import { fields, findMember, maybeMember, member, ok, paged, refuse, text, now, type Member } from '../core'
import { figures, follows, reports, type SeedReport } from '../seed/store'
import { tasks } from '../seed/task'
import { taskRow } from './task'

const MAX_REASON = 300
const MAX_PICTURES = 2
// Pictures this server handed out, its sample pictures, or an http(s) address.
const PICTURE_ADDRESS = /^(https?:\/\/[^\s"'<>]+|\/(uploads|static)\/[\w./-]+)$/i

function isFollowing(fan: number, owner: number): boolean {
  return follows.some((f) => f.fan === fan && f.owner === owner)
}

function shopOf(owner: Member, viewer: Member | undefined) {
  const own = tasks.filter((t) => t.mid === owner.mid)
  const extra = figures[owner.mid] ?? { joinTotal: 0, incomeTotal: '0.00', failReport: 0 }
  return {
    rewardList: own.filter((t) => t.status === 2).map(taskRow),
    hasFollow: viewer ? isFollowing(viewer.mid, owner.mid) : false,
    storeUserinfo: {
      mid: owner.mid,
      avatar: owner.avatar,
      username: owner.username,
      isvip: owner.isvip,
      vipIcon: owner.vipIcon,
      vipName: owner.vipName,
      statistics: {
        rewardTotal: own.length,
        joinTotal: extra.joinTotal,
        incomeTotal: extra.incomeTotal,
        failReport: extra.failReport,
        fanCount: follows.filter((f) => f.owner === owner.mid).length,
        honor: owner.honor,
      },
    },
  }
}

function reportRecord(r: SeedReport) {
  const reported = findMember(r.mid_bjb)
  const task = tasks.find((t) => t.id === r.task_id)
  return {
    ...r,
    jbimg: [...r.jbimg],
    bjbimg: [...r.bjbimg],
    bjbuser: { avatar: reported?.avatar ?? '', username: reported?.username ?? '' },
    taskInfo: { title: task?.title ?? '', task_cata_name: task?.task_cata_name ?? '', project: task?.project ?? '' },
  }
}

/** The report the member is a party to; otherwise a refusal text. */
function partyReport(m: Member, id: unknown): SeedReport | string {
  const r = reports.find((x) => String(x.id) === String(id ?? ''))
  if (!r || (r.mid_jb !== m.mid && r.mid_bjb !== m.mid)) return '举报记录不存在'
  return r
}

function answerable(m: Member, r: SeedReport): string | null {
  if (r.mid_bjb !== m.mid) return '只有被举报者可以处理该举报'
  if (r.status !== 1 && r.status !== 2) return '该举报已处理，无法重复操作'
  return null
}

function pictures(v: unknown): string[] | null {
  if (v === undefined || v === null || v === '') return []
  if (!Array.isArray(v) || v.length > MAX_PICTURES) return null
  return v.every((p) => typeof p === 'string' && PICTURE_ADDRESS.test(p)) ? (v as string[]) : null
}

export function registerStore(api: Hono): void {
  // Open to everyone: a signed-out visitor sees the shop, following nobody.
  api.post('/member/store', (c) => {
    const owner = findMember(text(fields(c), 'mid'))
    if (!owner) return refuse(c, '店铺不存在')
    return ok(c, shopOf(owner, maybeMember(c)))
  })

  api.post('/member/followAction', (c) => {
    const m = member(c)
    const f = fields(c)
    const owner = findMember(text(f, 'mid'))
    if (!owner) return refuse(c, '店铺不存在')
    const action = text(f, 'action')
    if (action === 'add') {
      if (owner.mid === m.mid) return refuse(c, '不能关注自己的店铺')
      if (isFollowing(m.mid, owner.mid)) return refuse(c, '您已关注该店铺')
      follows.push({ fan: m.mid, owner: owner.mid, created_at: now() })
      return ok(c, null, '关注成功')
    }
    if (action === 'del') {
      const i = follows.findIndex((x) => x.fan === m.mid && x.owner === owner.mid)
      if (i < 0) return refuse(c, '您未关注该店铺')
      follows.splice(i, 1)
      return ok(c, null, '已取消关注')
    }
    return refuse(c, '参数错误')
  })

  // "fan": the members the caller follows; "follow": the caller's fans.
  api.get('/member/fan', (c) => {
    const m = member(c)
    const f = fields(c)
    const type = text(f, 'type')
    if (type !== 'fan' && type !== 'follow') return refuse(c, '参数错误')
    const rows = follows
      .filter((x) => (type === 'fan' ? x.fan === m.mid : x.owner === m.mid))
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .flatMap((x) => {
        const other = findMember(type === 'fan' ? x.owner : x.fan)
        return other ? [{ mid: other.mid, avatar: other.avatar, username: other.username, created_at: x.created_at }] : []
      })
    return ok(c, { ...paged(rows, f.pageCurrent), total: rows.length })
  })

  api.post('/report/info', (c) => {
    const r = partyReport(member(c), fields(c).reportId)
    if (typeof r === 'string') return refuse(c, r)
    return ok(c, reportRecord(r), '举报信息已更新')
  })

  api.post('/report/refuse', (c) => {
    const m = member(c)
    const f = fields(c)
    const r = partyReport(m, f.reportId)
    if (typeof r === 'string') return refuse(c, r)
    const problem = answerable(m, r)
    if (problem) return refuse(c, problem)
    const reason = text(f, 'bjbreason').trim()
    if (!reason) return refuse(c, '请输入回应理由')
    if ([...reason].length > MAX_REASON) return refuse(c, `回应理由最多${MAX_REASON}字`)
    const imgs = pictures(f.bjbimg)
    if (!imgs) return refuse(c, `最多上传${MAX_PICTURES}张图片`)
    r.bjbreason = reason
    r.bjbimg = imgs
    r.status = 3
    return ok(c, null, '回应成功，等待客服评判')
  })

  api.post('/report/access', (c) => {
    const m = member(c)
    const r = partyReport(m, fields(c).reportId)
    if (typeof r === 'string') return refuse(c, r)
    const problem = answerable(m, r)
    if (problem) return refuse(c, problem)
    r.status = 4
    r.audit_msg = '被举报者已同意举报，举报成立。'
    return ok(c, null, '已同意举报')
  })
}
