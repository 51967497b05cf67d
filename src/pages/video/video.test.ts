/*
 * Mounts the short-video page and follows its reward from the count on screen through the request
 * to the server's ledger. open() mounts the page, shows it and waits for the clip list, so a test
 * begins with the first load settled. From there the tests move the faked intervals by hand and
 * read the result from the page text, the toasts and the recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, signInAs } from '@/test/server'
import { mountPage } from '@/test/page'
import { toasts, usePageTest } from '@/test/transport'
import { setStorage } from '@/platform/storage'
import { collections } from '../../../server/seed/shell'
import { ledgerOf } from '../../../server/seed/wallet'
import Video from './video.vue'

const transport = usePageTest()
const sentTo = (path: string) => transport.sent.filter((s) => s.path === path)

afterEach(() => vi.useRealTimers())

async function open() {
  // Just the interval functions are faked, so timeouts used while a request is answered still run
  // in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  const m = await mountPage(Video, 'pages/video/video')
  m.fire('show')
  // The attempt is recorded even when the path is unreachable, so this wait also ends in the
  // failure-notice test.
  await vi.waitFor(() => expect(sentTo('/cloud/list')).toHaveLength(1))
  await settle()
  return m
}

describe('short-video reward', () => {
  it('pays once for a minute in front, through the action alone, and counts the next minute', async () => {
    signInAs(10001)
    const before = ledgerOf(10001).income
    const { wrapper } = await open()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(wrapper.find('.video__count').text()).toBe('60/60')
    expect(sentTo('/cloud/action')).toHaveLength(0)
    // The faked intervals move the page alone. The server is told separately that 60000 ms went
    // by; in the refused case below, which omits this, it answers that the viewing time is under a
    // minute.
    await transport.post('/api/__cloud/hooks', { advanceMs: '60000' })
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(toasts()).toContain('奖励已发放'))
    expect(sentTo('/cloud/action').map((s) => s.body)).toEqual([expect.objectContaining({ action: 'dsp', record: { userid: '$cloudEnv_uid', title: '刷短视频奖励，奖励金额', log_data: {} } })])
    // The ledger entry checked below exists although the page sent no add of its own, so the
    // action alone accounts for it.
    expect(sentTo('/cloud/add')).toHaveLength(0)
    expect(ledgerOf(10001).income - before).toBe(1)
    expect(collections.get('money-details')).toHaveLength(1)
    expect(wrapper.find('.video__count').text()).toBe('0/60')
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.find('.video__count').text()).toBe('5/60')
  })

  it('counts nothing for a user record without a cloud id', async () => {
    const u = signInAs(10001)
    // Overwrites the record after signing in, which would otherwise leave the full one, and before
    // the page mounts and reads it.
    setStorage('userinfo', { ...u, _id: '' })
    const { wrapper } = await open()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(wrapper.find('.video__count').text()).toBe('0/60')
    expect(sentTo('/cloud/action')).toHaveLength(0)
  })

  it('tells a refused reward once and stays stopped', async () => {
    signInAs(10001)
    const { wrapper } = await open()
    await vi.advanceTimersByTimeAsync(61_000)
    await vi.waitFor(() => expect(toasts()).toContain('观看时间不足一分钟'))
    await vi.advanceTimersByTimeAsync(120_000)
    // The refused payment leaves the count at 60 with no timer running, so two further minutes
    // bring no second request.
    expect(sentTo('/cloud/action')).toHaveLength(1)
    expect(wrapper.find('.video__count').text()).toBe('60/60')
  })

  it('takes the failure notice away when a later load of the clips succeeds', async () => {
    signInAs(10001)
    transport.unreachable.add('/cloud/list')
    const { wrapper, fire } = await open()
    expect(wrapper.find('.video__error').exists()).toBe(true)
    transport.unreachable.clear()
    fire('hide')
    fire('show')
    await vi.waitFor(() => expect(sentTo('/cloud/list')).toHaveLength(2))
    await settle()
    expect(wrapper.find('.video__error').exists()).toBe(false)
  })

  it('pauses the count while the page is in the back and clears the counter when it goes', async () => {
    signInAs(10001)
    const { wrapper, fire } = await open()
    await vi.advanceTimersByTimeAsync(10_000)
    fire('hide')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(wrapper.find('.video__count').text()).toBe('10/60')
    fire('unload')
    expect(vi.getTimerCount()).toBe(0)
  })
})
