/**
 * Sharing a picture with a link, and saving a picture. The phone's share service names the app
 * (provider, scene); the browser's share sheet lets the user pick it, so those names are kept in
 * the call but the sheet decides. Where the browser cannot share files, sharing fails.
 */
export interface ShareOptions {
  /** "weixin" or "qq". */
  provider: string
  /** 0 a link card, 2 a picture. */
  type: number
  /** "WXSceneSession", "WXSceneTimeline"; none for QQ. */
  scene?: string
  title: string
  href: string
  /** The picture as an image file. */
  image: Blob
}

/** 'shared' when handed over, 'cancelled' when the user closed the sheet, else 'failed'. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed'

const IMAGE_NAME = 'share.png'

export async function shareImage(options: ShareOptions): Promise<ShareOutcome> {
  const file = new File([options.image], IMAGE_NAME, { type: options.image.type || 'image/png' })
  const data: ShareData = { title: options.title, url: options.href, files: [file] }
  if (
    typeof navigator.share !== 'function' ||
    typeof navigator.canShare !== 'function' ||
    !navigator.canShare(data)
  )
    return 'failed'
  try {
    await navigator.share(data)
    return 'shared'
  } catch (error) {
    return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'failed'
  }
}

/** Hands the picture to the browser as a download; false when that could not start. */
export function saveImage(image: Blob, name = IMAGE_NAME): boolean {
  try {
    const address = URL.createObjectURL(image)
    const link = document.createElement('a')
    link.href = address
    link.download = name
    document.body.appendChild(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(address), 0)
    return true
  } catch {
    return false
  }
}
