import { describe, expect, it, vi } from 'vitest'
import {
  ENTRY_START,
  entryStep,
  useEntryFlow,
  type AdvertPhase,
  type EntryEvent,
  type EntryState,
} from './entryFlow'

const at = (advert: AdvertPhase, consent: EntryState['consent'] = 'given', leaving = false): EntryState => ({
  advert,
  consent,
  leaving,
})
const run = (events: EntryEvent[], from = ENTRY_START) => events.reduce(entryStep, from)

describe('the entry flow', () => {
  it.each<[string, EntryEvent[], EntryState]>([
    ['a picture advert counts', [{ type: 'answered', kind: 'image', agreed: true }], at('counting')],
    ['a video advert plays', [{ type: 'answered', kind: 'video', agreed: true }], at('playing')],
    [
      'an unknown kind is over at once and leaves with consent',
      [{ type: 'answered', kind: '', agreed: true }],
      at('over', 'given', true),
    ],
    [
      'an advert over without consent waits for it',
      [{ type: 'answered', kind: '', agreed: false }],
      at('over', 'asked'),
    ],
    [
      'agreeing after the advert leaves at once',
      [{ type: 'answered', kind: 'image', agreed: false }, { type: 'advertOver' }, { type: 'agreed' }],
      at('over', 'given', true),
    ],
    [
      'agreeing during the advert waits for its end',
      [{ type: 'answered', kind: 'video', agreed: false }, { type: 'agreed' }],
      at('playing'),
    ],
    [
      'hiding pauses a running countdown',
      [{ type: 'answered', kind: 'image', agreed: true }, { type: 'hidden' }],
      at('paused'),
    ],
    [
      'a video is not paused by hiding',
      [{ type: 'answered', kind: 'video', agreed: true }, { type: 'hidden' }, { type: 'shown' }],
      at('playing'),
    ],
    [
      'refusing stops the advert for good',
      [{ type: 'answered', kind: 'image', agreed: false }, { type: 'refused' }, { type: 'shown' }],
      at('stopped', 'refused'),
    ],
    [
      'an advert ending after a refusal never leaves',
      [{ type: 'answered', kind: 'video', agreed: false }, { type: 'refused' }, { type: 'advertOver' }],
      at('over', 'refused'),
    ],
    [
      'a failed switch may be tried again by the next skip',
      [
        { type: 'answered', kind: 'image', agreed: true },
        { type: 'advertOver' },
        { type: 'leaveFailed' },
        { type: 'advertOver' },
      ],
      at('over', 'given', true),
    ],
    [
      'unloading stops a running advert',
      [{ type: 'answered', kind: 'image', agreed: true }, { type: 'hidden' }, { type: 'unloaded' }],
      at('stopped'),
    ],
  ])('%s', (_, events, expected) => {
    expect(run(events)).toEqual(expected)
  })

  it('hands back the very same state when nothing changes', () => {
    const counting = at('counting')
    expect(entryStep(counting, { type: 'shown' })).toBe(counting)
    const leaving = at('over', 'given', true)
    expect(entryStep(leaving, { type: 'advertOver' })).toBe(leaving)
  })
})

describe('the entry flow’s effects', () => {
  function flowWith(leave: () => Promise<unknown> = () => Promise.resolve()) {
    const effects = {
      startCountdown: vi.fn<(fresh: boolean) => void>(),
      stopCountdown: vi.fn(),
      playVideo: vi.fn(),
      leave: vi.fn(leave),
    }
    return { effects, ...useEntryFlow(effects) }
  }

  it('starts the countdown afresh, stops it when hidden and resumes it from what is left', () => {
    const { effects, dispatch } = flowWith()
    dispatch({ type: 'answered', kind: 'image', agreed: true })
    dispatch({ type: 'hidden' })
    dispatch({ type: 'shown' })
    expect(effects.startCountdown.mock.calls).toEqual([[true], [false]])
    expect(effects.stopCountdown).toHaveBeenCalledTimes(1)
    expect(effects.leave).not.toHaveBeenCalled()
  })

  it('asks for consent, and leaves once when the advert is over and consent given', () => {
    const { effects, dispatch, consentAsked } = flowWith()
    dispatch({ type: 'answered', kind: 'video', agreed: false })
    expect(effects.playVideo).toHaveBeenCalledTimes(1)
    expect(consentAsked.value).toBe(true)
    dispatch({ type: 'advertOver' })
    dispatch({ type: 'agreed' })
    dispatch({ type: 'advertOver' })
    expect(consentAsked.value).toBe(false)
    expect(effects.leave).toHaveBeenCalledTimes(1)
  })

  it('a failed switch leaves the page ready to try again', async () => {
    const { effects, dispatch, state } = flowWith(() => Promise.reject(new Error('no tab')))
    dispatch({ type: 'answered', kind: '', agreed: true })
    await Promise.resolve()
    await Promise.resolve()
    expect(state.value.leaving).toBe(false)
    dispatch({ type: 'advertOver' })
    expect(effects.leave).toHaveBeenCalledTimes(2)
  })
})
