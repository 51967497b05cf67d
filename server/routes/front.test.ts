/*
 * Checks what the front page loads: its configuration, the paged task lists and the member's ad
 * information. The lists are compared with the seeded tasks themselves, so they follow the seed
 * when it changes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../testing'
import { issueToken, resetAll } from '../core'
import { tasks } from '../seed/task'

/**
 * Holds only the fields these tests read from a page of tasks.
 */
type Page = { list: Array<{ id: number; audit_limit: number; tj_status: number; member: unknown }>; page: number; pageTotal: number }

beforeEach(resetAll)

describe('/index/indexConfig', () => {
  it('answers signed out with menus reaching every menu-only page, notices and an announcement', async () => {
    const r = await callApi<{ indexMenus: Array<{ path: string | number; icon: string; title: string }>; sysMsg: string[]; dialogMsg: { id: number; content: string }; daily_full_ad_max_times: number }>('/index/indexConfig')
    expect(r.code).toBe(10000)
    // A menu path may be a number, so all are turned into text before matching.
    const paths = r.data.indexMenus.map((m) => String(m.path))
    // A page counts as reachable when some path ends in its name twice, such as "luck/luck".
    for (const page of ['new-task', 'daily-task', 'week-task', 'month-task', 'luck', 'through-advertising', 'video', 'store-list', 'black-user-list', 'Integral-level', 'withdrawal', 'top-up-amount', 'fast-task'])
      expect(paths.some((p) => p.endsWith(`${page}/${page}`))).toBe(true)
    expect(paths).toEqual(expect.arrayContaining(['duoliang', '888', expect.stringMatching(/^https:\/\//)]))
    expect(r.data.sysMsg.length).toBeGreaterThan(1)
    expect(r.data.dialogMsg.content).not.toBe('')
    expect(r.data.daily_full_ad_max_times).toBe(9)
  })
})

describe('/index/indexReward', () => {
  // Walks page after page until pageTotal is reached. Comparing full id lists catches a task that
  // is missing as well as one repeated on two pages. Both sides use the default sort, which orders
  // numbers as text; that is harmless here because the two orders agree.
  it('pages all running tasks for "tj", recommended first, and only quick-review ones for "ks"', async () => {
    const running = tasks.filter((t) => t.status === 2)
    const seen: number[] = []
    let page: Page | undefined
    for (let n = 1; ; n++) {
      page = (await callApi<Page>('/index/indexReward', { type: 'tj', pageCurrent: n })).data
      seen.push(...page.list.map((r) => r.id))
      if (n >= page.pageTotal) break
    }
    expect(seen.sort()).toEqual(running.map((t) => t.id).sort())
    const first = (await callApi<Page>('/index/indexReward', { type: 'tj', pageCurrent: 1 })).data.list
    // Only the first row is checked for the recommended flag, not the order of the rest.
    expect(first[0].tj_status).toBe(1)
    const ks = (await callApi<Page>('/index/indexReward', { type: 'ks', pageCurrent: 1 })).data
    // Guards the next check, since every() is true for an empty list.
    expect(ks.list.length).toBeGreaterThan(0)
    expect(ks.list.every((t) => t.audit_limit === 1)).toBe(true)
    expect(ks.pageTotal).toBe(1)
  })

  // Covers an unknown type, a page below 1 and a missing page, which gets no default here.
  it.each([{ type: 'zz', pageCurrent: 1 }, { type: 'tj', pageCurrent: 0 }, { type: 'tj' }])('refuses %j', async (body) => {
    expect((await callApi('/index/indexReward', body)).code).toBe(10001)
  })
})

describe('/member/adInfo', () => {
  it('answers a member and asks a visitor to sign in', async () => {
    expect((await callApi('/member/adInfo', { token: issueToken(10001).token })).code).toBe(10000)
    expect((await callApi('/member/adInfo')).code).toBe(10003)
  })
})
