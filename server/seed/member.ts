// Real-name records of the seeded members (sample data of the local stand-in only).
import { onReset } from '../core'

export interface RealName {
  realname_auth: number
  name: string
  identity: string
  alipay: string
}

/** By member id. A member without an entry has never submitted the form. */
export const realNames = new Map<number, RealName>()

/** ID numbers that have verified an account, kept after the account is deleted. */
export const usedIdentities = new Map<string, number>()

export function seedRealNames(): Array<[number, RealName]> {
  return [
    [10001, { realname_auth: 1, name: '王晴', identity: '330106199003071236', alipay: 'wangqing@example.com' }],
  ]
}

onReset(() => {
  realNames.clear()
  usedIdentities.clear()
  for (const [mid, r] of seedRealNames()) {
    realNames.set(mid, { ...r })
    usedIdentities.set(r.identity.toUpperCase(), mid)
  }
})

export interface Ban {
  avatar: string
  username: string
  /** The reason; empty when none was given. */
  comment: string
  comment_time: string
}

/** Members banned for good, newest first. */
export const bans: Ban[] = []

// [name, reason, time]
const banLines: Array<[string, string, string]> = [
  ['刷单小王', '多次提交虚假截图', '2026-12-28 21:40:12'],
  ['白嫖怪', '', '2026-12-27 09:15:03'],
  ['一号机器人', '使用脚本批量接单', '2026-12-25 18:02:44'],
  ['薅羊毛专业户', '恶意投诉商家', '2026-12-24 11:30:00'],
  ['阿明', '', '2026-12-22 16:48:19'],
  ['不说话的鱼', '冒用他人身份实名', '2026-12-20 08:05:51'],
  ['小号007', '一人多号重复领取奖励', '2026-12-18 22:13:37'],
  ['晚风', '发布违规引流任务', '2026-12-16 14:26:08'],
  ['快乐星球', '', '2026-12-13 10:00:00'],
  ['接单狂魔', '提交他人截图', '2026-12-11 19:59:59'],
  ['星辰大海', '拖欠任务佣金不予审核', '2026-12-08 07:45:30'],
  ['路人甲', '私下交易诈骗', '2026-12-03 12:12:12'],
]

onReset(() => {
  bans.splice(0, bans.length, ...banLines.map(([username, comment, comment_time]) => ({ avatar: '/static/avatar/default.png', username, comment, comment_time })))
})
