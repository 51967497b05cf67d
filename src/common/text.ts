/** A reply's value as text: a string as it is, a number as its digits, anything else as the empty text. */
export function asText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
