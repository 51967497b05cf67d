/*
 * Drives `useAction` through taps, holds, masks and busy toasts on a fake clock, reading the
 * outcome from `busy`, the body's call count and the overlays and toasts in the document. Runs
 * that hold are started without awaiting them, since their promise settles only after the hold,
 * which needs the test to move the clock. Bodies that refuse synchronously have no hold and can be
 * awaited directly. Advancing by 0 ms lets pending promise callbacks run without using up any of
 * the hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { HOLD_LIMIT_MS, HOLD_MS, useAction } from './action'
import { isLoadingShown, showLoading, hideLoading } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The placeholder only satisfies the compiler: a promise executor runs synchronously, so the
  // real resolver has replaced it before the return below reads the variable.
  let resolve: (v: T) => void = () => {}
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function loadingText(): string {
  const shown = [...document.querySelectorAll<HTMLElement>('.app-loading')].filter((e) => e.style.display !== 'none')
  return shown.at(-1)?.textContent?.trim() ?? ''
}

function toasts(): string[] {
  return [...document.querySelectorAll('.app-toast')].map((e) => e.textContent?.trim() ?? '')
}

describe('the shared action', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs one body at a time and answers a tap while it runs with the busy toast', async () => {
    const a = useAction({ busy: '请勿频繁点击' })
    const reply = deferred<boolean>()
    const body = vi.fn(() => reply.promise)
    void a.run(body)
    // Same tick as the first tap: that call set `busy` and `running` before its first await, so
    // this one gets the toast and never reaches the body.
    void a.run(body)
    await vi.advanceTimersByTimeAsync(0)
    expect(body).toHaveBeenCalledTimes(1)
    expect(a.busy.value).toBe(true)
    expect(toasts()).toContain('请勿频繁点击')
    reply.resolve(false)
    await vi.advanceTimersByTimeAsync(HOLD_MS)
    expect(a.busy.value).toBe(false)
  })

  it('is free again at once after a body that refuses at once, as a local check does', async () => {
    const a = useAction()
    const body = vi.fn(() => false)
    // A plain `false` skips the hold, so this resolves with no clock advance; a promise of false
    // would leave it pending until 400 ms.
    await a.run(body)
    expect(a.busy.value).toBe(false)
    await a.run(body)
    expect(body).toHaveBeenCalledTimes(2)
  })

  // Every outcome of a body that waited keeps the action, silently (a toast would cover the server's answer),
  // until HOLD_MS after the tap.
  it.each([
    { outcome: 'a refusal', reply: () => Promise.resolve(false) },
    { outcome: 'a network failure', reply: () => Promise.reject(new Error('offline')) },
    { outcome: 'a success', reply: () => Promise.resolve(true) },
  ])('after $outcome of a short wait it refuses silently until HOLD_MS after the tap', async ({ reply }) => {
    const a = useAction({ busy: '请勿频繁点击' })
    const body = vi.fn(async () => {
      await new Promise((r) => setTimeout(r, 50))
      return reply()
    })
    void a.run(body)
    await vi.advanceTimersByTimeAsync(60)
    // At 60 ms the body has ended (at 50) but the hold has not: `busy` is true and `running`
    // false, the pair that refuses without a toast.
    void a.run(body)
    await vi.advanceTimersByTimeAsync(0)
    expect(body).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
    // 60 + 330 puts the clock at 390 ms, just inside the hold; the 20 ms after it reach 410, just
    // outside.
    await vi.advanceTimersByTimeAsync(HOLD_MS - 60 - 10)
    expect(a.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(20)
    expect(a.busy.value).toBe(false)
    void a.run(body)
    await vi.advanceTimersByTimeAsync(0)
    expect(body).toHaveBeenCalledTimes(2)
  })

  // A run longer than the hold is free once it has ended; after a success, once that has painted (two frames).
  it.each([
    { outcome: 'a refusal', reply: () => Promise.resolve(false), paint: 0 },
    { outcome: 'a throw', reply: () => Promise.reject(new Error('boom')), paint: 0 },
    { outcome: 'a success', reply: () => Promise.resolve(true), paint: 40 },
  ])('after $outcome of a wait longer than the hold it is free once ended (+$paint ms)', async ({ reply, paint }) => {
    const a = useAction()
    const body = vi.fn(async () => {
      await new Promise((r) => setTimeout(r, 900))
      return reply()
    })
    void a.run(body)
    await vi.advanceTimersByTimeAsync(900)
    // At 900 ms the rest of the hold is 400 - 900 = -500, so no hold timer starts: a refusal or a
    // throw frees at once, and a success waits for `painted()` alone.
    if (paint) {
      expect(a.busy.value).toBe(true)
      await vi.advanceTimersByTimeAsync(paint)
    }
    expect(a.busy.value).toBe(false)
    void a.run(body)
    await vi.advanceTimersByTimeAsync(0)
    expect(body).toHaveBeenCalledTimes(2)
  })

  it('counts the hold from the tap, not from the end of the run', async () => {
    const a = useAction()
    void a.run(async () => {
      await new Promise((r) => setTimeout(r, 300))
      return true
    })
    // The body ends at 300 ms, leaving 100 ms of hold, so the action is free by 405 ms; a hold
    // counted from the end would last until 700.
    await vi.advanceTimersByTimeAsync(HOLD_MS + 5)
    expect(a.busy.value).toBe(false)
  })

  it('resolves idle() once the run and its hold are over, and at once when free', async () => {
    const a = useAction()
    let freed = false
    await a.idle()
    void a.run(() => Promise.resolve(false))
    void a.idle().then(() => (freed = true))
    await vi.advanceTimersByTimeAsync(HOLD_MS - 10)
    expect(freed).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(freed).toBe(true)
  })

  it('refuses silently after a success for the hold, then takes taps again', async () => {
    const a = useAction({ busy: '请勿频繁点击' })
    const body = vi.fn(() => true)
    void a.run(body)
    await vi.advanceTimersByTimeAsync(60)
    void a.run(body)
    await vi.advanceTimersByTimeAsync(0)
    expect(body).toHaveBeenCalledTimes(1)
    // The hold refuses without a word: the page's busy toast is for a run in progress.
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(HOLD_MS)
    expect(a.busy.value).toBe(false)
    void a.run(body)
    await vi.advanceTimersByTimeAsync(0)
    expect(body).toHaveBeenCalledTimes(2)
  })

  it('holds until a slow navigation it caused has ended, but never past the limit', async () => {
    const a = useAction()
    // A push whose page never arrives keeps the navigation queue busy.
    const { setPageLoader } = await import('@/platform/pageLoader')
    // The loader's promise never settles, so `painted()` cannot finish and only the limit timer
    // can end the hold.
    setPageLoader('pages/about-us/about-us', () => new Promise(() => {}))
    void a.run(() => {
      void navigateTo({ url: '/pages/about-us/about-us' }).catch(() => {})
      return true
    })
    await vi.advanceTimersByTimeAsync(HOLD_MS + 50)
    expect(a.busy.value).toBe(true)
    // 450 + 600 = 1050 ms, past the 1000 ms limit, which counts from the end of the run: 0 ms
    // here, as the body is synchronous.
    await vi.advanceTimersByTimeAsync(HOLD_LIMIT_MS - HOLD_MS)
    expect(a.busy.value).toBe(false)
  })

  it.each([
    ['its own overlay stays while the run goes on', true],
    ['and closes when the run ends', false],
  ])('keeps its mask to itself: %s', async (_, midRun) => {
    const a = useAction({ mask: '开通中...' })
    const reply = deferred<boolean>()
    void a.run(() => reply.promise)
    await vi.advanceTimersByTimeAsync(0)
    expect(isLoadingShown()).toBe(true)
    if (midRun) {
      // Another request of the page completing (it would release the overlay it took) leaves this one up.
      const { releaseLoading, claimLoading } = await import('@/platform/feedback')
      releaseLoading(claimLoading())
      expect(isLoadingShown()).toBe(true)
      expect(a.busy.value).toBe(true)
    } else {
      reply.resolve(false)
      await vi.advanceTimersByTimeAsync(0)
      expect(isLoadingShown()).toBe(false)
    }
  })

  it('leaves an overlay shown by the body itself (a reload after success) to its own request', async () => {
    const a = useAction({ mask: '领取中...' })
    // A synchronous body never takes the action's mask, so `overlay` stays 0 and the release at
    // the end has no overlay of its own to close.
    await a.run(() => {
      showLoading({ title: '加载中', mask: true })
      return false
    })
    expect(isLoadingShown()).toBe(true)
    hideLoading()
  })

  it('shows the mask a body asks for only when it asks (after a question)', async () => {
    const a = useAction()
    const answer = deferred<boolean>()
    const reply = deferred<boolean>()
    // With no mask set, the automatic `ctx.mask()` on the wait has no title and does nothing,
    // leaving `overlay` at 0 for the later call to fill.
    void a.run(async (run) => {
      if (!(await answer.promise)) return false
      run.mask('退款中')
      return reply.promise
    })
    await vi.advanceTimersByTimeAsync(0)
    expect(isLoadingShown()).toBe(false)
    answer.resolve(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(loadingText()).toBe('退款中')
    reply.resolve(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(isLoadingShown()).toBe(false)
    expect(a.busy.value).toBe(true)
  })

  it('clears its hold when the page that owns it goes', async () => {
    const scope = effectScope()
    const a = scope.run(() => useAction())
    if (!a) throw new Error('no action')
    void a.run(() => true)
    await vi.advanceTimersByTimeAsync(0)
    // Stopping the scope clears the 400 ms and 1000 ms timers, so the hold never settles and
    // `run`'s promise stays pending; awaiting it would hang the test.
    scope.stop()
    // Two frames for the paint it was waiting on; the hold's own timers are gone with the page.
    await vi.advanceTimersByTimeAsync(50)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows no mask for a body that refuses at once, as a local check does', async () => {
    const a = useAction({ mask: '提交中...' })
    await a.run(() => false)
    expect(isLoadingShown()).toBe(false)
    expect(a.busy.value).toBe(false)
  })

  it('takes a run\'s own mask and busy toast, for controls that take turns at one place', async () => {
    const a = useAction({ busy: '请勿频繁点击', mask: '报名中...' })
    const reply = deferred<boolean>()
    void a.run(() => reply.promise, { mask: '提交中...', busy: '请勿重复点击' })
    await vi.advanceTimersByTimeAsync(0)
    expect([...document.querySelectorAll('.app-loading')].pop()?.textContent).toContain('提交中...')
    // This tap passes no options and is still answered in the first run's words: the toast text is
    // stored by the run in progress, not looked up for the tap.
    void a.run(() => true)
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toContain('请勿重复点击')
    reply.resolve(false)
    await vi.advanceTimersByTimeAsync(0)
  })
})
