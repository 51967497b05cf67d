// The report's checks, in the order the page makes them after its busy guard: the first refusal text, or null to send.
import { reportRefusal } from '@/common/join'

export const MAX_PICTURES = 2

export interface ReportForm {
  status: unknown
  reason: string
}

export function reportProblem(f: ReportForm): string | null {
  const gate = reportRefusal(f.status)
  if (gate) return gate
  if (f.reason.trim() === '') return '举报理由不能为空'
  return null
}
