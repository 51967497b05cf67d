// Seeded tasks of the stand-in server: the hall's categories and tasks of every status and step kind,
// published by the seeded members. Sample data only.
import { findMember, onReset } from '../core'
import { ledgerOf } from './wallet'

/**
 * The id ties a category to its row in the publishing minimums and to the third column of the task
 * lines.
 */
export interface SeedCategory {
  id: number
  name: string
  icon: string
}

// Icons are names of the control kit's icon set, which the menu draws as is.
export const categories: SeedCategory[] = [
  { id: 1, name: '下载注册', icon: 'down' },
  { id: 2, name: '关注', icon: 'star-o' },
  { id: 3, name: '投票', icon: 'like-o' },
  { id: 4, name: '转发', icon: 'share-o' },
  { id: 5, name: '浏览', icon: 'eye-o' },
  { id: 6, name: '砍价', icon: 'gift-o' },
  { id: 7, name: '电商', icon: 'shopping-cart-o' },
  { id: 8, name: '问卷', icon: 'records-o' },
]

/**
 * `stepType` decides which fields exist, so test it before reading them. In stepsFor the kind is
 * always the array index plus one.
 */
export type SeedStep =
  | { stepType: 1; codeTitle: string; codeImg: string }
  | { stepType: 2; linkTitle: string; link: string }
  | { stepType: 3; graphicTitle: string; graphicImg: string }
  | { stepType: 4; copyTitle: string; copyData: string }

/**
 * Numbered apart from SeedStep: type 1 is a picture here but a code image there, so the two must
 * not be handled by one switch.
 */
export type SeedProof = { stepType: 1; auditTitle: string; auditImg: string } | { stepType: 2; collectTitle: string }

/**
 * Prices, totals and fees are yuan text, while the counts are numbers. `not_passing` is empty
 * unless the seeded status is 4.
 */
export interface SeedTask {
  id: number
  mid: number
  title: string
  project: string
  task_description: string
  task_cata: number
  task_cata_name: string
  device_limit: 0 | 1 | 2
  is_repeat: number
  submit_limit: number
  audit_limit: number
  unit_price: string
  number: number
  join_number: number
  complete: number
  browse_number: number
  total_price: string
  service_fee: string
  collect_steps: SeedStep[]
  verify_steps: SeedProof[]
  status: 1 | 2 | 3 | 4 | 5
  not_passing: string
  signup: number
  audit: number
  wait_resolve: number
  activist: number
  avg_submit_cost: string
  avg_audit_cost: string
  created_at: string
  tj_status: 0 | 1
  zd_status: 0 | 1
  auto_sx: 0 | 1
  auto_zd: 0 | 1
}

// [title, project, category, publisher, unit price, places, taken, passed, status, flags]
type Line = [string, string, number, number, string, number, number, number, 1 | 2 | 3 | 4 | 5, string]

/**
 * Ids run from 5001 in this order, and the shop reports and the views below name tasks by id. Add
 * new rows at the end; moving one would point those records at other tasks and change the values
 * derived from position.
 */
