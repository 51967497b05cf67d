// Named cloud actions with their "task-log" entry: added through the action with status 1; when the action
// fails, the same entry is added plainly with status 2 and the failure's message, then the error is told.
import { CLOUD_UID, cloudAction, cloudAdd, type CloudRecord } from '@/platform/cloud'
import { errorout } from './util'

export interface LoggedAction {
  action: string
  title: string
  log_data?: CloudRecord
  /** The plain entry's title when it differs from the action's (the lottery's). */
  fallbackTitle?: string
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : typeof err === 'object' && err !== null && 'message' in err ? String((err as { message: unknown }).message) : ''
}

/**
 * Runs the action; true when it succeeded. On failure the plain entry is awaited (its own failure is not
 * told: the first error is) and the error is reported once; "dsp" writes no plain entry and only reports.
 */
export async function logAction(a: LoggedAction): Promise<boolean> {
  const logData = a.log_data ?? {}
  const entry: CloudRecord = a.action === 'dsp' ? { userid: CLOUD_UID, title: a.title, log_data: logData } : { userid: CLOUD_UID, title: a.title, status: 1, log_data: logData }
  try {
    await cloudAction(a.action, 'task-log', entry)
    return true
  } catch (err) {
    try {
      if (a.action !== 'dsp') {
        await cloudAdd('task-log', { userid: CLOUD_UID, title: a.fallbackTitle ?? a.title, status: 2, message: messageOf(err), log_data: logData })
      }
    } catch {
      // The first failure is the one the member hears about.
    } finally {
      errorout(err)
    }
    return false
  }
}
