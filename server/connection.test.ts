// @vitest-environment node
// The stand-in behind a real socket, as the Node server runs it: what only a connection shows.
import { serve, type ServerType } from '@hono/node-server'
import { request } from 'node:http'
import { connect, type AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MAX_UPLOAD_BYTES } from './routes/upload'
import { issueToken, resetAll } from './core'
import { limits } from './limits'
import { uploadBytesReading } from './multipart'
import { PNG_1PX, testServer } from './testing'

async function listen(): Promise<{ port: number; close: () => void }> {
  const s = await new Promise<ServerType>((resolve) => {
    const x = serve({ fetch: testServer.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(x))
  })
  return { port: (s.address() as AddressInfo).port, close: () => s.close() }
}

describe('an upload over the limit', () => {
  // A phone sending slowly is still sending when the server knows the answer: the connection must stay open
  // until the reply can be read, whether the client reads it at once or only after its last byte.
  it.each([
    ['declares its length', true],
    ['sends it in chunks', false],
  ])('answers 10413 to a slow client whose 30 MB upload %s', async (_how, declared) => {
    const listening = await listen()
    try {
      const { port } = listening
      const socket = connect(port, '127.0.0.1')
      await new Promise((resolve) => socket.once('connect', resolve))
      // Read nothing until the body is sent.
      socket.pause()
      // 42 pieces, 30 MB in all, each after a pause: about two and a half seconds.
      const chunk = Buffer.alloc(Math.ceil((MAX_UPLOAD_BYTES + 10 * 1024 * 1024) / 42))
      const length = declared ? `content-length: ${chunk.length * 42}` : 'transfer-encoding: chunked'
      socket.write(`POST /api/upload HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: multipart/form-data; boundary=b\r\n${length}\r\n\r\n`)
      let failed: Error | null = null
      socket.on('error', (e) => (failed = e))
      for (let i = 0; i < 42 && !failed && !socket.destroyed; i++) {
        const frame = declared ? chunk : Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n')])
        if (!socket.write(frame))
          await new Promise((resolve) => {
            socket.once('drain', resolve)
            socket.once('close', resolve)
          })
        await new Promise((resolve) => setTimeout(resolve, 60))
      }
      if (!declared) socket.write('0\r\n\r\n')
      const reply = await new Promise<string>((resolve, reject) => {
        if (socket.destroyed) reject(failed ?? new Error('closed while sending'))
        let text = ''
        socket.on('data', (d: Buffer) => {
          text += d.toString()
          if (text.includes('"code"')) resolve(text)
        })
        socket.on('close', () => reject(failed ?? new Error(`closed after: ${text}`)))
        socket.resume()
      })
      socket.destroy()
      expect(reply).toMatch(/^HTTP\/1\.1 413/)
      expect(reply).toContain('{"code":10413,"message":"提交的内容太大","data":null}')
    } finally {
      listening.close()
    }
  }, 30_000)
})

describe('uploads read as they come', () => {
  let server: { port: number; close: () => void }
  beforeEach(async () => {
    resetAll()
    server = await listen()
  })
  afterEach(() => server.close())

  const CHUNK = Buffer.alloc(256 * 1024)

  /** Sends a form as the app does (its token first, then the file), `size` bytes of file in shared chunks. */
  function upload(token: string, size: number, path = '/api/upload'): Promise<string> {
    const head = Buffer.from(
      `--zz\r\ncontent-disposition: form-data; name="token"\r\n\r\n${token}\r\n` +
        `--zz\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n`,
    )
    const tail = Buffer.from('\r\n--zz--\r\n')
    return new Promise((resolve, reject) => {
      const req = request({
        port: server.port,
        host: '127.0.0.1',
        method: 'POST',
        path,
        headers: { 'content-type': 'multipart/form-data; boundary=zz', 'content-length': head.length + size + tail.length },
      })
      req.on('response', (res) => {
        let text = ''
        res.on('data', (d: Buffer) => (text += d.toString()))
        res.on('end', () => resolve(text))
      })
      req.on('error', reject)
      void (async () => {
        const write = (b: Buffer) => (req.write(b) ? Promise.resolve() : new Promise((r) => req.once('drain', r)))
        await write(head)
        // The file's own first bytes make it a picture; the rest is padding.
        await write(PNG_1PX)
        for (let sent = PNG_1PX.length; sent < size; sent += CHUNK.length) await write(CHUNK.subarray(0, Math.min(CHUNK.length, size - sent)))
        req.end(tail)
      })()
    })
  }

  /** The highest value of `measure`, sampled every millisecond or so, while `run` runs; and what `run` gave. */
  async function peakWhile<T>(measure: () => number, run: () => Promise<T>): Promise<[number, T]> {
    let peak = 0
    const timer = setInterval(() => (peak = Math.max(peak, measure())), 1)
    try {
      const result = await run()
      return [Math.max(peak, measure()), result]
    } finally {
      clearInterval(timer)
    }
  }
  const many = (n: number, send: () => Promise<string>) => () => Promise.all(Array.from({ length: n }, send))

  it('refuses 40 signed-out 19 MB uploads at their token field, keeping none of them', async () => {
    const size = 19 * 1024 * 1024
    const held = () => process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers
    const start = held()
    const [peak, replies] = await peakWhile(() => held() - start, many(40, () => upload('not-a-token', size)))
    for (const r of replies) expect(JSON.parse(r)).toMatchObject({ code: 10003 })
    // 40 bodies kept whole would hold 760 MB; what is read and dropped is garbage that the collector takes later.
    expect(peak).toBeLessThan((40 * size) / 2)
  }, 60_000)

  it.each(['/api/complain/upload', '/api/cloud/upload'])('refuses signed-out uploads to %s alike', async (path) => {
    const [peak, replies] = await peakWhile(uploadBytesReading, many(10, () => upload('', 19 * 1024 * 1024, path)))
    for (const r of replies) expect(JSON.parse(r)).toMatchObject({ code: 10003 })
    // No byte of their files was read to be kept.
    expect(peak).toBe(0)
  }, 60_000)

  it('reads signed-in uploads at once only up to the bound, and takes each in turn', async () => {
    const size = 1024 * 1024
    limits.uploadBytesReading = 2.5 * size
    const token = issueToken(10001).token
    const [peak, replies] = await peakWhile(uploadBytesReading, many(6, () => upload(token, size)))
    for (const r of replies) expect(JSON.parse(r)).toMatchObject({ code: 10000 })
    expect(peak).toBeGreaterThan(size)
    expect(peak).toBeLessThanOrEqual(2.5 * size)
    expect(uploadBytesReading()).toBe(0)
  }, 30_000)
})
