/*
 * Drives the complaint routes as their two parties and as outsiders, signing each request with a
 * member's own token. Every test starts from freshly reset seeds, in which 10001's join of task
 * 5006 is rejected but not final. Most of the tests then open a complaint on that join and carry
 * its id into the chat, the ending or the upload. Results are read from the replies, and for the
 * join also from the server's own store, because ending a complaint must settle the join as well.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, testServer } from '../testing'
import { PNG_BYTES } from '../../src/test/picture'
import { issueToken, resetAll } from '../core'
import { findJoin, joinOf } from '../seed/join'
import { tasks } from '../seed/task'

interface Complaint {
  id: number
  join_id: number
  task_id: number
  fq_mid: number
  ts_mid: number
  status: number
  expired_at: string
  speak_mid: number | null
  tips: string
  task_info: { title: string }
}
interface Message {
  id: number
  mid: number
  msg_type: number
  msg_content: string
  member_info: { avatar: string }
}
interface Row {
  id: number
  fq_mid: number
  status: number
  speak_mid: number | null
  taskInfo: { title: string; unit_price: string }
}

/**
 * The token is spread in last, so a body can never replace the identity of the caller.
 */
const as = (mid: number) => {
  const token = issueToken(mid).token
  return <T = unknown>(path: string, body: Record<string, unknown> = {}) => callApi<T>(path, { ...body, token })
}
/**
 * Assigned in beforeEach, so it is still undefined while the test tables are being built; a table
 * row has to reach it through a function.
 */
let taker: ReturnType<typeof as>

const publisherOf = (taskId: number) => tasks.find((t) => t.id === taskId)!.mid

// The reset runs before the token is issued, so the taker's session belongs to the fresh state.
beforeEach(() => {
  resetAll()
  taker = as(10001)
})

/** 10001's join of task 5006: rejected, not final. */
const rejected = () => joinOf(5006, 10001)!

/**
 * Sends a foreign fq_mid on purpose: the route has to take the initiator from the token. The join
 * is handed back too, for tests that need its id.
 */
async function open() {
  const j = rejected()
  const r = await taker<{ complain: Complaint; chat_limit_text: string[] }>('/complain/init', { fq_mid: 99999, join_id: j.id, task_id: j.task_id, id: null })
  return { j, r, x: r.data.complain }
}

