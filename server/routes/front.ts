// The home page: its configuration, its feed of recommended and quick-review tasks, and the ad settings.
import type { Hono } from 'hono'
import { fields, member, ok, paged, text } from '../core'
import { front } from '../seed/front'
import { tasks, type SeedTask } from '../seed/task'
import { input, int, oneOf } from '../validate'
import { taskRow } from './task'

const FEED_PAGE = 10

// "tj": every running task, recommended and pinned ones first; "ks": the running quick-review tasks.
function feed(type: 'tj' | 'ks'): SeedTask[] {
  const running = tasks.filter((t) => t.status === 2)
  if (type === 'ks') return running.filter((t) => t.audit_limit === 1).sort((a, b) => b.id - a.id)
  return running.sort((a, b) => b.tj_status - a.tj_status || b.zd_status - a.zd_status || a.id - b.id)
}

export function registerFront(api: Hono): void {
  // Open to everyone: the home tab is the entry page, signed in or not.
  api.post('/index/indexConfig', (c) =>
    ok(c, {
      indexBanners: [],
      indexMenus: front.indexMenus.map((m) => ({ ...m })),
      sysMsg: [...front.sysMsg],
      dialogMsg: { ...front.dialogMsg },
      daily_full_ad_max_times: 9,
    }),
  )

  api.post('/index/indexReward', input({ type: oneOf(['tj', 'ks'] as const), pageCurrent: int(1, 10_000) }), (c) => {
    const { type, pageCurrent } = c.var.input
    const page = paged(feed(type), pageCurrent, FEED_PAGE)
    return ok(c, { ...page, list: page.list.map(taskRow) })
  })

  api.post('/member/adInfo', (c) => {
    member(c)
    return ok(c, { full_ad: { enabled: 0, interval: 0 } })
  })

  // Test hook: the notices and the announcement the configuration sends.
  api.post('/__test/front', (c) => {
    const f = fields(c)
    if (Array.isArray(f.sysMsg)) front.sysMsg = f.sysMsg.map(String).slice(0, 20)
    if (f.dialog !== undefined) front.dialogMsg = { id: front.dialogMsg.id === '' ? 1 : Number(front.dialogMsg.id) + 1, content: text(f, 'dialog') }
    return c.json({ ok: true })
  })
}
