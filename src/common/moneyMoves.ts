// Withdrawals and conversions between balances: the checks the wallet and the withdrawal page run
// before sending, each in its page's order, and what both show. The server decides the rest (minimum, daily
// limit, balance).
import { computed, ref } from 'vue'
import { api } from './api'
import { ratePercentFixed } from './money'
import { onUnload } from '@/platform/page'
import { isOk } from '@/types/envelope'
import type { Id } from '@/types/records'
import type { PayoutWay, PlanFees, VipConfig, VipPlan } from '@/types/api/wallet'

export type MovingPage = 'wallet' | 'withdrawal'

/** The first refusal of a withdrawal, or null to send. */
export function withdrawalRefusal(page: MovingPage, money: string, busy: boolean): string | null {
  if (busy) return '请勿频繁点击'
  if (page === 'wallet') {
    const n = Number(money)
    if (money.trim() === '' || !Number.isFinite(n) || n <= 0) return '请输入需要提现的金额'
  } else if (money === '' || Number(money) < 0) {
    return '请输入需要提现的金额'
  }
  return null
}

export interface ConversionCheck {
  hasUser: boolean
  busy: boolean
  /** 1 earnings to paid-in, 2 paid-in to earnings, 3 deposit to earnings. */
  type: number
  money: string
}

/** The amount as a whole number of yuan, or null when it is none (or too large to hold exactly). */
export function wholeYuan(money: string): number | null {
  const n = Number(money)
  return money.trim() !== '' && Number.isSafeInteger(n) ? n : null
}

/** The first refusal of a conversion, or null to send. The wallet tests the user record first, the withdrawal page the busy flag. */
export function conversionRefusal(page: MovingPage, c: ConversionCheck): string | null {
  const first = page === 'wallet' ? [!c.hasUser && '参数缺失', c.busy && '请勿频繁点击'] : [c.busy && '请勿频繁点击', !c.hasUser && '参数缺失']
  for (const r of first) if (r) return r
  if (c.money === '') return '金额不能为空'
  const n = wholeYuan(c.money)
  if (n === null) return '金额格式错误，请输入正整数'
  if (c.type === 1 && n < 1) return '收入转充值不能低于1元'
  if ((c.type === 2 || c.type === 3) && n < 5) return '转收入余额不能低于5元'
  return null
}

/** The entry the server marked `checked`; the last when several are. */
export function lastChecked<T extends { checked?: unknown }>(list: readonly T[] | null | undefined): T | undefined {
  if (!Array.isArray(list)) return undefined
  for (let i = list.length - 1; i >= 0; i--) if (list[i]?.checked) return list[i]
  return undefined
}

export function lastCheckedIndex<T extends { checked?: unknown }>(list: readonly T[] | null | undefined): number {
  const hit = lastChecked(list)
  return hit === undefined || !list ? -1 : list.indexOf(hit)
}

const TAB0_NOTES = [
  '1.收入余额提现免手续费，切记如果你是接单者收入余额提现无需转到充值余额。',
  '2.一天提现一次，24小时内到账(勿催)，2元起提，如遇提现不到账请仔细检查实名是哪里填错。',
  '3.充值余额及保证余额提现时需要先转入收入余额再进行提现。',
]

/** The withdrawal notes; the fourth, with the conversion rates, once the three plans are known. */
export function withdrawalNotes(vipList: readonly VipPlan[], novip: PlanFees | null): string[] {
  if (vipList.length < 3) return [...TAB0_NOTES]
  const pct = (fees: PlanFees | null | undefined) => ratePercentFixed(fees?.withdraw_per)
  return [
    ...TAB0_NOTES,
    `4.普通会员转换手续费${pct(novip)}%，月度会员转换手续费:${pct(vipList[0])}%，季度会员手续费:${pct(vipList[1])}%，年度会员手续费:${pct(vipList[2])}%。`,
  ]
}

/**
 * The plans, their fees and the payout ways from the membership configuration, and the payout way chosen:
 * the server's checked one once it answers. `onConfig` sees the whole reply.
 */
export function usePayoutConfig(onConfig?: (config: VipConfig) => void) {
  const vipList = ref<VipPlan[]>([])
  const novip = ref<PlanFees | null>(null)
  const payway = ref<PayoutWay[]>([])
  const radio = ref<Id>(0)
  const wayRows = computed(() => payway.value.map((w) => ({ value: w.value, icon: w.icon, name: w.name, disabled: !!w.disabled })))

  function load(): void {
    api('/system/vipConfig', {}, {
      success(reply) {
        const d = reply.data
        if (!isOk(reply) || !d) return
        vipList.value = Array.isArray(d.vipList) ? d.vipList : []
        novip.value = d.novip ?? null
        payway.value = Array.isArray(d.payway) ? d.payway : []
        onConfig?.(d)
        const way = lastChecked(payway.value)
        if (way) radio.value = way.value
      },
    })
  }

  return { vipList, novip, payway, radio, wayRows, load }
}

/** The balances reload 2 s after a withdrawal is taken: once for the latest, and not after the page unloads. */
export function useReloadAfterWithdrawal(reload: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  onUnload(() => {
    if (timer !== null) clearTimeout(timer)
  })
  return () => {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      reload()
    }, 2000)
  }
}
