import type { Hono } from 'hono'

export function registerTask(api: Hono): void {
  void api
}
