// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cacheControlFor, chooseEncoding, createHost, IMMUTABLE, REVALIDATE } from './serving'
import { setRelease } from './routes/support'

// A small build: the page, a hashed script and stylesheet, a hashed font, a picture and an unhashed file.
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, title: `任务 ${i}` })))}\n`
/**
 * The body alone is 1300 bytes (100 times 13), which keeps the page above `MIN_COMPRESS_BYTES`
 * (1024). Below that it would have no compressed forms, and the checks that its ETag differs by
 * encoding would fail.
 */
const PAGE = `<!doctype html><html><head><title>Zelqo</title></head><body>${'<p>launch</p>'.repeat(100)}</body></html>`
/**
 * At 4096 bytes the size alone would allow compression, so a missing content-encoding must come
 * from the file type. Values vary with the index, so shifted or cut bytes would not compare equal.
 */
const PICTURE = new Uint8Array(4096).map((_, i) => (i * 7919) % 256)
let dist = ''
let host: ReturnType<typeof createHost>

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'zelqo-serve-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static'))
  writeFileSync(join(dist, 'index.html'), PAGE)
  writeFileSync(join(dist, 'assets/index-4qHwxmRO.js'), SCRIPT)
  // 200 lines of 14 bytes make 2800, enough for the HEAD test to get a brotli form.
  writeFileSync(join(dist, 'assets/index-BuSjVVDM.css'), '.a{color:red}\n'.repeat(200))
  writeFileSync(join(dist, 'assets/vant-icon-49908267-Bph1yuKd.woff2'), PICTURE)
  writeFileSync(join(dist, 'static/logo.png'), PICTURE)
  writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify({ name: 'Zelqo', icons: Array(60).fill({ src: 'x.png' }) }))
  // Comes after every write: `createHost` reads and compresses the whole directory at once, and a
  // file added later would be answered with 404.
  host = createHost(dist)
})
afterAll(() => {
  rmSync(dist, { recursive: true, force: true })
  // The release is set through a module function, not through the host, so removing the directory
  // does not undo what the last test set.
  setRelease('same')
})

/**
 * Calls the host's handler directly, without opening a port; the origin is there because `Request`
 * needs an absolute URL.
 */
const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  host.fetch(new Request(`http://127.0.0.1${path}`, { method, headers }))

/**
 * Gives the body exactly as sent: a `Response` taken straight from the handler is not unpacked, so
 * compressed bytes stay compressed. A body can be read once per response.
 */
async function bytes(res: Response): Promise<Buffer> {
  return Buffer.from(await res.arrayBuffer())
}

describe('the encoding chosen for Accept-Encoding', () => {
  // An encoding's own weight goes before "*": in `br;q=0, *;q=0.1` brotli stays at 0 and gzip
  // takes 0.1, so gzip wins. A lone "*" gives both 1, and the tie goes to brotli.
  it.each<[string | undefined, 'br' | 'gzip' | null]>([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['deflate', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['*;q=0', null],
  ])('%j → %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding)
  })
})

