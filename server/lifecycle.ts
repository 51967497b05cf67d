// A task's places and money over its joins' lives. The reward money paid in at publishing (and by raises and
// added places) is held for the places: a pass pays one place to its taker; ending the task returns the free
// places; a place an open join holds stays reserved until that join is passed or ends unpaid, and one that
// ends unpaid after the task has ended goes back to the publisher then. The counters the task shows are
// counted from its joins here, and the server's timed rules are played here on the stand-in clock.
import { findMember, members, now, onReset } from './core'
import { clockMs, dueMs, timeMs, timing } from './clock'
import { joins, type SeedJoin } from './seed/join'
import { tasks, type SeedTask } from './seed/task'
import { writeLog } from './seed/tasklog'
import { credit, KIND } from './seed/wallet'
import { NOTICE, notify } from './seed/notices'
import { fenToYuan, toFen } from '../src/common/money'
import { formatDateTime } from '../src/common/time'

/** Task status: awaiting the platform's review, running, refused by it, ended and refunded. */
export const AWAITING_REVIEW = 1
export const RUNNING = 2
export const REFUSED = 4
export const ENDED = 5

const HOUR_MS = 3600_000

/** A join holding one of the task's places: signed up, submitted, in dispute, or rejected but not final. */
export function holdsPlace(j: SeedJoin): boolean {
  return j.status === 1 || j.status === 2 || j.status === 5 || (j.status === 4 && j.is_end === 0)
}

/** Rejections before the seeded joins' time, which no join of the seed stands for. */
const rejectedBefore = new Map<number, number>()
/** When each task went to the platform's review, when that was not its publication. */
const reviewFrom = new Map<number, string>()

export interface Pass {
  mid: number
  task_id: number
  fen: number
  at: string
}

/** The passes since the start: what the incentive figures count on top of their seeded baselines. */
export const passes: Pass[] = []

function joinsOf(t: SeedTask): SeedJoin[] {
  return joins.filter((j) => j.task_id === t.id)
}

/** Places no join holds and no pass has used. */
export function freePlaces(t: SeedTask): number {
  return Math.max(0, t.number - t.complete - joinsOf(t).filter(holdsPlace).length)
}

/** The task's counters as its joins say; `complete` is kept by the passes themselves. */
export function recount(t: SeedTask): void {
  const own = joinsOf(t)
  const count = (f: (j: SeedJoin) => boolean) => own.filter(f).length
  t.signup = count((j) => j.status === 1)
  t.audit = count((j) => j.status === 2)
  t.activist = count((j) => j.status === 5)
  t.wait_resolve = (rejectedBefore.get(t.id) ?? 0) + count((j) => j.status === 4)
  t.join_number = t.complete + count(holdsPlace)
}

export function taskOf(j: SeedJoin): SeedTask | undefined {
  return tasks.find((t) => t.id === j.task_id)
}

/** A change of the member's credit points, told to the member. */
export function changeHonor(mid: number, delta: number, why: string): void {
  const m = findMember(mid)
  if (!m || delta === 0) return
  m.honor += delta
  notify(mid, NOTICE.credit, '信誉分变动', `${why}，信誉分${delta > 0 ? '+' : ''}${delta}，当前信誉分${m.honor}。`)
}

/** Points the credit rules give or take. */
const HONOR = { reviewed: 1, rejected: -4, signupTimedOut: -2 }

/** The one way a join is passed (review, batch, concession, review time-out): the taker is paid one place. */
export function passJoin(j: SeedJoin, t: SeedTask, opts: { timedOut?: boolean; at?: string; reviewed?: boolean } = {}): void {
  const at = opts.at ?? now()
  j.status = 3
  j.audit_time = at
  if (opts.timedOut) {
    j.auto_audit = 1
    j.is_timeout = 1
  }
  t.complete += 1
  const fen = toFen(t.unit_price)
  if (fen > 0) credit(j.mid, 'income', fen, KIND.income, `任务奖励：${t.title}`)
  passes.push({ mid: j.mid, task_id: t.id, fen, at })
  recount(t)
  notify(j.mid, NOTICE.task, '任务审核通过', `您提交的任务“${t.title}”已审核通过，赏金${fenToYuan(fen)}元已到账。`, at)
  if (opts.reviewed) changeHonor(t.mid, HONOR.reviewed, '审核一个任务')
}

/** The publisher rejects a submission: the rejection may be disputed until it is final. */
export function rejectJoin(j: SeedJoin, t: SeedTask, reason: string, image: string): void {
  j.status = 4
  j.audit_time = now()
  j.audit_describe = reason
  j.audit_image = image
  recount(t)
  notify(j.mid, NOTICE.task, '任务被驳回', `您提交的任务“${t.title}”未通过：${reason}`)
  changeHonor(j.mid, HONOR.rejected, '提交任务被驳回')
  changeHonor(t.mid, HONOR.reviewed, '审核一个任务')
}

