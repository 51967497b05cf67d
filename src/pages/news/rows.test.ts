/*
 * Checks how one conversation becomes the row a given viewer sees: the other side's name and
 * avatar, the red name, the preview and the fields passed on. Every case starts from conv and
 * overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { Conversation } from '@/types/api/chat'
import { conversationRow } from './rows'

/**
 * One id is a number and the other a text, and the two statuses differ, so a mix-up of sides or id
 * types shows. Viewer 10003 has status 0 and gets a red name; viewer 10001 has 1 and does not.
 */
const conv = (over: Partial<Conversation> = {}): Conversation => ({
  id: 1,
  title: '关注公众号并回复关键词',
  initiate_mid: 10001,
  initiate_name: '晴天小猪',
  initiate_avatar: '/a/1.png',
  received_mid: '10003',
  received_name: '悬赏小铺',
  received_avatar: '/a/3.png',
  initiate_status: 1,
  received_status: 0,
  lastMsg: { type: 'text', content: '收到' },
  updated_at: '2026-12-23 20:31:45',
  unread: false,
  ...over,
})

describe('a conversation row as the viewer sees it', () => {
  it.each([
    ['the starting side, its id a number', 10001, { name: '悬赏小铺', avatar: '/a/3.png', nameRed: false }],
    ['the starting side, its id a text', '10001', { name: '悬赏小铺', avatar: '/a/3.png', nameRed: false }],
    ['the receiving side, its id a number', 10003, { name: '晴天小猪', avatar: '/a/1.png', nameRed: true }],
  ])('shows the other side to %s', (_name, viewer, expected) => {
    expect(conversationRow(conv(), viewer)).toMatchObject(expected)
  })

  // Zero counts as a number or a text, a missing status does not. The third and fourth rows put
  // the 0 on the other side, where it must have no effect.
  it.each([
    [{ initiate_status: 0 }, 10001, true],
    [{ initiate_status: '0' }, 10001, true],
    [{ initiate_status: 1, received_status: 0 }, 10001, false],
    [{ received_status: 1, initiate_status: 0 }, 10003, false],
    [{ initiate_status: undefined }, 10001, false],
  ])('reds the name by the viewer’s own status: %o seen by %s', (over, viewer, red) => {
    expect(conversationRow(conv(over), viewer).nameRed).toBe(red)
  })

  it.each([
    [{ type: 'text', content: '收到' }, '收到'],
    [{ type: 'image', content: 'https://x/p.png' }, '[图片]'],
    [{ type: 'voice', content: 'x' }, '[图片]'],
    [null, ''],
  ])('previews the last message %o as "%s"', (lastMsg, preview) => {
    expect(conversationRow(conv({ lastMsg }), 10001).preview).toBe(preview)
  })

  it('carries the time, the task title and the unread mark as sent', () => {
    expect(conversationRow(conv({ unread: true }), 10001)).toMatchObject({
      time: '2026-12-23 20:31:45',
      title: '关注公众号并回复关键词',
      unread: true,
    })
  })

  // An empty id matches no starting side, so the row falls to the receiving branch and names the
  // starter.
  it('treats a signed-out viewer as not the starting side', () => {
    expect(conversationRow(conv(), '').name).toBe('晴天小猪')
  })
})
