// Claiming an incentive reward: one claim at a time, refusals the page decides itself, then the server's word.
import { checked, useAction } from './action'
import { apiAsync } from './api'
import { toastTop } from '@/platform/feedback'
import { isOk } from '@/types/envelope'

type ClaimPath = '/member/getNewAward' | '/member/dailyTaskAward'

export const BUSY = '请勿频繁点击'

/** A flag the server sends as a number, a boolean or a text ("0" and "false" are off). */
export function flagOn(v: unknown): boolean {
  if (typeof v === 'string') return v.trim() !== '' && v.trim() !== '0' && v.trim() !== 'false'
  return Boolean(v)
}

export interface ClaimOptions {
  path: ClaimPath
  /** A refusal the page knows before asking, for the key; null to send. */
  refuse?: (key: string) => string | null
  /** Runs after a successful claim, once its message shows. */
  reload: () => void
}

/**
 * The page's `updateAward` (call in the page's setup): one claim at a time under its own "领取中..." mask.
 * The reload after a success shows its own overlay, which the claim's end leaves to the reload.
 */
export function createClaim(options: ClaimOptions): (key: string) => Promise<void> {
  const claim = useAction({ busy: BUSY, mask: '领取中...' })
  return (key: string) =>
    claim.run(() => checked(options.refuse?.(key), toastTop, () => send(key)))

  async function send(key: string): Promise<boolean> {
    const reply = await apiAsync(options.path, { key })
    if (!isOk(reply)) return false
    toastTop(reply.message)
    options.reload()
    return true
  }
}
