// The checks of the account forms, in the order each form runs them: the first failure is the message shown.
// Passwords are 6 to 12 characters everywhere, so that whatever registration or a reset accepts also signs in.

/** The sign-in form's number: 11 digits, a second digit of 3 to 9. */
export const SIGN_IN_MOBILE = /^1[3456789]\d{9}$/
/** The registration and reset forms' number: 11 digits starting with 1. */
export const MOBILE = /^1\d{10}$/

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 12

function passwordLength(password: string): string | null {
  if (password.length < PASSWORD_MIN) return `密码最短为 ${PASSWORD_MIN} 个字符`
  if (password.length > PASSWORD_MAX) return `密码最长为 ${PASSWORD_MAX} 个字符`
  return null
}

export interface SignInForm {
  agreed: boolean
  phone: string
  password: string
}

export function signInProblem(f: SignInForm): string | null {
  if (!f.agreed) return '请阅读并勾选底部协议'
  if (!SIGN_IN_MOBILE.test(f.phone)) return '手机号码格式错误'
  return passwordLength(f.password)
}

export const AGREEMENT_REFUSED = '请同意用户隐私协议'

export interface RegisterForm {
  agreed: boolean
  mobile: string
  code: string
  password: string
  confirmPassword: string
}

export function registerProblem(f: RegisterForm): string | null {
  if (!f.agreed) return AGREEMENT_REFUSED
  if (!MOBILE.test(f.mobile)) return '手机号码填写错误'
  const length = passwordLength(f.password)
  if (length) return length
  if (f.password !== f.confirmPassword) return '两次密码输入不一致'
  if (!f.code) return '请输入正确的验证码'
  return null
}

export interface ResetForm {
  mobile: string
  code: string
  password: string
  repassword: string
}

export function resetProblem(f: ResetForm): string | null {
  if (!MOBILE.test(f.mobile)) return '手机号码填写错误'
  if (!f.code) return '请输入正确的验证码'
  if (!f.password || !f.repassword) return '请输入密码'
  const length = passwordLength(f.password)
  if (length) return length
  if (f.password !== f.repassword) return '两次密码不一致'
  return null
}

export interface ChangeForm {
  oldPassword: string
  password: string
  repassword: string
}

export function changeProblem(f: ChangeForm): string | null {
  if (!f.oldPassword) return '请输入原密码'
  if (!f.password || !f.repassword) return '请输入新密码'
  const length = passwordLength(f.password)
  if (length) return length
  if (f.password !== f.repassword) return '两次密码不一致'
  if (f.password === f.oldPassword) return '新密码不能与原密码相同'
  return null
}

/** Before an SMS code is asked for: the countdown must have ended and the number must be well formed. */
export function smsProblem(codeDuration: number, mobile: string): string | null {
  if (codeDuration !== 0) return `请在${codeDuration}秒后重试`
  if (!MOBILE.test(mobile)) return '手机号码填写错误'
  return null
}

/** The countdown length of a "/sendCode" reply, in whole seconds; 0 when it carries none. */
export function countdownSeconds(data: unknown): number {
  const raw = data !== null && typeof data === 'object' ? (data as { duration?: unknown }).duration : undefined
  const n = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The invite code a clipboard text gives: a text of exactly 6 characters, else none. */
export function inviteFromClipboard(text: unknown): string {
  return typeof text === 'string' && [...text].length === 6 ? text : ''
}
