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
