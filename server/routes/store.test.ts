/*
 * Drives the shop, follow and report routes through callApi and checks the answer codes, texts and
 * figures. Members act through tokens issued for their ids, and the outcome of a change is read
 * back through another route instead of from the stored lists. The ids, names, counts and report
 * numbers come from the seed data, so a change there has to be matched here. Steps inside one test
 * build on each other, while the reset before each test keeps the tests independent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../testing'
import { issueToken, resetAll } from '../core'

/**
 * One type for the answers of several routes, hence the optional fields. It is only a compile-time
 * view: a missing field shows up as undefined in an assertion.
 */
type Data = Record<string, unknown> & {
  rewardList?: Array<{ mid: number; status?: number }>
  hasFollow?: boolean
  storeUserinfo?: { username: string; statistics: Record<string, number> }
  list?: Array<{ mid: number; username: string }>
  total?: number
  status?: number
  bjbimg?: string[]
}

const tokenOf = (mid: number) => issueToken(mid).token
const call = (path: string, body: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST') =>
  callApi<Data>(path, body, method)

// The routes change lists shared by the whole process, so a follow or an answered report would
// otherwise carry over into the next test.
beforeEach(resetAll)

describe('/member/store', () => {
  it('answers a shop signed out with its running tasks, all the owner’s figures and no follow', async () => {
    const r = await call('/member/store', { mid: 10003 })
    expect(r.code).toBe(10000)
    expect(r.data.hasFollow).toBe(false)
    expect(r.data.storeUserinfo).toMatchObject({ username: '悬赏小铺', statistics: { fanCount: 1, honor: 98, failReport: 3 } })
    expect(r.data.rewardList?.every((t) => t.mid === 10003)).toBe(true)
    // rewardTotal counts the owner's tasks in any state and rewardList only the running ones. The
    // strict comparison therefore needs at least one seeded task of 10003 that is not running.
    expect(r.data.storeUserinfo?.statistics.rewardTotal).toBeGreaterThan(r.data.rewardList?.length ?? 0)
  })

  // One value is no number and the other is a number without a member; both must end in the same
  // code.
  it.each([['x'], [99999]])('refuses the member id %s that names nobody', async (mid) => {
    expect(await call('/member/store', { mid })).toMatchObject({ code: 10001 })
  })
})

describe('/member/followAction', () => {
  it('follows and stops following, counting the fan on the shop', async () => {
    const token = tokenOf(10004)
    expect(await call('/member/followAction', { token, mid: 10003, action: 'add' })).toMatchObject({ code: 10000, message: '关注成功' })
    let shop = await call('/member/store', { token, mid: 10003 })
    expect(shop.data.hasFollow).toBe(true)
    // The seed gives this shop one fan, so following makes it 2 and stopping brings it back to 1.
    expect(shop.data.storeUserinfo?.statistics.fanCount).toBe(2)
    expect(await call('/member/followAction', { token, mid: 10003, action: 'del' })).toMatchObject({ code: 10000 })
    shop = await call('/member/store', { token, mid: 10003 })
    expect(shop.data.storeUserinfo?.statistics.fanCount).toBe(1)
  })

  // The second row relies on a seeded follow from 10004 to 10001, the third on there being none to
  // 10002. The last row is stopped by input validation, which puts the field name in the text.
  it.each<[string, Record<string, unknown>, string]>([
    ['the own shop', { mid: 10004, action: 'add' }, '不能关注自己的店铺'],
    ['a shop already followed', { mid: 10001, action: 'add' }, '您已关注该店铺'],
    ['stopping a follow that does not exist', { mid: 10002, action: 'del' }, '您未关注该店铺'],
    ['an unknown action', { mid: 10002, action: 'both' }, '参数错误(action)'],
  ])('refuses %s', async (_, body, message) => {
    // The token is issued here and not in the table, because table rows are built before the reset
    // runs.
    expect(await call('/member/followAction', { token: tokenOf(10004), ...body })).toMatchObject({ code: 10001, message })
  })

  // Without a token the call is answered as signed out (10003), although the body names a
  // follower.
  it('takes the follower from the token only', async () => {
    expect(await call('/member/followAction', { mid: 10003, action: 'add', fan: 10004 })).toMatchObject({ code: 10003 })
  })
})

describe('/member/fan', () => {
  // The types are seen from the other side of the link: "fan" lists the shops 10002 follows,
  // "follow" lists those who follow 10001. The names are compared in order, so the seeded follow
  // times matter.
  it.each<[string, number, string[]]>([
    ['fan', 10002, ['悬赏小铺', '晴天小猪']],
    ['follow', 10001, ['兼职宝妈', '任务达人阿杰', '悬赏小铺']],
  ])('lists for type %s of member %s, newest first, with the member count', async (type, mid, names) => {
    const r = await call('/member/fan', { token: tokenOf(mid), type, pageCurrent: 1 }, 'GET')
    expect(r.data.list?.map((x) => x.username)).toEqual(names)
    expect(r.data).toMatchObject({ page: 1, pageTotal: 1, total: names.length })
  })

  it('refuses an unknown type', async () => {
    expect(await call('/member/fan', { token: tokenOf(10002), type: 'all' }, 'GET')).toMatchObject({ code: 10001 })
  })
})

describe('reports', () => {
  // In report 801 member 10002 is the reporter and 10001 the reported one. Anyone else gets a
  // refusal, as for a report that does not exist.
  it('shows a report to its parties only', async () => {
    expect((await call('/report/info', { token: tokenOf(10002), reportId: 801 })).code).toBe(10000)
    expect((await call('/report/info', { token: tokenOf(10001), reportId: 801 })).data).toMatchObject({
      bjbuser: { username: '晴天小猪' },
      taskInfo: { title: '下载注册送现金红包' },
    })
    expect(await call('/report/info', { token: tokenOf(10004), reportId: 801 })).toMatchObject({ code: 10001 })
  })

  it('takes one answer from the reported member and then refuses a second or a concession', async () => {
    const token = tokenOf(10001)
    const img = ['/uploads/abc-1', 'https://cdn.example.com/a.png']
    // The spaces around the reason are there to show that it is stored trimmed. The two pictures
    // cover both accepted forms, a path on this server and a full address.
    expect(await call('/report/refuse', { token, reportId: 801, bjbreason: ' 已按规则审核 ', bjbimg: img })).toMatchObject({ code: 10000 })
    const r = await call('/report/info', { token, reportId: 801 })
    expect(r.data).toMatchObject({ status: 3, bjbreason: '已按规则审核', bjbimg: img })
    // Status 3 closes the report, so neither a second answer nor a concession gets through.
    expect((await call('/report/refuse', { token, reportId: 801, bjbreason: '再说一次' })).code).toBe(10001)
    expect((await call('/report/access', { token, reportId: 801 })).code).toBe(10001)
  })

  // Each row breaks a single rule. The first has a valid body and fails on who is asking; the
  // others fail on the input: a reason that is empty once trimmed, 3 pictures where 2 are allowed,
  // a scheme other than http(s), and 301 characters where 300 are allowed.
  it.each<[string, number, Record<string, unknown>]>([
    ['the reporter answering', 10002, { bjbreason: '理由' }],
    ['an empty reason', 10001, { bjbreason: '   ' }],
    ['three pictures', 10001, { bjbreason: '理由', bjbimg: ['/uploads/a', '/uploads/b', '/uploads/c'] }],
    ['a script address', 10001, { bjbreason: '理由', bjbimg: ['javascript:alert(1)'] }],
    ['an overlong reason', 10001, { bjbreason: '长'.repeat(301) }],
  ])('refuses %s', async (_, mid, body) => {
    expect(await call('/report/refuse', { token: tokenOf(mid), reportId: 801, ...body })).toMatchObject({ code: 10001 })
  })

  it('takes a concession only from the reported member while the report awaits an answer', async () => {
    // Member 10001 is a party to report 802, as the last read shows, but not the reported one.
    // This refusal must leave the report open, or the concession by 10002 below would fail.
    expect((await call('/report/access', { token: tokenOf(10001), reportId: 802 })).code).toBe(10001)
    expect((await call('/report/access', { token: tokenOf(10003), reportId: 803 })).code).toBe(10001)
    expect(await call('/report/access', { token: tokenOf(10002), reportId: 802 })).toMatchObject({ code: 10000 })
    expect((await call('/report/info', { token: tokenOf(10001), reportId: 802 })).data.status).toBe(4)
  })
})
