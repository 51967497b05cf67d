/*
 * Checks the management page's pure rules as tables of input and expected result, without mounting
 * a page or sending a request. Counts, limits and durations come in as numbers, numeric strings or
 * nothing, because the rules convert them before comparing. The refusal tables match the Chinese
 * messages in full, so a change of wording in the rules needs the same change here.
 */
import { describe, expect, it } from 'vitest'
import type { ManagedTaskInfo } from '@/types/api/manage'
import {
  autoConfirm,
  bottomRoute,
  bottomText,
  countProblem,
  editProblem,
  hoursOf,
  placesLeft,
  placesProblem,
  priceProblem,
  purchaseForm,
  quickAuditNotice,
  raisedPrice,
  toggledAuditLimit,
} from './detail'

/**
 * Passes the five gates of editProblem: status 3, no open counts and 10 places. The rows below
 * spread it and override the fields that should make a gate fail.
 */
const paused: ManagedTaskInfo = { status: 3, signup: 0, audit: 0, activist: 0, number: 10 }

describe('editing gates', () => {
  // The order of the gates is checked too: with signup 1, audit 1 and number 0 together, the
  // signup message comes back because that gate runs first. An empty task has Number(undefined),
  // which is NaN and not 3, so it is refused as not paused.
  it.each<[string, ManagedTaskInfo, string | null]>([
    ['a running task', { ...paused, status: 2 }, '任务在暂停状态，才能修改'],
    ['a paused task with a taker still working', { ...paused, signup: 1 }, '该任务还有用户在报名，无法修改'],
    ['one with a submission to review', { ...paused, audit: 2 }, '该任务还有订单未审核，无法修改'],
    ['one with an open complaint', { ...paused, activist: 1 }, '该任务还有维权未处理，无法修改'],
    ['one without places', { ...paused, number: 0 }, '任务名额不足，无法修改，请先增加名额'],
    ['the first failing gate only', { ...paused, signup: 1, audit: 1, number: 0 }, '该任务还有用户在报名，无法修改'],
    ['a paused task with nothing open', paused, null],
    ['a task before its reply', {}, '任务在暂停状态，才能修改'],
  ])('%s', (_, task, problem) => {
    expect(editProblem(task)).toBe(problem)
  })
})

describe('the bottom button', () => {
  // A count above 0 is what matters, not its size: 2 and 1 ask, while 0 and 3 go straight to the
  // complaints. Undefined counts become 0 and give null.
  it.each<[unknown, unknown, string | null]>([
    [2, 1, 'ask'],
    [0, 3, 'complaints'],
    [4, 0, 'pending'],
    [0, 0, null],
    [undefined, undefined, null],
  ])('with %s to review and %s complaints leads to %s', (audit, activist, route) => {
    const task = { audit, activist } as ManagedTaskInfo
    expect(bottomRoute(task)).toBe(route)
  })

  it('counts 0 for both before the first reply', () => {
    expect(bottomText({})).toBe('审核任务【0】举报维权【0】')
  })
})

