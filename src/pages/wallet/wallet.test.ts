import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settle, signInAs, useRequestRecorder, useStandInServer } from '@/test/server'
import { afterHold, mountPage, resetStack } from '@/test/page'
import { currentPage } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { isLoadingShown } from '@/platform/feedback'
import { letToastsLeave, toasts } from '@/test/recorder'
import Wallet from './wallet.vue'

useStandInServer()
const rec = useRequestRecorder()
/**
 * The helpers keep this one array, so tests empty it in place with splice(0) instead of assigning
 * a new one.
 */
const { sent } = rec
letToastsLeave()
afterEach(() => resetStack())

async function open(mid = 10001) {
  signInAs(mid)
  const m = await mountPage(Wallet, 'pages/wallet/wallet')
  await settle()
  return m
}

const paths = () => sent.map((s) => s.path)
/**
 * Drops the token from the body, so that expectations list just the fields of the move itself.
 */
const bodies = (path: string) => sent.filter((s) => s.path === path).map(({ body: { token: _t, ...rest } }) => rest)
const tabs = (w: VueWrapper) => w.findAll('[role="tab"]')
const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text())
const amount = (w: VueWrapper) => w.find('.wallet__amount input')
/**
 * Matches the whole button text, and throws with the wanted name so that a missing button is
 * reported as such.
 */
const button = (w: VueWrapper, name: string) => {
  const b = w.findAll('button').find((x) => x.text() === name)
  if (!b) throw new Error(`no button ${name}`)
  return b
}
/**
 * The form may be absent or merely hidden. exists() comes first because isVisible() on an element
 * that was not found throws.
 */
const cardFormShown = (w: VueWrapper) => w.find('input[placeholder="请输入兑换卡密"]').exists() && w.find('input[placeholder="请输入兑换卡密"]').isVisible()

/** The server's pay configuration with the card code as its default. */
function cardCodeDefault() {
  // Has to be set before the page opens, since the first load already fetches the pay
  // configuration. Replies to other paths pass through unchanged.
  rec.rewrite = (path, body) => {
    if (path !== '/pay/payConfig') return body
    const b = body as { data: { payMethods: Array<{ type: string; checked: boolean }> } }
    b.data.payMethods.forEach((m) => (m.checked = m.type === 'kuaifaka'))
    return b
  }
}

