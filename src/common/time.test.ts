import { describe, expect, it } from 'vitest'
import { formatDateTime } from './time'

const local = (y: number, mo: number, d: number, h: number, mi: number, s: number): number =>
  new Date(y, mo - 1, d, h, mi, s).getTime()

describe('formatDateTime', () => {
  it.each<[string, unknown, string]>([
    ['an epoch in milliseconds', local(2026, 12, 30, 8, 5, 9), '2026-12-30 08:05:09'],
    ['an epoch in seconds', local(2026, 1, 2, 23, 59, 0) / 1000, '2026-01-02 23:59:00'],
    ['an epoch as a digit text', String(local(2025, 7, 4, 0, 0, 1)), '2025-07-04 00:00:01'],
    ['a server text unchanged', '2026-11-30 20:15:00', '2026-11-30 20:15:00'],
    ['a text without seconds', '2026-3-5 9:07', '2026-03-05 09:07:00'],
    ['a date alone at midnight', '2026/03/05', '2026-03-05 00:00:00'],
    ['a wall-clock text with T and fraction', '2026-03-05T09:07:30.250', '2026-03-05 09:07:30'],
    ['a Date', new Date(2026, 4, 6, 7, 8, 9), '2026-05-06 07:08:09'],
  ])('shows %s as an absolute date and time', (_, value, shown) => {
    expect(formatDateTime(value)).toBe(shown)
  })

  it('shows a zoned time in the phone’s own time', () => {
    const at = Date.UTC(2026, 11, 30, 12, 0, 0)
    expect(formatDateTime('2026-12-30T12:00:00Z')).toBe(formatDateTime(at))
  })

  it.each<[unknown]>([[null], [undefined], [''], ['  '], [0], ['0'], [-5], [Number.NaN], [{}], [new Date('x')]])(
    'shows nothing for %s',
    (value) => {
      expect(formatDateTime(value)).toBe('')
    },
  )

  it('shows a text it cannot read as it came rather than a wrong time', () => {
    expect(formatDateTime('长久有效')).toBe('长久有效')
  })
})
