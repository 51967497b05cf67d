// How the built app is sent, as a real host sends it: text compressed once (brotli or gzip, as the browser
// takes it), files whose names carry their content hash cached for a year, everything else revalidated
// against its ETag. The stand-in's JSON replies are compressed too; downloads and pictures go as they are.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { Hono, type MiddlewareHandler } from 'hono'
import { getMimeType } from 'hono/utils/mime'
import { createServer, type ServerOptions } from './app'

export type Encoding = 'br' | 'gzip'

/** Smaller bodies gain nothing worth the browser's work of unpacking them. */
export const MIN_COMPRESS_BYTES = 1024

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip when both are taken, none when
 * neither is (a weight of 0 refuses one; "*" stands for any encoding not named).
 */
export function chooseEncoding(header: string | undefined): Encoding | null {
  if (!header) return null
  const weights = new Map<string, number>()
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const weight = q === undefined ? 1 : Number(q.slice(2))
    weights.set(name, Number.isFinite(weight) ? weight : 0)
  }
  const weightOf = (e: Encoding) => weights.get(e) ?? weights.get('*') ?? 0
  const br = weightOf('br')
  const gzip = weightOf('gzip')
  if (br <= 0 && gzip <= 0) return null
  return br >= gzip ? 'br' : 'gzip'
}

/** Text worth compressing; pictures, sound, woff2 fonts and packages are compressed already or are downloads. */
export function isCompressible(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase()
  return (
    type.startsWith('text/') ||
    /^application\/([\w.+-]+\+)?(json|javascript|xml)$/.test(type) ||
    type === 'application/manifest+json' ||
    type === 'image/svg+xml' ||
    type === 'font/ttf' ||
    type === 'font/otf'
  )
}

// Vite names what it emits `assets/<name>-<8 characters of content hash>.<ext>`.
const HASHED = /^\/assets\/(?:[^/]+\/)*[^/]+-[\w-]{8}\.[a-z0-9]+$/i

/** A year and immutable for a file whose name changes with its content; revalidation for every other file. */
export function cacheControlFor(path: string): string {
  return HASHED.test(path) ? IMMUTABLE : REVALIDATE
}

export interface BuiltFile {
  body: Uint8Array<ArrayBuffer>
  type: string
  etag: string
  cacheControl: string
  /** The compressed forms, made once at start; absent for a file that is not compressed. */
  encoded?: Record<Encoding, Uint8Array<ArrayBuffer>>
}

/**
 * `best` for the build, compressed once at start; the fastest level for a reply, compressed on the event loop
 * while the request waits (level 5 cost a quarter of the requests a second under load; the fastest saves
 * nearly as many bytes on JSON of a few kB).
 */
export function compress(body: Uint8Array<ArrayBuffer>, encoding: Encoding, best: boolean): Uint8Array<ArrayBuffer> {
  if (encoding === 'gzip') return gzipSync(body, { level: best ? 9 : 1 })
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: best ? constants.BROTLI_MAX_QUALITY : 1,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
    },
  })
}

/** One file of the build, with its type, ETag, cache rule and, for text, its compressed forms. */
export function builtFile(path: string, body: Uint8Array<ArrayBuffer>): BuiltFile {
  const type = getMimeType(path) ?? 'application/octet-stream'
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`
  const file: BuiltFile = { body, type, etag, cacheControl: cacheControlFor(path) }
  if (isCompressible(type) && body.byteLength >= MIN_COMPRESS_BYTES) {
    file.encoded = { br: compress(body, 'br', true), gzip: compress(body, 'gzip', true) }
  }
  return file
}

/** Every file of the build by its address path ("/assets/index-….js"), read and compressed once. */
export function readBuild(dist: string): Map<string, BuiltFile> {
  const files = new Map<string, BuiltFile>()
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name)
      if (entry.isDirectory()) walk(full)
      else if (entry.isFile()) {
        const path = `/${relative(dist, full).split(sep).join('/')}`
        files.set(path, builtFile(path, readFileSync(full)))
      }
    }
  }
  walk(dist)
  return files
}

/** The ETag of one encoding: a cache must not answer a gzip request with the brotli bytes. */
function taggedFor(etag: string, encoding: Encoding | null): string {
  return encoding ? `${etag.slice(0, -1)}-${encoding}"` : etag
}

