/*
 * Mounts the overlay anew for each case and moves fake time through its animation sequences. A
 * step gives the milliseconds to advance from the step before and the file that must then show,
 * with undefined for a hidden overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import UniImgGif from './uni-img-gif.vue'

type Overlay = InstanceType<typeof UniImgGif>

let wrapper: VueWrapper<Overlay>

beforeEach(() => {
  vi.useFakeTimers()
  wrapper = mount(UniImgGif) as VueWrapper<Overlay>
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

/** What the overlay shows after `ms` more: the picture's file, or undefined while hidden. */
async function after(ms: number): Promise<string | undefined> {
  // The async form also lets pending promise callbacks run between timers.
  await vi.advanceTimersByTimeAsync(ms)
  const overlay = wrapper.vm
  // `imgLink` keeps its last picture after the overlay hides, so `show` has to be asked first.
  return overlay.show ? overlay.imgLink.split('/').pop() : undefined
}

describe('uniImgGif sequences', () => {
  // Pairs such as 3999 and 1 check both sides of a change. Without a duration, successInitGif
  // switches at 3499 + 1 = 3500 ms and closes at 7000; a given 5000 is halved to 2500 for each
  // picture.
  it.each<[string, (o: Overlay) => void, [number, string | undefined][]]>([
    [
      'initGif without a duration: 4000 ms',
      (o) => o.initGif('jiayou'),
      [
        [3999, 'jiayougif.gif'],
        [1, undefined],
      ],
    ],
    [
      'initGif with 7000 ms',
      (o) => o.initGif('zhaozhuanjia', 7000),
      [
        [6999, 'zhaozhuanjiaGIF.gif'],
        [1, undefined],
      ],
    ],
    [
      'successInitGif without a duration: 3500 + 3500 ms',
      (o) => o.successInitGif(),
      [
        [3499, 'defengif.gif'],
        [1, 'zhenbangGIF.gif'],
        [3499, 'zhenbangGIF.gif'],
        [1, undefined],
      ],
    ],
    [
      'successInitGif with 5000 ms: 2500 each',
      (o) => o.successInitGif(5000),
      [
        [2500, 'zhenbangGIF.gif'],
        [2500, undefined],
      ],
    ],
    [
      'levelTwoSuccess: 14000 ms in all',
      (o) => o.levelTwoSuccess(),
      [
        [6999, 'defengif.gif'],
        [1, 'lihaiGIF.gif'],
        [6999, 'lihaiGIF.gif'],
        [1, undefined],
      ],
    ],
    [
      'notCentSuccess: 7000 ms',
      (o) => o.notCentSuccess(),
      [
        [6999, 'zhenbangGIF.gif'],
        [1, undefined],
      ],
    ],
    [
      'getJinBi: 1500 ms',
      (o) => o.getJinBi(),
      [
        [1499, 'defengif.gif'],
        [1, undefined],
      ],
    ],
  ])('%s', async (_, start, steps) => {
    start(wrapper.vm)
    for (const [ms, shown] of steps) expect(await after(ms)).toBe(shown)
  })

  it('a tap during "defen" hides the overlay for good: "zhenbang" never shows', async () => {
    wrapper.vm.successInitGif()
    await after(1000)
    await wrapper.find('[data-testid="uni-img-gif"]').trigger('click')
    expect(await after(0)).toBeUndefined()
    // This reaches 4000 ms, past the change due at 3500. The link still naming "defen" shows that
    // the second step never ran, not merely that it was hidden.
    expect(await after(3000)).toBeUndefined()
    expect(wrapper.vm.imgLink).toContain('defengif.gif')
  })

  // The old sequence would change at 7000 ms, which is 1000 ms after the new one starts. The new
  // one must hide at its own 4000 ms, and the last 10000 ms run past the old end at 14000.
  it('a new sequence ends the pending steps of the one before', async () => {
    wrapper.vm.levelTwoSuccess()
    await after(6000)
    wrapper.vm.initGif('jiayou')
    expect(await after(1000)).toBe('jiayougif.gif')
    expect(await after(2999)).toBe('jiayougif.gif')
    expect(await after(1)).toBeUndefined()
    expect(await after(10000)).toBeUndefined()
  })
})
