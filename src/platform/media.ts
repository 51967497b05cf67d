// Media: pictures and videos from the album (a hidden file input), picture information, full-screen
// preview, saving a picture, and QR recognition (jsqr, loaded only when needed). A cancelled pick is silent.
import { downloadFile } from './http'
import { openOverlay } from './overlays'

export type SizeType = 'original' | 'compressed'

export interface ChosenFile {
  /** An object URL of the picked (or compressed) file. */
  path: string
  size: number
  name: string
  file: Blob
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChosenVideo {
  tempFilePath: string
  size: number
  duration: number
  width: number
  height: number
  name: string
  file: Blob
}

// Browsers whose file input fires no cancel event: a pick that has no file this long after the window
// regains focus is looked at again then; a file arriving later is still taken.
const CANCEL_GRACE_MS = 1500

/** Whether the browser tells a cancelled pick by the input's own cancel event. */
export function inputFiresCancel(): boolean {
  return typeof HTMLInputElement !== 'undefined' && 'oncancel' in HTMLInputElement.prototype
}

// Without the cancel event, a pick left open is counted as cancelled when the next one starts.
let abandon: (() => void) | null = null

/** Opens the file picker; resolves with the files, or null when the user cancels. */
function pickFiles(accept: string, multiple: boolean): Promise<File[] | null> {
  abandon?.()
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    let settled = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const picked = (): File[] | null => (input.files && input.files.length > 0 ? [...input.files] : null)
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      window.removeEventListener('focus', onFocus)
      if (abandon === cancel) abandon = null
      input.remove()
      resolve(files)
    }
    const cancel = () => finish(null)
    // Some pickers hand the file over without a change event: look once the window is back.
    const onFocus = () => {
      clearTimeout(timer)
      timer = setTimeout(() => {
        const files = picked()
        if (files) finish(files)
      }, CANCEL_GRACE_MS)
    }
    input.addEventListener('change', () => finish(picked()))
    if (inputFiresCancel()) {
      input.addEventListener('cancel', cancel)
    } else {
      window.addEventListener('focus', onFocus)
      abandon = cancel
    }
    document.body.appendChild(input)
    input.click()
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image:fail load'))
    img.src = src
  })
}

const COMPRESS_MAX_SIDE = 1600

/** A smaller JPEG copy of a picture; the original when it can't be made smaller. */
async function compress(file: File): Promise<Blob> {
  if (!/^image\/(jpeg|png|webp)$/.test(file.type)) return file
  const url = URL.createObjectURL(file)
  try {
    const img = await loadImage(url)
    const scale = Math.min(1, COMPRESS_MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8))
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  } finally {
    URL.revokeObjectURL(url)
  }
}

export interface ChooseImageOptions {
  count?: number
  /** Both (the default) leave the picture as picked; only "compressed" makes a smaller copy. */
  sizeType?: SizeType[]
}

/** Lets the user pick up to `count` pictures from the album; null when cancelled. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChosenImages | null> {
  const count = Math.max(1, Math.floor(options.count ?? 1))
  const files = await pickFiles('image/*', count > 1)
  if (!files) return null
  const wantSmall = options.sizeType !== undefined && !options.sizeType.includes('original')
  const tempFiles: ChosenFile[] = []
  for (const f of files.slice(0, count)) {
    const blob = wantSmall ? await compress(f) : f
    tempFiles.push({ path: URL.createObjectURL(blob), size: blob.size, name: f.name, file: blob })
  }
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

function videoMeta(src: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    const done = () => resolve({ duration: Number.isFinite(v.duration) ? v.duration : 0, width: v.videoWidth, height: v.videoHeight })
    v.preload = 'metadata'
    v.onloadedmetadata = done
    v.onerror = done
    v.src = src
  })
}

/** Lets the user pick one video; null when cancelled. */
export async function chooseVideo(): Promise<ChosenVideo | null> {
  const files = await pickFiles('video/*', false)
  const f = files?.[0]
  if (!f) return null
  const path = URL.createObjectURL(f)
  const meta = await videoMeta(path)
  return { tempFilePath: path, size: f.size, name: f.name, file: f, ...meta }
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

/** The size of a picture; rejects when it can't be loaded. */
export async function getImageInfo(src: string): Promise<ImageInfo> {
  const img = await loadImage(src)
  return { width: img.naturalWidth, height: img.naturalHeight, path: src }
}

// The preview and its styles load on first use: no first screen needs them.
async function loadPreview(): Promise<typeof import('vant/es/image-preview')['showImagePreview']> {
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  return showImagePreview
}

/** Shows one picture full screen until the user closes it, or the back key does. */
export function previewImage(url: string): void {
  if (!url) return
  void loadPreview().then((show) => {
    const preview: { close(): void } | undefined = show({
      images: [url],
      startPosition: 0,
      closeable: true,
      showIndex: false,
      closeOnPopstate: false,
      onClose: () => unregister(),
    })
    const unregister = openOverlay(() => preview?.close())
  })
}

function fetchBlob(url: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    downloadFile({
      url,
      success: (res) => {
        URL.revokeObjectURL(res.tempFilePath)
        if (res.statusCode >= 200 && res.statusCode < 300) resolve(res.blob)
        else reject(new Error(`download:fail ${res.statusCode}`))
      },
      fail: (e) => reject(new Error(e.errMsg)),
    })
  })
}

function fileNameOf(url: string, type: string): string {
  let base = ''
  try {
    base = new URL(url, globalThis.location?.href).pathname.split('/').pop() ?? ''
  } catch {
    base = ''
  }
  if (/\.[a-z0-9]{2,5}$/i.test(base)) return base
  const ext = type.split('/')[1]?.replace('jpeg', 'jpg') || 'png'
  return `${base || 'image'}.${ext}`
}

/** Saves the picture at `url` to the phone (a download here); resolves false when it failed. */
export async function saveImageToPhotosAlbum(url: string): Promise<boolean> {
  try {
    const blob = await fetchBlob(url)
    if (blob.size === 0) return false
    const href = URL.createObjectURL(blob)
    const link = document.createElement('a')
    link.href = href
    link.download = fileNameOf(url, blob.type)
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(href), 10000)
    return true
  } catch {
    return false
  }
}

const QR_MAX_SIDE = 1200

/** The text of the QR code in the picture at `url`; null when none is found or it can't be read. */
export async function recognizeQrCode(url: string): Promise<string | null> {
  let objectUrl = ''
  try {
    // Fetched as data first, so a picture of another origin does not taint the canvas.
    const blob = await fetchBlob(url)
    objectUrl = URL.createObjectURL(blob)
    const img = await loadImage(objectUrl)
    const scale = Math.min(1, QR_MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) return null
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
    const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height)
    const { default: jsQR } = await import('jsqr')
    const found = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })
    return found && found.data !== '' ? found.data : null
  } catch {
    return null
  } finally {
    if (objectUrl) URL.revokeObjectURL(objectUrl)
  }
}
