import type { Endpoint } from '../endpoint'
import type { Id } from '../records'
import type { InitInfo, TaskRecord } from '../task'

/** A saved template: a task record as the form held it (a preview's `member` and `type` included). */
export type TaskTemplate = TaskRecord

export interface PublishEndpoints {
  '/task/init': Endpoint<Record<string, never>, InitInfo>
  '/task/release': Endpoint<TaskRecord, null>
  '/task/myTaskInfo': Endpoint<{ task_id: Id }, TaskRecord>
  '/task/myRewardUpdate': Endpoint<TaskRecord, null>
  '/task/listTemplate': Endpoint<Record<string, never>, TaskTemplate[]>
  /** The whole new list, as a list or as its JSON text; `data` is the list as stored. */
  '/task/updateTemplate': Endpoint<{ template: TaskTemplate[] | string }, TaskTemplate[]>
}
