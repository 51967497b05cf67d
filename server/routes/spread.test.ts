import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, testServer } from '../testing'
import { issueToken, resetAll } from '../core'

interface Row {
  id: number
  username: string
  income: string
  [k: string]: unknown
}

let token = ''
const as = (mid: number) => (token = issueToken(mid).token)
const call = <T>(path: string, body: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST') =>
  callApi<T>(path, { token, ...body }, method)

beforeEach(() => {
  resetAll()
  as(10001)
})

describe('referral stand-in', () => {
  it.each([
    ['/member/inviteQrcode', 'GET'],
    ['/member/inviteList', 'POST'],
    ['/member/search', 'POST'],
    ['/member/spread/static', 'GET'],
    ['/member/weekTask', 'POST'],
    ['/member/spreadRank', 'POST'],
  ] as const)('%s answers 10003 without a valid token', async (path, method) => {
    token = 'nope'
    expect(await call(path, { type: 'qb', mid: 10002 }, method)).toMatchObject({ code: 10003 })
  })

  it('builds the invitation from the caller own invite code and serves its QR picture', async () => {
    const r = await call<{ inviteUrl: string; inviteQrcode: string; inviteText: string }>('/member/inviteQrcode', {}, 'GET')
    expect(r.data.inviteUrl).toContain('invite_code=QT8800')
    expect(r.data.inviteText).toContain('QT8800')
    const pic = await testServer.fetch(new Request(r.data.inviteQrcode.replace(/^https?:\/\/[^/]+/, 'http://127.0.0.1')))
    expect(pic.status).toBe(200)
    expect(pic.headers.get('content-type')).toBe('image/gif')
    expect((await testServer.fetch(new Request('http://127.0.0.1/api/member/invitePicture/NOSUCH'))).status).toBe(404)
  })

  it.each([
    ['qb', 18, 2],
    ['yj', 12, 2],
    ['ej', 6, 1],
  ])('lists the %s level: %s members over %s pages, with both level counts', async (type, total, pages) => {
    const first = await call<{ list: Row[]; pageTotal: number; level1Count: number; level2Count: number }>('/member/inviteList', { type, pageCurrent: 1 })
    expect(first.data).toMatchObject({ pageTotal: pages, level1Count: 12, level2Count: 6 })
    let count = first.data.list.length
    if (pages > 1) count += (await call<{ list: Row[] }>('/member/inviteList', { type, pageCurrent: 2 })).data.list.length
    expect(count).toBe(total)
  })

  it('gives each row what the member brought the caller, never the member own money, and no phone', async () => {
    const all: Row[] = []
    for (const page of [1, 2]) all.push(...(await call<{ list: Row[] }>('/member/inviteList', { type: 'qb', pageCurrent: page })).data.list)
    const byId = Object.fromEntries(all.map((r) => [r.id, r]))
    expect(byId[10002].income).toBe('11.36')
    // 10521 brought 9.00 to its direct inviter 10002 and 1.00 to 10001.
    expect(byId[10521].income).toBe('1.00')
    expect(byId[10504].income).toBe('0.00')
    expect(all.some((r) => 'mobile' in r)).toBe(false)
    expect(all.map((r) => r.id)).not.toContain(10531)
  })

  it('refuses an unknown list type', async () => {
    expect(await call('/member/inviteList', { type: 'all', pageCurrent: 1 })).toMatchObject({ code: 10001 })
  })

  it.each([
    ['a first-level member', '10502', 10000],
    ['a second-level member', '10523', 10000],
    ['a third-level member', '10531', 10001],
    ['a member outside the team', '10004', 10001],
    ['the caller', '10001', 10001],
    ['no number', '10002 OR 1=1', 10001],
  ])('search finds %s only within the team', async (_name, mid, code) => {
    const r = await call<Row>('/member/search', { mid })
    expect(r.code).toBe(code)
    if (code === 10000) expect(String(r.data.id)).toBe(mid)
    else expect(r.data ?? {}).not.toHaveProperty('id')
  })

  it('counts the statistics from the team and the caller credits', async () => {
    const r = await call('/member/spread/static', {}, 'GET')
    expect(r.data).toEqual({ level1Count: 12, level2Count: 6, todayMember: 3, todaySpread: '9.36', totalSpread: '34.78' })
    as(10004)
    expect((await call('/member/spread/static', {}, 'GET')).data).toEqual({
      level1Count: 0,
      level2Count: 0,
      todayMember: 0,
      todaySpread: '0.00',
      totalSpread: '0.00',
    })
  })

  it('ranks the week by points with a place for the caller, and 0 for an unranked member', async () => {
    const r = await call<{ rank: number; jfCount: string; taskCount: number; weekRank: Array<{ username: string; money: string }> }>('/member/weekTask')
    expect(r.data).toMatchObject({ rank: 3, taskCount: 12, jfCount: '355.25' })
    expect(r.data.weekRank.map((e) => e.username)).toEqual(['兼职宝妈', '任务达人阿杰', '晴天小猪', '橘子汽水', '早起的鸟儿'])
    as(10003)
    expect((await call('/member/weekTask')).data).toMatchObject({ rank: 0, taskCount: 1 })
  })

  it('ranks the month by direct invitations', async () => {
    const r = await call<{ xia_1: number; has_rank: boolean; rank: Array<{ username: string; xia_1: number }> }>('/member/spreadRank')
    expect(r.data).toMatchObject({ xia_1: 12, has_rank: true })
    expect(r.data.rank.map((e) => [e.username, e.xia_1])).toEqual([
      ['晴天小猪', 12],
      ['任务达人阿杰', 6],
    ])
    as(10004)
    expect((await call('/member/spreadRank')).data).toMatchObject({ xia_1: 0, has_rank: false })
  })
})
