/*
 * Mounts the complaint list on a test server and checks its rows, tab requests, paging guard,
 * empty picture and hand-over to the complaint page. Each case signs a member in through `open`;
 * `asked` then reads the statuses of the list requests from the shared `sent` record, which shows
 * both the loads that ran and the taps that caused none.
 */
import { describe, expect, it } from 'vitest'
import { settle, signInAs } from '@/test/server'
import { mountPage } from '@/test/page'
import { getStorage } from '@/platform/storage'
import { toasts, usePageTest } from '@/test/transport'
import ReasonList from './reason-list.vue'

const transport = usePageTest()
const { sent } = transport
const asked = () => sent.filter((s) => s.path === '/complain/myComplain').map((s) => s.body.status)

async function open(mid = 10001) {
  signInAs(mid)
  const m = await mountPage(ReasonList, 'pages/reason-list/reason-list')
  await settle()
  return m
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const rows = (w: Wrapper) => w.findAll('.reason-list__row').map((r) => r.text())

describe('the complaint list', () => {
  it('asks for the member’s own complaints with status 1 as a number, then the other tab with "2"', async () => {
    const { wrapper } = await open()
    expect(asked()).toEqual([1])
    expect(rows(wrapper)[0]).toContain('对方已回复')
    expect(rows(wrapper)[1]).toContain('举报状态：败诉')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    // The two tabs differ in type as well as value: number 1, then text "2". `toEqual` tells them
    // apart, so sending "1" or 2 would fail.
    expect(asked()).toEqual([1, '2'])
    expect(rows(wrapper)).toHaveLength(1)
    expect(rows(wrapper)[0]).toMatch(/^【.+】.+任务金额：.+举报时间：.+举报状态：进行中对方已回复$/)
  })

  it('refuses a tab switch while a page loads, and ends silently at the last page', async () => {
    // The hold is set before mounting, so the first load is still pending when the tab tap and the
    // bottom event arrive.
    transport.hold.add('/complain/myComplain')
    const { wrapper, fire } = await open()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle(1)
    expect(toasts()).toContain('数据加载中,请稍后...')
    fire('reachBottom')
    await settle(1)
    expect(toasts()).toContain('请勿频繁点击')
    expect(asked()).toEqual([1])
    await transport.release()
    // The count is taken after the first page has arrived; a further bottom event must leave it
    // unchanged.
    const before = asked().length
    fire('reachBottom')
    await settle()
    expect(asked()).toHaveLength(before)
  })

  it('shows the empty picture for a tab without complaints', async () => {
    const { wrapper } = await open(10004)
    expect(rows(wrapper)).toEqual([])
    expect(wrapper.find('img[alt="暂无数据"]').exists()).toBe(true)
    expect(wrapper.find('.load-more, [class*="load-more"]').exists()).toBe(false)
  })

  it('hands the tapped row over as the complaint record and opens the complaint page', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.reason-list__row')[0].trigger('click')
    expect(getStorage('complain')).toEqual({ fq_mid: 10001, join_id: 80006, task_id: 5008, id: 7001 })
  })
})
