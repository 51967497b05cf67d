// The util operations pages use to open one another, hand records over, copy, preview, upload,
// play sounds and open links. Each starts its action and returns at once.
// A hand-off record is written before the page opens, even if it then fails to open.
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { uploadFile, type UploadResult } from '@/platform/http'
import type { ChooseImageOptions } from '@/platform/media'
import { launchApp, openURL, playSound, playTap, setClipboardData } from '@/platform/device'
import { CODE_OK, CODE_SIGNED_OUT, toEnvelope } from '@/types/envelope'
import { baseUrl } from './config'
import { httpUrl } from './url'
import { GENERAL_FAILURE } from './request'
import { storedToken } from './session'
import { sessionLost } from './signInGate'
import { signOut } from './session'
import { debug } from './log'
import { navigate, redirect } from './handOff'
import { installIconFonts } from '@/static/iconFonts'

// Picking, previewing, saving and reading pictures, and the hosted file storage, come on first use.
const media = () => import('@/platform/media')
const cloud = () => import('@/platform/cloud')
const pickImages = (options: ChooseImageOptions) => media().then((m) => m.chooseImage(options))

export const UPLOAD_FAILED = '上传失败,请重试'
const BAD_LINK = '链接地址无效'

export { navigate, redirect }

const ICON_FAMILIES = ['myIconfont', 'iconfont', 'iconfont2', 'iconfont3']

/** Makes the icon fonts of the stylesheet usable on the calling page before its glyphs show. */
export function fontFamily(): void {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined
  if (!fonts || typeof fonts.load !== 'function') return
  // The remote `myIconfont` (a build setting) is added first; the local faces serve until it arrives.
  void installIconFonts().then(() => {
    for (const family of ICON_FAMILIES) void fonts.load(`16px "${family}"`).catch(() => {})
  })
}

/** Copies the text and tells the user. */
export function fz(text: string): void {
  const value = text === null || text === undefined ? '' : String(text)
  void setClipboardData(value).then((done) => {
    showToast({ title: done ? '复制成功' : '复制失败,请手动复制', position: 'bottom' })
  })
}

function messageOf(err: unknown): string {
  if (err !== null && typeof err === 'object' && 'message' in err) {
    const m = (err as { message: unknown }).message
    if (typeof m === 'string' && m.trim() !== '') return m
  }
  return ''
}

/** Tells the user an action failed: the error's own message, else a general sentence; called bare, it says nothing. */
export function errorout(err?: unknown): void {
  debug('errorout', err)
  if (err === undefined || err === null) return
  showToast({ title: messageOf(err) || GENERAL_FAILURE, position: 'top' })
}

/** Shows one picture full screen. */
export function fdImg(url: string): void {
  void media().then((m) => m.previewImage(url))
}

export interface UploadReply {
  code: number
  message: string
  data: { image_url?: string; url?: string } & Record<string, unknown>
}

/** Parses an upload's reply text; null when it is not an envelope. */
export function parseUploadReply(text: unknown): UploadReply | null {
  if (typeof text !== 'string') return null
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  const reply = toEnvelope<unknown>(body)
  if (!Number.isFinite(reply.code)) return null
  const data = reply.data !== null && typeof reply.data === 'object' ? (reply.data as UploadReply['data']) : {}
  return { ...reply, data }
}

export interface UploadCallbacks {
  success?: (res: UploadResult) => void
}

/** How the app treats an upload's reply, for the pages that upload directly as well. */
export function checkUploadReply(res: UploadResult): UploadReply | null {
  const reply = parseUploadReply(res.data)
  if (!reply) {
    showToast({ title: UPLOAD_FAILED, position: 'top' })
    return null
  }
  if (reply.code === CODE_SIGNED_OUT) sessionLost()
  else if (reply.code !== CODE_OK) showToast({ title: reply.message || UPLOAD_FAILED, position: 'top' })
  return reply
}

/** The form of an upload to "/upload": the caller's fields and the stored token. */
export function uploadForm(fields: Record<string, string | number>): Record<string, string | number> {
  return { ...fields, token: storedToken() }
}