describe('the cache rule of a path', () => {
  // A year's caching needs both the `/assets/` folder and a hyphen with eight characters before
  // the extension. `index.js` lacks the second, `/static/index-4qHwxmRO.js` the first; further
  // hyphens earlier in the name do no harm.
  it.each<[string, string]>([
    ['/assets/index-4qHwxmRO.js', IMMUTABLE],
    ['/assets/index-BuSjVVDM.css', IMMUTABLE],
    ['/assets/vant-icon-49908267-Bph1yuKd.woff2', IMMUTABLE],
    ['/assets/task-details-BUt743gM.js', IMMUTABLE],
    ['/assets/index.js', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/static/logo.png', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
    ['/static/index-4qHwxmRO.js', REVALIDATE],
  ])('%s → %s', (path, rule) => {
    expect(cacheControlFor(path)).toBe(rule)
  })
})

describe('serving the build', () => {
  it.each<[string, string, (b: Buffer) => Buffer]>([
    ['br', 'gzip, deflate, br', (b) => brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b) => gunzipSync(b)],
  ])('sends text as %s, smaller, with its length and Vary', async (encoding, accept, unpack) => {
    const res = await get('/assets/index-4qHwxmRO.js', { 'accept-encoding': accept })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    expect(res.headers.get('cache-control')).toBe(IMMUTABLE)
    const body = await bytes(res)
    // The length must count the compressed bytes; the size of the original script would leave a
    // client waiting for bytes that never come.
    expect(Number(res.headers.get('content-length'))).toBe(body.length)
    expect(body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4)
    expect(unpack(body).toString('utf8')).toBe(SCRIPT)
  })

  it('sends text as it is to a client that takes no compression', async () => {
    const res = await get('/assets/index-4qHwxmRO.js')
    expect(res.headers.get('content-encoding')).toBeNull()
    // Counted in bytes, not characters: 任务 is two characters but six bytes in UTF-8, so over 400
    // rows `SCRIPT.length` would be 1600 short.
    expect(res.headers.get('content-length')).toBe(String(Buffer.byteLength(SCRIPT)))
    expect((await bytes(res)).toString('utf8')).toBe(SCRIPT)
  })

  it.each([['/static/logo.png', 'image/png', REVALIDATE], ['/assets/vant-icon-49908267-Bph1yuKd.woff2', 'font/woff2', IMMUTABLE]])(
    'does not compress %s again',
    async (path, type, rule) => {
      const res = await get(path, { 'accept-encoding': 'gzip, br' })
      expect(res.headers.get('content-type')).toBe(type)
      expect(res.headers.get('content-encoding')).toBeNull()
      // Vary is set only on files that have compressed forms; this reply is the same whatever the
      // client accepts.
      expect(res.headers.get('vary')).toBeNull()
      expect(res.headers.get('cache-control')).toBe(rule)
      expect(res.headers.get('content-length')).toBe(String(PICTURE.length))
      expect(new Uint8Array(await bytes(res))).toEqual(PICTURE)
    },
  )

  it('revalidates the page: no-cache with an ETag, 304 for any of its encodings', async () => {
    const first = await get('/', { 'accept-encoding': 'br' })
    expect(first.headers.get('cache-control')).toBe('no-cache')
    expect(first.headers.get('content-type')).toMatch(/^text\/html/)
    const etag = first.headers.get('etag') ?? ''
    expect(etag).toMatch(/^".+"$/)
    // The tag came from the brotli reply, yet it must also match when gzip or no encoding is asked
    // for, since the comparison ignores the encoding suffix.
    for (const accept of ['br', 'gzip', '']) {
      const again = await get('/index.html', { 'accept-encoding': accept, 'if-none-match': etag })
      expect(again.status).toBe(304)
      expect(await bytes(again)).toHaveLength(0)
    }
    const gzip = await get('/', { 'accept-encoding': 'gzip' })
    // A full reply still carries a tag of its own encoding, so a cache can tell the two bodies
    // apart.
    expect(gzip.headers.get('etag')).not.toBe(etag)
    expect((await get('/', { 'if-none-match': '"something-else"' })).status).toBe(200)
  })

  it('answers only "/" and "/index.html" with the page: the app’s routes live after the "#"', async () => {
    for (const path of ['/', '/index.html']) {
      const page = await get(path)
      expect(page.status).toBe(200)
      expect(page.headers.get('cache-control')).toBe('no-cache')
      expect((await bytes(page)).toString('utf8')).toBe(PAGE)
    }
    const api = await get('/api/no/such/path')
    expect(api.headers.get('content-type')).toMatch(/json/)
  })

  // `index-00000000.css` fits the hashed-name pattern, but files are found by exact path, so the
  // pattern alone serves nothing. `/assets/` is a directory, and only files are entered in the
  // map.
  it.each(['/assets/nope.js', '/assets/index-00000000.css', '/static/nope.png', '/.env', '/pages/index/index', '/index.htm', '/assets/'])(
    'answers a missing file %s with 404, not the page',
    async (path) => {
      for (const method of ['GET', 'HEAD']) {
        const res = await get(path, { 'accept-encoding': 'br' }, method)
        expect(res.status).toBe(404)
        // A 404 without a content type passes too; what is ruled out is HTML under a script's or
        // picture's address.
        expect(res.headers.get('content-type') ?? '').not.toMatch(/html/)
      }
    },
  )

  it('answers HEAD with the headers alone', async () => {
    const res = await get('/assets/index-BuSjVVDM.css', { 'accept-encoding': 'br' }, 'HEAD')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe('br')
    // The length describes the body a GET would get, so it stays above 0 although nothing is sent.
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(0)
    expect(await bytes(res)).toHaveLength(0)
  })
})

describe('the stand-in’s replies', () => {
  const post = (path: string, body: object, accept: string) =>
    host.fetch(new Request(`http://127.0.0.1/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'accept-encoding': accept }, body: JSON.stringify(body) }))

  it('compresses a feed page and leaves a short envelope as it is', async () => {
    const feed = await post('/index/indexReward', { type: 'tj', pageCurrent: 1, token: '' }, 'gzip, br')
    expect(feed.headers.get('content-encoding')).toBe('br')
    const body = await bytes(feed)
    expect(Number(feed.headers.get('content-length'))).toBe(body.length)
    // Unpacked by hand for the same reason as in `bytes`; the short reply below can use `json()`
    // directly because it stays under 1024 bytes and is not compressed.
    const reply = JSON.parse(brotliDecompressSync(body).toString('utf8')) as { code: number; data: { list: unknown[] } }
    expect(reply.code).toBe(10000)
    expect(reply.data.list.length).toBeGreaterThan(0)

    const short = await post('/system/release', { appid: 'x', version: '3.1.5', token: '' }, 'gzip, br')
    expect(short.headers.get('content-encoding')).toBeNull()
    expect(((await short.json()) as { code: number }).code).toBe(10000)
  })

  it('sends the update package whole, with the length it announces', async () => {
    // Set before the request, which depends on it. 40,000 bytes is far above the compression
    // threshold, so the package must be passed over for its headers, not its size.
    setRelease('newer', { size: 40_000, chunkDelayMs: 0 })
    const res = await host.fetch(new Request('http://127.0.0.1/api/download/zelqo-3.2.0.apk', { headers: { 'accept-encoding': 'gzip, br' } }))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(res.headers.get('content-length')).toBe('40000')
    // The body is counted as well, because a stream that broke off early would still have
    // announced the right length.
    expect(await bytes(res)).toHaveLength(40_000)
  })
})
