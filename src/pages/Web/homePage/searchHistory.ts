/**
 * The video search's history, kept under "searchc": at most ten keywords, each with how often it
 * was searched. New keywords go in front and counts change in place; the list is put in order of
 * use only when it is stored.
 */
import { getStorage, removeStorage, setStorage } from '@/platform/storage'

export interface SearchEntry {
  /** The keyword. */
  keys: string
  /** How often it was searched, from 1. */
  sort: number
}

export const HISTORY_KEY = 'searchc'
export const HISTORY_MAX = 10

const isEntry = (value: unknown): value is SearchEntry =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as SearchEntry).keys === 'string' &&
  typeof (value as SearchEntry).sort === 'number'

/** The stored history; when the key cannot be read, an empty one, which is stored at once. */
export function readHistory(): SearchEntry[] {
  const stored = getStorage<unknown>(HISTORY_KEY)
  if (!Array.isArray(stored)) {
    setStorage(HISTORY_KEY, [])
    return []
  }
  return stored.filter(isEntry).slice(0, HISTORY_MAX)
}

/**
 * The history after searching `keyword`: a keyword already held counts once more where it
 * stands; a new one goes in front, and when ten are held the tenth makes room.
 */
export function withSearched(history: readonly SearchEntry[], keyword: string): SearchEntry[] {
  if (history.some((entry) => entry.keys === keyword))
    return history.map((entry) => (entry.keys === keyword ? { ...entry, sort: entry.sort + 1 } : entry))
  const kept = history.length >= HISTORY_MAX ? history.filter((_, i) => i !== HISTORY_MAX - 1) : [...history]
  return [{ keys: keyword, sort: 1 }, ...kept]
}

/** The history after its `index`th label was tapped: that entry counts once more, nothing moves. */
export function withTapped(history: readonly SearchEntry[], index: number): SearchEntry[] {
  return history.map((entry, i) => (i === index ? { ...entry, sort: entry.sort + 1 } : entry))
}

/** Most used first; equal counts keep their order. */
export function byUse(history: readonly SearchEntry[]): SearchEntry[] {
  return [...history].sort((a, b) => b.sort - a.sort)
}

export function storeHistory(history: readonly SearchEntry[]): void {
  setStorage(HISTORY_KEY, history)
}

/** Removes the key, then stores an empty history in its place. */
export function clearHistory(): void {
  removeStorage(HISTORY_KEY)
  setStorage(HISTORY_KEY, [])
}
