// The wallet's rules apart from its template: tabs, notes, default choices and the conversion fee preview.
import { baseUrl } from '@/common/config'
import { feeFen, fenToYuan, toFen } from '@/common/money'
import { withdrawalNotes } from '@/common/moneyMoves'
import type { PayConfig, PlanFees, TopUpAccount, VipPlan } from '@/types/api/wallet'

export interface WalletTab {
  account: TopUpAccount | ''
  name: string
  /** The balance as the server sent it. */
  money: string | number
}

export function initialTabs(): WalletTab[] {
  return [
    { account: '', name: '收入余额', money: '0.00' },
    { account: 'topup', name: '充值余额', money: '0.00' },
    { account: 'ensure', name: '保证金余额', money: '0.00' },
  ]
}

export interface FeeConfig {
  vipList: readonly VipPlan[]
  novip: PlanFees | null
}

/** The rate a conversion from this tab costs the member: earnings into paid-in on tab 0, into earnings otherwise. */
export function conversionRate(tab: number, isvip: number, config: FeeConfig): unknown {
  const plan: PlanFees | null | undefined = isvip > 0 ? config.vipList[isvip - 1] : config.novip
  if (!plan) return undefined
  return tab === 0 ? plan.withdraw_income_per : plan.withdraw_per
}

/** The fee the conversion form previews, two decimals as text; "0" without an amount above 0 or a known rate. */
export function feePreview(money: string, tab: number, isvip: number, config: FeeConfig): string {
  const n = Number(money)
  if (money.trim() === '' || !Number.isFinite(n) || n <= 0) return '0'
  const fen = Number.isNaN(toFen(money)) ? toFen(n) : toFen(money)
  const fee = feeFen(fen, conversionRate(tab, isvip, config))
  return Number.isNaN(fee) ? '0' : fenToYuan(fee)
}

export function tabNotes(tab: number, vipList: readonly VipPlan[], novip: PlanFees | null, pay: PayConfig): string[] {
  if (tab === 0) return withdrawalNotes(vipList, novip)
  if (tab === 1) {
    return ['1.充值金额提现将收取一定手续费，请适当充值', '2.禁止充值套现行为', '3.如遇充值异常请及时联系客服处理', '4.卡密充值不会操作的可以点右上角查看教程']
  }
  return [
    '1.保证金最低充值100元',
    '2.充值保证金，任务列表有（保）的图标，可增加信誉度',
    '3.保证金提现需要先申请，处理完所有客诉，三天后到账。',
    `4.平台的最小充值金额为${pay.recharge_min_money}元，最大充值金额为${pay.recharge_max_money}元`,
  ]
}

/** The conversion each tab's pill opens: 1 earnings to paid-in, 2 paid-in to earnings, 3 deposit to earnings. */
export function conversionOf(tab: number): 1 | 2 | 3 {
  return tab === 0 ? 1 : tab === 1 ? 2 : 3
}

export const CONVERSION_TITLES: Record<1 | 2 | 3, string> = { 1: '收入转充值余额', 2: '充值转收入余额', 3: '保证金转收入余额' }

/** The card shop's address: a build setting, by default the stand-in's shop beside the API. */
export function cardShopUrl(setting: unknown = import.meta.env.VITE_ZELQO_CARD_SHOP_URL, api: string = baseUrl): string {
  return typeof setting === 'string' && setting.trim() !== '' ? setting.trim() : `${api}/pay/cardShop`
}
