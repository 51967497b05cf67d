/*
 * Checks how entries and pages of the older task model are read, then how the first-release page
 * lists them. `open` signs in, mounts and settles, and returns readers for the rows, the loading
 * and empty pictures and the footer. Requests to `/cloud/list` are recorded in `rec`, whose hold,
 * answer and rewrite hooks must be set before `open` when they are meant to affect the first page.
 * Cases that judge the first footer or the empty picture also wait for `answered`, because those
 * depend on a delay after the reply.
 */
import { describe, expect, it } from 'vitest'
import { settle, signInAs, useRequestRecorder, useStandInServer } from '@/test/server'
import { mountPage } from '@/test/page'
import { useFeedbackCleanup } from '@/test/feedback'
import { getStorage } from '@/platform/storage'
import { CLOUD_ANSWER_DELAY } from '@/common/paging'
import { readEntries, toTaskRow, type OldTaskEntry } from './entry'
import FastTask from './fast-task.vue'

useStandInServer()
const rec = useRequestRecorder()
useFeedbackCleanup()

/**
 * Waits out the paging delay on the real clock with 20 ms to spare; a change to CLOUD_ANSWER_DELAY
 * is followed without touching the cases.
 */
const answered = () => new Promise((r) => setTimeout(r, CLOUD_ANSWER_DELAY + 20))

async function open() {
  signInAs(10002)
  const m = await mountPage(FastTask, 'pages/fast-task/fast-task')
  await settle()
  const w = m.wrapper
  // The readers are functions, so each call queries the page as it is then; a stored result would
  // go stale after the next load.
  return {
    ...m,
    w,
    rows: () => w.findAll('.task-item'),
    loading: () => w.find('.loading-layer').exists(),
    empty: () => w.find('.no-thing-native').exists(),
    footer: () => w.find('.load-more'),
  }
}

const lists = () => rec.sent.filter((s) => s.path === '/cloud/list').map((s) => s.body)

describe('an entry of the older task model as a task row', () => {
  const entry: OldTaskEntry = {
    _id: 'ct-2001',
    userid: [{ _id: 'cloud-10003', mobile: '137****1111', avatar: '/static/avatar/default.png', isvip: 1 }],
    title: '下载抖音极速版看视频',
    project: '抖音极速版',
    taskclass: '下载',
    tj_status: 1,
    price: '1.20',
    number: 50,
    complete: 17,
  }

  it('takes the publisher from the join, the price, class and taken places under the row’s names, and no id', () => {
    expect(toTaskRow(entry)).toEqual({
      title: '下载抖音极速版看视频',
      project: '抖音极速版',
      task_cata_name: '下载',
      unit_price: '1.20',
      number: 50,
      join_number: 17,
      complete: 17,
      tj_status: 1,
      member: { avatar: '/static/avatar/default.png', isvip: 1 },
    })
  })

  // An empty array has no first element and a missing `userid` fails the array check, so both
  // paths end with a null member instead of throwing.
  it.each([
    ['an empty join', { ...entry, userid: [] }],
    ['no join at all', { _id: 'ct-9' }],
  ])('reads %s as a row without publisher', (_name, e) => {
    expect(toTaskRow(e).member).toBeNull()
  })
})

describe('a page of entries as the database answers it', () => {
  // Of null, 3 and an object only the object is kept, hence a count of 1. `hasMore` has to be the
  // boolean true: the text 'true' would otherwise keep the page asking for more.
  it.each<[string, unknown, number, boolean]>([
    ['a page with entries and more to come', { list: [{ _id: 'a' }, { _id: 'b' }], hasMore: true }, 2, true],
    ['a text instead of a page', 'unexpected', 0, false],
    ['a list holding a gap and a number', { list: [null, 3, { _id: 'a' }], hasMore: false }, 1, false],
    ['has-more given as text', { list: [], hasMore: 'true' }, 0, false],
  ])('reads %s', (_name, page, entries, more) => {
    const r = readEntries(page)
    expect(r.list).toHaveLength(entries)
    expect(r.hasMore).toBe(more)
  })
})

describe('first-release tasks', () => {
  it('asks the hosted database for its collection, fields and order, ten a page', async () => {
    await open()
    // The match is partial: further body fields are allowed, and the pattern pins the field list
    // only from its start up to `complete`.
    expect(lists()[0]).toMatchObject({
      collection: 'task',
      field: expect.stringMatching(/^userid\{_id,mobile,avatar,isvip\},_id,title,project,taskclass,tj_status,price,number,complete,/),
      orderby: 'number asc update_date desc',
      pageSize: 10,
      pageCurrent: 1,
    })
  })

  it('shows the loading picture until the first answer, then the rows, and the footer once over 9 rows are listed', async () => {
    // Held before the page opens, so the very first request hangs and the loading picture can be
    // seen.
    rec.hold.add('/cloud/list')
    const h = await open()
    expect(h.loading()).toBe(true)
    await rec.release()
    expect(h.loading()).toBe(false)
    expect(h.rows()).toHaveLength(10)
    // The footer waits for the list's answered mark (its delay is the paging composable's, tested there).
    await answered()
    expect(h.footer().text()).toBe('上拉加载更多')
    h.fire('reachBottom')
    await settle()
    expect(lists().map((b) => b.pageCurrent)).toEqual([1, 2])
    expect(h.rows().length).toBeGreaterThan(10)
    expect(h.footer().text()).toBe('触碰到底线啦')
    // The end is already shown, so another scroll must leave the request count at two.
    h.fire('reachBottom')
    await settle()
    expect(lists()).toHaveLength(2)
  })

  it('shows the empty picture and no footer once an empty answer has settled', async () => {
    rec.answer.set('/cloud/list', () => ({ code: 10000, message: '', data: { list: [], page: 1, pageSize: 10, count: 0, hasMore: false } }))
    const h = await open()
    await answered()
    expect(h.empty()).toBe(true)
    expect(h.footer().exists()).toBe(false)
  })

  it('shows no footer under a short list', async () => {
    rec.rewrite = (path, body) => {
      if (path !== '/cloud/list') return body
      const b = body as { data: { list: unknown[]; hasMore: boolean } }
      return { ...b, data: { ...b.data, list: b.data.list.slice(0, 9), hasMore: false } }
    }
    const h = await open()
    await answered()
    expect(h.rows()).toHaveLength(9)
    expect(h.footer().exists()).toBe(false)
  })

  it('opens nothing when a row is tapped: the entry has no task to show', async () => {
    const h = await open()
    await h.rows()[0].trigger('click')
    // A key that was never written reads as '', so this shows that the tap handed no task over;
    // the missing role shows that the row is not offered as a button either.
    expect(getStorage('task-details')).toBe('')
    expect(h.rows()[0].attributes('role')).toBeUndefined()
  })

  it('reloads from page 1 on a pull-down', async () => {
    const h = await open()
    h.fire('reachBottom')
    await settle()
    h.fire('pullDownRefresh')
    await settle()
    expect(lists().map((b) => b.pageCurrent)).toEqual([1, 2, 1])
    // Two pages were listed before the pull-down, so ten rows prove that the reload replaces the
    // list instead of appending to it.
    expect(h.rows()).toHaveLength(10)
  })
})
