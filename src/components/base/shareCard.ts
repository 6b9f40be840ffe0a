/**
 * The farm's share card: the frame, the stage picture in a rounded clip, and the share text, drawn
 * once on a 320 × 470 canvas that is then exported as a PNG. Pictures load with CORS so that the
 * canvas stays exportable.
 */
import { SHARE_PAGE_URL } from '@/config'

export const CARD_WIDTH = 320
export const CARD_HEIGHT = 470
export const CARD_FRAME = '/static/base/21111901.png'
const PICTURE = { x: 15, y: 15, width: 290, height: 387, radius: 5 }
const TEXT = { x: 15, y: 440, size: 14, maxWidth: 870 }

/** The shares' link: the share page, "?img=" and the picture's address unchanged. */
export const shareLink = (image: string, page: string = SHARE_PAGE_URL): string => `${page}?img=${image}`

type CardContext = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'beginPath' | 'moveTo' | 'arcTo' | 'closePath' | 'clip' | 'drawImage' | 'fillText'
> & { font: string; fillStyle: CanvasRenderingContext2D['fillStyle'] }

/** A rounded rectangle path; the radius is cut to half the width or height when larger. */
export function roundRectPath(ctx: CardContext, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.min(r, w / 2, h / 2)
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
}

export interface CardPictures {
  frame?: CanvasImageSource
  picture?: CanvasImageSource
}

export function drawShareCard(ctx: CardContext, { frame, picture }: CardPictures, text: string): void {
  if (frame) ctx.drawImage(frame, 0, 0, CARD_WIDTH, CARD_HEIGHT)
  if (picture) {
    ctx.save()
    roundRectPath(ctx, PICTURE.x, PICTURE.y, PICTURE.width, PICTURE.height, PICTURE.radius)
    ctx.clip()
    ctx.drawImage(picture, PICTURE.x, PICTURE.y, PICTURE.width, PICTURE.height)
    ctx.restore()
  }
  if (text) {
    ctx.font = `${TEXT.size}px sans-serif`
    ctx.fillStyle = '#333333'
    ctx.fillText(text, TEXT.x, TEXT.y, TEXT.maxWidth)
  }
}

/** A picture loaded for the canvas, or undefined when it cannot be (it is then left out). */
export function loadCardPicture(address: string): Promise<HTMLImageElement | undefined> {
  if (!address) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => resolve(undefined)
    image.src = address
  })
}

/** The canvas as a PNG; rejects when it cannot be exported. */
export function exportCard(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('export failed'))), 'image/png')
    } catch (error) {
      reject(error instanceof Error ? error : new Error('export failed'))
    }
  })
}