describe('wallet page', () => {
  it('loads the balances and both configurations on show, and shows the earnings with the four notes', async () => {
    const { wrapper } = await open()
    expect(paths()).toEqual(['/money/myWallet', '/system/vipConfig', '/pay/payConfig'])
    expect(texts(wrapper, '[role="tab"]')).toEqual(['收入余额', '充值余额', '保证金余额'])
    expect(wrapper.find('.wallet__figures').text()).toBe('10.00')
    expect(texts(wrapper, '.wallet__note')).toHaveLength(4)
    expect(texts(wrapper, '.wallet__note')[3]).toContain('普通会员转换手续费15.00%')
    expect(texts(wrapper, '.method-radios__row')).toEqual(['支付宝', '银行卡', '微信(维护中)'])
    // Tab 2 is the deposit: the figure changes with it, and the rows turn from payout ways into
    // top-up methods.
    await tabs(wrapper)[2].trigger('click')
    expect(wrapper.find('.wallet__figures').text()).toBe('500.00')
    expect(texts(wrapper, '.method-radios__row')).toEqual(['支付宝支付', '微信支付', '支付宝当面付', '卡密充值'])
  })

  it('shows three notes and no payout ways before the membership configuration answers', async () => {
    // Held before the page opens, so the first load itself stays unanswered. The fourth note and
    // the payout ways both depend on this reply.
    rec.hold.add('/system/vipConfig')
    const { wrapper } = await open()
    expect(texts(wrapper, '.wallet__note')).toHaveLength(3)
    expect(wrapper.findAll('.method-radios__row')).toHaveLength(0)
    await rec.release()
    expect(texts(wrapper, '.wallet__note')).toHaveLength(4)
  })

  it('reloads everything when it shows again, keeping the tab and the typed amount', async () => {
    const { wrapper, fire } = await open()
    await tabs(wrapper)[1].trigger('click')
    await amount(wrapper).setValue('30')
    // Forgets the requests of the first load, so the list below shows what the second show sent.
    sent.splice(0)
    fire('show')
    await settle()
    expect(paths()).toEqual(['/money/myWallet', '/system/vipConfig', '/pay/payConfig'])
    expect((amount(wrapper).element as HTMLInputElement).value).toBe('30')
    expect(tabs(wrapper)[1].attributes('aria-selected')).toBe('true')
  })

  it('reloads only the balances on a pull-down, without the overlay, and refuses a top-up meanwhile', async () => {
    const { wrapper, fire } = await open()
    await tabs(wrapper)[1].trigger('click')
    await amount(wrapper).setValue('50')
    sent.splice(0)
    // Keeps the refresh in flight while the top-up button is tapped. The path list after the
    // release shows that the refused tap sent no payment.
    rec.hold.add('/money/myWallet')
    fire('pullDownRefresh')
    await settle()
    expect(isLoadingShown()).toBe(false)
    await button(wrapper, '立即充值').trigger('click')
    expect(toasts()).toEqual(['请勿频繁操作'])
    await rec.release()
    expect(paths()).toEqual(['/money/myWallet'])
  })

  it('empties the amount on a tab switch and tops up the tab balance, the deposit tab without a local minimum', async () => {
    const { wrapper } = await open()
    await tabs(wrapper)[1].trigger('click')
    await amount(wrapper).setValue('20')
    await tabs(wrapper)[2].trigger('click')
    expect((amount(wrapper).element as HTMLInputElement).value).toBe('')
    // 50 is below the 100 yuan the deposit tab asks for, yet the page sends it, as the recorded
    // body shows; the minimum arrives as a toast after the request.
    await amount(wrapper).setValue('50')
    await button(wrapper, '立即充值').trigger('click')
    await settle()
    await afterHold()
    await tabs(wrapper)[1].trigger('click')
    await amount(wrapper).setValue('20')
    await button(wrapper, '立即充值').trigger('click')
    await settle()
    // A top-up sends the amount as the typed text, unlike a withdrawal, which sends a number.
    expect(bodies('/pay/doPay')).toEqual([
      { money: '50', account: 'ensure', method: 'alipay', id: 11 },
      { money: '20', account: 'topup', method: 'alipay', id: 11 },
    ])
    expect(toasts()).toContain('保证金最低充值100元')
    expect((amount(wrapper).element as HTMLInputElement).value).toBe('')
  })

  it('opens the card form on a switch to tab 1 or 2 when the card code is the server default, not on tab 0', async () => {
    cardCodeDefault()
    const { wrapper } = await open()
    await tabs(wrapper)[0].trigger('click')
    expect(cardFormShown(wrapper)).toBe(false)
    await tabs(wrapper)[2].trigger('click')
    await settle()
    expect(cardFormShown(wrapper)).toBe(true)
    await button(wrapper, '取消').trigger('click')
    await settle()
    expect(cardFormShown(wrapper)).toBe(false)
    // Tab 2 is already selected here, so tapping the current tab again also reopens a cancelled
    // form.
    await tabs(wrapper)[2].trigger('click')
    await settle()
    expect(cardFormShown(wrapper)).toBe(true)
  })

  it('opens the card form when the card-code method is chosen, and then pays nothing with an amount typed', async () => {
    const { wrapper } = await open()
    await tabs(wrapper)[1].trigger('click')
    // The fourth row is the card code, so index 3 chooses it here and in the tests below.
    await wrapper.findAll('.method-radios__row')[3].trigger('click')
    await settle()
    expect(cardFormShown(wrapper)).toBe(true)
    // Cancelling closes the form but leaves the card code as the chosen method. That is why the
    // top-up button first asks for an amount and then, with 50 typed, still sends no payment.
    await button(wrapper, '取消').trigger('click')
    await button(wrapper, '立即充值').trigger('click')
    expect(toasts()).toEqual(['请输入充值金额'])
    await amount(wrapper).setValue('50')
    await button(wrapper, '立即充值').trigger('click')
    await settle()
    expect(bodies('/pay/doPay')).toEqual([])
  })

  it('previews the conversion fee at the member plan rate', async () => {
    // This member is charged 10.00 on 100 yuan, a rate of 0.1, where the note for ordinary members
    // names 15.00%. An amount below zero previews as a bare 0.
    const { wrapper } = await open(10003)
    await tabs(wrapper)[1].trigger('click')
    await button(wrapper, '转入收入余额').trigger('click')
    await settle()
    expect(wrapper.text()).toContain('充值转收入余额')
    await wrapper.find('input[placeholder="请输入需要转入的金额"]').setValue('100')
    expect(wrapper.text()).toContain('本次转换手续费：10.00元')
    await wrapper.find('input[placeholder="请输入需要转入的金额"]').setValue('-1')
    expect(wrapper.text()).toContain('本次转换手续费：0元')
  })

  it('opens the money details from the figures and from "查看明细"', async () => {
    const { wrapper } = await open()
    await wrapper.find('.wallet__figures').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/money-details/money-details'))
    // Clears the pages left by the first route, so the second check cannot pass on the page that
    // route opened.
    resetStack()
    const again = await open()
    await button(again.wrapper, '查看明细').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/money-details/money-details'))
  })

  it('hands the card shop to the web page titled "购买卡密"', async () => {
    const { wrapper } = await open()
    await tabs(wrapper)[1].trigger('click')
    await wrapper.findAll('.method-radios__row')[3].trigger('click')
    await settle()
    await wrapper.find('.wallet__shop').trigger('click')
    // The shop is handed over through the stored "webview" record, which the web page reads for
    // its address and title. The pattern leaves the host open because it comes from the
    // configuration.
    expect(getStorage('webview')).toEqual({ url: expect.stringMatching(/^https?:\/\/.+\/pay\/cardShop$/), title: '购买卡密' })
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/webview/webview'))
  })

  // The last column brings the page to the point where the named button can be tapped with valid
  // input; the steps after it are the same for the three moves.
  it.each<[string, string, string, (w: VueWrapper) => Promise<void>]>([
    ['a withdrawal', '/money/withdraw', '申请提现', async (w) => {
      await amount(w).setValue('2')
    }],
    ['a conversion', '/money/accountChange', '确认转换', async (w) => {
      await tabs(w)[1].trigger('click')
      await button(w, '转入收入余额').trigger('click')
      await settle()
      await w.find('input[placeholder="请输入需要转入的金额"]').setValue('5')
    }],
    ['a card code', '/pay/kuaifka', '确认兑换', async (w) => {
      await tabs(w)[1].trigger('click')
      await w.findAll('.method-radios__row')[3].trigger('click')
      await settle()
      await w.find('input[placeholder="请输入兑换卡密"]').setValue('ZQKM-5010-8826')
    }],
  ])('sends %s once when the second tap comes after a fast reply, and says nothing over it', async (_what, path, name, fill) => {
    const { wrapper } = await open()
    await fill(wrapper)
    await button(wrapper, name).trigger('click')
    await settle()
    // Taken after the first reply has settled, so the request is no longer running when the second
    // tap comes. Equal toasts afterwards mean that tap neither sent nor said anything.
    const said = toasts()
    await button(wrapper, name).trigger('click')
    await settle()
    expect(bodies(path)).toHaveLength(1)
    expect(toasts()).toEqual(said)
  })

  it('keeps the moves one at a time across controls: a withdrawal running refuses a conversion', async () => {
    const { wrapper } = await open()
    await amount(wrapper).setValue('2')
    // The unanswered withdrawal keeps the page busy. The conversion form can still be opened and
    // filled in; the refusal comes at its confirm button, and no conversion goes out even after
    // the release.
    rec.hold.add('/money/withdraw')
    await button(wrapper, '申请提现').trigger('click')
    await settle()
    await button(wrapper, '转入充值余额').trigger('click')
    await settle()
    await wrapper.find('input[placeholder="请输入需要转入的金额"]').setValue('5')
    await button(wrapper, '确认转换').trigger('click')
    expect(toasts()).toContain('请勿频繁点击')
    await rec.release()
    await settle()
    expect(bodies('/money/accountChange')).toEqual([])
  })

  it('keeps its earlier figures when a reload is refused', async () => {
    const { wrapper, fire } = await open()
    // The refused reply carries zero balances on purpose: had the page taken its data, the figure
    // would read 0.00 instead of 10.00.
    rec.answer.set('/money/myWallet', () => ({ code: 10001, message: '系统繁忙', data: { income: '0.00', topup: '0.00', ensure: '0.00' } }))
    fire('show')
    await settle()
    expect(wrapper.find('.wallet__figures').text()).toBe('10.00')
    expect(toasts()).toEqual(['系统繁忙'])
    expect(isLoadingShown()).toBe(false)
  })
})

