// Task lists of the hall and the home page's pinned scroller, the hall's category menu and the search: open to
// everyone, the hall can be browsed signed out. The member's own task records need the token.
import type { Hono } from 'hono'
import { maybeMember, member, now, ok, paged, refuse, type Member } from '../core'
import { dailySet } from '../daily'
import { clientAddress } from '../limits'
import { id, input, oneOf, optional, pageNumber, str } from '../validate'
import { categories, publisherOf, recordView, tasks, views as viewHistory, type SeedTask } from '../seed/task'
import { joins } from '../seed/join'
import { feedbackRows } from './support'

const ORDERS = ['qb', 'zx', 'gj', 'rq', 'zd'] as const
type Order = (typeof ORDERS)[number]

/** A task as the lists carry it. */
export function taskRow(t: SeedTask) {
  return {
    id: t.id,
    mid: t.mid,
    title: t.title,
    project: t.project,
    task_cata: t.task_cata,
    task_cata_name: t.task_cata_name,
    unit_price: t.unit_price,
    number: t.number,
    join_number: t.join_number,
    complete: t.complete,
    audit_limit: t.audit_limit,
    submit_limit: t.submit_limit,
    tj_status: t.tj_status,
    zd_status: t.zd_status,
    created_at: t.created_at,
    member: publisherOf(t),
  }
}

const views = dailySet()

/** Task statuses outside every list: awaiting review, refused, refunded. */
const UNLISTED: ReadonlySet<number> = new Set([1, 4, 5])

/** An unlisted task is shown only to its publisher and to members with a join on it. */
export function shownTo(t: SeedTask, m: Member | undefined): boolean {
  if (!UNLISTED.has(t.status)) return true
  return m !== undefined && (t.mid === m.mid || joins.some((j) => j.task_id === t.id && j.mid === m.mid))
}

/** The whole task record, as the details show it. */
export function taskDetail(t: SeedTask) {
  return {
    ...t,
    collect_steps: t.collect_steps.map((s) => ({ ...s })),
    verify_steps: t.verify_steps.map((s) => ({ ...s })),
    member: publisherOf(t),
  }
}

function byOrder(order: Order): (a: SeedTask, b: SeedTask) => number {
  switch (order) {
    case 'zx':
      return (a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id
    case 'gj':
      return (a, b) => Number(b.unit_price) - Number(a.unit_price) || b.id - a.id
    case 'rq':
      return (a, b) => b.complete - a.complete || b.id - a.id
    default:
      return (a, b) => b.zd_status - a.zd_status || b.tj_status - a.tj_status || b.id - a.id
  }
}

/** What each search type compares the key with: 1 project, 2 title (both as contained text), 3 task id, 4 merchant id. */
const SEARCH = new Map<string, (t: SeedTask, key: string) => boolean>([
  ['1', (t, key) => t.project.includes(key)],
  ['2', (t, key) => t.title.includes(key)],
  ['3', (t, key) => String(t.id) === key.trim()],
  ['4', (t, key) => String(t.mid) === key.trim()],
])

export function registerTask(api: Hono): void {
  // Open to everyone for the tasks the lists lead to. A view counts once a day per member (signed out: per
  // address), however often the page is opened.
  api.post('/task/info', input({ id: id() }), (c) => {
    const t = tasks.find((x) => x.id === c.var.input.id)
    const m = maybeMember(c)
    if (!t || !shownTo(t, m)) return refuse(c, '任务不存在')
    const at = now()
    if (views.first(`${m ? m.mid : clientAddress(c)}|${t.id}`, at.slice(0, 10))) t.browse_number += 1
    if (m) recordView(m.mid, t.id, at)
    return ok(c, taskDetail(t))
  })

  api.post('/system/rewardConfig', (c) =>
    ok(c, { taskCatagory: categories.map((x) => ({ ...x })), taskCatagoryId: categories.map((x) => x.id) }),
  )

  // Running tasks only. "zd" is the pinned scroller's whole list, sent without a page number.
  const listing = { orderType: optional(str(10), 'qb'), type: optional(str(20), ''), pageCurrent: pageNumber() }
  api.post('/task/rewardList', input(listing), (c) => {
    const { orderType: asked, type, pageCurrent } = c.var.input
    const order: Order = (ORDERS as readonly string[]).includes(asked) ? (asked as Order) : 'qb'
    let list = tasks.filter((t) => t.status === 2)
    if (order === 'zd') {
      list = list.filter((t) => t.zd_status === 1).sort(byOrder('zx'))
      return ok(c, { list: list.map(taskRow), page: 1, pageTotal: list.length ? 1 : 0 })
    }
    if (type !== '') list = list.filter((t) => String(t.task_cata) === type)
    const page = paged(list.sort(byOrder(order)), pageCurrent)
    return ok(c, { ...page, list: page.list.map(taskRow) })
  })

  // The key is compared as plain text, never read as a pattern.
  const searchFields = input({
    type: oneOf(['1', '2', '3', '4'], { name: '搜索类型' }),
    key: str(50, { min: 1, trim: false, name: '搜索内容' }),
    pageCurrent: pageNumber(),
  })
  api.post('/task/rewardSearch', searchFields, (c) => {
    const { type, key, pageCurrent } = c.var.input
    const match = SEARCH.get(type)
    const found = match ? tasks.filter((t) => t.status === 2 && match(t, key)).sort(byOrder('qb')) : []
    const page = paged(found, pageCurrent)
    return ok(c, { ...page, list: page.list.map(taskRow) })
  })

  // 1 the tasks viewed, 2 the sign-ups, 3 the feedback sent: the member's own, newest first.
  api.post('/task/viewHistory', input({ type: oneOf(['1', '2', '3']), pageCurrent: pageNumber() }), (c) => {
    const m = member(c)
    const { type, pageCurrent } = c.var.input
    const rows = type === '3' ? feedbackRows(m.mid) : taskHistory(type === '1' ? viewed(m.mid) : signedUp(m.mid))
    return ok(c, paged<unknown>(rows, pageCurrent))
  })
}

function viewed(mid: number): Array<{ task_id: number; created_at: string }> {
  return viewHistory.filter((v) => v.mid === mid).reverse()
}

function signedUp(mid: number): Array<{ task_id: number; created_at: string }> {
  return joins
    .filter((j) => j.mid === mid)
    .sort((a, b) => b.id - a.id)
    .map((j) => ({ task_id: j.task_id, created_at: j.bmkstime }))
}

function taskHistory(entries: Array<{ task_id: number; created_at: string }>) {
  return entries.flatMap((e) => {
    const t = tasks.find((x) => x.id === e.task_id)
    return t ? [{ created_at: e.created_at, taskInfo: taskRow(t) }] : []
  })
}