const lines: Line[] = [
  ['下载注册送现金红包', '快看小说', 1, 10001, '3.00', 200, 86, 70, 2, 'zd tj kuai'],
  ['关注公众号领红包', '惠生活', 2, 10003, '0.80', 500, 312, 298, 2, 'zd'],
  ['萌宝大赛帮忙投一票', '萌宝大赛', 3, 10002, '0.50', 300, 120, 118, 2, 'tj'],
  ['转发朋友圈截图', '家居好物', 4, 10004, '1.20', 100, 40, 31, 2, 'kuai'],
  ['抖音关注点赞', '抖音', 2, 10001, '0.60', 1000, 640, 602, 2, ''],
  ['注册实名领5元', '云闪付', 1, 10003, '6.50', 80, 80, 66, 2, 'tj'],
  ['拼多多帮砍一刀', '拼多多', 6, 10002, '0.30', 800, 455, 450, 2, 'kuai'],
  ['微博关注加评论', '微博', 2, 10004, '0.70', 150, 23, 20, 2, ''],
  ['小红书收藏笔记', '小红书', 5, 10001, '0.90', 260, 101, 99, 2, 'zd'],
  ['B站关注三连', '哔哩哔哩', 2, 10003, '1.00', 120, 60, 52, 2, ''],
  ['快手极速版注册', '快手', 1, 10002, '4.00', 50, 12, 10, 2, 'tj kuai'],
  ['美团新人首单立减', '美团', 7, 10004, '5.00', 40, 9, 7, 2, ''],
  ['淘宝浏览店铺30秒', '淘宝', 5, 10001, '0.40', 600, 288, 280, 2, ''],
  ['知乎点赞回答', '知乎', 2, 10003, '0.50', 200, 48, 46, 2, 'kuai'],
  ['闲鱼收藏商品', '闲鱼', 7, 10002, '0.35', 300, 77, 75, 2, ''],
  ['今日头条注册登录', '头条', 1, 10004, '2.50', 90, 33, 29, 2, 'tj'],
  ['支付宝领消费券', '支付宝', 1, 10001, '1.88', 150, 150, 140, 2, ''],
  ['京东新人注册', '京东', 1, 10003, '3.50', 70, 18, 15, 2, 'zd'],
  ['携程下载并登录', '携程', 1, 10002, '2.00', 60, 5, 3, 2, ''],
  ['网易云关注歌手', '网易云', 2, 10004, '0.45', 400, 166, 160, 2, 'kuai'],
  ['乡村教师评选投票', '乡村教师', 3, 10001, '0.60', 500, 233, 230, 2, ''],
  ['转发活动海报到群', '奶茶店', 4, 10003, '1.50', 80, 44, 40, 2, 'tj'],
  ['下载游戏试玩十分钟', '开心消消', 1, 10002, '8.00', 30, 11, 8, 2, ''],
  ['填写问卷调查', '问卷星', 8, 10004, '2.20', 100, 57, 50, 2, 'kuai'],
  ['关注视频号', '视频号', 2, 10001, '0.55', 350, 90, 88, 2, ''],
  ['饿了么首单体验', '饿了么', 7, 10003, '4.50', 45, 20, 16, 2, ''],
  ['注册领七天会员', '喜马拉雅', 1, 10002, '2.80', 120, 64, 60, 2, 'tj'],
  ['大众点评写好评', '大众点评', 8, 10004, '3.20', 60, 25, 21, 2, ''],
  ['高德打车注册', '高德', 1, 10001, '3.00', 100, 37, 30, 2, 'kuai'],
  ['百度网盘注册', '百度', 1, 10003, '1.60', 200, 99, 94, 2, ''],
  ['UC浏览器签到', 'UC', 5, 10002, '0.25', 1000, 512, 500, 2, ''],
  ['夸克注册登录', '夸克', 1, 10004, '2.00', 150, 40, 38, 2, ''],
  ['商场小程序授权', '点餐码', 5, 10001, '0.50', 200, 0, 0, 1, ''],
  ['扫码进群领资料', '社群', 4, 10003, '0.80', 100, 30, 22, 3, ''],
  ['应用商店五星好评', '记账本', 8, 10002, '1.00', 0, 0, 0, 3, ''],
  ['网贷下载注册', '借呗呗', 1, 10004, '10.00', 20, 0, 0, 4, ''],
  ['直播间停留五分钟', '直播间', 5, 10001, '1.20', 100, 100, 100, 5, ''],
]

/**
 * Fills to two digits and never cuts, so 5 becomes 05 and 123 stays 123.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** Dates spread back from a fixed day, newest first. */
