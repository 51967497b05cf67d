import { describe, expect, it } from 'vitest'
import { fenToYuan, formatYuan, rateToPercent, toFen } from './money'

describe('money', () => {
  it.each<[unknown, number]>([
    ['12.5', 1250],
    ['0.01', 1],
    [0.1 + 0.2, 30],
    ['1.005', 101],
    ['-3.20', -320],
    ['.5', 50],
    [100, 10000],
  ])('reads %s yuan as %s fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })

  it.each([['abc'], [''], [null], [undefined], [Number.NaN], ['1.2.3']])('reads %s as no amount', (v) => {
    expect(toFen(v)).toBeNaN()
  })

  it.each<[unknown, string]>([
    ['12.5', '12.50'],
    [3, '3.00'],
    ['0.1', '0.10'],
    ['-0.05', '-0.05'],
    ['not money', '0.00'],
  ])('shows %s as %s', (v, shown) => {
    expect(formatYuan(v)).toBe(shown)
  })

  it('formats fen exactly', () => {
    expect(fenToYuan(123456789)).toBe('1234567.89')
  })

  it.each<[unknown, string]>([
    [0.05, '5'],
    ['0.125', '12.5'],
    ['1', '100'],
    [0, '0'],
    ['x', '0'],
  ])('shows the rate %s as %s percent', (rate, pct) => {
    expect(rateToPercent(rate)).toBe(pct)
  })
})
