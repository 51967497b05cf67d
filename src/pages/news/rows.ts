// A conversation as the viewer sees it: the other side's name and avatar, and the viewer's own read status.
import { sameId, type Id } from '@/types/records'
import type { Conversation } from '@/types/api/chat'

export interface ConversationRow {
  avatar: string
  name: string
  /** The viewer has not read the latest messages: the name shows in red. */
  nameRed: boolean
  preview: string
  time: string
  title: string
  unread: boolean
}

export function conversationRow(conv: Conversation, viewerMid: Id | '' | null | undefined): ConversationRow {
  const started = sameId(conv.initiate_mid, viewerMid)
  const status = started ? conv.initiate_status : conv.received_status
  const last = conv.lastMsg
  return {
    avatar: (started ? conv.received_avatar : conv.initiate_avatar) ?? '',
    name: (started ? conv.received_name : conv.initiate_name) ?? '',
    nameRed: status !== undefined && status !== null && status !== '' && Number(status) === 0,
    preview: !last ? '' : last.type === 'text' ? String(last.content ?? '') : '[图片]',
    time: conv.updated_at ?? '',
    title: conv.title ?? '',
    unread: !!conv.unread,
  }
}
