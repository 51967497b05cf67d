import type { Hono } from 'hono'

export function registerMember(api: Hono): void {
  void api
}