/** Lets the user pick pictures and sends each to "/upload"; `success` gets the transfer result. */
export function upload(count: number, fields: Record<string, string | number>, options: UploadCallbacks = {}): void {
  void pickImages({ count, sizeType: ['original', 'compressed'] }).then((picked) => {
    if (!picked) return
    showLoading({ title: '上传中...', mask: true })
    let left = picked.tempFiles.length
    const oneDone = () => {
      left -= 1
      if (left <= 0) hideLoading()
    }
    for (const f of picked.tempFiles) {
      uploadFile({
        url: `${baseUrl}/upload`,
        file: f.file,
        fileName: f.name,
        name: 'file',
        formData: uploadForm(fields),
        success: (res) => {
          oneDone()
          // A reply that is not an envelope counts as a failed upload.
          if (checkUploadReply(res)) options.success?.(res)
        },
        fail: (err) => {
          debug('upload-fail', err)
          oneDone()
          showToast({ title: UPLOAD_FAILED, position: 'top' })
        },
      })
    }
  })
}

/** Plays the reward sound once. */
export function jbbmp3(): void {
  playSound()
}

/** Opens an http(s) address outside the app; anything else is refused with a toast. */
export function fwlj(url: string): void {
  if (!openURL(url)) showToast({ title: BAD_LINK, position: 'top' })
}

/** Clears the locally kept sign-in (leaving the sign-in or reset page with the back key). */
export function clearInfo(_kind?: number): void {
  signOut()
}

/** Plays the short tap sound once. */
export function tabmp3(): void {
  playTap()
}

/** A picture's address, resolved against the app's own address, when it is http(s). */
function pictureUrl(url: string): string | null {
  return httpUrl(url, globalThis.location?.href)
}

/** Runs a picture action under a busy overlay; an address that is not http(s) is refused. */
function withPicture<T>(url: string, busy: string, act: (href: string) => Promise<T>, then: (result: T) => void): void {
  const href = pictureUrl(url)
  if (!href) {
    showToast({ title: BAD_LINK, position: 'top' })
    return
  }
  showLoading({ title: busy })
  void act(href).then((result) => {
    hideLoading()
    then(result)
  })
}

/** Saves the picture at `url` to the phone and tells the user the result. */
export function bctp(url: string): void {
  withPicture(url, '保存中...', (href) => media().then((m) => m.saveImageToPhotosAlbum(href)), (saved) => {
    showToast({ title: saved ? '保存成功' : '保存失败', position: 'bottom' })
  })
}

/** Shows a recognised code's text with a copy action; an http(s) address opens only when confirmed. */
export async function offerCode(text: string): Promise<void> {
  const link = httpUrl(text)
  const r = await showModal({
    title: '二维码内容',
    content: text,
    showCancel: true,
    confirmText: link ? '打开链接' : '复制',
    cancelText: link ? '复制' : '关闭',
  })
  if (link) {
    if (r.confirm) openURL(link)
    else fz(text)
  } else if (r.confirm) {
    fz(text)
  }
}

/** Recognises the QR code in the picture at `url` and offers its text to the user. */
export function fdCode(url: string): void {
  withPicture(url, '识别中...', (href) => media().then((m) => m.recognizeQrCode(href)), (text) => {
    if (text === null) showToast({ title: '未识别到二维码', position: 'top' })
    else void offerCode(text)
  })
}

/** The outside chat app's address for adding a contact account. */
export function chatAppAddress(account: string): string {
  return `weixin://dl/chat?${encodeURIComponent(account)}`
}

/** Opens the outside chat app on a contact account; the account is copied as well to paste there. */
export function fwlj2(account: string): void {
  const value = String(account ?? '').trim()
  if (!value) return
  void setClipboardData(value)
  if (!launchApp(chatAppAddress(value))) showToast({ title: BAD_LINK, position: 'top' })
  else showToast({ title: '账号已复制,请在微信中添加', position: 'bottom' })
}

export interface ImgCallbacks {
  success?: (res: { fileID: string }) => void
}

/** Lets the user pick one picture and stores it in the hosted database's file storage. */
export function img(options: ImgCallbacks = {}): void {
  void pickImages({ count: 1, sizeType: ['original', 'compressed'] }).then((picked) => {
    const f = picked?.tempFiles[0]
    if (!f) return
    showLoading({ title: '上传中...', mask: true })
    cloud()
      .then((c) => c.uploadCloudFile(f.file, f.name))
      .then((res) => {
        hideLoading()
        options.success?.({ fileID: res.fileID })
      })
      .catch((e: unknown) => {
        hideLoading()
        debug('img-fail', e)
        showToast({ title: UPLOAD_FAILED, position: 'top' })
      })
  })
}

/** The util operations as one object. */
export const util = {
  navigate,
  redirect,
  fontFamily,
  fz,
  errorout,
  fdImg,
  upload,
  jbbmp3,
  fwlj,
  clearInfo,
  tabmp3,
  bctp,
  fdCode,
  fwlj2,
  img,
}

export default util
