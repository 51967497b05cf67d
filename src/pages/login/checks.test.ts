import { describe, expect, it } from 'vitest'
import {
  changeProblem,
  countdownSeconds,
  inviteFromClipboard,
  registerProblem,
  resetProblem,
  signInProblem,
  smsProblem,
} from './checks'

describe('the sign-in form checks', () => {
  const ok = { agreed: true, phone: '13800138000', password: 'zelqo123' }
  it.each([
    ['everything wrong: the agreement first', { agreed: false, phone: '12', password: '' }, '请阅读并勾选底部协议'],
    ['a number starting 12', { phone: '12800138000' }, '手机号码格式错误'],
    ['a number of 10 digits', { phone: '1380013800' }, '手机号码格式错误'],
    ['a number with a space', { phone: '1380013800 ' }, '手机号码格式错误'],
    ['a bad number and no password: the number first', { phone: '23800138000', password: '' }, '手机号码格式错误'],
    ['no password', { password: '' }, '密码最短为 6 个字符'],
    ['5 characters', { password: 'abcde' }, '密码最短为 6 个字符'],
    ['13 characters', { password: 'abcdefghijklm' }, '密码最长为 12 个字符'],
  ])('refuses %s', (_case, change, message) => {
    expect(signInProblem({ ...ok, ...change })).toBe(message)
  })

  it.each(['abc123', 'abcdefghijkl', 'zelqo123'])('accepts the password %s that registration accepts', (password) => {
    expect(signInProblem({ ...ok, password })).toBeNull()
  })
})

describe('the registration form checks', () => {
  const ok = { agreed: true, mobile: '12800138000', code: '1', password: 'abc123', confirmPassword: 'abc123' }
  it.each([
    ['everything wrong: the agreement first', { agreed: false, mobile: '', code: '', password: '' }, '请同意用户隐私协议'],
    ['a number of 10 digits', { mobile: '1280013800' }, '手机号码填写错误'],
    ['a number starting 2', { mobile: '22800138000' }, '手机号码填写错误'],
    ['a short password before an empty code', { password: 'abc', confirmPassword: 'abc', code: '' }, '密码最短为 6 个字符'],
    ['13 characters', { password: 'abcdefghijklm', confirmPassword: 'abcdefghijklm' }, '密码最长为 12 个字符'],
    ['a differing confirmation before an empty code', { confirmPassword: 'abc124', code: '' }, '两次密码输入不一致'],
    ['an empty code', { code: '' }, '请输入正确的验证码'],
  ])('refuses %s', (_case, change, message) => {
    expect(registerProblem({ ...ok, ...change })).toBe(message)
  })

  it('accepts a number starting 12 and a code of any length', () => {
    expect(registerProblem(ok)).toBeNull()
  })
})

describe('the reset form checks', () => {
  const ok = { mobile: '12800138000', code: '123456', password: 'new123', repassword: 'new123' }
  it.each([
    ['everything wrong: the number first', { mobile: '', code: '', password: '' }, '手机号码填写错误'],
    ['no code before no password', { code: '', password: '' }, '请输入正确的验证码'],
    ['no new password', { password: '' }, '请输入密码'],
    ['no repetition', { repassword: '' }, '请输入密码'],
    ['a 1-character password', { password: 'a', repassword: 'a' }, '密码最短为 6 个字符'],
    ['a short password that also differs: the length first', { password: 'abc', repassword: 'abd' }, '密码最短为 6 个字符'],
    ['a differing repetition', { repassword: 'new124' }, '两次密码不一致'],
  ])('refuses %s', (_case, change, message) => {
    expect(resetProblem({ ...ok, ...change })).toBe(message)
  })

  it('accepts a well-formed reset', () => {
    expect(resetProblem(ok)).toBeNull()
  })
})

describe('the change-password form checks', () => {
  const ok = { oldPassword: 'zelqo123', password: 'next12', repassword: 'next12' }
  it.each([
    ['no old password', { oldPassword: '', password: '' }, '请输入原密码'],
    ['no new password', { password: '' }, '请输入新密码'],
    ['a short new password', { password: 'next', repassword: 'next' }, '密码最短为 6 个字符'],
    ['a differing repetition', { repassword: 'next13' }, '两次密码不一致'],
    ['the old password again', { password: 'zelqo123', repassword: 'zelqo123' }, '新密码不能与原密码相同'],
  ])('refuses %s', (_case, change, message) => {
    expect(changeProblem({ ...ok, ...change })).toBe(message)
  })
})

describe('asking for an SMS code', () => {
  it.each([
    [59, '13800138000', '请在59秒后重试'],
    [1, '', '请在1秒后重试'],
    [0, '1380013800', '手机号码填写错误'],
    [0, '12800138000', null],
  ])('with %i seconds left and the number "%s" answers %s', (left, mobile, message) => {
    expect(smsProblem(left, mobile)).toBe(message)
  })

  it.each([
    [{ duration: 60 }, 60],
    [{ duration: '90' }, 90],
    [{ duration: 0 }, 0],
    [{ duration: -5 }, 0],
    [{ duration: 'soon' }, 0],
    [{}, 0],
    [null, 0],
  ])('takes the countdown from %j as %i seconds', (data, seconds) => {
    expect(countdownSeconds(data)).toBe(seconds)
  })
})

describe('the invite code from the clipboard', () => {
  it.each([
    ['QT8800', 'QT8800'],
    ['邀请码你好啊', '邀请码你好啊'],
    ['QT880', ''],
    ['QT88001', ''],
    ['', ''],
  ])('takes "%s" as "%s"', (text, invite) => {
    expect(inviteFromClipboard(text)).toBe(invite)
  })
})
