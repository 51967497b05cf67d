// Device services: clipboard, vibration, short sounds, app identity, outside links, other apps,
// window sizes and design units (quitting is the page stack's: `quitApp` in `router.ts`).
import { appInfo } from '@/app.config'
import { httpUrl } from '@/common/url'

// --- clipboard ---

// Kept as well, so a read after a write works where the browser refuses clipboard access.
let lastCopied = ''

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  area.select()
  let done = false
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  area.remove()
  return done
}

/** Writes the text to the clipboard; resolves false when the platform refused. */
export async function setClipboardData(text: string): Promise<boolean> {
  lastCopied = text
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // fall through to the older way
  }
  return copyByCommand(text)
}

/** The clipboard's text, or the empty text when it can't be read. */
export async function getClipboardData(): Promise<string> {
  try {
    if (navigator.clipboard?.readText) return await navigator.clipboard.readText()
  } catch {
    // refused: fall back to what this app copied last
  }
  return lastCopied
}

// --- vibration ---

function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms)
  } catch {
    // not supported
  }
}

export function vibrateShort(): void {
  vibrate(15)
}

export function vibrateLong(): void {
  vibrate(400)
}

// --- sounds ---

/** The reward sound packaged with the app. */
export const REWARD_SOUND = 'static/hb.mp3'

/** Plays a short sound once and returns at once; a blocked or missing sound is silent. */
export function playSound(src: string = REWARD_SOUND): void {
  if (typeof Audio === 'undefined') return
  try {
    const audio = new Audio(src)
    void audio.play()?.catch(() => {})
  } catch {
    // no audio here
  }
}

interface AudioContextCtor {
  new (): AudioContext
}

let toneContext: AudioContext | null = null

/** A short synthesised tap sound; needs no file. */
export function playTap(): void {
  const g = globalThis as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor }
  const Ctor = g.AudioContext ?? g.webkitAudioContext
  if (!Ctor) return
  try {
    toneContext ??= new Ctor()
    const ctx = toneContext
    const osc = ctx.createOscillator()
    const gain = ctx.createGain()
    osc.frequency.value = 880
    gain.gain.setValueAtTime(0.2, ctx.currentTime)
    gain.gain.exponentialRampToValueAtTime(0.001, ctx.currentTime + 0.08)
    osc.connect(gain).connect(ctx.destination)
    osc.start()
    osc.stop(ctx.currentTime + 0.08)
  } catch {
    // no audio here
  }
}

// --- app runtime ---

export interface AppIdentity {
  appid: string
  version: string
  versionCode: number
}

export function appIdentity(): AppIdentity {
  return { appid: appInfo.appid, version: appInfo.versionName, versionCode: appInfo.versionCode }
}

/** Opens an http(s) address outside the app; anything else is refused (false). */
export function openURL(url: string): boolean {
  const href = httpUrl(url)
  if (!href || typeof window === 'undefined') return false
  window.open(href, '_blank', 'noopener,noreferrer')
  return true
}

/** Launches another app by its address (a scheme such as weixin://); false when none can be given. */
export function launchApp(address: string): boolean {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return false
  }
  // Script and data addresses would run inside the app: never.
  if (['javascript:', 'data:', 'blob:', 'file:', 'vbscript:'].includes(u.protocol)) return false
  if (typeof window === 'undefined') return false
  window.open(u.href, '_blank', 'noopener,noreferrer')
  return true
}

export type PlatformName = 'ios' | 'android' | 'other'

/** The phone's system: iPhones and iPads (also iPads that present themselves as a Mac), Android, or neither. */
export function platformName(ua: string = globalThis.navigator?.userAgent ?? '', touchPoints = globalThis.navigator?.maxTouchPoints ?? 0): PlatformName {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Macintosh/i.test(ua) && touchPoints > 1) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'other'
}

// --- sizes ---

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(h) ? h : 0
}

export function getSystemInfo(): SystemInfo {
  const w = globalThis.innerWidth || 375
  const h = globalThis.innerHeight || 812
  return {
    windowWidth: w,
    windowHeight: h,
    screenWidth: globalThis.screen?.width || w,
    screenHeight: globalThis.screen?.height || h,
    statusBarHeight: safeAreaTop(),
    pixelRatio: globalThis.devicePixelRatio || 1,
  }
}

/** Design units (750 to the window's width) to pixels. */
export function upx2px(units: number, windowWidth = getSystemInfo().windowWidth): number {
  if (!Number.isFinite(units) || units === 0) return 0
  const px = (units * windowWidth) / 750
  const rounded = Math.floor(Math.abs(px) + 1e-4)
  // A non-zero size never vanishes on a narrow screen.
  const r = rounded === 0 ? 1 : rounded
  return px < 0 ? -r : r
}
