/*
 * Checks the rules that turn a complaint record and a viewer into what the page and the list show:
 * side, button lines, deadline, status text, bubble kind and width. The functions are pure, so the
 * tables pass plain values, mixing numbers and texts because ids and codes are compared by value.
 */
import { describe, expect, it } from 'vitest'
import { buttonLines, deadlineText, isUnderWay, isWide, listStatus, messageKind, owedReply, sideOf, type Side } from './sides'

/**
 * One id is a number and the other a text, and the viewers below hold them the other way round, so
 * a strict comparison would fail for both parties.
 */
const complaint = { fq_mid: 10001, ts_mid: '10003' }
const viewers: Array<[Side, number | string]> = [
  ['initiator', '10001'],
  ['respondent', 10003],
  ['other', 10002],
]

describe('the complaint by the viewer’s side and its status', () => {
  it.each(viewers)('tells the %s apart, ids compared as values', (side, mid) => {
    expect(sideOf(complaint, mid)).toBe(side)
  })

  // A missing id on both sides must not count as a match, or a signed-out viewer would become the
  // initiator.
  it('counts a viewer without a member id as neither party', () => {
    expect(sideOf({ fq_mid: null, ts_mid: null }, '')).toBe('other')
  })

  // side, status → floating button, deadline strip, list text (red)
  it.each<[Side, number | string, string[], boolean, string, boolean]>([
    ['initiator', 1, ['撤诉'], true, '进行中', false],
    ['initiator', '2', [], false, '胜诉', true],
    ['initiator', 3, [], false, '败诉', true],
    ['respondent', '1', ['同意', '举报'], true, '进行中', false],
    ['respondent', 2, [], false, '败诉', true],
    ['respondent', 3, [], false, '胜诉', true],
    ['other', 1, [], true, '进行中', false],
    ['other', 2, [], false, '败诉', true],
    ['other', 3, [], false, '胜诉', true],
  ])('%s at status %j: button %j, strip %j, list "%s"', (side, status, button, strip, text, red) => {
    const mid = viewers.find(([s]) => s === side)![1]
    expect(buttonLines(status, sideOf(complaint, mid))).toEqual(button)
    expect(isUnderWay(status)).toBe(strip)
    expect(listStatus({ status, fq_mid: complaint.fq_mid }, mid)).toEqual({ text, red })
  })

  it('shows no status text for an unknown status', () => {
    expect(listStatus({ status: 0, fq_mid: 10001 }, 10001)).toEqual({ text: '', red: false })
  })

  it.each([
    [1, 10001, 10001, true],
    ['1', '10001', 10001, true],
    [1, 10003, 10001, false],
    [2, 10001, 10001, false],
    [1, null, 10001, false],
  ])('status %j, speak_mid %j: "对方已回复" for %j is %j', (status, speak_mid, mid, shown) => {
    expect(owedReply({ status, speak_mid }, mid)).toBe(shown)
  })
})

describe('the deadline and the bubbles', () => {
  it.each([
    ['2024-05-06 18:30:00', '05-06 18:30:00'],
    ['', ''],
    [undefined, ''],
  ])('shows the deadline %j as %j', (at, shown) => {
    expect(deadlineText(at)).toBe(shown)
  })

  it.each([
    [1, 'text'],
    ['1', 'text'],
    ['2', 'picture'],
    [3, 'video'],
    [4, 'none'],
    ['', 'none'],
  ])('msg_type %j is a %s bubble', (type, kind) => {
    expect(messageKind(type)).toBe(kind)
  })

  // The limits themselves are not wide: 10 characters for the other party and 15 for the viewer,
  // so 11 and 16 are the first to be.
  it.each([
    ['一二三四五六七八九十', false, false],
    ['一二三四五六七八九十一', false, true],
    ['一二三四五六七八九十一二三四五', true, false],
    ['一二三四五六七八九十一二三四五六', true, true],
  ])('%j from the viewer’s own side (%j) is wide: %j', (text, mine, wide) => {
    expect(isWide({ msg_type: 1, msg_content: text }, mine)).toBe(wide)
  })
})
