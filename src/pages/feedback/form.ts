// The feedback form: its start values, the hand-off that pre-fills it, and the checks before sending.
import type { FeedbackForm } from '@/types/api/support'

export function blankForm(): FeedbackForm {
  return { title: '', joinId: '', type: 0, description: '', description_img: '' }
}

/** The form pre-filled from a "feedback" hand-off record ({type, joinId}); anything else leaves it blank. */
export function formFrom(record: unknown): FeedbackForm {
  const form = blankForm()
  if (record === null || typeof record !== 'object') return form
  const r = record as { type?: unknown; joinId?: unknown }
  if (typeof r.type === 'number' || typeof r.type === 'string') form.type = r.type
  if (typeof r.joinId === 'number' || typeof r.joinId === 'string') form.joinId = String(r.joinId)
  return form
}

/** The first check that fails, as its toast; null when the form may be sent. Spaces count as text. */
export function formProblem(form: FeedbackForm): string | null {
  if (form.title === '') return '标题不能为空'
  if (form.description === '') return '内容不能为空'
  return null
}

/** The longest title and text the server takes, in 16-bit units as it counts them. */
export const TITLE_MAX = 100
export const DESCRIPTION_MAX = 2000

