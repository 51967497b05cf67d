/*
 * Checks that a phone number, given as text or as a number, keeps its first three and last four
 * characters, and that seven characters or fewer are hidden entirely.
 */
import { describe, expect, it } from 'vitest'
import { maskMobile } from './mask'

describe('maskMobile', () => {
  it.each<[unknown, string]>([
    ['13800138000', '138****8000'],
    [13912345678, '139****5678'],
    // Already masked by the server: the same text again.
    ['137****1111', '137****1111'],
    ['+8613800138000', '+86****8000'],
    ['1234567', '****'],
    ['', ''],
    [null, ''],
  ])('shows %s as %s', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })

  it('keeps an eleven-digit number eleven characters long', () => {
    expect(maskMobile('15098765432')).toHaveLength(11)
  })
})
