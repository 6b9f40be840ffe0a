/**
 * The app's background audio player: one audio element for the whole app, independent of pages,
 * so that a sound keeps playing while pages change.
 */
export interface BackgroundAudio {
  /** The address of the current sound; setting it starts loading that sound. */
  src: string
  /** True while nothing is playing. */
  readonly paused: boolean
  /** Starts or resumes the current sound; a refused start (autoplay rules) plays nothing. */
  play(): void
  /** Stops the current sound and rewinds it. */
  stop(): void
  /** Calls `fn` whenever the current sound can start playing. Returns a remover. */
  onCanplay(fn: () => void): () => void
  /** Calls `fn` whenever a sound plays to its end (not when it is stopped). Returns a remover. */
  onEnded(fn: () => void): () => void
}

function wrap(element: HTMLAudioElement): BackgroundAudio {
  const listen = (type: 'canplay' | 'ended', fn: () => void) => {
    element.addEventListener(type, fn)
    return () => element.removeEventListener(type, fn)
  }
  return {
    get src() {
      return element.src
    },
    set src(url: string) {
      element.src = url
    },
    get paused() {
      return element.paused
    },
    play() {
      element.play().catch(() => undefined)
    },
    stop() {
      element.pause()
      element.currentTime = 0
    },
    onCanplay: (fn) => listen('canplay', fn),
    onEnded: (fn) => listen('ended', fn),
  }
}

let player: BackgroundAudio | undefined

/** The one background audio player, made on first use. */
export function getBackgroundAudioManager(): BackgroundAudio {
  player ??= wrap(new Audio())
  return player
}
