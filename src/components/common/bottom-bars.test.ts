/*
 * Mounts each bottom bar and small button, taps it, and compares the labels shown and the events
 * sent with what its props call for. The bars come in a pill and a box look, and the two-button
 * bar treats a missing name differently in each. Two helpers read the labels and tap the buttons
 * in document order, so the expected lists also fix the order from left to right.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import DoubleButton from './DoubleButton.vue'
import ThreeButton from './ThreeButton.vue'
import SingleButton from './single-button.vue'
import MixTapButton from './mix-tap-button.vue'
import MixStatusButton from './MixStatusButton.vue'
import FlexBotButtom from './flex-bot-buttom.vue'
import BoxDoubleButton from './double-button'
import StatusButton from './status-button.vue'

const labels = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

/**
 * Taps the buttons one after another and returns the names of the events that followed, in tap
 * order. A button that sends nothing adds nothing to the list.
 */
async function tapAll(w: ReturnType<typeof mount>, events: string[]): Promise<string[]> {
  const sent: string[] = []
  for (const b of w.findAll('button')) {
    // Emitted events pile up over the wrapper's life, so the counts are taken before each tap and
    // just the growth is credited to that button. An event not sent yet has no entry and counts as
    // 0.
    const before = events.map((e) => w.emitted(e)?.length ?? 0)
    await b.trigger('click')
    events.forEach((e, i) => {
      if ((w.emitted(e)?.length ?? 0) > before[i]) sent.push(e)
    })
  }
  return sent
}

describe('the two-button bar', () => {
  // In the default look a button exists only if it has a name, so a missing name removes both the
  // button and its event.
  it.each([
    [{ left_name: '换一个', right_name: '立即报名' }, ['换一个', '立即报名'], ['lEvent', 'rEvent']],
    [{ right_name: '立即充值' }, ['立即充值'], ['rEvent']],
    [{ left_name: '注意事项' }, ['注意事项'], ['lEvent']],
    [{}, [], []],
  ])('with %j shows %j and sends %j', async (props, shown, events) => {
    const w = mount(DoubleButton, { props })
    expect(labels(w)).toEqual(shown)
    expect(await tapAll(w, ['lEvent', 'rEvent'])).toEqual(events)
  })

  it('centres a lone button across the whole row', () => {
    const w = mount(DoubleButton, { props: { right_name: '积分变动' } })
    // With one name given, the remaining cell takes the class for the full width.
    expect(w.get('.double-cell').classes()).toContain('double-cell-12')
  })

  // The box look keeps both places. A missing name leaves a button with empty text that still
  // sends its event, so a holder must be ready for lEvent even when it gave no left name.
  it.each([
    [{ left_name: '回应举报', right_name: '同意举报' }, ['回应举报', '同意举报']],
    [{ right_name: '申请提现' }, ['', '申请提现']],
    [{}, ['', '']],
  ])('in the box look with %j always shows both buttons', async (props, shown) => {
    const w = mount(DoubleButton, { props: { ...props, look: 'box' as const } })
    expect(labels(w)).toEqual(shown)
    expect(await tapAll(w, ['lEvent', 'rEvent'])).toEqual(['lEvent', 'rEvent'])
  })

  it('is registered as doubleButton in the box look, with its events passed through', async () => {
    const sent: string[] = []
    // The component is rendered with h and real listeners, since the point is that the wrapper
    // hands both events through to its holder.
    const w = mount(() =>
      h(BoxDoubleButton, { right_name: '申请提现', onLEvent: () => sent.push('l'), onREvent: () => sent.push('r') }),
    )
    expect(w.find('.double-box').exists()).toBe(true)
    expect(labels(w)).toEqual(['', '申请提现'])
    for (const b of w.findAll('button')) await b.trigger('click')
    expect(sent).toEqual(['l', 'r'])
  })
})

