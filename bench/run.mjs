// `npm run bench`: builds the app and the reference page, serves them with the stand-in server
// and measures them in headless Chromium as a slowed phone. Every figure is judged against a
// yardstick measured in the same run, so a busy machine gives the same verdict. `--only weight`
// runs the fast, exact weight part alone; `--runs N` sets the repeats (at least 5 by default).
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { launch } from './browser.mjs'
import {
  bareVideoTimes,
  chunkWeights,
  feedScroll,
  firstScreenWeight,
  floorVideoTimes,
  loading,
  playerCycles,
  playerTimes,
} from './measures.mjs'
import { startBenchServer } from './server.mjs'
import {
  FRAME_MS,
  allPass,
  formatTable,
  formatWaterfall,
  growth,
  judge,
  percentile,
  ratio,
  snapToFrames,
} from './stats.mjs'

/**
 * parseArgs is strict by default, so an unknown option throws here, before the builds start.
 */
const { values: args } = parseArgs({
  options: { only: { type: 'string' }, runs: { type: 'string', default: '5' } },
})
/**
 * Zero or text that is not a number falls back to 5, and a negative number becomes 1. A fraction
 * rounds up in effect, since `repeat` counts while `i < n`: 2.5 gives three runs.
 */
const runs = Math.max(1, Number(args.runs) || 5)
const outDir = fileURLToPath(new URL('./.out/', import.meta.url))
const appDir = `${outDir}app`
const resultFile = `${outDir}results.json`

/**
 * Units differ by entry: ratios to a yardstick, file counts, kB, growth as a fraction (0.05 prints
 * as 5.0%) and ms. `judge` passes a median equal to its budget, so 0 tolerates no excess at all.
 */
const BUDGET = {
  entryJs: 2.0,
  homeJs: 1.5,
  inlineFontKb: 0,
  firstScreenFiles: 8,
  prefetchKb: 60,
  routeChunkKb: 30,
  homeLcp: 1.5,
  tapToFrame: 1.2,
  memoryGrowth: 0.05,
  listenerGrowth: 0,
  p95FrameMs: FRAME_MS,
}
const CYCLES = 50
/**
 * `feedScroll` counts 10 posts a page, so 200 cards must load before the timed scroll; it throws
 * if the feed ends sooner.
 */
const FEED_PAGES = 20

/**
 * Vite is found by a relative path, so the script must start in the directory that holds
 * node_modules. A child killed by a signal has a null status, which exits as 1.
 */
function build(label, args) {
  console.log(`▶ building ${label}`)
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', ...args], {
    stdio: 'inherit',
  })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

// `chunkWeights` reads both the manifest and the source maps. `hidden` writes the maps without a
// reference to them in the chunks, so the weighed bytes don't include one.
build('the app', [
  '--outDir',
  appDir,
  '--emptyOutDir',
  '--manifest',
  '--sourcemap',
  'hidden',
  '--logLevel',
  'warn',
])
build('the reference page', ['--config', 'bench/reference/vite.config.ts'])

const server = await startBenchServer({ distDir: appDir, extraPosts: 1000 })
const browser = await launch()
const url = (path) => `${server.origin}${path}`
const rows = []
const figures = {}

/**
 * Runs go strictly one after another, so that they don't compete for the CPU; one failure ends the
 * series.
 */
async function repeat(n, measure) {
  const out = []
  for (let i = 0; i < n; i++) out.push(await measure(i))
  return out
}

