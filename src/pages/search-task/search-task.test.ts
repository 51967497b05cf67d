/*
 * Mounts the task search page and checks the request bodies sent to '/task/rewardSearch' together
 * with the results, footer and empty picture that follow. Mounting sends no search, so the list of
 * searches starts empty and grows only through a tap on the search button or by reaching the
 * bottom after a search. Tests pick a type, type a key and search through the helpers from open;
 * replies can be replaced, held or released through rec. A second tap soon after a search is
 * ignored, so a test that searches twice in earnest has to call afterHold in between.
 */
import { describe, expect, it } from 'vitest'
import { settle, useRequestRecorder, useStandInServer, type Sent } from '@/test/server'
import { afterHold, mountPage } from '@/test/page'
import { toastTexts, useFeedbackCleanup } from '@/test/feedback'
import { getStorage } from '@/platform/storage'
import { isLoadingShown } from '@/platform/feedback'
import Search from './search-task.vue'

useStandInServer()
const rec = useRequestRecorder()
useFeedbackCleanup()

const searches = () => rec.sent.filter((s) => s.path === '/task/rewardSearch').map((s) => s.body)

async function open() {
  const m = await mountPage(Search, 'pages/search-task/search-task')
  await settle()
  const w = m.wrapper
  // This waits for the input's update and no longer, since typing alone sends nothing.
  const type = async (text: string) => {
    await w.find('input').setValue(text)
  }
  const search = async () => {
    await w.find('.search__go').trigger('click')
    await settle()
  }
  // Options can be found only while the chooser is open. The non-null assertion means a misspelt
  // name fails at the point of use.
  const option = (name: string) => w.findAll('.search__option').find((o) => o.text() === name)!
  // Tapping an option is just a provisional choice; the closing button decides whether it takes
  // effect.
  const choose = async (name: string, confirm: '确定选择' | '取消') => {
    await w.find('.search__type').trigger('click')
    await option(name).trigger('click')
    await w.find(confirm === '确定选择' ? '.search__enter' : '.search__cancel').trigger('click')
  }
  const rows = () => w.findAll('.task-item')
  const footer = () => w.find('.load-more')
  const empty = () => w.find('.no-thing-native').exists()
  return { ...m, w, type, search, option, choose, rows, footer, empty }
}

function pagesOf(total: number) {
  // Each page holds one row whose id and title carry the requested page number, so the titles
  // reveal which pages were loaded and in what order.
  rec.answer.set('/task/rewardSearch', (s: Sent) => {
    const page = Number(s.body.pageCurrent)
    return { code: 10000, message: '', data: { list: [{ id: page, title: `结果${page}`, unit_price: '1.00', number: 5 }], page, pageTotal: total } }
  })
}

