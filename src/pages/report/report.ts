// The report page's rules apart from its template: who the member is in the report, what the bottom bar
// offers, and the answer's pictures.
import { formatYuan } from '@/common/money'
import { sameId, type Id } from '@/types/records'
import type { ReportRecord } from '@/types/api/store'

export type ReportRole = 'reporter' | 'reported' | 'other'

export const MAX_ANSWER_PICTURES = 2
/** The answer's reason is cut at this many 16-bit units. */
export const ANSWER_MAX = 300

export function roleOf(report: Pick<ReportRecord, 'mid_jb' | 'mid_bjb'>, mid: Id | '' | null | undefined): ReportRole {
  if (sameId(report.mid_bjb, mid)) return 'reported'
  if (sameId(report.mid_jb, mid)) return 'reporter'
  return 'other'
}

const STATUS_TEXT: Record<number, string> = {
  1: '待回复',
  2: '待处理',
  3: '回应成功，等待客服评判',
  4: '举报方胜',
  5: '被举报方胜',
}

export type ReportBar = { kind: 'status'; text: string } | { kind: 'answer' } | null

/** The bottom bar by status and role: the reported member answers at 1–2; from 3 on everyone sees the status. */
export function barFor(status: unknown, role: ReportRole): ReportBar {
  const s = Number(status)
  if (s === 1 || s === 2) {
    if (role === 'reported') return { kind: 'answer' }
    if (role === 'reporter') return { kind: 'status', text: STATUS_TEXT[s] }
    return null
  }
  const text = STATUS_TEXT[s]
  return text ? { kind: 'status', text } : null
}

/** The ruling shows from status 4 on. */
export function showsRuling(status: unknown): boolean {
  return Number(status) >= 4
}

export function rewardText(money: unknown): string {
  return `赏${formatYuan(money)}元`
}

/** The member id "复制UID" copies: the other party's; a member outside the report gets the reported member's. */
export function idToCopy(report: Pick<ReportRecord, 'mid_jb' | 'mid_bjb'>, mid: Id | '' | null | undefined): string {
  return String(roleOf(report, mid) === 'reported' ? report.mid_jb : report.mid_bjb)
}

export function withPicture(pictures: readonly string[], url: string): string[] {
  return pictures.length >= MAX_ANSWER_PICTURES ? [...pictures] : [...pictures, url]
}

export function withoutPicture(pictures: readonly string[], index: number): string[] {
  return pictures.filter((_, i) => i !== index)
}

/** A picture list of the record, as addresses. */
export function picturesOf(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []
}
