import { describe, expect, it } from 'vitest'
import { rowMark, totalButton, totalRefusal } from './award'

describe('newcomer row marks', () => {
  it.each([
    [0, 1, 0, '未完成', false],
    [0, 1, 1, '已完成', true],
    [0, 0, 1, '已结束', false],
    [0, 0, 0, '已结束', false],
    [1, 1, 1, '已结束', false],
    [1, 1, 0, '已结束', false],
    ['0', '1', '1', '已完成', true],
  ])('isEnd %j, display %j, status %j → %s', (isEnd, display, status, text, claim) => {
    expect(rowMark({ isEnd }, { display, status })).toEqual({ text, claim })
  })
})

describe('newcomer bottom bar', () => {
  it.each([
    [0, 0, '领取5.00元奖励', true],
    [0, 1, '领取5.00元奖励', true],
    [0, 2, '已领取', false],
    [1, 0, '未达到', false],
    [1, 1, '未达到', false],
    [1, 2, '未达到', false],
  ])('isEnd %j, canAward %j → %s', (isEnd, canAward, text, claim) => {
    expect(totalButton({ isEnd, canAward, new_task_award_money: '5.00' })).toEqual({ text, claim })
  })
})

describe('newcomer claim refusals', () => {
  it.each([
    ['the total after the stage', '', 1, 1, '新人任务已结束'],
    ['the total not earned', '', 0, 0, '请先完成新人任务'],
    ['the total with no canAward', '', 0, undefined, '请先完成新人任务'],
    ['the total claimable', '', 0, 1, null],
    ['a row while the total is not earned', 'first_join', 0, 0, null],
    ['a row after the stage', 'first_join', 1, 0, null],
  ])('%s: %j', (_name, key, isEnd, canAward, refusal) => {
    expect(totalRefusal({ isEnd, canAward: canAward as number }, key)).toBe(refusal)
  })
})
