import type { Hono } from 'hono'

export function registerChat(api: Hono): void {
  void api
}
