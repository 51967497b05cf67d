// Multipart uploads: the file is kept in memory and served back under /uploads/.
import type { Hono } from 'hono'
import { randomUUID } from 'node:crypto'
import { fields, memberByToken, onReset, text } from '../core'

const files = new Map<string, { type: string; body: ArrayBuffer }>()
onReset(() => files.clear())

const MAX_BYTES = 20 * 1024 * 1024
// Raster pictures and videos only: an SVG or HTML file served from the app's origin could run script.
const PICTURE = /^image\/(png|jpe?g|gif|webp|bmp|heic|heif)$/
const MEDIA = /^(image\/(png|jpe?g|gif|webp|bmp|heic|heif)|video\/[\w.+-]+)$/

export function isPicture(type: string): boolean {
  return PICTURE.test(type)
}

export function uploadedFile(id: string) {
  return files.get(id)
}

/** Keeps a file and returns its id under /uploads/. */
export function storeFile(type: string, body: ArrayBuffer): string {
  const id = randomUUID()
  files.set(id, { type, body })
  return id
}

export function registerUpload(api: Hono): void {
  api.post('/upload', async (c) => {
    const f = fields(c)
    // The reply is the envelope as text, as the app parses it itself.
    const reply = (body: unknown) => c.text(JSON.stringify(body), 200, { 'content-type': 'text/plain; charset=utf-8' })
    if (!memberByToken(text(f, 'token'))) return reply({ code: 10003, message: '请先登录', data: null })
    const file = f.file
    if (!(file instanceof File)) return reply({ code: 10001, message: '请选择要上传的图片', data: null })
    if (!MEDIA.test(file.type)) return reply({ code: 10001, message: '只能上传图片', data: null })
    if (file.size > MAX_BYTES) return reply({ code: 10001, message: '图片太大,请重新选择', data: null })
    const id = storeFile(file.type, await file.arrayBuffer())
    const origin = new URL(c.req.url).origin
    return reply({ code: 10000, message: '上传成功', data: { image_url: `${origin}/uploads/${id}` } })
  })
}
