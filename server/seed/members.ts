// Seeded members. Passwords here are sample data of the local stand-in only.
import { members, onReset, type Member } from '../core'
import { addMonths } from '../clock'
import { seededPlanOf } from './wallet'

export const SAMPLE_PASSWORD = 'zelqo123'

/** A member record with the defaults of a new account. */
export function newMember(m: Partial<Member> & Pick<Member, 'mid' | 'username' | 'mobile'>): Member {
  return {
    avatar: '/static/avatar/default.png',
    password: SAMPLE_PASSWORD,
    created_at: '2026-03-12 09:21:33',
    isvip: 0,
    vipName: '',
    vipIcon: '',
    vipkstime: '',
    vipdqtime: '',
    honor: 100,
    invite_code: 'ZQ' + String(m.mid).padStart(4, '0'),
    wx_openid: '',
    real_auth: 0,
    has_up: 0,
    up_member: null,
    _id: `cloud-${m.mid}`,
    ...m,
  }
}

/** A seeded plan, running as long as its name says: the seed's memberships have the same days left whatever the date. */
function planHeld(mid: number): Partial<Member> {
  const held = seededPlanOf(mid)
  if (!held) return {}
  const { plan, from } = held
  return { isvip: plan.level, vipName: plan.name, vipIcon: plan.icon, vipkstime: from, vipdqtime: addMonths(from, plan.months) }
}

export function seedMembers(): Member[] {
  return [
    newMember({ mid: 10001, username: '晴天小猪', mobile: '13800138000', honor: 112, ...planHeld(10001), real_auth: 1, invite_code: 'QT8800' }),
    newMember({ mid: 10002, username: '任务达人阿杰', mobile: '13912345678', honor: 104, invite_code: 'AJ5566', has_up: 1, up_member: { mid: 10001, avatar: '/static/avatar/default.png' } }),
    newMember({ mid: 10003, username: '悬赏小铺', mobile: '13700001111', honor: 98, ...planHeld(10003), invite_code: 'XS1234' }),
    newMember({ mid: 10004, username: '兼职宝妈', mobile: '15098765432', honor: 120, invite_code: 'BM9090' }),
  ]
}

onReset(() => {
  members.splice(0, members.length, ...seedMembers())
})
