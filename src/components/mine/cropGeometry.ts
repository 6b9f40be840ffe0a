/**
 * The avatar cropper's geometry, in layout pixels: the picture fitted into the W-by-W square,
 * the first crop box, moving the box, dragging its edges and the rectangle that is exported.
 * The box is held as four insets from the edges of the picture area.
 */

/** The picture area inside the square. */
export interface Fit {
  cropperL: number
  cropperT: number
  cropperW: number
  cropperH: number
}

export interface Insets {
  cutL: number
  cutT: number
  cutR: number
  cutB: number
}

export type Edge = 'top' | 'right' | 'bottom' | 'left' | 'corner'

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** Sets the first box's size; lowered to W on a narrower screen. */
const BASIS = 100

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high)

/** Fits a w-by-h picture into the square, centred; undefined for a picture without a readable size. */
export function fitPicture(w: number, h: number, W: number): Fit | undefined {
  if (!(w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h))) return undefined
  const r = w / h
  if (r >= 1) return { cropperL: 0, cropperT: Math.ceil((W - W / r) / 2), cropperW: W, cropperH: W / r }
  return { cropperL: Math.ceil((W - W * r) / 2), cropperT: 0, cropperW: W * r, cropperH: W }
}

/**
 * Insets of half the basis on both sides of a length, or of a quarter of the length where half
 * the basis on both sides would leave no box (a flat landscape picture, a very narrow screen).
 */
function sideInset(length: number, basis: number): number {
  const half = Math.ceil(basis / 2)
  return 2 * half < length ? half : length / 4
}

/** The first box: the picture less a border of half the basis, or a band basis high across a portrait. */
export function firstBox(fit: Fit, W: number): Insets {
  const basis = Math.min(BASIS, W)
  if (fit.cropperW >= fit.cropperH) {
    const side = sideInset(fit.cropperW, basis)
    const top = sideInset(fit.cropperH, basis)
    return { cutL: side, cutR: side, cutT: top, cutB: top }
  }
  const band = Math.ceil((W - basis) / 2)
  return { cutL: 0, cutR: 0, cutT: band, cutB: band }
}

/** Moves the box by the finger's step (dx, dy: last position less the new one), stopping at the edges. */
export function moveBox(box: Insets, dx: number, dy: number): Insets {
  const x = dx > 0 ? Math.min(dx, box.cutL) : Math.max(dx, -box.cutR)
  const y = dy > 0 ? Math.min(dy, box.cutT) : Math.max(dy, -box.cutB)
  return { cutL: box.cutL - x, cutR: box.cutR + x, cutT: box.cutT - y, cutB: box.cutB + y }
}

/**
 * Drags one edge (or the bottom-right corner) from the box at the drag's start; dx and dy are
 * the start position less the finger's. The box never leaves the picture and never turns inside out.
 */
export function dragEdge(edge: Edge, start: Insets, dx: number, dy: number, fit: Fit): Insets {
  const next = { ...start }
  if (edge === 'top') next.cutT = clamp(start.cutT - dy, 0, fit.cropperH - start.cutB)
  if (edge === 'left') next.cutL = clamp(start.cutL - dx, 0, fit.cropperW - start.cutR)
  if (edge === 'right' || edge === 'corner') next.cutR = clamp(start.cutR + dx, 0, fit.cropperW - start.cutL)
  if (edge === 'bottom' || edge === 'corner') next.cutB = clamp(start.cutB + dy, 0, fit.cropperH - start.cutT)
  return next
}

export const boxWidth = (fit: Fit, box: Insets): number => fit.cropperW - box.cutL - box.cutR
export const boxHeight = (fit: Fit, box: Insets): number => fit.cropperH - box.cutT - box.cutB

/**
 * The exported rectangle in whole pixels of a canvas the picture area's size: the box itself,
 * one pixel per layout pixel. Its width or height is 0 for a box too thin to export.
 */
export function exportRect(fit: Fit, box: Insets): Rect {
  const x = Math.round(box.cutL)
  const y = Math.round(box.cutT)
  return {
    x,
    y,
    width: Math.max(0, Math.round(box.cutL + boxWidth(fit, box)) - x),
    height: Math.max(0, Math.round(box.cutT + boxHeight(fit, box)) - y),
  }
}
