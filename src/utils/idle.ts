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
