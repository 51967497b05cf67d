// Sample records of the hosted document database, put back at every reset.
import { onReset } from '../core'

/**
 * Fields vary by collection and are typed unknown, so code must narrow a value before using it;
 * only `_id` is sure to be text.
 */
export type CloudDoc = Record<string, unknown> & { _id: string }

/**
 * Keyed by collection name. The Map object itself stays the same across resets, while the arrays
 * and documents in it are replaced.
 */
export const collections = new Map<string, CloudDoc[]>()

/**
 * One day in milliseconds, the unit of the epoch dates below.
 */
const day = 24 * 3600 * 1000
/**
 * The explicit +08:00 makes this the same instant whatever zone the server runs in. The dates of
 * these documents are counted back from it, so moving it shifts them together and keeps their
 * order.
 */
const base = Date.parse('2026-12-20T10:00:00+08:00')

// The older task model of the first-release list: [title, project, class, publisher, price, places, passed, recommended]
type OldTask = [string, string, string, number, string, number, number, 0 | 1]

/**
 * A row's position decides its id, date and browse count, so inserting one in the middle changes
 * those of the rows after it.
 */
const oldTasks: OldTask[] = [
  ['下载抖音极速版看视频', '抖音极速版', '下载', 10003, '1.20', 50, 17, 1],
  ['小红书关注点赞收藏', '小红书', '关注', 10001, '0.50', 100, 64, 0],
  ['注册领取新人礼包', '拼多多', '注册', 10002, '2.00', 30, 9, 1],
  ['关注视频号并点赞', '视频号', '关注', 10004, '0.40', 80, 33, 0],
  ['萌宝评选投一票', '萌宝评选', '投票', 10001, '0.30', 200, 150, 0],
  ['下载快手极速版签到', '快手极速版', '下载', 10003, '1.50', 60, 21, 1],
  ['微博转发抽奖动态', '微博', '转发', 10002, '0.60', 120, 48, 0],
  ['淘宝浏览店铺一分钟', '淘宝', '浏览', 10004, '0.35', 300, 120, 0],
  ['注册网盘上传一张图', '百度网盘', '注册', 10001, '1.80', 40, 12, 1],
  ['问卷星填写调查问卷', '问卷星', '问卷', 10003, '2.50', 25, 5, 0],
  ['今日头条关注作者', '今日头条', '关注', 10002, '0.45', 150, 77, 0],
  ['美团外卖首单体验', '美团', '电商', 10004, '4.00', 20, 3, 1],
  ['B站关注投币三连', '哔哩哔哩', '关注', 10001, '0.80', 90, 40, 0],
  ['知乎收藏一篇回答', '知乎', '浏览', 10003, '0.25', 400, 210, 0],
]

/**
 * Row 0 becomes ct-2001 and row 13 ct-2014. The publisher's number turns into `cloud-<mid>`, the
 * same form newMember gives a member's `_id`, and the two must stay alike for owners to be
 * matched.
 */
function firstReleaseTasks(): CloudDoc[] {
  // Each row is five hours older than the one before: the first is dated 05:00 on 20 December in
  // +08:00, the last 70 hours before the base. The browse count is derived so that it stays above
  // the passed count: 17 passed at row 0 gives 17 * 4 + 30 + 0 = 98.
  return oldTasks.map(([title, project, taskclass, mid, price, number, complete, tj], i) => ({
    _id: `ct-${2001 + i}`,
    userid: `cloud-${mid}`,
    title,
    project,
    taskclass,
    tj_status: tj,
    price,
    number,
    complete,
    browse_number: complete * 4 + 30 + i,
    original_price: price,
    quality_status: 0,
    status: 1,
    update_date: base - (i + 1) * 5 * 3600 * 1000,
    linksteps: [],
    codesteps: [],
    graphicsteps: [],
    auditsteps: [],
    informationsteps: [],
    copydata: [],
    audittime: 24,
    submittime: 2,
  }))
}

/**
 * Clearing the whole map first also removes collections added since the last reset, not just the
 * ones named here.
 */
function seed(): void {
  collections.clear()
  collections.set('advertising', [
    {
      _id: 'ad-1001',
      userid: 'cloud-10001',
      title: '新人注册领18元红包，秒到账',
      describe: '下载后用手机号注册，实名后在“我的-钱包”领取红包，全程约3分钟。',
      link: 'https://example.com/hongbao',
      qrcode: '',
      pic: '/static/task/sample-1.png',
      status: 1,
      ad_number: 0,
      dj_number: 12,
      bc_number: 3,
      fw_number: 8,
      creat_date: base - 2 * day,
    },
    {
      _id: 'ad-1002',
      userid: 'cloud-10003',
      title: '关注公众号回复“签到”得5元话费',
      describe: '每个微信号限一次，话费24小时内到账。',
      link: '',
      qrcode: '/static/task/qrcode-1.png',
      pic: '/static/task/sample-2.png',
      status: 1,
      ad_number: 0,
      dj_number: 40,
      bc_number: 9,
      fw_number: 0,
      creat_date: base - day,
    },
  ])
  // Built anew on each call, so changes made to task documents do not survive a reset.
  collections.set('task', firstReleaseTasks())
  collections.set('store-recommended', [
    { _id: 'sr-3001', userid: 'cloud-10003', update_date: base - 5 * 3600 * 1000 },
    { _id: 'sr-3002', userid: 'cloud-10001', update_date: base - 2 * day },
  ])
  // Balances are plain numbers here, not yuan text, and may hold a fraction, as 1500.5 does. The
  // owner cloud-10501 is the first team member made by seedTeam, not one from seedMembers.
  collections.set('user-data', [
    { _id: 'ud-10001', userid: 'cloud-10001', user_balance: 320, luck_snumber: 3, luck_ynumber: 2 },
    { _id: 'ud-10002', userid: 'cloud-10002', user_balance: 80, luck_snumber: 1, luck_ynumber: 0 },
    { _id: 'ud-10003', userid: 'cloud-10003', user_balance: 0, luck_snumber: 0, luck_ynumber: 0 },
    { _id: 'ud-10004', userid: 'cloud-10004', user_balance: 10000, luck_snumber: 0, luck_ynumber: 5 },
    { _id: 'ud-10501', userid: 'cloud-10501', user_balance: 1500.5, luck_snumber: 0, luck_ynumber: 0 },
  ])
  // Set to an empty list rather than left out, so that a lookup by this name finds an array
  // instead of undefined.
  collections.set('money-details', [])
  collections.set('task-log', [])
  collections.set('short-video', [
    { _id: 'sv-1', title: '三分钟学会手机拍美食', author: '厨房小白', cover: '#c0392b' },
    { _id: 'sv-2', title: '周末露营装备清单', author: '山野行者', cover: '#16a085' },
    { _id: 'sv-3', title: '猫咪第一次见到雪', author: '橘座日常', cover: '#2c3e50' },
  ])
}

// The function itself is handed over, so every run of the hook rebuilds the collections from the
// literals above.
onReset(seed)
