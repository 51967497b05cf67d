/*
 * Checks the news post list from request to screen: the query it sends, the rows it renders,
 * paging, reloading and the two pages it leads to. `open` signs in and mounts the page, `lists`
 * gives the bodies of the list requests so far, and `titles` reads what is rendered. Tests that
 * need a certain number of rows replace the `advertising` collection through `seedPosts`, before
 * mounting or before the event that reloads.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorage } from '@/platform/storage'
import { currentPage } from '@/platform/router'
import { settle, signInAs } from '@/test/server'
import { compilePages, mountPage } from '@/test/page'
import { usePageTest } from '@/test/transport'
import { formatDateTime } from '@/common/time'
import { notePublished } from '@/common/newsPost'
import { collections } from '../../../server/seed/shell'
import List from './through-advertising.vue'

const transport = usePageTest()
compilePages('pages/advertising-details/advertising-details', 'pages/release-advertising/release-advertising')
/**
 * Filters again on each call, so an assertion sees the requests sent up to that moment.
 */
const lists = () => transport.sent.filter((s) => s.path === '/cloud/list').map((s) => s.body)

/**
 * Replaces the whole collection. Each post is one minute older than the one before it, so index
 * `i` is also its place in newest-first order: with 31 posts, 线报30 is the last row.
 */
function seedPosts(n: number) {
  const base = 1767000000000
  collections.set(
    'advertising',
    Array.from({ length: n }, (_, i) => ({
      _id: `ad-${i}`,
      userid: 'cloud-10001',
      title: `线报${i}`,
      describe: `描述${i}`,
      link: 'https://example.com',
      qrcode: '',
      pic: 'https://cdn.example.com/p.png',
      status: 1,
      ad_number: i,
      dj_number: 0,
      bc_number: 0,
      fw_number: 0,
      creat_date: base - i * 60000,
    })),
  )
}

async function open() {
  signInAs(10002)
  const m = await mountPage(List, 'pages/through-advertising/through-advertising')
  await settle()
  // A further 120 ms of real time passes after `settle` before any test looks at the page; the
  // end-of-list text below gets the same wait.
  await new Promise((r) => setTimeout(r, 120))
  return m
}
const titles = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.ads__title').map((t) => t.text())

