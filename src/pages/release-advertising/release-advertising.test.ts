/*
 * Tests the publishing form at two levels: `postProblem` as a plain function over a table of
 * changed forms, then the mounted page through to the server's collections and ledger. `open`
 * signs member 10002 in with a known balance, `fill` types the texts, `upload` adds a picture and
 * `send` taps the pay button. Published posts are compared with a count taken just before sending,
 * so the cases don't depend on how many posts exist already.
 */
import { describe, expect, it, vi } from 'vitest'
import { HOLD_LIMIT_MS } from '@/common/action'
import { settle, signInAs } from '@/test/server'
import { mountPage } from '@/test/page'
import { pickPicture } from '@/test/picture'
import { toasts, usePageTest } from '@/test/transport'
import { collections } from '../../../server/seed/shell'
import { ledgerOf } from '../../../server/seed/wallet'
import { POST_PRICE_FEN, publishedCount } from '@/common/newsPost'
import { blankPost, postProblem, type PostForm } from './checks'
import Release from './release-advertising.vue'

const transport = usePageTest()
const sentTo = (path: string) => transport.sent.filter((s) => s.path === path)

const filled: PostForm = {
  title: '关注公众号领话费',
  describe: '每个微信号限一次',
  link: 'https://example.com/huafei',
  qrcode: 'https://cdn.example.com/qr.png',
  pic: 'https://cdn.example.com/pic.png',
}

describe('publishing checks', () => {
  it.each<[string, Partial<PostForm>, string | null]>([
    ['an empty form', blankPost(), '线报名称不能为空'],
    ['a blank title', { title: '  ' }, '线报名称不能为空'],
    ['no description', { describe: '' }, '线报描述不能为空'],
    ['neither link nor QR code, nor picture', { link: '', qrcode: '', pic: '' }, '链接二维码必须填一个'],
    ['a link that is no web address, and no picture', { link: 'javascript:alert(1)', pic: '' }, '链接地址无效'],
    ['a link without scheme', { link: 'example.com/huafei' }, '链接地址无效'],
    ['no picture', { pic: '' }, '线报图片不能为空'],
    ['a link and no QR code', { qrcode: '' }, null],
    ['a QR code and no link', { link: '' }, null],
    ['everything', {}, null],
  ])('%s gives %s', (_what, change, problem) => {
    // Each row changes a form that passes, so the message belongs to that change. Rows with two
    // faults also pin the order: a "javascript:" link without a picture gives the link message,
    // because the link is checked before the picture.
    expect(postProblem({ ...filled, ...change })).toBe(problem)
  })
})

