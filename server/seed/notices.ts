// The members' notices: the seeded ones, and one for each event that concerns a member, filed under the kinds
// the notices page shows as its tabs.
import { now, onReset } from '../core'
import { limits } from '../limits'
import { seedNotices, type StoredNotice } from './chat'

/** Notice kinds, as the tabs of the notices page name them. */
export const NOTICE = { system: 1, task: 2, points: 5, credit: 6 } as const

export const notices: StoredNotice[] = []
let nextId = 1

onReset(() => {
  notices.splice(0, notices.length, ...seedNotices())
  nextId = 1 + Math.max(0, ...notices.map((n) => n.id))
})

/** Tells the member something; past the cap the member's oldest notice goes. */
export function notify(mid: number, type: (typeof NOTICE)[keyof typeof NOTICE], title: string, content: string, at = now()): void {
  notices.push({ id: nextId++, mid, type, title, content, created_at: at })
  const own = notices.filter((n) => n.mid === mid)
  if (own.length > limits.notices) notices.splice(notices.indexOf(own[0]), 1)
}
