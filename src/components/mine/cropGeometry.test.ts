/*
 * Checks the crop box's arithmetic as plain numbers, with no DOM: a picture is fitted into the
 * square, gets its first box, and that box is then moved, dragged by an edge and turned into the
 * exported rectangle. Boxes are insets from the picture area's edges, so a larger inset means a
 * smaller box. Movements are given as the old position less the new one, which makes a finger
 * going right or down a negative number.
 */
import { describe, expect, it } from 'vitest'
import {
  boxHeight,
  boxWidth,
  dragEdge,
  exportRect,
  firstBox,
  fitPicture,
  moveBox,
  type Fit,
} from './cropGeometry'

/**
 * Narrows the result of fitPicture for the other cases: an unreadable size throws here instead of
 * passing undefined on into the box functions.
 */
const fitted = (w: number, h: number, W: number): Fit => {
  const fit = fitPicture(w, h, W)
  if (!fit) throw new Error('unreadable')
  return fit
}

describe('fitting and the first box', () => {
  // The portrait on 375 has ratio 0.75, so it is 281.25 wide with a left margin of 46.875 rounded
  // up to 47; its bands are 137.5 rounded up to 138, which leaves 375 - 276 = 99 rather than 100.
  // The last three rows test the quarter rule: at 100 high, two insets of 50 would leave no box,
  // so each becomes 25. On the 99-wide screen the basis drops to 99, half of it rounds up to 50,
  // and 99 / 4 = 24.75 is used.
  it.each([
    [
      'a portrait on 375',
      600,
      800,
      375,
      { cropperL: 47, cropperT: 0, cropperW: 281.25, cropperH: 375 },
      { cutL: 0, cutR: 0, cutT: 138, cutB: 138 },
      99,
    ],
    [
      'a portrait on 360',
      600,
      800,
      360,
      { cropperL: 45, cropperT: 0, cropperW: 270, cropperH: 360 },
      { cutL: 0, cutR: 0, cutT: 130, cutB: 130 },
      100,
    ],
    [
      'a square',
      500,
      500,
      375,
      { cropperL: 0, cropperT: 0, cropperW: 375, cropperH: 375 },
      { cutL: 50, cutR: 50, cutT: 50, cutB: 50 },
      275,
    ],
    [
      'a landscape',
      800,
      400,
      375,
      { cropperL: 0, cropperT: 94, cropperW: 375, cropperH: 187.5 },
      { cutL: 50, cutR: 50, cutT: 50, cutB: 50 },
      87.5,
    ],
    [
      'a 5:1 picture',
      1000,
      200,
      375,
      { cropperL: 0, cropperT: 150, cropperW: 375, cropperH: 75 },
      { cutL: 50, cutR: 50, cutT: 18.75, cutB: 18.75 },
      37.5,
    ],
    [
      'a 15:4 picture, exactly 100 high',
      1500,
      400,
      375,
      { cropperL: 0, cropperT: 138, cropperW: 375, cropperH: 100 },
      { cutL: 50, cutR: 50, cutT: 25, cutB: 25 },
      50,
    ],
    [
      'a square on a 99-wide screen',
      10,
      10,
      99,
      { cropperL: 0, cropperT: 0, cropperW: 99, cropperH: 99 },
      { cutL: 24.75, cutR: 24.75, cutT: 24.75, cutB: 24.75 },
      49.5,
    ],
  ])('%s', (_, w, h, W, fit, box, height) => {
    expect(fitPicture(w, h, W)).toEqual(fit)
    const first = firstBox(fitted(w, h, W), W)
    expect(first).toEqual(box)
    expect(boxHeight(fitted(w, h, W), first)).toBe(height)
    expect(boxWidth(fitted(w, h, W), first)).toBeGreaterThan(0)
  })

  it.each([
    [0, 100],
    [100, 0],
    [Number.NaN, 100],
    [100, Number.POSITIVE_INFINITY],
  ])('counts a picture of %d by %d as unreadable', (w, h) => {
    expect(fitPicture(w, h, 375)).toBeUndefined()
  })
})

