/*
 * Exercises the HTTP client with no network: each test swaps the client's fetcher for an
 * in-process server, a promise that rejects or never settles, or a hand-built response, then
 * checks what reaches the handlers. Fetcher and interceptor are module state read while a call
 * starts, so they are set before the call and put back after each test. Interceptor and caller
 * push into one log array, so a single comparison proves their order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createServer } from '../../server/app'
import { issueToken, resetAll } from '../../server/core'
import { NETWORK_FAILURE, downloadFile, postJson, request, setFetcher, setInterceptor, uploadFile, type DownloadProgress, type UploadResult } from './http'
import { PNG_BYTES } from '../test/picture'

const server = createServer({ testHooks: true })
const standIn = (req: Request) => Promise.resolve(server.fetch(req))

afterEach(() => {
  // Null brings the real fetch back; an empty interceptor turns each optional hook call into a
  // no-op.
  setFetcher(null)
  setInterceptor({})
})

function recordingInterceptor(log: string[]) {
  setInterceptor({
    invoke: () => log.push('invoke'),
    success: () => log.push('hook success'),
    fail: () => log.push('hook fail'),
    complete: () => log.push('hook complete'),
  })
}

/**
 * Settles on `complete`, the last step after a reply as well as after a failure, so the awaited
 * log already holds the whole sequence.
 */
function run(log: string[]): Promise<void> {
  return new Promise((done) => {
    request({
      url: 'http://stand-in/api/anything',
      method: 'POST',
      data: {},
      success: () => log.push('success'),
      fail: () => log.push('fail'),
      complete: () => {
        log.push('complete')
        done()
      },
    })
  })
}

describe('interceptor order', () => {
  it('runs the four steps around the caller in order on a reply', async () => {
    const log: string[] = []
    recordingInterceptor(log)
    setFetcher(standIn)
    await run(log)
    // Success only means that a reply came: `request` looks at neither the status nor the code in
    // the body.
    expect(log).toEqual(['invoke', 'hook success', 'success', 'hook complete', 'complete'])
  })

  it('runs them in order on a failure', async () => {
    const log: string[] = []
    recordingInterceptor(log)
    setFetcher(() => Promise.reject(new TypeError('Failed to fetch')))
    await run(log)
    expect(log).toEqual(['invoke', 'hook fail', 'fail', 'hook complete', 'complete'])
  })

  it('still completes when the caller throws in its success handler', async () => {
    const log: string[] = []
    recordingInterceptor(log)
    setFetcher(standIn)
    const errors: unknown[] = []
    const onError = (e: ErrorEvent | Error) => errors.push(e)
    // The client holds the handler's error until the remaining steps have run, then rethrows it
    // from a microtask outside the promise chain, where no await or catch in this test can receive
    // it.
    process.on('uncaughtException', onError)
    await new Promise<void>((done) => {
      request({
        url: 'http://stand-in/api/anything',
        method: 'POST',
        data: {},
        success: () => {
          throw new Error('page bug')
        },
        complete: () => done(),
      })
    })
    // `done` queues this continuation before the client queues its rethrow. Waiting for a timer
    // lets that microtask run while the listener is still attached.
    await new Promise((r) => setTimeout(r, 0))
    process.off('uncaughtException', onError)
    expect(log).toEqual(['invoke', 'hook success', 'hook complete'])
  })
})

