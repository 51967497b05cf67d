/*
 * Mounts the help page against an in-process server, switches categories and checks the requests
 * sent, the rows on screen and the article handed over through storage. Requests pass through a
 * recorder, which keeps them in `sent` and lets `answer` reply for a path in the server's place.
 * The test for late replies installs its own fetcher instead, because it has to control when one
 * reply arrives.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createServer } from '../../../server/app'
import { settle, useStandInServer } from '@/test/server'
import { mountPage, resetStack } from '@/test/page'
import { setFetcher } from '@/platform/http'
import { getStorage } from '@/platform/storage'
import TopBar from '@/components/reward/TopBar.vue'
import { letToastsLeave, recordRequests, toasts } from '@/test/recorder'
import Help from './help.vue'

useStandInServer()
const { sent, answer } = recordRequests()
letToastsLeave()
afterEach(() => resetStack())

async function open() {
  const m = await mountPage(Help, 'pages/help/help')
  await settle(10)
  // The tap is emitted straight from the TopBar component, with a zero-based index: index 1 asks
  // for type '2'.
  const tap = async (i: number) => {
    m.wrapper.findComponent(TopBar).vm.$emit('tabtap', i)
    await settle(10)
  }
  const rows = () => m.wrapper.findAll('.help__row').map((r) => r.text())
  return { ...m, tap, rows }
}

const listRequests = () => sent.filter((s) => s.path === '/help/list').map((s) => s.body.type)

describe('help centre', () => {
  it('loads the first category with type as the number 1, later ones with the tab id as text', async () => {
    const { tap, rows } = await open()
    expect(rows()).toContain('接单规则')
    await tap(1)
    expect(rows()).toContain('发布任务必看')
    expect(rows()).not.toContain('接单规则')
    await tap(2)
    expect(rows()).toContain('推广奖励规则')
    // `toEqual` tells the number 1 from the text '1', so this pins the type of each value as well
    // as the order.
    expect(listRequests()).toEqual([1, '2', '3'])
  })

  it('sends nothing when the tab already shown is tapped', async () => {
    const { tap } = await open()
    await tap(0)
    expect(listRequests()).toEqual([1])
  })

  it('shows the empty state and no rows for a category without articles', async () => {
    answer.set('/help/list', () => ({ code: 10000, message: '', data: [] }))
    const { wrapper, rows } = await open()
    expect(rows()).toEqual([])
    expect(wrapper.findComponent({ name: 'NoThing' }).exists()).toBe(true)
  })

  it('keeps the list empty without the empty state when the server refuses', async () => {
    const { wrapper, tap, rows } = await open()
    // Set only after `open()`, so the first category has loaded normally and its rows must
    // disappear when the second is refused.
    answer.set('/help/list', () => ({ code: 10001, message: '系统维护中', data: null }))
    await tap(1)
    expect(rows()).toEqual([])
    expect(wrapper.findComponent({ name: 'NoThing' }).exists()).toBe(false)
    expect(toasts()).toContain('系统维护中')
  })

  it('does not let a late reply for an earlier tab replace the current tab', async () => {
    // The first category's reply is held back until the second category has answered.
    const server = createServer({ testHooks: true })
    let letGo: () => void = () => {}
    setFetcher(async (req) => {
      // The body is read from a clone because a request body can be consumed only once and the
      // server still needs it.
      const body = (await req.clone().json()) as { type?: unknown }
      const res = await server.fetch(req)
      // The server has already answered here; only delivery waits for `letGo()`. The strict
      // comparison with the number 1 holds back the first load alone.
      if (req.url.endsWith('/help/list') && body.type === 1) return new Promise<Response>((r) => (letGo = () => r(res)))
      return res
    })
    const { tap, rows } = await open()
    await tap(1)
    expect(rows()).toContain('发布任务必看')
    letGo()
    await settle(10)
    expect(rows()).toContain('发布任务必看')
    expect(rows()).not.toContain('接单规则')
  })

  it('hands a row with its own body to the article page', async () => {
    const { wrapper } = await open()
    const row = wrapper.findAll('.help__row').find((r) => r.text() === '接单规则')
    await row?.trigger('click')
    const stored = getStorage('help-details') as { id: string; title: string; content: string[] }
    expect(stored).toMatchObject({ id: '3', title: '接单规则' })
    expect(stored.content.join('')).toContain('报名与提交')
  })
})