function createdAt(i: number): string {
  // Month 10 is November, as months count from zero. Building and reading the date both in UTC
  // gives the same text on any machine: row 0 is 2026-11-30 20:15:00, and row 3, 21 hours earlier,
  // is 2026-11-29 23:15:00.
  const day = new Date(Date.UTC(2026, 10, 30, 20, 15, 0) - i * 7 * 3600 * 1000)
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ${pad(day.getUTCHours())}:${pad(day.getUTCMinutes())}:00`
}

/**
 * The result depends only on the arguments, so a task has the same steps after every reset.
 */
function stepsFor(i: number, project: string, cata: number): SeedStep[] {
  const all: SeedStep[] = [
    { stepType: 1, codeTitle: `长按识别二维码下载${project}`, codeImg: `/static/task/qrcode-${(i % 3) + 1}.png` },
    { stepType: 2, linkTitle: '打开链接完成注册', link: `https://example.com/promo/${1000 + i}` },
    { stepType: 3, graphicTitle: '按图中位置点击领取', graphicImg: `/static/task/guide-${(i % 4) + 1}.png` },
    { stepType: 4, copyTitle: '复制邀请码填写', copyData: `ZQ${(73120 + i * 37).toString(36).toUpperCase()}` },
  ]
  // Every task gets two kinds; across the seed each kind appears often.
  const a = (i + cata) % 4
  // The offset 1 + i % 3 is between 1 and 3, so modulo 4 the second kind always differs from the
  // first. Row 0 in category 1 gives a = 1 and b = 2, the link and then the guide picture. The
  // second index may wrap to a lower one, so steps are not sorted by kind.
  const b = (a + 1 + (i % 3)) % 4
  return a === b ? [all[a]] : [all[a], all[b]]
}

/**
 * Cycles by position through three forms: picture then text, picture alone, text then picture. Row
 * 1 therefore asks for a picture only.
 */
function proofsFor(i: number): SeedProof[] {
  const picture: SeedProof = { stepType: 1, auditTitle: '上传完成页面截图', auditImg: `/static/task/sample-${(i % 3) + 1}.png` }
  const info: SeedProof = { stepType: 2, collectTitle: '填写注册手机号后四位' }
  return i % 3 === 0 ? [picture, info] : i % 3 === 1 ? [picture] : [info, picture]
}

/**
 * Takes yuan text and returns yuan text, but counts in whole fen between. For '3.00' and 200
 * places the base is 60000 fen, the service 9000, so the results are 690.00 and 90.00; with no
 * places both are 0.00.
 */
function fee(price: string, places: number): { total: string; service: string } {
  const [yuan, frac = ''] = price.split('.')
  // Padding makes '0.5' count as 50 fen, and the slice drops digits past the second without
  // rounding, so '1.239' counts as 123.
  const fen = Number(yuan) * 100 + Number(frac.padEnd(2, '0').slice(0, 2))
  const base = fen * places
  // Multiplying before dividing keeps the 15 percent exact until the one rounding to a whole fen;
  // a base of 30 gives 4.5, which becomes 5. The total uses this rounded figure, so base and
  // service add up exactly.
  const service = Math.round((base * 15) / 100)
  const show = (f: number) => `${Math.floor(f / 100)}.${pad(f % 100)}`
  return { total: show(base + service), service: show(service) }
}

/**
 * Combines the columns of each line with values worked out from its position, so nothing is random
 * and two calls give equal tasks in separate objects.
 */
