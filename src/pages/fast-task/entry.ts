// An entry of the older task model, as the first-release list reads it, shaped for the shared task row.
import type { TaskRowItem } from '@/components/common/task-row'

/** The fields the list asks for; `userid` is the publisher joined from the users collection. */
export const TASK_FIELDS =
  'userid{_id,mobile,avatar,isvip},_id,title,project,taskclass,tj_status,price,number,complete,browse_number,original_price,quality_status,status,update_date,linksteps,codesteps,graphicsteps,auditsteps,informationsteps,copydata,audittime,submittime'

export const TASK_ORDER = 'number asc update_date desc'

export interface OldTaskEntry {
  _id: string
  userid?: Array<{ _id?: string; mobile?: string; avatar?: string; isvip?: number }>
  title?: string
  project?: string
  taskclass?: string
  tj_status?: number
  price?: number | string
  number?: number | string
  complete?: number
}

/** The entries of a page as the database answered it; anything that is no entry is left out. */
export function readEntries(page: unknown): { list: OldTaskEntry[]; hasMore: boolean } {
  const p = page !== null && typeof page === 'object' ? (page as { list?: unknown; hasMore?: unknown }) : {}
  const list = Array.isArray(p.list) ? p.list.filter((e): e is OldTaskEntry => e !== null && typeof e === 'object') : []
  return { list, hasMore: p.hasMore === true }
}

/** The row's fields under the task record's names. The entry has no task-server id, so the row opens nothing. */
export function toTaskRow(entry: OldTaskEntry): TaskRowItem {
  const publisher = Array.isArray(entry.userid) ? entry.userid[0] : undefined
  return {
    title: entry.title ?? '',
    project: entry.project ?? '',
    task_cata_name: entry.taskclass ?? '',
    unit_price: entry.price ?? 0,
    number: entry.number ?? 0,
    join_number: entry.complete ?? 0,
    complete: entry.complete ?? 0,
    tj_status: entry.tj_status === 1 ? 1 : 0,
    member: publisher ? { avatar: publisher.avatar ?? '', isvip: Number(publisher.isvip) || 0 } : null,
  }
}
