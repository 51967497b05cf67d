import type { Hono } from 'hono'

export function registerSupport(api: Hono): void {
  void api
}
