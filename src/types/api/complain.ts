// Complaints about rejected joins: the complaint record, its chat and the two lists.
import type { Endpoint } from '../endpoint'
import type { Id, Paged } from '../records'

/** The "complain" hand-off: written by my tasks (no `id` yet) and by the complaint list. */
export interface ComplainHandoff {
  fq_mid: Id | null
  join_id: Id | null
  task_id: Id | null
  id: Id | null
}

/** 1 under way, 2 the initiator won, 3 the initiator lost. */
export type ComplainStatus = number | string

export interface Complaint {
  id: Id | null
  join_id: Id | null
  task_id: Id | null
  fq_mid: Id | null
  ts_mid: Id | null
  status: ComplainStatus
  expired_at: string
  task_info: { mid: Id | null; title: string }
  join_info: { mid: Id | null }
  type: number
  speak_mid: Id | null
  speak_expired: string
  tips?: string
}

export interface ComplainMessage {
  /** The stand-in numbers its messages; used to drop one already shown. */
  id?: Id
  mid: Id
  created_at: string
  member_info?: { avatar?: string } | null
  /** 1 text, 2 picture, 3 video; a number or its text. */
  msg_type: number | string
  msg_content: string
}

/** A row of "/complain/myComplain". */
export interface ComplainRow {
  id: Id
  fq_mid: Id
  join_id: Id
  task_id: Id
  status: ComplainStatus
  created_at: string
  speak_mid: Id | null
  taskInfo: { task_cata_name?: string; title?: string; unit_price?: string | number } | null
}

export interface ComplainEndpoints {
  '/complain/init': Endpoint<{ fq_mid: Id | null; join_id: Id | null; task_id: Id | null }, { complain: Complaint; chat_limit_text?: string[] | null }>
  '/complain/chatHistory': Endpoint<{ id: Id }, ComplainMessage[]>
  '/complain/chat': Endpoint<{ id: Id }, ComplainMessage[]>
  '/complain/send': Endpoint<{ type: 1 | 2 | 3; content: string; id: Id }, null>
  '/complain/rollback': Endpoint<{ id: Id }, null>
  '/complain/myComplain': Endpoint<{ status: number | string; pageCurrent: number }, Paged<ComplainRow>>
}
