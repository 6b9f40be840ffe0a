/*
 * Checks the rules of a hold without any overlay: who may begin it, who may end it, and that the
 * app-wide mask follows it. Each case mounts an empty host component, calls the returned functions
 * directly and compares the mask with the two callbacks. No fake clock is needed, as a hold
 * changes state synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { getApp, resetAppForTests } from '@/platform/app'
import { testPage } from './testPage'
import { useHoldToSkip, type HoldToSkip } from './useHoldToSkip'

const mask = () => getApp().globalData.mask

/**
 * The composable registers page hooks and a scope cleanup, so it has to run inside a component's
 * setup; the host hands its result out through `hold`, which is filled once mount() returns.
 */
function setup() {
  const page = testPage()
  const onStart = vi.fn()
  const onEnd = vi.fn()
  let hold!: HoldToSkip
  const Host = defineComponent({
    setup() {
      hold = useHoldToSkip({ onStart, onEnd })
      return () => null
    },
  })
  const wrapper = mount(Host, { global: { provide: page.provide } })
  return { hold, onStart, onEnd, page, wrapper }
}

function setVisibility(state: DocumentVisibilityState): void {
  // An own property hides the document's read-only getter, and being configurable it can be
  // defined again by the next call.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

beforeEach(resetAppForTests)
afterEach(() => setVisibility('visible'))

describe('useHoldToSkip', () => {
  it('begins a hold only while no hold is under way, and only the holding pointer ends it', () => {
    const { hold, onStart, onEnd } = setup()

    hold.press(true, 1)
    expect(mask()).toBe(false)
    expect(hold.holding.value).toBe(true)
    expect(hold.direction.value).toBe(true)
    expect(onStart).toHaveBeenCalledExactlyOnceWith(true)

    // A second finger on the other zone: neither a new hold nor an end when it lifts.
    hold.press(false, 2)
    hold.release(2)
    expect(onStart).toHaveBeenCalledTimes(1)
    expect(onEnd).not.toHaveBeenCalled()
    expect(hold.direction.value).toBe(true)
    expect(mask()).toBe(false)

    hold.release(1)
    expect(mask()).toBe(true)
    expect(hold.holding.value).toBe(false)
    expect(onEnd).toHaveBeenCalledTimes(1)

    // A lift with no hold under way changes nothing.
    hold.release(1)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('does not begin while the app-wide mask is already taken', () => {
    const { hold, onStart } = setup()
    // Stands for a hold begun elsewhere: a press looks at the shared mask, not at its own
    // `holding`.
    getApp().globalData.mask = false
    hold.press(false, 1)
    expect(onStart).not.toHaveBeenCalled()
    expect(hold.holding.value).toBe(false)
  })

  // The entries share one signature so that each way of ending can be run twice, the second time
  // with no hold left.
  it.each([
    ['a cancel', ({ hold }: ReturnType<typeof setup>) => hold.cancel()],
    ['the page being hidden', ({ page }: ReturnType<typeof setup>) => page.fire('hide')],
    ['the browser tab being hidden', () => setVisibility('hidden')],
  ])('ends the hold like a lift on %s', (_, cancel) => {
    const ctx = setup()
    ctx.hold.press(false, 7)
    cancel(ctx)
    expect(mask()).toBe(true)
    expect(ctx.hold.holding.value).toBe(false)
    expect(ctx.onEnd).toHaveBeenCalledTimes(1)

    // Nothing left to end: a later cancel or lift is ignored.
    cancel(ctx)
    ctx.hold.release(7)
    expect(ctx.onEnd).toHaveBeenCalledTimes(1)
  })

  it('ignores the tab coming back into view and cancellations with no hold', () => {
    const { onEnd, page } = setup()
    setVisibility('visible')
    page.fire('hide')
    expect(onEnd).not.toHaveBeenCalled()
    expect(mask()).toBe(true)
  })

  it('gives the mask back when destroyed during a hold, and stops hearing the tab', () => {
    const { hold, onEnd, wrapper } = setup()
    hold.press(true, 1)
    wrapper.unmount()
    expect(mask()).toBe(true)

    getApp().globalData.mask = false
    setVisibility('hidden')
    // Holds for the unmount too: disposal resets the state and the mask directly and does not
    // report an end.
    expect(onEnd).not.toHaveBeenCalled()
    expect(mask()).toBe(false)
  })
})
