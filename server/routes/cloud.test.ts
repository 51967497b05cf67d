/*
 * Runs cloud actions as one member and checks what they do to the wallet, the draw counters and
 * the stored collections. Requests go through callApi, while results are read straight from the
 * ledger and collections, so a success answer alone does not satisfy a test. Both wallet accounts
 * are zeroed before each test, after which suites that spend money set their own balance. Time,
 * remaining draws and forced failures are controlled through the hooks route. Refusals are paired
 * with a check that no money moved wherever a charge or credit was at stake.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { issueToken, resetAll } from '../core'
import { collections } from '../seed/shell'
import { ledgerOf } from '../seed/wallet'
import { callApi } from '../testing'
import { VIDEO_MINUTE_MS } from './cloud'

const post = callApi<Record<string, unknown>>
/**
 * Shared by the helpers below and replaced before each test; a test may reassign it to act as
 * another member.
 */
let token: string
const ME = 10001

/**
 * Sends a task-log record whose log_data carries the action's own arguments. The userid is sent as
 * a marker, and the stored entries checked below hold cloud-10001 in its place.
 */
const action = (name: string, extra: Record<string, unknown> = {}, title = '标题') =>
  post('/cloud/action', { token, collection: 'task-log', action: name, record: { userid: '$cloudEnv_uid', title, status: 1, log_data: extra } })
const hooks = (h: Record<string, unknown>) => post('/__cloud/hooks', h)
/**
 * Looks the record up at each call, so it reflects the state after the latest request.
 */
const userData = () => collections.get('user-data')?.find((d) => d.userid === `cloud-${ME}`)
const logs = () => collections.get('task-log') ?? []
const picture = 'http://127.0.0.1/uploads/p1'
/**
 * Valid as it stands, with a link and no QR code, since one of the two is enough. Cases below
 * spread it and change a single field, so the refusal can come from that field alone.
 */
const goodPost = { title: '新人领红包', describe: '注册即送', link: 'https://example.com/a', qrcode: '', pic: picture }

beforeEach(() => {
  resetAll()
  token = issueToken(ME).token
  // Balances in fen, from nothing: what an action moves is then the whole balance.
  Object.assign(ledgerOf(ME), { income: 0, topup: 0 })
})
const balance = (account: 'income' | 'topup') => ledgerOf(ME)[account]

describe('lottery prizes ("luck")', () => {
  it('credits a prize to income, spends one draw and keeps the log entry', async () => {
    // Copied because the action may change the stored record itself, and then before and after
    // would be the same object.
    const before = { ...userData() }
    expect((await action('luck', { money: 0.5 })).code).toBe(10000)
    expect(userData()).toMatchObject({ luck_snumber: Number(before.luck_snumber) - 1, luck_ynumber: Number(before.luck_ynumber) + 1 })
    // The prize is given in yuan and the ledger is kept in fen, so 0.5 becomes 50.
    expect(balance('income')).toBe(50)
    expect(logs().at(-1)).toMatchObject({ userid: `cloud-${ME}`, status: 1, log_data: { money: 0.5 } })
    // The member route must report the same remaining draws as the stored record.
    expect(await post('/luck/member', { token })).toMatchObject({ code: 10000, data: { luck_snumber: Number(before.luck_snumber) - 1 } })
  })

  // Amounts must match a prize exactly. In floating point 0.1 + 0.2 is 0.30000000000000004, which
  // no cell gives, and a missing amount is refused the same way.
  it.each([
    ['an amount no cell gives', { money: 5 }, '奖品不存在'],
    ['a float trick', { money: 0.1 + 0.2 }, '奖品不存在'],
    ['no amount', {}, '奖品不存在'],
  ])('refuses %s and moves nothing', async (_what, log, message) => {
    expect(await action('luck', log)).toMatchObject({ code: 10001, message })
    expect(balance('income')).toBe(0)
    // A refused prize must leave no log entry either, or the log would show a win that was not
    // paid.
    expect(logs()).toHaveLength(0)
  })

  it('refuses a prize when no draw is left', async () => {
    // Sets the remaining draws to zero directly, so the refusal does not depend on how many the
    // seed grants.
    await hooks({ mid: String(ME), draws: '0' })
    expect(await action('luck', { money: 0.01 })).toMatchObject({ code: 10001, message: '抽奖次数不足，请先获取' })
    expect(balance('income')).toBe(0)
  })
})