async function open() {
  signInAs(10002)
  // The balance is in fen and set before the mount. At the 1.00 yuan shown on the page, 500 fen
  // covers both posts that the success case sends.
  ledgerOf(10002).topup = 500
  const m = await mountPage(Release, 'pages/release-advertising/release-advertising')
  await settle()
  return m
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

async function fill(w: Wrapper, f: Partial<PostForm>) {
  // The fields are found by position, so this breaks if the page reorders title, description and
  // link. Fields left out stay untouched, while an empty text is typed in.
  const [title, describe, link] = w.findAll('.van-field__control')
  if (f.title !== undefined) await title.setValue(f.title)
  if (f.describe !== undefined) await describe.setValue(f.describe)
  if (f.link !== undefined) await link.setValue(f.link)
}
const send = (w: Wrapper) => w.find('.single-pay-btn').trigger('click')

async function upload(w: Wrapper, name: string) {
  // The button is known by its label, which turns from 上传 to 更换 once a picture is set. With a
  // label that isn't there nothing is clicked, and the wait below is what fails.
  await w.findAll('button').find((b) => b.attributes('aria-label') === name)?.trigger('click')
  await pickPicture()
  // Satisfied by any recorded upload, including an earlier one, so a caller that uploads twice has
  // to empty the record in between.
  await vi.waitFor(() => expect(sentTo('/cloud/upload').length).toBeGreaterThan(0))
  await settle()
}

describe('publishing form', () => {
  it('states the price and the notice', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.single-amount').text()).toBe('您需支付1.00元')
    expect(wrapper.text()).toContain('一旦发布，就不能退款，请谨慎消费，发布的线报必须是符合法律法规的，如有违规一经发现删除该线报，情况恶劣者，封号处理及有必要的会交给相关机构处理')
  })

  it('uploads the picture and the QR code to the file storage, publishes once on a double tap, charges and keeps the form', async () => {
    const { wrapper } = await open()
    await fill(wrapper, { title: filled.title, describe: filled.describe, link: filled.link })
    await upload(wrapper, '上传线报图片')
    // Drops the first upload from the record so that the next `upload` waits for its own request.
    // `splice` empties the array in place, which keeps it the same one that `sentTo` reads.
    transport.sent.splice(0)
    await upload(wrapper, '上传二维码')
    expect(wrapper.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(expect.arrayContaining(['更换二维码', '更换线报图片']))
    // Keeps the first post pending, so the second tap surely falls while it is running.
    transport.hold.add('/cloud/action')
    const published = publishedCount()
    await send(wrapper)
    await send(wrapper)
    expect(toasts()).toContain('请勿频繁点击')
    await transport.release()
    await settle()
    const actions = sentTo('/cloud/action')
    expect(actions).toHaveLength(1)
    const rec = actions[0].body.record as { title: string; status: number; log_data: Record<string, string> }
    expect(actions[0].body.action).toBe('rel_ad_actions')
    // The user id goes out as this literal placeholder. The stored post further down has
    // "cloud-10002" in its place, so the page does not supply the id itself.
    expect(rec).toMatchObject({ userid: '$cloudEnv_uid', title: `发布线报，线报标题：${filled.title}`, status: 1 })
    expect(rec.log_data).toMatchObject({ title: filled.title, describe: filled.describe, link: filled.link })
    expect(rec.log_data.pic).toMatch(/^https?:\/\/.+\/uploads\//)
    expect(rec.log_data.qrcode).toMatch(/^https?:\/\/.+\/uploads\//)
    // Two different addresses show that the second upload did not replace the first picture or
    // fill both fields.
    expect(rec.log_data.pic).not.toBe(rec.log_data.qrcode)
    expect(toasts()).toContain('发布成功')
    // The list beneath loads again when it shows.
    expect(publishedCount()).toBe(published + 1)
    expect(ledgerOf(10002).topup).toBe(500 - POST_PRICE_FEN)
    expect(collections.get('advertising')?.at(-1)).toMatchObject({ title: filled.title, status: 1, userid: 'cloud-10002' })
    expect((wrapper.findAll('.van-field__control')[0].element as HTMLInputElement).value).toBe(filled.title)
    // A tap in the moment after the success is not a second post; a later one is.
    await send(wrapper)
    await settle()
    expect(sentTo('/cloud/action')).toHaveLength(1)
    // Waits in real time until the guard opens again. The form has kept its values, so the next
    // tap can send the same post.
    await new Promise((r) => setTimeout(r, HOLD_LIMIT_MS))
    await send(wrapper)
    await vi.waitFor(() => expect(sentTo('/cloud/action')).toHaveLength(2))
  })

  it.each<[string, Partial<PostForm>, string]>([
    ['neither link nor QR code', { title: 'a', describe: 'b' }, '链接二维码必须填一个'],
    ['a link that is no web address', { title: 'a', describe: 'b', link: 'ftp://example.com' }, '链接地址无效'],
    ['no picture', { title: 'a', describe: 'b', link: 'https://example.com' }, '线报图片不能为空'],
  ])('refuses %s at the bottom, sends nothing and takes the next tap', async (_what, f, message) => {
    const { wrapper } = await open()
    await fill(wrapper, f)
    await send(wrapper)
    expect(toasts()).toBe(message)
    expect(document.querySelector('.van-toast--bottom')?.textContent).toBe(message)
    // A form check that fails leaves the guard open: the second tap straight away brings no "too
    // frequent" message. A server refusal differs and holds the guard for a while, as the next
    // case shows.
    await send(wrapper)
    expect(toasts()).not.toContain('请勿频繁点击')
    expect(sentTo('/cloud/action')).toHaveLength(0)
  })

  it('logs a refused post as a status-2 entry with the reason, tells it and frees the guard after its hold', async () => {
    const { wrapper } = await open()
    // Has to come after `open`, which sets the balance to 500. The form itself is valid, so the
    // refusal comes from the server.
    ledgerOf(10002).topup = 0
    await fill(wrapper, { title: filled.title, describe: filled.describe, link: filled.link })
    await upload(wrapper, '上传线报图片')
    const published = publishedCount()
    await send(wrapper)
    await vi.waitFor(() => expect(toasts()).toContain('余额不足,请先充值'))
    expect(publishedCount()).toBe(published)
    // Compares the whole collection, so exactly one entry may exist: the failure, with the refusal
    // text as its message and the submitted values kept.
    expect(collections.get('task-log')).toEqual([
      expect.objectContaining({ title: `发布线报，线报标题：${filled.title}`, status: 2, message: '余额不足,请先充值', log_data: expect.objectContaining({ link: filled.link }) }),
    ])
    expect(document.querySelector('.app-loading')).toBeNull()
    // The guard stays closed for its hold after a refusal by the server, so an earlier tap would
    // not send the second request.
    await new Promise((r) => setTimeout(r, HOLD_LIMIT_MS))
    await send(wrapper)
    await vi.waitFor(() => expect(sentTo('/cloud/action')).toHaveLength(2))
  })
})
