/*
 * Fills in and submits the change-password form as member 10001 and follows each outcome. Input
 * that fails a check must end in a toast with no request sent, a refusal by the server must leave
 * the session alone, and a success must end it and leave the sign-in page alone on the stack. The
 * helpers shared with the login tests find fields and buttons by their visible text.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/page'
import { settle, signInAs } from '@/test/server'
import { userInfo } from '@/common/session'
import { getCurrentPages } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { doubleTap, fill, lastToast, onTop, sentTo, tap, useAccountPages } from '../login/page-test'
import UpdatePwd from './update-pwd.vue'

useAccountPages()

async function open() {
  signInAs(10001)
  return mountPage(UpdatePwd, 'pages/update-pwd/update-pwd')
}

describe('the change-password page', () => {
  it('changes the password, signs out and leaves only the sign-in page', async () => {
    const { wrapper } = await open()
    await fill(wrapper, { '原密码：': 'zelqo123', '新密码：': 'next12', '确认密码：': 'next12' })
    await tap(wrapper, '确认修改')
    await settle()
    expect(sentTo('/member/updatePwd')[0].body).toMatchObject({ old_password: 'zelqo123', password: 'next12', password_confirmation: 'next12' })
    expect(lastToast()).toEqual({ title: '密码修改成功，请重新登录', position: 'bottom' })
    // Success clears both the member's data and the stored token, so the new password has to be
    // used to get back in.
    expect(userInfo()).toBeNull()
    expect(getStorage('uni_id_token')).toBe('')
    expect(await onTop('pages/login/login')).toBe('pages/login/login')
    // The whole stack is compared, not just its top: a password page left underneath could be
    // reached again with the back key.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  // Each case breaks one rule only. 'abc' is confirmed correctly and fails on length alone; the
  // repeated old password is long enough and confirmed.
  it.each([
    ['no old password', { '原密码：': '', '新密码：': 'next12', '确认密码：': 'next12' }, '请输入原密码'],
    ['a short password', { '原密码：': 'zelqo123', '新密码：': 'abc', '确认密码：': 'abc' }, '密码最短为 6 个字符'],
    ['the old password again', { '原密码：': 'zelqo123', '新密码：': 'zelqo123', '确认密码：': 'zelqo123' }, '新密码不能与原密码相同'],
  ])('checks %s before sending', async (_case, values, message) => {
    const { wrapper } = await open()
    await fill(wrapper, values)
    await tap(wrapper, '确认修改')
    expect(lastToast()).toEqual({ title: message, position: 'bottom' })
    expect(sentTo('/member/updatePwd')).toEqual([])
  })

  it('takes 12 characters of a longer password, as the field does', async () => {
    const { wrapper } = await open()
    // 13 letters go into both fields; the request carries the first 12, without the final m.
    await fill(wrapper, { '原密码：': 'zelqo123', '新密码：': 'abcdefghijklm', '确认密码：': 'abcdefghijklm' })
    await tap(wrapper, '确认修改')
    await settle()
    expect(sentTo('/member/updatePwd')[0].body).toMatchObject({ password: 'abcdefghijkl' })
  })

  it('keeps the member signed in when the old password is wrong', async () => {
    const { wrapper } = await open()
    await fill(wrapper, { '原密码：': 'wrong123', '新密码：': 'next12', '确认密码：': 'next12' })
    await tap(wrapper, '确认修改')
    await settle()
    expect(lastToast()).toEqual({ title: '原密码错误', position: 'bottom' })
    expect(userInfo()?.mid).toBe(10001)
  })

  // The second tap must not send another request, whichever way the first one is answered, and the
  // toast still showing at the end is the server's answer.
  it.each([
    ['accepted', 'zelqo123', 1, '密码修改成功，请重新登录'],
    ['refused', 'wrong123', 1, '原密码错误'],
  ])('a double tap on "确认修改", %s', async (_outcome, old, times, toast) => {
    const { wrapper } = await open()
    await fill(wrapper, { '原密码：': old, '新密码：': 'next12', '确认密码：': 'next12' })
    await doubleTap(wrapper, '确认修改')
    expect(sentTo('/member/updatePwd')).toHaveLength(times)
    expect(lastToast()?.title).toBe(toast)
  })
})
