// Credit points: the verdict of a score and the level of a points balance.

export interface Verdict {
  text: '信誉优秀' | '信誉良好' | '信誉中等' | '信誉极差'
  tone: 'green' | 'red' | 'grey'
}

function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** The verdict of a credit score; 60 counts as middling (bans start below it). None for no number. */
export function verdict(honor: unknown): Verdict | null {
  const h = numberOf(honor)
  if (h === null) return null
  if (h > 200) return { text: '信誉优秀', tone: 'green' }
  if (h > 90) return { text: '信誉良好', tone: 'green' }
  if (h >= 60) return { text: '信誉中等', tone: 'red' }
  return { text: '信誉极差', tone: 'grey' }
}

/** The level 0–4 of a points balance; a missing or non-numeric balance is 0. */
export function creditLevel(balance: unknown): 0 | 1 | 2 | 3 | 4 {
  const b = numberOf(balance)
  if (b === null || b <= 0) return 0
  if (b < 100) return 1
  if (b < 1000) return 2
  if (b < 10000) return 3
  return 4
}

/** A points balance as shown: the number, or 0 when it is none. */
export function pointsOf(balance: unknown): number {
  return numberOf(balance) ?? 0
}
