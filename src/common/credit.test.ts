/*
 * Pins the band edges of verdict and creditLevel with table rows, such as 200 against 201 and 99.5
 * against 100. Numeric strings count as numbers, while empty, missing or non-numeric input gives
 * null from verdict and level 0 from creditLevel.
 */
import { describe, expect, it } from 'vitest'
import { creditLevel, verdict } from './credit'

describe('credit score verdict', () => {
  it.each([
    [201, '信誉优秀', 'green'],
    [200, '信誉良好', 'green'],
    [91, '信誉良好', 'green'],
    [90, '信誉中等', 'red'],
    [61, '信誉中等', 'red'],
    [60, '信誉中等', 'red'],
    [59, '信誉极差', 'grey'],
    ['112', '信誉良好', 'green'],
  ])('reads %s as %s', (honor, text, tone) => {
    expect(verdict(honor)).toEqual({ text, tone })
  })

  it.each([[undefined], [null], [''], ['很好']])('gives no verdict for %j', (honor) => {
    expect(verdict(honor)).toBeNull()
  })
})

describe('credit level of a points balance', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [99.5, 1],
    [100, 2],
    [9999, 3],
    [10000, 4],
    ['1500', 3],
    [undefined, 0],
    ['abc', 0],
    [null, 0],
  ])('%j is level %s', (balance, level) => {
    expect(creditLevel(balance)).toBe(level)
  })
})
