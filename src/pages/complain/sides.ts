// What the complaint page and the complaint list show, worked out from the record and the viewer.
import { sameId, type Id } from '@/types/records'
import type { ComplainMessage, ComplainRow, ComplainStatus, Complaint } from '@/types/api/complain'

export type Side = 'initiator' | 'respondent' | 'other'

/** The viewer's side in the complaint. */
export function sideOf(c: Pick<Complaint, 'fq_mid' | 'ts_mid'>, mid: Id | '' | null | undefined): Side {
  if (sameId(c.fq_mid, mid)) return 'initiator'
  if (sameId(c.ts_mid, mid)) return 'respondent'
  return 'other'
}

/** Status compared as a value: 1 and "1" are the same. */
export function isUnderWay(status: ComplainStatus | null | undefined): boolean {
  return status !== null && status !== undefined && status !== '' && Number(status) === 1
}

/** The floating button's lines: "撤诉" for the initiator, "同意" over "举报" for the respondent, under way only. */
export function buttonLines(status: ComplainStatus, side: Side): string[] {
  if (!isUnderWay(status) || side === 'other') return []
  return side === 'initiator' ? ['撤诉'] : ['同意', '举报']
}

export function confirmText(side: Side): string {
  return side === 'initiator' ? '您确认要撤销投诉吗?' : '您确认要同意举报吗?'
}

/** The deadline from its sixth character on: "2024-05-06 18:30:00" shows as "05-06 18:30:00". */
export function deadlineText(expiredAt: unknown): string {
  return typeof expiredAt === 'string' ? expiredAt.slice(5) : ''
}

export type MessageKind = 'text' | 'picture' | 'video' | 'none'

export function messageKind(msgType: unknown): MessageKind {
  const n = msgType === null || msgType === undefined || msgType === '' ? NaN : Number(msgType)
  return n === 1 ? 'text' : n === 2 ? 'picture' : n === 3 ? 'video' : 'none'
}

/** A text longer than 10 characters (the other party's) or 15 (the viewer's own) takes the full width. */
export function isWide(m: Pick<ComplainMessage, 'msg_type' | 'msg_content'>, mine: boolean): boolean {
  return messageKind(m.msg_type) === 'text' && Array.from(String(m.msg_content ?? '')).length > (mine ? 15 : 10)
}

export interface ListStatus {
  text: string
  red: boolean
}

/** "举报状态：" of a row: won and lost read from the initiator's side, swapped for anyone else. */
export function listStatus(row: Pick<ComplainRow, 'status' | 'fq_mid'>, mid: Id | '' | null | undefined): ListStatus {
  const n = Number(row.status)
  const initiator = sameId(row.fq_mid, mid)
  if (n === 1) return { text: '进行中', red: false }
  if (n === 2) return { text: initiator ? '胜诉' : '败诉', red: true }
  if (n === 3) return { text: initiator ? '败诉' : '胜诉', red: true }
  return { text: '', red: false }
}

/** "对方已回复": the complaint is under way and the viewer is the member owed a reply. */
export function owedReply(row: Pick<ComplainRow, 'status' | 'speak_mid'>, mid: Id | '' | null | undefined): boolean {
  return isUnderWay(row.status) && sameId(row.speak_mid, mid)
}
