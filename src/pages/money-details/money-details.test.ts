import { afterEach, describe, expect, it } from 'vitest'
import { settle, signInAs, useRequestRecorder, useStandInServer } from '@/test/server'
import { mountPage, resetStack } from '@/test/page'
import { letToastsLeave, toasts } from '@/test/recorder'
import MoneyDetails from './money-details.vue'

useStandInServer()
const rec = useRequestRecorder()
letToastsLeave()
afterEach(() => resetStack())

async function open(mid = 10001) {
  signInAs(mid)
  const m = await mountPage(MoneyDetails, 'pages/money-details/money-details')
  await settle()
  return m
}

const asked = () => rec.sent.filter((s) => s.path === '/money/changeHistory').map((s) => [s.body.type, s.body.pageCurrent])

describe('money details', () => {
  it.each<[unknown, string]>([
    ['3', '+3.00元'],
    [-3, '-3.00元'],
    [0, '0.00元'],
    ['12.5', '+12.50元'],
  ])('shows the amount %s as %s', async (money, shown) => {
    rec.answer.set('/money/changeHistory', () => ({ code: 10000, message: '', data: { list: [{ title: '任务奖励', created_at: '2026-12-01 10:00:00', money }], page: 1, pageTotal: 1 } }))
    const { wrapper } = await open()
    expect(wrapper.find('.money-details__money').text()).toBe(shown)
  })

  it('asks the top-up kind first with the number 1, and takes the picture from the tab, not the sign', async () => {
    const { wrapper } = await open()
    expect(asked()).toEqual([[1, 1]])
    expect(wrapper.find('.money-details__picture').attributes('src')).toMatch(/sr\.png$/)
    rec.answer.set('/money/changeHistory', () => ({ code: 10000, message: '', data: { list: [{ title: '退回', created_at: '', money: '2.00' }], page: 1, pageTotal: 1 } }))
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await settle()
    expect(asked().at(-1)).toEqual(['3', 1])
    expect(wrapper.find('.money-details__picture').attributes('src')).toMatch(/yetx\.png$/)
    expect(wrapper.find('.money-details__money').text()).toBe('+2.00元')
  })

  it('refuses any tab tap while a page loads, the current tab too', async () => {
    const { wrapper } = await open()
    rec.hold.add('/money/changeHistory')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(toasts()).toEqual(['数据加载中,请稍后...'])
    await rec.release()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(asked()).toEqual([[1, 1], ['2', 1]])
  })

  it('shows rows brought by a pull-down after an empty load, without the empty picture', async () => {
    let rows: unknown[] = []
    rec.answer.set('/money/changeHistory', () => ({ code: 10000, message: '', data: { list: rows, page: 1, pageTotal: rows.length ? 1 : 0 } }))
    const { wrapper, fire } = await open()
    expect(wrapper.find('.position-t-r-b-l').exists()).toBe(true)
    rows = [{ title: '支付宝充值', created_at: '2026-12-01 10:12:05', money: '50.00' }]
    fire('pullDownRefresh')
    await settle()
    expect(wrapper.find('.position-t-r-b-l').exists()).toBe(false)
    expect(wrapper.find('.money-details__title').text()).toBe('支付宝充值')
  })
})
