/*
 * Checks which settings let a production build go ahead and which stop it, by passing plain
 * objects to the checker, so no real environment is read.
 */
import { describe, expect, it } from 'vitest'
import { buildSettingProblems } from './build-settings'

/**
 * Spread into the address cases so that the contact check stays quiet and any problem found comes
 * from the address.
 */
const contacts = { VITE_CONTACT_WECHAT: 'shop_kefu', VITE_CONTACT_QQ: '123456', VITE_CONTACT_QQ_GROUP: '654321' }

describe('production build settings', () => {
  it.each([
    ['the stand-in build (no server address)', {}],
    ['https to a real server with its contacts', { ZELQO_BASE_URL: 'https://api.example.com/api', ...contacts }],
    ['http to this machine', { ZELQO_BASE_URL: 'http://127.0.0.1:8787/api', ...contacts }],
    ['http to localhost', { ZELQO_BASE_URL: 'http://localhost:8787/api', ...contacts }],
    ['http to [::1]', { ZELQO_BASE_URL: 'http://[::1]:8787/api', ...contacts }],
    ['http elsewhere with the explicit opt-in', { ZELQO_BASE_URL: 'http://10.0.0.5/api', ZELQO_ALLOW_HTTP_API: '1', ...contacts }],
  ])('pass for %s', (_what, env) => {
    expect(buildSettingProblems(env)).toEqual([])
  })

  // Each row breaks one thing. A blank contact counts as missing, and it follows the spread so
  // that it overrides the good value; the closing \.$ in its pattern proves that no other contact
  // is named.
  it.each([
    ['http to another host', { ZELQO_BASE_URL: 'http://api.example.com/api', ...contacts }, /plain http.*ZELQO_ALLOW_HTTP_API=1/],
    ['http to a host that only starts like loopback', { ZELQO_BASE_URL: 'http://127.0.0.1.example.com/api', ...contacts }, /plain http/],
    ['an opt-in other than 1', { ZELQO_BASE_URL: 'http://api.example.com/api', ZELQO_ALLOW_HTTP_API: 'yes', ...contacts }, /plain http/],
    ['no address at all', { ZELQO_BASE_URL: 'api.example.com', ...contacts }, /not an address/],
    ['a non-web address', { ZELQO_BASE_URL: 'ftp://api.example.com/api', ...contacts }, /http\(s\) address/],
    ['a missing contact', { ZELQO_BASE_URL: 'https://api.example.com/api', ...contacts, VITE_CONTACT_QQ: ' ' }, /set VITE_CONTACT_QQ\.$/],
    ['no contacts', { ZELQO_BASE_URL: 'https://api.example.com/api' }, /VITE_CONTACT_WECHAT, VITE_CONTACT_QQ, VITE_CONTACT_QQ_GROUP/],
  ])('fail for %s, saying why', (_what, env, message) => {
    const problems = buildSettingProblems(env)
    // Exactly one problem: an ftp address, for example, must not be reported as plain http as
    // well.
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(message)
  })
})
