/**
 * Key-value storage over localStorage. Values are JSON; keys carry the app's prefix so that
 * `clear` removes only this app's keys. A value that cannot be read back counts as missing.
 */
const PREFIX = 'hyxt:'

/** Reads a stored value, or `undefined` when the key is missing or unreadable. */
export function getStorage<T = unknown>(key: string): T | undefined {
  let raw: string | null
  try {
    raw = localStorage.getItem(PREFIX + key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** Stores a JSON-serialisable value. Returns false when storage refused it (quota, private mode). */
export function setStorage(key: string, value: unknown): boolean {
  try {
    localStorage.setItem(PREFIX + key, JSON.stringify(value))
    return true
  } catch {
    return false
  }
}

export function removeStorage(key: string): void {
  try {
    localStorage.removeItem(PREFIX + key)
  } catch {
    /* storage unavailable: nothing to remove */
  }
}

/** Removes every key of this app, and only those. */
export function clearStorage(): void {
  try {
    const own: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k?.startsWith(PREFIX)) own.push(k)
    }
    own.forEach((k) => localStorage.removeItem(k))
  } catch {
    /* storage unavailable */
  }
}
