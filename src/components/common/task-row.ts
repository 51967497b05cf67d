// What a task row shows, worked out from the record alone.
import { formatYuan } from '@/common/money'
import { cutToUnits } from '@/common/textCut'
import type { TaskRecord } from '@/types/task'
import { staticUrl } from '@/static/units'

/** Any task record a list holds; the row reads what is there and never changes it. */
export type TaskRowItem = Partial<TaskRecord>

export type BadgeKind = 'deposit' | 'recommended' | 'pinned' | 'quick'

export const badgePictures: Record<BadgeKind, string> = {
  deposit: staticUrl('bzj.png'),
  recommended: staticUrl('tui.png'),
  pinned: staticUrl('ding.png'),
  quick: staticUrl('kuai.png'),
}

export const badgeNames: Record<BadgeKind, string> = {
  deposit: '已缴保证金',
  recommended: '推荐',
  pinned: '置顶',
  quick: '极速审核',
}

/** The title cut to 8 characters (16-bit units) followed by "..."; a cut never splits a surrogate pair. */
export function slotTitle(title: unknown): string {
  if (typeof title !== 'string') return title === undefined || title === null ? '' : String(title)
  return title.length > 8 ? `${cutToUnits(title, 8)}...` : title
}

function isOne(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '' && Number(v) === 1
}

/** A deposit counts when it is set: not zero, not empty. */
export function hasDeposit(ensure: unknown): boolean {
  if (ensure === null || ensure === undefined || ensure === '' || ensure === false) return false
  const n = Number(ensure)
  return Number.isNaN(n) ? true : n !== 0
}

/** The badges after the title, always in the order deposit, recommended, pinned, quick review. */
export function badgesOf(item: TaskRowItem): BadgeKind[] {
  const out: BadgeKind[] = []
  if (item.member && hasDeposit(item.member.ensure)) out.push('deposit')
  if (isOne(item.tj_status)) out.push('recommended')
  if (isOne(item.zd_status)) out.push('pinned')
  if (isOne(item.audit_limit)) out.push('quick')
  return out
}

export function priceText(unitPrice: unknown): string {
  return `￥${formatYuan(unitPrice)}`
}

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

export function paidText(complete: unknown): string {
  return `${count(complete)}人已赚`
}

/** Places still open: never below 0, even when the server counts more joined than offered. */
export function placesLeft(number: unknown, joinNumber: unknown): number {
  return Math.max(0, count(number) - count(joinNumber))
}

export function placesLeftText(number: unknown, joinNumber: unknown): string {
  return `剩余:${placesLeft(number, joinNumber)}个`
}

export function showsVipMark(item: TaskRowItem): boolean {
  return !!item.member && Number(item.member.isvip) > 0 && !!item.member.vipIcon
}
