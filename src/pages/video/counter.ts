// The viewing counter: one 1000 ms timer counts the seconds the page is in front, up to 60; the tick that
// finds 60 stops it, and pays when the page is in front. Timer and payment are handed in.

export const MINUTE = 60

export interface CounterDeps {
  setInterval: (fn: () => void, ms: number) => unknown
  clearInterval: (handle: unknown) => void
  /** Pays one minute; resolves true when paid. */
  pay: () => Promise<boolean>
  /** Each change of the count, for the screen. */
  onCount?: (n: number) => void
}

export class ViewingCounter {
  countdown = 0
  isback = true
  private handle: unknown = null
  private paying = false

  constructor(private readonly deps: CounterDeps) {}

  get running(): boolean {
    return this.handle !== null
  }

  /** Starts counting; a counter that already runs (or pays) is kept, never doubled. */
  start(): void {
    if (this.handle !== null || this.paying) return
    this.handle = this.deps.setInterval(() => this.tick(), 1000)
  }

  stop(): void {
    if (this.handle !== null) this.deps.clearInterval(this.handle)
    this.handle = null
  }

  private tick(): void {
    if (this.countdown < MINUTE) {
      if (this.isback) this.set(this.countdown + 1)
      return
    }
    this.stop()
    if (this.isback) void this.payMinute()
  }

  private async payMinute(): Promise<void> {
    this.paying = true
    let paid = false
    try {
      paid = await this.deps.pay()
    } finally {
      this.paying = false
    }
    if (!paid) return
    this.set(0)
    this.start()
  }

  private set(n: number): void {
    this.countdown = n
    this.deps.onCount?.(n)
  }
}
