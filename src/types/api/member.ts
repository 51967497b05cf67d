import type { Endpoint } from '../api'

export interface MemberEndpoints {
  // '/path': Endpoint<{ request fields }, reply data>
  '/__member': Endpoint<Record<string, never>, null>
}
