/*
 * Tests joins from the taker's side: reading a status, signing up, submitting answers,
 * withdrawing, dropping and reporting, together with the seed they stand on, the task page, the
 * test hook and the proof upload. Before each test the stores are reset and member 10001 is signed
 * in; requests then go through call, or through callApi when that member should not be the one
 * asking, and the seed arrays show the effect. A join starts at 1, moves to 2 when submitted, and
 * is passed at 3 or rejected at 4; 5 is a dispute.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, PNG_1PX, testServer } from '../testing'
import { issueToken, resetAll } from '../core'
import { findJoin, joinOf, joins } from '../seed/join'
import { tasks, views } from '../seed/task'

/**
 * The status is -1 on the member's own task, 0 when not joined, and otherwise the join's own.
 * Without a join, joinId is an empty string rather than null, and nextTaskId is 0 when there is
 * nothing to offer.
 */
interface Status {
  taskInfo: { id: number; mid: number; member: { avatar: string } | null; verify_steps: unknown[] }
  status: number
  verify_steps: Array<{ stepType: number; submit?: string }>
  joinId: number | ''
  nextTaskId: number
}

/**
 * Kept apart from call because the upload test puts the token into a form field itself.
 */
let me = ''
const as = (token: string) => <T = unknown>(path: string, body: Record<string, unknown> = {}) => callApi<T>(path, { ...body, token })
let call: ReturnType<typeof as>

beforeEach(() => {
  resetAll()
  me = issueToken(10001).token
  call = as(me)
})

const task = (id: number) => tasks.find((t) => t.id === id)!

