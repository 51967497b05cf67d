// Multipart bodies read as a stream. The app sends its upload's token as a form field before the file, so the
// token is checked when its field arrives: a missing or dead one ends the reading there, and the rest of the
// body is read and dropped. A file part is kept only for a live token, and the bytes of files being read at
// once over all uploads are bounded: an upload past the bound waits (its connection unread) for room.
import busboy from 'busboy'
import { limits } from './limits'

/** A file part as read: its bytes, and whether it was longer than the bound (then cut there). */
export class FilePart {
  constructor(
    readonly bytes: Uint8Array<ArrayBuffer>,
    readonly tooLong: boolean,
  ) {}
}

/** What is read past a body's limit before the connection is given up. */
const MAX_DISCARD_BYTES = 64 * 1024 * 1024
/** Text fields of a multipart form are ids and a token: a few small ones. */
const MAX_FIELD_BYTES = 4 * 1024
const MAX_FIELDS = 20

/**
 * Reads and drops the rest of a body. The reply waits for it: a connection closed while the client still sends
 * loses the reply for any client that reads it only once its body is out (the Node server gives a body left
 * unread half a second). False when the body is still longer than the bound.
 */
export async function discardRest(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<boolean> {
  let dropped = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) return true
    dropped += value.length
    if (dropped > MAX_DISCARD_BYTES) {
      await reader.cancel()
      return false
    }
  }
}

// --- the bytes of files being read at once ---

let reading = 0
const waiting: Array<() => void> = []

/** Bytes of files being read now, over all uploads. */
export function uploadBytesReading(): number {
  return reading
}

/** Waits for room for `bytes` more; one upload at least is always let through. */
async function reserve(bytes: number): Promise<void> {
  while (reading > 0 && reading + bytes > limits.uploadBytesReading) await new Promise<void>((resolve) => waiting.push(resolve))
  reading += bytes
}

function release(bytes: number): void {
  reading -= bytes
  for (const wake of waiting.splice(0)) wake()
}

export interface MultipartOptions {
  /** Bytes the whole body may have. */
  maxBytes: number
  /** Bytes one file part may have; past them it is cut and marked too long. */
  maxFileBytes: number
  /** Whether a token is live; checked when the token's field arrives. */
  signedIn: (token: string) => boolean
}

export type MultipartResult = { fields: Record<string, string | FilePart> } | { tooLarge: true; whole: boolean }

/**
 * The form's fields and, for a live token sent before it, its file parts. Without a live token the fields hold
 * at most the token sent, and nothing of a file is kept.
 */
export async function readMultipart(request: Request, options: MultipartOptions): Promise<MultipartResult> {
  const fields: Record<string, string | FilePart> = {}
  const body = request.body
  if (!body) return { fields }
  const reader = body.getReader()
  const declared = Number(request.headers.get('content-length'))
  // A file may take as much as the body declares, or the most a body may have.
  const share = Number.isFinite(declared) && declared > 0 ? Math.min(declared, options.maxBytes) : options.maxBytes

  let parser: busboy.Busboy
  try {
    parser = busboy({
      headers: { 'content-type': request.headers.get('content-type') ?? '' },
      limits: { fieldSize: MAX_FIELD_BYTES, fields: MAX_FIELDS, files: 1, fileSize: options.maxFileBytes },
    })
  } catch {
    // Not a form it can read (no boundary): nothing of it is kept.
    await discardRest(reader)
    return { fields }
  }

  let stop = false
  let live = false
  let failed = false
  const files: Array<Promise<void>> = []
  parser.on('field', (name, value) => {
    if (stop) return
    if (name === 'token') {
      live = options.signedIn(value)
      fields.token = value
      stop = !live
      return
    }
    fields[name] = value
  })
  parser.on('file', (name, stream) => {
    // A file before the token, or for a dead one, ends the reading.
    if (stop || !live) {
      stop = true
      stream.on('error', () => {})
      stream.resume()
      return
    }
    files.push(
      (async () => {
        await reserve(share)
        try {
          const chunks: Buffer[] = []
          for await (const chunk of stream) if (!stop) chunks.push(chunk as Buffer)
          if (!stop) fields[name] = new FilePart(Buffer.concat(chunks), (stream as { truncated?: boolean }).truncated === true)
        } catch {
          // The form ended inside the file, or its reading was given up.
          failed = true
        } finally {
          release(share)
        }
      })(),
    )
  })
  parser.on('error', () => {
    failed = true
  })
  const closed = new Promise<void>((resolve) => parser.once('close', resolve))

  let size = 0
  for (;;) {
    if (stop || failed) {
      // Nothing more of it is kept; the reply still waits for the rest of the body.
      parser.destroy()
      return (await discardRest(reader)) ? { fields: pick(fields) } : { tooLarge: true, whole: false }
    }
    const { done, value } = await reader.read()
    if (done) break
    size += value.length
    if (size > options.maxBytes) {
      stop = true
      parser.destroy()
      return { tooLarge: true, whole: await discardRest(reader) }
    }
    if (!parser.write(value)) await drained(parser)
  }
  parser.end()
  await closed
  await Promise.all(files)
  return failed ? { fields: pick(fields) } : { fields }
}

/** What a refused form still shows the handler: the token it sent, so that it answers as signed out. */
function pick(fields: Record<string, string | FilePart>): Record<string, string | FilePart> {
  return typeof fields.token === 'string' ? { token: fields.token } : {}
}

/** Waits until the parser takes more, or fails. */
function drained(parser: busboy.Busboy): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      parser.off('drain', done)
      parser.off('error', done)
      parser.off('close', done)
      resolve()
    }
    parser.once('drain', done)
    parser.once('error', done)
    parser.once('close', done)
  })
}
