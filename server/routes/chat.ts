// Messages: unread flags, the task chat, notices and announcements.
import type { Hono } from 'hono'
import { fields, findMember, member, now, num, onReset, ok, paged, refuse, text, type Member } from '../core'
import { limits } from '../limits'
import { input, int, optional, pageNumber, str } from '../validate'
import { httpUrl } from '../../src/common/url'
import { tasks } from '../seed/task'
import { joins } from '../seed/join'
import {
  chatLimitText,
  notifyTabs,
  seedAnnouncements,
  seedChats,
  type StoredAnnouncement,
  type StoredChat,
  type StoredMessage,
} from '../seed/chat'
import { notices } from '../seed/notices'
import { tileFlags } from '../tiles'

/**
 * Both arrays are refilled in place on reset and never reassigned, so the handlers below keep
 * working on the same objects.
 */
const chats: StoredChat[] = []
const announcements: StoredAnnouncement[] = []
let nextMessageId = 1
let nextChatId = 1

onReset(() => {
  chats.splice(0, chats.length, ...seedChats())
  announcements.splice(0, announcements.length, ...seedAnnouncements())
  // Message ids run across all chats, so the next one must exceed the highest seeded id in any of
  // them: a highest id of 12 gives 13. The 0 keeps Math.max from returning -Infinity on empty
  // seeds, and numbering then starts at 1.
  nextMessageId = 1 + Math.max(0, ...chats.flatMap((c) => c.messages.map((m) => m.id)))
  nextChatId = 1 + Math.max(0, ...chats.map((c) => c.id))
})

const MAX_TEXT = 500
const MIN_HONOR_TO_START = 104

/**
 * The access rule for chats. Routes that open, read or write one check it before touching
 * messages.
 */
function isParty(chat: StoredChat, mid: number): boolean {
  return chat.initiate_mid === mid || chat.received_mid === mid
}

/**
 * Returns 0 for a chat without messages, which is below the ids handed out here. It relies on
 * messages staying in id order, as append pushes at the end and trims from the front.
 */
function lastId(chat: StoredChat): number {
  return chat.messages[chat.messages.length - 1]?.id ?? 0
}

/** Messages of the other side that `mid` has not read yet. */
function unreadFor(chat: StoredChat, mid: number): boolean {
  // A member without a mark counts as having read up to 0, so whatever the other side said is
  // unread.
  const read = chat.read[mid] ?? 0
  return chat.messages.some((m) => m.id > read && m.send_mid !== mid)
}

/** A conversation shows in a member's list unless cleared and nothing was said since. */
function listedFor(chat: StoredChat, mid: number): boolean {
  // A chat that was opened but never written in stays out of the list until its first message.
  if (!isParty(chat, mid) || chat.messages.length === 0) return false
  const cleared = chat.cleared[mid]
  // Cleared at message 12, the chat returns with message 13, whichever side wrote it.
  return cleared === undefined || lastId(chat) > cleared
}

/**
 * Moves both marks to the last message, own messages included. A caller that still needs the old
 * delivered mark must read it before calling this, as the poll does.
 */
function markRead(chat: StoredChat, mid: number): void {
  chat.read[mid] = lastId(chat)
  chat.delivered[mid] = lastId(chat)
}

function party(mid: number) {
  const m = findMember(mid)
  return { name: m?.username ?? '', avatar: m?.avatar ?? '' }
}

/**
 * The public part of a chat. The messages and the per-member read, delivered and cleared marks are
 * left out on purpose, since they tell one side what the other has done.
 */
function chatRecord(chat: StoredChat) {
  const i = party(chat.initiate_mid)
  const r = party(chat.received_mid)
  return {
    id: chat.id,
    task_id: chat.task_id,
    title: chat.title,
    initiate_mid: chat.initiate_mid,
    initiate_name: i.name,
    initiate_avatar: i.avatar,
    received_mid: chat.received_mid,
    received_name: r.name,
    received_avatar: r.avatar,
    created_at: chat.created_at,
    updated_at: chat.updated_at,
  }
}

function conversation(chat: StoredChat, viewer: number) {
  const last = chat.messages[chat.messages.length - 1]
  // 0 means that side has unread messages, 1 that it is caught up, and both sides are reported
  // whoever is viewing.
  const status = (mid: number) => (unreadFor(chat, mid) ? 0 : 1)
  return {
    ...chatRecord(chat),
    initiate_status: status(chat.initiate_mid),
    received_status: status(chat.received_mid),
    lastMsg: last ? { ...last.message } : null,
    unread: unreadFor(chat, viewer),
  }
}

function flags(m: Member) {
  // Clearing a list does not move the read marks, so without the listedFor test the unread flag
  // would stay on for conversations the member no longer sees.
  return { ...tileFlags(m.mid), unread: chats.some((c) => listedFor(c, m.mid) && unreadFor(c, m.mid)) }
}

