/*
 * Drives the chat page through its life: opening, polling, sending text and pictures, and viewing
 * a picture. Opening runs in a fixed order, first the chat record, then the history, then the
 * poll, and a failure at one step must keep the later ones from starting. Tests steer the server
 * through `transport`, holding a path to keep a reply out or rewriting a reply to refuse it, and
 * move time with `tick`. Assertions read the recorded requests and the bubbles on the page, so
 * what was sent and what is shown are checked against each other.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, signInAs } from '@/test/server'
import { afterHold, mountPage } from '@/test/page'
import { setStorage } from '@/platform/storage'
import { createRecord } from '@/platform/pageRecord'
import { navigateBack, stack } from '@/platform/router'
import type { ChatHandoff } from '@/types/api/chat'
import Chat from './chat.vue'
import { toasts, usePageTest } from '@/test/transport'
import { pickPicture } from '@/test/picture'
import { usePollClock } from '@/test/poll'

const transport = usePageTest()
/**
 * `sent` is the same array the transport fills, so it may be taken out here. `rewrite` must be set
 * on `transport` itself, because assigning to a local copy would not reach it.
 */
const { sent } = transport
/**
 * `tick()` passes one poll interval and `tick(n)` passes n of them, so tests count polls without
 * waiting in real time.
 */
const tick = usePollClock()

/**
 * The signed-in member is 10001 by default, which makes 10002 the other side and the default
 * speaker in `say`.
 */
const fromRow: ChatHandoff = { id: 1, task_id: 201, title: '下载青禾记账App注册并完成首次记账', initiate_mid: 10002, received_mid: 10001 }

function polls(): number {
  return sent.filter((s) => s.path === '/chat/msgNew').length
}

/**
 * Puts a message on the server behind the page's back. The page learns of it from a poll, so a
 * `tick` has to follow before it can be shown.
 */
async function say(content: string, mid = 10002, chatId = 1): Promise<void> {
  await transport.post('/api/__chat/say', { chatId, mid, content })
}

async function open(handoff: ChatHandoff = fromRow, mid = 10001) {
  signInAs(mid)
  setStorage('chat', handoff)
  const m = await mountPage(Chat, 'pages/chat/chat')
  await settle()
  return m
}

function texts(wrapper: Awaited<ReturnType<typeof open>>['wrapper']): string[] {
  return wrapper.findAll('.chat__text').map((t) => t.text())
}

describe('opening the chat', () => {
  it('titles the page with the task, opens the chat with the handed record and shows the history', async () => {
    const { wrapper, page } = await open()
    expect(page.title.value).toBe('相关任务：下载青禾记账App注册并完成首次记账')
    // The exact list also proves the order: the history is asked for after the chat record, whose
    // id it needs.
    expect(sent.map((s) => s.path)).toEqual(['/chat/chatInit', '/chat/chatMsg'])
    expect(sent[0].body).toMatchObject({ id: 1, task_id: 201, initiate_mid: 10002, received_mid: 10001 })
    expect(sent[1].body).toMatchObject({ chatId: 1 })
    expect(texts(wrapper)[0]).toBe('老板您好，我已经注册好了，首次记账的截图要包含金额吗？')
    expect(wrapper.findAll('.chat__row--mine').length).toBe(1)
  })

  it('keeps the input disabled until the chat record has arrived', async () => {
    // Held before opening, so the page is caught between mounting and receiving its chat record.
    transport.hold.add('/chat/chatInit')
    const { wrapper } = await open()
    expect(wrapper.find('input').attributes('disabled')).toBeDefined()
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeDefined()
    await transport.release()
    expect(wrapper.find('input').attributes('disabled')).toBeUndefined()
  })

  it('asks for no history and never polls when the chat record is refused', async () => {
    const { wrapper } = await open({ id: 4, task_id: 209, title: '别人的会话', initiate_mid: 10002, received_mid: 10003 })
    expect(sent.map((s) => s.path)).toEqual(['/chat/chatInit'])
    await tick(3)
    expect(polls()).toBe(0)
    expect(wrapper.find('input').attributes('disabled')).toBeDefined()
  })

  it('shows no history and never polls when the history is refused', async () => {
    // Changes the history reply alone and passes the other bodies through, so the chat record
    // still arrives and the refused history is what keeps the poll from starting.
    transport.rewrite = (path, body) => (path === '/chat/chatMsg' ? { code: 10001, message: '会话不存在', data: null } : body)
    const { wrapper } = await open()
    await tick(3)
    expect(polls()).toBe(0)
    expect(texts(wrapper)).toEqual([])
  })

  it('treats a chat record of the wrong shape as no record', async () => {
    // The code says success but the data is a string. Going by the code alone, the page would ask
    // for a history without a chat id.
    transport.rewrite = (path, body) => (path === '/chat/chatInit' ? { code: 10000, message: '', data: 'unexpected' } : body)
    const { wrapper } = await open()
    expect(sent.map((s) => s.path)).toEqual(['/chat/chatInit'])
    expect(wrapper.find('input').attributes('disabled')).toBeDefined()
  })
})