try {
  // Weight is exact: the same files every time, so one reading of each page suffices.
  const reference = await firstScreenWeight(browser, url('/__bench/reference/'))
  const entry = await firstScreenWeight(browser, url('/'))
  const home = await firstScreenWeight(browser, url('/#/pages/Web/homePage/homePage'), { signedIn: true })
  const chunks = chunkWeights(appDir)
  figures.weight = { reference, entry, home, chunks }
  rows.push(judge('first screen JS: entry page', [ratio(entry.js, reference.js)], BUDGET.entryJs))
  rows.push(judge('first screen JS: home tab', [ratio(home.js, reference.js)], BUDGET.homeJs))
  rows.push(judge('first screen JS+CSS files: home tab', [home.files], BUDGET.firstScreenFiles, 'files'))
  rows.push(judge('first screen CSS: home tab', [ratio(home.css, reference.css)], undefined))
  rows.push(judge('first screen CSS size: home tab', [home.css / 1024], undefined, 'kB'))
  // Counted in characters of the raw style sheet, not gzipped like the other weights.
  rows.push(
    judge('fonts written into the first screen CSS', [home.inlineFonts / 1024], BUDGET.inlineFontKb, 'kB'),
  )
  // If the prefetch mark never appears, every file counts as first screen and this reads 0.
  rows.push(
    judge(
      'idle prefetch after the home tab (JS+CSS)',
      [(home.prefetch.js + home.prefetch.css) / 1024],
      BUDGET.prefetchKb,
      'kB',
    ),
  )
  // The starting value keeps `reduce` from throwing when there are no route chunks; the row then
  // shows 0 kB.
  const heaviest = chunks.routes.reduce((a, b) => (b.bytes > a.bytes ? b : a), { route: 'none', bytes: 0 })
  rows.push(
    judge(`largest route chunk (${heaviest.route})`, [heaviest.bytes / 1024], BUDGET.routeChunkKb, 'kB'),
  )

  if (args.only !== 'weight') {
    // Each run loads both pages back to back, so a ratio compares figures taken under similar
    // machine load.
    const loads = await repeat(runs, async () => ({
      reference: await loading(browser, url('/__bench/reference/')),
      home: await loading(browser, url('/#/pages/Web/homePage/homePage'), { signedIn: true }),
    }))
    figures.loading = loads
    rows.push(
      judge(
        'home tab LCP',
        loads.map((l) => ratio(l.home.lcp, l.reference.lcp)),
        BUDGET.homeLcp,
      ),
    )
    // With a reference of 0 ms and 120 ms at home, the floor gives 120 / 50 = 2.4 instead of
    // infinity.
    rows.push(
      judge(
        'home tab TBT (reference floored at 50 ms)',
        loads.map((l) => ratio(l.home.tbt, l.reference.tbt, 50)),
        undefined,
      ),
    )

    // `playerTimes` must come first: the other two replay the video sources and requests it
    // recorded.
    const player = await repeat(runs, async () => {
      const app = await playerTimes(browser, server.origin)
      const floor = await floorVideoTimes(browser, server.origin, app.sources[0], app.requests)
      const bare = await bareVideoTimes(browser, server.origin, app.sources)
      return { app, floor, bare }
    })
    figures.player = player
    rows.push(
      judge(
        'tap on a post to first frame vs the floor page',
        player.map((p) => ratio(p.app.tapMs, p.floor.tapMs)),
        BUDGET.tapToFrame,
      ),
    )
    rows.push(
      judge(
        'tap on a post to first frame',
        player.map((p) => p.app.tapMs),
        undefined,
        'ms',
      ),
    )
    rows.push(
      judge(
        'floor page: tap to first frame',
        player.map((p) => p.floor.tapMs),
        undefined,
        'ms',
      ),
    )
    rows.push(
      judge(
        'bare video: tap to first frame',
        player.map((p) => p.bare.tapMs),
        undefined,
        'ms',
      ),
    )
    rows.push(
      judge(
        'next post to first frame',
        player.map((p) => ratio(p.app.moveMs, p.bare.moveMs)),
        undefined,
      ),
    )

    const memory = await playerCycles(browser, server.origin, CYCLES)
    figures.memory = memory
    // With a budget of 0, going from 400 listeners to 402 (0.5%) fails, while a drop is negative
    // and passes.
    for (const [label, key, budget] of [
      ['script heap', 'heap', BUDGET.memoryGrowth],
      ['DOM nodes', 'nodes', BUDGET.memoryGrowth],
      ['event listeners', 'listeners', BUDGET.listenerGrowth],
    ])
      rows.push(
        judge(
          `${label} over ${CYCLES} player cycles`,
          [growth(memory.start[key], memory.end[key])],
          budget,
          '%',
        ),
      )

    const scrolls = await repeat(runs, () => feedScroll(browser, server.origin, FEED_PAGES))
    // Snapping makes the budget one whole frame: 17.4 ms becomes 16.7 and passes, 26 ms becomes
    // 33.3 and fails.
    const p95 = (frames) => snapToFrames(percentile(frames, 0.95))
    figures.scroll = scrolls.map((s) => ({ cards: s.cards, p95: p95(s.frames), frames: s.frames.length }))
    rows.push(
      judge(
        `city feed scroll p95 frame (${FEED_PAGES} pages)`,
        figures.scroll.map((s) => s.p95),
        BUDGET.p95FrameMs,
        'ms',
      ),
    )
  }
} finally {
  // The browser goes first because the server's close completes only when its connections have
  // ended.
  await browser.close()
  await server.close()
}

mkdirSync(outDir, { recursive: true })
// JSON has no NaN or Infinity, so such figures are stored as null, and an undefined budget is left
// out.
writeFileSync(resultFile, JSON.stringify({ rows, figures }, null, 2))
console.log('\nFive largest chunks (gzip):')
for (const c of figures.weight.chunks.largest)
  console.log(`  ${(c.bytes / 1024).toFixed(1)} kB  ${c.file}  ${c.holds.join(', ')}`)
if (figures.player) {
  // The run whose tap is the median one, as what the tap fetched and when.
  const byTap = [...figures.player].sort((a, b) => a.app.tapMs / a.floor.tapMs - b.app.tapMs / b.floor.tapMs)
  // An even count takes the lower middle run (index 1 of 4), since a waterfall must come from one
  // real run.
  const middle = byTap[Math.floor((byTap.length - 1) / 2)]
  console.log(
    `\nAfter the tap on a post (ms from the tap, median run):\n${formatWaterfall(middle.app.waterfall)}`,
  )
  console.log(`\nAfter the tap on the floor page:\n${formatWaterfall(middle.floor.waterfall)}`)
}
console.log(`\n${formatTable(rows)}\n\nfigures: ${resultFile}`)
process.exit(allPass(rows) ? 0 : 1)
