// Which notice tab a query opens on, and the `type` its list asks for.
import type { Query } from '@/platform/page'
import type { NotifyTab } from '@/types/api/chat'

export interface Selection {
  tabIndex: number
  /** The `type` of the first request once the tabs have arrived. */
  type: NotifyTab['id']
}

/**
 * "?type=N" highlights tab N; without it tab 0. Only the credit page's "?type=4" asks for kind 6 at once: any
 * other highlighted tab lists every kind (the empty type) until a tab is tapped.
 */
export function initialSelection(query: Query): Selection {
  const raw = (query.type ?? '').trim()
  const n = /^\d+$/.test(raw) ? Number(raw) : NaN
  if (!Number.isInteger(n)) return { tabIndex: 0, type: '' }
  return { tabIndex: n, type: n === 4 ? 6 : '' }
}