describe('the poll', () => {
  it('starts once after the history, every 2000 ms, and brings the other side’s new messages in order', async () => {
    transport.hold.add('/chat/chatMsg')
    const { wrapper } = await open()
    // Two intervals pass while the history is out and no poll is sent. After the release a single
    // tick gives a single poll, so the missed intervals are not made up for.
    await tick(2)
    expect(polls()).toBe(0)
    await transport.release()
    await tick()
    expect(polls()).toBe(1)
    // Both messages are waiting when the next poll goes out, so one reply brings the two and their
    // order within it is tested.
    await say('好的老板')
    await say('我再提交一次')
    await tick()
    expect(polls()).toBe(2)
    expect(texts(wrapper).slice(-2)).toEqual(['好的老板', '我再提交一次'])
  })

  it('keeps running while another page lies on top, and stops when the user goes back', async () => {
    // Puts a page beneath the chat, so that going back has somewhere to return to.
    stack.push(createRecord('pages/news/news', {}, {}))
    const { fire } = await open()
    fire('hide')
    await tick(2)
    // Hiding the page does not stop the poll, as two intervals still give two requests. The same
    // count after going back and three more intervals shows that leaving does stop it.
    expect(polls()).toBe(2)
    await navigateBack()
    await tick(3)
    expect(polls()).toBe(2)
  })

  it('never starts when the page is unloaded before the history arrives', async () => {
    transport.hold.add('/chat/chatMsg')
    const { fire } = await open()
    // The page goes away while the history is still out. If the late reply started the timer, no
    // later unload would come to stop it.
    fire('unload')
    await transport.release()
    await tick(3)
    expect(polls()).toBe(0)
  })

  it('sends no new tick while a reply is out and shows a message only once when replies repeat it', async () => {
    const { wrapper } = await open()
    transport.hold.add('/chat/msgNew')
    await say('第一条')
    await tick(3)
    // Three intervals pass but one request is out: the ticks that find a reply pending are
    // skipped, not queued.
    expect(polls()).toBe(1)
    await transport.release()
    // The server sends the same message again, as an overlapping reply would.
    transport.rewrite = (path, body) => {
      if (path !== '/chat/msgNew') return body
      return { code: 10000, message: '', data: [{ id: 14, send_mid: 10002, created_at: '2026-12-26 08:00:00', message: { type: 'text', content: '第一条' } }] }
    }
    // Two more polls each repeat the text under the same id, after the reply released above, and
    // still a single bubble may be left.
    await tick(2)
    expect(texts(wrapper).filter((t) => t === '第一条')).toHaveLength(1)
  })
})

