/** The full-screen image preview: a list of pictures, swiped through from a start picture. */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export interface PreviewOptions {
  urls: readonly string[]
  /** The picture shown first: its position, or its address; the first when missing or unknown. */
  current?: number | string
}

/** The position `current` stands for in `urls`. */
export function startIndex(urls: readonly string[], current: number | string | undefined): number {
  const index = typeof current === 'string' ? urls.indexOf(current) : (current ?? 0)
  return Number.isInteger(index) && index >= 0 && index < urls.length ? index : 0
}

/** Opens the preview; nothing happens for an empty list. */
export function previewImage(options: PreviewOptions): void {
  const first = options.urls[startIndex(options.urls, options.current)]
  const images = options.urls.filter((url) => url !== '')
  if (!images.length) return
  showImagePreview({ images, startPosition: startIndex(images, first), closeable: true })
}
