// A handle through which browser tests drive and read the page stack. Installed only when the browser
// is under automation; the app itself never uses it.
import { hasNavigationBar, pages, windowOptions } from '@/app.config'
import {
  currentPage,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  stopPullDownRefresh,
  switchTab,
} from './router'

export interface TestHandle {
  pages(): Array<{ id: number; route: string; state: string; title: string; query: Record<string, string> }>
  registry(): Array<{ path: string; title: string; bar: boolean }>
  /** Starts a timer owned by the top page: it ticks every 100 ms until the page unloads. */
  startTimer(): number
  ticks(id: number): number
  /** Runs a page-stack operation; resolves "ok" or the failure's message. */
  run(op: string, arg?: string): Promise<string>
}

export function installTestHandle(): void {
  const timers = new Map<number, { ticks: number }>()
  const handle: TestHandle = {
    pages: () => getCurrentPages().map((p) => ({ id: p.id, route: p.route, state: p.state, title: p.title.value, query: { ...p.query } })),
    registry: () =>
      pages.map((p) => {
        const o = windowOptions(p.path)
        return { path: p.path, title: o.navigationBarTitleText, bar: hasNavigationBar(o) }
      }),
    startTimer: () => {
      const page = currentPage()
      if (!page) return -1
      const counter = { ticks: 0 }
      const t = setInterval(() => counter.ticks++, 100)
      page.hooks.unload.push(() => clearInterval(t))
      timers.set(page.id, counter)
      return page.id
    },
    ticks: (id) => timers.get(id)?.ticks ?? -1,
    run: (op, arg = '') => {
      const ops: Record<string, () => Promise<void> | void> = {
        navigateTo: () => navigateTo({ url: arg }),
        redirectTo: () => redirectTo({ url: arg }),
        reLaunch: () => reLaunch({ url: arg }),
        switchTab: () => switchTab({ url: arg }),
        navigateBack: () => navigateBack({ delta: Number(arg) || 1 }),
        setNavigationBarTitle: () => setNavigationBarTitle({ title: arg }),
        stopPullDownRefresh: () => stopPullDownRefresh(),
      }
      const task = ops[op]
      if (!task) return Promise.resolve(`unknown operation ${op}`)
      return Promise.resolve()
        .then(task)
        .then(
          () => 'ok',
          (e: { errMsg?: string }) => e.errMsg ?? 'fail',
        )
    },
  }
  Object.assign(window, { __zelqoTest: handle })
}
