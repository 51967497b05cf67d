// Claiming an incentive reward: one claim at a time, refusals the page decides itself, then the server's word.
import { api } from './api'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { isOk } from '@/types/envelope'

type ClaimPath = '/member/getNewAward' | '/member/dailyTaskAward'

export const BUSY = '请勿频繁点击'

/** A flag the server sends as a number, a boolean or a text ("0" and "false" are off). */
export function flagOn(v: unknown): boolean {
  if (typeof v === 'string') return v.trim() !== '' && v.trim() !== '0' && v.trim() !== 'false'
  return Boolean(v)
}

function toastTop(title: string): void {
  if (title) showToast({ title, position: 'top' })
}

export interface ClaimOptions {
  path: ClaimPath
  /** A refusal the page knows before asking, for the key; null to send. */
  refuse?: (key: string) => string | null
  /** Runs after a successful claim, once its message shows. */
  reload: () => void
}

/** The page's `updateAward`: the guard holds from the tap until the request completes, whatever its outcome. */
export function createClaim(options: ClaimOptions): (key: string) => void {
  let noClick = true
  return (key: string) => {
    if (!noClick) {
      toastTop(BUSY)
      return
    }
    noClick = false
    const refusal = options.refuse?.(key) ?? null
    if (refusal) {
      noClick = true
      toastTop(refusal)
      return
    }
    showLoading({ title: '领取中...', mask: true })
    api(options.path, { key }, {
      success(reply) {
        if (!isOk(reply)) return
        toastTop(reply.message)
        options.reload()
      },
      complete() {
        hideLoading()
        noClick = true
      },
    })
  }
}
