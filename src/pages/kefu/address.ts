// The customer-service address: the line's page with the member's particulars as its query.
import { asText } from '@/common/text'
import { httpUrl } from '@/common/url'
import type { KefuReply } from '@/types/api/support'
import type { UserInfo } from '@/types/records'

/** Null when the server named no http(s) page; every value is percent-encoded, a missing field as the empty text. */
export function kefuAddress(reply: Partial<KefuReply> | null | undefined, user: Partial<UserInfo> | null): string | null {
  const base = httpUrl(reply?.url)
  if (!base) return null
  const mid = asText(user?.mid)
  const pairs: Array<[string, string]> = [
    ['uid', mid],
    ['level', asText(user?.vipName)],
    ['income', asText(reply?.income)],
    ['topup', asText(reply?.topup)],
    ['name', `${mid}|${asText(user?.username)}`],
    ['avatar', asText(user?.avatar)],
  ]
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  // A page address that already has a query (or a fragment) keeps it intact.
  const hashAt = base.indexOf('#')
  const head = hashAt < 0 ? base : base.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : base.slice(hashAt)
  return `${head}${head.includes('?') ? '&' : '?'}${query}${hash}`
}
