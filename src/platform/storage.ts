// Synchronous key-value store of JSON values over the browser's local storage.
// A missing key reads as the empty text; a value that isn't JSON reads as its raw text; nothing throws.

const PREFIX = 'zelqo:'

function backing(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorage(key: string): unknown {
  let raw: string | null | undefined
  try {
    raw = backing()?.getItem(PREFIX + key)
  } catch {
    raw = null
  }
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return raw
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    backing()?.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
  } catch {
    // Quota or privacy mode: the write is lost, the caller goes on.
  }
}

export function removeStorage(key: string): void {
  try {
    backing()?.removeItem(PREFIX + key)
  } catch {
    // ignored, as above
  }
}

export function clearStorage(): void {
  const store = backing()
  if (!store) return
  try {
    for (const k of Object.keys(store)) if (k.startsWith(PREFIX)) store.removeItem(k)
  } catch {
    // ignored, as above
  }
}

/** Reads an object record; anything else (missing, text, null) reads as null. */
export function getRecord<T extends object>(key: string): T | null {
  const v = getStorage(key)
  return v !== null && typeof v === 'object' ? (v as T) : null
}

/** Reads a text; anything else (missing, a number, a record) reads as the empty text. */
export function getText(key: string): string {
  const v = getStorage(key)
  return typeof v === 'string' ? v : ''
}
