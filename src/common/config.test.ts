/*
 * Pins the default API base address and the ordered list of pages open without sign-in.
 */
import { describe, expect, it } from 'vitest'
import { baseUrl, noAuthPage } from './config'

describe('configuration', () => {
  it('defaults the base address to the stand-in server on the same origin, without a trailing slash', () => {
    expect(baseUrl).toBe(`${location.origin}/api`)
    expect(baseUrl.endsWith('/')).toBe(false)
    // Request paths start with a slash and are appended as they are, so a trailing one on the base
    // would double it.
    expect(baseUrl + '/doLogin').toBe(`${location.origin}/api/doLogin`)
  })

  it('lists the six pages open without sign-in, in order', () => {
    expect(noAuthPage).toEqual([
      'index/index',
      'reward/reward',
      'common/privancy-agree',
      'update-app/update-app',
      'user-agreement/user-agreement',
      'privacy-agreement/privacy-agreement',
    ])
  })
})
