/**
 * Device metrics for script code. The app is laid out as a phone-wide column (at most
 * MAX_APP_WIDTH, centred on a desktop), so "window" and "screen" here mean that column:
 * code that sizes things from them gets the same numbers as the CSS does.
 */
import { MAX_APP_WIDTH } from '@/config'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  /** The phone system the app runs on; this browser build is always 'web'. */
  platform: 'web' | 'android' | 'ios'
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
}

/** The column's width in CSS px: the viewport width capped at MAX_APP_WIDTH, as the styles' `--rpx` is. */
function columnWidth(): number {
  return Math.min(window.innerWidth, MAX_APP_WIDTH)
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const

/**
 * Reads the browser's safe-area insets (notch, home indicator). They exist only in CSS, as
 * `env(safe-area-inset-*)`, so a hidden probe element takes them as padding and is measured.
 * A browser without them, or a page that is not edge-to-edge, gives 0.
 */
function readSafeAreaInsets(): SafeAreaInsets {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none'
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side}, 0px)`)
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const insets = { top: 0, right: 0, bottom: 0, left: 0 }
  for (const side of SIDES) {
    const px = parseFloat(style.getPropertyValue(`padding-${side}`))
    insets[side] = Number.isFinite(px) && px > 0 ? px : 0
  }
  probe.remove()
  return insets
}

/**
 * The insets as last read. Measuring them makes the browser restyle the page, which costs most
 * while a page is being built, and they change only with the window: a resize or a turn clears
 * them (before any `onWindowResize` listener, registered later, reads them again).
 */
let knownInsets: SafeAreaInsets | undefined
const forgetInsets = () => {
  knownInsets = undefined
}
window.addEventListener('resize', forgetInsets)
window.addEventListener('orientationchange', forgetInsets)

function safeAreaInsets(): SafeAreaInsets {
  knownInsets ??= readSafeAreaInsets()
  return { ...knownInsets }
}

/**
 * The status bar's height alone. Reading the window's size makes the browser lay out a page that
 * is half built, so a widget that needs only this asks for only this.
 */
export function statusBarHeight(): number {
  return safeAreaInsets().top
}

export function getSystemInfo(): SystemInfo {
  const width = columnWidth()
  const height = window.innerHeight
  const insets = safeAreaInsets()
  return {
    platform: 'web',
    windowWidth: width,
    windowHeight: height,
    // The column is the whole "device" the pages see; the monitor's size means nothing to them.
    screenWidth: width,
    screenHeight: height,
    // A browser draws its own status bar outside the page; only an edge-to-edge page (an
    // installed web app on a notched phone) has one inside it, and then it is the top inset.
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
  }
}

/** Calls `fn` with fresh metrics whenever the window is resized or turned. Returns an unsubscribe. */
export function onWindowResize(fn: (info: SystemInfo) => void): () => void {
  const listener = () => fn(getSystemInfo())
  window.addEventListener('resize', listener)
  return () => window.removeEventListener('resize', listener)
}

/** Converts layout units (1/750 of the column width) to CSS px, matching `rpx` in the styles. */
export function rpx(n: number): number {
  return (n * columnWidth()) / 750
}
