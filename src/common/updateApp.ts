// The release check: asks the server for the current release and opens the update page when it differs.
// The home page runs it on every load and the consent overlay once; it never opens the page twice.
import { appIdentity, platformName } from '@/platform/device'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { isOk } from '@/types/envelope'
import type { ReleaseRecord } from '@/types/api/support'
import { api } from './api'
import { debug } from './log'
import { asText } from './text'

export const UPDATE_PAGE = 'pages/update-app/update-app'

export type Phone = 'ios' | 'android'

/** iOS or, for every other phone, Android. */
export function phoneKind(ua: string = globalThis.navigator?.userAgent ?? '', touchPoints = globalThis.navigator?.maxTouchPoints ?? 0): Phone {
  return platformName(ua, touchPoints) === 'ios' ? 'ios' : 'android'
}

/** The four fields of a release record as texts; anything else reads as the empty record. */
export function toReleaseRecord(data: unknown): ReleaseRecord {
  const d = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return {
    release: asText(d.release),
    notes: asText(d.notes),
    iosDownUrl: asText(d.iosDownUrl),
    andriodDownUrl: asText(d.andriodDownUrl),
  }
}

/** The update is offered only for a named release that differs from the installed version. */
export function offersUpdate(data: unknown, installed: string): boolean {
  const release = toReleaseRecord(data).release.trim()
  return release !== '' && release !== installed.trim()
}

/** The package address for this phone. */
export function packageAddress(record: ReleaseRecord, phone: Phone): string {
  return phone === 'ios' ? record.iosDownUrl : record.andriodDownUrl
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host)
}

/**
 * The package address when it may be fetched: https, or http only from the local stand-in
 * (a loopback host, or the very origin the app itself is served from over http).
 */
export function acceptedPackageUrl(url: string, appOrigin: string = globalThis.location?.origin ?? ''): string | null {
  let u: URL
  try {
    u = new URL(url.trim())
  } catch {
    return null
  }
  if (u.username || u.password) return null
  if (u.protocol === 'https:') return u.href
  if (u.protocol !== 'http:') return null
  if (isLoopback(u.hostname)) return u.href
  return appOrigin.startsWith('http://') && u.origin === appOrigin ? u.href : null
}

/** The file name a package is saved under: the last part of its address, or a plain default. */
export function packageFileName(url: string): string {
  let last = ''
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  const name = last.replace(/[^\w.-]/g, '')
  return /^[\w-][\w.-]*\.(apk|ipa)$/i.test(name) ? name : 'zelqo.apk'
}

/** How long a saved package's object address stays usable; the download has long started by then. */
export const PACKAGE_URL_LIFETIME = 60_000

/**
 * Hands a downloaded package (its object address) to the phone: the browser saves the file, and opening
 * it starts the installer. Opening the package's address again instead would fetch it a second time, and
 * a browser blocks a window opened so long after the tap.
 */
export function handToInstaller(objectUrl: string, fileName: string): void {
  const link = document.createElement('a')
  link.href = objectUrl
  link.download = fileName
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(objectUrl), PACKAGE_URL_LIFETIME)
}

let checking = false
let opening = false

function updatePageOpen(): boolean {
  return getCurrentPages().some((p) => p.route === UPDATE_PAGE && p.state !== 'unloaded')
}

/** Runs the release check; returns at once. A check asked for while one runs is left out. */
export function updateApp(): void {
  if (checking) return
  checking = true
  const { appid, version } = appIdentity()
  api(
    '/system/release',
    { appid, version },
    {
      success: (reply) => {
        if (!isOk(reply)) return
        if (!offersUpdate(reply.data, version)) {
          debug('最新版本，无需更新')
          return
        }
        if (opening || updatePageOpen()) return
        setStorage('updateAPP', reply.data)
        opening = true
        navigateTo({ url: `/${UPDATE_PAGE}` })
          .catch((e: unknown) => debug('更新弹框跳转失败', e))
          .finally(() => {
            opening = false
          })
      },
      complete: () => {
        checking = false
      },
    },
  )
}
