// @vitest-environment node
// The stand-in behind a real socket, as the Node server runs it: what only a connection shows.
import { serve, type ServerType } from '@hono/node-server'
import { connect, type AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { MAX_UPLOAD_BYTES } from './routes/upload'
import { testServer } from './testing'

describe('an upload over the limit', () => {
  // A phone sending slowly is still sending when the server knows the answer: the connection must stay open
  // until the reply can be read, whether the client reads it at once or only after its last byte.
  it.each([
    ['declares its length', true],
    ['sends it in chunks', false],
  ])('answers 10413 to a slow client whose 30 MB upload %s', async (_how, declared) => {
    const listening = await new Promise<ServerType>((resolve) => {
      const s = serve({ fetch: testServer.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
    })
    try {
      const { port } = listening.address() as AddressInfo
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
