import type { Endpoint } from '../api'

export interface ShellEndpoints {
  // '/path': Endpoint<{ request fields }, reply data>
  '/__shell': Endpoint<Record<string, never>, null>
}
