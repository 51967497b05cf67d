// The HTTP client: JSON requests through one global interceptor, multipart upload and download.
// Upload and download do not pass the interceptor. Every handler runs in the origin its request was sent in.
import { networkTimeout } from '@/app.config'
import { takeEarly } from './early'
import { currentOrigin, settlesHere, within, type Origin } from './origin'
import { absolute, wireRequest, type Fields, type Method } from './wire'

export type { Fields, Method }

export interface HttpResponse {
  statusCode: number
  /** The parsed JSON body, or the raw text when the body is not JSON. */
  data: unknown
}

export interface HttpError {
  errMsg: string
  /** What the user is told: the transport's own text is no sentence. */
  message: string
}

export const NETWORK_FAILURE = '网络繁忙,请稍后再试'

export interface RequestOptions {
  url: string
  method?: Method
  data: Fields
  timeout?: number
  success?: (res: HttpResponse) => void
  fail?: (err: HttpError) => void
  complete?: (res: HttpResponse | HttpError) => void
}

export interface Interceptor {
  /** Before sending: may rewrite `url` and `data` in place. */
  invoke?: (options: RequestOptions) => void
  /** On reply, before the caller's `success`. */
  success?: (res: HttpResponse, options: RequestOptions) => void
  /** On failure, before the caller's `fail`. */
  fail?: (err: HttpError, options: RequestOptions) => void
  /** On completion, after the caller's `success` or `fail`, before its `complete`. */
  complete?: (res: HttpResponse | HttpError, options: RequestOptions) => void
}

type Fetcher = (input: Request) => Promise<Response>

let interceptor: Interceptor = {}
let fetcher: Fetcher = (input) => fetch(input)

export function setInterceptor(next: Interceptor): void {
  interceptor = next
}

/** Replaces the network, for tests that answer from an in-process server. */
export function setFetcher(next: Fetcher | null): void {
  fetcher = next ?? ((input) => fetch(input))
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** Sends the request, or takes the reply of the identical request already under way (`early`). */
async function send(url: string, init: RequestInit, timeout: number, early?: Promise<Response>): Promise<Response> {
  const ctrl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  // The time-out ends the request even when the transport does not heed the abort.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      ctrl.abort()
      reject(new Error('timeout'))
    }, timeout)
  })
  try {
    return await Promise.race([early ?? fetcher(new Request(absolute(url), { ...init, signal: ctrl.signal })), expired])
  } finally {
    clearTimeout(timer)
  }
}

function failure(e: unknown, timedOut: boolean): HttpError {
  if (timedOut) return { errMsg: 'request:fail timeout', message: NETWORK_FAILURE }
  return { errMsg: `request:fail ${e instanceof Error ? e.message : String(e)}`, message: NETWORK_FAILURE }
}

// A handler that throws must not skip the steps after it (the overlay is hidden on completion);
// the error is rethrown afterwards so it is still reported as uncaught.
function runSteps(origin: Origin | null, steps: Array<() => void>): void {
  let error: unknown = null
  within(origin, () => {
    for (const step of steps) {
      try {
        step()
      } catch (e) {
        error ??= e
      }
    }
  })
  if (error !== null) queueMicrotask(() => {
    throw error
  })
}

/** Sends a JSON request; handlers run in the interceptor's order. Returns at once. */
export function request(options: RequestOptions): void {
  const origin = currentOrigin()
  options.data ??= {}
  interceptor.invoke?.(options)
  const timeout = options.timeout ?? networkTimeout.request
  const wire = wireRequest(options.url, options.method ?? 'GET', options.data)
  const started = Date.now()
  void send(wire.url, wire.init, timeout, takeEarly(wire))
    .then(async (r) => ({ statusCode: r.status, data: parseBody(await r.text()) }))
    .then(
      (res: HttpResponse) =>
        runSteps(origin, [
          () => interceptor.success?.(res, options),
          () => options.success?.(res),
          () => interceptor.complete?.(res, options),
          () => options.complete?.(res),
        ]),
      (e: unknown) => {
        const err = failure(e, Date.now() - started >= timeout)
        runSteps(origin, [
          () => interceptor.fail?.(err, options),
          () => options.fail?.(err),
          () => interceptor.complete?.(err, options),
          () => options.complete?.(err),
        ])
      },
    )
}

