/*
 * Checks which status and page number the withdrawal records page asks for on opening, tab taps,
 * scrolling and pull-down, and what it shows in return. `open` signs a member in, mounts the page
 * and waits for the first reply; `asked` condenses the recorded requests for comparison. To look
 * at the page while a request is under way, a test adds the path to `rec.hold`, acts, and lets the
 * reply through with `rec.release`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settle, signInAs, useRequestRecorder, useStandInServer } from '@/test/server'
import { mountPage, resetStack } from '@/test/page'
import { letToastsLeave, toasts } from '@/test/recorder'
import WithdrawalState from './withdrawal-state.vue'

useStandInServer()
const rec = useRequestRecorder()
letToastsLeave()
afterEach(() => resetStack())

async function open(mid = 10001) {
  signInAs(mid)
  const m = await mountPage(WithdrawalState, 'pages/withdrawal-state/withdrawal-state')
  await settle()
  return m
}

/**
 * Pairs of status and page in sending order, such as [0, 1] for the first load. Filtering by path
 * keeps other requests from upsetting the comparison.
 */
const asked = () => rec.sent.filter((s) => s.path === '/money/withdrawRecord').map((s) => [s.body.status, s.body.pageCurrent])

describe('withdrawal records', () => {
  it('asks the in-progress tab first with the number 0 and shows each row, the amount with two decimals', async () => {
    const { wrapper } = await open()
    // `toEqual` tells 0 from '0', so this pins the type: the opening load sends a number, while
    // tapped tabs send strings such as '2'.
    expect(asked()).toEqual([[0, 1]])
    const rows = wrapper.findAll('.withdrawal-state__row')
    expect(rows.map((r) => r.find('.withdrawal-state__money').text())).toEqual(['5.00元', '12.50元'])
    expect(rows[0].text()).toContain('提现名字：王晴')
    expect(rows[0].text()).toContain('提现账号：wangqing@example.com')
    expect(wrapper.text()).not.toContain('拒绝原因')
  })

  it('shows the reason only on refused rows', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await settle()
    expect(asked().at(-1)).toEqual(['2', 1])
    expect(wrapper.findAll('.withdrawal-state__reason').map((r) => r.text())).toEqual([
      '拒绝原因：收款账户与实名信息不一致，请核对支付宝账号后重新申请',
      '拒绝原因：账户存在异常行为',
    ])
  })

  it('shows the empty picture and no footer for a tab without records', async () => {
    const { wrapper, fire } = await open(10003)
    // Reaching the bottom of an empty tab must not bring up the end-of-list footer either.
    fire('reachBottom')
    await settle()
    expect(wrapper.find('.withdrawal-state__row').exists()).toBe(false)
    expect(wrapper.find('.position-t-r-b-l').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('触碰到底线啦')
  })

  it('shows the footer\'s loading text during a pull-down on a tab without records, and the empty picture again after it', async () => {
    const { wrapper, fire } = await open(10003)
    // Held only after `open`, so the first load completes and the refresh alone is left waiting.
    rec.hold.add('/money/withdrawRecord')
    fire('pullDownRefresh')
    await settle()
    expect(wrapper.text()).toContain('加载中...')
    expect(wrapper.find('.position-t-r-b-l').exists()).toBe(false)
    await rec.release()
    expect(wrapper.text()).not.toContain('加载中...')
    expect(wrapper.find('.position-t-r-b-l').exists()).toBe(true)
  })

  it('refuses a tab switch while a page loads, after leaving the current tab alone', async () => {
    const { wrapper } = await open()
    rec.hold.add('/money/withdrawRecord')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    // The second tap hits the tab that is already current, so it is ignored without a message; the
    // tap on another tab is what gets the refusal.
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(toasts()).toEqual([])
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(toasts()).toEqual(['请勿频繁点击'])
    await rec.release()
    // Neither the repeated tap nor the refused one sent anything, even after the held reply came
    // through.
    expect(asked()).toEqual([[0, 1], ['1', 1]])
  })

  it('pages on at the bottom and reloads the current tab from its first page on a pull-down', async () => {
    const { wrapper, fire } = await open()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    fire('reachBottom')
    await settle()
    // Ten rows from the first page and two from the second. The short second page ends the list,
    // so the next scroll brings a message.
    expect(wrapper.findAll('.withdrawal-state__row')).toHaveLength(12)
    fire('reachBottom')
    await settle()
    expect(toasts()).toEqual(['没有更多数据了'])
    fire('pullDownRefresh')
    await settle()
    // The pull-down's ['1', 1] follows directly on ['1', 2], which shows that the scroll past the
    // end asked for no third page.
    expect(asked().slice(-3)).toEqual([['1', 1], ['1', 2], ['1', 1]])
    // Back from 12 rows to 10: the reload replaces the rows instead of adding to them.
    expect(wrapper.findAll('.withdrawal-state__row')).toHaveLength(10)
  })
})
