import type { Hono } from 'hono'

export function registerAccount(api: Hono): void {
  void api
}
