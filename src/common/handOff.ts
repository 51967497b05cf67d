// Opening a page with a hand-off record: the record is written before the page opens, even if it then fails to
// open. Part of the util operations (util.ts); kept apart so that the home tab's first rows carry only this much.
import { navigateTo, redirectTo } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { debug } from './log'

function handOff(data: unknown, key: string | undefined): void {
  if (key !== undefined && key !== '' && data !== undefined) setStorage(key, data)
}

/** Stores the record under `key`, then opens `url` on top (a tab page's path switches to it). */
export function navigate(url: string, data?: unknown, key?: string): void {
  handOff(data, key)
  navigateTo({ url }).catch((e: unknown) => debug('navigate', url, e))
}

/** Stores the record under `key`, then opens `url` in place of the current page; `failed` runs if it cannot. */
export function redirect(url: string, data?: unknown, key?: string, failed?: () => void): void {
  handOff(data, key)
  redirectTo({ url }).catch((e: unknown) => {
    debug('redirect', url, e)
    failed?.()
  })
}

