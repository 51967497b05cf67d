// Which notice tab a query opens on, and the `type` its list asks for.
import type { Query } from '@/platform/page'
import type { NotifyTab } from '@/types/api/chat'

export interface Selection {
  tabIndex: number
  type: NotifyTab['id']
  /** Opened with a `type` query: once the tabs are known, that tab's own kind is listed. */
  fromQuery: boolean
}

/** "?type=N" highlights tab N; without it tab 0. The credit page's "?type=4" asks for kind 6 at once. */
export function initialSelection(query: Query): Selection {
  const raw = (query.type ?? '').trim()
  const n = /^\d+$/.test(raw) ? Number(raw) : NaN
  if (!Number.isInteger(n)) return { tabIndex: 0, type: '', fromQuery: false }
  return { tabIndex: n, type: n === 4 ? 6 : '', fromQuery: true }
}

/** The `type` of the first request once the tabs have arrived. */
export function firstType(sel: Selection, tabs: readonly NotifyTab[]): NotifyTab['id'] {
  if (sel.type !== '') return sel.type
  const tab = sel.fromQuery ? tabs[sel.tabIndex] : undefined
  return tab ? tab.id : sel.type
}
