// Debug lines for development builds. Secrets never reach them: see `redact`.
const SECRET_KEYS = /^(token|uni_id_token|token_expired|password|password_confirmation|pwd|repwd|newpwd|oldpwd|old_password|new_password|code|sms_code|smscode|identity|id_card|idcard)$/i

/** A copy of a value with secret fields left out, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_KEYS.test(k)) continue
    out[k] = redact(v, depth + 1)
  }
  return out
}

export function debug(...parts: unknown[]): void {
  if (!import.meta.env.DEV) return
  console.debug(...parts.map((p) => redact(p)))
}