describe('the three-button bar', () => {
  it.each(['pill', 'box'] as const)('in the %s look sends lEvent, cEvent, rEvent from left to right', async (look) => {
    const w = mount(ThreeButton, { props: { left_name: '拒绝通过', center_name: '联系对方', right_name: '审核通过', look } })
    expect(labels(w)).toEqual(['拒绝通过', '联系对方', '审核通过'])
    expect(await tapAll(w, ['lEvent', 'cEvent', 'rEvent'])).toEqual(['lEvent', 'cEvent', 'rEvent'])
  })

  // Pressing is checked with pointerdown alone, without a click. Each look has its own pressed
  // class, and only the pill carries the shadow.
  it.each([
    ['pill', 'btn-active-bg-blue', true],
    ['box', 'tag-bg-1', false],
  ] as const)('in the %s look presses the right button with %s', async (look, pressedClass, shadow) => {
    const w = mount(ThreeButton, { props: { left_name: '保存模板', center_name: '预览', right_name: '发布任务', look } })
    const right = w.findAll('button')[2]
    await right.trigger('pointerdown')
    expect(right.classes()).toContain(pressedClass)
    expect(right.classes().includes('shadow')).toBe(shadow)
  })
})

describe('the single-button bar', () => {
  // The amount and the pay area around the button are not tap targets; the event comes from the
  // button alone.
  it.each([
    ['.single-amount', 0],
    ['.single-pay', 0],
    ['.single-pay-btn', 1],
  ])('as the pay bar, a tap on %s sends commonEvent %i times', async (selector, times) => {
    const w = mount(SingleButton, { props: { name: '开通月度会员', price: 30 } })
    await w.get(selector).trigger('click')
    expect(w.emitted('commonEvent')?.length ?? 0).toBe(times)
  })

  // The price is put into the sentence as it came: 30.00 keeps its zeros, a word stays a word, and
  // a missing price leaves the gap empty. No rounding or formatting takes place.
  it.each([
    [30, '您需支付30元'],
    ['30', '您需支付30元'],
    ['30.00', '您需支付30.00元'],
    ['19.9', '您需支付19.9元'],
    ['1.00', '您需支付1.00元'],
    ['面议', '您需支付面议元'],
    [undefined, '您需支付元'],
  ])('shows the price %j as %s', (price, text) => {
    expect(mount(SingleButton, { props: { name: '立即充值', price } }).get('.single-amount').text()).toBe(text)
  })

  it('without the pay part shows one button and no price', async () => {
    // A price is passed on purpose, to show that leftShow false hides it. The inner empty list
    // below means the event was sent once, with no arguments.
    const w = mount(SingleButton, { props: { name: '确认提交', leftShow: false, price: 30 } })
    expect(w.text()).toBe('确认提交')
    await w.get('button').trigger('click')
    expect(w.emitted('commonEvent')).toEqual([[]])
  })
})

describe('the small pills', () => {
  it.each([undefined, 'zcolor-green'])('mixTapButton with fill %j keeps its look and sends commonEvent', async (lClass) => {
    const w = mount(MixTapButton, { props: { name: '复制', lClass } })
    // Without lClass the fill falls back to yellow; a given class replaces it.
    expect(w.classes()).toEqual(expect.arrayContaining(['mix-tap', lClass ?? 'zcolor-yellow']))
    await w.trigger('pointerdown')
    expect(w.classes()).toContain('btn-active-bg-blue')
    await w.trigger('click')
    expect(w.emitted('commonEvent')).toEqual([[]])
  })

  it('MixStatusButton sends nothing itself; the tap reaches the wrapper', async () => {
    let wrapperTaps = 0
    const w = mount(() => h('div', { onClick: () => wrapperTaps++ }, [h(MixStatusButton, { name: '进入店铺', cClass: 'fcolor-red' })]))
    await w.get('.mix-status').trigger('click')
    expect(wrapperTaps).toBe(1)
    // The test library also records the native click on the component's root, so that name is
    // filtered out before checking that the component sent nothing of its own. The wrapper's count
    // comes from the click bubbling up.
    expect(Object.keys(w.findComponent(MixStatusButton).emitted()).filter((e) => e !== 'click')).toEqual([])
    expect(w.get('.mix-status-label').classes()).toContain('fcolor-red')
  })

  it('the floating button sends tapEvent', async () => {
    const w = mount(FlexBotButtom, { props: { url: '/static/fb.png', iClass: 'wh-100' } })
    expect(w.get('img').classes()).toContain('wh-100')
    await w.trigger('click')
    expect(w.emitted('tapEvent')).toEqual([[]])
  })

  it('the status bar shows the page text and nothing else', () => {
    expect(mount(StatusButton, { slots: { default: '已通过' } }).text()).toBe('已通过')
    // This bar is display only, so it must hold no button even with an empty slot.
    expect(mount(StatusButton).findAll('button')).toHaveLength(0)
  })
})