describe('upload', () => {
  function send(formData: Record<string, string | number>, file: Blob): Promise<UploadResult> {
    return new Promise((resolve, reject) => {
      uploadFile({ url: 'http://stand-in/api/upload', name: 'file', file, fileName: 'proof.png', formData, success: resolve, fail: reject })
    })
  }

  it('sends the file with its form fields and hands over the reply as unparsed text', async () => {
    resetAll()
    setFetcher(standIn)
    const { token } = issueToken(10001)
    // 80001: the seeded member's join that is being done.
    const res = await send({ token, type: 'join', joinId: 80001 }, new Blob([PNG_BYTES], { type: 'image/png' }))
    expect(typeof res.data).toBe('string')
    const reply = JSON.parse(res.data) as { code: number; data: { image_url: string } }
    expect(reply.code).toBe(10000)
    // The last path segment may hold only word characters and hyphens, so a name with a dot, such
    // as `a.png`, would not match.
    expect(reply.data.image_url).toMatch(/\/uploads\/[\w-]+$/)
  })

  it('reports a transfer that gets no answer as a failure', async () => {
    setFetcher(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(send({}, new Blob(['x']))).rejects.toEqual({ errMsg: 'request:fail Failed to fetch', message: NETWORK_FAILURE })
  })
})

describe('download', () => {
  it('reports progress and hands over the file as an object URL', async () => {
    // The size equals the content-length header below, so the last report is floor(3000 * 100 /
    // 3000) = 100. Without the header the total would be 0 and progress would stay 0.
    const bytes = new Uint8Array(3000).fill(7)
    setFetcher(() => Promise.resolve(new Response(bytes, { headers: { 'content-length': '3000', 'content-type': 'application/octet-stream' } })))
    const progress: DownloadProgress[] = []
    const res = await new Promise<{ blob: Blob; tempFilePath: string; statusCode: number }>((resolve, reject) =>
      downloadFile({ url: 'http://stand-in/app.apk', onProgress: (p) => progress.push(p), success: resolve, fail: reject }),
    )
    expect(res.statusCode).toBe(200)
    expect(res.blob.size).toBe(3000)
    expect(res.tempFilePath).toMatch(/^blob:/)
    // Only the last report is checked, because how many pieces the body is read in is not fixed.
    expect(progress.at(-1)).toEqual({ progress: 100, totalBytesWritten: 3000, totalBytesExpectedToWrite: 3000 })
  })

  /** A package that arrives in `chunks` pieces `gap` ms apart, then stalls when `stall` is set. */
  function trickle(chunks: number, gap: number, stall = false): Response {
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      async pull(ctrl) {
        if (sent === chunks) {
          // A promise that never settles leaves the stream neither closed nor failed, so the
          // reader waits until the time-out ends the transfer.
          if (stall) await new Promise(() => {})
          ctrl.close()
          return
        }
        await new Promise((r) => setTimeout(r, gap))
        sent += 1
        ctrl.enqueue(new Uint8Array(100).fill(sent))
      },
    })
    return new Response(body, { headers: { 'content-length': String(chunks * 100) } })
  }

  function download(timeout: number): Promise<{ blob: Blob }> {
    return new Promise((resolve, reject) => downloadFile({ url: 'http://stand-in/app.apk', timeout, success: resolve, fail: reject }))
  }

  it('keeps going past the time-out while the package keeps arriving', async () => {
    // Eight pieces 20 ms apart take about 160 ms, well over the limit of 60, but each piece
    // restarts the timer and no single gap reaches it.
    setFetcher(() => Promise.resolve(trickle(8, 20)))
    const res = await download(60)
    expect(res.blob.size).toBe(800)
  })

  it('fails once nothing has arrived for the time-out, even from a transport that ignores the cancel', async () => {
    // Two pieces arrive, then silence. This stream is not tied to the request's abort signal, so
    // the rejection comes from the race between the read and the time-out.
    setFetcher(() => Promise.resolve(trickle(2, 5, true)))
    await expect(download(60)).rejects.toEqual({ errMsg: 'request:fail timeout', message: NETWORK_FAILURE })
    // Here not even the response arrives, which covers the earlier race around the fetcher itself.
    setFetcher(() => new Promise(() => {}))
    await expect(download(60)).rejects.toEqual({ errMsg: 'request:fail timeout', message: NETWORK_FAILURE })
  })
})

describe('platform JSON calls', () => {
  it('do not pass the interceptor', async () => {
    const log: string[] = []
    recordingInterceptor(log)
    setFetcher(standIn)
    // `postJson` shares the fetcher and time-out code with `request` but calls no hook; an error
    // code in the body still resolves.
    const res = await postJson('http://stand-in/api/none', {})
    expect(res.data).toMatchObject({ code: 10404 })
    expect(log).toEqual([])
  })
})
