/**
 * Waiting for a quiet moment: for a screen's pictures to have come, and for the browser to have
 * nothing else to do. Work that only prepares for later (fetching code ahead) waits for both, so
 * that it never slows what the user is looking at.
 */

/** Resolves once every picture under `root` has loaded or failed, or after `capMs` at most. */
export function picturesSettled(root: ParentNode, capMs = 5000): Promise<void> {
  const pending = [...root.querySelectorAll('img')].filter((img) => !img.complete)
  if (pending.length === 0) return Promise.resolve()
  return new Promise((resolve) => {
    let left = pending.length
    const timer = setTimeout(resolve, capMs)
    const settle = () => {
      left -= 1
      if (left > 0) return
      clearTimeout(timer)
      resolve()
    }
    for (const img of pending) {
      img.addEventListener('load', settle, { once: true })
      img.addEventListener('error', settle, { once: true })
    }
  })
}

/** Runs `fn` once the browser is idle, or after `timeoutMs` at the latest. */
export function whenIdle(fn: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: timeoutMs })
  else setTimeout(fn, 0)
}

/**
 * Set when, the first screen drawn and the browser idle, the app starts on work for later: the
 * benchmark tells the first screen's files from later ones by it.
 */
const AFTER_FIRST_SCREEN_MARK = 'idle-prefetch'
/** A start on a page that never says its first screen is drawn waits no longer than this. */
const FIRST_SCREEN_CAP_MS = 3000

let firstScreenDrawnNow: (() => void) | undefined
let laterWork: Promise<void> | undefined

function whenLaterWorkMayStart(): Promise<void> {
  laterWork ??= new Promise<void>((resolve) => {
    firstScreenDrawnNow = resolve
    setTimeout(resolve, FIRST_SCREEN_CAP_MS)
  })
    .then(() => new Promise<void>((resolve) => whenIdle(resolve)))
    .then(() => {
      if (typeof performance.mark === 'function') performance.mark(AFTER_FIRST_SCREEN_MARK)
    })
  return laterWork
}

/** Told by the page the app starts on once its first screen is drawn, its pictures in. */
export function firstScreenDrawn(): void {
  void whenLaterWorkMayStart()
  firstScreenDrawnNow?.()
}

/**
 * Runs `fn` once the first screen is drawn and the browser is idle (or, failing word from the
 * first page, a few seconds after the start), so that work only preparing for later never
 * competes with what the user is waiting to see.
 */
export function afterFirstScreen(fn: () => void): void {
  void whenLaterWorkMayStart().then(fn)
}
