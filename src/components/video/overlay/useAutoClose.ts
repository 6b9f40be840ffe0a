/**
 * A layer's countdown: whole seconds left, one taken every second; at 0 the layer closes. The
 * control overlay's hold stops it, and touching its channel bar lends the viewer more time; the
 * advert card runs it once it is in.
 */
import { onScopeDispose, readonly, ref, type DeepReadonly, type Ref } from 'vue'

/** Seconds an untouched overlay stays. */
export const DEFAULT_DURATION = 3
/** Seconds granted while a finger is on the channel bar, so that scrolling never closes it. */
export const SCROLL_DURATION = 180
export const TICK_MS = 1000

export interface AutoClose {
  /** Seconds left. */
  duration: DeepReadonly<Ref<number>>
  /** Sets the seconds to the starting count and ticks; a countdown still running is stopped first. */
  start: () => void
  stop: () => void
  /** Sets the seconds left without starting or stopping the ticks. */
  setDuration: (seconds: number) => void
  running: () => boolean
}

/** Counts down from `seconds` on each `start`, then calls `onElapsed`. */
export function useAutoClose(onElapsed: () => void, seconds = DEFAULT_DURATION): AutoClose {
  const duration = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    duration.value -= 1
    if (duration.value > 0) return
    stop()
    onElapsed()
  }

  function start(): void {
    stop()
    duration.value = seconds
    timer = setInterval(tick, TICK_MS)
  }

  function setDuration(seconds: number): void {
    duration.value = seconds
  }

  onScopeDispose(stop)

  return { duration: readonly(duration), start, stop, setDuration, running: () => timer !== undefined }
}
