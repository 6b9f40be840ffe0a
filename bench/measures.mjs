// Each measurement of the benchmark, as one function that returns its raw figures.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { CPU_SLOWDOWN, memoryFigures, openPhone } from './browser.mjs'

const HOME = '/#/pages/Web/homePage/homePage'
const homeSection = (page) => page.locator('section.page[data-route="pages/Web/homePage/homePage"]')
const cityPane = (page) => homeSection(page).getByTestId('home-pane-2')

/** The mark the app sets when, its first screen drawn and the browser idle, it starts on work for later. */
const PREFETCH_MARK = 'idle-prefetch'

/** Characters of the fonts a style sheet carries as data addresses. */
function inlineFontBytes(css) {
  return [...css.matchAll(/url\(\s*["']?data:font\/[^)]*\)/g)].reduce((n, m) => n + m[0].length, 0)
}

/**
 * Gzip bytes and file counts of the JS and CSS a page loads until the network has been quiet:
 * what it asked for before the app's idle prefetch began (the first screen), and what it asked
 * for after (the prefetch); and how much of the styles are fonts written in.
 */
export async function firstScreenWeight(browser, url, options) {
  const phone = await openPhone(browser, options)
  const { page } = phone
  const bodies = []
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? ''
    const kind = /css/.test(type) ? 'css' : /javascript/.test(type) ? 'js' : undefined
    if (kind)
      bodies.push(
        response.body().then((body) => ({
          url: response.url(),
          kind,
          bytes: gzipSync(body).length,
          inlineFonts: kind === 'css' ? inlineFontBytes(body.toString()) : 0,
        })),
      )
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  // Chunks that the first page asks for once it has rendered, then the idle prefetch if any.
  await page.waitForTimeout(300)
  await page
    .waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, PREFETCH_MARK, {
      timeout: 3000,
    })
    .catch(() => undefined)
  await phone.quiet()
  const { prefetchAt, started } = await page.evaluate(
    (mark) => ({
      prefetchAt: performance.getEntriesByName(mark)[0]?.startTime ?? null,
      started: performance.getEntriesByType('resource').map((e) => [e.name, e.startTime]),
    }),
    PREFETCH_MARK,
  )
  const files = await Promise.all(bodies)
  await phone.close()
  const startOf = new Map(started)
  const early = (f) => prefetchAt === null || (startOf.get(f.url) ?? 0) < prefetchAt
  const sum = (list, kind) => list.filter((f) => f.kind === kind).reduce((n, f) => n + f.bytes, 0)
  const part = (list) => ({
    js: sum(list, 'js'),
    css: sum(list, 'css'),
    files: list.length,
    inlineFonts: list.reduce((n, f) => n + f.inlineFonts, 0),
  })
  return { ...part(files.filter(early)), prefetch: part(files.filter((f) => !early(f))) }
}

/** The largest contentful paint and the total blocking time of a page on the slowed phone. */
export async function loading(browser, url, options) {
  const phone = await openPhone(browser, { ...options, slow: true })
  await phone.page.goto(url, { waitUntil: 'networkidle' })
  await phone.page.waitForTimeout(1000)
  const perf = await phone.page.evaluate(() => window.__benchPerf)
  await phone.close()
  const blocking = perf.longTasks
    .filter(([start]) => start >= perf.fcp)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0)
  return { lcp: perf.lcp, tbt: blocking }
}

async function cityFeed(page) {
  await page.goto(HOME)
  await homeSection(page).getByTestId('home-tab-2').click()
  await cityPane(page).getByTestId('post-card').first().waitFor()
}

/** The requests the page asked for the post on a tap, as the floor page repeats them. */
const POST_REQUESTS = ['/channel/detail', '/post/view']
const SENT_HEADERS = ['token', 'content-type']

/**
 * The files a page fetched from the press at `at` on (those still loading at the press included),
 * and the first frame, in ms from the press, for the printed waterfall.
 */
async function waterfall(page, at, frameMs) {
  const rows = await page.evaluate(
    (pressed) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd >= pressed)
        .map((e) => ({ name: e.name, start: e.startTime - pressed, end: e.responseEnd - pressed })),
    at,
  )
  return [...rows, { name: 'first video frame', start: frameMs, end: frameMs }]
}

/**
 * On the slowed phone, once the city feed is up and the network has settled: a tap on its first
 * post to the player's first frame, then a hold on the overlay's next zone to the next post's
 * first frame. Also what the tap fetched, and the post's requests as the app made them.
 */
export async function playerTimes(browser, origin) {
  const phone = await openPhone(browser, { origin, signedIn: true, slow: true })
  const { page, cdp } = phone
  await cityFeed(page)
  await phone.quiet()
  const requests = []
  const onRequest = (request) => {
    const { pathname } = new URL(request.url())
    if (!POST_REQUESTS.some((path) => pathname.endsWith(path))) return
    if (requests.some((r) => new URL(r.url).pathname === pathname)) return
    const all = request.headers()
    const headers = Object.fromEntries(SENT_HEADERS.filter((h) => h in all).map((h) => [h, all[h]]))
    requests.push({ url: request.url(), headers })
  }
  page.on('request', onRequest)
  const open = page.evaluate(() => window.__benchNextFirstFrame(''))
  await cityPane(page).getByTestId('post-card').first().tap()
  const first = await open
  page.off('request', onRequest)
  const tapFiles = await waterfall(page, first.at, first.ms)
  await page.getByTestId('player-top').waitFor()

  // Setting up the move runs at full speed (the overlay closes by itself after a while): a tap on
  // the video opens the overlay; looping stops the video from moving on by itself.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.touchscreen.tap(150, 330)
  await page.getByTestId('overlay-zone-loop').tap()
  await page.getByTestId('control-overlay').waitFor({ state: 'hidden' })
  await page.getByTestId('toast').waitFor({ state: 'hidden' })
  await page.touchscreen.tap(150, 330)
  await page.getByTestId('control-overlay').waitFor()
  const zone = page.getByTestId('overlay-zone-next')
  await zone.tap({ trial: true })
  const box = await zone.boundingBox()
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const moved = page.evaluate((src) => window.__benchNextFirstFrame(src), first.src)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  const next = await moved
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await phone.close()
  return {
    tapMs: first.ms,
    moveMs: next.ms,
    sources: [first.src, next.src],
    requests,
    waterfall: tapFiles,
  }
}

/** The same two steps on a bare page: one video element, its source set by a tap, then switched. */
export async function bareVideoTimes(browser, origin, sources) {
  const phone = await openPhone(browser, { slow: true })
  const { page } = phone
  const query = sources.map((s) => `src=${encodeURIComponent(s)}`).join('&')
  await page.goto(`${origin}/__bench/bare-video.html?${query}`, { waitUntil: 'networkidle' })
  const open = page.evaluate(() => window.__benchNextFirstFrame(''))
  await page.locator('#go').tap()
  const first = await open
  const moved = page.evaluate((src) => window.__benchNextFirstFrame(src), first.src)
  await page.locator('#go').tap()
  const next = await moved
  await phone.close()
  return { tapMs: first.ms, moveMs: next.ms }
}

/**
 * The floor of a tap on a post: the bare video page, its tap first making the app's requests for
 * the post, one after the other, then playing the same file.
 */
export async function floorVideoTimes(browser, origin, source, requests) {
  const phone = await openPhone(browser, { slow: true })
  const { page } = phone
  const query = [
    `src=${encodeURIComponent(source)}`,
    ...requests.map((r) => `req=${encodeURIComponent(JSON.stringify(r))}`),
  ].join('&')
  await page.goto(`${origin}/__bench/bare-video.html?${query}`, { waitUntil: 'networkidle' })
  const open = page.evaluate(() => window.__benchNextFirstFrame(''))
  await page.locator('#go').tap()
  const first = await open
  const tapFiles = await waterfall(page, first.at, first.ms)
  await phone.close()
  return { tapMs: first.ms, waterfall: tapFiles }
}

const WARM_UP_CYCLES = 5
const SETTLE_MS = 2000

/** Memory before and after `cycles` openings and closings of the player from the home tab. */
export async function playerCycles(browser, origin, cycles) {
  const phone = await openPhone(browser, { origin, signedIn: true, probe: false })
  const { page, cdp } = phone
  await cityFeed(page)
  const cards = cityPane(page).getByTestId('post-card')
  const cycle = async (i) => {
    await cards.nth(i % 4).tap()
    await page.getByTestId('player-top').waitFor()
    await page
      .locator('section.page[data-route="pages/Web/video/play"] video[src]')
      .waitFor({ state: 'attached' })
    await page.goBack()
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('section.page:not([inert])')].pop()?.getAttribute('data-route') ===
          'pages/Web/homePage/homePage' &&
        !document.querySelector('section.page[data-route^="pages/Web/video/"]'),
    )
  }
  // Warm-up cycles load every chunk, fill the caches that are meant to stay and let the engine
  // compile the hot code, so that what grows afterwards is what the app keeps.
  for (let i = 0; i < WARM_UP_CYCLES; i++) await cycle(i)
  // Toasts and transitions of the last close hold listeners for a moment: let them end first.
  await page.waitForTimeout(SETTLE_MS)
  const start = await memoryFigures(cdp)
  for (let i = 0; i < cycles; i++) await cycle(i)
  await page.waitForTimeout(SETTLE_MS)
  const end = await memoryFigures(cdp)
  await phone.close()
  return { start, end }
}

