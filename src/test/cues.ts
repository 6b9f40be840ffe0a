/**
 * Records the sound cues that pages ask for ("playBackMusic" with its arguments) in each test of
 * the calling file; the list starts empty in every test.
 */
import { afterEach, beforeEach } from 'vitest'
import { PLAY_BACK_MUSIC_EVENT } from '@/app/cueEvents'
import { on } from '@/platform/bus'

export function recordCues(): unknown[][] {
  const cues: unknown[][] = []
  let stop: (() => void) | undefined
  beforeEach(() => {
    cues.length = 0
    stop = on(PLAY_BACK_MUSIC_EVENT, (...args: unknown[]) => cues.push(args))
  })
  afterEach(() => stop?.())
  return cues
}
