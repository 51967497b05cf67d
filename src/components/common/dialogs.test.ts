/*
 * Checks two dialogs, first each by itself and then both through one shared set of mask tests. A
 * tapped button only sends an event: neither dialog takes itself off the screen, which is left to
 * the holder. The mask tests therefore put the dialog inside a clickable page element, to see what
 * reaches the page beneath.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import PopupTs from './PopupTs.vue'
import PopupSlot from './popup-slot.vue'

/**
 * Labels come in document order, so a position in this list is also the index used to tap that
 * button.
 */
const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

describe('the notice dialog', () => {
  it.each([
    ['without isBut', {}, ['朕知道了'], 0, 'show'],
    ['with isBut true', { isBut: true, lName: '取消', rName: '确认' }, ['朕知道了'], 0, 'show'],
    ['with isBut false, left', { isBut: false, lName: '取消', rName: '确认' }, ['取消', '确认'], 0, 'lEvent'],
    ['with isBut false, right', { isBut: false, lName: '暂不使用', rName: '同意' }, ['暂不使用', '同意'], 1, 'rEvent'],
  ])('%s sends only the event of the button tapped', async (_mode, props, labels, tap, event) => {
    const w = mount(PopupTs, { props: { title: '温馨提示', ...props } })
    expect(buttons(w)).toEqual(labels)
    await w.findAll('button')[tap].trigger('click')
    // Looks at all three possible events, so a button that also sent a second one would fail, not
    // just one that sent the wrong one.
    const sent = ['show', 'lEvent', 'rEvent'].filter((e) => w.emitted(e))
    expect(sent).toEqual([event])
    expect(w.emitted(event)).toEqual([[]])
  })

  // Vue reads an absent prop declared Boolean as false unless it has a default, so leaving
  // `isShow` out has to be checked apart from passing false.
  it('is visible when placed without isShow, and absent while isShow is false', async () => {
    const w = mount(PopupTs, { props: { title: '平台公告' }, slots: { default: '今日系统维护' } })
    expect(w.get('[role="dialog"]').text()).toContain('今日系统维护')
    await w.setProps({ isShow: false })
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })

  it('stays up after a tap until the page clears its flag', async () => {
    const w = mount(PopupTs, { props: { isShow: true, title: '操作提示' } })
    await w.get('button').trigger('click')
    expect(w.find('[role="dialog"]').exists()).toBe(true)
  })
})

describe('the slot dialog', () => {
  it.each([
    [0, 'lEvent'],
    [1, 'rEvent'],
  ])('button %i sends %s only', async (tap, event) => {
    const w = mount(PopupSlot, { props: { title: '修改昵称', lName: '取消', rName: '确认修改' } })
    await w.findAll('button')[tap].trigger('click')
    // The wrapper may also record native events such as click, hence the filter down to the
    // dialog's own two.
    expect(Object.keys(w.emitted()).filter((e) => e === 'lEvent' || e === 'rEvent')).toEqual([event])
  })

  it('with no body shows only the heading and the two buttons', () => {
    const w = mount(PopupSlot, { props: { title: '请输入提现金额', lName: '取消', rName: '确认提现' } })
    // Text is joined without separators, so any extra wording in an empty body would show up here.
    expect(w.get('[role="dialog"]').text()).toBe('请输入提现金额取消确认提现')
  })

  it('hides the button row when isBut is false', () => {
    const w = mount(PopupSlot, { props: { title: '余额转换', isBut: false } })
    expect(w.findAll('button')).toHaveLength(0)
  })
})

describe.each([
  ['notice dialog', PopupTs, { title: '温馨提示' }],
  ['slot dialog', PopupSlot, { title: '温馨提示', lName: '取消', rName: '确认推荐' }],
])('the mask of the %s', (_name, component, props) => {
  // Stands in for a page: a tap that bubbles out of the dialog raises `pageTaps`. It is returned
  // as a function because a plain number would be copied while still 0.
  function onPage() {
    let pageTaps = 0
    const w = mount(() => h('div', { onClick: () => pageTaps++ }, [h(component, props)]))
    return { w, taps: () => pageTaps }
  }

  it('swallows a tap: nothing is sent and the page below gets nothing', async () => {
    const { w, taps } = onPage()
    // The mask is tapped before the button, and either tap would reach the outer div if it were
    // let through.
    await w.get('.men-ban').trigger('click')
    await w.get('button').trigger('click')
    const dialog = w.findComponent(component)
    expect(dialog.find('[role="dialog"]').exists()).toBe(true)
    expect(taps()).toBe(0)
    expect(Object.keys(dialog.emitted()).filter((e) => ['show', 'lEvent', 'rEvent'].includes(e))).toHaveLength(1)
  })

  it('keeps a drag from scrolling the page', () => {
    const { w } = onPage()
    // `cancelable` is required: on an event without it `preventDefault` does nothing and
    // `defaultPrevented` stays false.
    const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
    w.get('.men-ban').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})
