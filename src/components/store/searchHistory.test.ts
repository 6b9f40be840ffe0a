/*
 * Checks the search history at two levels: the pure list and text functions on plain values, and
 * the saving, reading and clearing that go through platform storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import {
  clearHistory,
  HISTORY_KEY,
  parseHistory,
  readHistory,
  saveKeyword,
  withKeyword,
} from './searchHistory'

// Storage outlives a single case, so each one starts empty; the undefined checks below rely on
// that.
beforeEach(() => localStorage.clear())

describe('search history', () => {
  it('puts a keyword first, once', () => {
    expect(withKeyword(['a', 'b', 'c'], 'b')).toEqual(['b', 'a', 'c'])
    expect(withKeyword(['a'], '')).toEqual(['a'])
  })

  it('drops the oldest for a 21st keyword', () => {
    const twenty = Array.from({ length: 20 }, (_, i) => `k${i}`)
    const next = withKeyword(twenty, 'new')
    expect(next).toHaveLength(20)
    expect(next[0]).toBe('new')
    // The list runs newest first, so k19 at the end is the oldest, and the cut to 20 drops it.
    expect(next).not.toContain('k19')
  })

  it.each([
    ['a,b,,c', ['a', 'b', 'c']],
    ['', []],
    [undefined, []],
    [42, []],
  ])('reads %j back as %j', (stored, history) => {
    expect(parseHistory(stored)).toEqual(history)
  })

  it('saves a keyword with a comma as typed, which comes back as two', () => {
    saveKeyword('大米,小米')
    // The stored text is the plain join, so the comma inside the keyword cannot be told from a
    // separator when reading.
    expect(getStorage(HISTORY_KEY)).toBe('大米,小米')
    expect(readHistory()).toEqual(['大米', '小米'])
  })

  it('saves nothing for an empty keyword, and clearing removes the key', () => {
    saveKeyword('')
    expect(getStorage(HISTORY_KEY)).toBeUndefined()
    setStorage(HISTORY_KEY, 'a,b')
    clearHistory()
    expect(readHistory()).toEqual([])
    expect(getStorage(HISTORY_KEY)).toBeUndefined()
  })
})
