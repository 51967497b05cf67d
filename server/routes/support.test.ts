/*
 * Tests help articles, customer service, feedback, the release check and the notice settings by
 * handing requests to the server in process, with no port opened. Every test starts from a reset
 * and a new token for member 10001. The release answer depends on a mode held in the support
 * module, which tests set directly or through the test route and which the reset puts back.
 * Article ids, titles and the chat addresses come from the seed data and have to change together
 * with it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { callApi } from '../testing'
import { issueToken, resetAll } from '../core'
import { feedbacks, setRelease } from './support'

/**
 * One server serves all tests. Its state lives in modules, so resetAll clears it without building
 * a new server. testHooks is on because a test below posts to the `__test` route.
 */
const server = createServer({ testHooks: true })

interface Reply {
  code: number
  message: string
  data: unknown
}

/**
 * The host written here comes back in the answers, since the routes build their absolute addresses
 * from the origin of the request.
 */
async function call(path: string, body: Record<string, unknown> = {}): Promise<Reply> {
  const res = await server.fetch(
    new Request(`http://127.0.0.1/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  )
  return (await res.json()) as Reply
}

/**
 * Filled anew before each test, so it can be read only inside test bodies; a table row would
 * capture the value from before the first reset.
 */
let token = ''
beforeEach(() => {
  resetAll()
  token = issueToken(10001).token
})

describe('help articles', () => {
  // The first type is a number and the others are text, because both forms have to select a
  // category.
  it.each([
    [1, '接单规则'],
    ['2', '发布任务必看'],
    ['3', '推广奖励规则'],
  ])('lists category %j whole, with bodies', async (type, title) => {
    const r = await call('/help/list', { type })
    const list = r.data as Array<{ id: string; title: string; content: string[] }>
    expect(r.code).toBe(10000)
    expect(list.map((a) => a.title)).toContain(title)
    // `every` is also true for an empty list; the title check above makes sure there is something
    // to look at.
    expect(list.every((a) => a.content.length > 0)).toBe(true)
  })

  it('answers an unknown category with an empty list', async () => {
    expect(await call('/help/list', { type: '9' })).toMatchObject({ code: 10000, data: [] })
  })

  // Help buttons open these ids directly, so removing or renumbering one of the articles breaks
  // its button.
  it.each(['3', '4', '7', '8', '20', '21', '25', '26', '32', '33', '34', '35', '47', '48', '52'])(
    'has the fixed article %s that a help button opens',
    async (id) => {
      const r = await call('/help/info', { id })
      expect(r).toMatchObject({ code: 10000, data: { id } })
    },
  )

  it('refuses an empty or unknown id', async () => {
    // An empty id has a refusal text of its own, so only the failure is checked here, while an
    // unknown id must give the exact text.
    expect((await call('/help/info', { id: '' })).code).not.toBe(10000)
    expect(await call('/help/info', { id: '999' })).toMatchObject({ code: 10001, message: '文章不存在或已下架' })
  })
})

describe('customer service', () => {
  it('names the line address with the member balances, only for a signed-in member', async () => {
    const r = await call('/system/kefu', { kefu: 2, token })
    expect(r).toMatchObject({ code: 10000, data: { url: 'http://127.0.0.1/api/kefu/chat/2' } })
    // The same call without a token gives 10003, the signed-out code, and not the refusal 10001.
    expect((await call('/system/kefu', { kefu: 2 })).code).toBe(10003)
  })

  it('gives the first line when none was chosen, and refuses a line that does not exist', async () => {
    expect(await call('/system/kefu', { kefu: '', token })).toMatchObject({ data: { url: 'http://127.0.0.1/api/kefu/chat/1' } })
    expect(await call('/system/kefu', { kefu: 9, token })).toMatchObject({ code: 10001, message: '客服线路不存在' })
  })

  it('shows the handed particulars escaped on its chat page', async () => {
    // The query decodes to `1|<b>x&y`. The page writes each special character as its character
    // code, so < becomes &#60;, > becomes &#62; and & becomes &#38;, while the bar stays as it is.
    const res = await server.fetch(new Request('http://127.0.0.1/api/kefu/chat/1?uid=1&name=1%7C%3Cb%3Ex%26y'))
    const html = await res.text()
    expect(html).toContain('<span data-field="name">1|&#60;b&#62;x&#38;y</span>')
  })
})

describe('feedback', () => {
  it('keeps a submission under the member of the token, not of the fields', async () => {
    // The mid in the body names another member on purpose; the entry must carry 10001, the member
    // of the token.
    const r = await call('/feedback/submit', { token, mid: 10004, title: '任务无法提交', joinId: '15', type: '1', description: '点击提交没有反应', description_img: '' })
    expect(r).toMatchObject({ code: 10000, message: '提交成功,我们会尽快处理' })
    // Compares the whole list, so it also shows that exactly one entry was stored.
    expect(feedbacks).toEqual([expect.objectContaining({ mid: 10001, title: '任务无法提交', joinId: '15', type: '1' })])
  })

  // Each row leaves out one text, so each message can come only from its own check.
  it.each([
    [{ title: '', description: '内容' }, '标题不能为空'],
    [{ title: '标题', description: '' }, '内容不能为空'],
  ])('refuses %j', async (form, message) => {
    expect(await call('/feedback/submit', { token, ...form })).toMatchObject({ code: 10001, message })
  })
})

describe('release', () => {
  // "none" is not in this table because it answers null instead of a record. `as const` keeps the
  // modes as literals, which setRelease requires.
  it.each([
    ['same', '3.1.5'],
    ['newer', '3.2.0'],
    ['older', '3.0.9'],
    ['empty', ''],
  ] as const)('reports the %s release', async (mode, release) => {
    setRelease(mode)
    const r = await call('/system/release', { appid: 'zelqo', version: '3.1.5' })
    expect(r).toMatchObject({ code: 10000, data: { release } })
  })

  it('is chosen by the test hook and put back by the reset', async () => {
    // Goes through the HTTP hook where the other tests call setRelease, so the route itself is
    // covered.
    await server.fetch(new Request('http://127.0.0.1/api/__test/release', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"mode":"none"}' }))
    expect((await call('/system/release')).data).toBeNull()
    resetAll()
    expect((await call('/system/release')).data).toMatchObject({ release: '3.1.5' })
  })

  it('serves the package with its length, and 404 for another file', async () => {
    // 5000 bytes are sent in chunks of ceil(5000 / 16) = 313: fifteen full ones make 4695 and the
    // last carries 305. A delay of 0 skips the pause between chunks and keeps the test quick.
    setRelease('newer', { size: 5000, chunkDelayMs: 0 })
    const r = await call('/system/release')
    const url = (r.data as { andriodDownUrl: string }).andriodDownUrl
    const res = await server.fetch(new Request(url))
    expect(res.headers.get('content-length')).toBe('5000')
    expect((await res.arrayBuffer()).byteLength).toBe(5000)
    // The URL parser resolves the dots first, so the server is asked for /etc/passwd, outside the
    // download route. The next line does reach that route and is turned away by its file name
    // pattern.
    expect((await server.fetch(new Request('http://127.0.0.1/api/download/../../etc/passwd'))).status).toBe(404)
    expect((await server.fetch(new Request('http://127.0.0.1/api/download/other.apk'))).status).toBe(404)
  })
})

describe('GET /system/config', () => {
  it.each(['task_top_notice', 'reward_top_notice'])('answers the %s map by status 1 to 5', async (key) => {
    const r = await callApi<Record<string, string>>('/system/config', { key }, 'GET')
    expect(r.code).toBe(10000)
    // Exact keys are compared, so a missing status fails as well as an extra one.
    expect(Object.keys(r.data).sort()).toEqual(['1', '2', '3', '4', '5'])
  })

  it('answers no other key', async () => {
    // An unlisted key is refused at the input, before the notices are looked up.
    expect((await callApi('/system/config', { key: 'secret' }, 'GET')).code).toBe(10001)
  })
})
