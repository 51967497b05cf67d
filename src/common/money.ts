// Amounts are yuan from the server, as numbers or decimal texts. Arithmetic is done in integer fen.

/** Yuan (number or decimal text) to integer fen; NaN when it isn't an amount. */
export function toFen(yuan: unknown): number {
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan)) return NaN
    return toFen(yuan.toFixed(6))
  }
  if (typeof yuan !== 'string') return NaN
  const m = /^\s*(-)?(\d*)(?:\.(\d*))?\s*$/.exec(yuan)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return NaN
  const whole = Number(m[2] || '0')
  const frac = (m[3] ?? '').padEnd(3, '0')
  // Round half up on the third decimal.
  let fen = whole * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  if (m[1]) fen = -fen
  return fen
}

/** Integer fen to a yuan text with two decimals ("12.50"); a bigint is shown exactly whatever its size. */
export function fenToYuan(fen: number | bigint): string {
  if (typeof fen === 'number') {
    if (!Number.isFinite(fen)) return '0.00'
    fen = BigInt(Math.round(fen))
  }
  const abs = fen < 0n ? -fen : fen
  return `${fen < 0n ? '-' : ''}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`
}

/** Shows an amount from the server with two decimals. */
export function formatYuan(yuan: unknown): string {
  const fen = toFen(yuan)
  return Number.isNaN(fen) ? '0.00' : fenToYuan(fen)
}

/** A fraction rate (0.05) shown as a percentage number text ("5"). */
export function rateToPercent(rate: unknown): string {
  const r = typeof rate === 'number' ? rate.toString() : typeof rate === 'string' ? rate.trim() : ''
  const m = /^(\d*)(?:\.(\d*))?$/.exec(r)
  if (!m || r === '') return '0'
  const digits = (m[1] || '0') + (m[2] ?? '').padEnd(2, '0')
  const intPart = digits.slice(0, (m[1] || '0').length + 2).replace(/^0+(?=\d)/, '')
  const rest = digits.slice((m[1] || '0').length + 2).replace(/0+$/, '')
  return rest ? `${intPart}.${rest}` : intPart
}

interface Decimal {
  /** The digits as a whole number: the value is units / 10^scale. */
  units: bigint
  scale: number
}

/** A number or decimal text ("0.145", "1e-3") read exactly; a number is taken by its shortest text. */
function decimalOf(v: unknown): Decimal | null {
  let s: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
    s = String(v)
  } else if (typeof v === 'string') {
    s = v.trim()
  } else {
    return null
  }
  const m = /^(-)?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(s)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const frac = m[3] ?? ''
  const exp = Number(m[4] ?? '0')
  if (Math.abs(exp) > 100) return null
  let units = BigInt((m[2] || '0') + frac)
  let scale = frac.length - exp
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  if (m[1]) units = -units
  return { units, scale }
}

/** units / 10^shift rounded half up (away from zero on the half). */
function shiftHalfUp(units: bigint, shift: number): bigint {
  if (shift <= 0) return units * 10n ** BigInt(-shift)
  const d = 10n ** BigInt(shift)
  const neg = units < 0n
  const abs = neg ? -units : units
  const q = (abs * 2n + d) / (2n * d)
  return neg ? -q : q
}

/** A fee on an amount in fen at a fraction rate, exact and rounded half up to the fen; NaN without a rate. */
export function feeFen(fen: number, rate: unknown): number {
  const r = decimalOf(rate)
  if (!r || !Number.isSafeInteger(fen)) return NaN
  return Number(shiftHalfUp(BigInt(fen) * r.units, r.scale))
}

/** A fraction rate as a percentage with two decimals, rounded half up ("7.00", "14.50"); "0.00" when no rate. */
export function ratePercentFixed(rate: unknown): string {
  const r = decimalOf(rate)
  // 100 × rate in hundredths is rate × 10^4.
  return r ? fenToYuan(Number(shiftHalfUp(r.units, r.scale - 4))) : '0.00'
}

/** A fraction rate as a whole percentage, truncated ("15" for 0.155); "0" when no rate. */
export function ratePercentWhole(rate: unknown): string {
  const r = decimalOf(rate)
  if (!r) return '0'
  const shift = r.scale - 2
  const whole = shift <= 0 ? r.units * 10n ** BigInt(-shift) : r.units / 10n ** BigInt(shift)
  return whole.toString()
}

/** An amount from the server with two decimals and "元" ("12.50元", "-3.00元"); with `plus`, "+" above 0. */
export function yuanText(yuan: unknown, plus = false): string {
  const fen = toFen(yuan)
  const shown = Number.isNaN(fen) ? '0.00' : fenToYuan(fen)
  return `${plus && fen > 0 ? '+' : ''}${shown}元`
}

/**
 * A form field read as a number, as its shortest decimal text ("0.5", "16" for "0x10", "1e-7"): blank reads
 * as "0"; null when it is no number. What the publishing checks look at and the send carries.
 */
export function numberText(value: unknown): string | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? String(n) : null
}

/** units / 10^scale rounded half up once to the fen, shown with two decimals; "0" for zero or no amount. */
function shownFen(d: Decimal | null): string {
  if (!d) return '0'
  const fen = shiftHalfUp(d.units, d.scale - 2)
  return fen === 0n ? '0' : fenToYuan(fen)
}

function product(...factors: unknown[]): Decimal | null {
  let units = 1n
  let scale = 0
  for (const f of factors) {
    const d = decimalOf(numberText(f))
    if (!d) return null
    units *= d.units
    scale += d.scale
  }
  return { units, scale }
}

/** A task's service fee, price × rate × places, exact: "0.75" for 0.5 × 0.15 × 10; "0" for zero or no amount. */
export function serviceFeeText(price: unknown, places: unknown, rate: unknown): string {
  return shownFen(product(price, rate, places))
}

/** What the publisher prepays, price × places plus the fee, rounded once: "0.58" for 0.5 × 1 at 0.15. */
export function prepaidText(price: unknown, places: unknown, rate: unknown): string {
  const base = product(price, places)
  const fee = product(price, rate, places)
  if (!base || !fee) return '0'
  // Same scale for the sum: the fee has the rate's digits more.
  const shift = fee.scale - base.scale
  return shownFen({ units: base.units * 10n ** BigInt(shift) + fee.units, scale: fee.scale })
}
