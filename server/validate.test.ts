/*
 * Posts bodies through the field schemas by two routes: a one-route Hono app built here, reached
 * with `save`, and the account endpoints, reached with `callApi`. The small app's handler echoes
 * `c.var.input`, so an accepted body shows the typed values a handler receives, and a refused one
 * shows the code, message and field.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { ok, readFields } from './core'
import { fen, id, input, int, list, oneOf, optional, str } from './validate'
import { callApi } from './testing'

// A small app shaped like the stand-in's api: fields parsed first, then the schema.
const app = new Hono()
// Registered ahead of the route because Hono runs matching handlers in registration order, and
// `input` reads `fields(c)` before the handler runs.
app.use('*', async (c, next) => {
  c.set('fields', await readFields(c))
  await next()
})
app.post(
  '/save',
  input({
    id: id({ name: '任务' }),
    title: str(8, { min: 1, name: '标题' }),
    price: fen(1),
    count: optional(int(1, 100), 1),
    kind: optional(oneOf(['a', 'b']), 'a'),
    tags: optional(list(str(4), 3), []),
  }),
  (c) => ok(c, c.var.input),
)

/**
 * A string body goes out untouched, which lets a test send form text or broken JSON; other values
 * are stringified.
 */
async function save(body: unknown, type = 'application/json') {
  const res = await app.fetch(
    new Request('http://x/save', { method: 'POST', headers: { 'content-type': type }, body: typeof body === 'string' ? body : JSON.stringify(body) }),
  )
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> }
}

/**
 * Holds the three fields that have no default, so a case that spreads it and spoils one field is
 * refused for that field.
 */
const good = { id: 7, title: '扫码关注', price: '1.50' }

describe('schema-checked fields', () => {
  it('hands the handler typed values: numbers from text, amounts in fen, defaults for blanks, unknown fields dropped', async () => {
    // 2.05 is read as the text "2.05" and split into 2 * 100 + 5 = 205, where 2.05 * 100 in floats
    // falls just short of 205. The blank `count` becomes 1 and the absent `kind` becomes 'a'.
    const r = await save({ ...good, id: '7', price: 2.05, count: '', tags: '["a","b"]', token: 'x', extra: 1 })
    expect(r).toEqual({ code: 10000, message: '操作成功', data: { id: 7, title: '扫码关注', price: 205, count: 1, kind: 'a', tags: ['a', 'b'] } })
  })

  it('takes form fields as well as JSON', async () => {
    const r = await save('id=3&title=%E6%A0%87%E9%A2%98&price=0.01', 'application/x-www-form-urlencoded')
    expect(r.data).toMatchObject({ id: 3, title: '标题', price: 1 })
  })

  // `title` and `id` carry names for their messages; `count`, `kind` and `tags` do not, so theirs
  // show the field in brackets. 0.1 + 0.2 arrives as 0.30000000000000004 and fails on its
  // decimals, while 1e21 becomes "1e+21" and fails the digit pattern.
  it.each([
    ['a missing field', { id: 7, price: 1 }, 'title', '请填写标题'],
    ['blank text once trimmed', { ...good, title: '   ' }, 'title', '请填写标题'],
    ['text too long', { ...good, title: '一二三四五六七八九' }, 'title', '标题不能超过8个字'],
    ['an object where text belongs', { ...good, title: { $ne: 1 } }, 'title', '标题格式错误'],
    ['a zero id', { ...good, id: 0 }, 'id', '任务格式错误'],
    ['a fractional id', { ...good, id: 1.5 }, 'id', '任务格式错误'],
    ['an id in exponent form', { ...good, id: '1e3' }, 'id', '任务格式错误'],
    ['an amount with three decimals', { ...good, price: '1.005' }, 'price', '金额最多保留两位小数'],
    // A JSON number is read by its shortest text, never rounded to the fen.
    ['an amount with three decimals sent as a number', { ...good, price: 1.234 }, 'price', '金额最多保留两位小数'],
    ['a float sum sent as a number', { ...good, price: 0.1 + 0.2 }, 'price', '金额最多保留两位小数'],
    ['an amount in exponent form sent as a number', { ...good, price: 1e21 }, 'price', '参数错误(price)'],
    ['a negative amount', { ...good, price: '-1' }, 'price', '参数错误(price)'],
    ['an amount below the least', { ...good, price: '0.00' }, 'price', '参数错误(price)'],
    ['a number out of range', { ...good, count: 101 }, 'count', '参数错误(count)'],
    ['a choice not offered', { ...good, kind: 'constructor' }, 'kind', '参数错误(kind)'],
    ['a list too long', { ...good, tags: ['a', 'b', 'c', 'd'] }, 'tags', '参数错误(tags)'],
    ['a list item too long', { ...good, tags: ['abcde'] }, 'tags', '参数错误(tags)'],
    ['list text that is not JSON', { ...good, tags: '[1,' }, 'tags', '参数错误(tags)'],
  ])('refuses %s with one envelope naming the field', async (_what, body, field, message) => {
    expect(await save(body)).toEqual({ code: 10001, message, data: { field } })
  })

  it('refuses a body that is not an object', async () => {
    // An array is valid JSON of the wrong shape; the text on the next line does not parse at all.
    expect((await save([1, 2])).code).toBe(10001)
    expect((await save('nonsense')).code).toBe(10001)
  })
})

describe('account endpoints checked by schema', () => {
  // 'toString' is a name plain objects inherit, so it would pass a bare key lookup. The first
  // mobile has ten digits, one short of the others.
  it.each([
    ['/sendCode', { mobile: '1380013800', type: 'register' }, '手机号码格式错误'],
    ['/sendCode', { mobile: '13612340000', type: 'toString' }, '验证码类型错误'],
    ['/register', { mobile: ['13612340000'], password: 'abc123', password_confirmation: 'abc123' }, '手机号码格式错误'],
    ['/register', { mobile: '13612340000', password: 'x'.repeat(10_000), password_confirmation: 'x' }, '参数错误(password)'],
  ])('%s refuses %j', async (path, body, message) => {
    const r = await callApi(path, body)
    expect(r).toMatchObject({ code: 10001, message })
  })
})
