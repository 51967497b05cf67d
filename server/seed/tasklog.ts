// Each task's log: what happened to it, newest first. The publisher reads it; the routes and the timed rules
// write it.
import { now, onReset } from '../core'
import { tasks, type SeedTask } from './task'

export interface LogEntry {
  log: string
  created_at: string
}

const logs = new Map<number, LogEntry[]>()

function published(t: SeedTask): LogEntry {
  return { log: `任务发布成功，单价${t.unit_price}元，名额${t.number}个`, created_at: t.created_at }
}

// The seeded tasks' logs are written from their seeded state, before any rule moves it on; the entry of a
// review outcome is then written by the rule itself, once.
onReset(() => {
  logs.clear()
  for (const t of tasks) {
    const entries = [published(t)]
    if (t.status !== 1) entries.unshift({ log: t.status === 4 ? `平台审核未通过：${t.not_passing}` : '平台审核通过，任务开始进行', created_at: t.created_at })
    logs.set(t.id, entries)
  }
})

/** The task's log, newest first; a task published since the start begins with its publication. */
export function logOf(t: SeedTask): LogEntry[] {
  let entries = logs.get(t.id)
  if (!entries) {
    entries = [published(t)]
    logs.set(t.id, entries)
  }
  return entries
}

export function writeLog(t: SeedTask, log: string, at = now()): void {
  logOf(t).unshift({ log, created_at: at })
}