/** Frame times while the city feed, `pages` pages long, is scrolled through on the slowed phone. */
export async function feedScroll(browser, origin, pages) {
  const phone = await openPhone(browser, { origin, signedIn: true })
  const { page, cdp } = phone
  await cityFeed(page)
  const cards = cityPane(page).getByTestId('post-card')
  for (let held = await cards.count(); held < pages * 10; held = await cards.count()) {
    // A scroll to the end that comes while a page is still loading asks for nothing: scroll again
    // until the next page is in, and give up with a reason once the feed has no more.
    const grown = await page.waitForFunction(
      ([n]) => {
        const pane = document.querySelector('[data-testid="home-pane-2"]')
        if (!pane) return false
        if (pane.querySelectorAll('[data-testid="post-card"]').length > n) return 'grown'
        const status = pane.querySelector('[data-testid="load-more"]')?.getAttribute('data-status')
        if (status === 'noMore' || status === 'empty') return status
        pane.scrollTo(0, pane.scrollHeight)
        return false
      },
      [held],
      { polling: 250, timeout: 60_000 },
    )
    const outcome = await grown.jsonValue()
    if (outcome !== 'grown')
      throw new Error(`the city feed ended (${outcome}) after ${held} posts, short of ${pages * 10}`)
  }
  await cityPane(page).evaluate((el) => el.scrollTo(0, 0))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const box = await cityPane(page).boundingBox()
  await page.evaluate(() => {
    window.__benchStopFrames = window.__benchFrameTimes()
  })
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.8),
    yDistance: -6000,
    speed: 2000,
    gestureSourceType: 'touch',
    repeatCount: 1,
  })
  const frames = await page.evaluate(() => window.__benchStopFrames())
  await phone.close()
  return { frames, cards: pages * 10 }
}

