// The checks of the real-name form, in the order the user is told about them.
import type { RealNameRecord } from '@/types/api/member'

const ID_NUMBER = /^(\d{15}|\d{17}[\dXx])$/

type Form = Pick<RealNameRecord, 'name' | 'identity' | 'alipay'>

/** The first problem of a first verification, or null when the form may be sent. */
export function firstVerificationError(f: Form): string | null {
  if (!f.name) return '姓名不能为空'
  if (!f.identity) return '身份证不能为空'
  if (!f.alipay) return '支付宝不能为空'
  // Only the ASCII space is refused; other white space goes as typed.
  if (f.alipay.includes(' ')) return '支付宝账号格式错误'
  if (f.name.includes(' ')) return '姓名格式错误'
  if (!ID_NUMBER.test(f.identity)) return '身份证号码格式不对'
  return null
}

/** The first problem of a payee-account change by a verified user. */
export function accountChangeError(f: Form): string | null {
  if (!f.name) return '姓名不能为空'
  if (!f.alipay) return '支付宝不能为空'
  if (f.alipay.includes(' ')) return '支付宝账号格式错误'
  if (f.name.includes(' ')) return '姓名格式错误'
  return null
}

export function isVerified(flag: unknown): boolean {
  return !(flag === '' || flag === null || flag === undefined || Number(flag) === 0)
}

/** An ID number as shown once verified: its first and last characters only. */
export function maskIdentity(id: string): string {
  if (id.length <= 2) return '*'.repeat(id.length)
  return id[0] + '*'.repeat(id.length - 2) + id[id.length - 1]
}
