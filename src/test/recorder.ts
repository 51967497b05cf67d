// Test ground shared by the page tests: requests as the server saw them, and toasts shown.
import { useRequestRecorder, type Recorder } from '@/test/server'

export type { Sent } from '@/test/server'
export { toastTexts as toasts, useFeedbackCleanup as letToastsLeave } from '@/test/feedback'

/**
 * Records every request on its way to the in-process stand-in server; `answer` may reply instead of it
 * for a path. Call after `useStandInServer()`.
 */
export function recordRequests(): Pick<Recorder, 'sent' | 'answer' | 'unreachable'> {
  return useRequestRecorder()
}
