/**
 * The goods search's keyword history: newest first, each keyword once, at most 20, stored as one
 * text of the keywords joined by ",". A keyword that holds a "," is stored as typed and so comes
 * back as two or more keywords.
 */
import { getStorage, removeStorage, setStorage } from '@/platform/storage'

export const HISTORY_KEY = 'search_goods_history'
export const HISTORY_SIZE = 20

export function parseHistory(stored: unknown): string[] {
  return typeof stored === 'string' ? stored.split(',').filter((k) => k !== '') : []
}

export const readHistory = (): string[] => parseHistory(getStorage(HISTORY_KEY))

/** The history with `keyword` moved to the front; unchanged for an empty keyword. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  if (!keyword) return [...history]
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, HISTORY_SIZE)
}

/** Saves a keyword to the front of what storage holds now, and gives back the new history. */
export function saveKeyword(keyword: string): string[] {
  const history = withKeyword(readHistory(), keyword)
  if (keyword) setStorage(HISTORY_KEY, history.join(','))
  return history
}

export function clearHistory(): void {
  removeStorage(HISTORY_KEY)
}
