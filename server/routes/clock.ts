// Test hooks over the stand-in clock and the platform's review: move the clock, change the timed rules'
// settings, refuse a task awaiting review. Like every hook they answer only when test hooks are on.
import type { Hono } from 'hono'
import { fields, num } from '../core'
import { moveClock, timing } from '../clock'
import { AWAITING_REVIEW, refuseReview, settleDue } from '../lifecycle'
import { tasks } from '../seed/task'

export function registerClock(api: Hono): void {
  // {seconds} moves the clock forward; {reviewSeconds} and {complaintHours} change the settings until reset.
  api.post('/__test/clock', (c) => {
    const f = fields(c)
    if (f.reviewSeconds !== undefined) timing.reviewSeconds = Math.max(0, num(f, 'reviewSeconds', timing.reviewSeconds))
    if (f.complaintHours !== undefined) timing.complaintHours = Math.max(0, num(f, 'complaintHours', timing.complaintHours))
    if (f.seconds !== undefined) moveClock(num(f, 'seconds') * 1000)
    settleDue()
    return c.json({ ok: true, timing: { ...timing } })
  })

  // The platform refuses a task awaiting its review, with a reason.
  api.post('/__test/review', (c) => {
    const f = fields(c)
    const t = tasks.find((x) => String(x.id) === String(f.task_id))
    if (!t || t.status !== AWAITING_REVIEW) return c.json({ ok: false }, 404)
    refuseReview(t, typeof f.reason === 'string' && f.reason.trim() ? f.reason.trim().slice(0, 200) : '任务内容不符合发布规范')
    return c.json({ ok: true })
  })
}
