/*
 * Drives the member routes through `callApi` and the in-process server, checking both the answer
 * sent back and the record left in the store. The seeded state is restored and a token for member
 * 10002 issued before each case, so a case that needs another member issues its own. WeChat cases
 * first obtain an openid and code from the simulated WeChat endpoints, then hand them to the bind
 * route. The last suite reads the public ban list, with and without a token.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, testServer as server } from '../testing'
import { findMember, issueToken, resetAll } from '../core'
import { plausibleIdentity } from './member'
import { BOUND_WECHAT, UNBOUND_WECHAT } from '../seed/account'


/**
 * The cases rely on three codes: 10000 for success, 10001 for a refusal with its reason in
 * `message`, and 10003 when the token is not valid.
 */
interface Reply {
  code: number
  message: string
  data: Record<string, unknown> | null
}

/**
 * POST is the default; `/member/realAuth` is the path that needs the switch, since GET reads the
 * real-name record and POST changes it.
 */
const call = (path: string, body: Record<string, unknown>, method: 'GET' | 'POST' = 'POST') =>
  callApi<Reply['data']>(path, body, method)

let token = ''

/** A WeChat authorisation as the phone's WeChat app hands it out, for the account on the phone. */
async function wechatAuth(openid: string): Promise<{ openid: string; code: string }> {
  // The device must be told its account first: the authorise request below names no openid, so
  // what it hands out depends on this call.
  await server.fetch(new Request('http://127.0.0.1/api/__wechat/device', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ openid }),
  }))
  const res = await server.fetch(new Request('http://127.0.0.1/api/wechat/oauth/authorize?scope=auth_base'))
  return (await res.json()) as { openid: string; code: string }
}

beforeEach(() => {
  resetAll()
  // 10002 starts without a membership or a real-name check, which the later assertions on `isvip`
  // and `real_auth` count on.
  token = issueToken(10002).token
})

