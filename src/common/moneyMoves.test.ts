/*
 * Checks the refusals a withdrawal or conversion meets before it is sent, the notes with the
 * conversion rates, and the pick among entries marked as checked. The functions are called
 * directly with plain values, so no page is mounted and no request is made. Expected refusals are
 * compared as exact texts, because the order of the checks decides which one shows.
 */
import { describe, expect, it } from 'vitest'
import type { PlanFees, VipPlan } from '@/types/api/wallet'
import { conversionRefusal, lastChecked, withdrawalNotes, withdrawalRefusal, type MovingPage } from './moneyMoves'

const plan = (level: number, withdraw_per: number): VipPlan => ({ level, name: `plan ${level}`, money: 30, icon: '', withdraw_per })
const vipList = [plan(1, 0.1), plan(2, 0.07), plan(3, 0.015)]
/**
 * The two rates differ so that the notes test tells them apart: its 15.00% can only come from
 * withdraw_per.
 */
const novip: PlanFees = { withdraw_per: 0.15, withdraw_income_per: 0.145 }

describe('withdrawal checks', () => {
  // The withdrawal page lets 'abc' through because Number('abc') is NaN and NaN < 0 is false; the
  // wallet tests for a finite number above 0 and refuses it.
  it.each<[MovingPage, string, boolean, string | null]>([
    ['wallet', '0', false, '请输入需要提现的金额'],
    ['wallet', '', false, '请输入需要提现的金额'],
    ['wallet', 'abc', false, '请输入需要提现的金额'],
    ['wallet', '-1', false, '请输入需要提现的金额'],
    ['wallet', '0.5', false, null],
    ['wallet', '1', true, '请勿频繁点击'],
    ['wallet', '0', true, '请勿频繁点击'],
    ['withdrawal', '0', false, null],
    ['withdrawal', 'abc', false, null],
    ['withdrawal', '', false, '请输入需要提现的金额'],
    ['withdrawal', '-1', false, '请输入需要提现的金额'],
    ['withdrawal', '', true, '请勿频繁点击'],
  ])('on the %s page, "%s" while busy=%s gives %s', (page, money, busy, refusal) => {
    expect(withdrawalRefusal(page, money, busy)).toBe(refusal)
  })
})

describe('conversion checks', () => {
  // '1e1' passes as 10 because the text is read with Number. The long row of nines is beyond the
  // safe integers, so it gets the format message.
  it.each<[number, string, string | null]>([
    [1, '', '金额不能为空'],
    [1, '0.5', '金额格式错误，请输入正整数'],
    [1, 'abc', '金额格式错误，请输入正整数'],
    [1, '0', '收入转充值不能低于1元'],
    [1, '-1', '收入转充值不能低于1元'],
    [1, '1', null],
    [2, '4', '转收入余额不能低于5元'],
    [2, '5', null],
    [3, '4', '转收入余额不能低于5元'],
    [3, '5', null],
    [3, '1e1', null],
    [3, '99999999999999999999', '金额格式错误，请输入正整数'],
  ])('type %s with "%s" gives %s on both pages', (type, money, refusal) => {
    for (const page of ['wallet', 'withdrawal'] as const) {
      expect(conversionRefusal(page, { hasUser: true, busy: false, type, money })).toBe(refusal)
    }
  })

  it.each<[MovingPage, string]>([
    ['wallet', '参数缺失'],
    ['withdrawal', '请勿频繁点击'],
  ])('on the %s page, without a user record while busy, refuses first with %s', (page, refusal) => {
    // Three conditions fail at once here, the empty amount included, so the text returned shows
    // which check ran first.
    expect(conversionRefusal(page, { hasUser: false, busy: true, type: 1, money: '' })).toBe(refusal)
    expect(conversionRefusal(page, { hasUser: false, busy: false, type: 1, money: '5' })).toBe('参数缺失')
  })
})

describe('withdrawal notes', () => {
  it('shows three withdrawal notes until the three plans are known, then the rates with two decimals', () => {
    expect(withdrawalNotes([], null)).toHaveLength(3)
    // A known novip rate doesn't help while a plan is missing: the fourth note needs three plans.
    expect(withdrawalNotes(vipList.slice(0, 2), novip)).toHaveLength(3)
    expect(withdrawalNotes(vipList, novip)[3]).toBe(
      '4.普通会员转换手续费15.00%，月度会员转换手续费:10.00%，季度会员手续费:7.00%，年度会员手续费:1.50%。',
    )
  })

})

describe('server defaults', () => {
  it.each<[string, Array<{ id: number; checked?: boolean }>, number | undefined]>([
    ['the one checked', [{ id: 1 }, { id: 2, checked: true }], 2],
    ['the last of several checked', [{ id: 1, checked: true }, { id: 2 }, { id: 3, checked: true }], 3],
    ['none when none is checked', [{ id: 1 }, { id: 2 }], undefined],
  ])('takes %s', (_what, list, id) => {
    expect(lastChecked(list)?.id).toBe(id)
  })
})