describe('paid exposure texts', () => {
  // Started hours are cut off: 5400 / 3600 is 1.5 and gives 1, and 1800 gives 0.
  it.each<[unknown, number]>([
    [86400, 24],
    [5400, 1],
    [1800, 0],
    ['7200', 2],
    [undefined, 0],
  ])('%s seconds are %s whole hours', (s, h) => {
    expect(hoursOf(s)).toBe(h)
  })

  // The fees and durations differ between the two kinds, 24 hours against 1, so a form that read
  // the other kind's values would fail.
  const prices = { reward_recommend_fee: '2.00', reward_refresh_fee: '1.00', task_quick_audit_fee: '0.50', task_reward_recommend_time_long: 86400, task_reward_refresh_time_long: 5400 }

  it.each<[1 | 2, ManagedTaskInfo, number, object]>([
    [1, {}, 2, { title: '首页推荐', content: '您是VIP用户，推荐2.00元，有效期为24小时', price: '2.00' }],
    [1, { tj_status: 1 }, 0, { title: '已推荐', content: '您是普通用户，推荐2.00元，有效期为24小时' }],
    [2, {}, 0, { title: '刷新置顶', content: '您是普通用户，刷新1.00元，有效期为1小时', price: '1.00' }],
    [2, { zd_status: 1 }, 1, { title: '已置顶', content: '您是VIP用户，刷新1.00元，有效期为1小时' }],
  ])('kind %s of %j for plan %s', (kind, task, isvip, form) => {
    // toMatchObject compares the listed keys and ignores others, so the 已推荐 and 已置顶 rows leave the
    // returned price unchecked.
    expect(purchaseForm(kind, task, isvip, prices)).toMatchObject(form)
  })

  it('warns that 24 hours come back when quick review is on, and names the fee when it is off', () => {
    expect(quickAuditNotice({ audit_limit: 1 }, prices)).toBe('取消快审核后，默认设置审核时间为24小时内，请别忘记，在规定内审核')
    expect(quickAuditNotice({ audit_limit: 24 }, prices)).toContain('费用为0.50元/次')
  })

  // In the last row auto_zd is 1, but type 1 reads auto_sx, so the question is still about
  // switching on and asks for status 1.
  it.each<[1 | 2, ManagedTaskInfo, object]>([
    [1, { auto_sx: 1 }, { content: '确认关闭自动首页推荐功能', status: 0 }],
    [2, { auto_zd: 1 }, { content: '确认关闭自动刷新置顶功能', status: 0 }],
    [1, { auto_sx: 0, auto_zd: 1 }, { status: 1 }],
  ])('automatic mode %s of %j asks %j', (type, task, ask) => {
    expect(autoConfirm(type, task)).toMatchObject(ask)
  })

  // Limits above 1 go to 1 and the rest go to 24. Both '' and null convert to 0, so they end at 24
  // just as a limit of 1 does.
  it.each<[unknown, number]>([
    [1, 24],
    [24, 1],
    [48, 1],
    [2, 1],
    [0, 24],
    ['24', 1],
    ['', 24],
    [null, 24],
  ])('quick review from %j hours switches to %s', (limit, next) => {
    expect(toggledAuditLimit(limit)).toBe(next)
  })
})

describe('places left', () => {
  // 12 joined of 10 would be -2 and is held at 0. 12.5 joined of 30 would be 17.5 and must come
  // out as the whole number 18.
  it.each<[ManagedTaskInfo, number]>([
    [{ number: 200, join_number: 86 }, 114],
    [{ number: 50, join_number: 50 }, 0],
    [{ number: 10, join_number: 12 }, 0],
    [{ number: 30, join_number: 12.5 }, 18],
    [{ number: 10 }, 10],
  ])('%j leaves %s', (task, left) => {
    expect(placesLeft(task)).toBe(left)
  })
})

describe('adding places and raising the price', () => {
  // Number('') is 0, a whole number, so an empty field gets the minimum message and not the format
  // one.
  it.each<[string, string | null]>([
    ['', '增加数量不能小于1'],
    ['0', '增加数量不能小于1'],
    ['1.5', '输入的名额格式错误'],
    ['abc', '输入的名额格式错误'],
    ['5', null],
  ])('places %j: %s', (value, problem) => {
    expect(placesProblem(value)).toBe(problem)
  })

  // An empty raise becomes 0 and fails the 0.1 minimum, while abc and -1 fail earlier because
  // their written form does not start with a digit.
  it.each<[string, string | null]>([
    ['', '不能小于0.1元哦，亲亲'],
    ['0.05', '不能小于0.1元哦，亲亲'],
    ['1.234', '输入的金额小数不能超过两位'],
    ['abc', '输入的金额不对'],
    ['-1', '输入的金额不对'],
    ['0.1', null],
    ['0.5', null],
  ])('a raise of %j: %s', (value, problem) => {
    expect(priceProblem(value, { number: 10 })).toBe(problem)
  })

  it('refuses a raise on a task without places', () => {
    // The places are checked before the value, so even a valid raise of 1 is refused here.
    expect(priceProblem('1', { number: 0 })).toBe('参数缺失')
  })

  // Adding in fen keeps the sum exact: 0.1 and 0.2 are 10 + 20 = 30 fen, shown as 0.30, where a
  // float sum would carry a rounding error.
  it.each<[unknown, string, string]>([
    ['1.00', '0.5', '1.50'],
    [0.1, '0.2', '0.30'],
    ['2.35', '0.1', '2.45'],
  ])('%s raised by %s shows %s', (unit, raise, shown) => {
    expect(raisedPrice(unit, raise)).toBe(shown)
  })

  it('refuses a purchase count that is empty or not above 0', () => {
    expect([countProblem(''), countProblem('0'), countProblem('3')]).toEqual(['最低购买数量为1份', '最低购买数量为1份', null])
  })
})
