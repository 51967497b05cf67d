// The platform services of the app shell, stood in for locally: the hosted document database
// (/cloud/*) and the payment sheet (/payment/*). The member always comes from the token.
import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { fields, maskMobile, maybeMember, member, members, ok, onReset, refuse, text, type Fields, type Member } from '../core'
import { collections, type CloudDoc } from '../seed/shell'
import { acceptUpload } from './upload'
import { clipsListed, cloudNow, newId, runAction, type Scope } from './cloud'
import { CLOUD_FULL_MESSAGE, limits } from '../limits'
import { BoundedStore } from '../bounded'
import { input, int, optional, record as json, str } from '../validate'

const UID = '$cloudEnv_uid'
const NOW = '$cloudEnv_now'

/** Collections that hold one user's own records: always filtered and written as the caller. */
const OWN = new Set(['user-data', 'money-details', 'task-log'])
/** Collections anyone may read, signed in or not, as the task hall is: first-release tasks, listed posts, shops. */
const PUBLIC = new Set(['task', 'advertising', 'store-recommended'])
/** The one plain add: a "task-log" entry with status 2, written after a named action failed. */
function plainAddAllowed(collection: string, rec: Record<string, unknown>): boolean {
  return collection === 'task-log' && String(rec.status) === '2'
}

function fill(value: unknown, uid: string, now: number): unknown {
  if (value === UID) return uid
  if (value === NOW) return now
  if (Array.isArray(value)) return value.map((v) => fill(v, uid, now))
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = fill(v, uid, now)
    return out
  }
  return value
}

