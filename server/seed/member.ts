// Real-name records of the seeded members (sample data of the local stand-in only).
import { onReset } from '../core'

export interface RealName {
  realname_auth: number
  name: string
  identity: string
  alipay: string
}

/** By member id. A member without an entry has never submitted the form. */
export const realNames = new Map<number, RealName>()

/** ID numbers that have verified an account, kept after the account is deleted. */
export const usedIdentities = new Map<string, number>()

export function seedRealNames(): Array<[number, RealName]> {
  return [
    [10001, { realname_auth: 1, name: '王晴', identity: '330106199003071236', alipay: 'wangqing@example.com' }],
  ]
}

onReset(() => {
  realNames.clear()
  usedIdentities.clear()
  for (const [mid, r] of seedRealNames()) {
    realNames.set(mid, { ...r })
    usedIdentities.set(r.identity.toUpperCase(), mid)
  }
})
