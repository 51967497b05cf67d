// A task's places and money across its joins' lives, the counters, and the timed rules on the stand-in clock,
// each through the stand-in's requests.
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, moveClock } from './testing'
import { issueToken, resetAll } from './core'
import { findJoin, joins } from './seed/join'
import { tasks } from './seed/task'
import { ledgerOf, moneyEntries } from './seed/wallet'
import { reports } from './seed/store'

/**
 * One token per member, kept between calls of a test so that a member's requests share a sign-in.
 */
const tokens = new Map<number, string>()
/**
 * as(mid) returns a request function bound to that member. The type parameter sits on the inner
 * function, so each call can state the shape of its own reply. The token is issued on first use
 * and spread in last, so it overrides one in the body.
 */
const as =
  (mid: number) =>
  <T = Record<string, unknown>>(path: string, body: Record<string, unknown> = {}) => {
    let token = tokens.get(mid)
    if (!token) {
      token = issueToken(mid).token
      tokens.set(mid, token)
    }
    return callApi<T>(path, { ...body, token })
  }

/**
 * Returns the server's own record, not a copy. Tests see later changes through it and may set
 * fields on it directly. An unknown id gives undefined in spite of the assertion.
 */
const task = (id: number) => tasks.find((t) => t.id === id)!
/**
 * seen is the length of moneyEntries at an earlier moment, so only rows added after it are kept.
 * The default title matches every row, since each string contains the empty one.
 */
const rowsSince = (seen: number, title = '') =>
  moneyEntries.filter((e, i) => i >= seen && e.title.includes(title)).map((e) => [e.mid, e.account, e.title, e.fen])
const HOUR = 3600

// The token cache has to be emptied along with the state, or a test would send tokens issued
// before the reset.
beforeEach(() => {
  resetAll()
  tokens.clear()
})

/** Signs the member up on the task and submits answers for its proof steps; the join's id. */
async function signAndSubmit(mid: number, taskId: number): Promise<number> {
  expect(await as(mid)('/join/sign', { taskId })).toMatchObject({ code: 10000 })
  // The last match is taken because a member may have an earlier, dropped join on the same task.
  const j = joins.filter((x) => x.task_id === taskId && x.mid === mid).at(-1)!
  const submitInfo = j.verify_steps.map((s) => ({ submit: s.stepType === 1 ? '/static/task/sample-1.png' : '1234' }))
  expect(await as(mid)('/join/submit', { taskId, joinId: j.id, submitInfo })).toMatchObject({ code: 10000 })
  return j.id
}

