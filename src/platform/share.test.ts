/*
 * Checks shareImage's three outcomes with navigator replaced by a copy whose canShare and share
 * answer as each case dictates. browserShares has to run before shareImage, which looks both up
 * when called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shareImage } from './share'

const OPTIONS = {
  provider: 'weixin',
  type: 0,
  scene: 'WXSceneSession',
  title: '禾映新田',
  href: 'https://s?img=a',
}
const image = new Blob(['png'], { type: 'image/png' })

function browserShares(canShare: boolean, share: () => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, canShare: () => canShare, share: vi.fn(share) })
}

afterEach(() => vi.unstubAllGlobals())

describe('sharing the card', () => {
  it('hands the picture and the link to the share sheet', async () => {
    browserShares(true, () => Promise.resolve())
    expect(await shareImage({ ...OPTIONS, image })).toBe('shared')
    // The vi.fn wrapper around share records the data handed to the sheet.
    const data = vi.mocked(navigator.share).mock.calls[0][0]!
    expect(data).toMatchObject({ title: '禾映新田', url: 'https://s?img=a' })
    expect(data.files?.[0]).toMatchObject({ name: 'share.png', type: 'image/png' })
  })

  // In the first row share would succeed, so 'failed' can come just from canShare. The other two
  // differ in the exception's name alone: AbortError means the user cancelled.
  it.each([
    ['files cannot be shared', false, () => Promise.resolve(), 'failed'],
    [
      'the user closes the sheet',
      true,
      () => Promise.reject(new DOMException('no', 'AbortError')),
      'cancelled',
    ],
    ['the share fails', true, () => Promise.reject(new DOMException('no', 'NotAllowedError')), 'failed'],
  ])('%s', async (_, canShare, share, outcome) => {
    browserShares(canShare, share)
    expect(await shareImage({ ...OPTIONS, image })).toBe(outcome)
  })
})
