// The follow list's two tabs: what each asks for and how its name counts members.
import type { FollowListType, FollowPage } from '@/types/api/store'

export const FOLLOW_TABS: ReadonlyArray<{ name: string; type: FollowListType }> = [
  { name: '我的关注', type: 'fan' },
  { name: '我的粉丝', type: 'follow' },
]

/** The members a reply counts: `total` when sent, else its page count; null when it counts nothing readable. */
export function memberCount(page: Partial<FollowPage> | null | undefined): number | null {
  if (!page) return null
  for (const v of [page.total, page.pageTotal]) {
    if (v === undefined || v === null || v === '') continue
    const n = Number(v)
    if (Number.isFinite(n) && n >= 0) return n
  }
  return null
}

/** A tab's name, with its count once that tab has been loaded. */
export function tabName(index: number, count: number | null | undefined): string {
  const base = FOLLOW_TABS[index]?.name ?? ''
  return count === null || count === undefined ? base : `${base}(${count})`
}