// 5013 "淘宝浏览店铺30秒" of 晴天小猪 (10001): 600 places at 0.40, 280 passed, no joins, one hour to submit.
describe('ending a task with places still held', () => {
  it('returns the free places only, then pays the held place on its pass from the reserve', async () => {
    expect(await as(10002)('/join/sign', { taskId: 5013 })).toMatchObject({ code: 10000 })
    // The sign-up comes before the stop and the refund, so one place is held when the task ends.
    const j = joins.at(-1)!
    await as(10001)('/task/myRewardStop', { task_id: 5013 })
    const seen = moneyEntries.length
    expect(await as(10001)('/task/myRewardRefund', { task_id: 5013 })).toMatchObject({ code: 10000 })
    // 600 − 280 passed − 1 held = 319 places × 0.40.
    expect(rowsSince(seen)).toEqual([[10001, 'topup', '任务退款：淘宝浏览店铺30秒', 12760]])
    const submitInfo = j.verify_steps.map((s) => ({ submit: s.stepType === 1 ? '/static/task/sample-1.png' : '1234' }))
    expect(await as(10002)('/join/submit', { taskId: 5013, joinId: j.id, submitInfo })).toMatchObject({ code: 10000 })
    expect(await as(10001)('/join/auditPass', { id: j.id })).toMatchObject({ code: 10000 })
    // The refund row stays as it was and the pass adds just the 40 fen kept back. Together they
    // make 12760 + 40 = 12800, the price of the 320 places that were still unpaid.
    expect(rowsSince(seen)).toEqual([
      [10001, 'topup', '任务退款：淘宝浏览店铺30秒', 12760],
      [10002, 'income', '任务奖励：淘宝浏览店铺30秒', 40],
    ])
    expect(task(5013)).toMatchObject({ complete: 281, join_number: 281, status: 5 })
  })

  // Each case supplies the way the held sign-up ends. The second ignores its arguments and lets
  // the task's one hour for submitting run out.
  it.each<[string, (mid: number, joinId: number) => Promise<unknown>]>([
    ['withdrawn', (mid, joinId) => as(mid)('/join/myJoinCancel', { taskId: 5013, joinId })],
    ['timed out', () => moveClock(HOUR)],
  ])('gives the price of a held place back to the publisher when its sign-up is %s after the end', async (_, end) => {
    await as(10002)('/join/sign', { taskId: 5013 })
    const j = joins.at(-1)!
    await as(10001)('/task/myRewardStop', { task_id: 5013 })
    await as(10001)('/task/myRewardRefund', { task_id: 5013 })
    // Marked after the refund of the free places, so the single row expected below can only come
    // from the held place.
    const seen = moneyEntries.length
    await end(10002, j.id)
    // Other seeded joins time out meanwhile: only this task's rows count.
    expect(rowsSince(seen, '淘宝')).toEqual([[10001, 'topup', '任务退款：淘宝浏览店铺30秒', 40]])
    // A cancelled or expired sign-up is removed altogether, unlike a dropped rejection, which
    // stays in the records.
    expect(findJoin(j.id)).toBeUndefined()
    expect(task(5013).join_number).toBe(280)
  })

  it('gives the price back when a held rejection is dropped or becomes final after the end', async () => {
    const first = await signAndSubmit(10002, 5013)
    const second = await signAndSubmit(10003, 5013)
    for (const id of [first, second]) await as(10001)('/join/auditFail', { id, not_passing: '截图不对' })
    await as(10001)('/task/myRewardStop', { task_id: 5013 })
    await as(10001)('/task/myRewardRefund', { task_id: 5013 })
    const seen = moneyEntries.length
    await as(10002)('/join/myJoinDrop', { taskId: 5013, joinId: first })
    // The first rejection was dropped by its taker and refunded at once. The second gets no
    // further request and becomes final only when the 48 hours for a complaint are over, which
    // brings the second row of 40.
    await moveClock(48 * HOUR)
    expect(rowsSince(seen, '淘宝')).toEqual([
      [10001, 'topup', '任务退款：淘宝浏览店铺30秒', 40],
      [10001, 'topup', '任务退款：淘宝浏览店铺30秒', 40],
    ])
    expect(findJoin(second)).toMatchObject({ status: 4, is_end: 1 })
  })
})

// Complaint 7002: 10002 disputes the rejection of join 80014 on 10001's 5009 "小红书收藏笔记" (0.90).
describe('a complaint conceded', () => {
  it('is a pass: the taker is paid with a money-details row and the task counts one more passed', async () => {
    // The figures are copied as numbers before the request, because task() and the ledger reflect
    // the change afterwards.
    const before = { complete: task(5009).complete, income: ledgerOf(10002).income }
    const seen = moneyEntries.length
    expect(await as(10001)('/complain/rollback', { id: 7002 })).toMatchObject({ code: 10000, message: '已同意举报' })
    expect(findJoin(80014)).toMatchObject({ status: 3 })
    expect(rowsSince(seen)).toEqual([[10002, 'income', '任务奖励：小红书收藏笔记', 90]])
    expect(ledgerOf(10002).income).toBe(before.income + 90)
    expect(task(5009)).toMatchObject({ complete: before.complete + 1, activist: 0 })
  })

  // The number is the complaint's status, not the join's: ruling 2 takes the join to 3 and ruling
  // 3 leaves it at 4, now final. An empty title means that no money row may appear.
  it.each<[string, number, Record<string, number>, string]>([
    ['for the taker pays like a concession', 2, { status: 3 }, '任务奖励：小红书收藏笔记'],
    ['for the publisher ends the rejection for good', 3, { status: 4, is_end: 1 }, ''],
  ])('a platform ruling %s', async (_, status, join, row) => {
    const seen = moneyEntries.length
    await callApi('/__complain/status', { id: 7002, status })
    expect(findJoin(80014)).toMatchObject(join)
    expect(rowsSince(seen, '小红书').map((r) => r[2])).toEqual(row ? [row] : [])
  })

  it('cannot be settled twice through the test hook: a settled join keeps its complaint closed', async () => {
    const paid = () => moneyEntries.filter((e) => e.title.includes('小红书')).length
    expect(await as(10001)('/complain/rollback', { id: 7002 })).toMatchObject({ code: 10000 })
    const seen = paid()
    // Reopening the complaint by setting it to 1 must fail. Otherwise the taker's request below
    // would settle the same join a second time.
    expect(await callApi('/__complain/status', { id: 7002, status: 1 })).toMatchObject({ code: 10001 })
    expect(await as(10002)('/complain/rollback', { id: 7002 })).toMatchObject({ code: 10001 })
    expect(findJoin(80014)).toMatchObject({ status: 3 })
    expect(paid()).toBe(seen)
  })

  it('settles on a withdrawal only a join still under complaint', async () => {
    // The complaint still open while its join was passed by another road.
    await callApi('/__test/join', { id: 80014, status: 3 })
    const seen = moneyEntries.length
    // The request itself succeeds and closes the complaint, but the join has already been passed.
    // It must neither fall back to a rejection nor move money.
    expect(await as(10002)('/complain/rollback', { id: 7002 })).toMatchObject({ code: 10000 })
    expect(findJoin(80014)).toMatchObject({ status: 3 })
    expect(moneyEntries.length).toBe(seen)
  })

  it('after the task ended pays the reserved place, and a withdrawal gives it back instead', async () => {
    Object.assign(task(5009), { status: 3 })
    // The other join is passed before the end, so its reward is paid before the mark is taken.
    // What the taker's withdrawal returns is then the 90 fen held for join 80014 alone.
    await as(10001)('/join/auditPass', { id: 80015 })
    expect(await as(10001)('/task/myRewardRefund', { task_id: 5009 })).toMatchObject({ code: 10000 })
    const seen = moneyEntries.length
    await as(10002)('/complain/rollback', { id: 7002 })
    expect(rowsSince(seen)).toEqual([[10001, 'topup', '任务退款：小红书收藏笔记', 90]])
    expect(findJoin(80014)).toMatchObject({ status: 4, is_end: 1 })
  })
})

