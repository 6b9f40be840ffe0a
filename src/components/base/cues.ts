/** The farm's sound cues, asked of the app object ("playBackMusic"). */
import { emit } from '@/platform/bus'
import { PLAY_BACK_MUSIC_EVENT } from '@/app/cueEvents'

/** Type 4: the coins sound every farm button makes first. */
export const playCoins = (): void => emit(PLAY_BACK_MUSIC_EVENT, 4)

/** A voice cue of type 1 by its level (-3: the problem must be solved, -4: ask the experts). */
export const playVoiceCue = (level: number): void => emit(PLAY_BACK_MUSIC_EVENT, 1, level)

/** Type 2: the watering cue; when it has played to its end the app object says so. */
export const playWateringCue = (): void => emit(PLAY_BACK_MUSIC_EVENT, 2)

/** Type 3: the cue of a problem solved. */
export const playSolvedCue = (): void => emit(PLAY_BACK_MUSIC_EVENT, 3)