function record(f: Fields, key: string): Record<string, unknown> {
  const v = f[key]
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

function matches(doc: CloudDoc, where: Record<string, unknown>): boolean {
  return Object.entries(where).every(([k, v]) => String(doc[k]) === String(v))
}

const NAME = /^[\w-]+$/

/** Splits "userid{_id,mobile},_id,title" at the commas outside braces. One pass, no backtracking. */
function parseFields(spec: string): Array<{ name: string; sub: string[] | null }> {
  const out: Array<{ name: string; sub: string[] | null }> = []
  let depth = 0
  let cur = ''
  for (const ch of spec + ',') {
    if (ch === '{') depth++
    if (ch === '}') depth--
    if (ch === ',' && depth === 0) {
      const open = cur.indexOf('{')
      const name = (open < 0 ? cur : cur.slice(0, open)).trim()
      const rest = open < 0 ? '' : cur.slice(open + 1).trim()
      const closed = open < 0 || (rest.endsWith('}') && !rest.slice(0, -1).includes('}'))
      if (NAME.test(name) && closed) {
        const sub = open < 0 ? null : rest.slice(0, -1).split(',').map((x) => x.trim()).filter(Boolean)
        out.push({ name, sub })
      }
      cur = ''
    } else {
      cur += ch
    }
  }
  return out
}

/** A user as a join shows it: the whole phone number only to its owner. */
function cloudUser(m: Member, viewer: string): Record<string, unknown> {
  const mobile = m._id === viewer ? m.mobile : maskMobile(m.mobile)
  return { _id: m._id, mid: m.mid, avatar: m.avatar, mobile, isvip: m.isvip, username: m.username }
}

function shape(doc: CloudDoc, spec: string, viewer: string): Record<string, unknown> {
  if (!spec.trim()) return { ...doc }
  const out: Record<string, unknown> = {}
  for (const f of parseFields(spec)) {
    if (f.sub) {
      // A join on the users collection: the matching user as a one-element list.
      const u = members.find((m) => m._id === doc[f.name])
      out[f.name] = u ? [Object.fromEntries(f.sub.map((k) => [k, cloudUser(u, viewer)[k]]))] : []
    } else if (f.name in doc) {
      out[f.name] = doc[f.name]
    }
  }
  return out
}

/** "creat_date desc, title asc" as sort keys: words taken in pairs, no backtracking. */
function sortBy(orderby: string): (a: CloudDoc, b: CloudDoc) => number {
  const words = orderby.split(/[\s,]+/)
  const keys: Array<{ key: string; dir: number }> = []
  for (let i = 0; i + 1 < words.length; i++) {
    const dir = words[i + 1].toLowerCase()
    if (NAME.test(words[i]) && (dir === 'asc' || dir === 'desc')) {
      keys.push({ key: words[i], dir: dir === 'desc' ? -1 : 1 })
      i++
    }
  }
  return (a, b) => {
    for (const { key, dir } of keys) {
      const x = a[key]
      const y = b[key]
      const c = typeof x === 'number' && typeof y === 'number' ? x - y : String(x ?? '').localeCompare(String(y ?? ''))
      if (c !== 0) return c * dir
    }
    return 0
  }
}



function scope(c: Context, reading = false): Scope | Response {
  const f = fields(c)
  const collection = text(f, 'collection')
  // Signed out, only the public collections can be read; everything else asks for a sign-in as before.
  const m = reading && PUBLIC.has(collection) ? maybeMember(c) : member(c)
  const docs = collections.get(collection)
  if (!docs) return refuse(c, `集合不存在: ${collection}`)
  return { uid: m?._id ?? '', mid: m?.mid ?? 0, now: cloudNow(), collection, docs }
}

function whereOf(asked: Record<string, unknown>, s: Scope): Record<string, unknown> {
  const where = fill(asked, s.uid, s.now) as Record<string, unknown>
  if (OWN.has(s.collection)) where.userid = s.uid
  // Only listed posts are anyone's to read.
  if (s.collection === 'advertising') where.status = 1
  return where
}

/** A record's size as JSON text, measured once: its counters change it by a few bytes at most. */
const sizes = new WeakMap<CloudDoc, number>()
function sizeOf(d: CloudDoc): number {
  let n = sizes.get(d)
  if (n === undefined) {
    n = Buffer.byteLength(JSON.stringify(d))
    sizes.set(d, n)
  }
  return n
}

/** Whether the member may keep one more record of `bytes` (as JSON text) within the quota. */
function roomFor(uid: string, bytes: number): boolean {
  let count = 1
  let size = bytes
  for (const docs of collections.values()) {
    for (const d of docs) {
      if (d.userid !== uid) continue
      count++
      size += sizeOf(d)
    }
  }
  return count <= limits.cloudRecords && size <= limits.cloudBytes
}

function addDoc(s: Scope, rec: Record<string, unknown>): string {
  const doc: CloudDoc = { ...(fill(rec, s.uid, s.now) as Record<string, unknown>), _id: newId(s.collection) }
  if (OWN.has(s.collection) || 'userid' in doc) doc.userid = s.uid
  if (s.collection === 'money-details' && doc.creat_date === undefined) doc.creat_date = s.now
  s.docs.push(doc)
  return doc._id
}


// --- payments ---

export interface PayOrder {
  mid: number
  subject: string
  /** Yuan as a decimal text with two decimals. */
  amount: string
  paid: boolean
  onPaid?: () => void
}

/** Orders by their order string: an unpaid one lapses, a member's oldest go past their limit. */
const orders = new BoundedStore<PayOrder>(() => limits.payOrders)
onReset(() => orders.clear())

/** Makes an order string for the payment sheet; `onPaid` runs once when the member pays it. */
export function createPayOrder(order: Omit<PayOrder, 'paid'>): string {
  const orderInfo = `zelqo_pay_${randomBytes(9).toString('hex')}`
  orders.set(orderInfo, { ...order, paid: false }, order.mid)
  return orderInfo
}

/** The order an order string names, as the face-to-face page shows it. */
export function payOrderOf(orderInfo: string): Readonly<PayOrder> | undefined {
  return orders.get(orderInfo)
}

/** Settles an unpaid order once; false when there is none or it was paid. */
export function settlePayOrder(orderInfo: string): boolean {
  const o = orders.get(orderInfo)
  if (!o || o.paid) return false
  o.paid = true
  o.onPaid?.()
  return true
}

function ownOrder(c: Context, orderInfo: string): PayOrder | null {
  const m = member(c)
  const o = orders.get(orderInfo)
  return o && o.mid === m.mid ? o : null
}

export function registerShell(api: Hono): void {
  const query = {
    collection: str(40, { min: 1 }),
    where: optional(json(20), {}),
    field: optional(str(500), ''),
    orderby: optional(str(200), ''),
    pageSize: optional(int(1, 100), 10),
    pageCurrent: optional(int(1, 100_000), 1),
    record: optional(json(), {}),
    action: optional(str(40), ''),
  }

  api.post('/cloud/list', input(query), (c) => {
    const s = scope(c, true)
    if (s instanceof Response) return s
    const { pageSize, pageCurrent: page, field, orderby } = c.var.input
    const where = whereOf(c.var.input.where, s)
    if (s.collection === 'short-video') clipsListed(s.uid, s.now)
    const all = s.docs.filter((d) => matches(d, where)).sort(sortBy(orderby))
    const list = all.slice((page - 1) * pageSize, page * pageSize).map((d) => shape(d, field, s.uid))
    return ok(c, { list, page, pageSize, count: all.length, hasMore: page * pageSize < all.length })
  })

  api.post('/cloud/get', input(query), (c) => {
    const s = scope(c, true)
    if (s instanceof Response) return s
    const found = s.docs.find((d) => matches(d, whereOf(c.var.input.where, s)))
    return ok(c, { record: found ? { ...found } : null })
  })

  api.post('/cloud/add', input(query), (c) => {
    const s = scope(c)
    if (s instanceof Response) return s
    if (!plainAddAllowed(s.collection, c.var.input.record)) return refuse(c, '没有写入该集合的权限')
    const rec = c.var.input.record
    // A plain log entry only records a failed action; entries of done actions come from the actions.
    if (s.collection === 'task-log' && Number((rec as { status?: unknown }).status) !== 2) return refuse(c, '没有写入该集合的权限')
    if (!roomFor(s.uid, Buffer.byteLength(JSON.stringify(rec)))) return refuse(c, CLOUD_FULL_MESSAGE)
    return ok(c, { id: addDoc(s, rec) })
  })

  api.post('/cloud/action', input(query), (c) => {
    const s = scope(c)
    if (s instanceof Response) return s
    const rec = c.var.input.record
    if (s.collection !== 'task-log') return refuse(c, '操作不存在')
    // Checked before the action runs, so that nothing is charged for a record that cannot be kept.
    if (!roomFor(s.uid, Buffer.byteLength(JSON.stringify(rec)))) return refuse(c, CLOUD_FULL_MESSAGE)
    const problem = runAction(c.var.input.action, s, fill(record(rec, 'log_data'), s.uid, s.now) as Record<string, unknown>)
    if (problem === undefined) return refuse(c, '操作不存在')
    if (problem) return refuse(c, problem)
    return ok(c, { id: addDoc(s, rec) })
  })

  api.post('/cloud/upload', async (c) => {
    const reply = (body: unknown) => c.text(JSON.stringify(body), 200, { 'content-type': 'text/plain; charset=utf-8' })
    const m = member(c)
    const r = await acceptUpload(fields(c).file, m.mid, 'picture')
    if ('refused' in r) return reply({ code: 10001, message: r.refused, data: null })
    return reply({ code: 10000, message: '上传成功', data: { fileID: `${new URL(c.req.url).origin}/uploads/${r.id}` } })
  })

  const payment = { orderInfo: optional(str(100), '') }
  api.post('/payment/preview', input(payment), (c) => {
    const o = ownOrder(c, c.var.input.orderInfo)
    if (!o) return refuse(c, '订单不存在')
    return ok(c, { subject: o.subject, amount: o.amount })
  })

  api.post('/payment/confirm', input(payment), (c) => {
    const o = ownOrder(c, c.var.input.orderInfo)
    if (!o) return refuse(c, '订单不存在')
    if (!settlePayOrder(c.var.input.orderInfo)) return refuse(c, '订单已支付')
    return ok(c, { paid: true }, '支付成功')
  })
}
