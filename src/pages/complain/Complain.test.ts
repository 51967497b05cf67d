/*
 * Mounts the complaint page on a seeded complaint and drives it through its form, its buttons and
 * a hand-moved poll clock, with the transport able to hold, replace or fail replies. Most checks
 * count recorded requests by path, since a surplus or lost poll or send shows there first. The
 * other party speaks through the server's test hooks, so its words reach the page by a poll or a
 * history reload. A test opens the page first and arranges faulty replies afterwards, so that the
 * opening requests succeed.
 */
import { describe, expect, it } from 'vitest'
import { settle, signInAs } from '@/test/server'
import { mountPage } from '@/test/page'
import { setStorage } from '@/platform/storage'
import { createRecord } from '@/platform/pageRecord'
import { backPress, stack } from '@/platform/router'
import { toasts, usePageTest } from '@/test/transport'
import { usePollClock } from '@/test/poll'
import { joinOf } from '../../../server/seed/join'
import type { ComplainHandoff } from '@/types/api/complain'
import Complain from './Complain.vue'

const transport = usePageTest()
const { sent } = transport
const tick = usePollClock()

// Seeded complaint 7001: 10001 against the publisher of task 5008, under way.
const listed: ComplainHandoff = { fq_mid: 10001, join_id: 80006, task_id: 5008, id: 7001 }

const polls = () => sent.filter((s) => s.path === '/complain/chat').length
const sends = () => sent.filter((s) => s.path === '/complain/send')

/**
 * The sign-in and the stored handoff come before the mount, because the page takes its viewer and
 * its complaint from them while opening. The last wait lets the history arrive, after which the
 * poll may start.
 */
