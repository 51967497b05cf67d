import { describe, expect, it } from 'vitest'
import { afterHold, mountPage } from '@/test/page'
import { settle, signInAs } from '@/test/server'
import { storeSignIn, signOut, userInfo } from '@/common/session'
import { getStorage, setStorage } from '@/platform/storage'
import { isLoadingShown } from '@/platform/feedback'
import { UNBOUND_WECHAT, wechatDevice } from '../../../server/seed/account'
import { answerWechat, doubleTap, fill, field, lastToast, onTop, recordWrites, sentTo, tap, unreachable, useAccountPages } from './page-test'
import Login from './login.vue'

useAccountPages()

async function open() {
  return mountPage(Login, 'pages/login/login')
}

describe('the sign-in page', () => {
  it('draws its close glyph from the icon font and its register and WeChat pictures from the package', async () => {
    const { wrapper } = await open()
    const close = wrapper.get('button[aria-label="关闭"] .login__close-glyph')
    expect(close.text()).toBe('\ue69f')
    expect(wrapper.get('.login__register img').attributes('src')).toBe('/static/qh.png')
    expect(wrapper.get('.login__wechat img').attributes('src')).toBe('/static/weixin.png')
    expect(wrapper.get('.login__wechat').text()).toBe('微信登录')
    expect(wrapper.find('.login__header .van-icon').exists()).toBe(false)
    expect(wrapper.find('.login__wechat .van-icon').exists()).toBe(false)
  })

  it('pre-fills the phone number of the last sign-in after a sign-out, never a password', async () => {
    storeSignIn({ userinfo: signInAs(10001), token: 't', token_expired: 1 })
    signOut()
    const { wrapper } = await open()
    expect(field(wrapper, '手机号：').element.value).toBe('13800138000')
    expect(field(wrapper, '密码：').element.value).toBe('')
    await tap(wrapper, '立即登录')
    expect(lastToast()).toEqual({ title: '密码最短为 6 个字符', position: 'top' })
  })

  it.each([
    ['the box cleared', { 手机号: '13800138000', 密码: 'zelqo123' }, true, '请阅读并勾选底部协议'],
    ['a number starting 12', { 手机号: '12800138000', 密码: 'zelqo123' }, false, '手机号码格式错误'],
    ['a 5-character password', { 手机号: '13800138000', 密码: 'abcde' }, false, '密码最短为 6 个字符'],
  ])('refuses a sign-in with %s at the top of the screen and sends nothing', async (_case, values, clearBox, message) => {
    const { wrapper } = await open()
    await fill(wrapper, { '手机号：': values.手机号, '密码：': values.密码 })
    if (clearBox) await tap(wrapper, '已阅读并同意用户协议和隐私政策')
    await tap(wrapper, '立即登录')
    expect(lastToast()).toEqual({ title: message, position: 'top' })
    expect(sentTo('/doLogin')).toEqual([])
  })

  it('signs in with a 6-character password that registration gave, storing the four keys in order', async () => {
    const { wrapper } = await open()
    await fill(wrapper, { '手机号：': '13800138000', '密码：': 'zelqo123' })
    const writes = recordWrites()
    await tap(wrapper, '立即登录')
    await settle()
    expect(sentTo('/doLogin')[0].body).toMatchObject({ type: 'account', actione: 'login', username: '13800138000', password: 'zelqo123' })
    expect(writes).toEqual(['userinfo', 'uni_id_token', 'uni_id_token_expired', 'login_data'])
    expect(userInfo()?.mid).toBe(10001)
    expect(JSON.stringify(getStorage('login_data'))).not.toContain(String(getStorage('uni_id_token')))
    expect(lastToast()).toEqual({ title: '登录成功', position: 'top' })
    expect(await onTop('pages/home/home')).toBe('pages/home/home')
  })

  it.each([
    ['signs in once: after success the control stays closed until the page has gone', 'zelqo123'],
    ['is not sent again after a refusal: the control stays closed until a moment after the first tap', 'wrong123'],
  ])('a second tap that lands after the reply %s, and leaves no mask', async (_case, password) => {
    const { wrapper } = await open()
    await fill(wrapper, { '手机号：': '13800138000', '密码：': password })
    await tap(wrapper, '立即登录')
    await settle()
    await tap(wrapper, '立即登录')
    await settle()
    expect(sentTo('/doLogin')).toHaveLength(1)
    expect(isLoadingShown()).toBe(false)
  })

  it('takes a retry after a refusal once the moment after the tap has passed', async () => {
    const { wrapper } = await open()
    await fill(wrapper, { '手机号：': '13800138000', '密码：': 'wrong123' })
    await tap(wrapper, '立即登录')
    await settle()
    await afterHold()
    await fill(wrapper, { '密码：': 'zelqo123' })
    await tap(wrapper, '立即登录')
    await settle()
    expect(sentTo('/doLogin')).toHaveLength(2)
    expect(lastToast()?.title).toBe('登录成功')
  })

  it('shows the server refusal and stores nothing', async () => {
    const { wrapper } = await open()
    await fill(wrapper, { '手机号：': '13800138000', '密码：': 'wrong123' })
    await tap(wrapper, '立即登录')
    await settle()
    expect(lastToast()).toEqual({ title: '账号或密码错误', position: 'top' })
    expect(getStorage('uni_id_token')).toBe('')
  })

  it('reports a network failure with its text', async () => {
    unreachable.add('/doLogin')
    const { wrapper } = await open()
    await fill(wrapper, { '手机号：': '13800138000', '密码：': 'zelqo123' })
    await tap(wrapper, '立即登录')
    await settle()
    expect(lastToast()).toEqual({ title: '网络繁忙,请稍后再试', position: 'top' })
    expect(userInfo()).toBeNull()
  })

  it('signs in through WeChat with the box cleared, sending the openId and its code, storing the four keys in order', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '已阅读并同意用户协议和隐私政策')
    const writes = recordWrites()
    await tap(wrapper, '微信登录')
    await answerWechat('同意')
    await settle()
    expect(writes).toEqual(['userinfo', 'uni_id_token', 'uni_id_token_expired', 'login_data'])
    const fields = sentTo('/doLogin')[0]?.body
    expect(fields).toMatchObject({ type: 'weixin', actione: 'login', openId: 'oZq3x-wx-aj5566', code: expect.stringMatching(/^[0-9a-f]+$/) })
    expect(userInfo()?.mid).toBe(10002)
    expect(lastToast()).toEqual({ title: '登录成功', position: 'top' })
    expect(await onTop('pages/home/home')).toBe('pages/home/home')
  })

  it.each([
    ['the user refuses', '拒绝' as const, () => {}, '{"errMsg":"login:fail auth deny","errCode":-2}'],
    ['WeChat fails', '同意' as const, () => void (wechatDevice.fail = true), '{"errMsg":"login:fail system error","errCode":-1}'],
    ['the WeChat account is bound to nobody', '同意' as const, () => void (wechatDevice.openid = UNBOUND_WECHAT), '该微信尚未绑定账号,请先用手机号登录后在个人资料中绑定'],
  ])('stays signed out when %s, saying why', async (_case, answer, arrange, message) => {
    arrange()
    const { wrapper } = await open()
    await tap(wrapper, '微信登录')
    await answerWechat(answer)
    await settle()
    expect(lastToast()).toEqual({ title: message, position: 'top' })
    expect(userInfo()).toBeNull()
  })

  it('leaves no half-finished sign-in behind when left with the back key', async () => {
    setStorage('userinfo', { mid: 10001 })
    setStorage('uni_id_token', 'stale')
    const { fire } = await open()
    expect(fire('backPress')).toBe(false)
    expect(getStorage('userinfo')).toBe('')
    expect(getStorage('uni_id_token')).toBe('')
  })

  it.each([
    ['注册', 'pages/registered/registered'],
    ['忘记密码?', 'pages/forgot-pwd/forgot-pwd'],
    ['《用户协议》', 'pages/user-agreement/user-agreement'],
    ['《隐私政策》', 'pages/privacy-agreement/privacy-agreement'],
    ['关闭', 'pages/home/home'],
  ])('opens %s', async (label, route) => {
    const { wrapper } = await open()
    await tap(wrapper, label)
    expect(await onTop(route)).toBe(route)
  })

  // A sign-in keeps the control closed until the tab switch has taken the page away; a refusal until a moment
  // after the tap, so a double tap with a mistyped password counts one failure.
  it.each([
    ['accepted', 'zelqo123', 1, '登录成功'],
    ['refused', 'wrong123', 1, '账号或密码错误'],
  ])('a double tap on "立即登录", %s', async (_outcome, password, times, toast) => {
    const { wrapper } = await open()
    await fill(wrapper, { '手机号：': '13800138000', '密码：': password })
    await doubleTap(wrapper, '立即登录')
    expect(sentTo('/doLogin')).toHaveLength(times)
    expect(lastToast()?.title).toBe(toast)
  })
})
