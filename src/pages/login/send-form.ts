// Sending an account form: the server's refusal, or the network's failure, is told in the form's own toast.
import { apiAsync } from '@/common/api'
import type { HttpError } from '@/platform/http'
import type { Path, ReqOf, ResOf } from '@/types/api'
import { isOk, type Envelope } from '@/types/envelope'

/** Posts the form; true once `done` has taken an accepted reply (false from it: the reply is told as a refusal). */
export async function sendForm<P extends Path>(
  path: P,
  data: ReqOf<P>,
  toast: (text: string) => void,
  done: (reply: Envelope<ResOf<P>>) => boolean,
): Promise<boolean> {
  try {
    const reply = await apiAsync(path, data)
    if (isOk(reply) && done(reply)) return true
    toast(reply.message)
  } catch (err) {
    toast((err as HttpError).message)
  }
  return false
}
