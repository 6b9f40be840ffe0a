// Headless Chromium set up as a mid-range phone, with CPU and network slowed through the
// DevTools protocol, and the in-page probes the measurements read.
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs'

export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
  locale: 'zh-CN',
  permissions: ['geolocation'],
  geolocation: { latitude: 34.6, longitude: 119.22 },
}

/** A rural mobile line: about 1.6 Mbps down, 150 ms round trips. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
export const CPU_SLOWDOWN = 4

export async function launch() {
  const executablePath = findChromium()
  if (!executablePath)
    throw new Error('Chromium was not found: install Debian’s chromium or set CHROMIUM_PATH')
  return chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required', '--js-flags=--expose-gc'],
  })
}

/** Starts in-page records of paints, long tasks, first pointer times and video frames. */
function probes() {
  const perf = { lcp: 0, fcp: 0, longTasks: [] }
  Object.defineProperty(window, '__benchPerf', { value: perf })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) perf.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') perf.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) perf.longTasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })

  /**
   * Resolves with the time from the next pointer or touch press to the first frame a video
   * presents from a source other than `oldSrc`, and when the press came (`at`, page time).
   */
  function nextFirstFrame(oldSrc) {
    return new Promise((resolve) => {
      let pressed
      const onPress = (e) => {
        if (pressed === undefined) pressed = e.timeStamp
      }
      window.addEventListener('pointerdown', onPress, true)
      window.addEventListener('touchstart', onPress, true)
      const hooked = new WeakSet()
      const watch = () => {
        for (const video of document.querySelectorAll('video')) {
          if (hooked.has(video) || !video.getAttribute('src') || video.currentSrc === oldSrc) continue
          hooked.add(video)
          const onFrame = (now) => {
            if (pressed === undefined || video.currentSrc === oldSrc) {
              video.requestVideoFrameCallback(onFrame)
              return
            }
            window.removeEventListener('pointerdown', onPress, true)
            window.removeEventListener('touchstart', onPress, true)
            resolve({ ms: now - pressed, src: video.currentSrc, at: pressed })
          }
          video.requestVideoFrameCallback(onFrame)
        }
        requestAnimationFrame(watch)
      }
      watch()
    })
  }
  Object.defineProperty(window, '__benchNextFirstFrame', { value: nextFirstFrame })

  /** Frame-to-frame times while `run` lasts, by animation frames. */
  function frameTimes() {
    const times = []
    let last
    let on = true
    const tick = (now) => {
      if (last !== undefined) times.push(now - last)
      last = now
      if (on) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    return () => {
      on = false
      return times
    }
  }
  Object.defineProperty(window, '__benchFrameTimes', { value: frameTimes })
}

/**
 * A fresh phone (empty cache and storage) with the probes installed; `signedIn` starts it as the
 * fixture user 1 who has agreed to the documents; `slow` applies the CPU and network slowdown;
 * `origin` is where relative addresses go; `probe` false leaves out the in-page records (memory
 * figures must not count their buffers). `quiet()` waits for the network to settle.
 */
export async function openPhone(browser, { origin, signedIn = false, slow = false, probe = true } = {}) {
  const context = await browser.newContext({ ...PHONE, baseURL: origin })
  if (signedIn)
    await context.addInitScript(() => {
      localStorage.setItem('hyxt-privacy-consent', 'agreed')
      if (!localStorage.getItem('hyxt:token'))
        localStorage.setItem('hyxt:token', JSON.stringify('standin-token-user-1'))
    })
  if (probe) await context.addInitScript(probes)
  const page = await context.newPage()
  const network = { open: 0, changed: Date.now() }
  const settle = (delta) => () => {
    network.open += delta
    network.changed = Date.now()
  }
  page.on('request', settle(1))
  page.on('requestfinished', settle(-1))
  page.on('requestfailed', settle(-1))
  /** Resolves once no request has been open for `ms` (a user who waits for the screen to settle). */
  const quiet = async (ms = 500) => {
    while (network.open > 0 || Date.now() - network.changed < ms) await page.waitForTimeout(100)
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  if (slow) {
    await cdp.send('Network.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
  }
  return { context, page, cdp, quiet, close: () => context.close() }
}

/** Kinds of heap-snapshot nodes that the page's own script allocates (not code or engine data). */
const SCRIPT_KINDS = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
])

/**
 * Bytes held by the page's own script objects. The engine's used-heap figure also counts compiled
 * code and the browser's timing records, which grow as a page is used without being kept by it.
 */
async function scriptHeapBytes(cdp) {
  const chunks = []
  const onChunk = (event) => chunks.push(event.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const kinds = snapshot.meta.node_types[0]
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')]
  let bytes = 0
  for (let i = 0; i < nodes.length; i += fields.length)
    if (SCRIPT_KINDS.has(kinds[nodes[i + type]])) bytes += nodes[i + size]
  return bytes
}

/** Script heap, DOM node count and event-listener count after a forced garbage collection. */
export async function memoryFigures(cdp) {
  await cdp.send('HeapProfiler.enable')
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const get = (name) => metrics.find((m) => m.name === name)?.value ?? Number.NaN
  return { heap: await scriptHeapBytes(cdp), nodes: get('Nodes'), listeners: get('JSEventListeners') }
}
