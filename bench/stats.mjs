// The arithmetic of the benchmark's verdicts: each figure is a set of repeated ratios (or plain
// values) summed up as a median with its spread, then judged against a budget.

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (sorted.length === 0) return Number.NaN
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The value below which `p` (0..1) of the values lie, by the nearest-rank rule. */
export function percentile(values, p) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (sorted.length === 0) return Number.NaN
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(p * sorted.length)))
  return sorted[rank - 1]
}

/** One frame of a 60 Hz display, in ms. */
export const FRAME_MS = 1000 / 60

/**
 * A frame time as the display shows it: a whole number of refresh intervals. Animation-frame
 * times jitter by a fraction of a millisecond around each interval (16.8 is one frame, 25 two).
 */
export function snapToFrames(ms, interval = FRAME_MS) {
  return Math.max(1, Math.round(ms / interval)) * interval
}

/** How far the repeats stray from their median: half the range, relative to the median. */
export function spread(values) {
  const finite = values.filter((v) => Number.isFinite(v))
  const mid = median(finite)
  if (finite.length < 2 || !mid) return 0
  return (Math.max(...finite) - Math.min(...finite)) / 2 / Math.abs(mid)
}

/**
 * `measured` over `reference`. A reference below `floor` counts as `floor`, so a figure that the
 * reference all but lacks (blocking time of a page with nothing to block) gives a finite ratio.
 */
export function ratio(measured, reference, floor = 0) {
  const base = Math.max(reference, floor)
  if (!(base > 0)) return measured > 0 ? Number.POSITIVE_INFINITY : 1
  return measured / base
}

/** Growth from `start` to `end` as a fraction of `start` (0.05 is 5 %). */
export function growth(start, end) {
  if (!(start > 0)) return end > 0 ? Number.POSITIVE_INFINITY : 0
  return (end - start) / start
}

/**
 * One row of the table: `values` are the repeats of the figure (ratios, or plain values when the
 * budget is absolute); `budget` is the largest median that passes, or undefined for a figure that
 * is only reported.
 */
export function judge(name, values, budget, unit = '×') {
  const mid = median(values)
  const verdict = budget === undefined ? 'info' : mid <= budget ? 'pass' : 'FAIL'
  return { name, median: mid, spread: spread(values), runs: values.length, budget, unit, verdict }
}

/** The verdict of the whole run: every judged row passes. */
export function allPass(rows) {
  return rows.every((row) => row.verdict !== 'FAIL')
}

function fixed(value, unit) {
  if (!Number.isFinite(value)) return String(value)
  if (unit === '×') return `${value.toFixed(2)}×`
  if (unit === '%') return `${(value * 100).toFixed(1)}%`
  return `${value.toFixed(unit === 'kB' ? 1 : 0)} ${unit}`
}

/** The printed table: figure, median (± spread), budget and verdict. */
export function formatTable(rows) {
  const lines = rows.map((r) => [
    r.name,
    `${fixed(r.median, r.unit)} ±${(r.spread * 100).toFixed(0)}% (n=${r.runs})`,
    r.budget === undefined ? '—' : `≤ ${fixed(r.budget, r.unit)}`,
    r.verdict,
  ])
  const head = ['figure', 'median', 'budget', 'verdict']
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
  const row = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ')
  return [row(head), row(widths.map((w) => '-'.repeat(w))), ...lines.map(row)].join('\n')
}

/** Waterfall rows ({ name, start, end } in ms) as lines, by start, each named by its path. */
export function formatWaterfall(rows) {
  return [...rows]
    .sort((a, b) => a.start - b.start)
    .map((r) => {
      const name = /^https?:/.test(r.name) ? new URL(r.name).pathname : r.name
      return `  ${r.start.toFixed(0).padStart(5)}–${r.end.toFixed(0).padEnd(5)}  ${name}`
    })
    .join('\n')
}
