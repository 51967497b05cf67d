// The named actions of the hosted database, as its server side would run them: each re-checks what the app
// sends, moves money on the member's ledger and keeps "user-data", "advertising" and "money-details" itself.
// The app never writes those collections; it only adds "task-log" entries, through an action or, after an
// action failed, as a plain entry with status 2.
import type { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { member, ok, onReset } from '../core'
import { dailySet } from '../daily'
import { formatDateTime } from '../../src/common/time'
import { collections, type CloudDoc } from '../seed/shell'
import { credit, debit, KIND } from '../seed/wallet'
import { fenToYuan } from '../../src/common/money'
import { httpUrl } from '../../src/common/url'
import { POST_ADDRESS_MAX, POST_DESCRIBE_MAX, POST_PRICE_FEN, POST_TITLE_MAX } from '../../src/common/newsPost'
import { input, optional, str } from '../validate'
import { clockMs, moveClock } from '../clock'

export interface Scope {
  uid: string
  mid: number
  now: number
  collection: string
  docs: CloudDoc[]
}

export type Action = (s: Scope, log: Record<string, unknown>) => string | null

export function newId(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString('hex')}`
}

/** Prizes the lottery can give, in fen. */
export const LUCK_PRIZES_FEN = [10, 1, 5, 50]
export const RECOMMEND_PRICE_FEN = 500
export const VIDEO_REWARD_FEN = 1
export const VIDEO_MINUTE_MS = 60_000

const postCounts = dailySet()

// --- test hooks' state: forced rejections ---
const rejecting = new Map<string, string>()
/** When each member's current video minute began: the first clip list, then each reward. */
const videoSince = new Map<string, number>()
onReset(() => {
  rejecting.clear()
  videoSince.clear()
})

/** The cloud's current time: the stand-in's clock, which test hooks may move forward. */
export function cloudNow(): number {
  return clockMs()
}

/** Called when a member lists the short-video clips: the first list starts the member's first minute. */
export function clipsListed(uid: string, now: number): void {
  if (!videoSince.has(uid)) videoSince.set(uid, now)
}

function userData(uid: string): CloudDoc {
  const list = collections.get('user-data') ?? []
  let own = list.find((d) => d.userid === uid)
  if (!own) {
    own = { _id: newId('ud'), userid: uid, user_balance: 0, luck_snumber: 0, luck_ynumber: 0 }
    list.push(own)
  }
  return own
}

/** Yuan as the app sends it (number or text) to fen; NaN unless it has at most two decimals. */
function fenOf(v: unknown): number {
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(s)) return NaN
  const [whole, frac = ''] = s.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

const textOf = (v: unknown, max: number): string | null => (typeof v === 'string' && v.length <= max ? v.trim() : v === undefined ? '' : null)

export const cloudActions = new Map<string, Action>(
  Object.entries({
    store_recommended_actions(s) {
      if (!debit(s.mid, 'topup', RECOMMEND_PRICE_FEN, KIND.spend, '店铺推荐')) return '余额不足,请先充值'
      const list = collections.get('store-recommended') ?? []
      const own = list.find((d) => d.userid === s.uid)
      if (own) own.update_date = s.now
      else list.push({ _id: newId('sr'), userid: s.uid, update_date: s.now })
      return null
    },
    rel_ad_actions(s, log) {
      const title = textOf(log.title, POST_TITLE_MAX)
      const describe = textOf(log.describe, POST_DESCRIBE_MAX)
      const link = textOf(log.link, POST_ADDRESS_MAX)
      const qrcode = textOf(log.qrcode, POST_ADDRESS_MAX)
      const pic = textOf(log.pic, POST_ADDRESS_MAX)
      if (title === null || describe === null || link === null || qrcode === null || pic === null) return '参数错误'
      if (!title) return '线报名称不能为空'
      if (!describe) return '线报描述不能为空'
      if (!link && !qrcode) return '链接二维码必须填一个'
      if (link && httpUrl(link) === null) return '链接地址无效'
      // One stored picture address for each of the two pictures.
      if (httpUrl(pic) === null || (qrcode && httpUrl(qrcode) === null)) return '线报图片不能为空'
      if (!debit(s.mid, 'topup', POST_PRICE_FEN, KIND.spend, `发布线报：${title}`)) return '余额不足,请先充值'
      collections.get('advertising')?.push({
        _id: newId('ad'),
        userid: s.uid,
        title,
        describe,
        link,
        qrcode,
        pic,
        status: 1,
        ad_number: 0,
        dj_number: 0,
        bc_number: 0,
        fw_number: 0,
        creat_date: s.now,
      })
      return null
    },
    update_xb_data(s, log) {
      const counters = ['ad_number', 'dj_number', 'bc_number', 'fw_number']
      const code = Number(log.status)
      const key = Number.isInteger(code) && code >= 1 && code <= 4 ? counters[code - 1] : undefined
      const post = collections.get('advertising')?.find((d) => d._id === log.advertising_id && d.status === 1)
      if (!key || !post) return '线报不存在'
      // Each member raises each counter of a post once a day.
      if (postCounts.first(`${s.uid}|${post._id}|${key}`, formatDateTime(s.now).slice(0, 10))) post[key] = Number(post[key] ?? 0) + 1
      return null
    },
    luck(s, log) {
      const fen = fenOf(log.money)
      if (!LUCK_PRIZES_FEN.includes(fen)) return '奖品不存在'
      const own = userData(s.uid)
      if (Number(own.luck_snumber ?? 0) < 1) return '抽奖次数不足，请先获取'
      own.luck_snumber = Number(own.luck_snumber) - 1
      own.luck_ynumber = Number(own.luck_ynumber ?? 0) + 1
      credit(s.mid, 'income', fen, KIND.income, '幸运抽奖中奖')
      return null
    },
    dsp(s) {
      const since = videoSince.get(s.uid)
      if (since === undefined || s.now - since < VIDEO_MINUTE_MS) return '观看时间不足一分钟'
      videoSince.set(s.uid, s.now)
      credit(s.mid, 'income', VIDEO_REWARD_FEN, KIND.income, '刷短视频奖励')
      collections.get('money-details')?.push({
        _id: newId('money-details'),
        userid: s.uid,
        title: '刷短视频奖励，奖励金额',
        status: 2,
        specific_status: 2.9,
        money: Number(fenToYuan(VIDEO_REWARD_FEN)),
        creat_date: s.now,
      })
      return null
    },
  } satisfies Record<string, Action>),
)

/** Runs a named action; the forced rejection of a test hook wins. */
export function runAction(name: string, s: Scope, log: Record<string, unknown>): string | null | undefined {
  const action = cloudActions.get(name)
  if (!action) return undefined
  const forced = rejecting.get(name)
  if (forced !== undefined) return forced
  return action(s, log)
}

export function registerCloud(api: Hono): void {
  // The lottery's counters on the task server: the member's "user-data" record.
  api.post('/luck/member', (c) => {
    const m = member(c)
    const own = userData(m._id)
    return ok(c, { luck_snumber: Number(own.luck_snumber ?? 0), luck_ynumber: Number(own.luck_ynumber ?? 0) })
  })
  api.post('/luck/prize', (c) => {
    member(c)
    return ok(c, { list: LUCK_PRIZES_FEN.map((fen) => fenToYuan(fen)) })
  })
  api.post('/pay/getluck', (c) => {
    member(c)
    return ok(c, null)
  })

  // Test hooks: make an action fail, give a member draws or top-up money, move the cloud's clock.
  const hook = {
    action: optional(str(40), ''),
    message: optional(str(100), ''),
    mid: optional(str(20), ''),
    draws: optional(str(10), ''),
    topupFen: optional(str(10), ''),
    advanceMs: optional(str(15), ''),
  }
  api.post('/__cloud/hooks', input(hook), (c) => {
    const h = c.var.input
    if (h.action) {
      if (h.message) rejecting.set(h.action, h.message)
      else rejecting.delete(h.action)
    }
    if (h.mid && h.draws !== '') userData(`cloud-${h.mid}`).luck_snumber = Math.max(0, Math.floor(Number(h.draws) || 0))
    const topup = Math.floor(Number(h.topupFen) || 0)
    if (h.mid && topup > 0) credit(Number(h.mid), 'topup', topup, KIND.topUp, '充值')
    if (h.advanceMs !== '') moveClock(Number(h.advanceMs) || 0)
    return c.json({ ok: true })
  })
}