describe('short-video reward ("dsp")', () => {
  // Listing the clips is what starts the watching time; an action sent before it is refused.
  const list = () => post('/cloud/list', { token, collection: 'short-video' })

  it('pays one fen and writes its money-details row once a minute has passed since the clips were listed', async () => {
    expect(await action('dsp')).toMatchObject({ code: 10001 })
    await list()
    // Stops one second short of the required time, and the second hook call supplies the rest.
    // Moving the cloud clock avoids any real waiting.
    await hooks({ advanceMs: String(VIDEO_MINUTE_MS - 1000) })
    expect(await action('dsp')).toMatchObject({ code: 10001, message: '观看时间不足一分钟' })
    await hooks({ advanceMs: '1000' })
    expect((await action('dsp')).code).toBe(10000)
    expect(balance('income')).toBe(1)
    // The whole collection is compared, so the two refused attempts must not have written a row.
    // The row records 0.01 yuan for the one fen credited.
    expect(collections.get('money-details')).toEqual([
      expect.objectContaining({ userid: `cloud-${ME}`, title: '刷短视频奖励，奖励金额', status: 2, specific_status: 2.9, money: 0.01 }),
    ])
    // The next minute starts at the reward.
    expect((await action('dsp')).code).toBe(10001)
  })
})

describe('news posts ("rel_ad_actions", "update_xb_data")', () => {
  beforeEach(() => {
    // Runs after the outer hook has zeroed the account, so these tests start with 1000 fen to
    // spend.
    ledgerOf(ME).topup = 1000
  })

  it('publishes a listed post and charges for it', async () => {
    expect((await action('rel_ad_actions', goodPost)).code).toBe(10000)
    // A post costs 100 fen, taken from the topup account: 1000 becomes 900.
    expect(balance('topup')).toBe(900)
    expect(collections.get('advertising')?.at(-1)).toMatchObject({ ...goodPost, status: 1, ad_number: 0, userid: `cloud-${ME}` })
  })

  it.each([
    ['no title', { title: '' }, '线报名称不能为空'],
    ['no description', { describe: ' ' }, '线报描述不能为空'],
    ['neither link nor QR code', { link: '' }, '链接二维码必须填一个'],
    ['a script link', { link: 'javascript:alert(1)' }, '链接地址无效'],
    ['no picture', { pic: '' }, '线报图片不能为空'],
    ['a list of pictures', { pic: [picture, picture] }, '参数错误'],
  ])('refuses a post with %s and charges nothing', async (_what, change, message) => {
    // The unchanged balance shows that checking the post comes before charging for it.
    expect(await action('rel_ad_actions', { ...goodPost, ...change })).toMatchObject({ code: 10001, message })
    expect(balance('topup')).toBe(1000)
  })

  it('refuses a post the balance cannot pay', async () => {
    // One fen short of the price, to pin the boundary.
    ledgerOf(ME).topup = 99
    expect(await action('rel_ad_actions', goodPost)).toMatchObject({ code: 10001, message: '余额不足,请先充值' })
  })

  it.each([
    [1, 'ad_number'],
    [2, 'dj_number'],
    [3, 'bc_number'],
    [4, 'fw_number'],
  ])('counts code %i on %s of a listed post', async (code, key) => {
    const ad = collections.get('advertising')?.find((d) => d.status === 1)
    const before = Number(ad?.[key])
    expect((await action('update_xb_data', { status: code, advertising_id: ad?._id })).code).toBe(10000)
    // ad is the stored object itself, so the new count shows without fetching the post again.
    expect(ad?.[key]).toBe(before + 1)
  })

  it('counts each member once a day on each counter of a post', async () => {
    const ad = collections.get('advertising')?.find((d) => d.status === 1)
    const before = { ad: Number(ad?.ad_number), fw: Number(ad?.fw_number) }
    // Repeats are answered with success although only the first is counted, so a client cannot
    // tell from the code whether its call added anything.
    for (let i = 0; i < 5; i++) expect((await action('update_xb_data', { status: 1, advertising_id: ad?._id })).code).toBe(10000)
    await action('update_xb_data', { status: 4, advertising_id: ad?._id })
    token = issueToken(10002).token
    await action('update_xb_data', { status: 1, advertising_id: ad?._id })
    // Five calls by 10001 add one and the call by 10002 adds another, giving ad_number + 2. The
    // single code 4 call has its own counter and gives fw_number + 1.
    expect(ad).toMatchObject({ ad_number: before.ad + 2, fw_number: before.fw + 1 })
    // The next day on the cloud's clock counts again.
    await hooks({ advanceMs: String(24 * 3600 * 1000) })
    // The token still belongs to 10002 here, so this is that member's second count, allowed
    // because the day has changed: + 3 in total.
    await action('update_xb_data', { status: 1, advertising_id: ad?._id })
    expect(ad?.ad_number).toBe(before.ad + 3)
  })

  it.each([
    ['an unknown code', (id: unknown) => ({ status: 5, advertising_id: id })],
    ['no post', () => ({ status: 1, advertising_id: 'ad-none' })],
    ['an unlisted post', (id: unknown) => ({ status: 1, advertising_id: id, unlisted: true })],
  ])('refuses to count %s', async (what, log) => {
    const ad = collections.get('advertising')?.find((d) => d.status === 1)
    // This line is what takes the post off the list. The unlisted key in the row's log data is
    // merely an extra field sent along.
    if (what === 'an unlisted post' && ad) ad.status = 0
    expect(await action('update_xb_data', log(ad?._id))).toMatchObject({ code: 10001, message: '线报不存在' })
  })
})

