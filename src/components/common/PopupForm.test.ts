/*
 * Drives the number sheet through its field and buttons and checks three things: the text it
 * keeps, the total it works out from the price, and the events it sends. The helpers mount an open
 * sheet by default, so a case names just the props it changes. The last group puts the sheet
 * inside a holding component whose flag follows the sheet's events, which shows whether one
 * closing sends more than one signal.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PopupForm from './PopupForm.vue'

const task = { title: '下载注册领红包', task_cata_name: '下载注册', project: '好省', unit_price: '1.20' }
const publisher = { avatar: '/static/avatar.png', isvip: 1 }

function sheet(props: Record<string, unknown> = {}) {
  return mount(PopupForm, { props: { show: true, taskInfo: task, userInfo: publisher, ...props } })
}

/**
 * Uses get, which throws when the field is missing, while total below uses find, because several
 * cases need to ask whether the total exists at all.
 */
const field = (w: ReturnType<typeof sheet>) => w.get<HTMLInputElement>('.popup-form-input')
const total = (w: ReturnType<typeof sheet>) => w.find('.popup-form-total')

describe('the number sheet input', () => {
  // A leading zero empties the whole text, so 007 becomes an empty field and not 7, while a stray
  // letter is just dropped: 12a keeps 12.
  it.each([
    ['0', ''],
    ['007', ''],
    ['12a', '12'],
    ['3', '3'],
  ])('in whole-number mode, typing %j leaves %j in the field and sends exactly that', async (typed, kept) => {
    const w = sheet()
    await field(w).setValue(typed)
    expect(field(w).element.value).toBe(kept)
    await w.get('.popup-form-ok').trigger('click')
    expect(w.emitted('rEvent')).toEqual([[kept]])
  })

  it('keeps the screen in step when a refused key leaves the kept text unchanged', async () => {
    const w = sheet({ price: 2 })
    await field(w).setValue('12')
    // The kept text is 12 before and after this entry, so no state change would make Vue redraw
    // the field. The sheet has to write 12 back itself, or the screen would read 12. while the
    // total stays at 24.00.
    await field(w).setValue('12.')
    expect(field(w).element.value).toBe('12')
    expect(total(w).text()).toBe('24.00')
  })

  // The price may be a number or a text. The last row guards the rounding: 0.1 times 3 is
  // 0.30000000000000004 in floating point and must read 0.30.
  it.each([
    [0.5, '3', '1.50'],
    ['1.20', '12', '14.40'],
    [0.5, '', '0.00'],
    [0.1, '3', '0.30'],
  ])('with price %j, the field %j shows the total %s', async (price, typed, shown) => {
    const w = sheet({ price })
    // The total stays away until the first input event. What counts is the event and not the text:
    // the row that types an empty string still ends with 0.00 on show.
    expect(total(w).exists()).toBe(false)
    await field(w).setValue(typed)
    expect(total(w).text()).toBe(shown)
  })

  it('shows 0.00 when the field is cleared by hand', async () => {
    const w = sheet({ price: 0.5 })
    await field(w).setValue('3')
    await field(w).setValue('')
    expect(total(w).text()).toBe('0.00')
  })

  // A price of 0 counts as no price, so the total line is left out and does not read 0.00.
  it.each([undefined, 0])('shows no total at all when the price is %j', async (price) => {
    const w = sheet({ price })
    await field(w).setValue('3')
    expect(total(w).exists()).toBe(false)
  })

  it('in free mode keeps 1.5 as typed and shows no total even with a price', async () => {
    // isFloat 0 selects the free mode, where the decimal point survives and the price is ignored.
    const w = sheet({ isFloat: 0, price: 0.5 })
    await field(w).setValue('1.5')
    expect(field(w).element.value).toBe('1.5')
    expect(total(w).exists()).toBe(false)
    await w.get('.popup-form-ok').trigger('click')
    expect(w.emitted('rEvent')).toEqual([['1.5']])
  })

  it('uses the numeric keyboard in both modes', () => {
    expect(field(sheet()).attributes('inputmode')).toBe('numeric')
    // Free mode asks for the decimal keypad, since a text such as 1.5 needs the separator.
    expect(field(sheet({ isFloat: 0 })).attributes('inputmode')).toBe('decimal')
  })
})

