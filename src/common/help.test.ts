import { describe, expect, it } from 'vitest'
import { getStorage } from '@/platform/storage'
import { openHelp } from './help'

describe('openHelp', () => {
  it.each([
    ['a title', '3', '接单规则', { id: '3', title: '接单规则', content: [] }],
    ['an empty title', '20', '', { id: '20', title: '', content: [] }],
    ['no title', '48', undefined, { id: '48', content: [] }],
  ])('hands the article page its id with %s and an empty body', (_name, id, title, record) => {
    openHelp(id, title)
    expect(getStorage('help-details')).toEqual(record)
  })

  it('replaces the record of an earlier opening', () => {
    openHelp('3', '接单规则')
    openHelp('33')
    expect(getStorage('help-details')).toEqual({ id: '33', content: [] })
  })
})
