/*
 * Exercises the messaging routes through callApi, from request body to response envelope, and
 * checks both what a member gets back and what they are refused. State lives in the server's
 * in-memory seed data, so both suites reset it before each test and then work with fixed member,
 * chat, task and join ids. The first suite covers conversations, polling, clearing and notice
 * paging. The second drives joins, reviews, complaints and claims through their own routes, then
 * reads the tile flags and the newest notice to see that the side effects arrived.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../testing'
import { findMember, issueToken, resetAll } from '../core'
import { setFault } from '../faults'
import { joins } from '../seed/join'
import { NOTICE, notices, notify } from '../seed/notices'
import { limits } from '../limits'

/**
 * Drops a leading /api before handing the path to callApi, so '/api/chat/unread' is called as
 * '/chat/unread'. Paths without the prefix pass through unchanged.
 */
const post = <T = unknown>(path: string, body: Record<string, unknown> = {}) => callApi<T>(path.replace(/^\/api/, ''), body)

/**
 * Just the fields these tests read; messageOut in the chat routes also sends chat_id and
 * created_at.
 */
interface Msg {
  id: number
  send_mid: number
  message: { type: string; content: string }
}

describe('stand-in chat server', () => {
  let t1: string
  let t2: string
  let t4: string

  // The reset comes first, so the three tokens are issued against the freshly seeded members and
  // no test depends on what an earlier one left behind.
  beforeEach(() => {
    resetAll()
    setFault('normal')
    t1 = issueToken(10001).token
    t2 = issueToken(10002).token
    t4 = issueToken(10004).token
  })

  it('lists only the member’s own conversations, newest first, with the viewer’s unread state', async () => {
    const r = await post<Array<{ id: number; unread: boolean; initiate_mid: number; received_status: number }>>('/api/chat/chatList', { token: t1 })
    expect(r.code).toBe(10000)
    expect(r.data.map((c) => c.id)).toEqual([3, 1, 2])
    // Member 10002 started chat 1, so the viewer 10001 is its receiving side. received_status 0
    // therefore says the same as unread: true, that this side still has something to read.
    expect(r.data.find((c) => c.id === 1)).toMatchObject({ unread: true, initiate_mid: 10002, received_status: 0 })
  })

  // Chat 4 exists but 10001 is on neither side. The refusal has the same wording as for an id that
  // is not there, so the answer does not reveal the chat.
  it('refuses the chat of two other members to a third', async () => {
    expect((await post('/api/chat/chatMsg', { token: t1, chatId: 4 })).message).toBe('会话不存在')
    expect((await post('/api/chat/chatInit', { token: t1, id: 4 })).message).toBe('会话不存在')
  })

  it('starts a chat as the signed-in member whatever the record names as the starting side', async () => {
    // The caller 10004 is removed from the two named ids, which leaves both 10002 and 10003. Two
    // candidates are as useless as none, and the refusal comes before task 300 is looked up.
    const r = await post<{ id: number; initiate_mid: number; received_mid: number; chat_limit_text: string[] }>('/api/chat/chatInit', {
      token: t4,
      task_id: 300,
      title: '新任务',
      initiate_mid: 10002,
      received_mid: 10003,
    })
    // Two named members of whom neither is the caller: there is no way to tell the other side.
    expect(r.message).toBe('聊天对象不存在')
    const ok = await post<{ id: number; initiate_mid: number; received_mid: number; chat_limit_text: string[] }>('/api/chat/chatInit', {
      token: t4,
      task_id: 5003,
      title: '新任务',
      initiate_mid: 10004,
      received_mid: 10002,
    })
    expect(ok.data).toMatchObject({ initiate_mid: 10004, received_mid: 10002, title: '新任务' })
    expect(ok.data.chat_limit_text.length).toBeGreaterThan(0)
    // Same task and same two sides, so the existing chat comes back instead of a second one. The
    // title is left out here because it matters only when a chat is created.
    const again = await post<{ id: number }>('/api/chat/chatInit', { token: t4, task_id: 5003, initiate_mid: 10004, received_mid: 10002 })
    expect(again.data.id).toBe(ok.data.id)
  })

  it('hands each of the other side’s new messages to the poll once and never the member’s own', async () => {
    // Loading the history moves the delivered mark of 10001 to the last seeded message. Without
    // this step the first poll could also return older messages and the exact comparison below
    // would fail.
    await post('/api/chat/chatMsg', { token: t1, chatId: 1 })
    await post('/api/chat/msgSend', { token: t1, chatId: 1, type: 'text', content: '已审核，辛苦了' })
    await post('/api/__chat/say', { chatId: 1, mid: 10002, content: '谢谢老板' })
    const first = await post<Msg[]>('/api/chat/msgNew', { token: t1, chatId: 1 })
    expect(first.data.map((m) => m.message.content)).toEqual(['谢谢老板'])
    // The first poll moved the mark past the reply, so an immediate second poll has nothing left
    // to hand out.
    expect((await post<Msg[]>('/api/chat/msgNew', { token: t1, chatId: 1 })).data).toEqual([])
    // The other side sees the reply by its own poll.
    const other = await post<Msg[]>('/api/chat/msgNew', { token: t2, chatId: 1 })
    // Uses toContain because nothing here moved the mark of 10002 beforehand, so older messages
    // may arrive in the same poll.
    expect(other.data.map((m) => m.message.content)).toContain('已审核，辛苦了')
  })

  // Each row stops at a different check in msgSend. The blank text relies on input validation
  // trimming it, since the handler itself tests for an empty string only; the video row is refused
  // for its type before its content is looked at.
  it.each([
    [{ type: 'text', content: '   ' }, '消息不能为空'],
    [{ type: 'text', content: '加我微信聊' }, '请文明用语'],
    [{ type: 'image', content: 'javascript:alert(1)' }, '图片地址无效'],
    [{ type: 'video', content: 'x' }, '消息类型错误'],
  ])('refuses the send %o with "%s"', async (body, message) => {
    expect(await post('/api/chat/msgSend', { token: t1, chatId: 1, ...body })).toMatchObject({ code: 10001, message })
  })

  it('clears the member’s list until something new is said, and answers the flags', async () => {
    const cleared = await post<{ unread: boolean; hasAudit: boolean }>('/api/chat/cleanHistory', { token: t1 })
    // unread goes false because no chat is listed any more, while the audit and report flags come
    // from other data and survive the clearing.
    expect(cleared.data).toEqual({ hasAudit: true, hasJoin: false, hasReport: true, unread: false })
    expect((await post<unknown[]>('/api/chat/chatList', { token: t1 })).data).toEqual([])
    // Clearing is stored per member, so 10002 still sees both of their conversations.
    expect((await post<unknown[]>('/api/chat/chatList', { token: t2 })).data).toHaveLength(2)
    // A new message gets an id above the cleared mark of chat 3, which brings back that chat alone
    // and its unread flag with it.
    await post('/api/__chat/say', { chatId: 3, mid: 10004, content: '在吗' })
    expect((await post<Array<{ id: number }>>('/api/chat/chatList', { token: t1 })).data.map((c) => c.id)).toEqual([3])
    expect((await post<{ unread: boolean }>('/api/chat/unread', { token: t1 })).data.unread).toBe(true)
  })

  it('pages the notices of one kind and all of them', async () => {
    // An empty type means all kinds. The last page is requested, so its three rows also show that
    // a short final page is returned as it is.
    const all = await post<{ list: unknown[]; page: number; pageTotal: number }>('/api/member/notify', { token: t1, type: '', pageCurrent: 3 })
    expect(all.data).toMatchObject({ page: 3, pageTotal: 3 })
    expect(all.data.list).toHaveLength(3)
    const credit = await post<{ list: Array<{ title: string }>; pageTotal: number }>('/api/member/notify', { token: t1, type: 6, pageCurrent: 1 })
    expect(credit.data.pageTotal).toBe(1)
    expect(credit.data.list.every((n) => n.title === '信誉分变动')).toBe(true)
    // Without a token the call ends with code 10003 rather than the 10001 used for refused input.
    expect((await post('/api/member/notify', { type: '', pageCurrent: 1 })).code).toBe(10003)
  })
})

