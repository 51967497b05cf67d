/*
 * Pins the money helpers down with tables of input and expected result. The first group covers
 * reading yuan into fen, showing fen as yuan, and fees and percentages at a fraction rate; the
 * second covers the amounts and field texts of publishing. Inputs mix numbers, decimal texts and
 * values that are no amount, because the helpers accept unknown types and answer the latter with
 * NaN, null or a zero text.
 */
import { describe, expect, it } from 'vitest'
import { feeFen, fenToYuan, formatYuan, numberText, prepaidText, ratePercentFixed, ratePercentWhole, rateToPercent, serviceFeeText, toFen, yuanText } from './money'

describe('money', () => {
  // 0.1 + 0.2 goes through toFixed(6), so its float tail is gone before the digits are read.
  // '1.005' is rounded on its text: 100 fen, plus 1 because the third decimal is 5.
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

  it.each<[number | bigint, string]>([
    [123456789, '1234567.89'],
    [-5, '-0.05'],
    [0, '0.00'],
    [Number.NaN, '0.00'],
    [123456789012345678901234567890n, '1234567890123456789012345678.90'],
    [-1n, '-0.01'],
  ])('formats %s fen exactly as %s yuan', (fen, shown) => {
    expect(fenToYuan(fen)).toBe(shown)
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

  // 100 × 0.145 must give 15, though float arithmetic lands just under 14.5. feeFen takes 100 ×
  // 145 = 14500 at scale 3 and rounds that; the half goes away from zero, hence -15.
  it.each<[number, unknown, number]>([
    [100, 0.145, 15],
    [300, 0.015, 5],
    [10000, 0.05, 500],
    [10000, '0.07', 700],
    [250, 0.01, 3],
    [249, 0.01, 2],
    [-100, 0.145, -15],
    [100, 0, 0],
    [100, 1e-7, 0],
    [123456789, 0.145, 17901234],
  ])('takes the fee on %s fen at the rate %s as %s fen, exact and half up', (fen, rate, fee) => {
    expect(feeFen(fen, rate)).toBe(fee)
  })

  it.each([[undefined], [null], ['abc'], [Number.NaN], [{}]])('has no fee at the rate %s', (rate) => {
    expect(feeFen(100, rate)).toBeNaN()
  })

  // 0.29 × 100 falls just below 29 in floats, so truncating that product would show 28; the digits
  // are shifted instead.
  it.each<[unknown, string, string]>([
    [0.07, '7.00', '7'],
    [0.145, '14.50', '14'],
    [0.155, '15.50', '15'],
    [0.29, '29.00', '29'],
    [0.57, '57.00', '57'],
    ['0.00125', '0.13', '0'],
    [0, '0.00', '0'],
    [1, '100.00', '100'],
    [undefined, '0.00', '0'],
    ['x', '0.00', '0'],
  ])('shows the rate %s as %s percent with two decimals and %s truncated', (rate, fixed, whole) => {
    expect(ratePercentFixed(rate)).toBe(fixed)
    expect(ratePercentWhole(rate)).toBe(whole)
  })

  it.each<[unknown, boolean, string]>([
    ['12.5', false, '12.50元'],
    ['-3', false, '-3.00元'],
    [0, false, '0.00元'],
    [3, true, '+3.00元'],
    [-3, true, '-3.00元'],
    [0, true, '0.00元'],
    ['abc', true, '0.00元'],
  ])('writes %s (plus sign %s) as %s', (yuan, plus, text) => {
    expect(yuanText(yuan, plus)).toBe(text)
  })
})

describe('publishing amounts', () => {
  // Fee and sum are each rounded from exact values: 0.1 at 0.15 has a fee of 0.015, shown as 0.02,
  // and a sum of 0.115, shown as 0.12.
  it.each<[unknown, unknown, unknown, string, string]>([
    [0.5, 10, 0.15, '0.75', '5.75'],
    ['0.3', '10', '0.15', '0.45', '3.45'],
    ['0.1', '1', 0.15, '0.02', '0.12'],
    ['0.5', '1', 0.15, '0.08', '0.58'],
    ['0.01', '1', 0.15, '0', '0.01'],
    ['1.005', '1', 0.15, '0.15', '1.16'],
    ['12.34', '1000', '0.15', '1851.00', '14191.00'],
    ['99999999.99', '99999999', 0.15, '1499999984850000.00', '11499999883850000.01'],
    ['', '10', 0.15, '0', '0'],
    ['0.5', '', 0.15, '0', '0'],
    ['abc', '10', 0.15, '0', '0'],
    ['0x10', '1', 0.15, '2.40', '18.40'],
    ['0.5', '10', 'x', '0', '0'],
  ])('price %j × places %j at rate %j: fee %s, prepaid %s', (p, n, rate, fee, prepaid) => {
    expect(serviceFeeText(p, n, rate)).toBe(fee)
    expect(prepaidText(p, n, rate)).toBe(prepaid)
  })

  // A blank field counts as 0 here, whereas toFen reads a blank text as NaN.
  it.each<[unknown, string | null]>([
    ['1.230', '1.23'],
    ['  7 ', '7'],
    ['', '0'],
    ['0x10', '16'],
    ['1e-7', '1e-7'],
    ['-5', '-5'],
    ['10.5', '10.5'],
    ['abc', null],
    [null, null],
  ])('reads the field %j as the number text %j', (value, text) => {
    expect(numberText(value)).toBe(text)
  })
})
