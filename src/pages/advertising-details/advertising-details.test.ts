import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signInAs } from '@/test/server'
import { mountPage } from '@/test/page'
import { toasts, usePageTest } from '@/test/transport'
import { setStorage } from '@/platform/storage'
import { staticStore } from '@/store'
import { bctp, fdCode, fdImg, fwlj, fz } from '@/common/util'
import { collections } from '../../../server/seed/shell'
import type { PostDetails } from '@/common/newsPost'
import Details from './advertising-details.vue'

vi.mock('@/common/util', async (original) => ({
  ...(await original<typeof import('@/common/util')>()),
  fwlj: vi.fn(),
  fz: vi.fn(),
  bctp: vi.fn(),
  fdImg: vi.fn(),
  fdCode: vi.fn(),
}))

const transport = usePageTest()
const counts = () => transport.sent.filter((s) => s.path === '/cloud/action').map((s) => (s.body.record as { log_data: { status: number } }).log_data.status)
const seeded = () => collections.get('advertising')?.find((d) => d._id === 'ad-1001')

const PIC = 'https://cdn.example.com/ad/pic.png'
const QR = 'https://cdn.example.com/ad/qr.png'
const record: PostDetails = {
  _id: 'ad-1001',
  title: '新人注册领18元红包，秒到账',
  avatar: '/static/avatar/default.png',
  link: 'https://example.com/hongbao',
  describe: '下载后用手机号注册',
  qrcode: QR,
  pic: PIC,
  ad_number: 7,
  dj_number: 12,
  bc_number: 3,
  fw_number: 8,
  creat_date: 1767000000000,
}

async function open(rec: Partial<PostDetails> | null = {}) {
  signInAs(10002)
  if (rec) setStorage('advertising-details', { ...record, ...rec })
  const m = await mountPage(Details, 'pages/advertising-details/advertising-details')
  await settle()
  return m
}
const button = (w: Awaited<ReturnType<typeof open>>['wrapper'], name: string) => {
  const b = w.findAll('button').find((x) => x.text() === name || x.attributes('aria-label') === name)
  if (!b) throw new Error(`no button ${name}`)
  return b
}

beforeEach(() => {
  vi.mocked(fwlj).mockClear()
  vi.mocked(fz).mockClear()
  vi.mocked(bctp).mockClear()
  vi.mocked(fdImg).mockClear()
  vi.mocked(fdCode).mockClear()
})

describe('news post details', () => {
  it('counts a view on opening, warns at the bottom and shows the hand-off’s figures', async () => {
    const { wrapper } = await open()
    expect(toasts()).toContain('如果项目涉及收费，请谨慎处之')
    expect(transport.sent.filter((s) => s.path === '/cloud/action').map((s) => s.body)).toEqual([
      { action: 'update_xb_data', collection: 'task-log', token: expect.any(String), record: { userid: '$cloudEnv_uid', title: '线报详情点击访问操作等', status: 1, log_data: { status: 1, advertising_id: 'ad-1001' } } },
    ])
    expect(seeded()?.ad_number).toBe(1)
    // The figures are the record's, not refreshed by the count.
    expect(wrapper.findAll('.about-data__item').map((i) => i.text())).toEqual(['7浏览数量', '8访问数量', '12点击数量', '3保存数量'])
    expect(wrapper.find('.ad-details__title').text()).toBe('新人注册领18元红包，秒到账')
    expect(wrapper.find('.ad-details__time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('without a stored record says "参数缺失" and counts nothing', async () => {
    const { wrapper } = await open(null)
    expect(toasts()).toContain('参数缺失')
    expect(counts()).toEqual([])
    expect(wrapper.find('.ad-details').exists()).toBe(false)
  })

  it('with a record that has no post id counts nothing', async () => {
    await open({ _id: '' })
    expect(toasts()).toContain('参数缺失')
    expect(counts()).toEqual([])
  })

  it.each<[string, () => unknown, unknown, number | null]>([
    ['访问链接', () => fwlj, 'https://example.com/hongbao', 4],
    ['复制链接', () => fz, 'https://example.com/hongbao', 4],
    ['保存二维码', () => bctp, QR, 3],
    ['查看线报图片', () => fdImg, PIC + staticStore.watermark_bz, 2],
    ['识别二维码', () => fdCode, QR, null],
  ])('"%s" acts first, then counts its code', async (name, act, address, code) => {
    const { wrapper } = await open()
    const fn = vi.mocked(act() as typeof fwlj)
    let countsAtAction: number[] = []
    fn.mockImplementation(() => {
      countsAtAction = counts()
    })
    await button(wrapper, name).trigger('click')
    await settle()
    expect(fn).toHaveBeenCalledWith(address)
    expect(countsAtAction).toEqual([1])
    expect(counts()).toEqual(code === null ? [1] : [1, code])
  })

  it('still acts when the count fails, logging it as a status-2 entry and telling the error', async () => {
    const { wrapper } = await open()
    await transport.post('/api/__cloud/hooks', { action: 'update_xb_data', message: '线报不存在' })
    await button(wrapper, '访问链接').trigger('click')
    await settle()
    expect(fwlj).toHaveBeenCalledWith('https://example.com/hongbao')
    expect(collections.get('task-log')?.filter((e) => e.status === 2)).toEqual([
      expect.objectContaining({ title: '线报详情点击访问操作等', message: '线报不存在', log_data: { status: 4, advertising_id: 'ad-1001' } }),
    ])
    expect(toasts()).toContain('线报不存在')
  })

  it.each<[string, Partial<PostDetails>, string[]]>([
    ['no link', { link: '' }, ['识别二维码', '保存二维码', '查看线报图片']],
    ['no QR code', { qrcode: '' }, ['访问链接', '复制链接', '查看线报图片']],
    ['neither', { link: '', qrcode: '' }, ['查看线报图片']],
  ])('a post with %s shows only the controls it can use', async (_what, change, names) => {
    const { wrapper } = await open(change)
    expect(wrapper.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())).toEqual(names)
  })
})
