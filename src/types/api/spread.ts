import type { Endpoint } from '../endpoint'
import type { Id, Paged } from '../records'

/** A pair of referral rates as fractions: [first level, second level]. */
export type RatePair = [number | string, number | string]

export interface MoneyBack {
  title: string
  /** Yuan, shown as sent. */
  money: number | string
}

export interface SpreadConfig {
  spread_vip_rebate_per: RatePair
  spread_task_rebate_per: RatePair
  spread_consume_rebate_per: RatePair
  spread_money_back: MoneyBack[]
}

export interface InviteReply {
  inviteUrl: string
  inviteQrcode: string
  inviteText: string
  sysConfig: SpreadConfig
}

export type TeamLevel = 'qb' | 'yj' | 'ej'

/** One member of the caller's team; `income` is what that member brought the caller, shown as sent. */
export interface TeamMember {
  id: Id
  avatar: string
  username: string
  created_at: string
  income: number | string
}

export interface TeamPage extends Paged<TeamMember> {
  level1Count: number | string
  level2Count: number | string
}

export interface TeamStatics {
  level1Count: number | string
  level2Count: number | string
  todayMember: number | string
  todaySpread: number | string
  totalSpread: number | string
}

export interface WeekEntry {
  avatar: string
  username: string
  jf: number | string
  money: number | string
}

export interface WeekRanking {
  taskCount: number | string
  jfCount: number | string
  /** The caller's place, 0 when not ranked. */
  rank: number | string
  weekRank: WeekEntry[]
}

export interface MonthEntry {
  avatar: string
  username: string
  xia_1: number | string
  money: number | string
}

export interface MonthRanking {
  xia_1: number | string
  has_rank: boolean | number | string
  /** The ranking list itself (unlike the weekly record's `rank`). */
  rank: MonthEntry[]
}

export interface SpreadEndpoints {
  /** GET with the token only. */
  '/member/inviteQrcode': Endpoint<Record<string, never>, InviteReply>
  '/member/inviteList': Endpoint<{ type: TeamLevel; pageCurrent: number }, TeamPage>
  '/member/search': Endpoint<{ mid: string }, TeamMember>
  /** GET with the token only. */
  '/member/spread/static': Endpoint<Record<string, never>, TeamStatics>
  '/member/weekTask': Endpoint<Record<string, never>, WeekRanking>
  '/member/spreadRank': Endpoint<Record<string, never>, MonthRanking>
}
