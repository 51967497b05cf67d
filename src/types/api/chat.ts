import type { Endpoint } from '../api'

export interface ChatEndpoints {
  // '/path': Endpoint<{ request fields }, reply data>
  '/__chat': Endpoint<Record<string, never>, null>
}
