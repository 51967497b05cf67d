/*
 * Mounts five small display components one at a time and checks what each draws from its props and
 * slots and which events it sends. The checks find elements by class name and compare rendered
 * text, so renaming a class such as `.card-right` breaks them. The pulsing-button tests also drive
 * a fake clock, which is shared by the whole file and so is put back after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Card from './Card.vue'
import Tip from './Tip.vue'
import TopDec from './top-dec.vue'
import Scale from './Scale.vue'
import SpreadBox from './SpreadBox.vue'

describe('the card', () => {
  it.each([
    ['no right text and no arrow', {}, false, ''],
    ['the arrow only', { rightArrow: true }, true, '\ue60f'],
    ['a right text only', { rightText: '信誉记录' }, true, '信誉记录'],
    ['a right text and the arrow', { rightText: '信誉记录', rightArrow: true }, true, '信誉记录\ue60f'],
  ])('with %s has a tappable right part: %s', async (_case, props, tappable, shown) => {
    const w = mount(Card, { props: { title: '信誉积分', ...props } })
    const right = w.find('.card-right')
    expect(right.exists()).toBe(tappable)
    if (!tappable) {
      await w.trigger('click')
      // With no right part to aim at, the tap lands on the card's root, which must not pass for a
      // right click.
      expect(w.emitted('rightClick')).toBeUndefined()
      return
    }
    expect(right.text()).toBe(shown)
    await right.trigger('click')
    // `[[]]` means sent exactly once, with no arguments.
    expect(w.emitted('rightClick')).toEqual([[]])
  })

  it('shows its content under the header, and the stroke even without a title', () => {
    const w = mount(Card, { props: { title: '' }, slots: { content: '<p>本月收益</p>' } })
    expect(w.get('.card-stroke').attributes('src')).toMatch(/static\/border-line\.png$/)
    // The `+` needs the slot's paragraph to be the header's next sibling, so a wrapper around the
    // content would fail here.
    expect(w.get('.card-head + p').text()).toBe('本月收益')
  })
})

describe('the notice strip', () => {
  // The map holds only key 1, so `notices[4]` is undefined at run time although its type says
  // string.
  const notices: Record<string, string> = { 1: '任务报名后请在规定时间内提交' }
  it.each([
    ['a notice', notices[1], true],
    ['an empty text', '', false],
    ['a status the map lacks', notices[4], false],
    ['null', null, false],
  ])('with %s takes room: %s', (_case, content, shown) => {
    const w = mount(Tip, { props: { content } })
    expect(w.find('.tip').exists()).toBe(shown)
    if (shown) expect(w.text()).toBe(content)
  })
})

describe('the section heading', () => {
  it('shows its name and ignores pClass', () => {
    const w = mount(TopDec, { props: { name: '关联任务', pClass: 'mar-t20' } })
    expect(w.text()).toBe('关联任务')
    expect(w.get('.top-dec-stroke').attributes('src')).toMatch(/static\/hxx\.png$/)
    // HTML lower-cases attribute names, so an undeclared `pClass` falling through to the root
    // would appear as `pclass`.
    expect(w.attributes('pclass')).toBeUndefined()
    expect(w.classes()).not.toContain('mar-t20')
  })
})

describe('the pulsing button', () => {
  afterEach(() => vi.useRealTimers())

  it('sends commonEvent on a tap at either size', async () => {
    // The clock is faked before mounting, so timers the component starts are already under the
    // test's control.
    vi.useFakeTimers()
    const w = mount(Scale, { props: { title: '立即邀请好友', tClass: 'fs-30 fcolor-red f-w1', vClass: 'bor-r100' } })
    const sizes: string[] = []
    for (let i = 0; i < 2; i++) {
      sizes.push(w.classes().includes('scale') ? 'full' : '90%')
      await w.trigger('click')
      vi.advanceTimersByTime(1000)
      // The class changes only after Vue re-renders; without this wait the next round could read
      // the old size.
      await w.vm.$nextTick()
    }
    // Sorted because the test does not care which size comes first, only that one tap fell on
    // each.
    expect(sizes.sort()).toEqual(['90%', 'full'])
    expect(w.emitted('commonEvent')).toHaveLength(2)
    expect(w.classes()).toContain('bor-r100')
    expect(w.get('span').classes()).toEqual(['fs-30', 'fcolor-red', 'f-w1'])
  })

  it('turns to the pressed colour while pressed', async () => {
    const w = mount(Scale, { props: { title: '登录|注册' } })
    await w.trigger('pointerdown')
    expect(w.classes()).toContain('btn-active-bg-blue')
  })

  it('stops pulsing when removed', () => {
    vi.useFakeTimers()
    mount(Scale, { props: { title: '登录|注册' } }).unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the referral box', () => {
  it('shows its title over the header and its content below', () => {
    const w = mount(SpreadBox, { props: { title: '现金奖励' }, slots: { content: '<p>邀请一人奖励</p>' } })
    expect(w.get('.spread-title').text()).toBe('现金奖励')
    expect(w.get('.spread-body').text()).toBe('邀请一人奖励')
  })
})
