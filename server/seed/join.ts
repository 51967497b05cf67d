// Seeded joins: the default member (10001) has one of every status on others' tasks, and his own running
// tasks have submissions of every status from the other members. Sample data only.
import { onReset } from '../core'
import { tasks, type SeedProof } from './task'

export type SeedAnswer = SeedProof & { submit: string }

export interface SeedJoin {
  id: number
  task_id: number
  /** The taker. */
  mid: number
  status: 1 | 2 | 3 | 4 | 5
  bmkstime: string
  submit_time: string
  audit_time: string
  complain_time: string
  audit_describe: string
  audit_image: string
  is_end: 0 | 1
  auto_audit: 0 | 1
  is_timeout: 0 | 1
  /** 1 when the taker gave up a rejection to do the task again: it reads as a final rejection and holds no place. */
  dropped: 0 | 1
  verify_steps: SeedAnswer[]
}

export const joins: SeedJoin[] = []

let lastId = 0

export function nextJoinId(): number {
  lastId += 1
  return lastId
}

export function findJoin(id: unknown): SeedJoin | undefined {
  return joins.find((j) => String(j.id) === String(id))
}

/** The member's latest join of the task, if any; a dropped one no longer counts as the member's. */
export function joinOf(taskId: unknown, mid: number): SeedJoin | undefined {
  return joins.filter((j) => String(j.task_id) === String(taskId) && j.mid === mid && j.dropped === 0).sort((a, b) => b.id - a.id)[0]
}

/** The task's proof steps with answers: a picture address or a text, or empty before submitting. */
export function answered(steps: SeedProof[], filled: boolean, seed = 0): SeedAnswer[] {
  return steps.map((s, i) => ({
    ...s,
    submit: !filled ? '' : s.stepType === 1 ? `/static/task/sample-${((seed + i) % 3) + 1}.png` : String(1234 + seed * 7 + i).slice(-4),
  }))
}

// [task, taker, status, flags: "pic" rejection picture, "end" final, "auto" passed by the server, "late" passed on time-out]
type Line = [number, number, 1 | 2 | 3 | 4 | 5, string]

const lines: Line[] = [
  // 10001 takes others' tasks.
  [5002, 10001, 1, ''],
  [5003, 10001, 2, ''],
  [5004, 10001, 3, ''],
  [5006, 10001, 4, 'pic'],
  [5007, 10001, 4, 'end'],
  [5008, 10001, 5, 'pic'],
  [5012, 10001, 3, 'auto'],
  // Submissions on 10001's own tasks.
  [5001, 10002, 2, ''],
  [5001, 10003, 2, ''],
  [5001, 10004, 1, ''],
  [5005, 10002, 3, 'auto'],
  [5005, 10003, 3, 'late'],
  [5005, 10004, 4, 'pic'],
  [5009, 10002, 5, ''],
  [5009, 10003, 2, ''],
  [5009, 10004, 3, ''],
  // Others among themselves.
  [5002, 10002, 2, ''],
  [5003, 10004, 4, 'end pic'],
  [5010, 10003, 1, ''],
]

const REASONS = ['截图不完整，未显示注册成功页面', '提交的手机号与注册账号不一致']

function at(day: number, hour: number, minute: number): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `2026-12-${p(day)} ${p(hour)}:${p(minute)}:00`
}

export function seedJoins(): SeedJoin[] {
  return lines.map(([taskId, mid, status, flags], i) => {
    const task = tasks.find((t) => t.id === taskId)
    const day = 1 + (i % 27)
    const rejected = status >= 4
    return {
      id: 80001 + i,
      task_id: taskId,
      mid,
      status,
      bmkstime: at(day, 9, 12 + (i % 40)),
      submit_time: status >= 2 ? at(day, 10, 5 + (i % 50)) : '',
      audit_time: status >= 3 ? at(day, 15, 30 + (i % 25)) : '',
      complain_time: status === 5 ? at(day, 18, 2 + (i % 50)) : '',
      audit_describe: rejected ? REASONS[i % REASONS.length] : '',
      audit_image: rejected && flags.includes('pic') ? '/static/task/guide-1.png' : '',
      is_end: flags.includes('end') ? 1 : 0,
      auto_audit: flags.includes('auto') ? 1 : 0,
      is_timeout: flags.includes('late') ? 1 : 0,
      dropped: 0,
      verify_steps: answered(task ? task.verify_steps : [], status >= 2, i),
    }
  })
}

onReset(() => {
  const seeded = seedJoins()
  joins.splice(0, joins.length, ...seeded)
  lastId = seeded.reduce((m, j) => Math.max(m, j.id), 0)
})