describe('the number sheet events', () => {
  it('sends an empty text when confirmed empty, and empties the field before sending', async () => {
    const w = sheet()
    await w.get('.popup-form-ok').trigger('click')
    expect(w.emitted('rEvent')).toEqual([['']])

    let seen = 'unset'
    // The handler reads the field while the event is being delivered, so it sees the state at the
    // moment of sending. Starting from unset tells a handler that never ran apart from a field
    // that was empty.
    const v = sheet({ onREvent: () => (seen = field(v).element.value) })
    await field(v).setValue('5')
    await v.get('.popup-form-ok').trigger('click')
    expect(seen).toBe('')
  })

  // Each way out without confirming must behave alike: the typed 8 is thrown away and the holder
  // hears one close.
  it.each([
    ['the close cross', '.popup-form-close'],
    ['the mask', '.van-overlay'],
    ['the left button', '.popup-form-cancel'],
  ])('closes on %s: the field is emptied and close is sent once, with no rEvent', async (_what, selector) => {
    const w = sheet()
    await field(w).setValue('8')
    await w.get(selector).trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('rEvent')).toBeUndefined()
    expect(field(w).element.value).toBe('')
  })

  it('sends open when it opens, and each opening starts with an empty field and no total', async () => {
    const w = sheet({ show: false, price: 0.5 })
    expect(w.emitted('open')).toBeUndefined()
    await w.setProps({ show: true })
    expect(w.emitted('open')).toHaveLength(1)
    await field(w).setValue('4')
    await w.get('.popup-form-ok').trigger('click')
    // The holder closes the sheet through the prop here, so the second open event and the empty
    // field must come from the prop turning true again, not from a new mount.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(w.emitted('open')).toHaveLength(2)
    expect(field(w).element.value).toBe('')
    expect(total(w).exists()).toBe(false)
  })

  it('ignores taps while it is closing', async () => {
    const w = sheet()
    // The buttons are still in the document after show turns false, and get would throw if they
    // were not. A tap landing on them now must send nothing, since the holder has already closed
    // the sheet.
    await w.setProps({ show: false })
    await w.get('.popup-form-cancel').trigger('click')
    await w.get('.popup-form-ok').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    expect(w.emitted('rEvent')).toBeUndefined()
  })

  it('shows the category under the name "/task/myRewardInfo" sends when the record has no task_cata_name', () => {
    // This record carries its category under catagory_name, so that name has to serve when
    // task_cata_name is missing.
    const w = sheet({ taskInfo: { title: '关注公众号', catagory_name: '关注', project: '公众号' } })
    expect(w.get('.popup-form-tag-cata').text()).toBe('关注')
    expect(sheet().get('.popup-form-tag-cata').text()).toBe('下载注册')
  })

  it('shows the VIP badge only for a member', () => {
    expect(sheet().find('.popup-form-vip').exists()).toBe(true)
    expect(sheet({ userInfo: { avatar: '', isvip: 0 } }).find('.popup-form-vip').exists()).toBe(false)
  })
})

describe('a page that toggles its flag on close', () => {
  // The holding page of the raise-price sheet flips its flag on `close`.
  const Holder = defineComponent({
    setup() {
      const flag = ref(true)
      const sent = ref<string[]>([])
      // A flip is not safe to repeat: two close events would take the flag from true to false and
      // back to true, opening the sheet again. The sheet therefore has to send close once per
      // opening.
      const toggle = () => (flag.value = !flag.value)
      const confirm = (v: string) => {
        sent.value.push(v)
        flag.value = false
      }
      const reopen = () => (flag.value = true)
      return () => h('div', [h('button', { class: 'reopen', onClick: reopen }), h(PopupForm, { show: flag.value, onClose: toggle, onREvent: confirm })])
    },
  })

  it.each([
    ['the mask twice', ['.van-overlay', '.van-overlay']],
    ['the cross then the mask', ['.popup-form-close', '.van-overlay']],
    ['the left button twice', ['.popup-form-cancel', '.popup-form-cancel']],
  ])('stays closed after tapping %s', async (_what, taps) => {
    const w = mount(Holder)
    // Both taps reach the sheet, the second after the flag has already turned false.
    for (const selector of taps) await w.get(selector).trigger('click')
    await nextTick()
    expect(w.findComponent(PopupForm).props('show')).toBe(false)
  })

  it('is not re-opened when a confirmation closes the sheet', async () => {
    const w = mount(Holder)
    await w.get('.popup-form-input').setValue('2')
    await w.get('.popup-form-ok').trigger('click')
    await nextTick()
    const form = w.findComponent(PopupForm)
    expect(form.props('show')).toBe(false)
    // The confirm handler sets the flag to false by itself. A close sent along with rEvent would
    // flip it back to true.
    expect(form.emitted('close')).toBeUndefined()
  })

  it('can be closed again after it is reopened', async () => {
    const w = mount(Holder)
    await w.get('.popup-form-close').trigger('click')
    await w.get('.popup-form-close').trigger('click')
    const form = w.findComponent(PopupForm)
    expect(form.props('show')).toBe(false)
    await w.get('.reopen').trigger('click')
    await w.get('.popup-form-close').trigger('click')
    // The double tap gives one close and the tap after reopening gives another, so the guard
    // against repeats must be lifted on each opening.
    expect(form.emitted('close')).toHaveLength(2)
  })
})
