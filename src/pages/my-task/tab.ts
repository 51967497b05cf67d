// Which tab "?type=N" opens, and the notice each tab shows from the server's map.
import { JOIN_TABS } from '@/common/join'

/** `?type` 0 to 4 opens that tab; anything else (none, out of range, not a number) the first. */
export function tabOf(type: unknown): number {
  if (typeof type !== 'string' || !/^\d$/.test(type)) return 0
  const n = Number(type)
  return n < JOIN_TABS.length ? n : 0
}

/** The notice for a status, as text; nothing for a missing or non-text entry. */
export function noticeFor(map: unknown, status: string): string {
  if (map === null || typeof map !== 'object') return ''
  const v = (map as Record<string, unknown>)[status]
  return typeof v === 'string' ? v : ''
}