describe('the join seed', () => {
  // Comparing Sets proves that each status occurs without fixing how many joins have it. Both
  // kinds of rejection are needed, because only one with is_end 0 can be dropped and signed up for
  // again.
  it('gives the default member a join of every status on tasks of others, and his tasks submissions of every status', () => {
    const mine = joins.filter((j) => j.mid === 10001)
    expect(new Set(mine.map((j) => j.status))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(mine.every((j) => task(j.task_id).mid !== 10001)).toBe(true)
    const onMine = joins.filter((j) => task(j.task_id).mid === 10001)
    expect(new Set(onMine.map((j) => j.status))).toEqual(new Set([1, 2, 3, 4, 5]))
    const rejected = joins.filter((j) => j.status === 4)
    expect(rejected.some((j) => j.is_end === 1) && rejected.some((j) => j.is_end === 0)).toBe(true)
    expect(rejected.some((j) => j.audit_image) && rejected.some((j) => !j.audit_image)).toBe(true)
    expect(joins.some((j) => j.auto_audit === 1) && joins.some((j) => j.is_timeout === 1)).toBe(true)
  })

  // The step counts must agree because /join/submit refuses a list whose length differs from the
  // join's own steps.
  it('carries answers once submitted and none before', () => {
    for (const j of joins) {
      expect(j.verify_steps.length).toBe(task(j.task_id).verify_steps.length)
      expect(j.verify_steps.every((s) => (j.status === 1 ? s.submit === '' : s.submit !== ''))).toBe(true)
    }
  })
})

describe('/join/getJoinStatus', () => {
  // On the member's own task the handler answers -1 without looking for a join, so joinId stays
  // empty there.
  it.each([
    ['the own task', 5001, -1, false],
    ['a task not joined', 5011, 0, false],
    ['a task signed up for', 5002, 1, true],
    ['a rejected join', 5006, 4, true],
    ['a dispute', 5008, 5, true],
  ])('answers %s with its status and join id', async (_, id, status, joined) => {
    const r = await call<Status>('/join/getJoinStatus', { id })
    expect(r.code).toBe(10000)
    expect(r.data.status).toBe(status)
    expect(r.data.taskInfo).toMatchObject({ id, mid: task(id).mid })
    expect(r.data.taskInfo.member?.avatar).toBeTruthy()
    expect(r.data.joinId !== '').toBe(joined)
    expect(r.data.verify_steps.length).toBe(task(id).verify_steps.length)
  })

  // nextTaskFor takes the first open task with a higher id, or else the lowest open one. The test
  // checks the conditions such a task must meet instead of a fixed id, so the seed can grow.
  it('offers as next a running task the member neither publishes nor has joined', async () => {
    const r = await call<Status>('/join/getJoinStatus', { id: 5011 })
    const next = task(r.data.nextTaskId)
    expect(next.status).toBe(2)
    expect(next.mid).not.toBe(10001)
    expect(joinOf(next.id, 10001)).toBeUndefined()
    expect(next.id).not.toBe(5011)
  })

  // 5011 stays running so that the current task is the only possible candidate; it is excluded by
  // its own id, which leaves 0.
  it('answers 0 for the next task when none is left', async () => {
    for (const t of tasks) if (t.id !== 5011) t.status = 3
    expect((await call<Status>('/join/getJoinStatus', { id: 5011 })).data.nextTaskId).toBe(0)
  })

  // Member 10001 has a join on 5002, so a 0 here shows that the join is looked up for the
  // signed-in member and not for the task alone.
  it('shows a visitor the task as not joined', async () => {
    const r = await callApi<Status>('/join/getJoinStatus', { id: 5002 })
    expect(r.data).toMatchObject({ status: 0, joinId: '' })
  })

  it('refuses an unknown task', async () => {
    expect((await call('/join/getJoinStatus', { id: 999 })).code).not.toBe(10000)
  })
})

describe('/join/sign', () => {
  // The mid in the body names another member on purpose: the join must land on the token's member,
  // and 10002 must get none. The count rises by one because the handler recounts the task after
  // adding the join.
  it('signs the member up, takes a place and starts the join at 1 with empty answers', async () => {
    const before = task(5011).join_number
    const r = await call('/join/sign', { taskId: 5011, mid: 10002 })
    expect(r).toMatchObject({ code: 10000, message: '报名成功' })
    const j = joinOf(5011, 10001)!
    expect(j).toMatchObject({ status: 1 })
    expect(joinOf(5011, 10002)).toBeUndefined()
    expect(task(5011).join_number).toBe(before + 1)
    const s = await call<Status>('/join/getJoinStatus', { id: 5011 })
    expect(s.data).toMatchObject({ status: 1, joinId: j.id })
  })

  // The order of the checks decides the message. The rejection on 5006 is not final and still
  // holds its place, so it is refused as unfinished before repeating is considered; the passed
  // join on 5004 holds none and reaches the is_repeat check.
  it.each([
    ['the own task', 5001, '无法领取自己发布的任务'],
    ['a task with an open join', 5002, '您有未完成的任务'],
    ['a task with a rejection still open', 5006, '您有未完成的任务'],
    ['a passed task that cannot be repeated', 5004, '该任务不可重复领取'],
    ['a paused task', 5034, '任务不存在或已下架'],
    ['an unknown task', 999, '任务不存在或已下架'],
  ])('refuses %s', async (_, taskId, message) => {
    const count = joins.length
    expect(await call('/join/sign', { taskId })).toMatchObject({ code: 10001, message })
    expect(joins.length).toBe(count)
  })

  // Raising join_number to number leaves 0 places, the first value at which the handler refuses.
  it('refuses a task with no places left', async () => {
    const t = task(5011)
    t.join_number = t.number
    expect(await call('/join/sign', { taskId: 5011 })).toMatchObject({ code: 10001, message: '任务名额已满' })
  })

  // 10003 asks for a sign-in, unlike the 10001 of an ordinary refusal.
  it('answers 10003 without a valid token', async () => {
    expect((await callApi('/join/sign', { taskId: 5011, token: 'nope' })).code).toBe(10003)
  })
})

describe('/join/submit', () => {
  // The answer to the sign-up is not checked here, so pick a task the member can take: after a
  // refusal the lookup could give undefined or an older join.
  async function signed(taskId: number) {
    await call('/join/sign', { taskId })
    return joinOf(taskId, 10001)!
  }

  // Builds a submission that would be accepted, with an address for picture steps and a short text
  // for the others. Each step is copied, so a test can alter it without touching the seed.
  const answers = (taskId: number) =>
    task(taskId).verify_steps.map((s) => ({ ...s, submit: s.stepType === 1 ? 'http://127.0.0.1/uploads/abc' : '5678' }))

  // The titles are altered on purpose. The server takes only submit, matched by position, so the
  // stored steps must equal the task's own with the answers added.
  it('stores the answers on the task\'s own steps and moves the join to 2', async () => {
    const j = await signed(5016)
    const sent = answers(5016).map((s) => ({ ...s, auditTitle: '改过的标题', collectTitle: '改过的标题' }))
    const r = await call('/join/submit', { taskId: 5016, joinId: j.id, submitInfo: sent })
    expect(r).toMatchObject({ code: 10000, message: '提交成功' })
    const stored = findJoin(j.id)!
    expect(stored.status).toBe(2)
    expect(stored.submit_time).not.toBe('')
    expect(stored.verify_steps).toEqual(task(5016).verify_steps.map((s, i) => ({ ...s, submit: sent[i].submit })))
  })

  // Each row stops at a different check. One step of two fails the length comparison. An empty
  // answer gets through isAnswer for either kind of step and is caught by the blank check after
  // it, which names the step. A text of 201 characters is one over MAX_ANSWER but under the 500
  // the input rules allow, so the handler's own message comes back.
  it.each([
    ['an empty answer', (s: ReturnType<typeof answers>) => s.map((x, i) => (i === 0 ? { ...x, submit: '' } : x)), '请完成第1个审核步骤'],
    ['a missing step', (s: ReturnType<typeof answers>) => s.slice(1), '提交内容与审核步骤不符'],
    ['a picture that is no address', (s: ReturnType<typeof answers>) => s.map((x) => (x.stepType === 1 ? { ...x, submit: 'javascript:alert(1)' } : x)), '提交内容有误'],
    ['an overlong text', (s: ReturnType<typeof answers>) => s.map((x) => (x.stepType === 2 ? { ...x, submit: '字'.repeat(201) } : x)), '提交内容有误'],
  ])('refuses %s and leaves the join at 1', async (_, change, message) => {
    // 5016 has a picture step and a text step.
    const j = await signed(5016)
    expect(await call('/join/submit', { taskId: 5016, joinId: j.id, submitInfo: change(answers(5016)) })).toMatchObject({ code: 10001, message })
    expect(findJoin(j.id)!.status).toBe(1)
  })

  // The other member's join is refused by the ownership check, which runs before the status check;
  // the member's own submitted join gets past it and is stopped for standing at 2.
  it("refuses another member's join and a join not at 1", async () => {
    const other = joins.find((j) => j.mid === 10002 && j.status === 2)!
    expect((await call('/join/submit', { taskId: other.task_id, joinId: other.id, submitInfo: answers(other.task_id) })).code).toBe(10001)
    const submitted = joinOf(5003, 10001)!
    expect(await call('/join/submit', { taskId: 5003, joinId: submitted.id, submitInfo: answers(5003) })).toMatchObject({ message: '当前状态无法提交' })
  })
})

describe('/__test/join', () => {
  // No audit time is sent: the hook fills it in for a status of 3 or more when it is still empty.
  it('puts a named join in the given state', async () => {
    const j = joinOf(5003, 10001)!
    const r = await callApi<unknown>('/__test/join', { id: j.id, status: 4, reason: '截图模糊', picture: '/static/task/guide-2.png', is_end: 1 })
    expect(r).toMatchObject({ ok: true })
    expect(findJoin(j.id)).toMatchObject({ status: 4, audit_describe: '截图模糊', audit_image: '/static/task/guide-2.png', is_end: 1 })
    expect(findJoin(j.id)!.audit_time).not.toBe('')
  })

  // With no id given, the hook looks for the member's join by taskId and mid and adds one with its
  // answers filled in, so status 2 is reached without signing up or submitting.
  it("makes the member's join of a task when there is none", async () => {
    await callApi('/__test/join', { taskId: 5011, mid: 10001, status: 2 })
    expect(joinOf(5011, 10001)).toMatchObject({ status: 2 })
    expect((await call<Status>('/join/getJoinStatus', { id: 5011 })).data.status).toBe(2)
  })

  // The hook checks the status before it writes any field, so the join keeps its 2.
  it('refuses a status outside 1 to 5', async () => {
    const j = joinOf(5003, 10001)!
    expect(await callApi('/__test/join', { id: j.id, status: 0 })).toMatchObject({ ok: false })
    expect(findJoin(j.id)!.status).toBe(2)
  })
})

describe('the taker’s own joins', () => {
  type Row = { id: number; task_id: number; status: number; submit_limit: number; taskInfo: { id: number; title: string } | null }
  type Page = { list: Row[]; page: number; pageTotal: number }

  // Newest first means descending ids, so 80005 comes before 80004.
  it.each([
    ['1', [80001]],
    ['4', [80005, 80004]],
    ['5', [80006]],
  ])('lists status %s as the member’s own joins, newest first, each with its task', async (status, ids) => {
    const r = await call<Page>('/join/myJoin', { status, pageCurrent: 1 })
    expect(r.data.list.map((j) => j.id)).toEqual(ids)
    expect(r.data.list.every((j) => j.taskInfo?.id === j.task_id && j.submit_limit === task(j.task_id).submit_limit)).toBe(true)
  })

  // Both lists are sorted because only their members matter here; the order is covered by the test
  // before. Status 6 is turned away by the input rules with 10001, while a request without a token
  // gets 10003.
  it('lists another member only his own joins, and asks for a sign-in without a token', async () => {
    const other = as(issueToken(10004).token)
    const r = await other<Page>('/join/myJoin', { status: '4', pageCurrent: 1 })
    const his = joins.filter((j) => j.mid === 10004 && j.status === 4).map((j) => j.id)
    expect(r.data.list.map((j) => j.id).sort()).toEqual(his.sort())
    expect(his).not.toContain(80004)
    expect(await callApi('/join/myJoin', { status: '1', pageCurrent: 1 })).toMatchObject({ code: 10003 })
    expect(await call('/join/myJoin', { status: '6', pageCurrent: 1 })).toMatchObject({ code: 10001 })
  })
})

describe('withdrawing, dropping and reporting a join', () => {
  // Withdrawing removes the join itself, so it can no longer be found by id, and join_number falls
  // by one.
  it('withdraws the own sign-up and gives the place back', async () => {
    const places = task(5002).join_number
    expect(await call('/join/myJoinCancel', { taskId: 5002, joinId: 80001 })).toMatchObject({ code: 10000, message: '取消报名成功' })
    expect(findJoin(80001)).toBeUndefined()
    expect(task(5002).join_number).toBe(places - 1)
  })

  // ownJoin wants the id, the member and the task to agree, so the member's own 80001 under task
  // 5003 gets the same answer as a stranger's join. Dropping needs status 4 with is_end 0: 80005
  // fails on the second condition, 80001 on the first.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a submitted join', '/join/myJoinCancel', { taskId: 5003, joinId: 80002 }, '当前状态无法取消报名'],
    ['another member’s join', '/join/myJoinCancel', { taskId: 5001, joinId: 80010 }, '报名记录不存在'],
    ['a join under another task id', '/join/myJoinCancel', { taskId: 5003, joinId: 80001 }, '报名记录不存在'],
    ['a final rejection', '/join/myJoinDrop', { taskId: 5007, joinId: 80005 }, '当前状态无法重新提交'],
    ['a join in progress', '/join/myJoinDrop', { taskId: 5002, joinId: 80001 }, '当前状态无法重新提交'],
  ])('refuses %s on %s', async (_name, path, body, message) => {
    const before = joins.length
    expect(await call(path, body)).toMatchObject({ code: 10001, message })
    expect(joins).toHaveLength(before)
  })

  // The status reads 0 and not 4 because joinOf no longer finds the dropped join, which is also
  // what lets a new sign-up through.
  it('drops a rejection that is not final, so the task can be signed up for again', async () => {
    expect(await call('/join/myJoinDrop', { taskId: 5006, joinId: 80004 })).toMatchObject({ code: 10000 })
    expect(joinOf(5006, 10001)).toBeUndefined()
    expect((await call<Status>('/join/getJoinStatus', { id: 5006 })).data.status).toBe(0)
  })

  // The second report is refused because one with the same join_id is already stored. Reporting
  // leaves the join itself at 4.
  it('takes one report on the own rejected join, with its reason and pictures', async () => {
    const body = { joinId: 80004, jbreason: '截图完整却被拒绝', jbimg: ['/uploads/a.png'] }
    expect(await call('/join/myJoinReport', body)).toMatchObject({ code: 10000, message: '举报成功' })
    expect(await call('/join/myJoinReport', body)).toMatchObject({ code: 10001, message: '该订单已举报，请耐心等待处理' })
    expect(findJoin(80004)?.status).toBe(4)
  })

  // An empty message skips the comparison of the text: three pictures break the input limit of
  // two, and the wording of that refusal is not fixed here.
  it.each<[string, Record<string, unknown>, string]>([
    ['a join in dispute', { joinId: 80006, jbreason: '理由', jbimg: [] }, '您提交的订单已改变状态，无法举报'],
    ['an empty reason', { joinId: 80004, jbreason: '  ', jbimg: [] }, '请填写举报理由'],
    ['three pictures', { joinId: 80004, jbreason: '理由', jbimg: ['/a.png', '/b.png', '/c.png'] }, ''],
    ['another member’s join', { joinId: 80013, jbreason: '理由', jbimg: [] }, '报名记录不存在'],
  ])('refuses a report on %s', async (_name, body, message) => {
    const r = await call('/join/myJoinReport', body)
    expect(r.code).toBe(10001)
    if (message) expect(r.message).toBe(message)
  })
})

