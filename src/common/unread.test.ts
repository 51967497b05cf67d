import { describe, expect, it, vi } from 'vitest'
import { settle, setFault, signInAs, useStandInServer } from '@/test/server'
import { requestUnread, requestUnreadIfSignedIn, toFlags } from './unread'

describe('unread flags', () => {
  useStandInServer()

  it.each([
    [{ hasAudit: 1, hasJoin: 0, hasReport: 'yes', unread: true }, { hasAudit: true, hasJoin: false, hasReport: true, unread: true }],
    [{ hasAudit: true }, { hasAudit: true, hasJoin: false, hasReport: false, unread: false }],
    [null, { hasAudit: false, hasJoin: false, hasReport: false, unread: false }],
  ])('tests each field of %o for truth, replacing the whole record', (data, flags) => {
    expect(toFlags(data)).toEqual(flags)
  })

  it('hands the signed-in member’s flags over on success', async () => {
    signInAs(10001)
    const apply = vi.fn()
    expect(requestUnreadIfSignedIn(apply)).toBe(true)
    await settle()
    expect(apply).toHaveBeenCalledWith({ hasAudit: true, hasJoin: false, hasReport: true, unread: true })
  })

  it('asks nothing while signed out', () => {
    const apply = vi.fn()
    expect(requestUnreadIfSignedIn(apply)).toBe(false)
  })

  it('leaves a refused reply to the request layer', async () => {
    signInAs(10001)
    setFault('signedout')
    const apply = vi.fn()
    requestUnread(apply)
    await settle()
    expect(apply).not.toHaveBeenCalled()
  })
})
