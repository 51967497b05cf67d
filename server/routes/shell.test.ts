import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../testing'
import { issueToken, resetAll } from '../core'

type Entry = { _id: string; userid: Array<{ _id: string; mobile: string }> }

beforeEach(resetAll)

describe('/cloud/list joined with the users collection', () => {
  it('shows the caller’s own phone number and masks everybody else’s', async () => {
    const { token } = issueToken(10001)
    const r = await callApi<{ list: Entry[]; hasMore: boolean; count: number }>('/cloud/list', {
      token,
      collection: 'task',
      field: 'userid{_id,mobile},_id',
      where: {},
      orderby: 'number asc',
      pageSize: 100,
      pageCurrent: 1,
    })
    const users = r.data.list.map((e) => e.userid[0])
    expect(users.find((u) => u._id === 'cloud-10001')?.mobile).toBe('13800138000')
    const others = users.filter((u) => u._id !== 'cloud-10001')
    expect(others.length).toBeGreaterThan(0)
    expect(others.every((u) => /^\d{3}\*{4}\d{4}$/.test(u.mobile))).toBe(true)
    expect(r.data.count).toBeGreaterThan(10)
  })
})

describe('the hosted database signed out', () => {
  type Page = { list: Array<Record<string, unknown>>; count: number }
  const list = (collection: string, extra: Record<string, unknown> = {}) =>
    callApi<Page | null>('/cloud/list', { token: '', collection, where: {}, pageSize: 100, pageCurrent: 1, ...extra })

  it.each([
    ['task', 10000],
    ['advertising', 10000],
    ['store-recommended', 10000],
    ['user-data', 10003],
    ['money-details', 10003],
    ['task-log', 10003],
    ['short-video', 10003],
  ])('reads %s with code %s', async (collection, code) => {
    const r = await list(collection)
    expect(r.code).toBe(code)
    if (code === 10000) expect(r.data?.count).toBeGreaterThan(0)
  })

  it('lists only listed posts and masks every joined phone number', async () => {
    const posts = await list('advertising', { where: { status: 0 } })
    expect(posts.data?.list.every((p) => p.status === 1)).toBe(true)
    const tasks = await list('task', { field: 'userid{_id,mobile},_id' })
    const phones = (tasks.data?.list ?? []).map((t) => (t.userid as Array<{ mobile: string }>)[0]?.mobile)
    expect(phones.length).toBeGreaterThan(0)
    expect(phones.every((m) => /^\d{3}\*{4}\d{4}$/.test(m))).toBe(true)
  })

  it.each([
    ['/cloud/get', { collection: 'user-data' }],
    ['/cloud/add', { collection: 'task-log', record: { status: 2, title: 'x' } }],
    ['/cloud/action', { collection: 'task-log', action: 'rel_ad_actions', record: { title: 'x' } }],
  ])('refuses %s of %j without a sign-in', async (path, body) => {
    expect((await callApi(path, { token: '', ...body })).code).toBe(10003)
  })
})
