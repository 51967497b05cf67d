// The part of autocannon's interface the load run uses (the package ships no types).
declare module 'autocannon' {
  import type { EventEmitter } from 'node:events'

  export interface LoadRequest {
    method?: 'GET' | 'POST'
    path: string
    headers?: Record<string, string>
    body?: string
    /** Builds the request anew each time it is sent; `context` lives per connection. */
    setupRequest?: (request: LoadRequest, context: Record<string, unknown>) => LoadRequest
    onResponse?: (status: number, body: string, context: Record<string, unknown>) => void
    /** Ours: what kind of request this is, read back when its reply comes. */
    kind?: string
  }

  export interface LoadOptions {
    url: string
    connections?: number
    duration?: number
    pipelining?: number
    /** Requests a second over all connections, at most. */
    overallRate?: number
    timeout?: number
    requests?: LoadRequest[]
  }

  export interface LoadResult {
    duration: number
    errors: number
    timeouts: number
    non2xx: number
    requests: { total: number; average: number }
  }

  export interface LoadClient {
    requestIterator: { currentRequest: LoadRequest }
  }

  export interface LoadInstance extends EventEmitter, PromiseLike<LoadResult> {
    on(event: 'response', listener: (client: LoadClient, status: number, bytes: number, ms: number) => void): this
  }

  export default function autocannon(options: LoadOptions): LoadInstance
}