describe('the counters follow the joins', () => {
  it('agree with the seeded joins on every task', () => {
    for (const t of tasks) {
      const own = joins.filter((j) => j.task_id === t.id)
      const held = own.filter((j) => [1, 2, 5].includes(j.status) || (j.status === 4 && j.is_end === 0)).length
      // The task id is part of the compared array only so that a mismatch shows which task it
      // belongs to.
      expect([t.id, t.signup, t.audit, t.activist, t.join_number]).toEqual([
        t.id,
        own.filter((j) => j.status === 1).length,
        own.filter((j) => j.status === 2).length,
        own.filter((j) => j.status === 5).length,
        t.complete + held,
      ])
    }
  })

  it.each<[number, Record<string, number>]>([
    // Two submissions waiting and one sign-up.
    [5001, { audit: 2, signup: 1, join_number: 73 }],
    // Paused or awaiting review, with no joins: nothing waits.
    [5033, { audit: 0, signup: 0 }],
    [5034, { audit: 0, signup: 0 }],
  ])('show task %i as its joins say', (id, counts) => {
    expect(task(id)).toMatchObject(counts)
  })

  it('move through sign-up, submission, pass, rejection and cancel, join_number only with places', async () => {
    const t = task(5013)
    // The order is sign-ups, submissions, rejections, places taken, passes. The record is live but
    // the array holds plain numbers, so start keeps the figures from before the first request.
    const seen = () => [t.signup, t.audit, t.wait_resolve, t.join_number, t.complete]
    const start = seen()
    await as(10002)('/join/sign', { taskId: 5013 })
    expect(seen()).toEqual([start[0] + 1, start[1], start[2], start[3] + 1, start[4]])
    const j = joins.at(-1)!
    const submitInfo = j.verify_steps.map((s) => ({ submit: s.stepType === 1 ? '/static/task/sample-1.png' : '1234' }))
    await as(10002)('/join/submit', { taskId: 5013, joinId: j.id, submitInfo })
    // A submission moves the join from the first counter to the second and leaves the number of
    // places taken alone.
    expect(seen()).toEqual([start[0], start[1] + 1, start[2], start[3] + 1, start[4]])
    await as(10001)('/join/auditFail', { id: j.id, not_passing: '截图不对' })
    expect(seen()).toEqual([start[0], start[1], start[2] + 1, start[3] + 1, start[4]])
    await as(10002)('/join/myJoinDrop', { taskId: 5013, joinId: j.id })
    // Dropping frees the place, so join_number returns to its start, but the rejection remains on
    // record and wait_resolve stays one higher. The last check below still includes it, next to
    // the second join's pass.
    expect(seen()).toEqual([start[0], start[1], start[2] + 1, start[3], start[4]])
    const again = await signAndSubmit(10002, 5013)
    await as(10001)('/join/auditPass', { id: again })
    expect(seen()).toEqual([start[0], start[1], start[2] + 1, start[3] + 1, start[4] + 1])
  })

  it('refuse editing a task while a taker is signed up', async () => {
    Object.assign(task(5001), { status: 3 })
    // The task's own steps are sent back unchanged and the request comes from its publisher, so
    // that the sign-up is what causes the refusal.
    const r = await as(10001)('/task/myRewardUpdate', { id: 5001, title: '新标题', project: '快看', task_description: '说明', submit_limit: 1, audit_limit: 24, collect_steps: task(5001).collect_steps, verify_steps: task(5001).verify_steps })
    expect(r).toMatchObject({ code: 10001, message: '该任务还有用户在报名，无法修改' })
  })
})

