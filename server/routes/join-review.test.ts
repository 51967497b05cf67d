/*
 * Tests the publisher's side of joins over the HTTP API: listing, passing, rejecting, batch
 * passing and exporting. Each test starts from the seeded state, sends a request, mostly as member
 * 10001, and then reads the seed stores directly to see what changed. Success answers code 10000
 * and a refusal 10001. Fixed ids carry the cases: 80008 and 80009 await review on task 5001, 80010
 * there is still at status 1, and 80017 awaits review on another member's task.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, PNG_1PX, testServer } from '../testing'
import { issueToken, resetAll } from '../core'
import { findJoin, joins } from '../seed/join'
import { tasks } from '../seed/task'
import { ledgerOf, moneyEntries } from '../seed/wallet'
import { acceptUpload } from './upload'
import { FilePart } from '../multipart'

interface Row {
  id: number
  task_id: number
  status: number
  submit_time: string
  shkstime: string
  auto_audit: number
  is_timeout: number
  member: { id: number; username: string } | null
}
interface Page {
  list: Row[]
  page: number
  pageTotal: number
}

/**
 * The token is spread last, so it wins over a token in the body and decides which member acts.
 */
const as = (mid: number) => {
  const token = issueToken(mid).token
  return <T = unknown>(path: string, body: Record<string, unknown> = {}) => callApi<T>(path, { ...body, token })
}
let owner: ReturnType<typeof as>

// The tests change joins, ledgers and money entries in place, so the fixed ids and amounts below
// hold only after a reset.
beforeEach(() => {
  resetAll()
  owner = as(10001)
})

/**
 * The ! only quiets the type checker: an id that is not seeded gives undefined and fails at the
 * first property read.
 */
const task = (id: number) => tasks.find((t) => t.id === id)!
const join = (id: number) => findJoin(id)!

/**
 * Stores the picture through acceptUpload under the given member, because isOwnUpload looks the
 * file up by the id in the path and compares its mid with the caller's.
 */
async function pictureOf(mid: number): Promise<string> {
  const r = await acceptUpload(new FilePart(PNG_1PX, false), mid, 'picture')
  if (!('id' in r)) throw new Error('upload refused')
  return `http://localhost/uploads/${r.id}`
}

describe('/join/list', () => {
  // The handler compares statuses as text, so the number 2 and the text '1' must both find their
  // joins.
  it.each([
    ['one status as a number', 2, [80008, 80009]],
    ['one status as text', '1', [80010]],
    ['every status when empty', '', [80008, 80009, 80010]],
  ])('lists the own task’s joins of %s, in submission order', async (_, status, ids) => {
    const r = await owner<Page>('/join/list', { taskId: 5001, status, pageCurrent: 1 })
    expect(r.code).toBe(10000)
    expect(r.data.list.map((x) => x.id)).toEqual(ids)
  })

  it('carries both names of the submission time and of the pass flags, and the taker', async () => {
    const r = await owner<Page>('/join/list', { taskId: 5005, status: '', pageCurrent: 1 })
    const late = r.data.list.find((x) => x.is_timeout === 1)!
    expect(late.shkstime).toBe(late.submit_time)
    expect(r.data.list.some((x) => x.auto_audit === 1)).toBe(true)
    expect(late.member).toMatchObject({ id: 10003, username: '悬赏小铺' })
  })

  // Status 7 has to be stopped by the input rules: the handler alone would filter to an empty list
  // and answer 10000.
  it.each([
    ['another member’s task', { taskId: 5002, status: 2 }],
    ['an empty task id', { taskId: '', status: 2 }],
    ['an unknown status', { taskId: 5001, status: 7 }],
  ])('refuses %s', async (_, body) => {
    expect((await owner('/join/list', { ...body, pageCurrent: 1 })).code).toBe(10001)
  })
})

describe('/join/auditPass', () => {
  // The task, taker, price and status in the body are wrong on purpose. Only id is read, so the
  // 300 fen of task 5001 go to 10002, the taker of 80008, and 10004 stays at 0. The next
  // submission is the lowest id of the same task still at status 2, here 80009.
  it('passes by the join id alone, pays the task’s own reward to the taker and names the next submission', async () => {
    const before = ledgerOf(10002).income
    const r = await owner<{ next: Row | null }>('/join/auditPass', { id: 80008, task_id: 5002, mid: 10004, price: '999.00', status: 2 })
    expect(r).toMatchObject({ code: 10000, data: { next: { id: 80009, status: 2 } } })
    expect(join(80008)).toMatchObject({ status: 3 })
    expect(join(80008).audit_time).not.toBe('')
    expect(ledgerOf(10002).income - before).toBe(300)
    expect(ledgerOf(10004).income).toBe(0)
    expect(moneyEntries.at(-1)).toMatchObject({ mid: 10002, fen: 300, account: 'income' })
  })

  // Passing 80008 first matters: otherwise nextPending would find it and answer it instead of
  // null.
  it('answers no next after the last submission', async () => {
    await owner('/join/auditPass', { id: 80008 })
    expect((await owner<{ next: Row | null }>('/join/auditPass', { id: 80009 })).data.next).toBeNull()
  })

  // 80017 and 80003 fail in joinOnOwnTask, because the caller does not publish their tasks; 80010
  // is found but stands at 1, not 2.
  it.each([
    ['a join of another member’s task', 80017, 10001],
    ['a join not awaiting review', 80010, 10001],
    ['the taker’s own join', 80003, 10001],
  ])('refuses %s and pays nothing', async (_, id) => {
    const entries = moneyEntries.length
    const before = join(id).status
    expect((await owner('/join/auditPass', { id })).code).toBe(10001)
    expect(join(id).status).toBe(before)
    expect(moneyEntries.length).toBe(entries)
  })

  // The first pass moves the join to 3, so the repeat stops at the status check before passJoin is
  // reached.
  it('pays a second pass of the same join never', async () => {
    await owner('/join/auditPass', { id: 80008 })
    const after = ledgerOf(10002).income
    expect((await owner('/join/auditPass', { id: 80008 })).code).toBe(10001)
    expect(ledgerOf(10002).income).toBe(after)
  })
})