describe('the tiles and notices follow what happened', () => {
  const tokens = new Map<number, string>()
  const as =
    (mid: number) =>
    <T = Record<string, unknown>>(path: string, body: Record<string, unknown> = {}) => {
      // One token per member is issued on first use and reused for the rest of the test. It is
      // spread in after the body, so a body cannot replace it.
      if (!tokens.has(mid)) tokens.set(mid, issueToken(mid).token)
      return callApi<T>(path, { ...body, token: tokens.get(mid) })
    }
  const tiles = async (mid: number) => (await as(mid)<Record<string, boolean>>('/chat/unread')).data
  // Takes the first row of page one. The route sorts by time and then by descending id, so notices
  // written at the same instant still yield the latest one.
  const newest = async (mid: number, type: number | '' = '') =>
    (await as(mid)<{ list: Array<{ title: string; content: string }> }>('/member/notify', { type, pageCurrent: 1 })).data.list[0]

  beforeEach(() => {
    resetAll()
    // Tokens remembered from before a reset are dropped together with the data, so as() issues new
    // ones.
    tokens.clear()
  })

  // 10004 publishes 5016, with no joins; 10003 takes it.
  async function submitted(): Promise<number> {
    expect(await as(10003)('/join/sign', { taskId: 5016 })).toMatchObject({ code: 10000 })
    const j = joins.find((x) => x.task_id === 5016 && x.mid === 10003)!
    // Builds one answer per verification step of the join: steps of type 1 get a picture path, the
    // others a short text. Both calls are checked here so that a broken setup fails at its source,
    // and the join id is returned for the audit calls.
    const submitInfo = j.verify_steps.map((s) => ({ submit: s.stepType === 1 ? '/static/task/sample-1.png' : '1234' }))
    expect(await as(10003)('/join/submit', { taskId: 5016, joinId: j.id, submitInfo })).toMatchObject({ code: 10000 })
    return j.id
  }

  it('turns 审核处理 red while a submission waits for the publisher, and 接单处理 for the taker until read', async () => {
    expect(await tiles(10004)).toMatchObject({ hasAudit: false })
    const id = await submitted()
    expect(await tiles(10004)).toMatchObject({ hasAudit: true })
    expect(await tiles(10003)).toMatchObject({ hasJoin: false })
    await as(10004)('/join/auditPass', { id })
    expect(await tiles(10004)).toMatchObject({ hasAudit: false })
    expect(await tiles(10003)).toMatchObject({ hasJoin: true })
    expect(await newest(10003, 2)).toMatchObject({ title: '任务审核通过' })
    // Reading the list of joins with status 3 is what counts as having seen the result, and it
    // switches the taker's flag off.
    await as(10003)('/join/myJoin', { status: '3', pageCurrent: 1 })
    expect(await tiles(10003)).toMatchObject({ hasJoin: false })
  })

  it('tells a rejection and its credit change to the taker, and turns 举报处理 red while a complaint waits for the publisher', async () => {
    const id = await submitted()
    // The score is copied before the rejection, so the expected drop of 4 is measured from the
    // seed value, whatever that is.
    const honor = findMember(10003)!.honor
    await as(10004)('/join/auditFail', { id, not_passing: '截图不清晰' })
    expect(await newest(10003, 2)).toMatchObject({ title: '任务被驳回', content: expect.stringContaining('截图不清晰') })
    expect(findMember(10003)!.honor).toBe(honor - 4)
    expect(await newest(10003, 6)).toMatchObject({ title: '信誉分变动', content: expect.stringContaining(`当前信誉分${honor - 4}`) })
    expect(await tiles(10004)).toMatchObject({ hasReport: false })
    // Opening the complaint puts the next move on the publisher 10004, which raises hasReport for
    // them; their reply further down lowers it again.
    const x = (await as(10003)<{ complain: { id: number } }>('/complain/init', { join_id: id, task_id: 5016 })).data.complain
    expect(await tiles(10004)).toMatchObject({ hasReport: true })
    expect(await newest(10004, 2)).toMatchObject({ title: '新的维权' })
    await as(10004)('/complain/send', { id: x.id, type: 1, content: '请补充截图' })
    expect(await tiles(10004)).toMatchObject({ hasReport: false })
    await callApi('/__complain/status', { id: x.id, status: 2 })
    expect(await newest(10003, 2)).toMatchObject({ title: '维权结果' })
    // The outcome is told to both sides, the taker who complained and the publisher.
    expect(await newest(10004, 2)).toMatchObject({ title: '维权结果' })
  })

  it('keeps 举报处理 red while any complaint or report against the member waits for their answer', async () => {
    // 10001 owes a reply in complaint 7002 and an answer to report 801.
    expect(await tiles(10001)).toMatchObject({ hasReport: true })
    await as(10001)('/complain/send', { id: 7002, type: 1, content: '已重新核对' })
    // Still true after the complaint is answered, because report 801 alone is enough to hold the
    // flag.
    expect(await tiles(10001)).toMatchObject({ hasReport: true })
    expect(await as(10001)('/report/refuse', { reportId: 801, bjbreason: '已按规则审核' })).toMatchObject({ code: 10000 })
    expect(await tiles(10001)).toMatchObject({ hasReport: false })
  })

  it('adds a points notice for a daily claim, under the 积分变动 tab', async () => {
    expect(await as(10001)('/member/dailyTaskAward', { key: 'daily_sign' })).toMatchObject({ code: 10000 })
    expect(await newest(10001, 5)).toMatchObject({ title: '积分变动', content: expect.stringContaining('+5.00') })
  })

  it('keeps a member’s newest notices only', async () => {
    // With a cap of N this writes N + 5 notices numbered 0 to N + 4. The oldest fall out, so the
    // count is exactly N and the newest content carries N + 4.
    for (let i = 0; i < limits.notices + 5; i++) notify(10004, NOTICE.system, '系统通知', `第${i}条`)
    expect(notices.filter((n) => n.mid === 10004)).toHaveLength(limits.notices)
    expect(await newest(10004, 1)).toMatchObject({ content: `第${limits.notices + 4}条` })
  })
})
