import type { Endpoint } from '../endpoint'
import type { Id, Paged } from '../records'

/** An amount in yuan as the server sends it: a number or a decimal text. */
export type Yuan = number | string

/** A fee or commission rate as a fraction (0.05 is 5 %), a number or a decimal text. */
export type Rate = number | string

/** The balances of "/money/myWallet". */
export interface WalletBalances {
  /** Earnings ("收入余额"): rewards land here; the only balance that can be withdrawn. */
  income: Yuan
  /** Paid-in balance ("充值余额"). */
  topup: Yuan
  /** Publisher's deposit ("保证金余额"). */
  ensure: Yuan
}

/** The fee fields a membership plan carries; `novip` carries them for a member without a plan. */
export interface PlanFees {
  /** Converting paid-in or deposit money into earnings. */
  withdraw_per?: Rate
  /** Converting earnings into the paid-in balance. */
  withdraw_income_per?: Rate
  /** Publishing service fee. */
  task_fee_per?: Rate
  /** Yuan per refresh-to-top. */
  reward_refresh_fee?: Yuan
  /** Yuan per home-page recommendation. */
  reward_recommend_fee?: Yuan
}

export interface VipPlan extends PlanFees {
  /** 1 monthly, 2 quarterly, 3 yearly; the user record's `isvip` holds the level held. */
  level: number
  name: string
  money: Yuan
  icon: string
}

export interface PayoutWay {
  /** Sent as `way` with a withdrawal. */
  value: Id
  name: string
  icon: string
  checked?: boolean
  disabled?: boolean
}

/** "/system/vipConfig". */
export interface VipConfig {
  /** In level order: the plan of level n stands at position n − 1. */
  vipList: VipPlan[]
  novip: PlanFees
  payway: PayoutWay[]
  withdraw_money_list: Yuan[]
}

export interface PayMethod {
  /** Sent as `id` with a top-up. */
  id: Id
  /** Sent as `method`; "kuaifaka" is the card-code method, which pays nothing. */
  type: string
  name: string
  icon: string
  checked?: boolean
  disabled?: boolean
}

/** "/pay/payConfig". */
export interface PayConfig {
  recharge_min_money: Yuan
  recharge_max_money: Yuan
  payMethods: PayMethod[]
}

export type TopUpAccount = 'topup' | 'ensure'

/** A top-up request, sent whole as the page holds it. */
export interface TopUpRequest {
  /** As typed; the deposit page starts with the number 100. */
  money: string | number
  /** "topup" or "ensure"; the wallet's tab 0 holds the empty text. */
  account: TopUpAccount | ''
  method: string
  id: Id
}

/** The payment order of "/pay/doPay". */
export interface PayOrder {
  /** "alipay", "weixin" or "alipayF2F"; another value means nothing to do. */
  way: string
  orderInfo?: string
  /** The face-to-face payment link. */
  redirect?: string
}

export interface WithdrawRequest {
  money: number | string
  way: Id
  /** Sent by the wallet only. */
  account?: 'income'
}

/** 1 earnings to paid-in, 2 paid-in to earnings, 3 deposit to earnings. */
export type ConversionType = 1 | 2 | 3

export interface ConversionRequest {
  type: ConversionType
  money: number | string
}

export interface CardCodeRequest {
  card: string
  account: TopUpAccount
}

/** A row of "/money/withdrawRecord". */
export interface WithdrawalRecord {
  name: string
  alipay: string
  /** 0 in progress, 1 paid out, 2 not passed; a number or its text. */
  status: number | string
  status_msg?: string
  created_at: string
  money: Yuan
}

/** A row of "/money/changeHistory". */
export interface MoneyRecord {
  title: string
  created_at: string
  /** Signed: above 0 money in, below 0 money out. */
  money: Yuan
}

export interface WalletEndpoints {
  '/money/myWallet': Endpoint<Record<string, never>, WalletBalances>
  '/system/vipConfig': Endpoint<Record<string, never>, VipConfig>
  '/pay/payConfig': Endpoint<Record<string, never>, PayConfig>
  '/pay/doPay': Endpoint<TopUpRequest, PayOrder>
  '/money/withdraw': Endpoint<WithdrawRequest, null>
  '/money/accountChange': Endpoint<ConversionRequest, null>
  '/pay/kuaifka': Endpoint<CardCodeRequest, null>
  /** `status` the number 0 first, then a tab's id text. */
  '/money/withdrawRecord': Endpoint<{ status: number | string; pageCurrent: number }, Paged<WithdrawalRecord>>
  /** `type` the number 1 first, then a tab's id text: 1 充值, 2 收入, 3 支出, 4 退款, 5 提现. */
  '/money/changeHistory': Endpoint<{ type: number | string; pageCurrent: number }, Paged<MoneyRecord>>
}
