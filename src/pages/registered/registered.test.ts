/*
 * Drives the registration page by its visible labels: the invite code taken from the clipboard,
 * the SMS code with its countdown, the checks made before sending, and registration itself. `open`
 * sets the clipboard text before it mounts the page, and the cases then fill fields, tap controls
 * and compare the last toast with the requests recorded for a path. Results of a registration are
 * read from the server's own `members` list and from storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterHold, mountPage } from '@/test/page'
import { settle, signInAs } from '@/test/server'
import { getStorage } from '@/platform/storage'
import { members } from '../../../server/core'
import { SMS_CODE } from '../../../server/seed/account'
import { doubleTap, fill, field, lastToast, onTop, sentTo, tap, unreachable, useAccountPages } from '../login/page-test'
import Registered from './registered.vue'

useAccountPages()
// One case installs fake timers. Restoring them in a hook covers a failed assertion too, which
// would otherwise leave later cases with a stopped interval clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Eleven digits in a form the page accepts, belonging to no member until a case registers it.
 */
const NEW = '12612340000'

async function open(clipboard = '') {
  // The mock has to be in place before the mount, since the page reads the clipboard as it opens.
  // Cases that don't care about an invite code get an empty text.
  vi.spyOn(navigator.clipboard, 'readText').mockResolvedValue(clipboard)
  const mounted = await mountPage(Registered, 'pages/registered/registered')
  await settle()
  return mounted
}

function codeButton(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
  return wrapper.find('.account-code')
}

