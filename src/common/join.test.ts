/*
 * Tests the join status rules as tables of status against expected texts, buttons, labels and
 * refusals. Codes -1 to 5 are the known statuses, and rows outside that range check the fallback
 * of each function. The functions under test are pure, so the cases share no state and can run in
 * any order. Rows for the list functions are built by the join helper, which supplies a complete
 * record and lets a case override only what it is about.
 */
import { describe, expect, it } from 'vitest'
import type { JoinRecord, ProofStep } from '@/types/task'
import {
  chatRefusal,
  detailsBar,
  infoInputMode,
  isPublisher,
  joinStatusOf,
  myJoinRow,
  offersCancel,
  offersComplaint,
  publisherLabel,
  publisherTimeLine,
  reportRefusal,
  signUpRefusal,
  stepActionRefusal,
  submitInfo,
  submitRefusal,
  uploadRefusal,
} from './join'

/**
 * The four times all differ, so a row that reads the wrong time field fails. The overrides are
 * spread last, and an explicit undefined also replaces the default, which is how the missing-time
 * case removes bmkstime.
 */
const join = (over: Partial<JoinRecord>): JoinRecord => ({
  id: 80001,
  task_id: 5002,
  status: 1,
  bmkstime: '2026-12-01 09:12:00',
  submit_time: '2026-12-01 10:05:00',
  audit_time: '2026-12-01 15:30:00',
  complain_time: '2026-12-01 18:02:00',
  submit_limit: 6,
  audit_limit: 24,
  audit_describe: '截图不完整',
  audit_image: '',
  is_end: 0,
  ...over,
})