describe('task search', () => {
  it('shows the empty picture and no footer before any search', async () => {
    const h = await open()
    expect(h.empty()).toBe(true)
    expect(h.footer().exists()).toBe(false)
    expect(h.w.find('.search__type').text()).toBe('项目名称')
  })

  it('counts the key against its limit of 50', async () => {
    const h = await open()
    expect(h.w.find('input').attributes('maxlength')).toBe('50')
    expect(h.w.find('.length-count').text()).toBe('0/50')
    await h.type('兼职')
    expect(h.w.find('.length-count').text()).toBe('2/50')
    // Exactly 50 characters are still accepted and counted in full, which makes this the upper
    // edge of the range.
    await h.type('长'.repeat(50))
    expect(h.w.find('.length-count').text()).toBe('50/50')
  })

  it('refuses an empty text at the bottom and sends nothing; a text of spaces goes as typed', async () => {
    const h = await open()
    await h.search()
    expect(toastTexts()).toEqual(['请输入搜索内容'])
    expect(searches()).toEqual([])
    // The refusal covers the empty string alone. Two spaces pass the check and are sent untrimmed
    // as the key.
    await h.type('  ')
    await h.search()
    expect(searches()[0]).toMatchObject({ type: 1, key: '  ', pageCurrent: 1 })
  })

  // toEqual tells 1 from '1', so each row also proves that the type goes out as a number, while
  // the key stays a string even for the two ID searches.
  it.each([
    ['项目名称', 1, '快看'],
    ['任务标题', 2, '注册'],
    ['任务ID', 3, '5001'],
    ['商家ID', 4, '10003'],
  ])('with "%s" chosen sends type %s as a number and lists what the server found', async (name, type, key) => {
    const h = await open()
    await h.choose(name, '确定选择')
    expect(h.w.find('.search__type').text()).toBe(name)
    await h.type(key)
    await h.search()
    expect(searches()).toEqual([{ type, key, pageCurrent: 1, token: '' }])
    expect(h.rows().length).toBeGreaterThan(0)
    expect(h.empty()).toBe(false)
  })

  it('keeps the type in force on "取消" and opens the chooser again with the tapped type highlighted', async () => {
    const h = await open()
    await h.choose('任务ID', '取消')
    expect(h.w.find('.search__chooser').exists()).toBe(false)
    expect(h.w.find('.search__type').text()).toBe('项目名称')
    await h.type('快看')
    await h.search()
    expect(searches()[0]).toMatchObject({ type: 1 })
    // The page keeps two separate values: the type in force, which the cancel left at 项目名称, and
    // the option last tapped. The reopened chooser highlights the tapped one, 任务ID, although the
    // search just sent used type 1.
    await h.w.find('.search__type').trigger('click')
    expect(h.option('任务ID').classes()).toContain('search__option--on')
    expect(h.option('项目名称').classes()).not.toContain('search__option--on')
  })

  it('shows the empty picture for a search that finds nothing', async () => {
    const h = await open()
    await h.type('没有这个项目')
    await h.search()
    // A successful reply with no rows shows the picture and hides the footer; a refused reply does
    // the opposite, as the last test checks.
    expect(h.rows()).toHaveLength(0)
    expect(h.empty()).toBe(true)
    expect(h.footer().exists()).toBe(false)
  })

  // The reply is for page 1, so a pageTotal of 1 means the end has been reached, while 3 leaves
  // more to pull.
  it.each([
    [1, '触碰到底线啦'],
    [3, '上拉加载更多'],
  ])('with pageTotal %s the footer reads %s', async (total, text) => {
    pagesOf(total)
    const h = await open()
    await h.type('任务')
    await h.search()
    expect(h.footer().text()).toBe(text)
  })

  it('loads later pages at the bottom with the type and text of the search, not what is typed since', async () => {
    pagesOf(2)
    const h = await open()
    await h.choose('任务标题', '确定选择')
    await h.type('红包')
    await h.search()
    // Type and text are changed here without a new search. Page 2 must still carry type 2 and 红包,
    // otherwise rows of two different searches would end up in one list.
    await h.choose('商家ID', '确定选择')
    await h.type('10001')
    h.fire('reachBottom')
    await settle()
    // Page 2 of 2 is already in, so this reach sends nothing and the count stays at two requests.
    h.fire('reachBottom')
    await settle()
    expect(searches().map((b) => [b.type, b.key, b.pageCurrent])).toEqual([
      [2, '红包', 1],
      [2, '红包', 2],
    ])
    expect(h.rows().map((r) => r.find('.task-item__title').text())).toEqual(['结果1', '结果2'])
    expect(h.footer().text()).toBe('触碰到底线啦')
  })

  it('asks nothing at the bottom before a search', async () => {
    const h = await open()
    // No search has fixed a type and key yet, so there is nothing to page through.
    h.fire('reachBottom')
    await settle()
    expect(searches()).toEqual([])
  })

  it('searches once for two fast taps, under the "搜索中" overlay, and replaces the results on the next search', async () => {
    const h = await open()
    rec.hold.add('/task/rewardSearch')
    await h.type('快')
    // The held reply keeps the first search in flight, and the second tap follows without
    // settling, so it lands during the load.
    await h.w.find('.search__go').trigger('click')
    await h.w.find('.search__go').trigger('click')
    await settle()
    expect(searches()).toHaveLength(1)
    expect(isLoadingShown()).toBe(true)
    expect(document.body.textContent).toContain('搜索中')
    await rec.release()
    // The overlay lasts as long as the request: it is up while the reply is held and gone once the
    // reply is in.
    expect(isLoadingShown()).toBe(false)
    const first = h.rows().length
    expect(first).toBeGreaterThan(0)
    // A tap is ignored for a short time even after the reply, so the next search has to wait this
    // out or it would never be sent.
    await afterHold()
    await h.choose('任务ID', '确定选择')
    await h.type('5001')
    await h.search()
    // One row proves replacement; had the results been appended, there would be one more than the
    // count kept in first.
    expect(h.rows()).toHaveLength(1)
  })

  // The reply is already in when the second tap comes, because search settles before returning.
  // The tap is dropped after a success and after a refusal alike, hence 1 in both rows.
  it.each([
    ['found', false, 1],
    ['refused', true, 1],
  ])('sends one search for a double tap whose second tap comes after the reply: %s', async (_case, refuse, times) => {
    if (refuse) rec.answer.set('/task/rewardSearch', () => ({ code: 10001, message: '服务繁忙', data: null }))
    const h = await open()
    await h.type('快')
    await h.search()
    await h.search()
    expect(searches()).toHaveLength(times)
  })

  it('opens the details of a result with the record handed over', async () => {
    const h = await open()
    await h.choose('任务ID', '确定选择')
    await h.type('5001')
    await h.search()
    await h.rows()[0].trigger('click')
    // The record reaches the details page through storage under 'task-details', so that key must
    // hold the tapped row's task.
    expect((getStorage('task-details') as { id: number }).id).toBe(5001)
  })

  it('leaves the results empty with the footer on a refused reply', async () => {
    rec.answer.set('/task/rewardSearch', () => ({ code: 10001, message: '服务繁忙', data: null }))
    const h = await open()
    await h.type('注册')
    await h.search()
    // A refusal is not treated as a search without results: no empty picture appears, and the
    // footer keeps inviting a pull.
    expect(h.rows()).toHaveLength(0)
    expect(h.empty()).toBe(false)
    expect(h.footer().text()).toBe('上拉加载更多')
  })
})
