// Endpoints of the app shell's platform services on the stand-in server: the hosted document
// database (/cloud/*) and the payment sheet (/payment/*). These go out through their own clients in
// src/platform/, with the token in the body, not through the request interceptor.
import type { Endpoint } from '../endpoint'

type CloudFields = Record<string, unknown>

export interface CloudListReply {
  list: CloudFields[]
  /** The page returned, from 1. */
  page: number
  pageSize: number
  /** How many records match the filter. */
  count: number
  hasMore: boolean
}

export type PayProvider = 'alipay' | 'wxpay'

export interface ShellEndpoints {
  '/cloud/list': Endpoint<
    { collection: string; field: string; where: CloudFields; orderby: string; pageSize: number; pageCurrent: number },
    CloudListReply
  >
  '/cloud/get': Endpoint<{ collection: string; where: CloudFields }, { record: CloudFields | null }>
  '/cloud/add': Endpoint<{ collection: string; record: CloudFields }, { id: string }>
  '/cloud/action': Endpoint<{ action: string; collection: string; record: CloudFields }, { id: string }>
  /** The stand-in payment sheet: shows what an order string asks for, and settles it. */
  '/payment/preview': Endpoint<{ provider: PayProvider; orderInfo: string }, { subject: string; amount: string }>
  '/payment/confirm': Endpoint<{ provider: PayProvider; orderInfo: string }, { paid: boolean }>
}
