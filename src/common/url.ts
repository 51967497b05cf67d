// The one check for web addresses: whatever opens a page, loads a font or leaves the app goes through it.

/** The address when it is an absolute http(s) address (checked with a URL parser), else null. */
export function httpUrl(url: unknown, base?: string): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  try {
    const u = base === undefined ? new URL(url.trim()) : new URL(url.trim(), base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}
