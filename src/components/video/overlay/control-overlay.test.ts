import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getApp, resetAppForTests } from '@/platform/app'
import { emit as busEmit, on } from '@/platform/bus'
import ControlOverlay from './control-overlay.vue'
import { CHANNEL_SWITCH, onChannelSwitch, sendChannelSwitch, type ChannelSwitch } from './channelSwitch'
import { testPage, type TestPage } from './testPage'

/**
 * Six channels are one more than the five tile colours, so the last tile shows the colours
 * starting over. The first record holds two extra fields, which a bus message must not carry.
 */
const CHANNELS = [
  { channel_id: 1, channel_name: '一明惊仁', iconUrl: '/i.svg', remark: 'r' },
  { channel_id: 2, channel_name: '激励欣赏' },
  { channel_id: 3, channel_name: '三' },
  { channel_id: 4, channel_name: '四' },
  { channel_id: 5, channel_name: '五' },
  { channel_id: 6, channel_name: '六' },
]

type Overlay = VueWrapper<InstanceType<typeof ControlOverlay>>

/**
 * Belongs to the overlay mounted last: firing a hook on it does not reach an overlay mounted
 * earlier in the same case.
 */
let page: TestPage
let removers: (() => void)[] = []

/**
 * The provided entry ties the overlay to this page, so that page.fire('hide') runs the hooks the
 * overlay has registered.
 */
function mountOverlay(channelList: readonly ChannelSwitch[] = []): Overlay {
  page = testPage()
  return mount(ControlOverlay, { props: { channelList }, global: { provide: page.provide } })
}

/** Opens the overlay and lets it move in. */
async function open(wrapper: Overlay): Promise<void> {
  wrapper.vm.show()
  // The countdown begins only when the overlay has moved in, 80 ms after show(), so times in a
  // case that uses this helper count from a full 3 s.
  await vi.advanceTimersByTimeAsync(80)
}

const present = (wrapper: Overlay) => wrapper.find('[data-testid="control-overlay"]').exists()
const zone = (wrapper: Overlay, name: 'prev' | 'loop' | 'next') =>
  wrapper.get(`[data-testid="overlay-zone-${name}"]`)
/**
 * Fingers differ only by pointerId, which is what decides whether a lift belongs to the hold.
 */
const touch = (pointerId: number) => ({ pointerId, pointerType: 'touch', button: 0 })
/**
 * False while a hold lasts, true otherwise.
 */
const mask = () => getApp().globalData.mask

beforeEach(() => {
  vi.useFakeTimers()
  // The mask is shared by the whole app and a press does nothing unless it is true. The
  // second-finger case ends with a finger still down, so without this reset the presses of later
  // cases could be refused.
  resetAppForTests()
})
afterEach(() => {
  removers.forEach((remove) => remove())
  removers = []
  vi.useRealTimers()
})

