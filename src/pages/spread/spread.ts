// The referral tab's defaults and the reading of the invitation reply.
import type { InviteReply, SpreadConfig } from '@/types/api/spread'

export function defaultConfig(): SpreadConfig {
  return {
    spread_vip_rebate_per: [0.15, 0.05],
    spread_task_rebate_per: [0.08, 0.04],
    spread_consume_rebate_per: [0.05, 0.01],
    spread_money_back: [
      { title: '1级好友完成新手任务', money: 9 },
      { title: '1级好友完成首次提现', money: 2 },
      { title: '1级好友首次发布任务', money: 2 },
      { title: '2级好友完成新手任务', money: 1 },
    ],
  }
}

export const WARNINGS = [
  '凡是存在以下违规行为的用户,平台有权扣除其作弊奖励,行为严重者将做封号处理,请您正常使用平台赚钱。',
  '【1】一人多号，同一终端设备注册,绑定同一支付账号均视为同一账户，无法获得奖励。',
  '【2】通过不正当手段，包括但不限于侵犯第三人合法权益,作弊,扰乱系统,实施网络攻击,批量注册.用模拟器注册,以及各种形式诱导收徒，平台有权终结追回奖励,必要时追究法律责任。',
  '【3】推广奖励活动最终解释权归《Zelqo》所有。',
]

export interface Invitation {
  inviteUrl: string
  inviteQrcode: string
  inviteText: string
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** The invitation of a successful reply; the reply's rates replace the shown ones whole when it has them. */
export function readInvitation(data: Partial<InviteReply> | null | undefined, shown: SpreadConfig): { invitation: Invitation; config: SpreadConfig } {
  const d = data ?? {}
  const sys = d.sysConfig
  return {
    invitation: { inviteUrl: textOf(d.inviteUrl), inviteQrcode: textOf(d.inviteQrcode), inviteText: textOf(d.inviteText) },
    config: sys !== null && typeof sys === 'object' ? sys : shown,
  }
}

/** The three rate circles of one level (0 first, 1 second). */
export function levelRates(config: SpreadConfig, level: 0 | 1): Array<{ label: string; rate: unknown }> {
  const at = (pair: unknown) => (Array.isArray(pair) ? pair[level] : undefined)
  return [
    { label: '开通会员', rate: at(config.spread_vip_rebate_per) },
    { label: '任务提成', rate: at(config.spread_task_rebate_per) },
    { label: '消费提成', rate: at(config.spread_consume_rebate_per) },
  ]
}