describe('/task/info', () => {
  // The count is read before the request, since asking for the task is itself a view. The second
  // request is signed in, so the newest view record can be checked for the member's id.
  it('answers the whole task with its publisher, signed out too, and counts the view', async () => {
    const before = task(5011).browse_number
    const r = await callApi<Status['taskInfo'] & { collect_steps: unknown[] }>('/task/info', { id: 5011 })
    expect(r.code).toBe(10000)
    expect(r.data).toMatchObject({ id: 5011, mid: task(5011).mid, member: { avatar: expect.any(String) } })
    expect(r.data.collect_steps.length).toBeGreaterThan(0)
    expect(task(5011).browse_number).toBe(before + 1)
    await call('/task/info', { id: 5012 })
    expect(views.at(-1)).toMatchObject({ mid: 10001, task_id: 5012 })
  })

  // The %j prints the id as JSON, which keeps the empty string visible in the test's name.
  it.each([999, 'abc', ''])('refuses the id %j', async (id) => {
    expect((await callApi('/task/info', { id })).code).toBe(10001)
  })
})

describe('a proof picture upload', () => {
  // The default token is evaluated at each call, so it is the one issued for the running test.
  async function send(joinId: number, token = me) {
    // In the app's order: the token before the file.
    const form = new FormData()
    // FormData keeps the order in which fields are first set, so moving the file above the token
    // would test a different request.
    form.set('token', token)
    form.set('type', 'join')
    form.set('joinId', String(joinId))
    form.set('file', new File([PNG_1PX], 'proof.png', { type: 'image/png' }))
    const res = await testServer.fetch(new Request('http://127.0.0.1/api/upload', { method: 'POST', body: form }))
    return JSON.parse(await res.text()) as { code: number; message: string }
  }

  // The join on 5002 is at 1, so its picture is taken; the one on 5003 is already at 2 and gets
  // the message about its state. A join of 10003 and an id that names no join are both refused
  // with 10001.
  it("is taken for the member's own join while it is being done, and refused otherwise", async () => {
    expect((await send(joinOf(5002, 10001)!.id)).code).toBe(10000)
    expect(await send(joinOf(5003, 10001)!.id)).toMatchObject({ code: 10001, message: '当前状态禁止操作' })
    expect((await send(joinOf(5010, 10003)!.id)).code).toBe(10001)
    expect((await send(999999)).code).toBe(10001)
  })
})
