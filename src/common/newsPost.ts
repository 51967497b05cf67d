// News posts in the hosted database: what publishing costs, how long the fields may be, the counting codes,
// and the record the list hands to the details page. The stand-in's actions read the same numbers.
import { fenToYuan } from './money'
import { asText } from './text'

/** What "rel_ad_actions" charges from the top-up balance for one post. */
export const POST_PRICE_FEN = 100
export const POST_PRICE_TEXT = fenToYuan(POST_PRICE_FEN)

export const POST_TITLE_MAX = 50
export const POST_DESCRIBE_MAX = 1000
export const POST_ADDRESS_MAX = 1000

// Raised by each successful publish, so that the list beneath the form loads again when it shows.
let published = 0
export function notePublished(): void {
  published += 1
}
export function publishedCount(): number {
  return published
}

/** The codes "update_xb_data" counts. */
export const COUNT_VIEW = 1
export const COUNT_PREVIEW = 2
export const COUNT_SAVE_CODE = 3
export const COUNT_LINK = 4

export interface PostCounters {
  ad_number?: number | string
  fw_number?: number | string
  dj_number?: number | string
  bc_number?: number | string
}

/** A listed post as the list reads it, the publisher joined as a one-element list. */
export interface PostRow extends PostCounters {
  _id?: string
  userid?: Array<{ _id?: string; avatar?: string }> | null
  title?: string
  describe?: string
  link?: string
  qrcode?: unknown
  pic?: unknown
  creat_date?: number | string
}

/** The record under "advertising-details". */
export interface PostDetails extends PostCounters {
  _id: string
  title: string
  avatar: string
  link: string
  describe: string
  qrcode: string
  pic: string
  creat_date: number | string
}

export const POST_FIELDS = 'userid{_id,avatar},_id,title,describe,qrcode,pic,link,ad_number,dj_number,bc_number,fw_number,creat_date'

/** A stored picture's address; older records may hold none, or a list. */
export function pictureOf(v: unknown): string {
  if (Array.isArray(v)) return asText(v[0])
  return asText(v)
}

/** The hand-off record of a row: its fields with the publisher's avatar at the top level. */
export function detailsOf(row: PostRow): PostDetails {
  const publisher = Array.isArray(row.userid) ? row.userid[0] : undefined
  return {
    _id: asText(row._id),
    title: asText(row.title),
    avatar: asText(publisher?.avatar),
    link: asText(row.link),
    describe: asText(row.describe),
    qrcode: pictureOf(row.qrcode),
    pic: pictureOf(row.pic),
    ad_number: row.ad_number ?? 0,
    dj_number: row.dj_number ?? 0,
    bc_number: row.bc_number ?? 0,
    fw_number: row.fw_number ?? 0,
    creat_date: row.creat_date ?? '',
  }
}
