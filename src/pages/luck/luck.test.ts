import { describe, expect, it, vi } from 'vitest'
import { settle, signInAs } from '@/test/server'
import { mountPage } from '@/test/page'
import { toasts, usePageTest } from '@/test/transport'
import { collections } from '../../../server/seed/shell'
import { ledgerOf } from '../../../server/seed/wallet'
import Luck from './luck.vue'

const transport = usePageTest()
const sentTo = (path: string) => transport.sent.filter((s) => s.path === path)

async function open(draws?: number) {
  signInAs(10001)
  // Posted before the mount, since the page reads its counters as it loads. The comparison with
  // undefined lets 0 through, which the test without draws needs.
  if (draws !== undefined) await transport.post('/api/__cloud/hooks', { mid: '10001', draws: String(draws) })
  const m = await mountPage(Luck, 'pages/luck/luck')
  return m
}
const counters = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.luck__counters strong').map((s) => s.text())
const start = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.find('.luck__start').trigger('click')
/**
 * The lit cell's place among the cells in the page, or -1 when none is lit.
 */
const lit = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.luck__cell').findIndex((c) => c.classes('luck__cell--on'))

describe('lottery', () => {
  it('offers no draw before the server has answered, then the server’s counters', async () => {
    const { wrapper } = await open()
    expect(counters(wrapper)).toEqual(['0', '0'])
    await settle()
    expect(counters(wrapper)).toEqual(['3', '2'])
    expect(sentTo('/luck/member')).toHaveLength(1)
    expect(sentTo('/luck/prize')).toHaveLength(1)
  })

  it('with no draw left says so, moves nothing and sends nothing', async () => {
    const { wrapper } = await open(0)
    await settle()
    await start(wrapper)
    expect(toasts()).toContain('抽奖次数不足，请先获取')
    expect(lit(wrapper)).toBe(3)
    expect(sentTo('/cloud/action')).toHaveLength(0)
  })

  it('runs one draw on a double tap, credits the prize and reads the counters again', async () => {
    // Fixes every target at cell 1: 0.125 * 8 + 0.5 = 1.5, rounded down to 1.
    vi.spyOn(Math, 'random').mockReturnValue(0.125)
    const { wrapper } = await open()
    await settle()
    const before = ledgerOf(10001).income
    await start(wrapper)
    await start(wrapper)
    expect(toasts()).toContain('请勿频繁点击')
    // Only the first tap counted: one draw fewer on the left, one more on the right.
    expect(counters(wrapper)).toEqual(['2', '3'])
    // From cell 3 the earliest stop is on cell 1, after 3000 ms.
    await vi.waitFor(() => expect(sentTo('/cloud/action')).toHaveLength(1), { timeout: 4000 })
    expect(sentTo('/cloud/action')[0].body).toMatchObject({ action: 'luck', record: { title: '看视频广告获取收益', status: 1, log_data: { money: 0.1 } } })
    await vi.waitFor(() => expect(toasts()).toContain('奖励已到账，请注意查收'))
    expect(lit(wrapper)).toBe(1)
    // The ledger counts in hundredths of a yuan, so the prize of 0.1 adds 10.
    expect(ledgerOf(10001).income - before).toBe(10)
    await vi.waitFor(() => expect(sentTo('/cloud/get')).toHaveLength(1))
    await settle()
    expect(counters(wrapper)).toEqual(['2', '3'])
  }, 8000)

  it('starts the next draw on a tap as the highlight stops, while the prize record is still on its way', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.125)
    const { wrapper, fire } = await open()
    await settle()
    // The prize reply stays out until the release below, so the second draw has to start without
    // it.
    transport.hold.add('/cloud/action')
    await start(wrapper)
    // The draw needs about 3 s, more than the one second `waitFor` allows by default.
    await vi.waitFor(() => expect(sentTo('/cloud/action')).toHaveLength(1), { timeout: 4000 })
    expect(lit(wrapper)).toBe(1)
    // Two frames for the stop to be on the screen, far less than the hold a short run gets.
    await new Promise((r) => setTimeout(r, 60))
    await start(wrapper)
    expect(counters(wrapper)).toEqual(['1', '4'])
    // The new draw goes on from cell 1, and its first step comes at once, so cell 2 is lit without
    // any wait.
    expect(lit(wrapper)).toBe(2)
    // Ends the second draw, whose timers would otherwise outlast the test.
    fire('unload')
    await transport.release('/cloud/action')
  }, 8000)

  it('keeps a failed prize as a status-2 entry with its message, tells the error and reads the counters again', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.125)
    await transport.post('/api/__cloud/hooks', { action: 'luck', message: '奖池已空' })
    const { wrapper } = await open()
    await settle()
    await start(wrapper)
    await vi.waitFor(() => expect(toasts()).toContain('奖池已空'), { timeout: 4000 })
    // Compares the whole collection, so a second entry for the same draw would fail here too.
    expect(collections.get('task-log')).toEqual([
      expect.objectContaining({ title: '幸运抽奖中奖', status: 2, message: '奖池已空', log_data: { money: 0.1 }, userid: 'cloud-10001' }),
    ])
    await vi.waitFor(() => expect(sentTo('/cloud/get')).toHaveLength(1))
    await settle()
    // The tap had moved the counters to 2 and 3; the fresh reading puts them back, as the server
    // did not count the failed draw.
    expect(counters(wrapper)).toEqual(['3', '2'])
  }, 8000)

  it('stops the highlight when the page goes, recording nothing', async () => {
    const { wrapper, fire } = await open()
    await settle()
    await start(wrapper)
    fire('unload')
    await new Promise((r) => setTimeout(r, 3500))
    expect(sentTo('/cloud/action')).toHaveLength(0)
  }, 8000)
})
