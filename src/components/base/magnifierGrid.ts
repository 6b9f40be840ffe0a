/**
 * Where a point lies over the stage's 3 x 3 question grid: the magnifier's lens (rows sized on
 * the whole window) and the thermometer's tap (rows sized on the cover below the title bar).
 */
import type { FarmStageQuestion } from '@/types/farm'

/** The lens's start: its top-left corner in px from the cover's top-left corner. */
export const LENS_START = { x: 100, y: 100 } as const
/** From the lens's corner to about its centre, in px. */
const LENS_CENTRE_OFFSET = 100
const GRID_SIDE = 3

export interface CellSize {
  cellWidth: number
  cellHeight: number
}

/**
 * A third of the area's width and height, rounded up: the magnifier sizes its cells on the whole
 * window (title bar and status bar included), the thermometer on the cover below the title bar.
 */
export const cellSizeOf = (width: number, height: number): CellSize => ({
  cellWidth: Math.ceil(width / GRID_SIDE),
  cellHeight: Math.ceil(height / GRID_SIDE),
})

const clampLine = (line: number): number => Math.min(GRID_SIDE - 1, Math.max(0, line))

/**
 * The grid index at (x, y) px from the grid's top-left corner; a point past the last row or
 * column maps to the nearest cell. Undefined while the cell size is unknown.
 */
export function gridIndexAt(x: number, y: number, size: CellSize): number | undefined {
  if (!(size.cellWidth > 0 && size.cellHeight > 0)) return undefined
  const column = clampLine(Math.floor(x / size.cellWidth))
  const row = clampLine(Math.floor(y / size.cellHeight))
  return GRID_SIDE * row + column
}

/**
 * The grid index under the lens at (x, y). The rows are sized on the whole window while y counts
 * from the cover, so a short or wide window can take the lens past the last row or column: it
 * then maps to the nearest cell. Undefined while the cell size is unknown.
 */
export const lensCellIndex = (x: number, y: number, size: CellSize): number | undefined =>
  gridIndexAt(x + LENS_CENTRE_OFFSET, y + LENS_CENTRE_OFFSET, size)

/** A cell whose question the player may still solve: named and not yet solved. */
export const isOpenQuestion = (cell: FarmStageQuestion): boolean =>
  cell.questionName !== '' && cell.solveStatus === 0

/** 1 once any cell of the stage is solved, else 0. */
export const solvedNum = (grid: readonly FarmStageQuestion[]): 0 | 1 =>
  grid.some((cell) => cell.solveStatus === 1) ? 1 : 0
