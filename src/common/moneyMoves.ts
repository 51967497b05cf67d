// Withdrawals and conversions between balances: the checks the wallet and the withdrawal page run
// before sending, each in its page's order. The server decides the rest (minimum, daily limit, balance).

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
