/*
 * Checks the membership page's display rules as plain functions, with no page or server. The
 * tables pair raw values as they may arrive, such as a number, a string or nothing, with the text
 * shown for them.
 */
import { describe, expect, it } from 'vitest'
import type { VipPlan } from '@/types/api/wallet'
import { expiryText, maskPhone, payBar, privileges, struckPrice } from './plans'

const plan = (level: number, money: number | string, name: string): VipPlan => ({ level, money, name, icon: '' })
/**
 * The names differ from those on the bar on purpose: the bar takes its name from the tile's
 * position and only the price from the plan. A fourth position has no name, hence no bar.
 */
const four = [plan(1, 30, '白银会员'), plan(2, 78, '黄金会员'), plan(3, 268, '钻石会员'), plan(4, 998, '至尊会员')]

describe('membership pay bar', () => {
  // [isvip, bars on tiles 1–4]
  it.each([
    [0, ['开通月度会员 30', '开通季度会员 78', '开通年度会员 268', null]],
    [1, [null, '开通季度会员 78', '开通年度会员 268', null]],
    [2, [null, null, '开通年度会员 268', null]],
    [3, [null, null, null, null]],
    ['2', [null, null, '开通年度会员 268', null]],
    [undefined, ['开通月度会员 30', '开通季度会员 78', '开通年度会员 268', null]],
  ])('a member of level %j sees the bars %j', (isvip, bars) => {
    // The level may be a string or missing: '2' counts as 2, undefined as 0.
    expect(four.map((_, i) => payBar(four, i, isvip)).map((b) => (b ? `${b.name} ${b.price}` : null))).toEqual(bars)
  })

  it('shows no bar without plans', () => {
    expect(payBar([], 0, 0)).toBeNull()
  })
})

describe('membership header and tiles', () => {
  // Fewer than seven characters give an empty text, since the first three and last four would
  // overlap.
  it.each([
    ['13800138000', '138****8000'],
    ['', ''],
    [undefined, ''],
    ['12345', ''],
  ])('masks the phone %j as %j', (mobile, shown) => {
    expect(maskPhone(mobile)).toBe(shown)
  })

  // Every form of "no date" falls back to the lasting text.
  it.each([
    ['2027-10-01 00:00:00', '2027-10-01 00:00:00'],
    ['', '长久有效'],
    [0, '长久有效'],
    ['0', '长久有效'],
    [undefined, '长久有效'],
  ])('shows the expiry %j as %j', (at, shown) => {
    expect(expiryText(at)).toBe(shown)
  })

  it('keeps the struck prices by position whatever the plans cost, none from the fourth', () => {
    expect([0, 1, 2, 3].map(struckPrice)).toEqual(['原价：88¥', '原价：188¥', '原价：688¥', ''])
  })

  it('prints rates as plain exact percentages', () => {
    // The plan's fees go in first, yet each line prints the non-member's first. Rates are
    // fractions, and 0.57 * 100 is 56.99999999999999 in floating point, so a bare multiplication
    // would not print 57%.
    const rows = privileges(
      { task_fee_per: 0.025, withdraw_per: 0.07, reward_refresh_fee: 0.5, reward_recommend_fee: 3 },
      { task_fee_per: 0.57, withdraw_per: 0.145, reward_refresh_fee: 1, reward_recommend_fee: 5 },
    )
    expect(rows.map((r) => `${r.title}:${r.line}`)).toEqual([
      '核对/导出:核对或者导出已通过的订单 非会员禁用',
      '刷新置顶:非会员1元/次 | 会员0.5元/次',
      '首页推荐:非会员5元/次 | 会员3元/次',
      '发布任务服务费:非会员57% | 会员2.5%',
      '余额转换手续费:非会员14.5% | 会员7%',
      '更多权益:支持修改任务 | 会员尊贵图标',
    ])
  })
})
