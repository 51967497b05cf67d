import type { Endpoint } from '../endpoint'
import type { Id, Paged } from '../records'
import type { TaskRow, Yuan } from '../task'

/** A shop's figures; `joinTotal` and `incomeTotal` are carried, not shown. */
export interface ShopStatistics {
  rewardTotal: number
  joinTotal?: number
  incomeTotal?: Yuan
  failReport: number
  fanCount: number
  honor: number
}

export interface ShopOwner {
  mid?: Id
  avatar: string
  username: string
  isvip: number
  vipIcon?: string
  vipName?: string
  statistics: ShopStatistics
}

/** The reply of "/member/store": the shop's tasks all at once. */
export interface ShopReply {
  rewardList?: TaskRow[] | null
  hasFollow: boolean
  storeUserinfo: ShopOwner
}

export type FollowAction = 'add' | 'del'

/** "fan": the members the user follows; "follow": the user's fans. */
export type FollowListType = 'fan' | 'follow'

export interface FollowRow {
  mid: Id
  avatar: string
  username: string
  /** A time text, shown as sent. */
  created_at: string
}

/** A page of follows; `total` counts members across pages when the server sends it. */
export type FollowPage = Paged<FollowRow> & { total?: number | string }

/** A report about a join, as the report page shows it. */
export interface ReportRecord {
  id: Id
  join_id: Id
  /** The reporter. */
  mid_jb: Id
  /** The reported member. */
  mid_bjb: Id
  bjbuser?: { avatar: string; username: string } | null
  created_at: string
  taskInfo?: { title: string; task_cata_name: string; project: string } | null
  money: Yuan
  jbreason: string
  jbimg?: string[] | null
  bjbreason?: string | null
  bjbimg?: string[] | null
  /** 1 awaiting an answer, 2 awaiting handling, 3 answered, 4 reporter won, 5 reported member won. */
  status: number | string
  audit_msg?: string | null
}

export interface StoreEndpoints {
  '/member/store': Endpoint<{ mid: Id }, ShopReply>
  '/member/followAction': Endpoint<{ mid: Id; action: FollowAction }, null>
  '/member/fan': Endpoint<{ type: FollowListType; pageCurrent: number }, FollowPage>
  '/report/info': Endpoint<{ reportId: Id }, ReportRecord>
  '/report/refuse': Endpoint<{ reportId: Id; bjbimg: string[]; bjbreason: string }, null>
  '/report/access': Endpoint<{ reportId: Id }, null>
}
