// The util operations pages use to open one another and hand records over.
// A hand-off record is written before the page opens, even if it then fails to open.
import { navigateTo, redirectTo } from '@/platform/router'
import { setStorage } from '@/platform/storage'

export function navigate(url: string, data?: unknown, key?: string): void {
  if (key !== undefined && data !== undefined) setStorage(key, data)
  navigateTo({ url }).catch(() => {})
}

export function redirect(url: string, data?: unknown, key?: string): void {
  if (key !== undefined && data !== undefined) setStorage(key, data)
  redirectTo({ url }).catch(() => {})
}
