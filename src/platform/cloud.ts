// The hosted document database client: paged lists over a query, reading one record by filter, adding
// records (plainly or through a named server action) and storing files. The local implementation talks
// to the stand-in server under /cloud/*, with the signed-in member's token; it does not pass the
// request interceptor. Failures reject with an Error whose `message` is the reason.
import { postJson, uploadFile } from './http'
import { baseUrl } from '@/common/config'
import { storedToken } from '@/common/session'
import { toEnvelope, CODE_OK } from '@/types/envelope'
import type { CloudListReply, ShellEndpoints } from '@/types/api/shell'

/** Filled in by the server: the signed-in cloud user's id. */
export const CLOUD_UID = '$cloudEnv_uid'
/** Filled in by the server: its current time (milliseconds). */
export const CLOUD_NOW = '$cloudEnv_now'

export type CloudRecord = Record<string, unknown>

export interface CloudListQuery {
  collection: string
  /** Fields to return; "userid{_id,mobile,avatar,isvip}" joins the users collection on `userid`. */
  field?: string
  /** Equality filter; values may be the placeholders. */
  where?: CloudRecord
  /** "number asc update_date desc" */
  orderby?: string
  pageSize?: number
  pageCurrent?: number
}

export type CloudPage<T> = Omit<CloudListReply, 'list'> & { list: T[] }

const FAILED = '网络繁忙,请稍后再试'

const token = storedToken

type CloudPath = Extract<keyof ShellEndpoints, `/cloud/${string}`>

async function call<P extends CloudPath>(path: P, body: ShellEndpoints[P]['req']): Promise<ShellEndpoints[P]['res']> {
  let res
  try {
    res = await postJson(baseUrl + path, { ...body, token: token() })
  } catch {
    throw new Error(FAILED)
  }
  const env = toEnvelope<ShellEndpoints[P]['res']>(res.data)
  if (env.code !== CODE_OK) throw new Error(env.message || FAILED)
  return env.data
}

/** One page of a collection's records matching the query. */
export async function cloudList<T = CloudRecord>(query: CloudListQuery): Promise<CloudPage<T>> {
  const page = await call('/cloud/list', {
    collection: query.collection,
    field: query.field ?? '',
    where: query.where ?? {},
    orderby: query.orderby ?? '',
    pageSize: query.pageSize ?? 10,
    pageCurrent: query.pageCurrent ?? 1,
  })
  // A reply that is not a page of records counts as a failure rather than a list of something else.
  if (page === null || typeof page !== 'object' || !Array.isArray(page.list)) throw new Error(FAILED)
  const list = (page.list as unknown[]).filter((r) => r !== null && typeof r === 'object') as T[]
  return { ...page, list, hasMore: page.hasMore === true }
}

/** The first record matching the filter, or null. */
export async function cloudGetOne<T = CloudRecord>(collection: string, where: CloudRecord): Promise<T | null> {
  const r = await call('/cloud/get', { collection, where })
  return (r.record as T | null) ?? null
}

/** Adds a record plainly. */
export function cloudAdd(collection: string, record: CloudRecord): Promise<{ id: string }> {
  return call('/cloud/add', { collection, record })
}

/** Adds a record through a named server action, which does the action's own work as well. */
export function cloudAction(action: string, collection: string, record: CloudRecord): Promise<{ id: string }> {
  return call('/cloud/action', { action, collection, record })
}

/** Stores a file in the database's file storage; its `fileID` serves as the file's address. */
export function uploadCloudFile(file: Blob, name = 'image.jpg'): Promise<{ fileID: string }> {
  return new Promise((resolve, reject) => {
    uploadFile({
      url: `${baseUrl}/cloud/upload`,
      file,
      fileName: name,
      name: 'file',
      formData: { token: token() },
      success: (res) => {
        let body: unknown
        try {
          body = JSON.parse(res.data)
        } catch {
          reject(new Error(FAILED))
          return
        }
        const env = toEnvelope<{ fileID?: unknown }>(body)
        const id = env.data?.fileID
        if (env.code === CODE_OK && typeof id === 'string' && id !== '') resolve({ fileID: id })
        else reject(new Error(env.message || FAILED))
      },
      fail: () => reject(new Error(FAILED)),
    })
  })
}
