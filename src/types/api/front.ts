import type { Endpoint } from '../endpoint'
import type { Id, Paged } from '../records'
import type { TaskRow } from '../task'

export interface IndexMenu {
  /** A name of the control kit's icon set, or a picture address. */
  icon: string
  title: string
  /** A page path, a web address, "duoliang" (the game-task plugin) or 888 (the messages tab). */
  path: string | number
}

export interface IndexConfig {
  /** Carried, not shown. */
  indexBanners: unknown[]
  indexMenus: IndexMenu[]
  sysMsg: string[]
  dialogMsg: { id: Id | ''; content?: string }
  /** Carried, not used. */
  daily_full_ad_max_times: number
}

export type FeedType = 'tj' | 'ks'

export interface FrontEndpoints {
  '/index/indexConfig': Endpoint<Record<string, never>, IndexConfig>
  '/index/indexReward': Endpoint<{ type: FeedType; pageCurrent: number }, Paged<TaskRow>>
  /** Kept, not used. */
  '/member/adInfo': Endpoint<Record<string, never>, { full_ad?: unknown }>
}