describe('the registration page', () => {
  it.each([
    ['QT8800', 'QT8800'],
    ['邀请码：好', ''],
    ['AJ55661', ''],
    ['AJ556', ''],
  ])('takes the clipboard text "%s" as the invite code "%s"', async (clip, invite) => {
    const { wrapper } = await open(clip)
    // The accepted codes here and in the registration case have two capitals and four digits.
    // "AJ55661" has one digit more and "AJ556" one fewer, and both leave the field empty instead
    // of being cut or filled in part.
    expect(field(wrapper, '邀请码：').element.value).toBe(invite)
  })

  it('counts the SMS code down a second at a time from the reply\'s length, refusing a resend meanwhile', async () => {
    // Faking just the interval functions lets the test move the countdown by hand while promises
    // and `setTimeout` go on in real time, so waits built on them still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { wrapper } = await open()
    await fill(wrapper, { '手机号：': NEW })
    await tap(wrapper, '发送验证码')
    expect(sentTo('/sendCode')[0].body).toMatchObject({ mobile: NEW, type: 'register' })
    expect(lastToast()).toEqual({ title: '验证码发送成功，请注意查收', position: 'bottom' })
    expect(codeButton(wrapper).text()).toBe('60s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(wrapper).text()).toBe('59s')
    // Lets the first tap's hold run out, so the refusal that follows comes from the running
    // countdown and not from the double-tap guard.
    await afterHold()
    await tap(wrapper, '59s')
    expect(lastToast()).toEqual({ title: '请在59秒后重试', position: 'bottom' })
    expect(sentTo('/sendCode')).toHaveLength(1)
    // With the first second this makes 59,999 ms, so 59 ticks have passed and 60 - 59 leaves "1s".
    // One more millisecond brings the 60th tick and the normal label; the 5 seconds after that
    // show that the count does not run on below zero.
    await vi.advanceTimersByTimeAsync(58_999)
    expect(codeButton(wrapper).text()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1)
    expect(codeButton(wrapper).text()).toBe('发送验证码')
    await vi.advanceTimersByTimeAsync(5000)
    expect(codeButton(wrapper).text()).toBe('发送验证码')
  })

  it('refuses a badly formed number before asking for a code', async () => {
    const { wrapper } = await open()
    await fill(wrapper, { '手机号：': '2261234000' })
    await tap(wrapper, '发送验证码')
    expect(lastToast()).toEqual({ title: '手机号码填写错误', position: 'bottom' })
    expect(sentTo('/sendCode')).toEqual([])
  })

  it.each([
    ['the server refuses', '13800138000', () => {}, '验证码发送失败', 'top'],
    ['the network fails', NEW, () => void unreachable.add('/sendCode'), '验证码发送失败', 'bottom'],
  ])('starts no countdown when %s', async (_case, mobile, arrange, message, position) => {
    // Runs before the page opens, so the path is already unreachable when the button is tapped.
    // Both failures show the same text and differ in position: top for a server refusal, bottom
    // for a network failure.
    arrange()
    const { wrapper } = await open()
    await fill(wrapper, { '手机号：': mobile })
    await tap(wrapper, '发送验证码')
    await settle()
    expect(lastToast()).toEqual({ title: message, position })
    expect(codeButton(wrapper).text()).toBe('发送验证码')
  })

  it('refuses with a long vibration while the agreement box is cleared, sending nothing', async () => {
    const vibrate = vi.fn()
    // Defining the property works even where the environment has no `vibrate` to spy on, and
    // `configurable` allows it to be defined again.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true })
    const { wrapper } = await open()
    await fill(wrapper, { '手机号：': NEW, '验证码：': SMS_CODE, '密码：': 'abc123', '确认密码：': 'abc123' })
    // The box starts ticked, as the registration case below succeeds without touching it, so this
    // one tap clears it.
    await tap(wrapper, '已阅读并同意用户协议和隐私政策')
    await tap(wrapper, '立即注册')
    expect(lastToast()).toEqual({ title: '请同意用户隐私协议', position: 'bottom' })
    expect(vibrate).toHaveBeenLastCalledWith(400)
    expect(sentTo('/register')).toEqual([])
  })

  it('registers with the invite code, ends the earlier sign-in whole and opens the sign-in page', async () => {
    // Signs in another member first, so that there is a session for the registration to end.
    signInAs(10001)
    const { wrapper } = await open('AJ5566')
    await fill(wrapper, { '手机号：': NEW })
    await tap(wrapper, '发送验证码')
    await fill(wrapper, { '验证码：': SMS_CODE, '密码：': 'abc123', '确认密码：': 'abc123' })
    await tap(wrapper, '立即注册')
    await settle()
    expect(sentTo('/register')[0].body).toMatchObject({
      mobile: NEW,
      code: SMS_CODE,
      inviteCode: 'AJ5566',
      password: 'abc123',
      password_confirmation: 'abc123',
    })
    expect(lastToast()).toEqual({ title: '注册成功', position: 'bottom' })
    // The new member's upper member is 10002 although 10001 was signed in, so the link comes from
    // the invite code and not from the session.
    expect(members.find((m) => m.mobile === NEW)?.up_member?.mid).toBe(10002)
    expect([getStorage('userinfo'), getStorage('uni_id_token'), getStorage('uni_id_token_expired')]).toEqual(['', '', ''])
    expect(await onTop('pages/login/login')).toBe('pages/login/login')
  })

  it('shows the server refusal of a wrong code and stays', async () => {
    const { wrapper } = await open()
    await fill(wrapper, { '手机号：': NEW, '验证码：': '000000', '密码：': 'abc123', '确认密码：': 'abc123' })
    await tap(wrapper, '立即注册')
    await settle()
    expect(lastToast()).toEqual({ title: '验证码错误或已失效', position: 'bottom' })
    expect(members.some((m) => m.mobile === NEW)).toBe(false)
  })

  // A success keeps the control closed for the second tap, and so does a refusal (each send counts against the
  // address's limits).
  it.each([
    ['发送验证码', 'sent', '/sendCode', { '手机号：': NEW }, 1, '验证码发送成功，请注意查收'],
    ['发送验证码', 'refused', '/sendCode', { '手机号：': '13800138000' }, 1, '验证码发送失败'],
    ['立即注册', 'accepted', '/register', { '验证码：': SMS_CODE, '密码：': 'abc123', '确认密码：': 'abc123' }, 1, '注册成功'],
    ['立即注册', 'refused', '/register', { '验证码：': '000000', '密码：': 'abc123', '确认密码：': 'abc123' }, 1, '验证码错误或已失效'],
  ])('a double tap on "%s", %s, at %s', async (control, _outcome, path, values, times, toast) => {
    const { wrapper } = await open()
    // Both register rows ask for a code first: the accepted row needs one to match, and the
    // refused row then fails because "000000" is wrong, not because none was sent. The hold must
    // pass before the control under test is tapped.
    if (path === '/register') {
      await fill(wrapper, { '手机号：': NEW })
      await tap(wrapper, '发送验证码')
      await afterHold()
    }
    await fill(wrapper, values)
    await doubleTap(wrapper, control)
    expect(sentTo(path)).toHaveLength(times)
    expect(lastToast()?.title).toBe(toast)
  })
})