describe('opening a complaint', () => {
  it('opens one for the taker of a rejected join, against the publisher, whatever fq_mid says; the join goes into dispute', async () => {
    const { j, r, x } = await open()
    expect(r.code).toBe(10000)
    // speak_mid starts as the publisher, who owes the first answer although no message exists yet.
    expect(x).toMatchObject({ join_id: j.id, task_id: j.task_id, fq_mid: 10001, ts_mid: publisherOf(5006), status: 1, speak_mid: publisherOf(5006) })
    expect(x.expired_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(r.data.chat_limit_text).toEqual(expect.arrayContaining(['qq', 'QQ', '刷单', '骗']))
    expect(findJoin(j.id)).toMatchObject({ status: 5 })
    // Init again finds the same complaint.
    const again = await taker<{ complain: Complaint }>('/complain/init', { fq_mid: 10001, join_id: j.id, task_id: j.task_id })
    // This works only because init looks for an existing complaint before it checks the join: the
    // join is now 5, and a new complaint needs 4.
    expect(again.data.complain.id).toBe(x.id)
  })

  // The joins are looked up inside functions because the table is built before beforeEach has
  // reset the seeds. Each row meets a different check: the owner of the join, its is_end flag,
  // then its status.
  it.each([
    ['a join of another member', () => joinOf(5005, 10004)!, 10001],
    ['a join rejected for good', () => joinOf(5003, 10004)!, 10004],
    ['a join under review', () => joinOf(5003, 10001)!, 10001],
  ])('refuses %s', async (_name, join, mid) => {
    const j = join()
    // The number is copied before the call, so the last assertion still compares with the old
    // status if j is the stored object itself.
    const before = j.status
    const r = await as(mid)('/complain/init', { join_id: j.id, task_id: j.task_id })
    expect(r.code).toBe(10001)
    expect(findJoin(j.id)!.status).toBe(before)
  })

  it('lets the respondent find it, and nobody else', async () => {
    const { j, x } = await open()
    const respondent = await as(publisherOf(5006))<{ complain: Complaint }>('/complain/init', { fq_mid: 10001, join_id: j.id, task_id: j.task_id })
    expect(respondent.data.complain.id).toBe(x.id)
    // Picks a member who is not the publisher, so the refusals below hold whoever the seed names
    // as the owner of task 5006.
    const outsider = as([10002, 10003, 10004].find((m) => m !== publisherOf(5006))!)
    // One body serves all five routes and carries valid fields for each, so the refusal comes from
    // the party check and not from input validation. The path is compared along with the code so
    // that a failure names its route.
    for (const path of ['/complain/init', '/complain/chatHistory', '/complain/chat', '/complain/send', '/complain/rollback']) {
      const r = await outsider(path, { id: x.id, join_id: j.id, task_id: j.task_id, type: 1, content: '你好' })
      expect([path, r.code]).toEqual([path, 10001])
    }
  })
})

describe('the complaint chat', () => {
  // Each history or poll call moves the caller's delivered mark to the newest message id. If the
  // taker's text gets id n, the first poll filters it out as their own and moves the mark to n.
  // The publisher's reply is n+1, so the next poll returns it, and the last one finds nothing
  // above n+1.
  it('hands out the history, then by poll only what the other party said since, never the caller’s own', async () => {
    const { x } = await open()
    const respondent = as(publisherOf(5006))
    expect((await taker<Message[]>('/complain/chatHistory', { id: x.id })).data).toEqual([])
    await taker('/complain/send', { id: x.id, type: 1, content: '我按要求完成了' })
    expect((await taker<Message[]>('/complain/chat', { id: x.id })).data).toEqual([])
    await respondent('/complain/send', { id: x.id, type: 1, content: '请补充截图' })
    const fresh = (await taker<Message[]>('/complain/chat', { id: x.id })).data
    expect(fresh.map((m) => [m.mid, m.msg_content])).toEqual([[publisherOf(5006), '请补充截图']])
    expect(fresh[0]).toMatchObject({ id: expect.any(Number), msg_type: 1, member_info: { avatar: expect.any(String) } })
    expect((await taker<Message[]>('/complain/chat', { id: x.id })).data).toEqual([])
  })

  it('sets speak_mid to the member now owed a reply, never the sender', async () => {
    const { x } = await open()
    const respondent = as(publisherOf(5006))
    // Init doubles as a read here, since it returns the complaint already stored for the join.
    const speak = async () => (await taker<{ complain: Complaint }>('/complain/init', { join_id: x.join_id, task_id: x.task_id })).data.complain.speak_mid
    await taker('/complain/send', { id: x.id, type: 1, content: '在吗' })
    expect(await speak()).toBe(publisherOf(5006))
    await respondent('/complain/send', { id: x.id, type: 1, content: '在' })
    expect(await speak()).toBe(10001)
  })

  // A null message means that only the code is checked: type 4 is turned away by input validation,
  // before the route's own messages apply. The empty text gets its own wording, because a blank
  // value counts as a bad address only for types 2 and 3.
  it.each([
    [{ type: 1, content: '加我qq聊' }, '请文明用语'],
    [{ type: 1, content: '' }, '消息不能为空'],
    [{ type: 2, content: 'javascript:alert(1)' }, '文件地址无效'],
    [{ type: 4, content: '你好' }, null],
  ])('refuses the send %j', async (body, message) => {
    const { x } = await open()
    const r = await taker('/complain/send', { id: x.id, ...body })
    expect(r.code).toBe(10001)
    if (message) expect(r.message).toBe(message)
  })

  // Only a zero-length text counts as empty, as content is not trimmed. The word match is
  // case-sensitive, so "Qq" passes although "qq" and "QQ" are both listed.
  it('sends a text of spaces only, and a Qq that no entry matches', async () => {
    const { x } = await open()
    expect((await taker('/complain/send', { id: x.id, type: 1, content: '   ' })).code).toBe(10000)
    expect((await taker('/complain/send', { id: x.id, type: 1, content: '加我Qq' })).code).toBe(10000)
  })
})

describe('withdrawing and conceding', () => {
  // Withdrawing gives complaint status 3 and makes the rejection final; conceding gives 2 and
  // passes the join.
  it.each([
    ['the initiator withdraws', () => taker, 3, { status: 4, is_end: 1 }, '撤诉成功'],
    ['the respondent concedes', () => as(publisherOf(5006)), 2, { status: 3 }, '已同意举报'],
  ])('%s: the complaint ends by the caller’s side, once', async (_name, who, status, join, message) => {
    const { j, x } = await open()
    const r = await who()('/complain/rollback', { id: x.id })
    expect([r.code, r.message]).toEqual([10000, message])
    expect(findJoin(j.id)).toMatchObject(join)
    // An ended complaint is still found by init, which is how its final status can be read.
    const after = await taker<{ complain: Complaint }>('/complain/init', { join_id: j.id, task_id: j.task_id })
    expect(after.data.complain.status).toBe(status)
    expect((await who()('/complain/rollback', { id: x.id })).code).toBe(10001)
    expect((await taker('/complain/send', { id: x.id, type: 1, content: '还在吗' })).code).toBe(10001)
  })
})

describe('the complaint lists', () => {
  // Rows are pairs of complaint id and status. Tab 1 holds complaints the member filed and tab 2
  // those filed against them, so 7002 shows up for both of its parties. 7001 precedes 7003 because
  // creation time decides the order, and the id only breaks ties.
  it.each([
    [10001, '1', [[7001, 1], [7003, 3]]],
    [10001, '2', [[7002, 1]]],
    [10002, '1', [[7002, 1]]],
  ])('member %i, tab %s lists the complaints of its side, newest first', async (mid, status, rows) => {
    const r = await as(mid)<{ list: Row[]; page: number; pageTotal: number }>('/complain/myComplain', { status, pageCurrent: 1 })
    expect(r.data.list.map((x) => [x.id, x.status])).toEqual(rows)
    expect(r.data.list[0].taskInfo.title).not.toBe('')
  })
})

describe('complaint uploads', () => {
  // Builds the multipart request itself, with the token as a form field. The route answers JSON
  // labelled as plain text, so the body is read as text and then parsed.
  async function upload(token: string, id: unknown, file: File) {
    const form = new FormData()
    form.append('token', token)
    form.append('id', String(id))
    form.append('file', file)
    const res = await testServer.fetch(new Request('http://127.0.0.1/api/complain/upload', { method: 'POST', body: form }))
    return JSON.parse(await res.text()) as { code: number; message: string; data: { url?: string } | null }
  }
  const png = new File([PNG_BYTES], 'proof.png', { type: 'image/png' })

  it('takes a picture or video of a party and answers its address in data.url', async () => {
    const { x } = await open()
    const token = issueToken(10001).token
    const r = await upload(token, x.id, png)
    expect(r.code).toBe(10000)
    expect(r.data?.url).toMatch(/\/uploads\//)
    // Being a party is not enough, as the file type is checked too. An outsider gets the same
    // 10001, while a missing login has its own code, 10003.
    expect((await upload(token, x.id, new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' }))).code).toBe(10001)
    const outsider = [10002, 10003, 10004].find((m) => m !== publisherOf(5006))!
    expect((await upload(issueToken(outsider).token, x.id, png)).code).toBe(10001)
    expect((await upload('', x.id, png)).code).toBe(10003)
  })
})
