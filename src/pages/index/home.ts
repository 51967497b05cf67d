// The home tab's rules apart from its template: the quick-review hours, where a menu path leads, the pinned
// card's title, the notice bar's mode, the header's look by scroll position and the announcement record.
import { httpUrl } from '@/common/url'
import { cutToUnits } from '@/common/textCut'
import type { IndexConfig, IndexMenu } from '@/types/api/front'

export const QUICK_REVIEW_CLOSED = '快审开放时间为7-23点'

/** Quick review can be chosen from 08:00 to 22:59, local time. */
export function quickReviewOpen(now: Date): boolean {
  const hour = now.getHours()
  return hour >= 8 && hour <= 22
}

export const GAME_PLUGIN = 'duoliang-DuoLiangTaskModule'
export const NEWS_TAB = '/pages/news/news'

export type MenuTarget =
  | { kind: 'game' }
  | { kind: 'news' }
  | { kind: 'web'; url: string }
  | { kind: 'page'; url: string }

/** Where a menu path leads; null for a value that is neither a text nor 888. */
export function menuTarget(path: unknown): MenuTarget | null {
  if (path === 888 || path === '888') return { kind: 'news' }
  if (typeof path !== 'string' || path.trim() === '') return null
  if (path === 'duoliang') return { kind: 'game' }
  // A web address is one that starts with http:// or https://, not any text that contains "http".
  if (/^https?:\/\//i.test(path)) return httpUrl(path) ? { kind: 'web', url: path } : null
  return { kind: 'page', url: path }
}

/** The pinned card's title: the first 5 UTF-16 units, never half a character, nothing appended. */
export function pinnedTitle(title: unknown): string {
  if (title === null || title === undefined) return ''
  return cutToUnits(String(title), 5)
}

export type NoticeMode = 'empty' | 'sideways' | 'vertical'

export function noticeMode(list: readonly unknown[]): NoticeMode {
  if (list.length === 0) return 'empty'
  return list.length === 1 ? 'sideways' : 'vertical'
}

/** The logo gives way to the back-to-top button from this scroll position (pixels). */
export const TOP_BUTTON_FROM = 300
/** The header is painted once the page has scrolled past this many design units. */
export const PAINT_HEADER_PAST = 88

/** What "dialog-id" holds once the announcement is closed: its id and the day, as JSON text. */
export function dialogRecord(id: unknown, closedAt: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  const day = `${closedAt.getFullYear()}-${p(closedAt.getMonth() + 1)}-${p(closedAt.getDate())}`
  return JSON.stringify({ id, day })
}

/** The page's clock; tests set another. */
export const clock = { now: (): Date => new Date() }

/** The configuration as the page holds it: defaults until a reply, and only fields of the right kind from one. */
export function toIndexConfig(data: unknown): IndexConfig {
  const d = data !== null && typeof data === 'object' ? (data as Partial<Record<keyof IndexConfig, unknown>>) : {}
  const dialog = d.dialogMsg !== null && typeof d.dialogMsg === 'object' ? (d.dialogMsg as { id?: unknown; content?: unknown }) : {}
  const id = typeof dialog.id === 'number' || typeof dialog.id === 'string' ? dialog.id : ''
  const menus = Array.isArray(d.indexMenus) ? d.indexMenus : []
  return {
    indexBanners: Array.isArray(d.indexBanners) ? d.indexBanners : [],
    indexMenus: menus.filter((m): m is IndexMenu => m !== null && typeof m === 'object').map((m) => ({
      icon: typeof m.icon === 'string' ? m.icon : '',
      title: typeof m.title === 'string' ? m.title : String(m.title ?? ''),
      path: m.path,
    })),
    sysMsg: Array.isArray(d.sysMsg) ? d.sysMsg.filter((t) => t !== null && t !== undefined).map(String) : [],
    dialogMsg: typeof dialog.content === 'string' ? { id, content: dialog.content } : { id },
    daily_full_ad_max_times: typeof d.daily_full_ad_max_times === 'number' ? d.daily_full_ad_max_times : 9,
  }
}