function messageOut(m: StoredMessage) {
  return { id: m.id, chat_id: m.chat_id, send_mid: m.send_mid, created_at: m.created_at, message: { ...m.message } }
}

/** The chat named by `chatId`, when the member is one of its two sides. */
function ownChat(id: number, m: Member): StoredChat | undefined {
  const chat = chats.find((x) => x.id === id)
  return chat && isParty(chat, m.mid) ? chat : undefined
}

function append(chat: StoredChat, sender: number, type: 'text' | 'image', content: string): StoredMessage {
  // The counter advances with each message and is never reused before a reset; the read, delivered
  // and cleared marks all depend on ids growing.
  const msg: StoredMessage = { id: nextMessageId++, chat_id: chat.id, send_mid: sender, created_at: now(), message: { type, content } }
  chat.messages.push(msg)
  // A conversation keeps its newest messages only.
  if (chat.messages.length > limits.chatMessages) chat.messages.splice(0, chat.messages.length - limits.chatMessages)
  // chatList sorts by this field, so any new message moves its conversation to the top for both
  // sides.
  chat.updated_at = msg.created_at
  return msg
}

export function registerChat(api: Hono): void {
  api.post('/chat/unread', (c) => ok(c, flags(member(c))))

  api.post('/chat/chatList', (c) => {
    const m = member(c)
    // filter makes a new array, so the sort leaves the stored order of chats alone.
    const list = chats
      .filter((x) => listedFor(x, m.mid))
      .sort((a, b) => (a.updated_at < b.updated_at ? 1 : a.updated_at > b.updated_at ? -1 : 0))
      .map((x) => conversation(x, m.mid))
    return ok(c, list)
  })

  api.post('/chat/cleanHistory', (c) => {
    const m = member(c)
    // Stores a mark instead of deleting, so the other side keeps the conversation. An empty chat
    // is marked 0 and appears normally once something is said.
    for (const x of chats) if (isParty(x, m.mid)) x.cleared[m.mid] = lastId(x)
    return ok(c, flags(m), '清空成功')
  })

  // Every field is optional because one route serves two kinds of request: reopening by id, or
  // starting from a task and two named members.
  const opening = {
    id: optional(str(20), ''),
    task_id: optional(str(20), ''),
    initiate_mid: optional(str(20), ''),
    received_mid: optional(str(20), ''),
    title: optional(str(1000), ''),
  }
  api.post('/chat/chatInit', input(opening), (c) => {
    const m = member(c)
    const f = c.var.input
    const reply = (chat: StoredChat) => ok(c, { ...chatRecord(chat), chat_limit_text: [...chatLimitText] })
    // Opened from a conversation row: the chat must be the member's own.
    if (f.id !== '') {
      const chat = chats.find((x) => String(x.id) === f.id)
      return chat && isParty(chat, m.mid) ? reply(chat) : refuse(c, '会话不存在')
    }
    // A blank id becomes NaN rather than the 0 that Number('') gives; fractions, zero and
    // negatives are refused along with it.
    const taskId = f.task_id === '' ? NaN : Number(f.task_id)
    if (!Number.isInteger(taskId) || taskId <= 0) return refuse(c, '参数缺失')
    // The starting side is always the signed-in member, whatever the record says; the other side is
    // whichever of the two named members is not the caller.
    const named = [f.initiate_mid, f.received_mid].filter((x) => x !== '' && x !== String(m.mid))
    // Exactly one name must remain. For caller 10004, the pair 10004 and 10002 leaves 10002, while
    // 10002 and 10003 leaves two and is refused, as is a record naming the caller alone.
    const other = named.length === 1 ? findMember(named[0]) : undefined
    if (!other) return refuse(c, '聊天对象不存在')
    // The search ignores who started the chat, so either side reaches the same one. It runs before
    // the task, join and credit checks, which therefore apply to new chats only.
    const existing = chats.find((x) => x.task_id === taskId && isParty(x, m.mid) && isParty(x, other.mid))
    if (existing) return reply(existing)
    // A conversation is about a task, between its publisher and a member who joined it: one per join at most.
    const task = tasks.find((t) => t.id === taskId)
    if (!task) return refuse(c, '任务不存在')
    // If the caller published the task the other member must have joined it, and the other way
    // round. With a task of member 20 and caller 31, the join of 31 is required; if neither
    // published it, taker is undefined and the chat is refused.
    const taker = task.mid === m.mid ? other : task.mid === other.mid ? m : undefined
    if (!taker || !joins.some((j) => j.task_id === task.id && j.mid === taker.mid)) return refuse(c, '聊天对象不存在')
    if (m.honor < MIN_HONOR_TO_START) return refuse(c, '信誉分大于104分才能发起聊天')
    // A missing title falls back to the task number, such as 任务300; a long one is cut to 100
    // characters.
    const title = f.title.slice(0, 100) || `任务${taskId}`
    const at = now()
    const chat: StoredChat = {
      id: nextChatId++,
      task_id: taskId,
      title,
      initiate_mid: m.mid,
      received_mid: other.mid,
      created_at: at,
      updated_at: at,
      messages: [],
      read: {},
      delivered: {},
      cleared: {},
    }
    // Nothing is awaited between the search for an existing chat and this push, so two requests
    // cannot interleave and create the same chat twice.
    chats.push(chat)
    return reply(chat)
  })

  const inChat = { chatId: optional(int(0), 0) }
  api.post('/chat/chatMsg', input(inChat), (c) => {
    const m = member(c)
    const chat = ownChat(c.var.input.chatId, m)
    if (!chat) return refuse(c, '会话不存在')
    // Loading the history also moves the delivered mark, so the next poll does not repeat messages
    // this response already holds.
    markRead(chat, m.mid)
    return ok(c, chat.messages.map(messageOut))
  })

  // What the other side said since the member last asked; the member's own sends come back with the send.
  api.post('/chat/msgNew', input(inChat), (c) => {
    const m = member(c)
    const chat = ownChat(c.var.input.chatId, m)
    if (!chat) return refuse(c, '会话不存在')
    const since = chat.delivered[m.mid] ?? 0
    // Must be computed before markRead. With a mark of 12, message 13 from the other side and 14
    // from the caller, the poll returns 13 and the mark moves to 14; the other order would return
    // nothing.
    const fresh = chat.messages.filter((x) => x.id > since && x.send_mid !== m.mid)
    markRead(chat, m.mid)
    return ok(c, fresh.map(messageOut))
  })

  // The wider limit of 2000 leaves room for long image addresses; text is held to 500 inside the
  // handler.
  const sending = { ...inChat, type: optional(str(20), ''), content: optional(str(MAX_TEXT * 4), '') }
  api.post('/chat/msgSend', input(sending), (c) => {
    const m = member(c)
    const chat = ownChat(c.var.input.chatId, m)
    if (!chat) return refuse(c, '会话不存在')
    const { type, content } = c.var.input
    // Runs first so that an unsupported type is named as the reason, and it narrows type to the
    // two values append accepts.
    if (type !== 'text' && type !== 'image') return refuse(c, '消息类型错误')
    if (!content) return refuse(c, '消息不能为空')
    if (type === 'text') {
      if (content.length > MAX_TEXT) return refuse(c, `消息不能超过${MAX_TEXT}字`)
      // A plain substring match against the same word list that chatInit sends to the client.
      if (chatLimitText.some((w) => content.includes(w))) return refuse(c, '请文明用语')
    } else if (httpUrl(content) === null) {
      return refuse(c, '图片地址无效')
    }
    // The sender's own marks stay where they are, which does no harm because unread and poll
    // checks skip messages sent by the member.
    const msg = append(chat, m.mid, type, content)
    return ok(c, messageOut(msg), '发送成功')
  })

  // Test hook: the other side of a chat says something, as the poll will see it.
  api.post('/__chat/say', (c) => {
    const f = fields(c)
    const chat = chats.find((x) => String(x.id) === text(f, 'chatId'))
    // A missing mid becomes NaN, which equals no member id, so isParty refuses it.
    const from = num(f, 'mid', NaN)
    if (!chat || !isParty(chat, from)) return refuse(c, '会话不存在')
    const type = text(f, 'type') === 'image' ? 'image' : 'text'
    return ok(c, messageOut(append(chat, from, type, text(f, 'content') || '在吗？')))
  })

  api.post('/member/notify/config', (c) => ok(c, notifyTabs))

  api.post('/member/notify', input({ type: optional(str(20), ''), pageCurrent: pageNumber() }), (c) => {
    const m = member(c)
    const { type, pageCurrent } = c.var.input
    // Types are compared as text, so a stored 6 matches '6' and an empty type matches all. Rows
    // with equal times are ordered by descending id to keep paging stable.
    const list = notices
      .filter((n) => n.mid === m.mid && (type === '' || String(n.type) === type))
      .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id))
      .map(({ id, title, content, created_at }) => ({ id, title, content, created_at }))
    return ok(c, paged(list, pageCurrent))
  })

  api.post('/system/message', input({ pageCurrent: pageNumber() }), (c) => {
    // Sorts a copy, so the stored announcements keep their order.
    const list = [...announcements].sort((a, b) => (a.created_at < b.created_at ? 1 : -1))
    return ok(c, paged(list, c.var.input.pageCurrent))
  })
}