describe('moving the box', () => {
  const box = { cutL: 50, cutR: 50, cutT: 50, cutB: 50 }

  // Opposite insets keep their sum of 100, which is what keeps the size. For the left edge, a step
  // of 80 is cut to the 50 still available, giving cutL 0 and cutR 100.
  it.each([
    ['right and down', -20, -10, { cutL: 70, cutR: 30, cutT: 60, cutB: 40 }],
    ['left and up', 20, 10, { cutL: 30, cutR: 70, cutT: 40, cutB: 60 }],
    ['against the left edge', 80, 0, { cutL: 0, cutR: 100, cutT: 50, cutB: 50 }],
    ['against the bottom edge', 0, -500, { cutL: 50, cutR: 50, cutT: 100, cutB: 0 }],
  ])('%s keeps its size and stops at the edges', (_, dx, dy, moved) => {
    expect(moveBox(box, dx, dy)).toEqual(moved)
  })

  it('stays at the edge while the finger goes on', () => {
    const atEdge = moveBox(box, 80, 0)
    expect(moveBox(atEdge, 30, 0)).toEqual(atEdge)
  })
})

describe('dragging an edge', () => {
  const fit = fitted(500, 500, 375)
  const box = { cutL: 50, cutR: 50, cutT: 50, cutB: 50 }

  // An edge stops where the box would have no size: the right one asks for 50 + 400 = 450 and is
  // held at 375 - 50 = 325. Pulled outwards it stops at inset 0. The corner changes the right and
  // bottom insets together.
  it.each([
    ['the right edge pushed left to nothing', 'right', 400, 0, { ...box, cutR: 325 }],
    ['the left edge pushed right to nothing', 'left', -400, 0, { ...box, cutL: 325 }],
    ['the right edge pulled out past the picture', 'right', -100, 0, { ...box, cutR: 0 }],
    ['the top edge pulled up', 'top', 0, 20, { ...box, cutT: 30 }],
    ['the top edge pushed down past the bottom', 'top', 0, -400, { ...box, cutT: 325 }],
    ['the bottom edge pulled down', 'bottom', 0, -30, { ...box, cutB: 20 }],
    ['the corner pulled out', 'corner', -20, -30, { ...box, cutR: 30, cutB: 20 }],
  ] as const)('%s', (_, edge, dx, dy, dragged) => {
    const next = dragEdge(edge, box, dx, dy, fit)
    expect(next).toEqual(dragged)
    expect(boxWidth(fit, next)).toBeGreaterThanOrEqual(0)
    expect(boxHeight(fit, next)).toBeGreaterThanOrEqual(0)
  })

  it('stops the right edge at width 0, where the left edge also stops', () => {
    expect(boxWidth(fit, dragEdge('right', box, 1000, 0, fit))).toBe(0)
    expect(dragEdge('left', box, -1000, 0, fit).cutL).toBe(dragEdge('right', box, 1000, 0, fit).cutR)
  })
})

describe('the exported rectangle', () => {
  it('is the box itself, whatever the picture behind it', () => {
    // The picture is 800 wide but the area is 375, and the result follows the area: 375 - 40 - 35
    // = 300 by 375 - 75 - 100 = 200.
    const fit = fitted(800, 800, 375)
    expect(exportRect(fit, { cutL: 40, cutR: 35, cutT: 75, cutB: 100 })).toEqual({
      x: 40,
      y: 75,
      width: 300,
      height: 200,
    })
  })

  it('rounds to whole pixels and gives a thin box no size', () => {
    const fit = fitted(1000, 200, 375)
    // The edges are rounded, not the size: the top 18.75 becomes 19 and the bottom 56.25 becomes
    // 56, so the height is 37, where rounding 37.5 itself would give 38.
    expect(exportRect(fit, firstBox(fit, 375))).toEqual({ x: 50, y: 19, width: 275, height: 37 })
    expect(exportRect(fit, { cutL: 100, cutR: 275, cutT: 0, cutB: 0 }).width).toBe(0)
  })
})