/**
 * A JSON POST for the platform's own services (the hosted database, payments), which do not pass the
 * interceptor. Resolves with the parsed body (or its raw text); rejects with { errMsg } when no reply came.
 */
export function postJson(url: string, body: Fields, timeout = networkTimeout.request): Promise<HttpResponse> {
  return settlesHere(sendJson(url, body, timeout))
}

async function sendJson(url: string, body: Fields, timeout: number): Promise<HttpResponse> {
  const started = Date.now()
  try {
    const r = await send(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }, timeout)
    return { statusCode: r.status, data: parseBody(await r.text()) }
  } catch (e) {
    throw failure(e, Date.now() - started >= timeout)
  }
}

export interface UploadResult {
  statusCode: number
  /** The reply body as unparsed text. */
  data: string
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  name: string
  formData: Record<string, string | number>
  success?: (res: UploadResult) => void
  fail?: (err: HttpError) => void
  complete?: () => void
}

export function uploadFile(options: UploadOptions): void {
  const origin = currentOrigin()
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData)) form.append(k, String(v))
  form.append(options.name, options.file, options.fileName ?? 'file')
  const started = Date.now()
  void send(options.url, { method: 'POST', body: form }, networkTimeout.uploadFile)
    .then(async (r) => ({ statusCode: r.status, data: await r.text() }))
    .then(
      (res) => within(origin, () => options.success?.(res)),
      (e: unknown) => within(origin, () => options.fail?.(failure(e, Date.now() - started >= networkTimeout.uploadFile))),
    )
    .finally(() => within(origin, () => options.complete?.()))
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  /** An object URL of the downloaded file. */
  tempFilePath: string
  blob: Blob
}

export interface DownloadOptions {
  url: string
  /** How long the transfer may go without any answer, in milliseconds. */
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
  success?: (res: DownloadResult) => void
  fail?: (err: HttpError) => void
}

export interface DownloadTask {
  abort(): void
}

export function downloadFile(options: DownloadOptions): DownloadTask {
  const origin = currentOrigin()
  const ctrl = new AbortController()
  const limit = options.timeout ?? networkTimeout.downloadFile
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let expire: (e: Error) => void = () => {}
  const expired = new Promise<never>((_, reject) => {
    expire = reject
  })
  expired.catch(() => {})
  // The time-out counts from the last thing received, so a large package that keeps arriving is not
  // cut off; it fails the transfer even when the transport does not heed the abort.
  const arm = (): void => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timedOut = true
      ctrl.abort()
      expire(new Error('timeout'))
    }, limit)
  }
  const run = async (): Promise<DownloadResult> => {
    arm()
    const r = await Promise.race([fetcher(new Request(absolute(options.url), { signal: ctrl.signal })), expired])
    arm()
    const total = Number(r.headers.get('content-length') ?? 0)
    const chunks: BlobPart[] = []
    let written = 0
    const reader = r.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await Promise.race([reader.read(), expired])
        if (done) break
        arm()
        chunks.push(value)
        written += value.byteLength
        const p = {
          progress: total > 0 ? Math.min(100, Math.floor((written * 100) / total)) : 0,
          totalBytesWritten: written,
          totalBytesExpectedToWrite: total,
        }
        within(origin, () => options.onProgress?.(p))
      }
    }
    const blob = new Blob(chunks, { type: r.headers.get('content-type') ?? 'application/octet-stream' })
    return { statusCode: r.status, blob, tempFilePath: URL.createObjectURL(blob) }
  }
  void run()
    .then(
      (res) => within(origin, () => options.success?.(res)),
      (e: unknown) => within(origin, () => options.fail?.(failure(e, timedOut))),
    )
    .finally(() => clearTimeout(timer))
  return { abort: () => ctrl.abort() }
}