describe('final and dropped rejections', () => {
  it('reports a final rejection to the task details as rejected', async () => {
    // 80005: 10001's rejection on 5007, final.
    expect((await as(10001)('/join/getJoinStatus', { id: 5007 })).data).toMatchObject({ status: 4, joinId: 80005 })
  })

  it('keeps a dropped join in the records as an ended rejection, freeing the way to do the task again', async () => {
    // 80004: 10001's rejection on 5006, a task that may not be taken twice.
    expect(await as(10001)('/join/myJoinDrop', { taskId: 5006, joinId: 80004 })).toMatchObject({ code: 10000 })
    const mine = await as(10001)<{ list: Array<{ id: number; is_end: number }> }>('/join/myJoin', { status: 4, pageCurrent: 1 })
    expect(mine.data.list.find((r) => r.id === 80004)).toMatchObject({ is_end: 1 })
    const theirs = await as(10003)<{ list: Array<{ id: number; status: number }> }>('/join/list', { taskId: 5006, pageCurrent: 1 })
    expect(theirs.data.list.map((r) => [r.id, r.status])).toContainEqual([80004, 4])
    // To the task details the dropped join no longer exists, though both lists above still show
    // it. That is what lets the same member sign up again on the next line.
    expect((await as(10001)('/join/getJoinStatus', { id: 5006 })).data).toMatchObject({ status: 0, joinId: '' })
    expect(await as(10001)('/join/sign', { taskId: 5006 })).toMatchObject({ code: 10000 })
    expect((await as(10001)('/join/getJoinStatus', { id: 5006 })).data).toMatchObject({ status: 1 })
  })
})

describe('a report on a rejected join', () => {
  it('is what the reported publisher reads and answers', async () => {
    expect(await as(10001)('/join/myJoinReport', { joinId: 80004, jbreason: '按要求完成却被驳回', jbimg: ['/static/task/sample-1.png'] })).toMatchObject({ code: 10000 })
    // filed is the stored record itself, so the last line of this test can read the status set by
    // the publisher's answer without another lookup.
    const filed = reports.at(-1)!
    expect(filed).toMatchObject({ join_id: 80004, task_id: 5006, mid_jb: 10001, mid_bjb: 10003, money: '6.50', status: 1 })
    expect((await as(10003)('/report/info', { reportId: filed.id })).data).toMatchObject({ jbreason: '按要求完成却被驳回' })
    expect(await as(10003)('/report/refuse', { reportId: filed.id, bjbreason: '截图不完整', bjbimg: [] })).toMatchObject({ code: 10000 })
    expect(filed.status).toBe(3)
  })
})

