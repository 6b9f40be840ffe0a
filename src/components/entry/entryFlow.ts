/**
 * The entry page's flow as one state value: where the welcome advert stands, where consent
 * stands, and whether the switch to the home tab is under way. `entryStep` is the whole rule;
 * `useEntryFlow` holds the state and runs the page's effects on its transitions.
 */
import { computed, shallowRef } from 'vue'

export type AdvertPhase =
  /** The advert's kind is not known yet. */
  | 'loading'
  /** A picture advert's countdown runs. */
  | 'counting'
  /** That countdown waits while the page is hidden. */
  | 'paused'
  /** A video advert was told to play; it starts once its view exists. */
  | 'playing'
  /** The advert ended, was skipped, or could not be had. */
  | 'over'
  /** Consent was refused or the page unloaded: the advert runs no more. */
  | 'stopped'

export type ConsentPhase = 'unknown' | 'asked' | 'given' | 'refused'

export interface EntryState {
  advert: AdvertPhase
  consent: ConsentPhase
  /** The switch to the home tab is under way. */
  leaving: boolean
}

export type EntryEvent =
  /** The welcome answer came (or failed: no kind); `agreed` is the stored consent. */
  | { type: 'answered'; kind: string; agreed: boolean }
  /** The countdown reached 0, the video ended, or the advert was skipped. */
  | { type: 'advertOver' }
  | { type: 'hidden' }
  | { type: 'shown' }
  | { type: 'agreed' }
  | { type: 'refused' }
  | { type: 'leaveFailed' }
  | { type: 'unloaded' }

export const ENTRY_START: EntryState = { advert: 'loading', consent: 'unknown', leaving: false }

const RUNNING: readonly AdvertPhase[] = ['counting', 'paused', 'playing']

function advertOf(kind: string): AdvertPhase {
  if (kind === 'image') return 'counting'
  if (kind === 'video') return 'playing'
  return 'over'
}

/** The home tab is due once the advert is over and consent is given, and only once at a time. */
function withLeave(state: EntryState): EntryState {
  const due = state.advert === 'over' && state.consent === 'given' && !state.leaving
  return due ? { ...state, leaving: true } : state
}

/** The state after `event`; the very same state when the event changes nothing. */
export function entryStep(state: EntryState, event: EntryEvent): EntryState {
  switch (event.type) {
    case 'answered':
      return withLeave({ ...state, advert: advertOf(event.kind), consent: event.agreed ? 'given' : 'asked' })
    case 'advertOver':
      return withLeave(state.advert === 'over' ? state : { ...state, advert: 'over' })
    case 'hidden':
      return state.advert === 'counting' ? { ...state, advert: 'paused' } : state
    case 'shown':
      return state.advert === 'paused' ? { ...state, advert: 'counting' } : state
    case 'agreed':
      return withLeave({ ...state, consent: 'given' })
    case 'refused':
      return { ...state, consent: 'refused', advert: state.advert === 'over' ? 'over' : 'stopped' }
    case 'leaveFailed':
      return state.leaving ? { ...state, leaving: false } : state
    case 'unloaded':
      return RUNNING.includes(state.advert) ? { ...state, advert: 'stopped' } : state
  }
}

export interface EntryEffects {
  /** Starts the countdown; `fresh` starts it from the full time, else from the seconds left. */
  startCountdown(fresh: boolean): void
  stopCountdown(): void
  playVideo(): void
  /** Switches to the home tab; rejects when the switch failed. */
  leave(): Promise<unknown>
}

export function useEntryFlow(effects: EntryEffects) {
  const state = shallowRef<EntryState>(ENTRY_START)

  /** The consent dialog is drawn while consent is asked. */
  const consentAsked = computed(() => state.value.consent === 'asked')

  function dispatch(event: EntryEvent): void {
    const before = state.value
    const after = entryStep(before, event)
    if (after === before) return
    state.value = after
    if (before.advert === 'counting' && after.advert !== 'counting') effects.stopCountdown()
    if (after.advert === 'counting' && before.advert !== 'counting')
      effects.startCountdown(before.advert === 'loading')
    if (after.advert === 'playing' && before.advert !== 'playing') effects.playVideo()
    if (after.leaving && !before.leaving) effects.leave().catch(() => dispatch({ type: 'leaveFailed' }))
  }

  return { state, consentAsked, dispatch }
}
