import type { Endpoint } from '../api'

export interface AccountEndpoints {
  // '/path': Endpoint<{ request fields }, reply data>
  '/__account': Endpoint<Record<string, never>, null>
}