describe('sending', () => {
  it('refuses an empty text and a text with a word of the server’s list, sending nothing', async () => {
    const { wrapper } = await open()
    // The box is empty at this point, so this submit tests the first refusal and the next one the
    // word list.
    await wrapper.find('form').trigger('submit')
    expect(toasts()).toContain('消息不能为空')
    await wrapper.find('input').setValue('加我微信聊')
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(toasts()).toContain('请文明用语')
    // The refused text stays in the box, so the user can change it instead of typing it again.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('加我微信聊')
    expect(sent.filter((s) => s.path === '/chat/msgSend')).toHaveLength(0)
  })

  it('appends the sent text, clears the box and refuses a second send while one is under way', async () => {
    const { wrapper } = await open()
    transport.hold.add('/chat/msgSend')
    await wrapper.find('input').setValue('已审核通过')
    // The two submits follow each other with the first reply held, so the second meets a send
    // still under way and is told so.
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    expect(sent.filter((s) => s.path === '/chat/msgSend').map((s) => s.body)).toEqual([
      expect.objectContaining({ chatId: 1, type: 'text', content: '已审核通过' }),
    ])
    expect(toasts()).toContain('请勿频繁点击')
    await transport.release()
    expect(texts(wrapper).at(-1)).toBe('已审核通过')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    // The sent text was appended from the page's own send. A poll afterwards must not add it a
    // second time.
    await tick()
    expect(texts(wrapper).filter((t) => t === '已审核通过')).toHaveLength(1)
  })

  it('sends a picked picture at once as a picture of the chat, without the word filter', async () => {
    const { wrapper } = await open()
    await wrapper.find('button[aria-label="发送图片"]').trigger('click')
    await pickPicture('QQ截图.png')
    // Picking starts an upload, and the message follows once that has given an address, so the
    // test waits for the second request rather than for a single settle.
    await vi.waitFor(() => expect(sent.some((s) => s.path === '/chat/msgSend')).toBe(true))
    await settle()
    // The upload names the chat with the text '1', while the message sends the number 1.
    expect(sent.find((s) => s.path === '/upload')?.body).toMatchObject({ type: 'chat', chatId: '1' })
    const body = sent.find((s) => s.path === '/chat/msgSend')?.body
    expect(body).toMatchObject({ type: 'image', chatId: 1, content: expect.stringMatching(/^https?:\/\//) })
    // The bubble shows the very address that was sent.
    expect(wrapper.findAll('img[alt="图片消息"]').at(-1)?.attributes('src')).toBe(body?.content)
  })

  it('keeps a refused picture, shows the box empty and sends the picture again on 发送', async () => {
    const { wrapper } = await open()
    transport.rewrite = (path, body) => (path === '/chat/msgSend' ? { code: 10001, message: '发送失败', data: null } : body)
    await wrapper.find('button[aria-label="发送图片"]').trigger('click')
    await pickPicture()
    await vi.waitFor(() => expect(sent.some((s) => s.path === '/chat/msgSend')).toBe(true))
    await settle()
    const input = wrapper.find('input')
    // While the refused picture waits, typing has no effect: the box goes back to empty, so the
    // next submit sends the picture and not this text.
    await input.setValue('打字无效')
    expect((input.element as HTMLInputElement).value).toBe('')
    // Accepts sends again, then waits until the hold after the refused one is over; a submit
    // within it would be dropped as part of a double tap.
    transport.rewrite = null
    await afterHold()
    await wrapper.find('form').trigger('submit')
    await settle()
    const sends = sent.filter((s) => s.path === '/chat/msgSend').map((s) => s.body)
    expect(sends).toHaveLength(2)
    // Equal bodies mean the retry uses the address from the first upload. One bubble in the end
    // shows that the refused try had added none.
    expect(sends[1]).toEqual(sends[0])
    expect(wrapper.findAll('img[alt="图片消息"]')).toHaveLength(1)
  })

  // After a send the box is empty: the second tap of a double tap, coming after the reply, is not told so;
  // after a refusal it would send the text again.
  it.each([
    ['accepted', false],
    ['refused', true],
  ])('a double tap on 发送 whose second tap comes after the reply, %s, sends once', async (_case, refuse) => {
    const { wrapper } = await open()
    if (refuse) transport.rewrite = (path, body) => (path === '/chat/msgSend' ? { code: 10001, message: '发送失败', data: null } : body)
    await wrapper.find('input').setValue('已审核通过')
    await wrapper.find('form').trigger('submit')
    // Settling lets the reply arrive before the second submit. The busy state alone would no
    // longer stop that tap, so it is the hold lasting beyond the reply that is tested, after a
    // success and after a refusal.
    await settle()
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(sent.filter((s) => s.path === '/chat/msgSend')).toHaveLength(1)
    expect(toasts()).not.toContain('消息不能为空')
  })

  it.each([
    ['sent', false],
    ['refused', true],
  ])('sends a picture whose upload ends while a text send is under way (%s) once that send and its hold are over', async (_case, refuse) => {
    const { wrapper } = await open()
    await wrapper.find('button[aria-label="发送图片"]').trigger('click')
    // Both holds are set before the step they concern: this one keeps the picture's address out
    // until the text send has begun.
    transport.hold.add('/upload')
    await pickPicture()
    await vi.waitFor(() => expect(sent.some((s) => s.path === '/upload')).toBe(true))
    if (refuse) transport.rewrite = (path, body) => (path === '/chat/msgSend' ? { code: 10001, message: '发送失败', data: null } : body)
    transport.hold.add('/chat/msgSend')
    await wrapper.find('input').setValue('图片在路上')
    await wrapper.find('form').trigger('submit')
    await vi.waitFor(() => expect(sent.some((s) => s.path === '/chat/msgSend')).toBe(true))
    // Releases the upload alone, so the picture becomes ready to send while the text message is
    // still unanswered and has to wait its turn.
    await transport.release('/upload')
    transport.rewrite = null
    await transport.release('/chat/msgSend')
    // The picture goes out only after the text send and its hold, which can outlast the default
    // wait of one second, hence the longer timeout.
    await vi.waitFor(() => expect(sent.filter((s) => s.path === '/chat/msgSend')).toHaveLength(2), { timeout: 2000 })
    await settle()
    const sends = sent.filter((s) => s.path === '/chat/msgSend').map((s) => s.body.type)
    // The order matters as much as the count: the picture neither overtook the text nor got lost
    // when it found the page busy.
    expect(sends).toEqual(['text', 'image'])
    expect(wrapper.findAll('img[alt="图片消息"]')).toHaveLength(1)
  })

  it('keeps a refused text for another try', async () => {
    const { wrapper } = await open()
    transport.rewrite = (path, body) => (path === '/chat/msgSend' ? { code: 10001, message: '发送失败', data: null } : body)
    await wrapper.find('input').setValue('稍等我看一下')
    await wrapper.find('form').trigger('submit')
    await settle()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('稍等我看一下')
    // No bubble is shown for a refused text, so the box is the one place it remains.
    expect(texts(wrapper)).not.toContain('稍等我看一下')
  })
})

describe('pictures', () => {
  it('shows a picture of the other side as a named button that opens it full screen', async () => {
    const url = 'https://img.example.com/chat/proof.png'
    const { wrapper } = await open()
    // Posts directly because `say` sends no type, and this message must be marked as an image.
    await transport.post('/api/__chat/say', { chatId: 1, mid: 10002, type: 'image', content: url })
    await tick()
    const button = wrapper.find('button[aria-label="查看大图"]')
    expect(button.find('img[alt="图片消息"]').attributes('src')).toBe(url)
    await button.trigger('click')
    // The preview is looked up in the whole document, not in the wrapper, and waited for because
    // it appears some time after the tap.
    await vi.waitFor(() => expect(document.querySelector(`.van-image-preview img[src="${url}"]`)).not.toBeNull())
  })
})
