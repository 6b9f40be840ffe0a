/**
 * A controller over one native video element: play, pause, seek, and the position and end
 * reports. The element has no native controls; pages drive it only through this controller.
 *
 * Position reports come from the element's own `timeupdate` (a few times a second) and, while the
 * video plays in a visible page, once per animation frame, so that a page that stops the video at
 * a given second stops it within a frame of it.
 */
export interface VideoController {
  /** Starts playing. Resolves false when the browser refused to start without a user gesture. */
  play(): Promise<boolean>
  pause(): void
  /** Moves to a position in seconds. */
  seek(seconds: number): void
  readonly currentTime: number
  readonly paused: boolean
  /** Reports the position (seconds) while it moves. Returns the remover. */
  onTimeUpdate(fn: (seconds: number) => void): () => void
  /** Reports that the video reached its end (not when it repeats by itself). Returns the remover. */
  onEnded(fn: () => void): () => void
  /** Stops every report and frame loop. */
  destroy(): void
}

const isRefusal = (err: unknown): boolean => err instanceof DOMException && err.name === 'NotAllowedError'

export function createVideoController(video: HTMLVideoElement): VideoController {
  const timeListeners = new Set<(seconds: number) => void>()
  const endListeners = new Set<() => void>()
  let frame: number | undefined
  let lastReported = Number.NaN

  function report(): void {
    const seconds = video.currentTime
    if (seconds === lastReported) return
    lastReported = seconds
    for (const fn of [...timeListeners]) fn(seconds)
  }

  function followFrames(): void {
    if (frame !== undefined || typeof requestAnimationFrame !== 'function') return
    const tick = (): void => {
      frame = undefined
      if (video.paused || video.ended) return
      report()
      frame = requestAnimationFrame(tick)
    }
    frame = requestAnimationFrame(tick)
  }

  function stopFrames(): void {
    if (frame !== undefined) cancelAnimationFrame(frame)
    frame = undefined
  }

  const onTime = (): void => report()
  const onEnd = (): void => {
    stopFrames()
    for (const fn of [...endListeners]) fn()
  }
  const onSeeked = (): void => {
    lastReported = Number.NaN
  }

  video.addEventListener('timeupdate', onTime)
  video.addEventListener('playing', followFrames)
  video.addEventListener('pause', stopFrames)
  video.addEventListener('ended', onEnd)
  video.addEventListener('seeked', onSeeked)

  return {
    async play() {
      try {
        await video.play()
        return true
      } catch (err) {
        // Anything but a refusal (no source, a broken file, a pause that overtook the start) is not
        // the browser withholding permission: the video simply does not play.
        return !isRefusal(err)
      }
    },
    pause() {
      video.pause()
    },
    seek(seconds) {
      lastReported = Number.NaN
      video.currentTime = seconds
    },
    get currentTime() {
      return video.currentTime
    },
    get paused() {
      return video.paused
    },
    onTimeUpdate(fn) {
      timeListeners.add(fn)
      return () => timeListeners.delete(fn)
    },
    onEnded(fn) {
      endListeners.add(fn)
      return () => endListeners.delete(fn)
    },
    destroy() {
      stopFrames()
      timeListeners.clear()
      endListeners.clear()
      video.removeEventListener('timeupdate', onTime)
      video.removeEventListener('playing', followFrames)
      video.removeEventListener('pause', stopFrames)
      video.removeEventListener('ended', onEnd)
      video.removeEventListener('seeked', onSeeked)
      // A detached element keeps its media player, decoder and buffered data alive until the
      // source is dropped: the player page is opened and closed all day.
      video.pause()
      video.removeAttribute('src')
      video.load()
    },
  }
}
