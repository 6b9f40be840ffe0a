/**
 * The app's sound cues as pages ask for them: the global event "playBackMusic" (type, level),
 * heard from the start for the life of the app. The cue player's code loads once the first screen
 * is drawn, or with a cue asked for before that; cues wait for it in the order they came.
 */
import { on } from '@/platform/bus'
import { afterFirstScreen } from '@/utils/idle'

export const PLAY_BACK_MUSIC_EVENT = 'playBackMusic'
export const WATERING_ENDED_EVENT = 'jiaoshuijishiEvent'

export interface CuePlayer {
  playBackMusic(type: unknown, level?: unknown): void
}

const loadCuePlayer = (): Promise<CuePlayer> => import('./soundCues').then((cues) => cues.createSoundCues())

export function listenForSoundCues(load: () => Promise<CuePlayer> = loadCuePlayer): void {
  let player: Promise<CuePlayer> | undefined
  const ready = () =>
    (player ??= load().catch((err: unknown) => {
      // Offline before the code came: the next cue tries again.
      player = undefined
      throw err
    }))
  on(PLAY_BACK_MUSIC_EVENT, (type: unknown, level: unknown) => {
    ready().then(
      (cues) => cues.playBackMusic(type, level),
      () => undefined,
    )
  })
  afterFirstScreen(() => void ready().catch(() => undefined))
}
