// Referral: the invitation, the caller's two-level team and what it brought, and the two contests.
// The team follows the members' `up_member` links; the caller is always the token's member.
import type { Context, Hono } from 'hono'
import qrcode from 'qrcode-generator'
import { fenToYuan } from '../../src/common/money'
import { member, members, now, ok, paged, refuse, type Member } from '../core'
import { input, int, oneOf, optional, str, v } from '../validate'
import { referralCredits, weekPoints } from '../seed/spread'
import { passedBy, periodStarts } from '../lifecycle'

/**
 * The invitation answer hands this object out as sysConfig. The incomes in this file are summed
 * from referralCredits instead, so editing a rate or an amount here changes what is shown and not
 * what anyone is credited.
 */
export const SPREAD_CONFIG = {
  spread_vip_rebate_per: [0.2, 0.1],
  spread_task_rebate_per: [0.1, 0.05],
  spread_consume_rebate_per: [0.06, 0.02],
  spread_money_back: [
    { title: '1级好友完成新手任务', money: 10 },
    { title: '1级好友完成首次提现', money: 3 },
    { title: '1级好友首次发布任务', money: 3 },
    { title: '2级好友完成新手任务', money: 2 },
    { title: '2级好友首次发布任务', money: 1 },
  ],
}

/**
 * Indexed by place, first place first. It needs at least WEEK_PLACES entries, or the last places
 * would carry an undefined money.
 */
const WEEK_PRIZES = ['200', '100', '50', '30', '20']
/**
 * Its length is also the number of monthly places: a fourth prize would let a fourth member into
 * the ranking.
 */
const MONTH_PRIZES = ['5000', '3000', '1000']
const WEEK_PLACES = 5
/** Direct invitations a member needs to enter the monthly ranking. */
const MONTH_MIN_INVITES = 3

type Level = 1 | 2

/**
 * Scans the whole member list on each call. A member without an inviter matches nobody, and an id
 * that invited nobody gives an empty list.
 */
function directOf(mid: number): Member[] {
  return members.filter((m) => m.up_member?.mid === mid)
}

/** The caller's team with each member's level: invited directly (1) or by a direct invitee (2). */
export function teamOf(mid: number): Array<{ m: Member; level: Level }> {
  const first = directOf(mid)
  // One more scan for each direct invitee, and the walk stops here: whoever a level 2 member
  // invites is not in the team. With two direct invitees who invited three and zero members, the
  // team has 2 + 3 = 5 entries.
  const second = first.flatMap((f) => directOf(f.mid))
  return [...first.map((m) => ({ m, level: 1 as Level })), ...second.map((m) => ({ m, level: 2 as Level }))]
}

/**
 * Leaving out `from` or `day` drops that condition, so creditFen(to) alone is the lifetime total.
 * The day is compared as a prefix of created_at, which therefore has to stay text that begins with
 * the date. The sum stays in fen, and callers convert it once at the end.
 */
function creditFen(to: number, from?: number, day?: string): number {
  return referralCredits
    .filter((c) => c.to === to && (from === undefined || c.from === from) && (day === undefined || c.created_at.startsWith(day)))
    .reduce((sum, c) => sum + c.fen, 0)
}

/** A team row: no phone, and the income is the caller's credits from that member, not the member's money. */
function teamRow(caller: number, m: Member) {
  return { id: m.mid, avatar: m.avatar, username: m.username, created_at: m.created_at, income: fenToYuan(creditFen(caller, m.mid)) }
}

/**
 * The address uses the host the request came in on. What follows the # stays in the browser, so
 * the app's own router reads the code and this server does not receive it when the link is opened.
 */
function inviteUrl(c: Context, code: string): string {
  return `${new URL(c.req.url).origin}/#/pages/registered/registered?invite_code=${encodeURIComponent(code)}`
}

/**
 * Maps the list's type to the levels it shows: qb both, yj level 1, ej level 2.
 */
const LEVEL_TYPES: Record<'qb' | 'yj' | 'ej', Level[]> = { qb: [1, 2], yj: [1], ej: [2] }

