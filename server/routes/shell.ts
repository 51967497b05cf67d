// The platform services of the app shell, stood in for locally: the hosted document database
// (/cloud/*) and the payment sheet (/payment/*). The member always comes from the token.
import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { fields, member, members, num, ok, onReset, refuse, text, type Fields, type Member } from '../core'
import { collections, type CloudDoc } from '../seed/shell'
import { isPicture, storeFile } from './upload'

const UID = '$cloudEnv_uid'
const NOW = '$cloudEnv_now'

/** Collections that hold one user's own records: always filtered and written as the caller. */
const OWN = new Set(['user-data', 'money-details', 'task-log'])
/** Collections the app may add to plainly; the others change only through named actions. */
const PLAIN_ADD = new Set(['task-log', 'money-details'])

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

/** Splits "userid{_id,mobile},_id,title" at the commas outside braces. */
function parseFields(spec: string): Array<{ name: string; sub: string[] | null }> {
  const out: Array<{ name: string; sub: string[] | null }> = []
  let depth = 0
  let cur = ''
  for (const ch of spec + ',') {
    if (ch === '{') depth++
    if (ch === '}') depth--
    if (ch === ',' && depth === 0) {
      const m = /^\s*([\w-]+)\s*(?:\{([^}]*)\})?\s*$/.exec(cur)
      if (m) out.push({ name: m[1], sub: m[2] === undefined ? null : m[2].split(',').map((s) => s.trim()).filter(Boolean) })
      cur = ''
    } else {
      cur += ch
    }
  }
  return out
}

function cloudUser(m: Member): Record<string, unknown> {
  return { _id: m._id, avatar: m.avatar, mobile: m.mobile, isvip: m.isvip, username: m.username }
}

function shape(doc: CloudDoc, spec: string): Record<string, unknown> {
  if (!spec.trim()) return { ...doc }
  const out: Record<string, unknown> = {}
  for (const f of parseFields(spec)) {
    if (f.sub) {
      // A join on the users collection: the matching user as a one-element list.
      const u = members.find((m) => m._id === doc[f.name])
      out[f.name] = u ? [Object.fromEntries(f.sub.map((k) => [k, cloudUser(u)[k]]))] : []
    } else if (f.name in doc) {
      out[f.name] = doc[f.name]
    }
  }
  return out
}

