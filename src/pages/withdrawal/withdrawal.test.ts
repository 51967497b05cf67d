/*
 * Drives the withdrawal page through its two flows, requesting a payout and converting one balance
 * into another, and checks balances, messages and request bodies. `open` signs in and mounts;
 * `button` and `dialogInput` look elements up afresh on each call, and `bodies` shows what was
 * sent to a path. Two payout requests in one test need `afterHold` between them, because a tap
 * that follows too soon is dropped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settle, signInAs, useRequestRecorder, useStandInServer } from '@/test/server'
import { afterHold, mountPage, resetStack } from '@/test/page'
import { removeStorage } from '@/platform/storage'
import { letToastsLeave, toasts } from '@/test/recorder'
import Withdrawal from './withdrawal.vue'

useStandInServer()
const { sent } = useRequestRecorder()
letToastsLeave()
afterEach(() => resetStack())

async function open(mid = 10001) {
  signInAs(mid)
  const m = await mountPage(Withdrawal, 'pages/withdrawal/withdrawal')
  await settle()
  return m
}

/**
 * The session token is taken out of each body, so tests can compare the remaining fields exactly.
 */
const bodies = (path: string) => sent.filter((s) => s.path === path).map(({ body: { token: _t, ...rest } }) => rest)
/**
 * Matches the whole label and throws with the name when there is none, which reads better in a
 * failure than a click on undefined.
 */
const button = (w: VueWrapper, name: string) => {
  const b = w.findAll('button').find((x) => x.text() === name)
  if (!b) throw new Error(`no button ${name}`)
  return b
}
/**
 * A function and not a stored wrapper, because the input goes away when the dialog closes and is
 * created again when it opens.
 */
const dialogInput = (w: VueWrapper) => w.find('input[placeholder="请输入需要转换的金额"]')

describe('withdrawal page', () => {
  it('shows the three balances with two decimals, the payout ways and the four notes', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.withdrawal__cell').map((c) => c.text())).toEqual([
      '收入余额10.00转充值余额>',
      '充值余额20.00转收入余额>',
      '保证余额500.00转收入余额>',
    ])
    expect(wrapper.findAll('.method-radios__row').map((w) => w.text())).toEqual(['支付宝', '银行卡', '微信(维护中)'])
    expect(wrapper.findAll('.withdrawal__note')).toHaveLength(4)
  })

  it('sends the amount as typed without an account, 0 included, and empties the field', async () => {
    const { wrapper } = await open()
    const field = wrapper.find('input[placeholder="请输入需要提现的金额"]')
    await field.setValue('0')
    await button(wrapper, '申请提现').trigger('click')
    // Checked before `settle`: the field empties with the tap and doesn't wait for the reply.
    expect((field.element as HTMLInputElement).value).toBe('')
    await settle()
    // Without this wait the next tap would count as the second half of a double tap and send
    // nothing, as the following test shows.
    await afterHold()
    await field.setValue('2.50')
    await button(wrapper, '申请提现').trigger('click')
    await settle()
    // The amount stays a string: '2.50' keeps its trailing zero, and '0' is not mistaken for an
    // empty field.
    expect(bodies('/money/withdraw')).toEqual([
      { money: '0', way: 1 },
      { money: '2.50', way: 1 },
    ])
    expect(toasts()).toContain('提现申请已提交，24小时内到账')
  })

  it('takes the second tap of a double tap after a fast reply for nothing: no second request, no refusal over the answer', async () => {
    const { wrapper } = await open()
    await wrapper.find('input[placeholder="请输入需要提现的金额"]').setValue('2')
    await button(wrapper, '申请提现').trigger('click')
    await settle()
    // The first reply is already in, so a check for a running request would let this tap through;
    // it still has to be swallowed silently.
    await button(wrapper, '申请提现').trigger('click')
    await settle()
    expect(bodies('/money/withdraw')).toHaveLength(1)
    expect(toasts()).toEqual(['提现申请已提交，24小时内到账'])
  })

  it('closes the conversion dialog at once; a refusal keeps the amount for the next opening, a success empties it', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.withdrawal__cell')[1].trigger('click')
    await dialogInput(wrapper).setValue('4')
    await button(wrapper, '确认转换').trigger('click')
    expect(dialogInput(wrapper).exists()).toBe(false)
    // 4 is under the minimum of 5 and is refused without a request: the list of sent bodies
    // further down holds just the 5.
    expect(toasts()).toEqual(['转收入余额不能低于5元'])
    await wrapper.findAll('.withdrawal__cell')[1].trigger('click')
    expect((dialogInput(wrapper).element as HTMLInputElement).value).toBe('4')
    await dialogInput(wrapper).setValue('5')
    await button(wrapper, '确认转换').trigger('click')
    await settle()
    // Unlike the payout, the conversion sends its amount as a number. The second cell stands for
    // type 2.
    expect(bodies('/money/accountChange')).toEqual([{ type: 2, money: 5 }])
    // The balance drops from 20.00 to 14.65, which is the 5 converted and another 0.35.
    expect(wrapper.findAll('.withdrawal__cell')[1].text()).toContain('14.65')
    await wrapper.findAll('.withdrawal__cell')[0].trigger('click')
    expect((dialogInput(wrapper).element as HTMLInputElement).value).toBe('')
  })

  it('refuses a conversion without a stored user record', async () => {
    signInAs(10001)
    // Has to come after the sign-in, and the page is mounted directly, because `open` would sign
    // in again before mounting.
    removeStorage('userinfo')
    const { wrapper } = await mountPage(Withdrawal, 'pages/withdrawal/withdrawal')
    await settle()
    await wrapper.findAll('.withdrawal__cell')[2].trigger('click')
    await dialogInput(wrapper).setValue('5')
    await button(wrapper, '确认转换').trigger('click')
    expect(toasts()).toEqual(['参数缺失'])
    expect(bodies('/money/accountChange')).toEqual([])
  })
})
