/*
 * Pins the benchmark's arithmetic to figures worked out by hand and its waterfall listing to exact
 * lines. The helpers take plain numbers and records, so no case needs a browser or shared state.
 * Many inputs sit on an edge: a percentile rank, half a frame, a zero reference, a budget met
 * exactly.
 */
import { describe, expect, it } from 'vitest'
import {
  FRAME_MS,
  allPass,
  formatWaterfall,
  growth,
  judge,
  median,
  percentile,
  ratio,
  snapToFrames,
  spread,
} from './stats.mjs'

describe('benchmark arithmetic', () => {
  // NaN is left out before the middle is taken, so 5 and 1 average to 3. `toBe` compares with
  // Object.is, which lets the empty list's NaN match.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, Number.NaN, 1], 3],
    [[], Number.NaN],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  it('takes the p95 frame by nearest rank and the spread as half the range over the median', () => {
    const frames = Array.from({ length: 100 }, (_, i) => (i < 95 ? 16.7 : 33.4))
    expect(percentile(frames, 0.95)).toBe(16.7)
    // Nearest rank rounds 0.95 times the count up: 100 frames give rank 95, the last 16.7, while
    // 101 give rank 96, the first 33.4.
    expect(percentile([...frames, 50], 0.95)).toBe(33.4)
    expect(spread([0.9, 1, 1.1])).toBeCloseTo(0.1)
    expect(spread([1])).toBe(0)
  })

  // 4 ms is nearer to no frame than to one, yet still counts as one; 25.1 ms is just over one and
  // a half, so two.
  it.each([
    [16.8, FRAME_MS],
    [16.5, FRAME_MS],
    [4, FRAME_MS],
    [25.1, 2 * FRAME_MS],
    [33.5, 2 * FRAME_MS],
  ])('reads a %d ms frame as %d ms on a 60 Hz display', (ms, shown) => {
    expect(snapToFrames(ms)).toBeCloseTo(shown)
  })

  it('floors the reference of a ratio and measures growth against the start', () => {
    expect(ratio(200, 100)).toBe(2)
    expect(ratio(30, 0, 50)).toBe(0.6)
    expect(ratio(0, 0)).toBe(1)
    expect(ratio(5, 0)).toBe(Number.POSITIVE_INFINITY)
    expect(growth(1000, 1040)).toBeCloseTo(0.04)
    expect(growth(0, 0)).toBe(0)
  })

  it('passes a median on its budget, fails one above it, and only reports a figure without one', () => {
    const rows = [
      judge('weight', [2.0, 1.9, 2.1], 2.0),
      judge('p95 frame', [16, 17, 18], 16.7, 'ms'),
      judge('blocking', [9, 9, 9], undefined),
    ]
    // The medians are 2.0 against 2.0, and 17 against 16.7.
    expect(rows.map((r) => r.verdict)).toEqual(['pass', 'FAIL', 'info'])
    expect(allPass(rows)).toBe(false)
    expect(allPass([rows[0], rows[2]])).toBe(true)
  })
})

describe('waterfall', () => {
  it('lists rows by start with their paths', () => {
    const text = formatWaterfall([
      { name: 'first video frame', start: 600, end: 600 },
      { name: 'http://127.0.0.1:1/hyxt/post/view?postId=1', start: 310.4, end: 450.6 },
      { name: 'http://127.0.0.1:1/assets/a.js', start: -20, end: 12 },
    ])
    expect(text.split('\n').map((l) => l.trim())).toEqual([
      '-20–12     /assets/a.js',
      '310–451    /hyxt/post/view',
      '600–600    first video frame',
    ])
  })
})