describe('the stand-in clock', () => {
  const release = {
    title: '关注有礼',
    project: '惠生活',
    task_description: '关注后截图',
    task_cata: 4,
    unit_price: '0.50',
    number: 10,
    submit_limit: 1,
    audit_limit: 24,
    collect_steps: [{ stepType: 2, linkTitle: '打开链接', link: 'https://example.com/a' }],
    verify_steps: [{ stepType: 2, collectTitle: '填写手机号后四位' }],
  }

  it('passes a published task’s review after five seconds, and a hook refuses one with a reason', async () => {
    expect(await as(10001)('/task/release', release)).toMatchObject({ code: 10000 })
    const id = tasks.at(-1)!.id
    // Four seconds and then one more test both sides of the limit: the task must still be waiting
    // at 4 and be running at 5.
    await moveClock(4)
    expect(task(id).status).toBe(1)
    await moveClock(1)
    expect(task(id).status).toBe(2)
    await as(10001)('/task/release', release)
    const refused = tasks.at(-1)!
    await callApi('/__test/review', { task_id: refused.id, reason: '含有外部链接' })
    // Ten seconds is twice the review time, which shows that the timed pass does not overwrite a
    // refusal made before it.
    await moveClock(10)
    expect(refused).toMatchObject({ status: 4, not_passing: '含有外部链接' })
  })

  it('logs a review outcome once, for a new task and for a seeded one awaiting review', async () => {
    const token = issueToken(10001).token
    const logOf = async (id: number) => (await callApi<Array<{ log: string }>>('/reward/log', { task_id: id, token }, 'GET')).data.map((e) => e.log)
    await as(10001)('/task/release', release)
    const passed = tasks.at(-1)!.id
    await as(10001)('/task/release', release)
    const refused = tasks.at(-1)!.id
    await callApi('/__test/review', { task_id: refused, reason: '含有外部链接' })
    // Must be looked up before the clock moves, because the move ends the review and with it
    // status 1. The id bound leaves out the two tasks published just above.
    const seeded = tasks.find((t) => t.status === 1 && t.mid === 10001 && t.id < passed)!.id
    await moveClock(10)
    expect(await logOf(passed)).toEqual(['平台审核通过，任务开始进行', '任务发布成功，单价0.50元，名额10个'])
    expect(await logOf(refused)).toEqual(['平台审核未通过：含有外部链接', '任务发布成功，单价0.50元，名额10个'])
    // A seeded task may have other log lines, so only those starting with the review prefix are
    // compared. One entry proves that the outcome was not logged twice.
    expect((await logOf(seeded)).filter((l) => l.startsWith('平台审核'))).toEqual(['平台审核通过，任务开始进行'])
  })

  it('lets no seeded record fall due at the first read, only its time after the start', async () => {
    // 80008 awaits review on 5001 (one hour allowed) since December; 80010 signed up there in December.
    expect((await as(10001)('/join/list', { taskId: 5001, pageCurrent: 1 })).code).toBe(10000)
    // The read above must not apply the timed rules from the records' own December dates, or both
    // joins would already have been settled or removed.
    expect([findJoin(80008)?.status, findJoin(80010)?.status]).toEqual([2, 1])
    const seen = moneyEntries.length
    await moveClock(HOUR)
    // An overdue submission is passed automatically and paid, whereas the overdue sign-up on the
    // next line is deleted. The task had two submissions waiting, and its audit counter of 0 at
    // the end shows that both were handled.
    expect(findJoin(80008)).toMatchObject({ status: 3, auto_audit: 1, is_timeout: 1 })
    expect(findJoin(80010)).toBeUndefined()
    expect(rowsSince(seen)).toContainEqual([10002, 'income', '任务奖励：下载注册送现金红包', 300])
    expect(task(5001)).toMatchObject({ audit: 0, signup: 0 })
  })

  it('makes a rejection final once the complaint window has passed, and then no complaint opens', async () => {
    // One hour short of the window the rejection is still open. The next hour completes the 48 and
    // closes it, after which a complaint must be refused.
    await moveClock(47 * HOUR)
    expect(findJoin(80004)).toMatchObject({ is_end: 0 })
    await moveClock(HOUR)
    expect(findJoin(80004)).toMatchObject({ is_end: 1 })
    expect(await as(10001)('/complain/init', { join_id: 80004, task_id: 5006 })).toMatchObject({ code: 10001, message: '当前状态无法举报' })
  })
})

describe('incentive figures', () => {
  it('count the member’s own passes today and this week on top of the seeded figures', async () => {
    // 80002: 10001's submission on 10002's 5003.
    expect(await as(10002)('/join/auditPass', { id: 80002 })).toMatchObject({ code: 10000 })
    // The figure of 13 includes the pass made just above, as does the daily count of 3 below. The
    // daily_three award can be claimed only because that pass is counted.
    expect((await as(10001)('/member/weekTask')).data).toMatchObject({ taskCount: 13 })
    const daily = await as(10001)<{ taskCount: number; dailyTasks: Array<{ key: string; action: number }> }>('/member/dailyTask')
    expect(daily.data.taskCount).toBe(3)
    expect(daily.data.dailyTasks.find((r) => r.key === 'daily_three')?.action).toBe(1)
    expect(await as(10001)('/member/dailyTaskAward', { key: 'daily_three' })).toMatchObject({ code: 10000 })
  })

  it('count a newcomer’s passes within the stage', async () => {
    // 10004 is a newcomer with nothing done yet.
    const id = await signAndSubmit(10004, 5013)
    await as(10001)('/join/auditPass', { id })
    const r = await as(10004)<{ taskCount: number; taskIncomeCount: string; newTaskList: Array<{ key: string; status: number }> }>('/member/newAward')
    // One pass on task 5013 gives a count of 1 and an income of 0.40, the price of a single place,
    // returned as text with two decimals.
    expect(r.data).toMatchObject({ taskCount: 1, taskIncomeCount: '0.40' })
    expect(r.data.newTaskList.find((x) => x.key === 'first_join')?.status).toBe(1)
  })
})