describe('joinStatusOf', () => {
  // Number() trims spaces, so ' 3' reads as 3. It would also turn '' and null into 0 and true into
  // 1, so joinStatusOf turns those away before converting; otherwise an empty status would pass
  // for "not joined".
  it.each([
    [-1, -1],
    [5, 5],
    ['2', 2],
    [' 3', 3],
    [6, null],
    [-2, null],
    [1.5, null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    ['abc', null],
  ])('reads %j as %j', (v, code) => {
    expect(joinStatusOf(v)).toBe(code)
  })
})

describe('the task details bar', () => {
  it.each([
    [0, '换一个', '立即报名', 'nextTask', 'joinTask'],
    [1, '联系商家', '提交审核', 'contact', 'submitAudit'],
    [2, '联系商家', '待审核', 'contact', 'navMyTask'],
    [3, '换一个', '已完成', 'nextTask', 'navMyTask'],
    [4, '联系商家', '未通过', 'contact', 'navMyTask'],
    [5, '联系商家', '维权中', 'contact', 'navMyTask'],
  ])("gives a taker at %j the buttons %s / %s", (status, left_name, right_name, left, right) => {
    expect(detailsBar(status, false)).toEqual({ left_name, right_name, left, right })
  })

  it.each([-1, 6, '', null, 'x'])('gives a taker no bar at %j', (status) => {
    expect(detailsBar(status, false)).toBeNull()
  })

  it.each([-1, 0, 1, 2, 3, 4, 5, 9, null])('gives the publisher "换一个" and "审核任务" at %j', (status) => {
    expect(detailsBar(status, true)).toMatchObject({ left_name: '换一个', right_name: '审核任务', left: 'nextTask', right: 'auditJoin' })
  })

  // A taker at 3 keeps the finished label during loading, but a publisher at 3 does not, because
  // the publisher branch returns before the status is looked at.
  it.each([
    [0, false, '状态加载中...'],
    [1, false, '状态加载中...'],
    [3, false, '已完成'],
    [4, false, '状态加载中...'],
    [3, true, '状态加载中...'],
  ])('while the status loads, the right label at %j (publisher %j) reads %s, the action kept', (status, publisher, label) => {
    const bar = detailsBar(status, publisher, true)
    expect(bar?.right_name).toBe(label)
    // Comparing with the bar built without loading shows that only the label changes, so a tap
    // during loading still leads to the same action.
    expect(bar?.right).toBe(detailsBar(status, publisher)?.right)
  })

  // A numeric id and its text form count as the same member. Two empty ids must not match, or a
  // task and a user that both lack an id would look like ownership.
  it('compares the member ids by value and never matches an empty one', () => {
    expect(isPublisher(10001, '10001')).toBe(true)
    expect(isPublisher('', '')).toBe(false)
    expect(isPublisher('', null)).toBe(false)
    expect(isPublisher(10001, 10002)).toBe(false)
  })
})

describe("the taker's list rows", () => {
  // The times at 4 and 5 carry no label in front, and 5 shows audit_time (15:30) rather than
  // complain_time (18:02).
  it.each([
    [1, '报名时间：2026-12-01 09:12:00', '请在6小时内提交', '', ['取消报名']],
    [2, '提交时间：2026-12-01 10:05:00', '悬赏主会在24小时内审核', '审核中', []],
    [3, '审核时间：2026-12-01 15:30:00', '任务已审核通过，继续做任务去吧', '已完成', []],
    [4, '2026-12-01 15:30:00', '截图不完整', '', ['举报维权', '放弃重新提交']],
    [5, '2026-12-01 15:30:00', '维权中，请耐心等待', '', ['去查看']],
  ])('at %j shows "%s", "%s", text %j and actions %j', (status, time, notice, text, actions) => {
    const row = myJoinRow(join({ status: status as JoinRecord['status'] }))
    expect(row).toMatchObject({ time, notice, text })
    expect(row?.actions.map((a) => a.name)).toEqual(actions)
  })

  // A missing is_end counts as not final, so both actions stay. The number 1 and the text '1' are
  // both final, which swaps the actions for the failure text.
  it.each([
    [0, '', ['jb_tz', 'fq_join']],
    [undefined, '', ['jb_tz', 'fq_join']],
    [1, '任务失败', []],
    ['1', '任务失败', []],
  ])('a rejection with is_end %j shows %j and offers %j', (is_end, text, actions) => {
    const row = myJoinRow(join({ status: 4, is_end: is_end as number }))
    expect(row?.text).toBe(text)
    expect(row?.actions.map((a) => a.action)).toEqual(actions)
  })

  // The picture needs both status 4 and a non-empty audit_image; a disputed join at 5 does not
  // offer it even when the image is present.
  it.each([
    [4, '/static/task/guide-1.png', true],
    [4, '', false],
    [4, undefined, false],
    [5, '/static/task/guide-1.png', false],
    [3, '/static/task/guide-1.png', false],
  ])('at %j with audit_image %j offers the rejection picture: %j', (status, audit_image, shown) => {
    expect(myJoinRow(join({ status: status as JoinRecord['status'], audit_image }))?.rejectPicture).toBe(shown)
  })

  it('shows nothing for a status outside the table', () => {
    expect(myJoinRow(join({ status: 7 as JoinRecord['status'] }))).toBeNull()
  })

  it('shows a missing time as empty rather than "undefined"', () => {
    expect(myJoinRow(join({ status: 1, bmkstime: undefined, submit_limit: undefined }))).toMatchObject({ time: '报名时间：', notice: '请在小时内提交' })
  })
})

describe("the publisher's labels", () => {
  // The default mode looks at auto_audit and ignores is_timeout, so a timed-out pass reads as an
  // ordinary one here. Check mode does the reverse.
  it.each([
    [1, {}, '进行中', 'plain'],
    [2, {}, '待审核', 'plain'],
    [3, {}, '已通过', 'pass'],
    [3, { auto_audit: 1 }, '自动审核', 'pass'],
    [3, { auto_audit: true }, '自动审核', 'pass'],
    [3, { auto_audit: 0 }, '已通过', 'pass'],
    [3, { is_timeout: 1 }, '已通过', 'pass'],
    [4, {}, '未通过', 'fail'],
    [5, {}, '维权中', 'fail'],
  ])('in the audit records, status %j with %j reads %s', (status, flags, name, tone) => {
    expect(publisherLabel({ status: status as JoinRecord['status'], ...flags })).toEqual({ name, tone })
  })

  it.each([
    [1, {}, null],
    [2, {}, '待审核'],
    [3, { is_timeout: 1 }, '超时通过'],
    [3, { is_timeout: 0 }, '已通过'],
    [3, { auto_audit: 1 }, '已通过'],
    [4, {}, '未通过'],
    [5, {}, '维权中'],
  ])('in check mode, status %j with %j reads %j', (status, flags, name) => {
    // A null label makes the optional chain undefined, and the fallback turns it back into null to
    // match the table's status 1 row.
    expect(publisherLabel({ status: status as JoinRecord['status'], ...flags }, 'check')?.name ?? null).toBe(name)
  })

  it('labels nothing outside the table', () => {
    expect(publisherLabel({ status: 0 })).toBeNull()
  })

  it.each([
    [1, '报名时间：2026-12-01 09:12:00'],
    [2, '提交时间：2026-12-01 10:05:00'],
    [3, '通过时间：2026-12-01 15:30:00'],
    [4, '失败时间：2026-12-01 15:30:00'],
    [5, '维权时间：2026-12-01 18:02:00'],
  ])('the audit records time line at %j is %s', (status, line) => {
    expect(publisherTimeLine(join({ status: status as JoinRecord['status'] }))).toBe(line)
  })

  // The fallback applies only when submit_time is null or undefined; an empty string would be kept
  // and shown as empty.
  it('takes the submission time as shkstime when submit_time is missing', () => {
    expect(publisherTimeLine({ status: 2, shkstime: '2026-12-02 08:00:00' })).toBe('提交时间：2026-12-02 08:00:00')
  })
})

describe("the taker's gates", () => {
  const other = '您有未完成的任务'
  // Status 8 is outside the table, so joinStatusOf gives null and each gate takes its fallback:
  // sign-up and upload refuse and the typed proof is hidden, but step actions are allowed because
  // they refuse only at 0.
  it.each([
    [-1, '无法领取自己发布的任务', '当前状态禁止操作', 'hidden', null],
    [0, null, '请先报名', 'editable', '请先报名'],
    [1, other, null, 'editable', null],
    [2, other, '当前状态禁止操作', 'readonly', null],
    [3, other, '当前状态禁止操作', 'readonly', null],
    [4, other, '当前状态禁止操作', 'readonly', null],
    [5, other, '当前状态禁止操作', 'readonly', null],
    [8, other, '当前状态禁止操作', 'hidden', null],
  ])('at %j: sign-up %j, upload %j, typed proof %s, step actions %j', (status, signUp, upload, mode, step) => {
    expect(signUpRefusal(status)).toBe(signUp)
    expect(uploadRefusal(status)).toBe(upload)
    expect(infoInputMode(status)).toBe(mode)
    expect(stepActionRefusal(status)).toBe(step)
  })

  // The status is tested before the points, so status 0 with 103 points gives the status refusal.
  // Exactly 104 passes, also as text. Missing or empty points become NaN, which fails the
  // comparison and is refused.
  it.each([
    [1, 104, null],
    [2, 120, null],
    [4, '104', null],
    [5, 104, null],
    [1, 103, '信誉分大于104分才能发起聊天'],
    [1, undefined, '信誉分大于104分才能发起聊天'],
    [1, '', '信誉分大于104分才能发起聊天'],
    [0, 200, '您当前的任务状态不允许联系商家'],
    [3, 200, '您当前的任务状态不允许联系商家'],
    [-1, 200, '您当前的任务状态不允许联系商家'],
    [0, 103, '您当前的任务状态不允许联系商家'],
  ])('chat at %j with honor %j: %j', (status, honor, refusal) => {
    expect(chatRefusal(status, honor)).toBe(refusal)
  })

  // The preview test comes first, so a preview without an id reports the preview. Only undefined,
  // null and '' count as a missing id, so 0 passes.
  it.each([
    [{ id: 5001, type: 'show' }, '该任务未上架'],
    [{ type: 'show' }, '该任务未上架'],
    [{ id: '' }, '参数缺失:1'],
    [{}, '参数缺失:1'],
    [{ id: 5001 }, null],
    [{ id: 0 }, null],
  ])('submitting %j: %j', (task, refusal) => {
    expect(submitRefusal(task)).toBe(refusal)
  })

  it.each([
    [4, null],
    [5, '您提交的订单已改变状态，无法举报'],
    [3, '您提交的订单已改变状态，无法举报'],
  ])('reporting at %j: %j', (status, refusal) => {
    expect(reportRefusal(status)).toBe(refusal)
  })

  // The const assertion keeps each status a literal, so the rows fit the JoinStatus parameter
  // without a cast.
  it.each([
    [{ status: 4, is_end: 0 }, true],
    [{ status: 4 }, true],
    [{ status: 4, is_end: 1 }, false],
    [{ status: 5, is_end: 0 }, false],
  ] as const)('a complaint is offered for %j: %j', (j, offered) => {
    expect(offersComplaint(j)).toBe(offered)
  })

  it('offers withdrawing the sign-up only while doing the task', () => {
    expect([0, 1, 2, 3, 4, 5].filter(offersCancel)).toEqual([1])
  })
})

describe('submitInfo', () => {
  it('sends the held steps whole and in order, empty answers included', () => {
    const steps: ProofStep[] = [
      { stepType: 1, auditTitle: '上传截图', auditImg: '/s.png', submit: 'https://x/uploads/a' },
      { stepType: 2, collectTitle: '手机号后四位', submit: '' },
      { stepType: 2, collectTitle: '昵称' },
    ]
    const sent = submitInfo(steps)
    // Strict equality tells an absent key from one set to undefined, so the third step must arrive
    // without any submit key.
    expect(sent).toStrictEqual([
      { stepType: 1, auditTitle: '上传截图', auditImg: '/s.png', submit: 'https://x/uploads/a' },
      { stepType: 2, collectTitle: '手机号后四位', submit: '' },
      { stepType: 2, collectTitle: '昵称' },
    ])
    // Copies: a later change to the form's steps does not reach what was sent.
    steps[1].submit = '5678'
    expect(sent[1].submit).toBe('')
  })

  it('sends nothing for no steps', () => {
    expect(submitInfo([])).toStrictEqual([])
  })
})
