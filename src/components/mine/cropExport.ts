/** Loading the cropper's picture and cutting the box out of it as a JPEG file. */
import type { Rect } from './cropGeometry'

/** Quality of the exported JPEG, on a scale of 0 to 1. */
const JPEG_QUALITY = 0.5

/**
 * Loads a picture for drawing on a canvas: asked for without credentials so that a picture of
 * another host that allows it leaves the canvas readable. Rejects when it cannot be read.
 */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('picture unreadable'))
    image.src = src
  })
}

/**
 * The rectangle `rect` of the picture drawn at `drawnWidth` by `drawnHeight`, as a JPEG of exactly
 * the rectangle's size in pixels. Rejects when the canvas cannot export (an unreadable picture).
 */
export function cutPicture(
  image: HTMLImageElement,
  drawnWidth: number,
  drawnHeight: number,
  rect: Rect,
): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = rect.width
  canvas.height = rect.height
  const context = canvas.getContext('2d')
  if (!context) return Promise.reject(new Error('no canvas'))
  const scaleX = image.naturalWidth / drawnWidth
  const scaleY = image.naturalHeight / drawnHeight
  context.drawImage(
    image,
    rect.x * scaleX,
    rect.y * scaleY,
    rect.width * scaleX,
    rect.height * scaleY,
    0,
    0,
    rect.width,
    rect.height,
  )
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('export failed'))),
        'image/jpeg',
        JPEG_QUALITY,
      )
    } catch (err) {
      reject(err)
    }
  })
}