/**
 * The route chunks of the build (every chunk that holds a page, but the entry's, judged as the
 * first screen) and the five largest chunks with the modules they mostly hold.
 */
export function chunkWeights(distDir) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8'))
  const entries = new Set(
    [...readFileSync(join(distDir, 'index.html'), 'utf8').matchAll(/<script[^>]+src="\/([^"]+)"/g)].map(
      (m) => m[1],
    ),
  )
  const gz = (file) => gzipSync(readFileSync(join(distDir, file))).length
  const assets = join(distDir, 'assets')
  const chunks = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const sources = sourcesOf(join(assets, `${f}.map`))
      return {
        file: `assets/${f}`,
        bytes: gz(`assets/${f}`),
        holds: largestModules(sources),
        pages: sources
          .map(([source]) => /src\/(pages\/Web\/.+)\.vue$/.exec(source)?.[1])
          .filter((route) => route !== undefined),
      }
    })
    .sort((a, b) => b.bytes - a.bytes)
  // Without source maps, the manifest names the chunk of each page that has one of its own.
  const pageChunks = Object.entries(manifest)
    .filter(([src]) => src.startsWith('src/pages/Web/'))
    .map(([src, entry]) => ({ file: entry.file, pages: [src.slice('src/'.length, -'.vue'.length)] }))
  const routes = (chunks.some((c) => c.pages.length) ? chunks : pageChunks)
    .filter((c) => c.pages.length && !entries.has(c.file))
    .map((c) => ({ route: c.pages.join(' + '), file: c.file, bytes: c.bytes ?? gz(c.file) }))
  return { routes, largest: chunks.slice(0, 5) }
}

/** The sources of a chunk with their sizes before minifying, from its source map. */
function sourcesOf(mapFile) {
  let map
  try {
    map = JSON.parse(readFileSync(mapFile, 'utf8'))
  } catch {
    return []
  }
  return map.sources.map((source, i) => [source, map.sourcesContent?.[i]?.length ?? 0])
}

/** The biggest sources of a chunk by their size before minifying, as package or file names. */
function largestModules(sources) {
  const bySource = new Map()
  for (const [source, size] of sources) {
    const name = source.includes('node_modules/')
      ? source.replace(/.*node_modules\/((@[^/]+\/)?[^/]+)(\/es)?\/([^/]+).*/, '$1/$4')
      : source.replace(/^(\.\.\/)+/, '')
    bySource.set(name, (bySource.get(name) ?? 0) + size)
  }
  return [...bySource.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([name]) => name)
}
