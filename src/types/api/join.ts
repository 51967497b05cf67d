import type { Endpoint } from '../endpoint'
import type { Id, Paged } from '../records'
import type { JoinRecord, JoinStatusInfo, ProofStep } from '../task'

export interface JoinRef {
  taskId: Id
  joinId: Id
}

export interface JoinEndpoints {
  '/join/getJoinStatus': Endpoint<{ id: Id }, JoinStatusInfo>
  '/join/sign': Endpoint<{ taskId: Id }, null>
  '/join/submit': Endpoint<JoinRef & { submitInfo: ProofStep[] }, null>
  /** The taker's joins of one status ("1" to "5"). */
  '/join/myJoin': Endpoint<{ status: string; pageCurrent: number }, Paged<JoinRecord>>
  '/join/myJoinCancel': Endpoint<JoinRef, null>
  '/join/myJoinDrop': Endpoint<JoinRef, null>
  /** A report on the publisher's rejection: the reason, the evidence pictures' addresses (may be empty). */
  '/join/myJoinReport': Endpoint<{ jbreason: string; jbimg: string[]; joinId: Id }, null>
  /** The joins of one of the publisher's tasks; an empty status lists all. */
  '/join/list': Endpoint<{ taskId: Id; status: number | string; pageCurrent: number }, Paged<JoinRecord>>
  '/join/multAuditPass': Endpoint<{ joinIds: Id[] }, null>
  /** The whole join record goes; `next` is the task's next submission awaiting review, or empty. */
  '/join/auditPass': Endpoint<JoinRecord, ReviewReply>
  '/join/auditFail': Endpoint<{ id: Id; not_passing: string; not_img: string }, ReviewReply>
  /** The address of the task's report. */
  '/join/export': Endpoint<{ taskId: Id }, { url?: string } | null>
}

export interface ReviewReply {
  next?: JoinRecord | null | ''
}
