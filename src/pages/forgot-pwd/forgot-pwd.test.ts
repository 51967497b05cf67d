/*
 * Drives the password reset page through its form labels and buttons: ask for an SMS code, fill in
 * the code and the new password twice, then submit. A reset is a sign-in by SMS that carries the
 * new password, so success is judged by the `/loginBySms` request, the stored session and the move
 * to the home page. The refusals check that nothing is sent or stored, and the double-tap cases
 * that one request goes out.
 */
import { describe, expect, it } from 'vitest'
import { afterHold, mountPage } from '@/test/page'
import { settle } from '@/test/server'
import { userInfo } from '@/common/session'
import { getStorage, setStorage } from '@/platform/storage'
import { SMS_CODE } from '../../../server/seed/account'
import { doubleTap, fill, lastToast, onTop, recordWrites, sentTo, tap, unreachable, useAccountPages } from '../login/page-test'
import ForgotPwd from './forgot-pwd.vue'

useAccountPages()

async function open() {
  return mountPage(ForgotPwd, 'pages/forgot-pwd/forgot-pwd')
}

describe('the password reset page', () => {
  it('resets with an SMS code and signs in, storing the four keys in order', async () => {
    const { wrapper } = await open()
    await fill(wrapper, { '手机号：': '13800138000' })
    await tap(wrapper, '发送验证码')
    expect(sentTo('/sendCode')[0].body).toMatchObject({ mobile: '13800138000', type: 'login' })
    await fill(wrapper, { '验证码：': SMS_CODE, '新密码：': 'new123', '确认密码：': 'new123' })
    // Recording starts after the code was asked for, so the list holds just the writes of the
    // sign-in, and comparing arrays fixes their order as well.
    const keys = recordWrites()
    await tap(wrapper, '立即重置')
    await settle()
    // Both requests carry the type 'login'; it is the `password` field here that sets the new
    // password.
    expect(sentTo('/loginBySms')[0].body).toMatchObject({ mobile: '13800138000', code: SMS_CODE, password: 'new123', type: 'login' })
    expect(keys).toEqual(['userinfo', 'uni_id_token', 'uni_id_token_expired', 'login_data'])
    expect(userInfo()?.mid).toBe(10001)
    expect(lastToast()).toEqual({ title: '登录成功', position: 'bottom' })
    expect(await onTop('pages/home/home')).toBe('pages/home/home')
  })

  it.each([
    ['the number is not registered', '13800138999', () => {}, '验证码发送失败：该手机号尚未注册'],
    ['the network fails', '13800138000', () => void unreachable.add('/sendCode'), '验证码发送失败'],
  ])('says so when the code cannot be sent because %s', async (_case, mobile, arrange, message) => {
    // Runs before the page opens; it does nothing for the unregistered number, which the server
    // refuses by itself, and cuts off `/sendCode` for the network case.
    arrange()
    const { wrapper } = await open()
    await fill(wrapper, { '手机号：': mobile })
    await tap(wrapper, '发送验证码')
    await settle()
    expect(lastToast()).toEqual({ title: message, position: 'bottom' })
    // The button still carries its first label, so a failed send has not started a wait and the
    // member can try again.
    expect(wrapper.find('.account-code').text()).toBe('发送验证码')
  })

  // The second row leaves the passwords empty as well and still gets the code's message, so the
  // code is checked before the password length. In the last row both passwords are six characters
  // long, so only the difference can stop it.
  it.each([
    ['a 1-character password', { '验证码：': '1', '新密码：': 'a', '确认密码：': 'a' }, '密码最短为 6 个字符'],
    ['no code', { '验证码：': '', '新密码：': '', '确认密码：': '' }, '请输入正确的验证码'],
    ['a differing repetition', { '验证码：': '1', '新密码：': 'new123', '确认密码：': 'new124' }, '两次密码不一致'],
  ])('refuses %s without sending', async (_case, values, message) => {
    const { wrapper } = await open()
    await fill(wrapper, { '手机号：': '13800138000', ...values })
    await tap(wrapper, '立即重置')
    expect(lastToast()).toEqual({ title: message, position: 'bottom' })
    expect(sentTo('/loginBySms')).toEqual([])
  })

  it('resets once for a second tap that lands after the reply but before the page has gone', async () => {
    const { wrapper } = await open()
    await fill(wrapper, { '手机号：': '13800138000' })
    await tap(wrapper, '发送验证码')
    await settle()
    await fill(wrapper, { '验证码：': SMS_CODE, '新密码：': 'new123', '确认密码：': 'new123' })
    await tap(wrapper, '立即重置')
    await settle()
    // The reply has landed by now, so a guard that covers only a pending request would let this
    // tap send a second reset.
    await tap(wrapper, '立即重置')
    await settle()
    expect(sentTo('/loginBySms')).toHaveLength(1)
  })

  // The code is the right one, but this case never asks for it through `/sendCode`, so the server
  // has nothing to match it with.
  it('shows the server refusal of a code never sent and stores nothing', async () => {
    const { wrapper } = await open()
    await fill(wrapper, { '手机号：': '13800138000', '验证码：': SMS_CODE, '新密码：': 'new123', '确认密码：': 'new123' })
    await tap(wrapper, '立即重置')
    await settle()
    expect(lastToast()).toEqual({ title: '验证码错误或已失效', position: 'bottom' })
    expect(getStorage('uni_id_token')).toBe('')
  })

  it('leaves no half-finished sign-in behind when left with the back key', async () => {
    // `userinfo` is the first of the four keys written, so finding it without a token is what a
    // sign-in cut short leaves.
    setStorage('userinfo', { mid: 10001 })
    const { fire } = await open()
    expect(fire('backPress')).toBe(false)
    expect(getStorage('userinfo')).toBe('')
  })

  // A refused code also expects one request: the second tap of the pair must not send it again.
  it.each([
    ['accepted', SMS_CODE, 1, '登录成功'],
    ['refused', '000000', 1, '验证码错误或已失效'],
  ])('a double tap on "立即重置", %s', async (_outcome, code, times, toast) => {
    const { wrapper } = await open()
    await fill(wrapper, { '手机号：': '13800138000' })
    await tap(wrapper, '发送验证码')
    await afterHold()
    await fill(wrapper, { '验证码：': code, '新密码：': 'new123', '确认密码：': 'new123' })
    await doubleTap(wrapper, '立即重置')
    expect(sentTo('/loginBySms')).toHaveLength(times)
    expect(lastToast()?.title).toBe(toast)
  })
})
