// Shops, follows and reports between members. The member is always the token's; a report is shown only to
// its two parties and answered or conceded only by the reported member while it awaits an answer.
import type { Hono } from 'hono'
import { findMember, maybeMember, member, ok, paged, refuse, now, type Member } from '../core'
import { id, input, int, list, oneOf, optional, str, v } from '../validate'
import { figures, follows, reports, type SeedReport } from '../seed/store'
import { tasks } from '../seed/task'
import { taskRow } from './task'

/**
 * Counted in UTF-16 units by the string length, the measure the tests use with 300 as the last
 * accepted value.
 */
const MAX_REASON = 300
const MAX_PICTURES = 2
// Pictures this server handed out, its sample pictures, or an http(s) address.
const PICTURE_ADDRESS = /^(https?:\/\/[^\s"'<>]+|\/(uploads|static)\/[\w./-]+)$/i

/**
 * A fan and owner pair is held at most once beyond the seed, because followAction asks here before
 * it adds one.
 */
function isFollowing(fan: number, owner: number): boolean {
  return follows.some((f) => f.fan === fan && f.owner === owner)
}

/**
 * Builds the shop page for any viewer. An undefined viewer is a signed-out visitor and gets
 * hasFollow false without a lookup.
 */
function shopOf(owner: Member, viewer: Member | undefined) {
  // Holds the owner's tasks in every state: rewardTotal counts them all, while rewardList keeps
  // only status 2.
  const own = tasks.filter((t) => t.mid === owner.mid)
  // Members without a row of figures get zeros, so a shop with no history still has complete
  // statistics.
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

/**
 * Gives out copies of both picture lists, so changing the answer cannot change the stored report.
 * If the reported member or the task is gone, their texts are empty and the record can still be
 * shown.
 */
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
function partyReport(m: Member, reportNo: number): SeedReport | string {
  const r = reports.find((x) => x.id === reportNo)
  // A report of other people gives the same text as one that does not exist, so the answer does
  // not reveal which numbers are in use.
  if (!r || (r.mid_jb !== m.mid && r.mid_bjb !== m.mid)) return '举报记录不存在'
  return r
}

/**
 * Returns null when the member may act, otherwise the refusal text. Statuses 1 and 2 are open; the
 * handlers below set 3 for an answer and 4 for a concession, and either one ends the matter.
 */
function answerable(m: Member, r: SeedReport): string | null {
  if (r.mid_bjb !== m.mid) return '只有被举报者可以处理该举报'
  if (r.status !== 1 && r.status !== 2) return '该举报已处理，无法重复操作'
  return null
}

const reportId = { reportId: id({ name: '举报记录' }) }
/**
 * The reason must still have a character after trimming. Leaving out the pictures means an empty
 * list, which replaces the stored one.
 */
const answer = {
  ...reportId,
  bjbreason: str(MAX_REASON, { min: 1, name: '回应理由' }),
  bjbimg: optional(list(v.pipe(v.string(), v.regex(PICTURE_ADDRESS)), MAX_PICTURES), []),
}

export function registerStore(api: Hono): void {
  // Open to everyone: a signed-out visitor sees the shop, following nobody.
  api.post('/member/store', input({ mid: id({ name: '店铺' }) }), (c) => {
    const owner = findMember(c.var.input.mid)
    if (!owner) return refuse(c, '店铺不存在')
    // maybeMember lets a visitor without a token through, where member would refuse the call.
    return ok(c, shopOf(owner, maybeMember(c)))
  })

  api.post('/member/followAction', input({ mid: id({ name: '店铺' }), action: oneOf(['add', 'del'] as const) }), (c) => {
    const m = member(c)
    const owner = findMember(c.var.input.mid)
    if (!owner) return refuse(c, '店铺不存在')
    if (c.var.input.action === 'add') {
      if (owner.mid === m.mid) return refuse(c, '不能关注自己的店铺')
      // Keeps the pair unique. With a duplicate, the fan count would rise twice and one "del"
      // would leave the member still following.
      if (isFollowing(m.mid, owner.mid)) return refuse(c, '您已关注该店铺')
      follows.push({ fan: m.mid, owner: owner.mid, created_at: now() })
      return ok(c, null, '关注成功')
    }
    // Searches by both ids, so a member can end only their own follow.
    const i = follows.findIndex((x) => x.fan === m.mid && x.owner === owner.mid)
    if (i < 0) return refuse(c, '您未关注该店铺')
    follows.splice(i, 1)
    return ok(c, null, '已取消关注')
  })

  // "fan": the members the caller follows; "follow": the caller's fans.
  api.get('/member/fan', input({ type: oneOf(['fan', 'follow'] as const), pageCurrent: optional(int(1, 100_000), 1) }), (c) => {
    const m = member(c)
    const { type, pageCurrent } = c.var.input
    // The filter yields a new array, so sorting does not reorder the shared follows.
    const rows = follows
      .filter((x) => (type === 'fan' ? x.fan === m.mid : x.owner === m.mid))
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .flatMap((x) => {
        // Takes the far end of the link, the owner for "fan" and the follower for "follow". A
        // follow whose other member is gone is left out, and so is missing from the total too.
        const other = findMember(type === 'fan' ? x.owner : x.fan)
        return other ? [{ mid: other.mid, avatar: other.avatar, username: other.username, created_at: x.created_at }] : []
      })
    // total counts rows over all pages, not the rows on this page.
    return ok(c, { ...paged(rows, pageCurrent), total: rows.length })
  })

  api.post('/report/info', input(reportId), (c) => {
    const r = partyReport(member(c), c.var.input.reportId)
    if (typeof r === 'string') return refuse(c, r)
    return ok(c, reportRecord(r), '举报信息已更新')
  })

  api.post('/report/refuse', input(answer), (c) => {
    const m = member(c)
    const { bjbreason, bjbimg } = c.var.input
    const r = partyReport(m, c.var.input.reportId)
    // partyReport returns either the report or a text, so this test both refuses and narrows the
    // type for the lines below.
    if (typeof r === 'string') return refuse(c, r)
    const problem = answerable(m, r)
    if (problem) return refuse(c, problem)
    // r is the stored report itself, so these assignments are the save. They come after every
    // check, so a refused call leaves the report as it was.
    r.bjbreason = bjbreason
    r.bjbimg = [...bjbimg]
    r.status = 3
    return ok(c, null, '回应成功，等待客服评判')
  })

  api.post('/report/access', input(reportId), (c) => {
    const m = member(c)
    const r = partyReport(m, c.var.input.reportId)
    if (typeof r === 'string') return refuse(c, r)
    const problem = answerable(m, r)
    if (problem) return refuse(c, problem)
    // Shares the closing rule with the answer above: once the status is 4, answerable refuses both
    // routes.
    r.status = 4
    r.audit_msg = '被举报者已同意举报，举报成立。'
    return ok(c, null, '已同意举报')
  })
}
