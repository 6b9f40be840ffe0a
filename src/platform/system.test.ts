/*
 * Checks the device metrics by resizing the test DOM's viewport and reading the results back. The
 * width is capped at the app column while the height passes through unchanged. The inset tests
 * replace or count `getComputedStyle`, the one call through which insets are measured. Because the
 * insets are cached at module level, tests share that state, and a resize event between them
 * clears it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MAX_APP_WIDTH } from '@/config'
import { getSystemInfo, onWindowResize, rpx, statusBarHeight } from './system'

const { happyDOM } = window as unknown as {
  happyDOM: { setViewport(size: { width?: number; height?: number }): void }
}
const setViewport = (width: number, height: number) => happyDOM.setViewport({ width, height })

afterEach(() => {
  setViewport(1024, 768)
  // The insets are kept until the window changes: each test starts from a fresh reading.
  window.dispatchEvent(new Event('resize'))
})

describe('getSystemInfo', () => {
  it.each([
    ['a phone', 375, 812, 375],
    ['a desktop', 1440, 900, MAX_APP_WIDTH],
  ])('on %s reports the app column', (_name, width, height, column) => {
    setViewport(width, height)
    expect(getSystemInfo()).toEqual({
      platform: 'web',
      windowWidth: column,
      windowHeight: height,
      screenWidth: column,
      screenHeight: height,
      // This DOM has no safe-area insets, as a desktop browser.
      statusBarHeight: 0,
      safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    })
  })

  it('takes the status bar and insets from the CSS safe area, leaving no probe behind', () => {
    const before = document.body.innerHTML
    // Taken before the spy is installed, so the fake can reach the real function without calling
    // itself; bound because it is later called without `window`.
    const real = window.getComputedStyle.bind(window)
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => {
      const style = real(el)
      const fake: Record<string, string> = {
        'padding-top': '47px',
        'padding-right': '0px',
        'padding-bottom': '34px',
        'padding-left': '',
      }
      // The real style stays as prototype, so only `getPropertyValue` is overridden, and names
      // outside `fake` still get their real values.
      return Object.assign(Object.create(style) as CSSStyleDeclaration, {
        getPropertyValue: (name: string) => fake[name] ?? style.getPropertyValue(name),
      })
    })
    const info = getSystemInfo()
    expect(info.statusBarHeight).toBe(47)
    expect(info.safeAreaInsets).toEqual({ top: 47, right: 0, bottom: 34, left: 0 })
    expect(statusBarHeight()).toBe(47)
    expect(document.body.innerHTML).toBe(before)
  })

  it('measures the insets once until the window changes', () => {
    const measure = vi.spyOn(window, 'getComputedStyle')
    getSystemInfo()
    const once = measure.mock.calls.length
    // Callers receive a copy of the cached insets, so writing 99 here must not show up in the next
    // reading.
    getSystemInfo().safeAreaInsets.top = 99
    expect(measure.mock.calls.length).toBe(once)
    expect(getSystemInfo().safeAreaInsets.top).toBe(0)
    setViewport(400, 700)
    getSystemInfo()
    expect(measure.mock.calls.length).toBeGreaterThan(once)
  })
})

describe('onWindowResize', () => {
  it('reports the new column size until unsubscribed', () => {
    const fn = vi.fn()
    const off = onWindowResize(fn)
    setViewport(400, 700)
    expect(fn).toHaveBeenLastCalledWith(expect.objectContaining({ windowWidth: 400, windowHeight: 700 }))

    off()
    setViewport(360, 640)
    // Still one call: the first resize made it, and the one after `off()` added none.
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('rpx', () => {
  // Pixels are n × column / 750: 100 × 375 / 750 = 50. At 1440 the capped column replaces the
  // viewport width.
  it.each([
    [375, 750, 375],
    [375, 100, 50],
    [375, 0, 0],
    [1440, 750, MAX_APP_WIDTH],
    [1440, -75, -MAX_APP_WIDTH / 10],
  ])('in a %ipx viewport, %i rpx is %d px', (width, n, px) => {
    setViewport(width, 800)
    expect(rpx(n)).toBeCloseTo(px)
  })
})
