/*
 * Checks how points map to the 3 x 3 grid, for the lens through lensCellIndex and for a
 * thermometer tap through gridIndexAt, along with the solved and open rules of cells. The two
 * mappings use different cell heights, so each block builds its own size with cellSizeOf.
 */
import { describe, expect, it } from 'vitest'
import { questionCell } from '@/test/farmCells'
import { cellSizeOf, gridIndexAt, isOpenQuestion, lensCellIndex, solvedNum } from './magnifierGrid'

/**
 * 812 / 3 is about 270.7 and rounds up to rows of 271 px; 375 / 3 is exactly 125.
 */
const phone = cellSizeOf(375, 812)

describe('the lens over the question grid', () => {
  it('sizes the cells on the whole window, rounded up', () => {
    expect(phone).toEqual({ cellWidth: 125, cellHeight: 271 })
  })

  // The lens adds 100 to both coordinates first: (150, 300) becomes (250, 400), which is column 2
  // and row 1, so 3 * 1 + 2 = 5.
  it.each([
    [150, 300, 5],
    [0, 0, 0],
    [60, 480, 7],
    // The start position lies over the second cell, but placing the lens there is no move.
    [100, 100, 1],
    // Borders: the centre (corner + 100) on a cell's first pixel belongs to that cell.
    [24, 170, 0],
    [25, 170, 1],
    [149, 171, 4],
    [150, 442, 8],
  ])('(%i, %i) maps to cell %i', (x, y, index) => {
    expect(lensCellIndex(x, y, phone)).toBe(index)
  })

  // At (120, 900) the centre's y of 1000 gives row 3, which is clamped to 2; with column 1 that
  // makes cell 7.
  it.each([
    ['past the last row of a short window', 120, 900, 7],
    ['past the last column of a wide window', 600, 0, 2],
    ['before the first cell', -200, -200, 0],
  ])('a lens %s maps to the nearest cell', (_, x, y, index) => {
    expect(lensCellIndex(x, y, phone)).toBe(index)
  })

  it('maps nothing while the window size is unknown', () => {
    expect(lensCellIndex(150, 300, { cellWidth: 0, cellHeight: 0 })).toBeUndefined()
  })
})

const cell = questionCell

describe('the cells', () => {
  it.each([
    ['an unsolved question opens the dialog', cell('蚜虫', 0), true],
    ['a solved question only shows its picture', cell('蚜虫', 1), false],
    ['a picture cell only shows its picture', cell('', 0), false],
  ])('%s', (_, given, open) => {
    expect(isOpenQuestion(given)).toBe(open)
  })

  it('num is 1 once any cell is solved, never more', () => {
    expect(solvedNum([cell('a', 0), cell('', 0)])).toBe(0)
    expect(solvedNum([cell('a', 1), cell('b', 1)])).toBe(1)
  })
})

describe('a thermometer tap over the question grid', () => {
  // 375 × 812 with a 44 px status bar: the cover begins at 88 and its rows share 724 px.
  const cover = cellSizeOf(375, 812 - 88)

  it('sizes the rows on the height below the title bar', () => {
    expect(cover).toEqual({ cellWidth: 125, cellHeight: 242 })
  })

  // Taps get no lens offset: (200, 312) is column 1, row 1, so cell 4. The last two rows step over
  // the corner shared by cells 0 and 4.
  it.each([
    [200, 400 - 88, 4],
    [50, 132 - 88, 0],
    [374, 723, 8],
    [124, 241, 0],
    [125, 242, 4],
  ])('(%i, %i) in the cover maps to cell %i', (x, y, index) => {
    expect(gridIndexAt(x, y, cover)).toBe(index)
  })
})
