/*
 * Checks a task row at two levels: first the plain functions that work out its title, badges,
 * price and places left, then the mounted row that shows their results. One full feed record
 * serves as the base, and cases spread it and override the fields they test. The tap cases go
 * through storage, where an openable row leaves its whole record for the page that follows. Some
 * cases run through the native wrapper as well, to show that it passes its props on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TaskItem from './TaskItem.vue'
import Tasklist from './tasklist.vue'
import { badgesOf, placesLeftText, priceText, slotTitle, type TaskRowItem } from './task-row'
import { getStorage, setStorage } from '@/platform/storage'
import { resetStack } from '@/test/page'

// A feed row as "/task/rewardList" sends it.
const row: TaskRowItem = {
  id: 5001,
  mid: 10001,
  title: '下载注册送现金红包',
  project: '快看小说',
  task_cata_name: '下载注册',
  unit_price: '3.00',
  number: 200,
  join_number: 86,
  complete: 70,
  audit_limit: 1,
  tj_status: 1,
  zd_status: 1,
  member: { avatar: '/static/avatar/a.png', username: '晴天小猪', isvip: 2, vipIcon: '/static/vip/v2.png', ensure: '500.00' },
}

// The limit is eight units. A title of exactly eight stays whole, and a ninth brings the cut to
// eight plus three dots. In the last row the cut falls after three characters and five emoji
// units, so the fifth unit, half a pair, is dropped and two emoji remain.
describe('the title cut', () => {
  it.each([
    ['关注公众号领红包', '关注公众号领红包'],
    ['萌宝大赛帮忙投一票', '萌宝大赛帮忙投一...'],
    ['投票', '投票'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    // Counted in 16-bit units: a character outside the basic plane counts twice.
    ['😀😀😀😀😀', '😀😀😀😀...'],
    // A cut that would end between the two halves of a pair drops the lone half.
    ['做任务😀😀😀😀', '做任务😀😀...'],
  ])('%j shows as %j', (title, shown) => {
    expect(slotTitle(title)).toBe(shown)
  })
})

describe('the badges after the title', () => {
  // Each badge hangs on one field: a deposit above zero in the publisher's ensure, then tj_status,
  // zd_status and audit_limit, each equal to 1. An audit_limit of 2 already loses the quick badge.
  // Values may arrive as text, so "1" counts as 1 and "0.00" as no deposit.
  it.each<[string, TaskRowItem, string[]]>([
    ['all four, in their fixed order', row, ['deposit', 'recommended', 'pinned', 'quick']],
    ['none on a plain task', { ...row, tj_status: 0, zd_status: 0, audit_limit: 24, member: { ...row.member!, ensure: 0 } }, []],
    ['no quick review for audit_limit 2', { ...row, audit_limit: 2 }, ['deposit', 'recommended', 'pinned']],
    ['flags sent as text count by value', { ...row, tj_status: '1' as unknown as 1, member: null, zd_status: 0, audit_limit: '1' as unknown as number }, ['recommended', 'quick']],
    ['no deposit badge for a deposit of "0.00"', { ...row, member: { ...row.member!, ensure: '0.00' } }, ['recommended', 'pinned', 'quick']],
    ['no deposit badge without a publisher', { ...row, member: undefined }, ['recommended', 'pinned', 'quick']],
  ])('%s', (_name, item, kinds) => {
    expect(badgesOf(item)).toEqual(kinds)
  })
})

describe('the price and counts', () => {
  // Numbers and texts both end with two decimals, 12.345 rounding to 12.35, and a missing price
  // reads as zero.
  it.each([
    [3, '￥3.00'],
    [2.5, '￥2.50'],
    ['0.8', '￥0.80'],
    ['12.345', '￥12.35'],
    [undefined, '￥0.00'],
  ])('unit price %j shows as %s', (price, shown) => {
    expect(priceText(price)).toBe(shown)
  })

  // Places left are the total minus those taken, 200 - 86 = 114. A missing count takes nothing
  // away, and 12 taken of 10 stops at 0 and does not go negative.
  it.each([
    [200, 86, '剩余:114个'],
    [50, 50, '剩余:0个'],
    ['30', '12', '剩余:18个'],
    [10, undefined, '剩余:10个'],
    [10, 12, '剩余:0个'],
  ])('%j places with %j taken shows %s', (number, taken, shown) => {
    expect(placesLeftText(number, taken)).toBe(shown)
  })
})

describe('TaskItem', () => {
  afterEach(resetStack)

  it('shows the avatar with the membership mark, the cut title, chips, price and counts', () => {
    const w = mount(TaskItem, { props: { item: row, index: 0 } })
    expect(w.find('.task-item__face').attributes('src')).toBe('/static/avatar/a.png')
    expect(w.find('.task-item__vip').exists()).toBe(true)
    expect(w.find('.task-item__title').text()).toBe('下载注册送现金红...')
    expect(w.findAll('.task-item__badge').map((b) => b.attributes('data-badge'))).toEqual(['deposit', 'recommended', 'pinned', 'quick'])
    expect(w.findAll('.task-item__chip').map((c) => c.text())).toEqual(['下载注册', '快看小说'])
    expect(w.find('.task-item__price').text()).toBe('￥3.00')
    // Whitespace is stripped first, so the check does not depend on how the template is laid out.
    expect(w.find('.task-item__counts').text().replace(/\s+/g, '')).toBe('70人已赚|剩余:114个')
  })

  it('shows no membership mark for isvip 0', () => {
    const w = mount(TaskItem, { props: { item: { ...row, member: { ...row.member!, isvip: 0 } }, index: 0 } })
    expect(w.find('.task-item__vip').exists()).toBe(false)
  })

  it.each([
    ['web', TaskItem],
    ['native', Tasklist],
  ])('in its %s form renders a record without publisher, with the position badge and no deposit badge', (_form, component) => {
    // Taking member out by destructuring leaves a record without that key at all. The row then
    // shows its position, counted from 1, in place of the face: index 0 reads 1.
    const { member: _member, ...bare } = row
    const w = mount(component, { props: { item: bare, index: 0 } })
    expect(w.find('.task-item__no').text()).toBe('1')
    expect(w.find('.task-item__face').exists()).toBe(false)
    expect(w.find('[data-badge="deposit"]').exists()).toBe(false)
  })

  it('renders a record with nothing in it', () => {
    // An empty record must still render, with each absent field falling back to its own default.
    const w = mount(TaskItem, { props: { item: {}, index: 4 } })
    expect(w.find('.task-item__title').text()).toBe('')
    expect(w.find('.task-item__no').text()).toBe('5')
    expect(w.find('.task-item__price').text()).toBe('￥0.00')
  })

  it('stores the whole record under "task-details" on a tap, replacing what was there', async () => {
    // An older record is put in place first, to show that the tap overwrites it.
    setStorage('task-details', { id: 1, title: '旧任务' })
    const w = mount(TaskItem, { props: { item: row, index: 0 } })
    await w.trigger('click')
    expect(getStorage('task-details')).toEqual(row)
  })

  it('with noOpen, passed through the native form, stores nothing on a tap and offers no button', async () => {
    // This record has to survive both the tap and the Enter key, which proves that neither path
    // writes to storage.
    setStorage('task-details', { id: 1, title: '旧任务' })
    const w = mount(Tasklist, { props: { item: row, index: 0, noOpen: true } })
    const el = w.find('.task-item')
    expect(el.attributes('role')).toBeUndefined()
    expect(el.attributes('tabindex')).toBeUndefined()
    // If the wrapper or the row did not take noOpen as a prop, Vue would leave it on the element
    // as an attribute.
    expect(el.attributes('noopen')).toBeUndefined()
    await el.trigger('click')
    await el.trigger('keydown', { key: 'Enter' })
    expect(getStorage('task-details')).toEqual({ id: 1, title: '旧任务' })
    expect(el.text()).toContain('下载注册送现金红...')
  })

  it('draws its own frame in the native form', () => {
    const w = mount(Tasklist, { props: { item: row, index: 2 } })
    expect(w.find('.task-item').classes()).toContain('task-item--native')
    expect(w.find('.task-item__title').text()).toBe('下载注册送现金红...')
  })
})
