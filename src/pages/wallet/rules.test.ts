/*
 * Checks the wallet's pure rules without mounting a page: the fee preview, the notes of a tab and
 * the card shop address. The fee tables share one configuration of three plans and the no-plan
 * fees, where the level picks the plan and the tab picks which of its two rates applies.
 */
import { describe, expect, it } from 'vitest'
import type { PayConfig, PlanFees, VipPlan } from '@/types/api/wallet'
import { cardShopUrl, feePreview, tabNotes, type FeeConfig } from './rules'

const plan = (level: number, withdraw_per: number, withdraw_income_per: number): VipPlan => ({
  level,
  name: `plan ${level}`,
  money: 30,
  icon: '',
  withdraw_per,
  withdraw_income_per,
})

// Shaped like "/system/vipConfig": three plans and the no-plan fees.
const vipList = [plan(1, 0.1, 0.07), plan(2, 0.07, 0.05), plan(3, 0.015, 0.01)]
const novip: PlanFees = { withdraw_per: 0.15, withdraw_income_per: 0.145 }
const config = { vipList, novip }

describe('conversion fee preview', () => {
  // For '3' on tab 1 at level 3, 300 fen at 0.015 give 4.5 fen, shown as 0.05. '1e2' counts as
  // 100, since the preview goes by the number when the text itself does not convert to fen.
  it.each<[string, number, number, string]>([
    ['100', 1, 0, '15.00'],
    ['100', 2, 0, '15.00'],
    ['100', 1, 1, '10.00'],
    ['100', 0, 1, '7.00'],
    ['1', 0, 0, '0.15'],
    ['3', 1, 3, '0.05'],
    ['3', 0, 2, '0.15'],
    ['1e2', 1, 0, '15.00'],
  ])('previews %s yuan on tab %s for a member of level %s as %s', (money, tab, isvip, fee) => {
    expect(feePreview(money, tab, isvip, config)).toBe(fee)
  })

  // Level 4 looks up a fourth plan in a list of three, and the last row lacks the income rate that
  // tab 0 reads; both end as a plain "0", not "0.00".
  it.each<[string, string, number, FeeConfig]>([
    ['an empty amount', '', 0, config],
    ['a zero amount', '0', 0, config],
    ['a negative amount', '-5', 0, config],
    ['text that is no number', 'abc', 0, config],
    ['no configuration yet', '100', 0, { vipList: [], novip: null }],
    ['a level without a plan', '100', 4, config],
    ['no-plan fees that lack the rate', '100', 0, { vipList, novip: { withdraw_per: 0.15 } }],
  ])('previews 0 for %s', (_what, money, isvip, cfg) => {
    expect(feePreview(money, 0, isvip, cfg)).toBe('0')
  })
})

describe('wallet notes', () => {
  it('shows the top-up bounds as the server sent them on the deposit tab', () => {
    const pay: PayConfig = { recharge_min_money: 1, recharge_max_money: '5000', payMethods: [] }
    // The bounds may arrive as number or text and are printed unchanged.
    expect(tabNotes(2, [], null, pay)[3]).toBe('4.平台的最小充值金额为1元，最大充值金额为5000元')
    expect(tabNotes(1, [], null, pay)).toHaveLength(4)
  })
})

describe('card shop address', () => {
  it('is the build setting when given, else the shop beside the API', () => {
    expect(cardShopUrl(' https://shop.example/c ', 'http://a/api')).toBe('https://shop.example/c')
    // Passing undefined brings in the parameter's default, so this expectation relies on the build
    // setting being unset or blank in the test run.
    expect(cardShopUrl(undefined, 'http://a/api')).toBe('http://a/api/pay/cardShop')
  })
})
