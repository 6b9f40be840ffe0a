/*
 * Checks which file each cue request selects, how the watering cue hands over to the coins, and
 * how requests travel over the bus. A hand-driven player replaces the real audio: `canPlay` and
 * `end` fire the callbacks that `createSoundCues` registered, while `src`, `play` and `stop` show
 * the result. A request only sets the source, so a test must call `canPlay` before it can expect
 * playback. Most tests collect emitted names in an array; the last one uses the real bus and a
 * loader it holds back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEDIA_HOST } from '@/config'
import { emit, off, on } from '@/platform/bus'
import type { BackgroundAudio } from '@/platform/audio'
import { PLAY_BACK_MUSIC_EVENT, WATERING_ENDED_EVENT, listenForSoundCues } from './cueEvents'
import { COINS_CUE, WATERING_CUE, createSoundCues } from './soundCues'

/** A player that plays instantly: tests say when a source can play and when it ends. */
function fakePlayer() {
  const canplay: (() => void)[] = []
  const ended: (() => void)[] = []
  const player = {
    src: '',
    paused: true,
    play: vi.fn(() => {
      player.paused = false
    }),
    stop: vi.fn(() => {
      // Fires no ended callback, so a cue that is cut off stays distinct from one that played out.
      player.paused = true
    }),
    onCanplay(fn: () => void) {
      canplay.push(fn)
      return () => undefined
    },
    onEnded(fn: () => void) {
      ended.push(fn)
      return () => undefined
    },
    canPlay: () => canplay.forEach((fn) => fn()),
    end() {
      player.paused = true
      ended.forEach((fn) => fn())
    },
  }
  // `satisfies` checks the shape yet keeps the extra `canPlay` and `end` and the spy types visible
  // to the tests.
  return player satisfies BackgroundAudio
}

const file = (name: string) => `${MEDIA_HOST}/sucai/${name}`

function setUp() {
  const player = fakePlayer()
  const emitted: string[] = []
  const cues = createSoundCues(player, (name) => emitted.push(name))
  /** Plays a cue through to playing. */
  const playing = (type: number, level?: number) => {
    cues.playBackMusic(type, level)
    player.canPlay()
  }
  return { player, emitted, cues, playing }
}

// `listenForSoundCues` returns no unsubscribe function, so its listener is removed by event name.
afterEach(() => off(PLAY_BACK_MUSIC_EVENT))

describe('cue table', () => {
  // Edge rows: level 9 is above 1 and gets the expert cue, while 0, 0.5 and -6 are neither above 1
  // nor keys of the level table, so they are silent. Other types ignore the level.
  it.each([
    [1, 1, file('yaoxuexi.mp3')],
    [1, 2, file('wenzhuanjia.mp3')],
    [1, 9, file('wenzhuanjia.mp3')],
    [1, -1, file('haobangjiayou.mp3')],
    [1, -2, file('lihaigif.mp3')],
    [1, -3, file('wentiyaojiejue.mp3')],
    [1, -4, file('wenwenzhuanjia.mp3')],
    [1, -5, file('xxnzsbldml.mp3')],
    [1, undefined, undefined],
    [1, 0, undefined],
    [1, -6, undefined],
    [1, 0.5, undefined],
    [2, undefined, WATERING_CUE],
    [3, undefined, file('wentijiejue.mp3')],
    [4, undefined, file('jinbishanluo.wav')],
    [5, undefined, undefined],
    [0, 1, undefined],
  ])('type %j, level %j: stops the playing cue, then plays %j', (type, level, expected) => {
    const { player, playing, cues } = setUp()
    // Gets a cue playing first, so that `paused` is false and exactly one `stop` is due. Its own
    // `play` call is then cleared from the count.
    playing(3)
    player.play.mockClear()

    cues.playBackMusic(type, level)
    expect(player.stop).toHaveBeenCalledTimes(1)
    player.canPlay()
    if (expected) {
      expect(player.src).toBe(expected)
      expect(player.play).toHaveBeenCalledTimes(1)
    } else {
      // A silent request sets no source, so the stopped cue's file remains but must not start
      // again.
      expect(player.src).toBe(file('wentijiejue.mp3'))
      expect(player.play).not.toHaveBeenCalled()
    }
  })

  it('stops nothing when nothing plays', () => {
    const { player, cues } = setUp()
    cues.playBackMusic(1)
    expect(player.stop).not.toHaveBeenCalled()
  })

  it('keeps a cue that is still loading from starting once another call stops it', () => {
    const { player, cues } = setUp()
    cues.playBackMusic(3)
    // Type 1 without a level is silent. The first cue has not started, so `stop` is not called;
    // clearing the pending start is what keeps it quiet.
    cues.playBackMusic(1)
    player.canPlay()
    expect(player.play).not.toHaveBeenCalled()
  })

  it('does not restart a stopped cue when the rewound player reports it can play again', () => {
    const { player, playing, cues } = setUp()
    playing(4)
    cues.playBackMusic(1)
    player.canPlay()
    expect(player.play).toHaveBeenCalledTimes(1)
  })
})

describe('watering cue', () => {
  it('when it ends, tells the watering page once and plays the coins; the coins ending tells nothing', () => {
    const { player, emitted, playing } = setUp()
    playing(2)
    player.end()
    expect(emitted).toEqual([WATERING_ENDED_EVENT])
    expect(player.src).toBe(COINS_CUE)
    player.canPlay()
    // One play for the watering cue and one for the coins.
    expect(player.play).toHaveBeenCalledTimes(2)

    player.end()
    expect(emitted).toEqual([WATERING_ENDED_EVENT])
    expect(player.src).toBe(COINS_CUE)
  })

  it.each([
    ['another cue', 3],
    ['a silent call', 1],
  ])('cut short by %s, it tells nothing and plays no coins', (_label, type) => {
    const { player, emitted, playing, cues } = setUp()
    playing(2)
    // Both kinds of call clear the watering flag before anything else, so the later `end` finds
    // nothing to announce.
    cues.playBackMusic(type)
    player.canPlay()
    player.end()
    expect(emitted).toEqual([])
    expect(player.src).not.toBe(COINS_CUE)
  })
})

describe('the app-wide event', () => {
  it('plays the cue of every "playBackMusic", in order, once its code has come, and announces the watering end on the bus', async () => {
    const player = fakePlayer()
    // Replaced by the promise's resolver as soon as `load` is called, so the test decides when the
    // player's code arrives.
    let loaded = (): void => undefined
    const load = vi.fn(() =>
      new Promise<void>((resolve) => (loaded = resolve)).then(() => createSoundCues(player)),
    )
    listenForSoundCues(load)
    const heard = vi.fn()
    const stopListening = on(WATERING_ENDED_EVENT, heard)
    try {
      emit(PLAY_BACK_MUSIC_EVENT, 1, -2)
      emit(PLAY_BACK_MUSIC_EVENT, 1, -1)
      expect(player.src).toBe('')
      loaded()
      // Both waiting cues set the source in turn, so ending on the file of level -1 shows that -2
      // ran first.
      await vi.waitFor(() => expect(player.src).toBe(file('haobangjiayou.mp3')))
      expect(load).toHaveBeenCalledOnce()
      emit(PLAY_BACK_MUSIC_EVENT, 2)
      // The player is already loaded, so one microtask is enough for the request to reach it.
      await Promise.resolve()
      player.canPlay()
      player.end()
      expect(heard).toHaveBeenCalledTimes(1)
      expect(heard).toHaveBeenCalledWith()
    } finally {
      // The shared cleanup covers only the request event, so this listener must go here even when
      // an assertion fails.
      stopListening()
    }
  })
})
