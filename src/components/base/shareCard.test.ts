/*
 * Tests the share card's drawing, link and export without a real canvas. Drawing goes to a fake
 * context that logs calls as strings, so the tests can check order and arguments; export gets stub
 * canvases that fail in two ways.
 */
import { describe, expect, it, vi } from 'vitest'
import { drawShareCard, exportCard, roundRectPath, shareLink } from './shareCard'

/**
 * Methods add their name and arguments to one shared list, with objects written as 'img'. Font and
 * fillStyle are plain properties, so the last value set can be read back.
 */
function fakeContext() {
  const calls: string[] = []
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(`${name}(${args.map((a) => (typeof a === 'object' ? 'img' : String(a))).join(',')})`)
  return {
    calls,
    ctx: {
      font: '',
      fillStyle: '',
      save: record('save'),
      restore: record('restore'),
      beginPath: record('beginPath'),
      moveTo: record('moveTo'),
      arcTo: record('arcTo'),
      closePath: record('closePath'),
      clip: record('clip'),
      drawImage: record('drawImage'),
      fillText: record('fillText'),
    } as unknown as CanvasRenderingContext2D,
  }
}
const picture = {} as CanvasImageSource

describe('the share card', () => {
  it('draws the frame, the clipped picture and the text, with the clip ended before the text', () => {
    const { ctx, calls } = fakeContext()
    drawShareCard(ctx, { frame: picture, picture }, '快来看')
    expect(calls[0]).toBe('drawImage(img,0,0,320,470)')
    // A clip lasts until the matching restore, so the picture must be drawn inside this slice and
    // the text after it.
    const clipped = calls.slice(calls.indexOf('save()'), calls.indexOf('restore()') + 1)
    expect(clipped).toContain('clip()')
    expect(clipped).toContain('drawImage(img,15,15,290,387)')
    expect(calls.at(-1)).toBe('fillText(快来看,15,440,870)')
    expect(ctx.font).toBe('14px sans-serif')
  })

  it.each([
    ['no text', { frame: picture, picture }, '', 2],
    ['no picture', { frame: picture }, '', 1],
  ])('with %s it writes nothing', (_, pictures, text, images) => {
    const { ctx, calls } = fakeContext()
    drawShareCard(ctx, pictures, text)
    expect(calls.filter((c) => c.startsWith('fillText'))).toEqual([])
    expect(calls.filter((c) => c.startsWith('drawImage'))).toHaveLength(images)
    // A save without its restore would leave the clip active for later drawing.
    expect(calls.filter((c) => c === 'save()')).toHaveLength(calls.filter((c) => c === 'restore()').length)
  })

  // The radius is capped at half the shorter side: 30 on 40 × 100 becomes 20, and on 100 × 20 it
  // becomes 10.
  it.each([
    [5, 100, 100, '5'],
    [30, 40, 100, '20'],
    [30, 100, 20, '10'],
  ])('a radius of %j on %j × %j becomes %j', (r, w, h, used) => {
    const { ctx, calls } = fakeContext()
    roundRectPath(ctx, 0, 0, w, h, r)
    expect(calls.filter((c) => c.startsWith('arcTo')).every((c) => c.endsWith(`,${used})`))).toBe(true)
  })

  // The image address is appended as it is, without encoding, and an empty one still leaves the
  // parameter in place.
  it.each([
    ['', 'https://s/page?img='],
    [
      'http://h/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_290,h_387',
      'https://s/page?img=http://h/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_290,h_387',
    ],
  ])('the link for %j', (image, link) => {
    expect(shareLink(image, 'https://s/page')).toBe(link)
  })

  it('a canvas that cannot be exported rejects', async () => {
    // toBlob throws at once on a tainted canvas, and the caller must see that as a rejected
    // promise.
    const tainted = {
      toBlob: vi.fn(() => {
        throw new DOMException('tainted', 'SecurityError')
      }),
    }
    await expect(exportCard(tainted as unknown as HTMLCanvasElement)).rejects.toBeInstanceOf(Error)
    // toBlob reports a failed export by passing null to its callback, which must reject too.
    const empty = { toBlob: (fn: (b: Blob | null) => void) => fn(null) }
    await expect(exportCard(empty as unknown as HTMLCanvasElement)).rejects.toThrow('export failed')
  })
})
