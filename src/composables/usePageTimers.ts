/**
 * Timers that end with the component that set them: a page's or a widget's pending steps never
 * run after it has gone. `clear` ends every pending one early.
 */
import { onUnmounted } from 'vue'

export interface PageTimers {
  /** Runs `fn` once after `ms`. */
  later(fn: () => void, ms: number): void
  /** Runs `fn` every `ms` until the component goes or `clear` is called. */
  every(fn: () => void, ms: number): void
  clear(): void
}

export function usePageTimers(): PageTimers {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()

  function later(fn: () => void, ms: number): void {
    const id = setTimeout(() => {
      timeouts.delete(id)
      fn()
    }, ms)
    timeouts.add(id)
  }

  function every(fn: () => void, ms: number): void {
    intervals.add(setInterval(fn, ms))
  }

  function clear(): void {
    timeouts.forEach(clearTimeout)
    intervals.forEach(clearInterval)
    timeouts.clear()
    intervals.clear()
  }

  onUnmounted(clear)
  return { later, every, clear }
}