/** Whether If-None-Match names this file, in any of its encodings. */
export function matchesETag(header: string | undefined, etag: string): boolean {
  if (!header) return false
  if (header.trim() === '*') return true
  const base = etag.slice(1, -1)
  return header.split(',').some((t) => {
    const tag = t.trim().replace(/^W\//, '').slice(1, -1)
    return tag === base || tag === `${base}-br` || tag === `${base}-gzip`
  })
}

/** The reply for one built file to a request with these headers. */
export function fileResponse(file: BuiltFile, headers: { acceptEncoding?: string; ifNoneMatch?: string }, head = false): Response {
  const encoding = file.encoded ? chooseEncoding(headers.acceptEncoding) : null
  const out = new Headers({ 'content-type': file.type, 'cache-control': file.cacheControl, etag: taggedFor(file.etag, encoding) })
  if (file.encoded) out.set('vary', 'Accept-Encoding')
  if (matchesETag(headers.ifNoneMatch, file.etag)) return new Response(null, { status: 304, headers: out })
  const body = encoding && file.encoded ? file.encoded[encoding] : file.body
  if (encoding) out.set('content-encoding', encoding)
  out.set('content-length', String(body.byteLength))
  return new Response(head ? null : body, { status: 200, headers: out })
}

/**
 * Serves the build: its files by path, and index.html for "/". The app's own routes live after the "#", so
 * any other address is a missing file (404), never the page: an old chunk asked for after a rebuild must not
 * come back as HTML.
 */
export function serveBuild(files: Map<string, BuiltFile>): MiddlewareHandler {
  return async (c, next) => {
    const method = c.req.method
    if (method !== 'GET' && method !== 'HEAD') return next()
    let path: string
    try {
      path = decodeURIComponent(c.req.path)
    } catch {
      return next()
    }
    const file = files.get(path === '/' ? '/index.html' : path)
    if (!file) return next()
    return fileResponse(file, { acceptEncoding: c.req.header('accept-encoding'), ifNoneMatch: c.req.header('if-none-match') }, method === 'HEAD')
  }
}

/** Compresses the stand-in's own text replies (the JSON envelope) on the way out; streams and files pass as they are. */
export function compressReplies(): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const res = c.res
    const type = res.headers.get('content-type') ?? ''
    if (!res.body || res.headers.has('content-encoding') || !isCompressible(type)) return
    if (/\bno-transform\b/.test(res.headers.get('cache-control') ?? '')) return
    const encoding = chooseEncoding(c.req.header('accept-encoding'))
    const body = new Uint8Array(await res.arrayBuffer())
    // Hono carries the old reply's headers over to the new one: they are set on both.
    const headers = res.headers
    headers.append('vary', 'Accept-Encoding')
    let sent = body
    if (encoding && body.byteLength >= MIN_COMPRESS_BYTES) {
      sent = compress(body, encoding, false)
      headers.set('content-encoding', encoding)
    }
    headers.set('content-length', String(sent.byteLength))
    c.res = new Response(sent, { status: res.status, statusText: res.statusText, headers })
  }
}

/** What `npm start` serves: the stand-in's API with its replies compressed, and the build read from `dist` (none: API only). */
export function createHost(dist: string | null, options: ServerOptions = {}): Hono {
  const root = new Hono()
  root.use('/api/*', compressReplies())
  root.route('/', createServer(options))
  // Read and compressed once: the build does not change while the server runs.
  if (dist !== null) root.use('/*', serveBuild(readBuild(dist)))
  return root
}
