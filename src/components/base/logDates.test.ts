/*
 * Checks the date picker's pure functions on a small two-year tree. A choice of year and month
 * indexes goes through changeChoice, dateColumns cuts the three columns for it, and choiceValues
 * reads back what is selected.
 */
import { describe, expect, it } from 'vitest'
import type { LogYear } from '@/types/farmPlayers'
import { changeChoice, choiceValues, dateColumns, timeOfDay } from './logDates'

/**
 * The second year holds numbers where the first holds strings, so the expected '2025', '3' and '9'
 * also prove the conversion to text.
 */
const TREE: LogYear[] = [
  {
    year: '2026',
    list: [
      { month: '11', list: ['02', '15'] },
      { month: '12', list: ['27', '28'] },
    ],
  },
  { year: 2025, list: [{ month: 3, list: [9] }] },
]
const texts = (columns: ReturnType<typeof dateColumns>) => columns.map((c) => c.map((o) => o.text))

describe('the log date picker', () => {
  it('opens on the first year and its first month', () => {
    const columns = dateColumns(TREE, { year: 0, month: 0 })
    expect(texts(columns)).toEqual([
      ['2026', '2025'],
      ['11', '12'],
      ['02', '15'],
    ])
    expect(choiceValues(columns, { year: 0, month: 0 })).toEqual(['2026', '11', '02'])
  })

  it('a new month moves the days; a new day changes no column', () => {
    const choice = changeChoice({ year: 0, month: 0 }, 1, 1)
    expect(texts(dateColumns(TREE, choice))[2]).toEqual(['27', '28'])
    // A choice stores no day, so moving column 2 hands back the same indexes.
    expect(changeChoice(choice, 2, 1)).toEqual(choice)
  })

  it('a new year moves the months and the days to its first month, even after a later month', () => {
    // Month index 1 exists in 2026 but not in 2025; if the year change kept it, the days column
    // would come out empty.
    const later = changeChoice({ year: 0, month: 0 }, 1, 1)
    const choice = changeChoice(later, 0, 1)
    const columns = dateColumns(TREE, choice)
    expect(texts(columns).slice(1)).toEqual([['3'], ['9']])
    expect(choiceValues(columns, choice)).toEqual(['2025', '3', '9'])
  })

  it('an empty tree gives empty columns', () => {
    expect(texts(dateColumns([], { year: 0, month: 0 }))).toEqual([[], [], []])
  })

  // Only the first blank splits, so a later one stays in the time.
  it.each([
    ['2026-12-28 08:30:00', '08:30:00'],
    ['2026-12-28 08:30 早', '08:30 早'],
    ['2026-12-28', ''],
  ])('the time part of %j is %j', (logTime, time) => {
    expect(timeOfDay(logTime)).toBe(time)
  })
})