function sortBy(orderby: string): (a: CloudDoc, b: CloudDoc) => number {
  const keys = [...orderby.matchAll(/([\w-]+)\s+(asc|desc)/gi)].map((m) => ({ key: m[1], dir: m[2].toLowerCase() === 'desc' ? -1 : 1 }))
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

function newId(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString('hex')}`
}

interface Scope {
  uid: string
  now: number
  collection: string
  docs: CloudDoc[]
}

function scope(c: Context): Scope | Response {
  const m = member(c)
  const f = fields(c)
  const collection = text(f, 'collection')
  const docs = collections.get(collection)
  if (!docs) return refuse(c, `集合不存在: ${collection}`)
  return { uid: m._id, now: Date.now(), collection, docs }
}

function whereOf(f: Fields, s: Scope): Record<string, unknown> {
  const where = fill(record(f, 'where'), s.uid, s.now) as Record<string, unknown>
  if (OWN.has(s.collection)) where.userid = s.uid
  return where
}

function addDoc(s: Scope, rec: Record<string, unknown>): string {
  const doc: CloudDoc = { ...(fill(rec, s.uid, s.now) as Record<string, unknown>), _id: newId(s.collection) }
  if (OWN.has(s.collection) || 'userid' in doc) doc.userid = s.uid
  if (s.collection === 'money-details' && doc.creat_date === undefined) doc.creat_date = s.now
  s.docs.push(doc)
  return doc._id
}

/** What each named action does besides adding its log entry. */
const ACTIONS: Record<string, (s: Scope, log: Record<string, unknown>) => string | null> = {
  store_recommended_actions(s) {
    const list = collections.get('store-recommended') ?? []
    const own = list.find((d) => d.userid === s.uid)
    if (own) own.update_date = s.now
    else list.push({ _id: newId('sr'), userid: s.uid, update_date: s.now })
    return null
  },
  rel_ad_actions(s, log) {
    const title = typeof log.title === 'string' ? log.title.trim() : ''
    if (!title) return '线报标题不能为空'
    collections.get('advertising')?.push({
      _id: newId('ad'),
      userid: s.uid,
      title,
      describe: typeof log.describe === 'string' ? log.describe : '',
      link: typeof log.link === 'string' ? log.link : '',
      qrcode: typeof log.qrcode === 'string' ? log.qrcode : '',
      pic: Array.isArray(log.pic) ? log.pic : typeof log.pic === 'string' && log.pic ? [log.pic] : [],
      status: 1,
      ad_number: 0,
      dj_number: 0,
      bc_number: 0,
      fw_number: 0,
      creat_date: s.now,
    })
    return null
  },
  update_xb_data(_s, log) {
    const counters = ['ad_number', 'dj_number', 'bc_number', 'fw_number']
    const key = counters[Number(log.status) - 1]
    const post = collections.get('advertising')?.find((d) => d._id === log.advertising_id)
    if (!key || !post) return '线报不存在'
    post[key] = Number(post[key] ?? 0) + 1
    return null
  },
  luck(s) {
    const list = collections.get('user-data') ?? []
    let own = list.find((d) => d.userid === s.uid)
    if (!own) {
      own = { _id: newId('ud'), userid: s.uid, user_balance: 0, luck_snumber: 0, luck_ynumber: 0 }
      list.push(own)
    }
    own.luck_ynumber = Number(own.luck_ynumber ?? 0) + 1
    own.luck_snumber = Math.max(0, Number(own.luck_snumber ?? 0) - 1)
    return null
  },
  dsp() {
    return null
  },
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

const orders = new Map<string, PayOrder>()
onReset(() => orders.clear())

/** Makes an order string for the payment sheet; `onPaid` runs once when the member pays it. */
export function createPayOrder(order: Omit<PayOrder, 'paid'>): string {
  const orderInfo = `zelqo_pay_${randomBytes(9).toString('hex')}`
  orders.set(orderInfo, { ...order, paid: false })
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

function ownOrder(c: Context): PayOrder | null {
  const m = member(c)
  const o = orders.get(text(fields(c), 'orderInfo'))
  return o && o.mid === m.mid ? o : null
}

export function registerShell(api: Hono): void {
  api.post('/cloud/list', (c) => {
    const s = scope(c)
    if (s instanceof Response) return s
    const f = fields(c)
    const pageSize = Math.min(100, Math.max(1, Math.floor(num(f, 'pageSize', 10))))
    const page = Math.max(1, Math.floor(num(f, 'pageCurrent', 1)))
    const where = whereOf(f, s)
    const all = s.docs.filter((d) => matches(d, where)).sort(sortBy(text(f, 'orderby')))
    const list = all.slice((page - 1) * pageSize, page * pageSize).map((d) => shape(d, text(f, 'field')))
    return ok(c, { list, page, pageSize, count: all.length, hasMore: page * pageSize < all.length })
  })

  api.post('/cloud/get', (c) => {
    const s = scope(c)
    if (s instanceof Response) return s
    const found = s.docs.find((d) => matches(d, whereOf(fields(c), s)))
    return ok(c, { record: found ? { ...found } : null })
  })

  api.post('/cloud/add', (c) => {
    const s = scope(c)
    if (s instanceof Response) return s
    if (!PLAIN_ADD.has(s.collection)) return refuse(c, '没有写入该集合的权限')
    return ok(c, { id: addDoc(s, record(fields(c), 'record')) })
  })

  api.post('/cloud/action', (c) => {
    const s = scope(c)
    if (s instanceof Response) return s
    const action = ACTIONS[text(fields(c), 'action')]
    if (!action || s.collection !== 'task-log') return refuse(c, '操作不存在')
    const rec = record(fields(c), 'record')
    const problem = action(s, fill(record(rec, 'log_data'), s.uid, s.now) as Record<string, unknown>)
    if (problem) return refuse(c, problem)
    return ok(c, { id: addDoc(s, rec) })
  })

  api.post('/cloud/upload', async (c) => {
    const reply = (body: unknown) => c.text(JSON.stringify(body), 200, { 'content-type': 'text/plain; charset=utf-8' })
    member(c)
    const file = fields(c).file
    if (!(file instanceof File) || !isPicture(file.type)) return reply({ code: 10001, message: '只能上传图片', data: null })
    const id = storeFile(file.type, await file.arrayBuffer())
    return reply({ code: 10000, message: '上传成功', data: { fileID: `${new URL(c.req.url).origin}/uploads/${id}` } })
  })

  api.post('/payment/preview', (c) => {
    const o = ownOrder(c)
    if (!o) return refuse(c, '订单不存在')
    return ok(c, { subject: o.subject, amount: o.amount })
  })

  api.post('/payment/confirm', (c) => {
    const o = ownOrder(c)
    if (!o) return refuse(c, '订单不存在')
    if (!settlePayOrder(text(fields(c), 'orderInfo'))) return refuse(c, '订单已支付')
    return ok(c, { paid: true }, '支付成功')
  })
}