describe('control overlay: opening and closing', () => {
  it('closes by itself 3 s after moving in, and is gone 500 ms later', async () => {
    const wrapper = mountOverlay()
    wrapper.vm.show()
    // Lets Vue render without moving the fake clock: the overlay is drawn but has not yet moved
    // in.
    await nextTick()
    expect(present(wrapper)).toBe(true)
    expect(wrapper.get('[data-testid="control-overlay"]').classes()).not.toContain('control-overlay--action')

    await vi.advanceTimersByTimeAsync(80)
    expect(wrapper.get('[data-testid="control-overlay"]').classes()).toContain('control-overlay--action')
    expect(wrapper.vm.duration).toBe(3)

    // Ticks at 1000 and 2000 ms have taken 3 down to 1; the third is still 1 ms away.
    await vi.advanceTimersByTimeAsync(2999)
    expect(wrapper.vm.duration).toBe(1)
    expect(wrapper.get('[data-testid="control-overlay"]').classes()).toContain('control-overlay--action')

    // The third tick reaches 0 and starts the way out. The overlay stays drawn for another 500 ms,
    // and "hide" is reported only when it is removed.
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.get('[data-testid="control-overlay"]').classes()).not.toContain('control-overlay--action')
    await vi.advanceTimersByTimeAsync(499)
    expect(present(wrapper)).toBe(true)
    expect(wrapper.emitted('hide')).toBeUndefined()

    await vi.advanceTimersByTimeAsync(1)
    expect(present(wrapper)).toBe(false)
    expect(wrapper.emitted('hide')).toHaveLength(1)

    // The countdown has stopped: nothing more happens.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(wrapper.emitted('hide')).toHaveLength(1)
  })

  it('starts the countdown afresh when opened again while open', async () => {
    const wrapper = mountOverlay()
    await open(wrapper)
    // Two ticks leave 1 s. If the first countdown ran on, it would end 920 ms after the second
    // open() and the overlay would be gone well before the check at 2999 ms.
    await vi.advanceTimersByTimeAsync(2000)
    await open(wrapper)
    await vi.advanceTimersByTimeAsync(2999)
    expect(wrapper.vm.isShow).toBe(true)
    // The new countdown ends after 1 ms and the way out takes the other 500 ms.
    await vi.advanceTimersByTimeAsync(501)
    expect(wrapper.vm.isShow).toBe(false)
    expect(wrapper.emitted('hide')).toHaveLength(1)
  })

  it('closes at once on a tap outside its zones and bar, and keeps the tap from the page beneath', async () => {
    const pageTap = vi.fn()
    page = testPage()
    // The host listens for clicks on the overlay's parent element, where a tap would bubble to
    // unless the overlay stops it.
    const wrapper = mount(
      {
        components: { ControlOverlay },
        template: '<div @click="pageTap"><ControlOverlay ref="overlay" /></div>',
        methods: { pageTap },
      },
      { global: { provide: page.provide } },
    )
    const overlay = wrapper.getComponent(ControlOverlay)
    overlay.vm.show()
    await vi.advanceTimersByTimeAsync(80)

    await wrapper.get('[data-testid="control-overlay"]').trigger('click')
    // Only the way out fits into 500 ms, so the tap itself must have started the closing, not the
    // countdown.
    await vi.advanceTimersByTimeAsync(500)
    expect(overlay.emitted('hide')).toHaveLength(1)
    expect(pageTap).not.toHaveBeenCalled()
  })

  it('switches repeating from the middle zone and closes', async () => {
    const wrapper = mountOverlay()
    await open(wrapper)
    await zone(wrapper, 'loop').trigger('click')
    expect(wrapper.emitted('changeLoop')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.emitted('hide')).toHaveLength(1)
  })
})

