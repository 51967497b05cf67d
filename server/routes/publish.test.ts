/*
 * Covers publishing a task, editing it and keeping templates, together with the fee arithmetic of
 * `costOf`. Most cases start from `newTask`, a complete form that 10001 can publish, and override
 * the fields under test. Results are read from the answer, from the shared `tasks` array and from
 * the paid-in balance. Exact figures hold because the seeded state is restored before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../testing'
import { issueToken, members, resetAll } from '../core'
import { tasks } from '../seed/task'
import { balanceYuan } from '../seed/wallet'
import { costOf } from './publish'

const tokenOf = (mid: number) => issueToken(mid).token
const call = (path: string, body: Record<string, unknown> = {}) => callApi<Record<string, unknown>>(path, body, 'POST')

// The fixed balances below, such as 14.50, rely on this: every accepted release takes money from
// the same member.
beforeEach(resetAll)

/** A new task as the form sends it. */
function newTask(over: Record<string, unknown> = {}): Record<string, unknown> {
  // Price 0.5 and 10 places sit exactly on the minimums of category 4, so lowering either is
  // refused. Overrides are spread last and replace whole fields: a given `verify_steps` takes the
  // place of the default list and is not merged with it.
  return {
    id: '',
    mid: '',
    title: '下载注册领红包',
    project: '快看小说',
    task_description: '下载后注册并截图',
    task_cata: 4,
    task_cata_name: '转发',
    device_limit: 1,
    is_repeat: 0,
    submit_limit: 6,
    audit_limit: 24,
    unit_price: '0.5',
    number: '10',
    total_price: 0,
    service_fee: '',
    collect_steps: [{ stepType: 2, linkTitle: '打开链接注册', link: 'https://example.com/a' }],
    verify_steps: [{ stepType: 1, auditTitle: '上传注册截图', auditImg: '/uploads/1' }],
    ...over,
  }
}

describe('publishing', () => {
  it('offers the categories with their minimums, the hours, the repeat texts and the fee rate', async () => {
    const r = await call('/task/init', { token: tokenOf(10001) })
    // 10001 is on the level 2 plan, hence the rate of 0.1; a member without a plan is told 0.2.
    expect(r.data).toMatchObject({ task_fee_per: '0.1', task_min_unit_price: '0.5', task_min_number: 10 })
    expect(r.data.task_catagory).toContainEqual({ id: 4, name: '转发', min_unit_price: '0.50', min_task_number: 10 })
    expect(r.data.task_repeat_limits).toEqual(['不可重复', '每日一次', '不限次数'])
  })

  it('publishes for the token’s verified member, reckons the money itself and takes it from the balance', async () => {
    const before = tasks.length
    // The fields after the form are ones the sender must not decide: another owner, a status, a
    // completed count, a flag and lower amounts. The stored task below shows that none of them was
    // taken over.
    const r = await call('/task/release', {
      ...newTask(),
      token: tokenOf(10001),
      mid: 10002,
      status: 2,
      complete: 99,
      tj_status: 1,
      total_price: '0.01',
      service_fee: '0',
    })
    expect(r).toMatchObject({ code: 10000 })
    expect(tasks).toHaveLength(before + 1)
    expect(tasks.at(-1)).toMatchObject({
      mid: 10001,
      status: 1,
      complete: 0,
      tj_status: 0,
      unit_price: '0.50',
      number: 10,
      service_fee: '0.50',
      total_price: '5.50',
      task_cata_name: '转发',
    })
    // 10 places at 0.50 make 5.00, the 10 % fee adds 0.50, and 5.50 leaves 14.50 of a starting
    // 20.00.
    expect(balanceYuan(10001, 'topup')).toBe('14.50')
  })

  // The rate the form is told is the one charged: the member's plan's, 20 % without a plan.
  it.each<[string, number, string, string, string]>([
    ['the gold plan', 2, '0.1', '0.50', '14.50'],
    ['the silver plan', 1, '0.15', '0.75', '14.25'],
    ['no plan', 0, '0.2', '1.00', '14.00'],
  ])('tells and charges the fee rate of %s', async (_name, isvip, rate, fee, left) => {
    // Changes the seeded member in place, so the rate told and the fee charged both follow from
    // the same level.
    Object.assign(members.find((x) => x.mid === 10001)!, { isvip })
    expect((await call('/task/init', { token: tokenOf(10001) })).data).toMatchObject({ task_fee_per: rate })
    expect(await call('/task/release', { ...newTask(), token: tokenOf(10001) })).toMatchObject({ code: 10000 })
    expect(tasks.at(-1)).toMatchObject({ service_fee: fee })
    // With 5.00 of rewards, 15 % is 0.75 and leaves 14.25, while 20 % is 1.00 and leaves 14.00.
    expect(balanceYuan(10001, 'topup')).toBe(left)
  })

  // A text expectation needs to be contained in the message; a pattern serves where the wording
  // may vary. The number 1e-7 becomes the text "1e-7", so it fails as a malformed price and not
  // for its decimals. In the last row 30 × 10 is 300.00 before any fee, far above the 20.00 held.
  it.each<[string, number, Record<string, unknown>, string | RegExp]>([
    ['an unverified member', 10003, {}, '需要实名认证后才能发布任务'],
    ['a price below the category minimum', 10001, { task_cata: 1, unit_price: '0.5' }, '该任务类型最低1.00元'],
    ['places below the category minimum', 10001, { number: '9' }, '任务名额最低10个'],
    ['a price with three decimals', 10001, { unit_price: '0.505' }, '任务单价最多保留两位小数'],
    ['a price with three decimals sent as a number', 10001, { unit_price: 0.505 }, '任务单价最多保留两位小数'],
    ['a price sent as a number in exponent form', 10001, { unit_price: 1e-7 }, '任务单价格式错误'],
    ['a category that does not exist', 10001, { task_cata: 99 }, '请选择任务分类'],
    ['hours that are not offered', 10001, { submit_limit: 5 }, '请选择提交时间限制'],
    ['a script link', 10001, { collect_steps: [{ stepType: 2, linkTitle: '点我', link: 'javascript:alert(1)' }] }, '任务链接只能是网址'],
    ['a picture from elsewhere than this server or the web', 10001, { verify_steps: [{ stepType: 1, auditTitle: '截图', auditImg: 'data:image/png;base64,AA' }] }, '示例图片地址无效'],
    ['an empty step text', 10001, { verify_steps: [{ stepType: 2, collectTitle: '' }] }, /参数错误|收集说明/],
    ['no proof step', 10001, { verify_steps: [] }, '审核收集最少填一个'],
    ['a title over ten characters', 10001, { title: '一二三四五六七八九十一' }, '任务标题不能超过10个字'],
    ['more prepaid than the balance', 10001, { unit_price: '30', number: '10' }, /余额不足/],
  ])('refuses %s and stores nothing', async (_name, mid, over, message) => {
    const before = tasks.length
    const r = await call('/task/release', { ...newTask(over), token: tokenOf(mid) })
    // Checks for anything but success, because the table does not fix which refusal code a row
    // answers with.
    expect(r.code).not.toBe(10000)
    expect(r.message).toMatch(message)
    expect(tasks).toHaveLength(before)
  })

  it('rounds the fee half up to the fen, exactly', () => {
    // The arguments are the unit price in fen, the places and the rate. 10 × 0.15 is 1.5 fen and
    // becomes 2; 50 × 0.15 is 7.5 and becomes 8.
    expect(costOf(10, 1, 0.15)).toEqual({ fee: 2, total: 12 })
    expect(costOf(50, 1, 0.15)).toEqual({ fee: 8, total: 58 })
    // 1234 × 1000 is 1,234,000 fen, and 15 % of that is exactly 185,100, so nothing may be added
    // by rounding.
    expect(costOf(1234, 1000, 0.15)).toEqual({ fee: 185100, total: 1419100 })
    expect(costOf(25, 1, 0.2)).toEqual({ fee: 5, total: 30 })
  })
})

