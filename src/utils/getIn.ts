/**
 * Reading nested values: the one helper the first screen needs, in a module of its own so that the
 * other helpers (dates, amounts, the store's checks) come with the pages that use them.
 */
export type PathKey = string | number

export function isRecordOrList(value: unknown): value is Record<PathKey, unknown> {
  return typeof value === 'object' && value !== null
}

/**
 * Reads a nested value along a path of record keys and list indexes. Returns `fallback` (null
 * when left out) as soon as a step is not a record or list, and when the value at the end is
 * missing or null; 0, false and the empty text are values. An empty path returns a shallow copy.
 */
export function getIn<T = unknown>(
  record: unknown,
  path: readonly PathKey[],
  fallback: T | null = null,
): T | null {
  let current: unknown = Array.isArray(record) ? [...record] : isRecordOrList(record) ? { ...record } : record
  for (const key of path) {
    if (!isRecordOrList(current)) return fallback
    current = current[key]
  }
  return current === undefined || current === null ? fallback : (current as T)
}