export function registerSpread(api: Hono): void {
  api.get('/member/inviteQrcode', (c) => {
    const m = member(c)
    const url = inviteUrl(c, m.invite_code)
    // Only an address; the image is drawn when the client fetches it from the picture route below.
    const picture = `${new URL(c.req.url).origin}/api/member/invitePicture/${encodeURIComponent(m.invite_code)}`
    return ok(c, {
      inviteUrl: url,
      inviteQrcode: picture,
      inviteText: `我在Zelqo做任务赚零花钱，邀请你一起来！注册时填写邀请码${m.invite_code}，立即加入：${url}`,
      sysConfig: SPREAD_CONFIG,
    })
  })

  // The invitation picture: a QR code of the member's invitation address. Open to everyone, as a shared poster is.
  api.get('/member/invitePicture/:code', (c) => {
    const code = c.req.param('code')
    // The shape is tested before the member list is searched, and both failures give the same 404.
    // A code with other characters or more than 16 of them would get no picture even if a member
    // had it.
    if (!/^[A-Za-z0-9]{1,16}$/.test(code) || !members.some((m) => m.invite_code === code)) return c.notFound()
    // Type 0 lets the library pick the smallest QR size that holds the address, so a longer host
    // name yields a bigger code instead of an error.
    const qr = qrcode(0, 'M')
    qr.addData(inviteUrl(c, code))
    qr.make()
    // Each module is 8 pixels wide with a 16 pixel margin on every side, so a 25-module code
    // measures 25 × 8 + 32 = 232 pixels. The library returns a data URL; its prefix is cut off so
    // that the rest decodes to plain GIF bytes.
    const gif = qr.createDataURL(8, 16).replace(/^data:image\/gif;base64,/, '')
    return c.body(Buffer.from(gif, 'base64'), 200, { 'content-type': 'image/gif', 'cache-control': 'no-store' })
  })

  api.post('/member/inviteList', input({ type: oneOf(['qb', 'yj', 'ej']), pageCurrent: optional(int(1, 100_000), 1) }), (c) => {
    const m = member(c)
    const { type, pageCurrent } = c.var.input
    const levels = LEVEL_TYPES[type]
    const team = teamOf(m.mid)
    // The filter makes a new array, so sorting leaves `team` alone for the counts below. Members
    // who joined at the same moment are ordered by higher mid, which keeps rows from moving
    // between pages.
    const rows = team
      .filter((t) => levels.includes(t.level))
      .sort((a, b) => b.m.created_at.localeCompare(a.m.created_at) || b.m.mid - a.m.mid)
      .map((t) => teamRow(m.mid, t.m))
    // Both counts cover the whole team, whatever type or page was asked for.
    return ok(c, {
      ...paged(rows, pageCurrent),
      level1Count: team.filter((t) => t.level === 1).length,
      level2Count: team.filter((t) => t.level === 2).length,
    })
  })

  api.get('/member/spread/static', (c) => {
    const m = member(c)
    const team = teamOf(m.mid)
    const day = now().slice(0, 10)
    return ok(c, {
      level1Count: team.filter((t) => t.level === 1).length,
      level2Count: team.filter((t) => t.level === 2).length,
      todayMember: team.filter((t) => t.m.created_at.startsWith(day)).length,
      todaySpread: fenToYuan(creditFen(m.mid, undefined, day)),
      totalSpread: fenToYuan(creditFen(m.mid)),
    })
  })

  // Finds one member of the caller's own team; anyone else is "not found", whether they exist or not.
  api.post('/member/search', input({ mid: v.pipe(str(12), v.regex(/^\d+$/, '请输入正确的用户ID')) }), (c) => {
    const m = member(c)
    const wanted = c.var.input.mid
    // Compared as text, so an id typed with leading zeros finds nobody.
    const hit = teamOf(m.mid).find((t) => String(t.m.mid) === wanted)
    if (!hit) return refuse(c, '未找到该用户')
    return ok(c, teamRow(m.mid, hit.m))
  })

  api.post('/member/weekTask', (c) => {
    const m = member(c)
    // Entries whose member is gone or whose points are zero are dropped before the cut, so they
    // take no place. Equal points go to the lower mid.
    const ranked = [...weekPoints.entries()]
      .map(([mid, p]) => ({ who: members.find((x) => x.mid === mid), ...p }))
      .filter((r): r is { who: Member; tasks: number; points: number } => r.who !== undefined && r.points > 0)
      .sort((a, b) => b.points - a.points || a.who.mid - b.who.mid)
      .slice(0, WEEK_PLACES)
    const seeded = weekPoints.get(m.mid) ?? { tasks: 0, points: 0 }
    // The seeded figure and the member's own passes this week.
    const mine = { ...seeded, tasks: seeded.tasks + passedBy(m.mid, periodStarts().week).count }
    // Searches only the places that were kept: a member in sixth place gets -1 here and so rank 0,
    // meaning not placed.
    const place = ranked.findIndex((r) => r.who.mid === m.mid)
    // Passes made this week raise taskCount only; jfCount and the rank rest on the seeded points.
    return ok(c, {
      taskCount: mine.tasks,
      jfCount: fenToYuan(mine.points),
      rank: place + 1,
      weekRank: ranked.map((r, i) => ({ avatar: r.who.avatar, username: r.who.username, jf: fenToYuan(r.points), money: WEEK_PRIZES[i] })),
    })
  })

  api.post('/member/spreadRank', (c) => {
    const m = member(c)
    // Counts direct invitations for every member. The minimum applies before the cut, so counts of
    // 5, 3 and 2 fill two places and leave the third empty.
    const ranked = members
      .map((x) => ({ who: x, xia_1: directOf(x.mid).length }))
      .filter((r) => r.xia_1 >= MONTH_MIN_INVITES)
      .sort((a, b) => b.xia_1 - a.xia_1 || a.who.mid - b.who.mid)
      .slice(0, MONTH_PRIZES.length)
    // The caller's own count is given even below the minimum, while has_rank is true only for a
    // member in one of the prize places.
    return ok(c, {
      xia_1: directOf(m.mid).length,
      has_rank: ranked.some((r) => r.who.mid === m.mid),
      rank: ranked.map((r, i) => ({ avatar: r.who.avatar, username: r.who.username, xia_1: r.xia_1, money: MONTH_PRIZES[i] })),
    })
  })
}
