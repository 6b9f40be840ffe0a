/*
 * Pins the history's list functions by comparing whole lists, so that both order and counts are
 * fixed, and checks reading against localStorage, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { byUse, readHistory, withSearched, withTapped, type SearchEntry } from './searchHistory'

const entries = (...pairs: [string, number][]): SearchEntry[] => pairs.map(([keys, sort]) => ({ keys, sort }))
/**
 * Runs from 词1 with count 10 down to 词10 with count 1, so the entry in tenth place is also the
 * least used.
 */
const ten = entries(...Array.from({ length: 10 }, (_, i): [string, number] => [`词${i + 1}`, 10 - i]))

beforeEach(() => localStorage.clear())

describe('the search history', () => {
  it.each([
    ['a new keyword goes in front', entries(['番茄', 2]), '嫁接', entries(['嫁接', 1], ['番茄', 2])],
    [
      'a repeat counts once more where it stands',
      entries(['番茄', 2], ['嫁接', 1]),
      '嫁接',
      entries(['番茄', 2], ['嫁接', 2]),
    ],
    ['with ten held the tenth goes', ten, '新词', [{ keys: '新词', sort: 1 }, ...ten.slice(0, 9)]],
    ['with ten held a repeat drops nothing', ten, '词10', [...ten.slice(0, 9), { keys: '词10', sort: 2 }]],
  ])('%s', (_, history, keyword, expected) => {
    expect(withSearched(history, keyword)).toEqual(expected)
  })

  it('counts a tapped label once more without moving it', () => {
    expect(withTapped(entries(['a', 1], ['b', 1], ['c', 3]), 1)).toEqual(
      entries(['a', 1], ['b', 2], ['c', 3]),
    )
  })

  it('orders by use, highest first, keeping the order of equal counts', () => {
    const history = entries(['a', 1], ['b', 3], ['c', 1], ['d', 3], ['e', 2])
    expect(byUse(history).map((e) => e.keys)).toEqual(['b', 'd', 'e', 'a', 'c'])
  })

  it.each([
    ['missing', undefined],
    ['not JSON', 'not json{'],
    ['not a list', '{"keys":"a"}'],
  ])('reads a key that is %s as empty and stores an empty list', (_, raw) => {
    // Written directly to localStorage so that the stored text can be something that does not
    // parse.
    if (raw !== undefined) localStorage.setItem('hyxt:searchc', raw)
    expect(readHistory()).toEqual([])
    expect(getStorage('searchc')).toEqual([])
  })

  it('reads the stored entries, at most ten, leaving out what is not an entry', () => {
    // Thirteen items, eleven of them valid: filtering comes before the cut to ten, so only 词10 is
    // lost. Cutting first would leave just "a" and 词1 to 词7.
    setStorage('searchc', [{ keys: 'a', sort: 2 }, { keys: 3 }, null, ...ten])
    expect(readHistory()).toEqual([{ keys: 'a', sort: 2 }, ...ten.slice(0, 9)])
  })
})
