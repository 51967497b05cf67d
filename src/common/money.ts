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

/** Integer fen to a yuan text with two decimals ("12.50"). */
export function fenToYuan(fen: number): string {
  if (!Number.isFinite(fen)) return '0.00'
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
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
