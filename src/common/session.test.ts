/*
 * Checks the member's local session through its storage keys: who counts as signed in, what a
 * sign-in writes, what signing out or clearing the cache leaves behind, and how a refresh of the
 * user record ends. Tests put a record or token in place, call a session function and read the
 * keys back. Refreshing is asynchronous, so those tests settle before looking at the result.
 */
import { describe, expect, it } from 'vitest'
import { setFault, settle, signInAs, useStandInServer } from '@/test/server'
import { getStorage, setStorage } from '@/platform/storage'
import { recordWrites } from '@/pages/login/page-test'
import type { LoginData } from '@/types/api/account'
import type { UserInfo } from '@/types/records'
import { clearCache, isSignedIn, lastSignInName, loginData, refreshUserInfo, signOut, storeSignIn, storedToken, userInfo } from './session'

useStandInServer()

/**
 * Cast because only some fields are given. `mobile` matters below: it is the name pre-filled when
 * a reply has no `username`.
 */
const user = { mid: 10001, username: '晴天小猪', mobile: '13800138000', avatar: '', isvip: 2, honor: 112 } as UserInfo

/**
 * `extra` is spread last, so a test can add fields to the reply or override the usual ones.
 */
function reply(extra: Record<string, unknown> = {}): LoginData {
  return { userinfo: user, token: 'tok-abc', token_expired: 1767225600000, ...extra }
}

describe('signed-in test', () => {
  // The rows store no token, so the answer rests on the record's `mid`: empty, null and absent
  // count as signed out, while a number and its text form both count as signed in.
  it.each([
    { stored: 'no record', record: null, expected: false },
    { stored: 'an empty mid', record: { ...user, mid: '' }, expected: false },
    { stored: 'a null mid', record: { ...user, mid: null }, expected: false },
    { stored: 'no mid at all', record: { username: 'x' }, expected: false },
    { stored: 'a numeric mid', record: user, expected: true },
    { stored: 'a mid as text', record: { ...user, mid: '10001' }, expected: true },
  ])('with $stored answers $expected', ({ record, expected }) => {
    if (record) setStorage('userinfo', record)
    expect(isSignedIn()).toBe(expected)
  })
})

describe('storing a sign-in', () => {
  it.each([
    ['a password or WeChat sign-in', reply()],
    ['a reset that also carries the expiry in another spelling', reply({ tokenExpired: 1767225600000 })],
  ])('writes the four keys in order after %s, and keeps no token in "login_data"', (_case, data) => {
    // Recording has to start before the sign-in is stored, or the order of the keys would be
    // missed.
    const writes = recordWrites()
    storeSignIn(data)
    expect(writes).toEqual(['userinfo', 'uni_id_token', 'uni_id_token_expired', 'login_data'])
    expect(getStorage('uni_id_token')).toBe('tok-abc')
    expect(getStorage('uni_id_token_expired')).toBe(1767225600000)
    expect(getStorage('login_data')).toEqual({ userinfo: user })
    // Looks at the raw stored text, so a token or an expiry in either spelling would be found at
    // any depth.
    expect(localStorage.getItem('zelqo:login_data')).not.toMatch(/tok-abc|expired/i)
  })

  it('leaves no token anywhere after a sign-out, and keeps the phone number to pre-fill', () => {
    storeSignIn(reply())
    signOut()
    expect(userInfo()).toBeNull()
    // Joins the values of all keys, so the token can't linger under some other name.
    expect(Object.values(localStorage).join()).not.toContain('tok-abc')
    expect(lastSignInName()).toBe('13800138000')
  })

  it('pre-fills the account name when the reply carries one, and nothing after the cache is cleared', () => {
    storeSignIn(reply({ username: '13912345678' }))
    expect(lastSignInName()).toBe('13912345678')
    // A key unrelated to signing in, there to show that clearing empties the whole storage and not
    // just the session.
    setStorage('task-mb', '[]')
    clearCache()
    expect(lastSignInName()).toBe('')
    expect(localStorage.length).toBe(0)
  })
})

describe('refreshing the user record', () => {
  it('stores the server record and hands it to the caller', async () => {
    signInAs(10001)
    // An outdated nickname is stored first, so the name read afterwards can only have come from
    // the server.
    setStorage('userinfo', { ...user, username: '旧昵称' })
    const got: UserInfo[] = []
    let completed = false
    refreshUserInfo({ success: (u) => got.push(u), complete: () => (completed = true) })
    await settle()
    expect(userInfo()?.username).toBe('晴天小猪')
    expect(got.map((u) => u.mid)).toEqual([10001])
    expect(completed).toBe(true)
    expect(userInfo()).not.toHaveProperty('password')
  })

  it('leaves the stored record as it was when the refresh is refused', async () => {
    signInAs(10001)
    setStorage('userinfo', user)
    setFault('http500')
    refreshUserInfo()
    await settle()
    // A refused refresh must not wipe or half-fill the record; the member stays signed in with the
    // old data.
    expect(userInfo()).toEqual(user)
  })

  it('ends the local session, keeping "login_data", when the server no longer knows the token', async () => {
    setStorage('userinfo', user)
    setStorage('login_data', { username: '13800138000' })
    // The server doesn't know this token, so the refresh ends the session. `login_data` survives
    // because the sign-in page takes its pre-filled name from it.
    setStorage('uni_id_token', 'stale')
    refreshUserInfo()
    await settle()
    expect(userInfo()).toBeNull()
    expect(storedToken()).toBe('')
    expect(loginData()).toEqual({ username: '13800138000' })
  })

  it('drops a reply that arrives after the member signed out', async () => {
    signInAs(10001)
    refreshUserInfo()
    // Signs out while the reply is still on its way. Storing that reply would bring the record
    // back and make a signed-out member look signed in.
    signOut()
    await settle()
    expect(userInfo()).toBeNull()
  })
})