describe('control overlay: holding a quick-view zone', () => {
  it.each([
    ['next', true],
    ['prev', false],
  ] as const)(
    'holding %s asks in its direction, stays open while held and closes on the lift',
    async (name, direction) => {
      const wrapper = mountOverlay()
      await open(wrapper)

      await zone(wrapper, name).trigger('pointerdown', touch(1))
      // Each inner array holds the arguments of one emission, so this also proves that the hold
      // asked just once.
      expect(wrapper.emitted('change')).toEqual([[direction]])
      expect(mask()).toBe(false)

      // Twenty times the usual 3 s: the overlay survives only because the hold has stopped the
      // countdown.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(present(wrapper)).toBe(true)

      await zone(wrapper, name).trigger('pointerup', touch(1))
      expect(mask()).toBe(true)
      await vi.advanceTimersByTimeAsync(500)
      expect(present(wrapper)).toBe(false)
      expect(wrapper.emitted('hide')).toHaveLength(1)
    },
  )

  it('lets a second finger on the other zone neither begin nor end anything', async () => {
    const wrapper = mountOverlay()
    await open(wrapper)
    await zone(wrapper, 'next').trigger('pointerdown', touch(1))
    // Pointer 1 has set the mask to false, so this press is refused; the lift and the leave of
    // pointer 2 do not match the stored pointer and are ignored as well.
    await zone(wrapper, 'prev').trigger('pointerdown', touch(2))
    await zone(wrapper, 'prev').trigger('pointerup', touch(2))
    await zone(wrapper, 'prev').trigger('pointerleave', touch(2))
    expect(wrapper.emitted('change')).toEqual([[true]])
    expect(mask()).toBe(false)
    // A countdown set going again by the second finger would have removed the overlay after 3.5 s.
    await vi.advanceTimersByTimeAsync(5000)
    expect(present(wrapper)).toBe(true)
  })

  it.each(['pointercancel', 'lostpointercapture'])(
    'takes %s of the holding finger as its lift',
    async (type) => {
      const wrapper = mountOverlay()
      await open(wrapper)
      await zone(wrapper, 'next').trigger('pointerdown', touch(3))
      // No pointerup follows a pointercancel, so if it did not count as a lift the mask would stay
      // false and the overlay would never close.
      await zone(wrapper, 'next').trigger(type, touch(3))
      expect(mask()).toBe(true)
      await vi.advanceTimersByTimeAsync(500)
      expect(wrapper.emitted('hide')).toHaveLength(1)
    },
  )

  it.each(['mouse', 'pen', 'touch'])(
    'keeps the %s that holds a zone until it is lifted, wherever it goes meanwhile',
    async (pointerType) => {
      const wrapper = mountOverlay()
      await open(wrapper)
      const next = zone(wrapper, 'next')
      // A browser throws when asked to capture a pointer that is not active, and these events are
      // synthetic, so the stub merely records the id.
      const capture = vi.spyOn(next.element, 'setPointerCapture').mockImplementation(() => undefined)
      const pointer = { pointerId: 4, pointerType, button: 0 }
      await next.trigger('pointerdown', pointer)
      expect(capture).toHaveBeenCalledWith(4)
      // Leaving the zone is no lift: a captured pointer keeps reporting to the zone, so its
      // pointerup arrives there wherever it happens.
      await next.trigger('pointerleave', pointer)
      expect(mask()).toBe(false)
      await next.trigger('pointerup', pointer)
      expect(mask()).toBe(true)
    },
  )

  it('ends the hold and closes when the page is hidden', async () => {
    const wrapper = mountOverlay()
    await open(wrapper)
    await zone(wrapper, 'next').trigger('pointerdown', touch(1))
    // The hook runs synchronously, so the mask is back before any timer or render.
    page.fire('hide')
    expect(mask()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(present(wrapper)).toBe(false)
  })

  it('ends the hold when the overlay is closed under the finger (a tile tapped by another finger)', async () => {
    const wrapper = mountOverlay(CHANNELS)
    await open(wrapper)
    await zone(wrapper, 'next').trigger('pointerdown', touch(1))
    // The tap closes the overlay while pointer 1 is still down. Its lift may come when the zone is
    // gone, so the closing itself has to end the hold.
    await wrapper.get('[data-testid="overlay-channel-2"]').trigger('click')
    expect(mask()).toBe(true)
  })

  it('takes no hold on a zone that is on its way out', async () => {
    const wrapper = mountOverlay()
    await open(wrapper)
    wrapper.vm.clear()
    // Nothing is awaited after clear(), so the zone is still in the document and can be pressed
    // although the overlay is closing.
    await zone(wrapper, 'next').trigger('pointerdown', touch(1))
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(mask()).toBe(true)
  })

  it('ignores the other mouse buttons and keeps the long-press menu away', async () => {
    const wrapper = mountOverlay()
    await open(wrapper)
    // Button 2 is the right mouse button; only the main button, 0, may begin a hold.
    await zone(wrapper, 'next').trigger('pointerdown', { pointerId: 1, pointerType: 'mouse', button: 2 })
    expect(wrapper.emitted('change')).toBeUndefined()

    for (const name of ['prev', 'loop', 'next'] as const) {
      // It must be cancelable, or defaultPrevented would stay false even after preventDefault().
      const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
      zone(wrapper, name).element.dispatchEvent(menu)
      expect(menu.defaultPrevented).toBe(true)
    }
  })

  it('gives the mask back when destroyed during a hold', async () => {
    const wrapper = mountOverlay()
    await open(wrapper)
    await zone(wrapper, 'prev').trigger('pointerdown', touch(1))
    wrapper.unmount()
    expect(mask()).toBe(true)
    // One-shot timers would have run out by now, so a count of 0 afterwards shows that no interval
    // is left ticking either.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('control overlay: channel bar', () => {
  it('shows only with a channel list', async () => {
    const without = mountOverlay()
    await open(without)
    expect(without.find('[data-testid="overlay-channel-bar"]').exists()).toBe(false)

    const withList = mountOverlay(CHANNELS)
    await open(withList)
    // The bar's own test id starts with the same prefix and would otherwise be counted as a
    // seventh tile.
    const tiles = withList.findAll(
      '[data-testid^="overlay-channel-"]:not([data-testid="overlay-channel-bar"])',
    )
    expect(tiles.map((tile) => tile.text())).toEqual(CHANNELS.map((c) => c.channel_name))
  })

  it('colours the tiles by their place modulo 5', async () => {
    const wrapper = mountOverlay(CHANNELS)
    await open(wrapper)
    const colours = CHANNELS.map(
      (c) =>
        (wrapper.get(`[data-testid="overlay-channel-${c.channel_id}"]`).element as HTMLElement).style
          .backgroundColor,
    )
    // Places 0 to 4 take the five colours in turn; the sixth tile is at place 5, and 5 % 5 = 0
    // gives the first colour again.
    expect(colours).toEqual([
      'rgba(5, 225, 75, 0.7)',
      'rgba(213, 224, 5, 0.7)',
      'rgba(212, 106, 1, 0.7)',
      'rgba(183, 0, 0, 0.7)',
      'rgba(196, 0, 196, 0.7)',
      'rgba(5, 225, 75, 0.7)',
    ])
  })

  it('reports the tapped channel to its host, then closes', async () => {
    const wrapper = mountOverlay(CHANNELS)
    await open(wrapper)

    await wrapper.get('[data-testid="overlay-channel-1"]').trigger('click')
    // The host receives the whole record, extra fields included; cutting it down to id and name is
    // left to sendChannelSwitch.
    expect(wrapper.emitted('selectChannel')).toEqual([[CHANNELS[0]]])
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.emitted('hide')).toHaveLength(1)
  })

  // A touch is ended by touch events, not pointer events, because the browser cancels the pointer
  // as soon as the finger starts to scroll.
  it.each([
    ['touch', 'touchend'],
    ['touch', 'touchcancel'],
    ['mouse', 'pointerup'],
    ['mouse', 'pointerleave'],
  ])(
    'stays open while a %s rests on the bar, and counts from 3 again after %s',
    async (pointerType, endType) => {
      const wrapper = mountOverlay(CHANNELS)
      await open(wrapper)
      const bar = wrapper.get('[data-testid="overlay-channel-bar"]')

      await bar.trigger('pointerdown', { pointerId: 1, pointerType, button: 0 })
      expect(wrapper.vm.duration).toBe(180)
      // A touch that turns into scrolling is cancelled as a pointer: the bar still counts as held.
      if (pointerType === 'touch') await bar.trigger('pointercancel', { pointerId: 1, pointerType })
      // The bar lends time but does not stop the ticks: 60 of them take 180 down to 120.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(wrapper.vm.duration).toBe(120)

      await bar.trigger(endType, { pointerId: 1, pointerType, button: 0 })
      expect(wrapper.vm.duration).toBe(3)
      // Only the seconds are set back, while the ticks keep their rhythm: three more reach 0 after
      // 3000 ms, and the way out adds 500 ms.
      await vi.advanceTimersByTimeAsync(3500)
      expect(present(wrapper)).toBe(false)
    },
  )

  it('does not take a mouse passing over the bar for the end of a touch on it', async () => {
    const wrapper = mountOverlay(CHANNELS)
    await open(wrapper)
    // One tick has left 2. Had the passing mouse counted as the end of a touch, the seconds would
    // be back at 3.
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper
      .get('[data-testid="overlay-channel-bar"]')
      .trigger('pointerleave', { pointerId: 1, pointerType: 'mouse' })
    expect(wrapper.vm.duration).toBe(2)
  })
})

describe('the channel switch on the bus', () => {
  it('carries exactly the id and the name of the chosen channel', () => {
    const heard: unknown[] = []
    // Listens on the bus directly, since onChannelSwitch would itself drop extra fields and hide a
    // payload that carried too much.
    removers.push(on(CHANNEL_SWITCH, (payload: unknown) => heard.push(payload)))
    sendChannelSwitch(CHANNELS[0])
    expect(heard).toEqual([{ channel_id: 1, channel_name: '一明惊仁' }])
  })

  it('reads the id and the name of a switch, whatever shape it comes in', () => {
    const heard: ChannelSwitch[] = []
    removers.push(onChannelSwitch((channel) => heard.push(channel)))
    busEmit(CHANNEL_SWITCH, { channel_id: '13', channel_name: '乐耕庄园' })
    // A message with nothing in it still reaches the handler, as id 0 and an empty name, so a
    // receiver has to expect these values.
    busEmit(CHANNEL_SWITCH, null)
    expect(heard).toEqual([
      { channel_id: 13, channel_name: '乐耕庄园' },
      { channel_id: 0, channel_name: '' },
    ])
  })
})
