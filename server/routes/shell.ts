import type { Hono } from 'hono'

export function registerShell(api: Hono): void {
  void api
}