describe('/join/auditFail', () => {
  it('rejects with the reason and the publisher’s own uploaded picture, and names the next', async () => {
    const picture = await pictureOf(10001)
    const r = await owner<{ next: Row | null }>('/join/auditFail', { id: 80008, not_passing: '截图不清晰', not_img: picture })
    expect(r).toMatchObject({ code: 10000, data: { next: { id: 80009 } } })
    expect(join(80008)).toMatchObject({ status: 4, audit_describe: '截图不清晰', audit_image: picture })
  })

  it('rejects without a picture', async () => {
    expect((await owner('/join/auditFail', { id: 80008, not_passing: '不符合要求', not_img: '' })).code).toBe(10000)
    expect(join(80008).audit_image).toBe('')
  })

  // The blank reason is trimmed before its length is checked. The other rows keep a valid reason,
  // so that the picture alone causes the refusal; the last one has the right path shape but no
  // stored file behind it.
  it.each([
    ['an empty reason', { not_passing: '  ', not_img: '' }],
    ['a picture from elsewhere', { not_passing: '不符合', not_img: 'https://evil.example/x.png' }],
    ['a script address', { not_passing: '不符合', not_img: 'javascript:alert(1)' }],
    ['an upload address that names no file', { not_passing: '不符合', not_img: 'http://localhost/uploads/none' }],
  ])('refuses %s and leaves the join awaiting review', async (_, body) => {
    expect((await owner('/join/auditFail', { id: 80008, ...body })).code).toBe(10001)
    expect(join(80008).status).toBe(2)
  })

  it('refuses a picture another member uploaded', async () => {
    const theirs = await pictureOf(10002)
    expect((await owner('/join/auditFail', { id: 80008, not_passing: '不符合', not_img: theirs })).code).toBe(10001)
  })

  it('refuses a join of another member’s task', async () => {
    expect((await owner('/join/auditFail', { id: 80017, not_passing: '不符合', not_img: '' })).code).toBe(10001)
    expect(join(80017).status).toBe(2)
  })
})

describe('/join/multAuditPass', () => {
  // The handler puts the ids through a Set, so 80008 sent twice is paid once: two takers, 300 fen
  // each.
  it('passes the selected own submissions and pays each taker once, whether ids come as numbers or texts', async () => {
    const a = ledgerOf(10002).income
    const b = ledgerOf(10003).income
    const r = await owner('/join/multAuditPass', { joinIds: [80008, '80009', 80008] })
    expect(r.code).toBe(10000)
    expect([join(80008).status, join(80009).status]).toEqual([3, 3])
    expect(ledgerOf(10002).income - a).toBe(300)
    expect(ledgerOf(10003).income - b).toBe(300)
  })

  it('leaves out joins that no longer await review', async () => {
    const r = await owner('/join/multAuditPass', { joinIds: [80008, 80016] })
    expect(r.code).toBe(10000)
    expect(join(80016).status).toBe(3)
    expect(moneyEntries.filter((e) => e.mid === 10004)).toEqual([])
  })

  // Ownership is checked over the whole batch before the first pass, so 80008 stays at 2 although
  // it could pass alone.
  it.each([
    ['an empty selection', []],
    ['a join of another member’s task among them', [80008, 80017]],
    ['only joins already reviewed', [80016]],
  ])('refuses %s and passes nothing', async (_, joinIds) => {
    expect((await owner('/join/multAuditPass', { joinIds })).code).toBe(10001)
    expect(join(80008).status).toBe(2)
    expect(join(80017).status).toBe(2)
  })
})

describe('/join/export', () => {
  // The markup goes into a step of type 2 because the report prints only those answers as text;
  // other steps show just a word for a picture.
  it('gives the own task’s report page to a member holding a plan, with the takers’ names escaped', async () => {
    joins.find((j) => j.id === 80008)!.verify_steps.forEach((s) => {
      if (s.stepType === 2) s.submit = '<script>x</script>'
    })
    const r = await owner<{ url: string }>('/join/export', { taskId: 5001 })
    expect(r.code).toBe(10000)
    const url = new URL(r.data.url)
    expect(url.protocol).toBe('http:')
    const page = await testServer.request(url.pathname)
    expect(page.status).toBe(200)
    const html = await page.text()
    expect(html).toContain(task(5001).title)
    expect(html).toContain('任务达人阿杰')
    expect(html).not.toContain('<script>x')
  })

  // Ownership is checked before the plan, so the second row reaches the plan check only while 5003
  // is a task of 10002.
  it.each([
    ['another member’s task', 10001, 5002],
    ['a member without a plan', 10002, 5003],
  ])('refuses %s', async (_, mid, taskId) => {
    expect((await as(mid)('/join/export', { taskId })).code).toBe(10001)
  })

  // An unknown key gets plain text with HTTP status 404, so the status is read here instead of a
  // code.
  it('serves no report for a key it never gave', async () => {
    expect((await testServer.request('/api/join/report/guess')).status).toBe(404)
  })
})