async function open(handoff: ComplainHandoff = listed, mid = 10001) {
  signInAs(mid)
  setStorage('complain', handoff)
  const m = await mountPage(Complain, 'pages/complain/Complain')
  await settle()
  return m
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const texts = (w: Wrapper) => w.findAll('.complain__text').map((t) => t.text())

/**
 * Submits the form instead of clicking the button, then waits until the send and what follows it
 * have run, unless a reply is held.
 */
async function type(w: Wrapper, text: string): Promise<void> {
  await w.find('input[aria-label="消息内容"]').setValue(text)
  await w.find('form').trigger('submit')
  await settle()
}

async function otherSays(content: string): Promise<void> {
  await transport.post('/api/__complain/say', { id: 7001, mid: await respondent(), content })
}

let respondentMid = 0
async function respondent(): Promise<number> {
  // The respondent's id is not in the handoff, so it is read from the reply of the status hook.
  // Setting status 1 leaves the complaint under way, as it was seeded. The id is kept for later
  // tests, with 0 meaning not asked yet.
  if (!respondentMid) {
    const r = (await transport.post('/api/__complain/status', { id: 7001, status: 1 })) as { data: { ts_mid: number } }
    respondentMid = r.data.ts_mid
  }
  return respondentMid
}

describe('opening', () => {
  it('opens a new complaint with the join and task only, and uses the id that comes back', async () => {
    const j = joinOf(5006, 10001)!
    const { wrapper } = await open({ fq_mid: 10001, join_id: j.id, task_id: j.task_id, id: null })
    const init = sent.find((s) => s.path === '/complain/init')!
    expect(init.body).toMatchObject({ fq_mid: 10001, join_id: j.id, task_id: j.task_id })
    // A null id in the handoff must be left out of the body, not sent as null.
    expect(init.body).not.toHaveProperty('id')
    const history = sent.find((s) => s.path === '/complain/chatHistory')!
    expect(history.body.id).toEqual(expect.any(Number))
    expect(wrapper.find('.complain__title').text()).toMatch(/^投诉：.+/)
    expect(wrapper.find('.complain__deadline').text()).toMatch(/^辩诉截止时间：\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('shows the history by side, the notice once, and the initiator’s "撤诉" button', async () => {
    const { wrapper } = await open()
    expect(texts(wrapper)[0]).toBe('我已经按步骤完成了，注册成功的截图也上传了，为什么驳回？')
    expect(wrapper.findAll('.complain__row--mine')).toHaveLength(2)
    expect(wrapper.find('img[alt="图片消息"]').exists()).toBe(true)
    expect(wrapper.find('.complain__give-in').text()).toBe('撤诉')
    // Looked up anew on each call and filtered by its text, because other dialogs on the page
    // carry the same role.
    const notice = () => wrapper.findAll('[role="dialog"]').filter((d) => d.text().includes('举报期间请文明沟通'))
    expect(notice()).toHaveLength(1)
    await notice()[0].find('button').trigger('click')
    // A send makes the page read the history again, which must not bring the dismissed notice
    // back.
    await type(wrapper, '补充一张截图')
    expect(notice()).toHaveLength(0)
  })
})

describe('the poll', () => {
  it('starts once after the history, keeps one request in flight and goes on after empty replies', async () => {
    const { wrapper } = await open()
    transport.hold.add('/complain/chat')
    // Three turns of the clock give one request, since the first is still unanswered. After the
    // release two more turns bring the count to 1 + 2 = 3.
    await tick(3)
    expect(polls()).toBe(1)
    await transport.release()
    await tick(2)
    expect(polls()).toBe(3)
    await otherSays('请补充完整截图')
    await tick()
    expect(texts(wrapper).at(-1)).toBe('请补充完整截图')
  })

  it.each([
    ['refused', () => ({ code: 10001, message: '服务器开小差了', data: null })],
    ['empty', () => ({ code: 10000, message: '', data: [] })],
  ])('goes on after %s replies', async (_name, reply) => {
    await open()
    transport.answer.set('/complain/chat', reply)
    await tick(3)
    expect(polls()).toBe(3)
  })

  it('goes on after failed requests', async () => {
    await open()
    transport.unreachable.add('/complain/chat')
    await tick(3)
    expect(polls()).toBe(3)
  })

  it('stops on a 10003 reply', async () => {
    await open()
    // Unlike the 10001 refusal above, this code ends the polling: the first reply is the last one
    // asked for.
    transport.answer.set('/complain/chat', () => ({ code: 10003, message: '请先登录', data: null }))
    await tick(3)
    expect(polls()).toBe(1)
  })

  it('runs on under a pushed page and stops on the back key', async () => {
    // A page below the complaint gives the back key somewhere to return to; it has to be on the
    // stack before the complaint opens.
    stack.push(createRecord('pages/index/index', {}, {}))
    const { wrapper, fire } = await open()
    // The notice is ours: the back key would close it first.
    await wrapper.find('[role="dialog"] button').trigger('click')
    // Hiding alone must not stop the poll, so two turns still give two requests; only leaving by
    // the back key does.
    fire('hide')
    await tick(2)
    expect(polls()).toBe(2)
    backPress()
    await tick(3)
    expect(polls()).toBe(2)
  })

  it('stops on unload', async () => {
    const { fire } = await open()
    fire('unload')
    await tick(3)
    expect(polls()).toBe(0)
  })

  it('leaves exactly one poll running after three sends', async () => {
    const { wrapper } = await open()
    for (const t of ['第一条', '第二条', '第三条']) await type(wrapper, t)
    // Counted from here because polls may also have run during the sends. Two turns must add
    // exactly two; a timer left over from an earlier send would add more.
    const before = polls()
    await tick(2)
    expect(polls() - before).toBe(2)
  })

  it('drops a poll reply asked for before a history reload, so no message shows twice', async () => {
    const { wrapper } = await open()
    await otherSays('只出现一次')
    transport.hold.add('/complain/chat')
    // This poll's reply already holds the message but is kept back. The send then reloads the
    // history with the same message, and the late reply must be dropped when it is released.
    await tick()
    await type(wrapper, '收到')
    await transport.release()
    expect(texts(wrapper).filter((t) => t === '只出现一次')).toHaveLength(1)
  })
})

describe('sending', () => {
  // "qq" is a listed spelling and "Qq" is not, so the second goes out. Three spaces are sent as
  // well, since only a truly empty text is refused. An empty toast in the table means the toasts
  // are not checked.
  it.each([
    ['加我qq聊', '请文明用语', 0],
    ['', '消息不能为空', 0],
    ['加我Qq聊', '', 1],
    ['   ', '', 1],
  ])('%j: toast %j, %i sent', async (text, toast, count) => {
    const { wrapper } = await open()
    await type(wrapper, text)
    expect(sends()).toHaveLength(count)
    if (toast) expect(toasts()).toContain(toast)
  })

  // The box is emptied at once: the second tap of a double tap, coming after the reply, is not told so.
  it.each([
    ['accepted', false, 1],
    ['refused, which gives the text back and holds a moment after the tap', true, 1],
  ])('a double tap on 发送 whose second tap comes after the reply, %s', async (_case, refuse, times) => {
    const { wrapper } = await open()
    if (refuse) transport.rewrite = (path, body) => (path === '/complain/send' ? { code: 10001, message: '举报已结束', data: null } : body)
    await type(wrapper, '截图在这里')
    // In the accepted case the box is empty by now, in the refused one it holds the text again.
    // Neither may lead to a second request or to the toast for an empty message.
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(sends()).toHaveLength(times)
    expect(toasts()).not.toContain('消息不能为空')
  })

  it('refuses a second send while one runs, and gives a refused text back unless something new was typed', async () => {
    const { wrapper } = await open()
    transport.hold.add('/complain/send')
    transport.rewrite = (path, body) => (path === '/complain/send' ? { code: 10001, message: '举报已结束', data: null } : body)
    await type(wrapper, '第一条')
    await type(wrapper, '第二条')
    expect(toasts()).toContain('请勿频繁点击')
    expect(sends()).toHaveLength(1)
    // The box still holds "第二条", which would keep the refused text from coming back. Emptying it
    // before the release lets "第一条" return.
    await wrapper.find('input').setValue('')
    await transport.release()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('第一条')
  })
})

describe('giving in', () => {
  it('the initiator withdraws after confirming; the complaint is read again and its button and strip go at once', async () => {
    const { wrapper } = await open()
    await wrapper.find('.complain__give-in').trigger('click')
    const dialog = wrapper.findAll('[role="dialog"]').find((d) => d.text().includes('您确认要撤销投诉吗?'))!
    await dialog.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await settle()
    expect(sent.filter((s) => s.path === '/complain/rollback')).toHaveLength(1)
    expect(toasts()).toContain('撤诉成功')
    // No turn of the clock has passed, so the button and the strip go because of the new read, not
    // because of a poll.
    expect(wrapper.find('.complain__give-in').exists()).toBe(false)
    expect(wrapper.find('.complain__deadline').exists()).toBe(false)
  })

  it('the respondent sees "同意" over "举报" and the concession question', async () => {
    // The respondent's id is fetched before the page is opened, as arguments are worked out first.
    const { wrapper } = await open(listed, await respondent())
    expect(wrapper.findAll('.complain__give-in span').map((s) => s.text())).toEqual(['同意', '举报'])
    await wrapper.find('.complain__give-in').trigger('click')
    expect(wrapper.text()).toContain('您确认要同意举报吗?')
  })
})