describe('wallet money moves', () => {
  afterEach(() => vi.useRealTimers())

  // Lets requests finish without moving the faked clock. Advancing by 0 ms runs timeouts already
  // due, and setImmediate, which stays real, yields to the event loop for the server's work. Ten
  // rounds leave room for chained replies, while the 2000 ms reload stays pending.
  async function flush(): Promise<void> {
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(0)
      await new Promise((r) => setImmediate(r))
    }
  }

  async function openFaked(mid = 10001) {
    // Faked before mounting, so that timeouts the page sets from the start belong to the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signInAs(mid)
    const m = await mountPage(Wallet, 'pages/wallet/wallet')
    await flush()
    return m
  }

  it('withdraws the amount as a number with the payout way, once for a double tap, and reloads the balances 2000 ms later', async () => {
    const { wrapper } = await openFaked()
    await amount(wrapper).setValue('2')
    await button(wrapper, '申请提现').trigger('click')
    expect((amount(wrapper).element as HTMLInputElement).value).toBe('')
    // The first tap emptied the field at once, before the reply. Typing 2 again makes the second
    // tap a valid withdrawal, so its refusal comes from the repeat and not from a missing amount.
    await amount(wrapper).setValue('2')
    await button(wrapper, '申请提现').trigger('click')
    expect(toasts()).toContain('请勿频繁点击')
    await flush()
    expect(bodies('/money/withdraw')).toEqual([{ money: 2, way: 1, account: 'income' }])
    expect(toasts()).toContain('提现申请已提交，24小时内到账')
    sent.splice(0)
    // Stops 1 ms short of the delay to show that nothing goes out early; the next millisecond
    // completes 2000. The figure then drops from 10.00 by the 2 withdrawn to 8.00.
    await vi.advanceTimersByTimeAsync(1999)
    expect(paths()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(paths()).toEqual(['/money/myWallet'])
    expect(wrapper.find('.wallet__figures').text()).toBe('8.00')
  })

  it('drops the reload when the page unloads first', async () => {
    const { wrapper, fire } = await openFaked()
    await amount(wrapper).setValue('2')
    await button(wrapper, '申请提现').trigger('click')
    await flush()
    sent.splice(0)
    fire('unload')
    // Runs well past the 2000 ms mark, so a reload that survived the unload would show up in the
    // list.
    await vi.advanceTimersByTimeAsync(3000)
    expect(paths()).toEqual([])
  })

  it.each([['0'], ['-1']])('refuses to withdraw %s without a request', async (typed) => {
    const { wrapper } = await openFaked()
    await amount(wrapper).setValue(typed)
    await button(wrapper, '申请提现').trigger('click')
    expect(toasts()).toEqual(['请输入需要提现的金额'])
    expect(bodies('/money/withdraw')).toEqual([])
  })

  it('converts: a refusal keeps the form open with the amount, a send goes as typed and closes it', async () => {
    const { wrapper } = await openFaked()
    await tabs(wrapper)[1].trigger('click')
    await button(wrapper, '转入收入余额').trigger('click')
    await flush()
    const field = wrapper.find('input[placeholder="请输入需要转入的金额"]')
    // 4 is under the minimum of 5, and the toast is read straight after the tap, without a flush.
    await field.setValue('4')
    await button(wrapper, '确认转换').trigger('click')
    expect(toasts()).toEqual(['转收入余额不能低于5元'])
    expect((field.element as HTMLInputElement).value).toBe('4')
    expect(field.isVisible()).toBe(true)
    // '05' counts as 5 for the minimum but is sent with its leading zero, because the page passes
    // the text on untouched.
    await field.setValue('05')
    await button(wrapper, '确认转换').trigger('click')
    await flush()
    expect(bodies('/money/accountChange')).toEqual([{ type: 2, money: '05' }])
    expect(wrapper.find('input[placeholder="请输入需要转入的金额"]').exists() && wrapper.find('input[placeholder="请输入需要转入的金额"]').isVisible()).toBe(false)
    expect(wrapper.find('.wallet__figures').text()).toBe('14.65')
  })

  // The page's check reads the text as a number; the server reads the text itself and moves only whole yuan.
  it.each<[string, string, string | null]>([
    [' 5', 'moves 5 yuan', null],
    ['5.0', 'refuses it', '金额格式错误，请输入正整数'],
    ['1e1', 'refuses it', '金额格式错误，请输入正整数'],
    ['0x10', 'refuses it', '金额格式错误，请输入正整数'],
  ])('sends %j as typed, and the server %s', async (typed, _what, refusal) => {
    const { wrapper } = await openFaked()
    await tabs(wrapper)[1].trigger('click')
    await button(wrapper, '转入收入余额').trigger('click')
    await flush()
    // As numbers the four texts are 5, 5, 10 and 16, none below the minimum of 5, so the page lets
    // them through and the decision falls to the server.
    await wrapper.find('input[placeholder="请输入需要转入的金额"]').setValue(typed)
    await button(wrapper, '确认转换').trigger('click')
    await flush()
    expect(bodies('/money/accountChange')).toEqual([{ type: 2, money: typed }])
    expect(toasts()).toEqual(refusal ? [refusal] : [])
    // A refusal leaves 20.00. A move of 5 yuan leaves a figure of 14.65, which is 5.35 lower.
    expect(wrapper.find('.wallet__figures').text()).toBe(refusal ? '20.00' : '14.65')
  })

  it.each<[number, string]>([
    [1, 'topup'],
    [2, 'ensure'],
  ])('redeems a card code on tab %s into %s, then closes the form emptied', async (tab, account) => {
    const { wrapper } = await openFaked()
    await tabs(wrapper)[tab].trigger('click')
    await wrapper.findAll('.method-radios__row')[3].trigger('click')
    await flush()
    await wrapper.find('input[placeholder="请输入兑换卡密"]').setValue('ZQKM-5010-8826')
    await button(wrapper, '确认兑换').trigger('click')
    await flush()
    expect(bodies('/pay/kuaifka')).toEqual([{ card: 'ZQKM-5010-8826', account }])
    expect(cardFormShown(wrapper)).toBe(false)
    // The card adds 50 to the balance of the chosen tab: 20.00 becomes 70.00 on tab 1, and 500.00
    // becomes 550.00 on tab 2.
    expect(wrapper.find('.wallet__figures').text()).toBe(tab === 1 ? '70.00' : '550.00')
    // Choosing the method again reopens the form, which shows that the redeemed code was cleared
    // and not just hidden.
    await wrapper.findAll('.method-radios__row')[3].trigger('click')
    await flush()
    expect((wrapper.find('input[placeholder="请输入兑换卡密"]').element as HTMLInputElement).value).toBe('')
  })

  it('refuses an empty card code', async () => {
    const { wrapper } = await openFaked()
    await tabs(wrapper)[1].trigger('click')
    await wrapper.findAll('.method-radios__row')[3].trigger('click')
    await flush()
    await button(wrapper, '确认兑换').trigger('click')
    expect(toasts()).toEqual(['请输入卡密'])
    expect(bodies('/pay/kuaifka')).toEqual([])
  })
})
