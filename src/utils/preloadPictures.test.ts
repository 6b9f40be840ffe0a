/*
 * Reads back the preload links added to the document's head. They outlive the call, so they are
 * removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { preloadPictures } from './preloadPictures'

const hints = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')]

afterEach(() => {
  for (const link of hints()) link.remove()
})

describe('preloadPictures', () => {
  it('adds one high-priority image hint per address, skipping repeats and empty ones', () => {
    // Four addresses leave two links: the Set drops the second a.svg and keeps first-seen order.
    preloadPictures(['/media/a.svg', '', '/media/b.svg', '/media/a.svg'])
    expect(hints().map((link) => [link.getAttribute('href'), link.getAttribute('as')])).toEqual([
      ['/media/a.svg', 'image'],
      ['/media/b.svg', 'image'],
    ])
    expect(hints().every((link) => link.fetchPriority === 'high')).toBe(true)
  })
})
