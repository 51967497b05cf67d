import { beforeEach, describe, expect, it } from 'vitest'
import { createServer } from './app'
import { issueToken, resetAll } from './core'
import { setFault } from './faults'
import { PNG_1PX } from './testing'

const server = createServer({ testHooks: true })

async function post(path: string, body: unknown) {
  const res = await server.fetch(
    new Request(`http://127.0.0.1${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  )
  return { status: res.status, text: await res.text() }
}

describe('stand-in server', () => {
  beforeEach(() => {
    resetAll()
    // The fault mode is kept apart from the data and tokens that `resetAll` restores, so it needs
    // its own reset or one test's fault would spoil the next.
    setFault('normal')
  })

  it('answers an unknown endpoint with a refusal envelope naming it', async () => {
    const r = await post('/api/no/such/thing', {})
    expect(JSON.parse(r.text)).toEqual({ code: 10404, message: '接口不存在: /api/no/such/thing', data: null })
  })

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'not-a-token' }],
    ['a member id instead of a token', { token: '', mid: 10001 }],
  ])('refuses an upload with %s as signed out', async (_name, body) => {
    const r = await post('/api/upload', body)
    expect(JSON.parse(r.text)).toMatchObject({ code: 10003 })
  })

  it('refuses an upload whose file comes before its token, as the app never sends it', async () => {
    const form = new FormData()
    // Parts are sent in the order they are appended. The token is a live one, so its place after
    // the file is what the refusal rests on: the file is read only once a live token has come.
    form.append('file', new File([PNG_1PX], 'a.png', { type: 'image/png' }))
    form.append('token', issueToken(10001).token)
    const res = await server.fetch(new Request('http://127.0.0.1/api/upload', { method: 'POST', body: form }))
    expect(JSON.parse(await res.text())).toMatchObject({ code: 10003 })
  })

  it('keeps an uploaded picture and answers the envelope as text with its address', async () => {
    const { token } = issueToken(10001)
    const form = new FormData()
    form.append('token', token)
    form.append('type', 'avatar')
    form.append('file', new File([PNG_1PX], 'a.png', { type: 'image/png' }))
    const res = await server.fetch(new Request('http://127.0.0.1/api/upload', { method: 'POST', body: form }))
    expect(res.headers.get('content-type')).toContain('text/plain')
    const reply = JSON.parse(await res.text()) as { code: number; data: { image_url: string } }
    expect(reply.code).toBe(10000)
    // Only the path is kept, so the picture is fetched from this in-process server whatever host
    // the address names.
    const path = new URL(reply.data.image_url).pathname
    const file = await server.fetch(new Request(`http://127.0.0.1${path}`))
    expect(file.status).toBe(200)
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array(PNG_1PX))
  })

  it.each([
    ['notjson', (t: string) => expect(() => JSON.parse(t)).toThrow()],
    ['signedout', (t: string) => expect(JSON.parse(t)).toMatchObject({ code: 10003 })],
    ['badshape', (t: string) => expect(JSON.parse(t)).toMatchObject({ code: '10000', message: 42 })],
  ])('misbehaves on every endpoint in the %s fault mode', async (mode, check) => {
    // The hook's path lies outside `/api`, where the fault middleware does not run, so modes can
    // be switched while a fault is on.
    await post(`/__test/fault/${mode}`, {})
    check((await post('/api/upload', {})).text)
  })

  it('answers HTTP 500 in that fault mode and recovers on reset', async () => {
    setFault('http500')
    expect((await post('/api/x', {})).status).toBe(500)
    await post('/__test/reset', {})
    expect(JSON.parse((await post('/api/x', {})).text)).toMatchObject({ code: 10404 })
  })

  it('hides the test hooks unless they are enabled', async () => {
    // An explicit `false` wins over the environment variable, which is read only when the option
    // is left out.
    const plain = createServer({ testHooks: false })
    const res = await plain.fetch(new Request('http://127.0.0.1/__test/reset', { method: 'POST' }))
    expect(res.status).toBe(404)
  })
})
