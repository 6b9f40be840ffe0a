/**
 * Asks for pictures as soon as their addresses are known, before the page that shows them has
 * been drawn: on a slow phone drawing takes long enough to matter for the largest picture.
 */

/** Adds a high-priority preload hint for each address; the `<img>` drawn later takes the answer. */
export function preloadPictures(addresses: readonly string[]): void {
  for (const href of new Set(addresses)) {
    if (!href) continue
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = href
    link.fetchPriority = 'high'
    document.head.appendChild(link)
  }
}
