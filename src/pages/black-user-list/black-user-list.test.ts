import { describe, expect, it } from 'vitest'
import { settle, useRequestRecorder, useStandInServer } from '@/test/server'
import { mountPage } from '@/test/page'
import { toastTexts, useFeedbackCleanup } from '@/test/feedback'
import BlackUserList from './black-user-list.vue'

useStandInServer()
const rec = useRequestRecorder()
useFeedbackCleanup()

/**
 * Keeps just the page numbers in the order sent, so one comparison shows both how many requests
 * went out and which pages they asked for.
 */
const asked = () => rec.sent.filter((s) => s.path === '/member/blackUser').map((s) => s.body.pageCurrent)

async function open() {
  const m = await mountPage(BlackUserList, 'pages/black-user-list/black-user-list')
  await settle()
  const w = m.wrapper
  return {
    ...m,
    w,
    rows: () => w.findAll('.black__row'),
    empty: () => w.find('.no-thing-native').exists(),
    footer: () => w.find('.load-more'),
  }
}

/**
 * Returns a function because the recorder expects an answer it can call for a request, not a
 * finished body.
 */
const reply = (list: unknown[], page = 1, pageTotal = 1) => () => ({ code: 10000, message: '', data: { list, page, pageTotal } })

describe('banned-user list', () => {
  // An empty reason is replaced by a standard text, so the row is never left without one.
  it.each([
    ['a reason', '多次提交虚假截图', '多次提交虚假截图'],
    ['an empty reason', '', '违反社区规定'],
  ])('reads a row with %s as "%s" beside "永久封禁" and the time as sent', async (_name, comment, shown) => {
    rec.answer.set('/member/blackUser', reply([{ avatar: '/static/avatar/default.png', username: '刷单小王', comment, comment_time: '2026-12-28 21:40:12' }]))
    const h = await open()
    const row = h.rows()[0]
    expect(row.find('.black__name').text()).toBe('刷单小王')
    expect(row.find('.black__reason').text()).toBe(shown)
    expect(row.find('.black__ban').text()).toBe('永久封禁')
    expect(row.find('.black__time').text()).toBe('2026-12-28 21:40:12')
    expect(row.find('[role="button"]').exists()).toBe(false)
  })

  it('pages on at the bottom; past the last page says so at the top, sends nothing and keeps the end footer', async () => {
    const h = await open()
    expect(h.rows()).toHaveLength(10)
    h.fire('reachBottom')
    await settle()
    expect(asked()).toEqual([1, 2])
    expect(h.rows().length).toBeGreaterThan(10)
    h.fire('reachBottom')
    await settle()
    // Still the same two requests: the second pull at the bottom was answered from the known page
    // total.
    expect(asked()).toEqual([1, 2])
    expect(toastTexts()).toEqual(['没有更多数据了'])
    expect(h.footer().text()).toBe('触碰到底线啦')
  })

  it('asks for a next page silently only once while one loads', async () => {
    const h = await open()
    // Set after opening, so page 1 is already shown and page 2 is the one held. Both events are
    // fired without settling between them, so the second arrives while the first is still loading.
    rec.hold.add('/member/blackUser')
    h.fire('reachBottom')
    h.fire('reachBottom')
    await settle()
    expect(asked()).toEqual([1, 2])
    expect(toastTexts()).toEqual([])
  })

  it('loads page 1 again on a pull-down after the last page, and allows further pages', async () => {
    const h = await open()
    h.fire('reachBottom')
    await settle()
    h.fire('pullDownRefresh')
    await settle()
    expect(h.rows()).toHaveLength(10)
    h.fire('reachBottom')
    await settle()
    // The pull-down sets the paging back to the start; a counter left at 2 would make the last
    // request ask for page 3 or none at all.
    expect(asked()).toEqual([1, 2, 1, 2])
  })

  it('shows the empty picture and no footer for an empty list, and rows without it after a pull-down brings some', async () => {
    rec.answer.set('/member/blackUser', reply([], 1, 0))
    const h = await open()
    expect(h.empty()).toBe(true)
    expect(h.footer().exists()).toBe(false)
    rec.answer.clear()
    h.fire('pullDownRefresh')
    await settle()
    expect(h.rows()).toHaveLength(10)
    expect(h.empty()).toBe(false)
  })
})