describe('editing a task', () => {
  it('gives the task to its owner only', async () => {
    expect((await call('/task/myTaskInfo', { task_id: 5034, token: tokenOf(10003) })).data).toMatchObject({ id: 5034, title: '扫码进群领资料' })
    // The refusal carries null data, so nothing of the task reaches a member who does not own it.
    expect(await call('/task/myTaskInfo', { task_id: 5034, token: tokenOf(10001) })).toMatchObject({ code: 10001, data: null })
  })

  it('takes the owner’s edit of a paused task, keeping category, price and places, and sends it for review', async () => {
    const t = tasks.find((x) => x.id === 5034)
    // The values are copied out before the edit, as `t` may be the very object the edit changes.
    const kept = { task_cata: t?.task_cata, unit_price: t?.unit_price, number: t?.number }
    // A single place would be below any minimum seen at publishing, yet the edit succeeds, because
    // category, price and places are kept from the stored task.
    const r = await call('/task/myRewardUpdate', { ...newTask({ id: 5034, title: '扫码进群领新资料', task_cata: 1, unit_price: '99', number: 1 }), token: tokenOf(10003) })
    expect(r.code).toBe(10000)
    expect(tasks.find((x) => x.id === 5034)).toMatchObject({ ...kept, title: '扫码进群领新资料', status: 1 })
  })

  // A foreign task is answered as not existing, while the owner of a running one is told that its
  // state forbids the change.
  it.each([
    ['another member’s task', 5034, 10001, '任务不存在'],
    ['a running task', 5002, 10003, '当前状态不可修改'],
  ])('refuses %s', async (_name, taskId, mid, message) => {
    expect(await call('/task/myRewardUpdate', { ...newTask({ id: taskId }), token: tokenOf(mid) })).toMatchObject({ code: 10001, message })
  })
})

describe('templates', () => {
  it('keeps each member’s own list, sent as a list or as its JSON text', async () => {
    const own = await call('/task/listTemplate', { token: tokenOf(10001) })
    expect(own.data).toHaveLength(1)
    expect((await call('/task/listTemplate', { token: tokenOf(10004) })).data).toEqual([])
    const two = [newTask(), newTask({ title: '第二个' })]
    expect(await call('/task/updateTemplate', { template: JSON.stringify(two), token: tokenOf(10004) })).toMatchObject({ code: 10000, data: two })
    // An update replaces the whole list, so deleting means sending the list without the entry; the
    // shorter list is answered with the deletion message.
    expect(await call('/task/updateTemplate', { template: [two[1]], token: tokenOf(10004) })).toMatchObject({ code: 10000, message: '删除成功' })
    expect((await call('/task/listTemplate', { token: tokenOf(10004) })).data).toEqual([two[1]])
    expect((await call('/task/listTemplate', { token: tokenOf(10001) })).data).toHaveLength(1)
  })

  // The second row is valid JSON but parses to an object, and the third is a list whose entry is
  // plain text; both the list and its entries are checked.
  it.each([
    ['more templates than allowed', Array.from({ length: 21 }, () => ({ title: 'x' }))],
    ['a list that is no list', '{"a":1}'],
    ['a template that is no record', ['文本']],
  ])('refuses %s', async (_name, template) => {
    expect((await call('/task/updateTemplate', { template, token: tokenOf(10004) })).code).toBe(10001)
  })

  it('refuses a signed-out caller', async () => {
    // The empty body carries no token, which answers 10003 and not an empty list.
    expect((await call('/task/listTemplate', {})).code).toBe(10003)
  })
})
