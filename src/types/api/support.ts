import type { Endpoint } from '../api'

export interface SupportEndpoints {
  // '/path': Endpoint<{ request fields }, reply data>
  '/__support': Endpoint<Record<string, never>, null>
}