export function seedTasks(): SeedTask[] {
  return lines.map(([title, project, cata, mid, price, number, taken, passed, status, flags], i) => {
    // An id that is not in the list falls back to the first category, and the task then carries
    // that category's id and name, while stepsFor still gets the id as written.
    const category = categories.find((c) => c.id === cata) ?? categories[0]
    // Flags are found as substrings, so a new flag must not contain zd, tj or kuai by chance. This
    // one sets the audit limit to 1 and shows the average audit time in minutes instead of hours.
    const quick = flags.includes('kuai')
    const { total, service } = fee(price, number)
    // Row 0 has 86 taken and 70 passed, giving 16 for `signup` and 70 * 3 + 17 + 0 = 227 views.
    // The Math.max matters for rows nobody took: at row 32 the sum is 0 - 0 - 2, which must show
    // as 0. A paused row, status 3, gets 2 in `audit` only if it has places.
    return {
      id: 5001 + i,
      mid,
      title,
      project,
      task_description: `按步骤完成${category.name}任务，截图需清晰完整，重复提交或作弊不予通过。`,
      task_cata: category.id,
      task_cata_name: category.name,
      device_limit: (i % 3) as 0 | 1 | 2,
      is_repeat: i % 4 === 0 ? 1 : 0,
      submit_limit: [1, 2, 6, 24][i % 4],
      audit_limit: quick ? 1 : [24, 48, 72][i % 3],
      unit_price: price,
      number,
      join_number: taken,
      complete: passed,
      browse_number: passed * 3 + 17 + i,
      total_price: total,
      service_fee: service,
      collect_steps: stepsFor(i, project, cata),
      verify_steps: proofsFor(i),
      status,
      not_passing: status === 4 ? '涉及网贷推广，不符合发布规范' : '',
      signup: Math.max(0, taken - passed - (i % 3)),
      audit: status === 3 && number > 0 ? 2 : i % 3,
      wait_resolve: i % 2,
      activist: i % 5 === 0 ? 1 : 0,
      avg_submit_cost: `${8 + (i % 20)}分钟`,
      avg_audit_cost: quick ? `${20 + i}分钟` : `${2 + (i % 9)}小时`,
      created_at: createdAt(i),
      tj_status: flags.includes('tj') ? 1 : 0,
      zd_status: flags.includes('zd') ? 1 : 0,
      auto_sx: i === 0 ? 1 : 0,
      auto_zd: i === 1 ? 1 : 0,
    }
  })
}

/**
 * Keeps its identity across resets; the hook at the end swaps the contents, so look tasks up again
 * afterwards instead of holding on to one.
 */
export const tasks: SeedTask[] = []

/** The publisher as lists show him, from the seeded members. */
export function publisherOf(t: SeedTask) {
  // Read at call time, so a changed name or avatar shows at once on all of the member's tasks. The
  // result is null when the member cannot be found, for which callers must be ready.
  const m = findMember(t.mid)
  if (!m) return null
  return {
    mid: m.mid,
    avatar: m.avatar,
    username: m.username,
    isvip: m.isvip,
    vipIcon: m.vipIcon,
    // Rows only show whether the publisher holds a deposit: a marker, never the balance itself.
    ensure: ledgerOf(m.mid).ensure > 0 ? 1 : 0,
  }
}

/** Tasks members have opened, newest last: one entry per member and task. */
export interface SeedView {
  /**
   * Together with `task_id` this identifies an entry; `created_at` is the latest opening, not the
   * first.
   */
  mid: number
  task_id: number
  created_at: string
}

/**
 * Order carries meaning: readers wanting the most recent first must go from the end. Add entries
 * through recordView to keep the pairs unique.
 */
export const views: SeedView[] = []

/** Records that a member opened a task's details (the details endpoint calls it). */
export function recordView(mid: number, taskId: number, at: string): void {
  // An earlier entry is removed before the new one is pushed, so reopening a task moves it to the
  // end with the new time. If a member opened 5010 and then 5011, opening 5010 again leaves 5011,
  // 5010. Removing one match is enough because a pair occurs at most once.
  const i = views.findIndex((v) => v.mid === mid && v.task_id === taskId)
  if (i >= 0) views.splice(i, 1)
  views.push({ mid, task_id: taskId, created_at: at })
}

// The views are pushed directly, which keeps recordView's rules as the five task ids differ and
// the days ascend. The minute is the day plus ten, so 5010 is dated 2026-12-20 20:30:00 and 5002,
// the newest, 2026-12-28 20:38:00.
onReset(() => {
  tasks.splice(0, tasks.length, ...seedTasks())
  views.splice(0)
  for (const [taskId, day] of [[5010, 20], [5011, 22], [5013, 25], [5016, 27], [5002, 28]] as const)
    views.push({ mid: 10001, task_id: taskId, created_at: `2026-12-${day} 20:${String(day + 10)}:00` })
})
