// Messages: unread flags, task chat conversations and messages, notices and announcements.
import type { Endpoint } from '../endpoint'
import type { Id, Paged } from '../records'

/** Each field is tested for truth only; what sets it is the server's business. */
export interface UnreadFlags {
  hasAudit?: unknown
  hasJoin?: unknown
  hasReport?: unknown
  unread?: unknown
}

/** The two parties of a chat, as the openers hand them over and the server returns them. */
export interface ChatParties {
  task_id?: Id
  title?: string
  initiate_mid: Id
  initiate_name?: string
  initiate_avatar?: string
  received_mid: Id
  received_name?: string
  received_avatar?: string
}

/** The "chat" hand-off record: written by task details, the review page or a conversation row. */
export interface ChatHandoff extends ChatParties {
  /** Present when opened from a conversation row. */
  id?: Id
  [extra: string]: unknown
}

export interface MessageBody {
  type: string
  content: string
}

/** One element of "/chat/chatList". */
export interface Conversation extends ChatParties {
  id: Id
  initiate_status?: number | string
  received_status?: number | string
  lastMsg?: MessageBody | null
  updated_at?: string
  unread?: unknown
}

/** The chat record of "/chat/chatInit". */
export interface ChatInfo extends ChatParties {
  id: Id
  chat_limit_text?: string[] | null
}

export interface ChatMessage {
  /** The stand-in server numbers its messages; used to drop a message already shown. */
  id?: Id
  send_mid: Id
  created_at: string | number
  message: MessageBody
}

export interface NotifyTab {
  id: Id | ''
  name: string
}

export interface Notice {
  id?: Id
  title: string
  content: string
  created_at: string
}

export interface Announcement {
  id?: Id
  title: string
  content: string
  created_at: string
}

type None = Record<string, never>

export interface ChatEndpoints {
  '/chat/unread': Endpoint<None, UnreadFlags>
  '/chat/chatList': Endpoint<None, Conversation[]>
  '/chat/cleanHistory': Endpoint<None, UnreadFlags>
  '/chat/chatInit': Endpoint<ChatHandoff, ChatInfo>
  '/chat/chatMsg': Endpoint<{ chatId: Id }, ChatMessage[]>
  '/chat/msgNew': Endpoint<{ chatId: Id }, ChatMessage[]>
  '/chat/msgSend': Endpoint<{ chatId: Id; type: 'text' | 'image'; content: string }, ChatMessage>
  '/member/notify/config': Endpoint<None, NotifyTab[]>
  '/member/notify': Endpoint<{ type: Id | ''; pageCurrent: number }, Paged<Notice>>
  '/system/message': Endpoint<{ pageCurrent: number }, Paged<Announcement>>
}
