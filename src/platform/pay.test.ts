/*
 * Runs payments from the order string to the callback against the test server, with the
 * confirmation dialog answered by its buttons. An order is previewed first, then shown, and
 * confirmed only after the user agrees, so the tests watch both the result and whether the order
 * was settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { useStandInServer, signInAs } from '@/test/server'
import { dialogShown, pressDialogButton, useFeedbackCleanup } from '@/test/feedback'
import { createPayOrder } from '../../server/routes/shell'
import { openPayLink, requestPayment, type PayResult } from './pay'

useStandInServer()
useFeedbackCleanup()

/**
 * Exactly one of the two callbacks runs, so the promise settles once either way, and `ok` tells
 * which it was.
 */
function pay(provider: 'alipay' | 'wxpay', orderInfo: string) {
  return new Promise<{ ok: boolean; res: PayResult }>((resolve) =>
    requestPayment({ provider, orderInfo, success: (res) => resolve({ ok: true, res }), fail: (res) => resolve({ ok: false, res }) }),
  )
}

describe('payments', () => {
  // One dialog per test file: the dialog host does not survive the page being emptied between tests.
  it('shows the order on the payment sheet, settles it once confirmed, and reports a cancel as a failure', async () => {
    signInAs(10001)
    const onPaid = vi.fn()
    const orderInfo = createPayOrder({ mid: 10001, subject: '余额充值', amount: '50.00', onPaid })

    // Not awaited here: the payment stays pending until the dialog is answered further down.
    let result = pay('alipay', orderInfo)
    await vi.waitFor(() => expect(dialogShown()).toMatchObject({ title: '支付宝支付', buttons: ['取消', '确认支付'] }))
    expect(dialogShown()?.message).toContain('￥50.00')
    pressDialogButton('确认支付')
    expect(await result).toEqual({ ok: true, res: { errMsg: 'requestPayment:ok' } })
    expect(onPaid).toHaveBeenCalledTimes(1)

    const second = createPayOrder({ mid: 10001, subject: '保证金', amount: '100.00', onPaid })
    result = pay('wxpay', second)
    await vi.waitFor(() => expect(dialogShown()?.title).toBe('微信支付'))
    pressDialogButton('取消')
    expect(await result).toEqual({ ok: false, res: { errMsg: 'requestPayment:fail cancel' } })
    // Still one call, from the first order: a cancel returns before `/payment/confirm` is asked.
    expect(onPaid).toHaveBeenCalledTimes(1)
  })

  // Each of these fails before `showModal`, either at the check ahead of any call or at the
  // preview.
  it.each([
    ['an empty order string', () => ''],
    ['an unknown order string', () => 'zelqo_pay_forged'],
    ["another member's order", () => createPayOrder({ mid: 10002, subject: '余额充值', amount: '1.00' })],
  ])('fails %s without showing the sheet', async (_name, order) => {
    signInAs(10001)
    const r = await pay('alipay', order())
    expect(r.ok).toBe(false)
    expect(dialogShown()).toBeNull()
  })

  it('opens only an http(s) face-to-face link', () => {
    // The mock returns null and the result is still true, so true does not prove that a window
    // opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openPayLink('alipays://platformapi/startapp')).toBe(false)
    expect(openPayLink('https://qr.alipay.example/bax0001')).toBe(true)
    expect(open).toHaveBeenCalledTimes(1)
  })
})
