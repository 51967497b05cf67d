// How the chat shows its messages: time labels, sides and avatars, and what a reply may add.
import { sameId, type Id } from '@/types/records'
import type { ChatMessage, ChatParties } from '@/types/api/chat'
import { bannedWord } from './words'

/** A later message gets its own label when it comes this much after the one before it. */
export const LABEL_GAP = 360000

function asNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Which messages carry a time label: the first, and any more than LABEL_GAP after the previous one. */
export function timeLabels(list: ReadonlyArray<Pick<ChatMessage, 'created_at'>>): boolean[] {
  return list.map((m, i) => {
    if (i === 0) return true
    const prev = asNumber(list[i - 1].created_at)
    const cur = asNumber(m.created_at)
    return prev !== null && cur !== null && cur - prev > LABEL_GAP
  })
}

export interface Bubble {
  mine: boolean
  avatar: string
  image: boolean
  /** A text of the other side longer than 10 characters takes the full width. */
  wide: boolean
}

export function bubble(m: ChatMessage, viewerMid: Id | '' | null | undefined, chat: ChatParties): Bubble {
  const mine = sameId(m.send_mid, viewerMid)
  const avatar = sameId(m.send_mid, chat.initiate_mid)
    ? (chat.initiate_avatar ?? '')
    : sameId(m.send_mid, chat.received_mid)
      ? (chat.received_avatar ?? '')
      : ''
  const image = m.message?.type === 'image'
  const wide = !mine && !image && Array.from(String(m.message?.content ?? '')).length > 10
  return { mine, avatar, image, wide }
}

/** The messages of a reply that are not shown yet (by id), in the order received. */
export function unseen<T extends { id?: Id }>(shown: ReadonlyArray<{ id?: Id }>, incoming: readonly T[]): T[] {
  const ids = new Set(shown.filter((m) => m.id !== undefined && m.id !== null).map((m) => String(m.id)))
  const out: T[] = []
  for (const m of incoming) {
    if (m.id !== undefined && m.id !== null) {
      const key = String(m.id)
      if (ids.has(key)) continue
      ids.add(key)
    }
    out.push(m)
  }
  return out
}

/** The message being composed: `type` is empty for text, "image" for a picture. */
export interface Composed {
  type: '' | 'image'
  content: string
}

export type SendRefusal = '消息不能为空' | '请文明用语'

/** Checks before a send, in order; pictures skip the word filter. */
export function refuseSend(msg: Composed, words: readonly string[]): SendRefusal | null {
  if (!msg.content) return '消息不能为空'
  if (msg.type !== 'image' && bannedWord(msg.content, words) !== null) return '请文明用语'
  return null
}