describe('news post list', () => {
  it('asks listed posts newest first with their publishers, fifteen a page, and shows each row', async () => {
    const { wrapper } = await open()
    expect(lists()).toEqual([
      expect.objectContaining({
        collection: 'advertising',
        field: 'userid{_id,avatar},_id,title,describe,qrcode,pic,link,ad_number,dj_number,bc_number,fw_number,creat_date',
        where: { status: 1 },
        orderby: 'creat_date desc',
        pageSize: 15,
        pageCurrent: 1,
      }),
    ])
    expect(titles(wrapper)).toEqual(['关注公众号回复“签到”得5元话费', '新人注册领18元红包，秒到账'])
    const row = wrapper.findAll('.ads__row')[1]
    // Row 1 on the page is index 0 in the collection, because sorting by `creat_date desc` puts
    // the later seeded post on top.
    expect(row.find('.ads__time').text()).toBe(formatDateTime(collections.get('advertising')?.[0].creat_date))
    expect(row.find('.ads__describe').text()).toBe('描述：下载后用手机号注册，实名后在“我的-钱包”领取红包，全程约3分钟。')
    // The counts come from `ad_number` 0, `fw_number` 8 and `bc_number` 3, in that order;
    // `dj_number`, 12 for this post, is not shown.
    expect(row.findAll('.ads__counts span').map((s) => s.text())).toEqual(['浏览量【0】', '访问量【8】', '保存量【3】'])
    // The first post has a QR code and a picture, the second a picture only.
    expect(wrapper.findAll('.ads__row').map((r) => r.findAll('img.ads__picture').map((i) => i.attributes('alt')))).toEqual([['二维码', '线报图片'], ['线报图片']])
  })

  it('appends the next pages on reaching the bottom and shows the footer past fourteen rows', async () => {
    // 31 posts make pages of 15, 15 and 1, so two reaches load everything and the short third page
    // marks the end.
    seedPosts(31)
    const { wrapper, fire } = await open()
    expect(wrapper.findAll('.ads__row')).toHaveLength(15)
    expect(wrapper.text()).toContain('上拉加载更多')
    fire('reachBottom')
    await settle()
    fire('reachBottom')
    await settle()
    expect(lists().map((l) => l.pageCurrent)).toEqual([1, 2, 3])
    expect(wrapper.findAll('.ads__row')).toHaveLength(31)
    expect(titles(wrapper).at(-1)).toBe('线报30')
    await new Promise((r) => setTimeout(r, 120))
    expect(wrapper.text()).toContain('触碰到底线啦')
    // Reaching the bottom once more after the end must not ask for a page 4.
    fire('reachBottom')
    await settle()
    expect(lists()).toHaveLength(3)
  })

  // Both sides of the limit: 14 rows leave the footer out, 15 rows, one full page, bring it in.
  it.each<[number, boolean]>([
    [14, false],
    [15, true],
  ])('with %s posts shows the footer: %s', async (n, footer) => {
    seedPosts(n)
    const { wrapper } = await open()
    expect(wrapper.find('.load-more').exists()).toBe(footer)
  })

  it('shows the empty picture once an empty list has answered', async () => {
    seedPosts(0)
    const { wrapper } = await open()
    expect(wrapper.find('img[alt="暂无数据"]').exists()).toBe(true)
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it('reloads from the first page on pull-down', async () => {
    const { wrapper, fire } = await open()
    // Seeded after the first load, so the single title below proves that the reload replaced the
    // old rows instead of adding to them.
    seedPosts(1)
    fire('pullDownRefresh')
    await settle()
    expect(lists().map((l) => l.pageCurrent)).toEqual([1, 1])
    expect(titles(wrapper)).toEqual(['线报0'])
  })

  it('hands a row over with its publisher’s avatar at the top and opens the details', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.ads__row')[1].trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/advertising-details/advertising-details'))
    // The query asks for the publisher nested under `userid`, while the stored row carries
    // `avatar` at the top level. `toEqual` fails on an extra defined key, so a remaining `userid`
    // would be noticed; the avatar itself only has to be non-blank.
    expect(getStorage('advertising-details')).toEqual({
      _id: 'ad-1001',
      title: '新人注册领18元红包，秒到账',
      avatar: expect.stringMatching(/\S/),
      link: 'https://example.com/hongbao',
      describe: '下载后用手机号注册，实名后在“我的-钱包”领取红包，全程约3分钟。',
      qrcode: '',
      pic: '/static/task/sample-1.png',
      ad_number: 0,
      dj_number: 12,
      bc_number: 3,
      fw_number: 8,
      creat_date: collections.get('advertising')?.[0].creat_date,
    })
  })

  it('loads again on the way back from a successful publish, and not on the way back from anything else', async () => {
    const { wrapper, fire } = await open()
    // Hiding and showing with no publish noted in between leaves the request count at one.
    fire('hide')
    fire('show')
    await settle()
    expect(lists()).toHaveLength(1)
    seedPosts(1)
    fire('hide')
    // Noted while the page is hidden, as when the publishing form lies on top of it; the next
    // `show` picks it up and asks for page 1 again.
    notePublished()
    fire('show')
    await settle()
    expect(lists().map((l) => l.pageCurrent)).toEqual([1, 1])
    expect(titles(wrapper)).toEqual(['线报0'])
  })

  it('opens the publishing form from the title-bar button', async () => {
    const { fire } = await open()
    fire('navigationBarButtonTap', { index: 0 })
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/release-advertising/release-advertising'))
  })
})
