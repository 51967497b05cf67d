// The referral sample: a two-level team under 10001 "晴天小猪" (past one page), the referral credits its
// members brought, and the points of this week's contest. Team members are linked by `up_member`.
import { members, now, onReset, type Member } from '../core'
import { newMember } from './members'

/** A referral credit: what `from` brought `to`, in fen. */
export interface ReferralCredit {
  to: number
  from: number
  fen: number
  title: string
  created_at: string
}

export const referralCredits: ReferralCredit[] = []

/** This week's task count and points by member (the points in hundredths, kept exact). */
export const weekPoints = new Map<number, { tasks: number; points: number }>()

const FIRST_LEVEL = ['小鹿乱撞', '阿明爱跑步', '橘子汽水', '夜猫子小吴', '早起的鸟儿', '云朵棉花糖', '拾光者', '柠檬不萌', '山海有晴', '一只小胖', '南风知我意']
const SECOND_LEVEL = ['快乐的小陈', '奶茶续命', '慢慢来', '向日葵', '星河滚烫', '木子李']

function today(): string {
  return now().slice(0, 10)
}

function up(mid: number): Member['up_member'] {
  return { mid, avatar: '/static/avatar/default.png' }
}

export function seedTeam(): Member[] {
  const day = today()
  const first = FIRST_LEVEL.map((username, i) =>
    newMember({
      mid: 10501 + i,
      username,
      mobile: `1860000${String(1000 + i)}`,
      has_up: 1,
      up_member: up(10001),
      // The two newest joined today.
      created_at: i < 2 ? `${day} 0${8 + i}:15:00` : `2026-11-${String(10 + i).padStart(2, '0')} 10:30:00`,
    }),
  )
  const second = SECOND_LEVEL.map((username, i) =>
    newMember({
      mid: 10521 + i,
      username,
      mobile: `1870000${String(2000 + i)}`,
      has_up: 1,
      up_member: up(10002),
      created_at: i === 0 ? `${day} 11:05:00` : `2026-10-${String(10 + i).padStart(2, '0')} 14:20:00`,
    }),
  )
  // Invited by a second-level member: outside 10001's team.
  const third = newMember({ mid: 10531, username: '第三层的人', mobile: '18800003000', has_up: 1, up_member: up(10521) })
  return [...first, ...second, third]
}

export function seedCredits(): ReferralCredit[] {
  const day = today()
  const list: ReferralCredit[] = [
    { to: 10001, from: 10002, fen: 900, title: '1级好友完成新手任务', created_at: '2026-09-02 10:00:00' },
    { to: 10001, from: 10002, fen: 200, title: '1级好友完成首次提现', created_at: '2026-09-12 10:00:00' },
    { to: 10001, from: 10002, fen: 36, title: '任务提成', created_at: `${day} 09:30:00` },
    { to: 10001, from: 10501, fen: 900, title: '1级好友完成新手任务', created_at: `${day} 10:10:00` },
    { to: 10001, from: 10503, fen: 1335, title: '开通会员', created_at: '2026-11-20 18:00:00' },
    { to: 10001, from: 10521, fen: 100, title: '2级好友完成新手任务', created_at: '2026-10-20 12:00:00' },
    { to: 10001, from: 10522, fen: 7, title: '任务提成', created_at: '2026-10-21 12:00:00' },
    // The direct inviter's own credit from the same friend: never counted for 10001.
    { to: 10002, from: 10521, fen: 900, title: '1级好友完成新手任务', created_at: '2026-10-20 12:00:00' },
  ]
  return list
}

export function seedWeekPoints(): Array<[number, { tasks: number; points: number }]> {
  return [
    [10004, { tasks: 46, points: 128050 }],
    [10002, { tasks: 31, points: 96000 }],
    [10001, { tasks: 12, points: 35525 }],
    [10503, { tasks: 9, points: 21000 }],
    [10505, { tasks: 5, points: 8800 }],
    [10506, { tasks: 2, points: 1200 }],
    [10003, { tasks: 1, points: 300 }],
  ]
}

onReset(() => {
  // The team joins the seeded members; the members' own reset runs first and empties the list.
  members.push(...seedTeam())
  referralCredits.splice(0, referralCredits.length, ...seedCredits())
  weekPoints.clear()
  for (const [mid, p] of seedWeekPoints()) weekPoints.set(mid, { ...p })
})
