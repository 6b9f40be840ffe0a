/*
 * Pins down when postponed work may start: once an element's pictures have settled, when the
 * browser is idle, or after the first screen is drawn. Faked timers replace the real waits, so
 * time limits are tested to the millisecond. The second suite loads the module anew in each test,
 * because a first screen already reported in one test must not count in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { picturesSettled, whenIdle } from './idle'

function pane(...pictures: boolean[]): HTMLElement {
  const root = document.createElement('div')
  for (const complete of pictures) {
    const img = document.createElement('img')
    // `complete` is read-only on an image, so an own property covers it and fixes the loading
    // state.
    Object.defineProperty(img, 'complete', { value: complete })
    root.append(img)
  }
  return root
}

describe('waiting for a quiet moment', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('is at once without pictures still loading', async () => {
    await expect(picturesSettled(pane(true, true))).resolves.toBeUndefined()
  })

  it('waits until every loading picture has loaded or failed', async () => {
    const root = pane(false, false, true)
    const done = vi.fn()
    void picturesSettled(root).then(done)
    const [first, second] = root.querySelectorAll('img')
    first.dispatchEvent(new Event('load'))
    // Advancing by 0 ms lets pending promise callbacks run, so a promise resolved too early would
    // be noticed here.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).not.toHaveBeenCalled()
    second.dispatchEvent(new Event('error'))
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toHaveBeenCalled()
  })

  it('gives up waiting for a picture that never comes', async () => {
    const done = vi.fn()
    void picturesSettled(pane(false), 5000).then(done)
    await vi.advanceTimersByTimeAsync(4999)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalled()
  })

  it('runs work when the browser is idle', () => {
    // Calls its callback at once, so `work` can be checked without moving the clock.
    const idle = vi.fn((run: () => void) => run())
    vi.stubGlobal('requestIdleCallback', idle)
    const work = vi.fn()
    whenIdle(work, 1500)
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 1500 })
    expect(work).toHaveBeenCalled()
    vi.unstubAllGlobals()
  })
})

describe('work for after the first screen', () => {
  let mark: { mock: { calls: unknown[][] } }
  beforeEach(() => {
    vi.useFakeTimers()
    // Makes the `import` inside each test return a fresh module instead of the cached one.
    vi.resetModules()
    mark = vi.spyOn(performance, 'mark')
  })
  afterEach(() => vi.useRealTimers())

  const marks = () => mark.mock.calls.filter(([name]) => name === 'idle-prefetch').length

  it('waits for the first page to say its screen is drawn, then marks once and runs it all', async () => {
    const idle = await import('./idle')
    const work = [vi.fn(), vi.fn()]
    idle.afterFirstScreen(work[0])
    idle.afterFirstScreen(work[1])
    await vi.advanceTimersByTimeAsync(1000)
    expect(work[0]).not.toHaveBeenCalled()
    idle.firstScreenDrawn()
    await vi.advanceTimersByTimeAsync(1)
    expect(work[0]).toHaveBeenCalledOnce()
    expect(work[1]).toHaveBeenCalledOnce()
    // A second report must not mark again, and work handed in after the first report still runs
    // without waiting for another.
    idle.firstScreenDrawn()
    const late = vi.fn()
    idle.afterFirstScreen(late)
    await vi.advanceTimersByTimeAsync(1)
    expect(late).toHaveBeenCalledOnce()
    expect(marks()).toBe(1)
  })

  it('starts a few seconds after the start when no page says so', async () => {
    const idle = await import('./idle')
    const work = vi.fn()
    idle.afterFirstScreen(work)
    // The two steps leave a window: the work must still be waiting at 2900 ms and have run by 3100
    // ms.
    await vi.advanceTimersByTimeAsync(2900)
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(work).toHaveBeenCalledOnce()
    expect(marks()).toBe(1)
  })
})
