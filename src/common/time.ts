// Times come as "YYYY-MM-DD HH:mm:ss" texts from the API and as epoch numbers (ms, sometimes seconds) from the
// hosted database. Shown always as an absolute date and time, never "3分钟前".

const pad = (n: number): string => String(n).padStart(2, '0')

function fromDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

// Below this an epoch number is in seconds (1e11 s is far in the future, 1e11 ms is 1973).
const SECONDS_LIMIT = 1e11

function fromEpoch(n: number): string {
  if (!Number.isFinite(n) || n <= 0) return ''
  return fromDate(new Date(n < SECONDS_LIMIT ? n * 1000 : n))
}

/** An absolute "YYYY-MM-DD HH:mm:ss"; '' for no time; an unreadable text is shown as it came. */
export function formatDateTime(value: unknown): string {
  if (typeof value === 'number') return fromEpoch(value)
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : fromDate(value)
  if (typeof value !== 'string') return ''
  const text = value.trim()
  if (text === '' || text === '0') return ''
  if (/^\d+$/.test(text)) return fromEpoch(Number(text))
  // A wall-clock text is kept as written: no time zone shift.
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?:\.\d+)?)?$/.exec(text)
  if (m) return `${m[1]}-${pad(Number(m[2]))}-${pad(Number(m[3]))} ${pad(Number(m[4] ?? 0))}:${pad(Number(m[5] ?? 0))}:${pad(Number(m[6] ?? 0))}`
  const parsed = Date.parse(text)
  return Number.isNaN(parsed) ? text : fromDate(new Date(parsed))
}
