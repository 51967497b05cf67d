/*
 * Checks the home tab's rules as plain functions, without mounting the page: fixed inputs go in
 * and the returned value is compared. Times are passed as arguments, so no clock has to be set.
 * Most cases sit on a boundary or have the wrong type, since menu paths, titles and the
 * configuration arrive from the server unchecked.
 */
import { describe, expect, it } from 'vitest'
import { dialogRecord, menuTarget, noticeMode, pinnedTitle, quickReviewOpen, toIndexConfig } from './home'

describe('quick-review hours', () => {
  it.each([
    ['00:00', false],
    ['07:00', false],
    ['07:59', false],
    ['08:00', true],
    ['12:30', true],
    ['22:59', true],
    ['23:00', false],
    ['23:59', false],
  ])('at %s quick review may be chosen: %j', (hm, open) => {
    // '07:59' becomes hour 7 and minute 59. The date is built in local time, matching the local
    // hour that the rule reads, so the result does not depend on the machine's time zone.
    const [h, m] = hm.split(':').map(Number)
    expect(quickReviewOpen(new Date(2026, 11, 30, h, m, 0))).toBe(open)
  })
})

describe('menu paths', () => {
  it.each([
    ['duoliang', { kind: 'game' }],
    [888, { kind: 'news' }],
    ['888', { kind: 'news' }],
    ['https://example.com/a?b=1', { kind: 'web', url: 'https://example.com/a?b=1' }],
    ['http://example.com', { kind: 'web', url: 'http://example.com' }],
    ['HTTPS://EXAMPLE.COM', { kind: 'web', url: 'HTTPS://EXAMPLE.COM' }],
    ['xhttp', { kind: 'page', url: 'xhttp' }],
    ['https://', null],
    ['../fast-task/fast-task?from=http', { kind: 'page', url: '../fast-task/fast-task?from=http' }],
    ['/pages/week-task/week-task', { kind: 'page', url: '/pages/week-task/week-task' }],
    [889, null],
    [null, null],
    [undefined, null],
    ['', null],
    [{ path: 'x' }, null],
  ])('%j leads to %j', (path, target) => {
    expect(menuTarget(path)).toEqual(target)
  })
})

describe('pinned card title', () => {
  it.each([
    ['下载注册送现', '下载注册送'],
    ['关注公众号', '关注公众号'],
    ['投一票', '投一票'],
    ['', ''],
    [undefined, ''],
    [12345678, '12345'],
    ['关注公众😀号', '关注公众'],
    ['😀关注公众号', '😀关注公'],
    ['关注😀公众号', '关注😀公'],
  ])('%j shows as %j', (title, shown) => {
    // In '关注公众😀号' the emoji takes units 5 and 6. A cut after 5 would split it, so only the 4 units
    // before it stay.
    expect(pinnedTitle(title)).toBe(shown)
  })
})

describe('notice bar', () => {
  it.each([
    [[], 'empty'],
    [['一条'], 'sideways'],
    [['一条', '两条'], 'vertical'],
  ])('%j scrolls %s', (list, mode) => {
    expect(noticeMode(list)).toBe(mode)
  })
})

describe('the announcement record', () => {
  it('holds the announcement id and the day it was closed', () => {
    // Month 0 and day 5 are padded to '01' and '05', and the day is the local one even a minute
    // before midnight.
    expect(JSON.parse(dialogRecord(7, new Date(2026, 0, 5, 23, 59)))).toEqual({ id: 7, day: '2026-01-05' })
  })
})

describe('the home configuration', () => {
  it('holds empty lists, an empty announcement id and 9 until a reply', () => {
    expect(toIndexConfig(null)).toEqual({ indexBanners: [], indexMenus: [], sysMsg: [], dialogMsg: { id: '' }, daily_full_ad_max_times: 9 })
  })

  it('keeps what a reply of the wrong shape cannot fill', () => {
    const c = toIndexConfig({ indexMenus: 'x', sysMsg: [1, null, '两'], dialogMsg: { id: 3, content: 5 } })
    // The null notice is dropped and the number 1 becomes '1'. The announcement keeps its id
    // although its content, a number, is left out.
    expect(c).toMatchObject({ indexMenus: [], sysMsg: ['1', '两'], dialogMsg: { id: 3 } })
    expect(c.dialogMsg.content).toBeUndefined()
  })

  it('takes the menu entries in order, their paths as sent', () => {
    const c = toIndexConfig({ indexMenus: [{ icon: 'gift-o', title: '新人', path: 888 }, null, { title: '网页', path: 'https://x' }] })
    expect(c.indexMenus).toEqual([
      { icon: 'gift-o', title: '新人', path: 888 },
      { icon: '', title: '网页', path: 'https://x' },
    ])
  })
})
