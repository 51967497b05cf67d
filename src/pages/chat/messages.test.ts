/*
 * Runs the chat page's plain functions on literal values, with no page mounted and no server.
 * Tables of small cases pin the time labels, the side, avatar and width of a bubble, the merging
 * of a reply into what is shown, and the checks before a send. The word filter is tried through
 * those checks with a short list passed in, and directly against the built-in list.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/types/api/chat'
import { bubble, refuseSend, timeLabels, unseen } from './messages'
import { bannedWord, builtInWords, wordGroups } from './words'

const at = (...times: Array<string | number>) => times.map((created_at) => ({ created_at }))

describe('time labels', () => {
  // Each time is compared with its direct predecessor, not with the last labelled one. A time that
  // is no number blocks the label on both sides of it: 900000 gets none after the empty time,
  // though it lies far beyond 1000, and the second date-time text gets none though it is nine
  // hours later.
  it.each([
    ['one message', at(1000), [true]],
    ['a few seconds apart', at(1_700_000_000_000, 1_700_000_004_000), [true, false]],
    ['just over the gap', at(1000, 361_001), [true, true]],
    ['exactly the gap', at(1000, 361_000), [true, false]],
    ['numeric texts', at('1000', '500000', '500100'), [true, true, false]],
    ['date-time texts', at('2026-12-25 09:00:00', '2026-12-25 18:00:00'), [true, false]],
    ['an earlier time after a later one', at(900_000, 100), [true, false]],
    ['an empty time between two', at(1000, '', 900_000), [true, false, false]],
  ])('labels %s as the rule says', (_name, list, expected) => {
    expect(timeLabels(list)).toEqual(expected)
  })

  it('labels nothing in an empty list', () => {
    expect(timeLabels([])).toEqual([])
  })
})

const chat = { initiate_mid: 10002, initiate_avatar: '/a/2.png', received_mid: '10001', received_avatar: '/a/1.png' }
const msg = (send_mid: number | string, content = '好的', type = 'text', id?: number): ChatMessage => ({
  id,
  send_mid,
  created_at: 1,
  message: { type, content },
})

describe('message layout', () => {
  it.each([
    ['the viewer as a number, ids as texts', msg(10001), '10001', { mine: true, avatar: '/a/1.png' }],
    ['the viewer as a text, ids as numbers', msg('10002'), 10002, { mine: true, avatar: '/a/2.png' }],
    ['the other side', msg(10002), 10001, { mine: false, avatar: '/a/2.png' }],
    ['a sender of neither side', msg(10009), 10001, { mine: false, avatar: '' }],
  ])('places %s', (_name, m, viewer, expected) => {
    expect(bubble(m, viewer, chat)).toMatchObject(expected)
  })

  // The long text has 16 characters, over the limit of 10. The one with emoji has 7 characters but
  // 12 UTF-16 units, so counting with `length` would make it wide.
  it('gives a long text of the other side the full width, never the viewer’s own or a picture', () => {
    const long = '这是一条超过十个字的比较长的消息'
    expect(bubble(msg(10002, long), 10001, chat).wide).toBe(true)
    expect(bubble(msg(10002, '十个字以内的消息'), 10001, chat).wide).toBe(false)
    // Counted in characters: five emoji are five, not ten.
    expect(bubble(msg(10002, '好的👍👍👍👍👍'), 10001, chat).wide).toBe(false)
    expect(bubble(msg(10001, long), 10001, chat).wide).toBe(false)
    expect(bubble(msg(10002, 'https://x/very/long/address.png', 'image'), 10001, chat)).toMatchObject({ image: true, wide: false })
  })
})

describe('new messages of a reply', () => {
  it('keeps those not shown yet, in the order received', () => {
    const shown = [msg(1, 'a', 'text', 1), msg(2, 'b', 'text', 2)]
    // Id 2 is already shown. Id 3 is kept once, because an accepted id joins the known ones at
    // once and its repeat within the same reply is skipped.
    const got = unseen(shown, [msg(2, 'b', 'text', 2), msg(2, 'c', 'text', 3), msg(2, 'd', 'text', 4), msg(2, 'c', 'text', 3)])
    expect(got.map((m) => m.message.content)).toEqual(['c', 'd'])
  })

  it('compares ids as values and keeps messages that carry no id', () => {
    const shown = [{ ...msg(1, 'a'), id: '7' }]
    expect(unseen(shown, [{ ...msg(1, 'a'), id: 7 }])).toEqual([])
    expect(unseen(shown, [msg(1, 'x'), msg(1, 'x')])).toHaveLength(2)
  })
})

describe('sending checks', () => {
  const server = ['微信', 'QQ']

  // Emptiness is checked before the type, so a picture without an address is refused too, while
  // the word filter is for texts alone.
  it.each([
    ['an empty text', { type: '' as const, content: '' }, server, '消息不能为空'],
    ['a listed word inside a text', { type: '' as const, content: '有事加微信吧' }, server, '请文明用语'],
    ['a word in another case', { type: '' as const, content: '我的qq是多少' }, server, null],
    ['any text when the list is empty', { type: '' as const, content: '加微信' }, [], null],
    ['a picture whose address holds a listed word', { type: 'image' as const, content: 'https://x/QQ.png' }, server, null],
    ['a picture with no address', { type: 'image' as const, content: '' }, server, '消息不能为空'],
  ])('answers %s', (_name, composed, words, expected) => {
    expect(refuseSend(composed, words)).toBe(expected)
  })

  it('finds the first listed entry in list order and never an empty one', () => {
    // "骗子" comes first in the text, yet "报警" is the answer because the list is walked, not the
    // text.
    expect(bannedWord('骗子说要报警', ['报警', '骗子'])).toBe('报警')
    expect(bannedWord('你好', ['', '骗子'])).toBeNull()
  })

  it('has a built-in list in force before the server’s arrives: 34 entries, two of them repeated', () => {
    expect(builtInWords).toHaveLength(34)
    // 5 + 9 + 13 + 7 entries make 34; "傻逼" and "骗子" each stand twice, which leaves 32 different
    // ones.
    expect(new Set(builtInWords).size).toBe(32)
    expect(bannedWord('加个微信好吗', builtInWords)).toBe('微信')
  })

  it.each([
    ['contact', 5],
    ['apps', 9],
    ['insults', 13],
    ['fraud', 7],
  ] as const)('its %s group holds %s entries', (group, size) => {
    expect(wordGroups[group]).toHaveLength(size)
  })

  // Where entries overlap, the earlier one wins: "诈骗" stands before "骗", so "平台诈骗" gives the
  // longer word. Reordering the groups or their entries can change these answers.
  it.each([
    ['加我qq详聊', 'qq'],
    ['加我QQ详聊', 'QQ'],
    ['加我Qq详聊', null],
    ['一直不到账', '不到账'],
    ['加vx聊', 'vx'],
    ['去豆芽任务做', '豆芽任务'],
    ['你个神经病', '神经病'],
    ['平台诈骗', '诈骗'],
    ['别骗人', '骗'],
    ['来Brantok做', 'Brantok'],
    ['给我微信号', '微信'],
  ])('the built-in list finds in %j the entry %j, case by case', (text, word) => {
    expect(bannedWord(text, builtInWords)).toBe(word)
  })
})
