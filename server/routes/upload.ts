// Multipart uploads: the file is kept in memory and served back under /uploads/. The form is read as a stream
// (multipart.ts): its file reaches a handler only for a live token.
import type { Hono } from 'hono'
import { randomUUID } from 'node:crypto'
import { fileTypeFromBuffer } from 'file-type'
import { fields, memberByToken, onReset, text } from '../core'
import { findJoin } from '../seed/join'
import { limits } from '../limits'
import { FilePart } from '../multipart'

interface Stored {
  type: string
  body: Uint8Array<ArrayBuffer>
  mid: number
}

const files = new Map<string, Stored>()
const usedBytes = new Map<number, number>()
let totalBytes = 0
onReset(() => {
  files.clear()
  usedBytes.clear()
  totalBytes = 0
})

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
/** What a kept file costs beyond its bytes, counted against the quotas: many tiny files are not free either. */
export const FILE_RECORD_BYTES = 1024

// Raster pictures and videos only: an SVG or HTML file served from the app's origin could run script.
const PICTURE = /^image\/(png|jpeg|gif|webp|bmp|heic|heif)$/
const VIDEO = /^video\/(mp4|webm|quicktime|x-m4v|3gpp|x-matroska)$/

export function uploadedFile(id: string): Stored | undefined {
  return files.get(id)
}

export type UploadKind = 'picture' | 'media'

/**
 * Checks a file by its own bytes (never the declared type), its size and the member's quota, and keeps it.
 * Returns the id under /uploads/, or the refusal text.
 */
export async function acceptUpload(file: unknown, mid: number, kind: UploadKind): Promise<{ id: string } | { refused: string }> {
  if (!(file instanceof FilePart) || file.bytes.length === 0) return { refused: '请选择要上传的图片' }
  const size = file.bytes.length
  if (file.tooLong || size > MAX_UPLOAD_BYTES) return { refused: '图片太大,请重新选择' }
  const used = usedBytes.get(mid) ?? 0
  const cost = size + FILE_RECORD_BYTES
  const quota = limits.uploadBytes
  if (used + cost > quota.member || totalBytes + cost > quota.total) return { refused: '存储空间已满,请稍后再试' }
  const type = (await fileTypeFromBuffer(file.bytes))?.mime ?? ''
  if (!PICTURE.test(type) && !(kind === 'media' && VIDEO.test(type))) return { refused: '只能上传图片' }
  const id = randomUUID()
  files.set(id, { type, body: file.bytes, mid })
  usedBytes.set(mid, used + cost)
  totalBytes += cost
  return { id }
}

export function registerUpload(api: Hono): void {
  api.post('/upload', async (c) => {
    const f = fields(c)
    // The reply is the envelope as text, as the app parses it itself.
    const reply = (body: unknown) => c.text(JSON.stringify(body), 200, { 'content-type': 'text/plain; charset=utf-8' })
    const m = memberByToken(text(f, 'token'))
    if (!m) return reply({ code: 10003, message: '请先登录', data: null })
    // A proof picture goes only to the member's own join while it is being done.
    if (text(f, 'type') === 'join') {
      const j = findJoin(text(f, 'joinId'))
      if (!j || j.mid !== m.mid || j.status !== 1) return reply({ code: 10001, message: '当前状态禁止操作', data: null })
    }
    const r = await acceptUpload(f.file, m.mid, 'media')
    if ('refused' in r) return reply({ code: 10001, message: r.refused, data: null })
    const origin = new URL(c.req.url).origin
    return reply({ code: 10000, message: '上传成功', data: { image_url: `${origin}/uploads/${r.id}` } })
  })
}
