// The unread flags of "/chat/unread": the messages tab colours its tiles by them, the home page
// shows its shortcut to the messages tab while `unread` is set.
import { api } from './api'
import { isSignedIn, userInfo } from './session'
import { isOk } from '@/types/envelope'
import type { UnreadFlags } from '@/types/api/chat'

export interface Flags {
  hasAudit: boolean
  hasJoin: boolean
  hasReport: boolean
  unread: boolean
}

export const noFlags: Readonly<Flags> = Object.freeze({ hasAudit: false, hasJoin: false, hasReport: false, unread: false })

/** The reply's flags, each tested for truth; a reply replaces the whole record. */
export function toFlags(data: UnreadFlags | null | undefined): Flags {
  const d = data ?? {}
  return { hasAudit: !!d.hasAudit, hasJoin: !!d.hasJoin, hasReport: !!d.hasReport, unread: !!d.unread }
}

/** Posts "/chat/unread"; `apply` gets the flags on code 10000 only. Any other reply is the request layer's. */
export function requestUnread(apply: (flags: Flags) => void): void {
  api('/chat/unread', {}, {
    success: (r) => {
      if (isOk(r)) apply(toFlags(r.data))
    },
  })
}

/** For the home page: asks only while a member is signed in (the stored user record has a `mid`). */
export function requestUnreadIfSignedIn(apply: (flags: Flags) => void): boolean {
  if (!isSignedIn(userInfo())) return false
  requestUnread(apply)
  return true
}
