/*
 * Drives the swiper with synthetic touches under fake timers and reads the result from its change
 * events and the track's inline transform. Each test mounts through mountSwiper, which fills the
 * shared wrapper that afterEach unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PaneSwiper from './pane-swiper.vue'

const WIDTH = 300
let wrapper: VueWrapper

function mountSwiper(props: Record<string, unknown> = {}) {
  wrapper = mount(PaneSwiper, {
    props,
    slots: { default: () => [0, 1, 2].map((i) => h('div', { key: i }, `pane ${i}`)) },
    attachTo: document.body,
  })
  const track = wrapper.find('.pane-swiper__track')
  // Test DOMs such as jsdom do no layout and report a width of 0, so the track is given a fixed
  // one.
  Object.defineProperty(track.element, 'clientWidth', { value: WIDTH })
  return { track }
}

const point = (x: number, y = 100) => ({ touches: [{ clientX: x, clientY: y }] })

/** A finger from x 200 to `to`, `ms` milliseconds long. */
async function drag(track: ReturnType<typeof mountSwiper>['track'], to: number, ms: number, y = 100) {
  await track.trigger('touchstart', point(200))
  // Time passes between touchstart and touchmove, so the faked clock alone makes a gesture slow or
  // quick.
  vi.advanceTimersByTime(ms)
  await track.trigger('touchmove', point(to, y))
  await track.trigger('touchend')
}

/**
 * The track's shift in percent, as text: '-100' means the second of the three panes is showing.
 */
const shownPane = (track: ReturnType<typeof mountSwiper>['track']) =>
  /translateX\(calc\((-?\d+)%/.exec(track.attributes('style') ?? '')?.[1]

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('pane swiper', () => {
  // Drags start at x 200, so 40 is 160 of the 300 px width and 150 is only 50 px, which turns in
  // 100 ms but not in 1000. The last row moves 50 px across but 200 px down.
  it.each([
    ['a long slow drag left turns to the next pane', 40, 1000, 100, [[1]]],
    ['a short slow drag stays', 150, 1000, 100, undefined],
    ['a short quick flick turns', 150, 100, 100, [[1]]],
    ['the first pane does not move right', 390, 100, 100, undefined],
    ['a mostly vertical move is a scroll, not a swipe', 150, 100, 300, undefined],
  ])('%s', async (_case, to, ms, y, changes) => {
    const { track } = mountSwiper()
    await drag(track, to, ms, y)
    expect(wrapper.emitted('change')).toEqual(changes)
  })

  it('stops at the last pane and goes back on a swipe right', async () => {
    const { track } = mountSwiper({ initialSwipe: 2 })
    await drag(track, 10, 100)
    expect(wrapper.emitted('change')).toBeUndefined()
    await drag(track, 390, 100)
    expect(wrapper.emitted('change')).toEqual([[1]])
    expect(shownPane(track)).toBe('-100')
  })

  it('slides to a pane on swipeTo and tells only of a new pane', async () => {
    const { track } = mountSwiper()
    const swiper = wrapper.vm as unknown as { swipeTo(index: number): void }
    swiper.swipeTo(2)
    swiper.swipeTo(2)
    // With panes 0 to 2, the repeated 2 and the out-of-range 7 must both leave the single change
    // event as it is.
    swiper.swipeTo(7)
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('change')).toEqual([[2]])
    expect(shownPane(track)).toBe('-200')
  })

  it('shows a new first pane at once and quietly', async () => {
    const { track } = mountSwiper()
    await wrapper.setProps({ initialSwipe: 1 })
    expect(shownPane(track)).toBe('-100')
    expect(track.attributes('style')).toContain('transition-duration: 0ms')
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
