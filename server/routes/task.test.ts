/*
 * Drives the task endpoints with posted bodies and checks the replies against the seed arrays the
 * handlers read. The expected rows are computed from tasks and joins rather than written out, so
 * seed changes mostly carry through; a few fixed ids such as 5001 or 5033 are tied to a particular
 * status or publisher. State lives in memory and is shared by the tests, so the reset before each
 * one must stay. Members appear through tokens in the body, signed-out visitors through the lack
 * of one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callApi } from '../testing'
import { issueToken, resetAll } from '../core'
import { recordView, tasks } from '../seed/task'
import { joins } from '../seed/join'

interface Row {
  id: number
  title: string
  task_cata: number
  unit_price: string
  zd_status: number
  member: { avatar: string; ensure: string | number } | null
}

/**
 * The type argument only types the reply for the assertions; nothing is checked against it at run
 * time.
 */
const call = <T>(path: string, body: Record<string, unknown> = {}) => callApi<T>(path, body)

type Page = { list: Row[]; page: number; pageTotal: number }

// Tests below add views, joins and feedback, while others assert exact starting data, so no test
// may see what an earlier one left.
beforeEach(resetAll)

describe('the task seed', () => {
  it('holds tasks of every status and every step kind', () => {
    // Set equality works both ways: a status missing from the seed fails, and so does one outside
    // 1 to 5. The later tests depend on the coverage, as only status 2 is listed.
    expect(new Set(tasks.map((t) => t.status))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(new Set(tasks.flatMap((t) => t.collect_steps.map((s) => s.stepType)))).toEqual(new Set([1, 2, 3, 4]))
    expect(new Set(tasks.flatMap((t) => t.verify_steps.map((s) => s.stepType)))).toEqual(new Set([1, 2]))
    expect(tasks.every((t) => t.title.length <= 10 && t.project.length <= 6)).toBe(true)
  })
})

describe('/system/rewardConfig', () => {
  it('answers the categories signed out', async () => {
    const r = await call<{ taskCatagory: Array<{ id: number; name: string; icon: string }>; taskCatagoryId: number[] }>('/system/rewardConfig')
    expect(r.code).toBe(10000)
    expect(r.data.taskCatagory[0]).toEqual({ id: 1, name: '下载注册', icon: 'down' })
    // Arrays compare in order, so the id list has to run parallel to the categories.
    expect(r.data.taskCatagoryId).toEqual(r.data.taskCatagory.map((c) => c.id))
  })
})

describe('/task/rewardList', () => {
  it('pages the running tasks ten at a time, with the publisher on each row', async () => {
    const seen: number[] = []
    let page: Page | undefined
    // The loop ends on the server's own page count. An empty list would stop it too, since that
    // answers page 1 of 0.
    for (let n = 1; ; n++) {
      page = (await call<Page>('/task/rewardList', { type: '', orderType: 'qb', pageCurrent: n })).data
      seen.push(...page.list.map((r) => r.id))
      if (page.page >= page.pageTotal) break
    }
    const running = tasks.filter((t) => t.status === 2)
    expect(page.pageTotal).toBe(Math.ceil(running.length / 10))
    // Three pages need at least 21 running tasks, so the walk also crosses a middle page that is
    // neither first nor last.
    expect(page.pageTotal).toBeGreaterThanOrEqual(3)
    expect(new Set(seen)).toEqual(new Set(running.map((t) => t.id)))
    const first = (await call<Page>('/task/rewardList', { orderType: 'qb', pageCurrent: 1 })).data.list
    // The "qb" order sorts by zd_status before anything else, so a pinned task leads the first
    // page.
    expect(first[0].zd_status).toBe(1)
    expect(first.every((r) => r.member && r.member.avatar)).toBe(true)
  })

  it('filters by category and orders by price for "gj"', async () => {
    const r = (await call<Page>('/task/rewardList', { type: 1, orderType: 'gj', pageCurrent: 1 })).data
    expect(r.list.length).toBeGreaterThan(0)
    expect(r.list.every((t) => t.task_cata === 1)).toBe(true)
    // Prices are strings and must become numbers first: as text "9.00" would rank above "10.00".
    const prices = r.list.map((t) => Number(t.unit_price))
    // The copy is needed because sort works in place and would reorder the very array under test.
    // Comparing prices rather than ids leaves equal prices free; the handler settles those by
    // higher id.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
  })

  // This order skips the paging, so a non-empty result is page 1 of 1 whatever its length.
  it('answers the pinned tasks whole for "zd" without a page number', async () => {
    const r = (await call<Page>('/task/rewardList', { orderType: 'zd' })).data
    expect(r.list.length).toBeGreaterThan(0)
    expect(r.list.every((t) => t.zd_status === 1)).toBe(true)
    expect(r).toMatchObject({ page: 1, pageTotal: 1 })
  })

  it('answers an empty list with no pages for a category without tasks', async () => {
    const r = (await call<Page>('/task/rewardList', { type: 99, orderType: 'qb', pageCurrent: 1 })).data
    expect(r).toEqual({ list: [], page: 1, pageTotal: 0 })
  })
})

describe('/task/rewardSearch', () => {
  const search = (body: Record<string, unknown>) => call<Page>('/task/rewardSearch', body)

  // Each predicate restates on the seed what the search type should match, and the test adds the
  // running-only condition itself.
  it.each<[string, Record<string, unknown>, (t: (typeof tasks)[number]) => boolean]>([
    ['project names containing the key', { type: 1, key: '快' }, (t) => t.project.includes('快')],
    ['titles containing the key', { type: 2, key: '注册' }, (t) => t.title.includes('注册')],
    ['the task with that id', { type: 3, key: '5001' }, (t) => t.id === 5001],
    ['the tasks of that merchant', { type: 4, key: '10003' }, (t) => t.mid === 10003],
  ])('finds the running %s', async (_name, body, expected) => {
    const found: number[] = []
    for (let n = 1; ; n++) {
      const r = (await search({ ...body, pageCurrent: n })).data
      found.push(...r.list.map((t) => t.id))
      if (r.page >= r.pageTotal) break
    }
    const want = tasks.filter((t) => t.status === 2 && expected(t)).map((t) => t.id)
    // Without this a seed holding no match would let two empty lists agree.
    expect(want.length).toBeGreaterThan(0)
    // The default sort compares ids as text; that does no harm here because both sides are sorted
    // the same way.
    expect(found.sort()).toEqual(want.sort())
  })

  // Each key would hit under a looser comparison: ".*" read as a pattern matches any title, and
  // "500" is contained in 5001, whereas ids must be equal in full.
  it.each([
    ['a pattern character', { type: 2, key: '.*' }],
    ['a non-running task’s id', { type: 3, key: String(tasks.find((t) => t.status !== 2)!.id) }],
    ['a part of an id', { type: 3, key: '500' }],
  ])('finds nothing for %s', async (_name, body) => {
    expect((await search({ ...body, pageCurrent: 1 })).data).toEqual({ list: [], page: 1, pageTotal: 0 })
  })

  it('keeps spaces inside the key for titles', async () => {
    // Trimmed, this key would find the running titles that the search above finds for the same
    // word. Only the id searches trim their key.
    expect((await search({ type: 2, key: ' 注册', pageCurrent: 1 })).data.list).toEqual([])
  })

  // The 51 characters are one over the limit of 50.
  it.each([
    [{ type: 5, key: '注册' }, '搜索类型格式错误'],
    [{ type: '__proto__', key: '注册' }, '搜索类型格式错误'],
    [{ type: 2, key: '' }, '请填写搜索内容'],
    [{ type: 2, key: '注'.repeat(51) }, '搜索内容不能超过50个字'],
    [{ type: 2, key: '注册', pageCurrent: 'abc' }, '参数错误(pageCurrent)'],
  ])('refuses %j with %s', async (body, message) => {
    // The default page comes before the spread so that the last case can replace it with "abc".
    expect(await search({ pageCurrent: 1, ...body })).toMatchObject({ code: 10001, message })
  })
})

describe('/task/viewHistory', () => {
  // One type for all three tabs: views and sign-ups carry taskInfo, feedback carries join_id,
  // status and type, hence the optional fields.
  type Row = { created_at: string; taskInfo?: { id: number; title: string; member: unknown } | null; join_id?: string; status?: number; type?: number }
  const history = (token: string, type: string) => call<{ list: Row[]; page: number; pageTotal: number }>('/task/viewHistory', { token, type, pageCurrent: 1 })

  it('lists the member’s sign-ups from his joins and his views, newest first, each with its task', async () => {
    const { token } = issueToken(10001)
    const signUps = (await history(token, '2')).data.list
    // The filter returns a new array, so this sort leaves the shared joins in their order.
    expect(signUps.map((r) => r.taskInfo?.id)).toEqual(
      joins.filter((j) => j.mid === 10001).sort((a, b) => b.id - a.id).map((j) => j.task_id),
    )
    const seen = (await history(token, '1')).data.list
    expect(seen[0].taskInfo?.id).toBe(5002)
    expect(seen.every((r) => r.taskInfo && r.taskInfo.member && r.created_at)).toBe(true)
    // The view is written directly so that its time can be chosen; through the endpoint it would
    // get the current time.
    recordView(10001, 5010, '2026-12-30 09:00:00')
    const again = (await history(token, '1')).data.list
    expect(again[0]).toMatchObject({ created_at: '2026-12-30 09:00:00', taskInfo: { id: 5010 } })
    expect(again).toHaveLength(seen.length)
  })

  it('lists the feedback the member sent, waiting, and nobody else’s', async () => {
    const { token } = issueToken(10002)
    await call('/feedback/submit', { token, title: '任务无法提交', joinId: '80001', type: '1', description: '一直提示网络错误', description_img: '' })
    await call('/feedback/submit', { token: issueToken(10003).token, title: '别人的', joinId: '', type: '0', description: '内容' })
    const rows = (await history(token, '3')).data.list
    // The one-element array fails on a missing row and equally on the other member's. The type was
    // sent as "1" and comes back as the number 1.
    expect(rows).toEqual([expect.objectContaining({ title: '任务无法提交', type: 1, join_id: '80001', status: 0, description_img: '' })])
  })

  it('asks for a sign-in without a token, and refuses a tab that does not exist', async () => {
    // Input is checked before the sign-in, so each call is wrong in a single way: a valid tab
    // without a token, then a valid token with tab 4.
    expect((await call('/task/viewHistory', { type: '2', pageCurrent: 1 })).code).toBe(10003)
    expect((await call('/task/viewHistory', { type: '4', pageCurrent: 1, token: issueToken(10001).token })).code).toBe(10001)
  })
})

describe('tasks outside the lists', () => {
  // 5033 awaits review and 5037 is refunded (both published by 10001), 5036 was refused (published by 10004).
  const viewers: Array<[string, boolean, () => Record<string, unknown>]> = [
    ['signed out', false, () => ({})],
    ['a stranger', false, () => ({ token: issueToken(10003).token })],
    ['the publisher', true, () => ({ token: issueToken(tasks.find((t) => t.id === current)!.mid).token })],
    ['a member with a join on it', true, () => ({ token: issueToken(10002).token })],
  ]
  let current = 0

  describe.each([5033, 5036, 5037])('task %i', (id) => {
    beforeEach(async () => {
      current = id
      // The outer reset has already run by now, so the join is added anew where the seed has none.
      // Without it the last viewer would count as a stranger.
      if (!joins.some((j) => j.task_id === id && j.mid === 10002)) expect(await callApi('/__test/join', { taskId: id, mid: 10002, status: 3 })).toMatchObject({ ok: true })
    })
    it.each(viewers)('to %s: shown %s', async (_who, shown, as) => {
      for (const path of ['/task/info', '/join/getJoinStatus']) {
        const r = await call(path, { id, ...as() })
        expect(r.code, path).toBe(shown ? 10000 : 10001)
        // The text is the same one an unknown id gets, so the reply does not reveal that the task
        // exists.
        if (!shown) expect(r.message).toBe('任务不存在')
      }
    })
  })

  it('a paused task is still answered to anyone', async () => {
    // No token is sent. Only statuses 1, 4 and 5 are withheld, so a paused task stays readable
    // although the lists leave it out.
    expect((await call('/task/info', { id: 5034 })).code).toBe(10000)
    expect((await call('/join/getJoinStatus', { id: 5034 })).code).toBe(10000)
  })
})

describe('the deposit on task rows', () => {
  it('is a marker, never the publisher’s balance', async () => {
    // Tasks 5001 and 5003 both have to fall on this first page, or find yields undefined and the
    // checks fail.
    const rows = (await call<Page>('/task/rewardList', { pageCurrent: 1 })).data.list
    // 10001 holds a deposit of 500.00, 10002 none.
    expect(rows.find((t) => t.id === 5001)?.member?.ensure).toBe(1)
    expect(rows.find((t) => t.id === 5003)?.member?.ensure).toBe(0)
    const details = await call<{ member: { ensure: unknown } }>('/task/info', { id: 5001 })
    expect(details.data.member.ensure).toBe(1)
  })
})

describe('views', () => {
  // Reading the number is itself a view by 10004: the first read of a day adds one, and the reply
  // already includes it.
  const count = async () => (await call<{ browse_number: number }>('/task/info', { id: 5011, token: issueToken(10004).token })).data.browse_number
  const open = (body: Record<string, unknown>, from?: string) => callApi('/task/info', { id: 5011, ...body }, 'POST', from)

  it('count once a day per member, and signed out once per address', async () => {
    // Only Date is faked; timers keep running, so awaited calls still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(new Date(2027, 0, 4, 9, 0))
      // Taken from the seed, because asking the endpoint would already add a view.
      const before = tasks.find((t) => t.id === 5011)!.browse_number
      const a = issueToken(10001).token
      const b = issueToken(10002).token
      for (let i = 0; i < 5; i++) await open({ token: a })
      await open({ token: b })
      for (let i = 0; i < 3; i++) await open({}, '203.0.113.9')
      await open({}, '198.51.100.4')
      // 10004's own look counts too: a, b, two addresses and 10004.
      expect(await count()).toBe(before + 5)
      // One minute past midnight is enough, as views are keyed by the date part of the time and
      // not by 24 hours elapsed.
      vi.setSystemTime(new Date(2027, 0, 5, 0, 1))
      await open({ token: a })
      // The five of the day before, plus one each for 10001 and 10004 on the new day, make seven.
      expect(await count()).toBe(before + 7)
    } finally {
      // In finally, so that a failed assertion cannot leave the fixed clock to later tests.
      vi.useRealTimers()
    }
  })
})
