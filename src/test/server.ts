// Unit tests talk to the stand-in server in-process: the HTTP client's network is replaced by it.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createServer } from '../../server/app'
import { findMember, issueToken, resetAll, userRecord } from '../../server/core'
import type { UserInfo } from '@/types/records'
import { setFault, type FaultMode } from '../../server/faults'
import { setFetcher } from '@/platform/http'
import { setStorage } from '@/platform/storage'
import '@/common/request'

const server = createServer({ testHooks: true })

export function useStandInServer(): void {
  beforeAll(() => setFetcher((req) => Promise.resolve(server.fetch(req))))
  beforeEach(() => {
    resetAll()
    setFault('normal')
  })
  afterAll(() => setFetcher(null))
}

export { setFault, type FaultMode }

/** Signs a seeded member in (default 10001 "晴天小猪") and stores the sign-in as the app does. */
export function signInAs(mid = 10001): UserInfo {
  const m = findMember(mid)
  if (!m) throw new Error(`no seeded member ${mid}`)
  const { token, tokenExpired } = issueToken(m.mid)
  const user = userRecord(m) as unknown as UserInfo
  setStorage('userinfo', user)
  setStorage('uni_id_token', token)
  setStorage('uni_id_token_expired', tokenExpired)
  return user
}

/** Resolves once pending replies and their handlers have run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
}