describe('shop recommendation ("store_recommended_actions")', () => {
  it('charges 5 yuan, and refuses when the balance cannot pay', async () => {
    expect(await action('store_recommended_actions')).toMatchObject({ code: 10001, message: '余额不足,请先充值' })
    // 600 fen less the 500 charged leaves 100. The refusal before it works from the zero balance
    // set by the outer hook.
    ledgerOf(ME).topup = 600
    expect((await action('store_recommended_actions')).code).toBe(10000)
    expect(balance('topup')).toBe(100)
  })
})

describe('what the app may write', () => {
  // These rows would hand out money, draws, a free post or a claimed success if a plain add
  // accepted them. Such changes have to go through an action, which checks and charges first.
  it.each([
    ['a money-details row', 'money-details', { userid: '$cloudEnv_uid', money: 100, status: 2 }],
    ['a user-data record', 'user-data', { userid: '$cloudEnv_uid', luck_snumber: 99 }],
    ['a post', 'advertising', { title: 'x', status: 1 }],
    ['a task-log entry claiming success', 'task-log', { userid: '$cloudEnv_uid', status: 1 }],
  ])('refuses %s as a plain add', async (_what, collection, record) => {
    expect(await post('/cloud/add', { token, collection, record })).toMatchObject({ code: 10001, message: '没有写入该集合的权限' })
  })

  it('takes the plain task-log entry with status 2 after a failed action', async () => {
    // Status 2 marks the entry as failed, so it grants nothing, and that is why this one plain
    // write is accepted where status 1 is refused.
    const r = await post('/cloud/add', { token, collection: 'task-log', record: { userid: '$cloudEnv_uid', title: '幸运抽奖中奖', status: 2, message: '网络错误', log_data: { money: 0.1 } } })
    expect(r.code).toBe(10000)
    expect(logs().at(-1)).toMatchObject({ userid: `cloud-${ME}`, status: 2 })
  })

  it('lists only listed posts, whatever the filter asks', async () => {
    const ads = collections.get('advertising') ?? []
    // Guarantees at least one unlisted post, so the filter for status 0 has something it could
    // wrongly return.
    ads[0].status = 0
    const r = await post('/cloud/list', { token, collection: 'advertising', where: { status: 0 } })
    // every is true for an empty list, so the list must first be shown to have rows.
    expect(r.data.list).not.toEqual([])
    expect((r.data.list as Array<{ status: number }>).every((d) => d.status === 1)).toBe(true)
  })

  it('makes an action fail on the test hook', async () => {
    // Makes the named action answer with the given message, which lets a failure be produced
    // without breaking any data.
    await hooks({ action: 'luck', message: '服务繁忙' })
    expect(await action('luck', { money: 0.1 })).toMatchObject({ code: 10001, message: '服务繁忙' })
  })
})
