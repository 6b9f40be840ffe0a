/*
 * Checks how a requested start picture becomes a list position, and what the preview receives once
 * empty addresses are dropped.
 */
import { describe, expect, it, vi } from 'vitest'
import { showImagePreview } from 'vant'
import { previewImage, startIndex } from './imagePreview'

vi.mock('vant', async (original) => ({ ...(await original<object>()), showImagePreview: vi.fn() }))

describe('image preview', () => {
  it.each([
    [undefined, 0],
    [2, 2],
    ['b', 1],
    ['z', 0],
    [7, 0],
    [-1, 0],
  ])('starts at %j: %i', (current, index) => {
    expect(startIndex(['a', 'b', 'c'], current)).toBe(index)
  })

  it('opens on the start picture, skipping empty addresses, and not at all for none', () => {
    // Position 2 is 'b' in the given list, but position 1 once the empty address is gone.
    previewImage({ urls: ['', 'a', 'b'], current: 2 })
    expect(showImagePreview).toHaveBeenCalledWith({ images: ['a', 'b'], startPosition: 1, closeable: true })
    // Forgets the first call, which would otherwise fail the last check.
    vi.mocked(showImagePreview).mockClear()
    previewImage({ urls: [''] })
    expect(showImagePreview).not.toHaveBeenCalled()
  })
})
