/** The farm's sound cues, asked of the app object ("playBackMusic"). */
import { emit } from '@/platform/bus'
import { PLAY_BACK_MUSIC_EVENT } from '@/app/soundCues'

/** Type 4: the coins sound every farm button makes first. */
export const playCoins = (): void => emit(PLAY_BACK_MUSIC_EVENT, 4)

/** A voice cue of type 1 by its level (-3: the problem must be solved, -4: ask the experts). */
export const playVoiceCue = (level: number): void => emit(PLAY_BACK_MUSIC_EVENT, 1, level)
