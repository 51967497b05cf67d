/*
 * Types the lottery calls, which take no request fields; only the counters' reply has a declared
 * shape.
 */
import type { Endpoint } from '../endpoint'

/** The lottery's draw counters. */
export interface LuckCounters {
  luck_snumber: number
  luck_ynumber: number
}

export interface LuckEndpoints {
  '/luck/member': Endpoint<Record<string, never>, LuckCounters>
  '/luck/prize': Endpoint<Record<string, never>, unknown>
  '/pay/getluck': Endpoint<Record<string, never>, unknown>
}
