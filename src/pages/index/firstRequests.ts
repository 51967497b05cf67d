// The home tab's first feed page and pinned list: what the tab asks for first, and what the page shell asks for
// in its place while the app's code arrives (src/early.ts). The tab's own code sends them from these values.
import type { FeedType } from '@/types/api/front'

export const FIRST_FEED: { type: FeedType } = { type: 'tj' }
export const PINNED_LIST = { orderType: 'zd' } as const

/** As the tab's requests leave the page: path, method and fields, before the interceptor's own. */
export function homeFirstRequests(): Array<{ url: string; method: 'POST'; data: Record<string, unknown> }> {
  return [
    { url: '/index/indexReward', method: 'POST', data: { ...FIRST_FEED, pageCurrent: 1 } },
    { url: '/task/rewardList', method: 'POST', data: { ...PINNED_LIST } },
  ]
}
