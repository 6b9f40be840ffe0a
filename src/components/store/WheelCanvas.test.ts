/*
 * Runs the wheel painter against a fake drawing context and checks the order of colours, the
 * labels, the derived sizes and the blinking. No pixels are compared: the recorder notes the fill
 * colour in force at each `fill` call. Each test passes null for the canvas it does not examine,
 * and stops the painter because `init` starts a repeating timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WheelCanvas } from './WheelCanvas'

const COLOURS = ['#00b49b', '#fff900', '#ffbf00']

/** A drawing context that records each fill's colour and each text. */
function recorder() {
  // Colours are copied at the moment of each fill, because `fillStyle` is overwritten by the next
  // sector or lamp.
  const fills: string[] = []
  const texts: string[] = []
  const ctx = {
    fillStyle: '',
    font: '',
    textAlign: '',
    clearRect: vi.fn(),
    beginPath: vi.fn(),
    moveTo: vi.fn(),
    arc: vi.fn(),
    closePath: vi.fn(),
    save: vi.fn(),
    restore: vi.fn(),
    translate: vi.fn(),
    rotate: vi.fn(),
    fill: vi.fn(() => fills.push(ctx.fillStyle)),
    fillText: vi.fn((text: string) => texts.push(text)),
  }
  return { ctx: ctx as unknown as CanvasRenderingContext2D, fills, texts }
}

// Runs even when a test fails halfway, so fake time cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('painting the wheel', () => {
  it('alternates two colours on six sectors and writes each label with its sub text', () => {
    const wheel = recorder()
    const painter = new WheelCanvas()
    painter.init(
      COLOURS,
      ['50元', '20元', '10元', '5元', '2元', '1元'],
      0,
      wheel.ctx,
      null,
      '优惠券',
      1000,
      270,
    )
    painter.stop()
    expect(wheel.fills).toEqual(['#00b49b', '#fff900', '#00b49b', '#fff900', '#00b49b', '#fff900'])
    expect(wheel.texts.filter((t) => t === '优惠券')).toHaveLength(6)
    expect(wheel.texts).toContain('50元')
    // For a diameter of 270: 270 / 2 = 135, (270 + 30) / 2 = 150, and 360 / 6 = 60 degrees a
    // sector.
    expect([painter.w1, painter.w2, painter.itemsArc]).toEqual([135, 150, 60])
  })

  it('gives an odd wheel its third colour on every third sector and white to the odd rest', () => {
    const wheel = recorder()
    const painter = new WheelCanvas()
    painter.init(COLOURS, ['a', 'b', 'c', 'd', 'e'], 0, wheel.ctx, null, '', 1000, 270)
    painter.stop()
    // Sectors 0 and 3 are multiples of three and take the third colour; of the rest, 1 is odd and
    // white, 2 and 4 are even and take the first.
    expect(wheel.fills).toEqual(['#ffbf00', '#ffffff', '#00b49b', '#ffbf00', '#00b49b'])
  })

  it('swaps the colours of its twelve lamps every period', () => {
    vi.useFakeTimers()
    const ring = recorder()
    const painter = new WheelCanvas()
    painter.init(COLOURS, ['1', '2', '3', '4', '5', '6'], 0, null, ring.ctx, '', 1000, 270)
    // Each painting fills the background disc first and then twelve lamps, so the last twelve
    // fills are the lamps of the latest painting.
    const lamps = () => ring.fills.slice(-12)
    const first = lamps()
    expect(first).toHaveLength(12)
    vi.advanceTimersByTime(1000)
    expect(lamps()).toEqual(first.map((c) => (c === COLOURS[0] ? COLOURS[1] : COLOURS[0])))
    painter.stop()
    const painted = ring.fills.length
    // Five more periods pass without a new fill, which proves the timer is really cleared.
    vi.advanceTimersByTime(5000)
    expect(ring.fills).toHaveLength(painted)
  })
})
