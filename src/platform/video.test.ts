/*
 * Drives the controller with a detached video element whose `play` is a mock, setting positions
 * and dispatching media events by hand. Listeners collect the reports in one list, so their order
 * is checked too.
 */
import { describe, expect, it, vi } from 'vitest'
import { createVideoController } from './video'

function videoWith(play: () => Promise<void>) {
  const video = document.createElement('video')
  video.play = vi.fn(play)
  return video
}

describe('video controller', () => {
  it.each([
    ['a start', () => Promise.resolve(), true],
    [
      'a refusal without a user gesture',
      () => Promise.reject(new DOMException('x', 'NotAllowedError')),
      false,
    ],
    ['a source that cannot play', () => Promise.reject(new DOMException('x', 'NotSupportedError')), true],
    ['a start overtaken by a pause', () => Promise.reject(new DOMException('x', 'AbortError')), true],
  ])('play() after %s resolves %s', async (_, play, allowed) => {
    // Only NotAllowedError counts as a refusal; the other failures still resolve true.
    expect(await createVideoController(videoWith(play)).play()).toBe(allowed)
  })

  it('reports each new position once, again after a seek, and the end', () => {
    const video = videoWith(() => Promise.resolve())
    const controller = createVideoController(video)
    const seen: (number | 'end')[] = []
    controller.onTimeUpdate((s) => seen.push(s))
    controller.onEnded(() => seen.push('end'))
    // The second 1 equals the last reported position and is dropped.
    for (const t of [1, 1, 2]) {
      video.currentTime = t
      video.dispatchEvent(new Event('timeupdate'))
    }
    // The position stays 2, but seeking clears the last reported value, so the next event reports
    // 2 again.
    controller.seek(2)
    video.dispatchEvent(new Event('timeupdate'))
    video.dispatchEvent(new Event('ended'))
    expect(seen).toEqual([1, 2, 2, 'end'])
  })

  it('reports nothing once destroyed', () => {
    const video = videoWith(() => Promise.resolve())
    const controller = createVideoController(video)
    const seen: unknown[] = []
    controller.onTimeUpdate((s) => seen.push(s))
    controller.onEnded(() => seen.push('end'))
    controller.destroy()
    // A live controller would report this new position, so an empty list shows that destroy cut
    // the reports off.
    video.currentTime = 3
    video.dispatchEvent(new Event('timeupdate'))
    video.dispatchEvent(new Event('ended'))
    expect(seen).toEqual([])
  })
})
