/*
 * Covers the task history: the text lines built for a feedback row, then the page with its three
 * tabs for sign-ups, views and feedback. The line builder is called directly, without a page. The
 * page tests sign in, mount, switch tabs through the tab bar's event and read the recorded
 * requests to see which type and page were asked for. They share one feedback record, which the
 * row cases vary by spreading it.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, signInAs, useRequestRecorder, useStandInServer } from '@/test/server'
import { mountPage } from '@/test/page'
import { toastTexts, useFeedbackCleanup } from '@/test/feedback'
import { getStorage } from '@/platform/storage'
import { stack } from '@/platform/router'
import TopBar from '@/components/reward/TopBar.vue'
import NoThing from '@/components/common/NoThing.vue'
import type { FeedbackRecord } from '@/types/api/task'
import { feedbackLines } from './rows'
import History from './browsing-task-history.vue'

useStandInServer()
const rec = useRequestRecorder()
useFeedbackCleanup()

/**
 * Reduces each request to its type and page. The tabs at index 0, 1 and 2 ask for types '2', '1'
 * and '3', so index and type must not be taken for each other.
 */
const asked = () => rec.sent.filter((s) => s.path === '/task/viewHistory').map((s) => [s.body.type, s.body.pageCurrent])

async function open() {
  signInAs(10001)
  const m = await mountPage(History, 'pages/browsing-task-history/browsing-task-history')
  await settle()
  const w = m.wrapper
  // Emits the tab bar's own event rather than clicking, then settles so that the load it starts is
  // finished unless the test holds it.
  const tab = async (i: number) => {
    w.findComponent(TopBar).vm.$emit('tabtap', i)
    await settle()
  }
  return { ...m, w, tab, tasks: () => w.findAll('.history__task'), feedback: () => w.findAll('.history__feedback') }
}

/**
 * Has every optional part set, with numbers for `type` and `status`; the cases below blank those
 * parts or send them as text.
 */
const feedback: FeedbackRecord = {
  created_at: '2026-12-29 10:00:00',
  title: '任务无法提交',
  type: 1,
  join_id: '80001',
  description: '一直提示网络错误',
  description_img: '/uploads/a.png',
  status: 0,
}

describe('a feedback row', () => {
  // A related id of 0 still gets its line, because a value counts as set when its text is not
  // blank and '0' is not. The blank id in the second case drops the line altogether, leaving four
  // instead of five. Type and status are looked up by their text, so 0 and '0' read the same.
  it.each<[string, Partial<FeedbackRecord>, string[], string, string]>([
    ['with a related id and a picture', feedback, ['时间：2026-12-29 10:00:00', '标题：任务无法提交', '类型：任务', '关联ID：80001', '内容：一直提示网络错误'], '/uploads/a.png', '待处理'],
    ['without them, handled, about a user', { ...feedback, join_id: '', description_img: '', status: 1, type: 2 }, ['时间：2026-12-29 10:00:00', '标题：任务无法提交', '类型：用户', '内容：一直提示网络错误'], '', '已处理'],
    ['of the other type sent as text', { ...feedback, type: '0', status: '0', join_id: 0 }, ['时间：2026-12-29 10:00:00', '标题：任务无法提交', '类型：其他', '关联ID：0', '内容：一直提示网络错误'], '/uploads/a.png', '待处理'],
  ])('%s', (_name, f, lines, picture, status) => {
    expect(feedbackLines(f)).toEqual({ lines, picture, status })
  })
})

describe('task records', () => {
  it('opens on the sign-ups, type 2, and opens a row’s task with its taskInfo', async () => {
    const h = await open()
    expect(asked()).toEqual([['2', 1]])
    expect(h.w.findComponent(TopBar).props('tabIndex')).toBe(0)
    const row = h.tasks()[0]
    expect(row.find('.history__price').text()).toMatch(/^赏\d+\.\d{2}元$/)
    await row.trigger('click')
    expect(getStorage('task-details')).toMatchObject({ id: expect.any(Number), title: expect.any(String) })
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe('pages/task-details/task-details'))
  })

  it('lists the views, then the feedback, whose rows take no taps', async () => {
    const h = await open()
    await h.tab(1)
    expect(h.tasks().length).toBeGreaterThan(0)
    // Planted only after the views have loaded, since this answer ignores the type asked for and
    // would have filled that tab with feedback as well.
    rec.answer.set('/task/viewHistory', () => ({ code: 10000, message: '', data: { list: [feedback], page: 1, pageTotal: 1 } }))
    await h.tab(2)
    expect(asked()).toEqual([['2', 1], ['1', 1], ['3', 1]])
    expect(h.tasks()).toHaveLength(0)
    const row = h.feedback()[0]
    expect(row.text()).toContain('关联ID：80001')
    expect(row.find('img').attributes('src')).toBe('/uploads/a.png')
    expect(row.find('button, [role="button"]').exists()).toBe(false)
  })

  it('says "没有更多数据了" at the bottom of a finished list and sends nothing', async () => {
    const h = await open()
    h.fire('reachBottom')
    await settle()
    // The one request is the opening load, so reaching the bottom added none.
    expect(asked()).toHaveLength(1)
    expect(toastTexts()).toEqual(['没有更多数据了'])
  })

  it('keeps tab and rows on a tab tap during a load', async () => {
    const h = await open()
    const rows = h.tasks().length
    // The hold comes after opening, which makes the pull-down the load in progress when the tab is
    // tapped. The tab index is checked while that load is out, and the row count after its reply
    // has come in.
    rec.hold.add('/task/viewHistory')
    h.fire('pullDownRefresh')
    await settle()
    await h.tab(2)
    expect(toastTexts()).toEqual(['数据加载中...'])
    expect(h.w.findComponent(TopBar).props('tabIndex')).toBe(0)
    await rec.release()
    expect(h.tasks()).toHaveLength(rows)
  })

  it('shows rows without the empty picture after a pull-down on a tab that was empty', async () => {
    rec.answer.set('/task/viewHistory', () => ({ code: 10000, message: '', data: { list: [], page: 1, pageTotal: 0 } }))
    const h = await open()
    // Confirms the empty state first; otherwise its absence after the pull-down would say nothing.
    expect(h.w.findComponent(NoThing).exists()).toBe(true)
    rec.answer.clear()
    h.fire('pullDownRefresh')
    await settle()
    expect(h.tasks().length).toBeGreaterThan(0)
    expect(h.w.findComponent(NoThing).exists()).toBe(false)
  })
})
