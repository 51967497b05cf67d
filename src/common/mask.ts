/** A phone number as others may see it: its first 3 characters, "****" and its last 4. */
export function maskMobile(mobile: unknown): string {
  const s = typeof mobile === 'string' ? mobile.trim() : typeof mobile === 'number' ? String(mobile) : ''
  // Too short to keep 7 characters and still hide something: hide it all.
  if (s.length < 8) return s === '' ? '' : '****'
  return `${s.slice(0, 3)}****${s.slice(-4)}`
}
