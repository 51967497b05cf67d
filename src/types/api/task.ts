import type { Endpoint } from '../api'

export interface TaskEndpoints {
  // '/path': Endpoint<{ request fields }, reply data>
  '/__task': Endpoint<Record<string, never>, null>
}
