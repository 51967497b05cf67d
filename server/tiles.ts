// The flags of the messages tab's tiles, read from the state each time: submissions awaiting the member's
// review, complaints and reports awaiting the member's answer, the member's joins decided since they last
// read their list.
import { onReset } from './core'
import { joins, type SeedJoin } from './seed/join'
import { tasks } from './seed/task'
import { reports } from './seed/store'
import { complaintAwaitsAnswer } from './routes/complain'

/** Each member's decided joins as they last read their list; a decision not among them is news. */
const joinsRead = new Map<number, Set<string>>()

const decided = (mid: number) => joins.filter((j) => j.mid === mid && (j.status === 3 || j.status === 4))
const decisionKey = (j: SeedJoin) => `${j.id}/${j.status}/${j.audit_time}`

onReset(() => {
  joinsRead.clear()
  // The seeded takers have read their lists, but 10002 has not looked since a pass in December.
  for (const mid of new Set(joins.map((j) => j.mid))) markJoinsRead(mid)
  joinsRead.set(10002, new Set(decided(10002).filter((j) => j.audit_time < '2026-12-10').map(decisionKey)))
})

export function markJoinsRead(mid: number): void {
  joinsRead.set(mid, new Set(decided(mid).map(decisionKey)))
}

export function tileFlags(mid: number): { hasAudit: boolean; hasJoin: boolean; hasReport: boolean } {
  const own = new Set(tasks.filter((t) => t.mid === mid).map((t) => t.id))
  const read = joinsRead.get(mid) ?? new Set()
  return {
    hasAudit: joins.some((j) => j.status === 2 && own.has(j.task_id)),
    hasJoin: decided(mid).some((j) => !read.has(decisionKey(j))),
    hasReport: complaintAwaitsAnswer(mid) || reports.some((r) => r.mid_bjb === mid && r.status === 1),
  }
}