/** After a join gave up its place unpaid: on an ended task the place's reward goes back to the publisher. */
export function placeFreed(t: SeedTask): void {
  if (t.status === ENDED && findMember(t.mid)) {
    const fen = toFen(t.unit_price)
    if (fen > 0) {
      credit(t.mid, 'topup', fen, KIND.refund, `任务退款：${t.title}`)
      writeLog(t, `任务结束后退回名额1个，共${fenToYuan(fen)}元`)
    }
  }
  recount(t)
}

/** Takes a sign-up out (withdrawn or timed out): its place is free again. */
export function removeJoin(j: SeedJoin): void {
  const i = joins.indexOf(j)
  if (i >= 0) joins.splice(i, 1)
  const t = taskOf(j)
  if (t) placeFreed(t)
}

/** A rejection becomes final (unchallenged in time, or its complaint withdrawn); `dropped` when given up. */
export function endRejection(j: SeedJoin, opts: { dropped?: boolean } = {}): void {
  j.status = 4
  j.is_end = 1
  if (opts.dropped) j.dropped = 1
  const t = taskOf(j)
  if (t) placeFreed(t)
}

/** Ends the task: the free places' reward goes back; the places held by open joins stay reserved. */
export function endTask(t: SeedTask): { places: number; fen: number } {
  const places = freePlaces(t)
  const fen = places * toFen(t.unit_price)
  if (fen > 0) credit(t.mid, 'topup', fen, KIND.refund, `任务退款：${t.title}`)
  t.status = ENDED
  recount(t)
  return { places, fen }
}

/** A task sent (again) to the platform's review. */
export function awaitReview(t: SeedTask): void {
  t.status = AWAITING_REVIEW
  t.not_passing = ''
  reviewFrom.set(t.id, now())
}

export function refuseReview(t: SeedTask, reason: string): void {
  t.status = REFUSED
  t.not_passing = reason
  writeLog(t, `平台审核未通过：${reason}`)
}

const at = (ms: number) => formatDateTime(new Date(ms))

/** Applies every timed rule that has fallen due, each at the time it fell due. */
export function settleDue(): void {
  const nowMs = clockMs()
  for (const m of members) {
    // A plan is over at its end: no level, no badge, and the fees of a member without a plan.
    if (m.isvip > 0 && timeMs(m.vipdqtime) <= nowMs) {
      m.isvip = 0
      m.vipName = ''
      m.vipIcon = ''
    }
  }
  for (const t of tasks) {
    if (t.status !== AWAITING_REVIEW) continue
    const due = dueMs(reviewFrom.get(t.id) ?? t.created_at, timing.reviewSeconds * 1000)
    if (due <= nowMs) {
      t.status = RUNNING
      writeLog(t, '平台审核通过，任务开始进行', at(due))
    }
  }
  const byId = new Map(tasks.map((t) => [t.id, t]))
  for (const j of [...joins]) {
    const t = byId.get(j.task_id)
    if (!t) continue
    if (j.status === 1) {
      if (dueMs(j.bmkstime, t.submit_limit * HOUR_MS) <= nowMs) {
        removeJoin(j)
        changeHonor(j.mid, HONOR.signupTimedOut, `报名任务“${t.title}”后规定时间内没提交`)
      }
    } else if (j.status === 2) {
      const due = dueMs(j.submit_time, t.audit_limit * HOUR_MS)
      if (due <= nowMs) passJoin(j, t, { timedOut: true, at: at(due) })
    } else if (j.status === 4 && j.is_end === 0) {
      if (dueMs(j.audit_time, timing.complaintHours * HOUR_MS) <= nowMs) endRejection(j)
    }
  }
}

onReset(() => {
  rejectedBefore.clear()
  reviewFrom.clear()
  passes.length = 0
  for (const t of tasks) {
    // The seed's figure of rejections counts those of its joins too.
    const seededRejections = joinsOf(t).filter((j) => j.status === 4).length
    rejectedBefore.set(t.id, Math.max(0, t.wait_resolve - seededRejections))
    recount(t)
  }
})

/** The member's passes since the start within [from, until] (texts as the server writes times), and their pay. */
export function passedBy(mid: number, from: string, until = '9999'): { count: number; fen: number } {
  const own = passes.filter((p) => p.mid === mid && p.at >= from && p.at <= until)
  return { count: own.length, fen: own.reduce((sum, p) => sum + p.fen, 0) }
}

/** The start of today and of this week (from Monday) on the stand-in clock. */
export function periodStarts(): { day: string; week: string } {
  const d = new Date(clockMs())
  d.setHours(0, 0, 0, 0)
  const day = formatDateTime(d)
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7))
  return { day, week: formatDateTime(d) }
}
