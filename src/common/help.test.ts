/*
 * Checks the hand-off record that openHelp leaves in storage, then the page stack that backOrRules
 * produces. The first group reads storage straight after the call, while the second boots the
 * router first, because its expectations start from the index page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, getCurrentPages } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { compilePages, resetStack } from '@/test/page'
import { useStandInServer } from '@/test/server'
import { backOrRules, openHelp } from './help'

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
    // Without a title the new record has no title key, so this fails if the earlier title lingers
    // through a merge.
    openHelp('33')
    expect(getStorage('help-details')).toEqual({ id: '33', content: [] })
  })
})

describe('backOrRules', () => {
  useStandInServer()
  compilePages('pages/help-details/help-details')
  beforeEach(async () => {
    resetStack()
    await boot()
  })
  afterEach(() => resetStack())
  const routes = () => getCurrentPages().map((p) => p.route)

  it('opens the rules article with kind 1 and goes back from it without a kind', async () => {
    const navTo = backOrRules('25', '每周争霸赛规则')
    navTo(1)
    // navTo returns nothing to await, so the stack is polled until the article page is on it.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pages/help-details/help-details']))
    expect(getStorage('help-details')).toEqual({ id: '25', title: '每周争霸赛规则', content: [] })
    navTo()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
  })
})
