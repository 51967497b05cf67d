import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../testing'
import { issueToken, resetAll } from '../core'
import { setFault } from '../faults'

const post = <T = unknown>(path: string, body: Record<string, unknown> = {}) => callApi<T>(path.replace(/^\/api/, ''), body)

interface Msg {
  id: number
  send_mid: number
  message: { type: string; content: string }
}

describe('stand-in chat server', () => {
  let t1: string
  let t2: string
  let t4: string

  beforeEach(() => {
    resetAll()
    setFault('normal')
    t1 = issueToken(10001).token
    t2 = issueToken(10002).token
    t4 = issueToken(10004).token
  })

  it('lists only the member’s own conversations, newest first, with the viewer’s unread state', async () => {
    const r = await post<Array<{ id: number; unread: boolean; initiate_mid: number; received_status: number }>>('/api/chat/chatList', { token: t1 })
    expect(r.code).toBe(10000)
    expect(r.data.map((c) => c.id)).toEqual([3, 1, 2])
    expect(r.data.find((c) => c.id === 1)).toMatchObject({ unread: true, initiate_mid: 10002, received_status: 0 })
  })

  it('refuses the chat of two other members to a third', async () => {
    expect((await post('/api/chat/chatMsg', { token: t1, chatId: 4 })).message).toBe('会话不存在')
    expect((await post('/api/chat/chatInit', { token: t1, id: 4 })).message).toBe('会话不存在')
  })

  it('starts a chat as the signed-in member whatever the record names as the starting side', async () => {
    const r = await post<{ id: number; initiate_mid: number; received_mid: number; chat_limit_text: string[] }>('/api/chat/chatInit', {
      token: t4,
      task_id: 300,
      title: '新任务',
      initiate_mid: 10002,
      received_mid: 10003,
    })
    // Two named members of whom neither is the caller: there is no way to tell the other side.
    expect(r.message).toBe('聊天对象不存在')
    const ok = await post<{ id: number; initiate_mid: number; received_mid: number; chat_limit_text: string[] }>('/api/chat/chatInit', {
      token: t4,
      task_id: 5003,
      title: '新任务',
      initiate_mid: 10004,
      received_mid: 10002,
    })
    expect(ok.data).toMatchObject({ initiate_mid: 10004, received_mid: 10002, title: '新任务' })
    expect(ok.data.chat_limit_text.length).toBeGreaterThan(0)
    const again = await post<{ id: number }>('/api/chat/chatInit', { token: t4, task_id: 5003, initiate_mid: 10004, received_mid: 10002 })
    expect(again.data.id).toBe(ok.data.id)
  })

  it('hands each of the other side’s new messages to the poll once and never the member’s own', async () => {
    await post('/api/chat/chatMsg', { token: t1, chatId: 1 })
    await post('/api/chat/msgSend', { token: t1, chatId: 1, type: 'text', content: '已审核，辛苦了' })
    await post('/api/__chat/say', { chatId: 1, mid: 10002, content: '谢谢老板' })
    const first = await post<Msg[]>('/api/chat/msgNew', { token: t1, chatId: 1 })
    expect(first.data.map((m) => m.message.content)).toEqual(['谢谢老板'])
    expect((await post<Msg[]>('/api/chat/msgNew', { token: t1, chatId: 1 })).data).toEqual([])
    // The other side sees the reply by its own poll.
    const other = await post<Msg[]>('/api/chat/msgNew', { token: t2, chatId: 1 })
    expect(other.data.map((m) => m.message.content)).toContain('已审核，辛苦了')
  })

  it.each([
    [{ type: 'text', content: '   ' }, '消息不能为空'],
    [{ type: 'text', content: '加我微信聊' }, '请文明用语'],
    [{ type: 'image', content: 'javascript:alert(1)' }, '图片地址无效'],
    [{ type: 'video', content: 'x' }, '消息类型错误'],
  ])('refuses the send %o with "%s"', async (body, message) => {
    expect(await post('/api/chat/msgSend', { token: t1, chatId: 1, ...body })).toMatchObject({ code: 10001, message })
  })

  it('clears the member’s list until something new is said, and answers the flags', async () => {
    const cleared = await post<{ unread: boolean; hasAudit: boolean }>('/api/chat/cleanHistory', { token: t1 })
    expect(cleared.data).toEqual({ hasAudit: true, hasJoin: false, hasReport: true, unread: false })
    expect((await post<unknown[]>('/api/chat/chatList', { token: t1 })).data).toEqual([])
    expect((await post<unknown[]>('/api/chat/chatList', { token: t2 })).data).toHaveLength(2)
    await post('/api/__chat/say', { chatId: 3, mid: 10004, content: '在吗' })
    expect((await post<Array<{ id: number }>>('/api/chat/chatList', { token: t1 })).data.map((c) => c.id)).toEqual([3])
    expect((await post<{ unread: boolean }>('/api/chat/unread', { token: t1 })).data.unread).toBe(true)
  })

  it('pages the notices of one kind and all of them', async () => {
    const all = await post<{ list: unknown[]; page: number; pageTotal: number }>('/api/member/notify', { token: t1, type: '', pageCurrent: 3 })
    expect(all.data).toMatchObject({ page: 3, pageTotal: 3 })
    expect(all.data.list).toHaveLength(3)
    const credit = await post<{ list: Array<{ title: string }>; pageTotal: number }>('/api/member/notify', { token: t1, type: 6, pageCurrent: 1 })
    expect(credit.data.pageTotal).toBe(1)
    expect(credit.data.list.every((n) => n.title === '信誉分变动')).toBe(true)
    expect((await post('/api/member/notify', { type: '', pageCurrent: 1 })).code).toBe(10003)
  })
})