describe('member endpoints', () => {
  it.each(['/member/update', '/member/upAvatar', '/account/bind', '/member/wxbind', '/member/realAuth', '/member/logoff'])(
    '%s answers 10003 without a valid token, whatever member id is sent',
    async (path) => {
      // The handlers call `member(c)` before they judge any field, so a body lacking an avatar or
      // WeChat code still answers 10003, not 10001.
      expect(await call(path, { token: 'nope', mid: 10002, username: 'x' })).toMatchObject({ code: 10003 })
    },
  )

  it('changes the nickname of the token holder and answers the new record', async () => {
    // The token belongs to 10002 while the body names 10001; the last assertion proves that the
    // named member was left alone.
    const r = await call('/member/update', { token, username: '新名字', mid: 10001 })
    expect(r.code).toBe(10000)
    expect(r.data?.userinfo).toMatchObject({ mid: 10002, username: '新名字' })
    expect(r.data?.userinfo).not.toHaveProperty('password')
    expect(findMember(10001)?.username).toBe('晴天小猪')
  })

  it('refuses a blank nickname', async () => {
    // The route reads the nickname untrimmed and tests a trimmed copy, so three spaces count as
    // blank although the string is not empty.
    expect(await call('/member/update', { token, username: '   ' })).toMatchObject({ code: 10001 })
    expect(findMember(10002)?.username).toBe('任务达人阿杰')
  })

  it('takes only the picture from the record posted back with a new avatar', async () => {
    const posted = { token, mid: 10001, avatar: 'http://127.0.0.1/uploads/abc', isvip: 3, honor: 999, real_auth: 1, username: '篡改' }
    const r = await call('/member/upAvatar', posted)
    expect(r.code).toBe(10000)
    // `isvip`, `honor`, `real_auth` and `username` keep their seeded values because the route's
    // input declares `avatar` alone.
    expect(findMember(10002)).toMatchObject({ avatar: 'http://127.0.0.1/uploads/abc', isvip: 0, honor: 104, real_auth: 0, username: '任务达人阿杰' })
    expect(findMember(10001)?.avatar).toBe('/static/avatar/default.png')
  })

  it('refuses an avatar that is no picture address', async () => {
    // Accepted are http or https addresses and paths under `/uploads/` or `/static/`; a
    // `javascript:` address matches neither pattern.
    expect(await call('/member/upAvatar', { token, avatar: 'javascript:alert(1)' })).toMatchObject({ code: 10001 })
  })

  it('binds the WeChat account that WeChat vouches for, once, and unbinds it', async () => {
    // 10004 starts with an empty `wx_openid`, so the bind below is a first one.
    const t = issueToken(10004).token
    const auth = await wechatAuth(UNBOUND_WECHAT)
    const bound = await call('/account/bind', { token: t, openId: auth.openid, code: auth.code, nickName: '微信用户', avatarUrl: '', unionId: '' })
    expect(bound).toMatchObject({ code: 10000, data: { userinfo: { mid: 10004, wx_openid: UNBOUND_WECHAT } } })

    // A second code is needed because the first was spent by the bind. Reusing it would be refused
    // as an expired authorisation before the check for another holder is reached. The caller is
    // now 10002, since that check skips the member's own record.
    const again = await wechatAuth(UNBOUND_WECHAT)
    expect(await call('/account/bind', { token, openId: again.openid, code: again.code })).toMatchObject({
      code: 10001,
      message: '该微信已绑定其他账号',
    })
    expect(await call('/member/wxbind', { token: t })).toMatchObject({ code: 10000 })
    expect(findMember(10004)?.wx_openid).toBe('')
    // Unbinding leaves an empty `wx_openid`, which the route treats as not bound, so repeating it
    // is a refusal and not a silent success.
    expect(await call('/member/wxbind', { token: t })).toMatchObject({ code: 10001 })
  })

  // The rows hold functions because the table is built while tests are collected; the codes have
  // to be requested inside the test, after the reset.
  it.each([
    ['no authorisation code', async () => ({ openId: UNBOUND_WECHAT })],
    ['a code handed out for another WeChat account', async () => ({ openId: UNBOUND_WECHAT, code: (await wechatAuth(BOUND_WECHAT)).code })],
    ['a code used once already', async () => {
      const a = await wechatAuth(UNBOUND_WECHAT)
      // Signing in spends the code, so the bind that follows presents a used one.
      await call('/doLogin', { type: 'weixin', openId: a.openid, code: a.code })
      return { openId: a.openid, code: a.code }
    }],
  ])('refuses to bind a WeChat account with %s', async (_case, make) => {
    const t = issueToken(10004).token
    expect(await call('/account/bind', { token: t, ...(await make()) })).toMatchObject({ code: 10001 })
    expect(findMember(10004)?.wx_openid).toBe('')
  })

  it('answers an empty real-name record for a member who never verified', async () => {
    // No record is stored for this member; the route answers a default with `realname_auth` 0 and
    // empty strings.
    expect((await call('/member/realAuth', { token }, 'GET')).data).toEqual({ realname_auth: 0, name: '', identity: '', alipay: '' })
  })

  it('verifies a plausible name and ID number, ignoring a verified flag sent by the app', async () => {
    // The first 17 digits give a weighted sum of 126, and 126 mod 11 is 5, which selects the check
    // character 7. This number ends in 0, so it is refused despite the verified flag.
    const bad = await call('/member/realAuth', { token, realname_auth: 1, name: '张三', identity: '110101199001011230', alipay: 'a@b.cn' })
    expect(bad.code).toBe(10001)
    expect((await call('/member/realAuth', { token }, 'GET')).data).toMatchObject({ realname_auth: 0 })

    // Here the sum is 167, remainder 2, which selects X. The lower-case x passes because the
    // comparison upper-cases it, yet the record keeps it as typed. The posted `realname_auth` of 0
    // has no effect either.
    const good = await call('/member/realAuth', { token, realname_auth: 0, name: '张三', identity: '11010519491231002x', alipay: 'a@b.cn' })
    expect(good.code).toBe(10000)
    expect((await call('/member/realAuth', { token }, 'GET')).data).toEqual({ realname_auth: 1, name: '张三', identity: '11010519491231002x', alipay: 'a@b.cn' })
    expect(findMember(10002)?.real_auth).toBe(1)
  })

  it('changes only the payee account once verified', async () => {
    const t = issueToken(10001).token
    // The name and number sent are themselves plausible, so keeping the old ones comes from the
    // already-verified branch and not from a failed check.
    const r = await call('/member/realAuth', { token: t, realname_auth: 1, name: '李四', identity: '110101199001011237', alipay: 'new@pay.cn' })
    expect(r.code).toBe(10000)
    expect((await call('/member/realAuth', { token: t }, 'GET')).data).toEqual({
      realname_auth: 1,
      name: '王晴',
      identity: '330106199003071236',
      alipay: 'new@pay.cn',
    })
  })

  it('keeps an ID number that verified one account, even after deletion, from verifying another', async () => {
    const t = issueToken(10001).token
    // Deletion drops the real-name record but leaves the entry in `usedIdentities`. That entry
    // still names 10001, so 10002 is refused.
    expect((await call('/member/logoff', { token: t })).code).toBe(10000)
    const r = await call('/member/realAuth', { token, name: '王晴', identity: '330106199003071236', alipay: 'x@y.cn' })
    expect(r).toMatchObject({ code: 10001, message: '该身份证号码已实名其他账号' })
  })

  it('deletes the account and ends its sign-in', async () => {
    expect((await call('/member/logoff', { token })).code).toBe(10000)
    expect(findMember(10002)).toBeUndefined()
    // The token string is unchanged; it stops working because its member was removed.
    expect(await call('/member/update', { token, username: '还在吗' })).toMatchObject({ code: 10003 })
  })

  // A 15-digit number passes on its shape alone, having no check character. For the first row the
  // sum is 226, remainder 6, so the ending 6 passes and 5 fails. The last two rows have 16 and 19
  // characters and fail on length.
  it.each([
    ['330106199003071236', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110101900101123', true],
    ['330106199003071235', false],
    ['3301061990030712', false],
    ['33010619900307123X5', false],
  ])('judges the ID number %s plausible: %s', (id, expected) => {
    expect(plausibleIdentity(id)).toBe(expected)
  })
})

describe('/member/blackUser', () => {
  type Ban = { avatar: string; username: string; comment: string; comment_time: string }

  it('pages the bans ten at a time, signed out too, with nothing beyond the row’s four fields', async () => {
    // No token is sent here, while page two below sends one: the route never asks who is calling.
    const first = await callApi<{ list: Ban[]; page: number; pageTotal: number }>('/member/blackUser', { pageCurrent: 1 })
    expect(first.code).toBe(10000)
    expect(first.data).toMatchObject({ page: 1, pageTotal: 2 })
    expect(first.data.list).toHaveLength(10)
    // The keys are sorted so that the assertion fixes which fields exist, not their order; an
    // extra field on a row would fail it.
    expect(Object.keys(first.data.list[0]).sort()).toEqual(['avatar', 'comment', 'comment_time', 'username'])
    // A ban may carry no reason, and such a row must still be listed.
    expect(first.data.list.some((b) => b.comment === '')).toBe(true)
    const second = await callApi<{ list: Ban[]; page: number }>('/member/blackUser', { pageCurrent: 2, token })
    expect(second.data.page).toBe(2)
    expect(second.data.list.length).toBeGreaterThan(0)
  })
})
