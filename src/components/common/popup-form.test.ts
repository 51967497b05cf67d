/*
 * Checks the number sheet's input filter and its exact fen arithmetic, with no component mounted.
 */
import { describe, expect, it } from 'vitest'
import { runningTotal, unitFen, wholeNumber } from './popup-form'

// "0a1" passes the first zero test, is stripped to "01" and is emptied by the second.
describe('whole-number filter', () => {
  it.each([
    ['', ''],
    ['0', ''],
    ['00', ''],
    ['007', ''],
    ['12a', '12'],
    ['1.5', '15'],
    ['-3', '3'],
    ['1 000', '1000'],
    ['120', '120'],
    ['a0', ''],
    ['0a1', ''],
    ['١٢', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(wholeNumber(typed)).toBe(kept)
  })
})

describe('running total', () => {
  // The last row makes 9999998990000001 fen, beyond the integers a plain number holds exactly,
  // hence bigint.
  it.each([
    ['3', 0.5, '1.50'],
    ['', 0.5, '0.00'],
    ['3', '0.1', '0.30'],
    ['100', 0.07, '7.00'],
    ['7', '1.99', '13.93'],
    ['12345678901234567890', '0.01', '123456789012345678.90'],
    ['999999999', 99999.99, '99999989900000.01'],
  ])('%s × %s is %s', (count, price, total) => {
    const unit = unitFen(price)
    expect(unit).not.toBeNull()
    expect(runningTotal(count, unit as bigint)).toBe(total)
  })

  it.each([undefined, null, 0, '0', '0.00', '', 'abc', Number.NaN])('has no unit price to total against for %j', (price) => {
    expect(unitFen(price)).toBeNull()
  })
})
