/**
 * The app's sound cues, asked for with "playBackMusic" (./cueEvents): one background player plays
 * them, so a new cue always cuts the current one off. When the watering cue plays to its end, the
 * coins cue follows and the watering page is told with "jiaoshuijishiEvent".
 */
import { MEDIA_HOST } from '@/config'
import { getBackgroundAudioManager, type BackgroundAudio } from '@/platform/audio'
import { emit } from '@/platform/bus'
import { WATERING_ENDED_EVENT } from './cueEvents'

const cue = (file: string): string => `${MEDIA_HOST}/sucai/${file}`

/** Type 1 by its level: 1 is the study cue, above 1 the expert cue, -1 to -5 the cheers. */
const LEVEL_CUES: Record<number, string> = {
  1: cue('yaoxuexi.mp3'),
  [-1]: cue('haobangjiayou.mp3'),
  [-2]: cue('lihaigif.mp3'),
  [-3]: cue('wentiyaojiejue.mp3'),
  [-4]: cue('wenwenzhuanjia.mp3'),
  [-5]: cue('xxnzsbldml.mp3'),
}
const EXPERT_CUE = cue('wenzhuanjia.mp3')
export const WATERING_CUE = cue('jiaoshuijishi.mp3')
const SOLVED_CUE = cue('wentijiejue.mp3')
export const COINS_CUE = cue('jinbishanluo.wav')

/** The cue file for the event's arguments, or undefined for silence. */
export function cueFile(type: unknown, level?: unknown): string | undefined {
  switch (type) {
    case 1:
      if (typeof level !== 'number') return undefined
      if (level > 1) return EXPERT_CUE
      return Object.hasOwn(LEVEL_CUES, level) ? LEVEL_CUES[level] : undefined
    case 2:
      return WATERING_CUE
    case 3:
      return SOLVED_CUE
    case 4:
      return COINS_CUE
    default:
      return undefined
  }
}

export interface SoundCues {
  playBackMusic(type: unknown, level?: unknown): void
}

/** Puts the cues on `player`: each newly set source plays as soon as it can. */
export function createSoundCues(
  player: BackgroundAudio = getBackgroundAudioManager(),
  emitEvent: (name: string) => void = emit,
): SoundCues {
  /** True while the watering cue is the current source. */
  let flag = false
  /** True from setting a source until it first can play: later can-play events (after a rewind) must not restart it. */
  let startPending = false

  const setSource = (src: string) => {
    startPending = true
    player.src = src
  }

  player.onCanplay(() => {
    if (!startPending) return
    startPending = false
    player.play()
  })
  player.onEnded(() => {
    if (!flag) return
    flag = false
    setSource(COINS_CUE)
    emitEvent(WATERING_ENDED_EVENT)
  })

  return {
    playBackMusic(type, level) {
      flag = false
      // A cue still loading counts as playing: a stop must keep it from starting late.
      startPending = false
      if (!player.paused) player.stop()
      const file = cueFile(type, level)
      if (!file) return
      if (type === 2) flag = true
      setSource(file)
    },
  }
}
