/**
 * The one command channel of the page pairs whose top page steers the bottom page's media with
 * {`name`, `value`} messages: the farm base, its field tools and the shop front (whose command
 * parser, `storePair.ts`, sits on top of this one).
 *
 * The channel's bus name is the pair's prefix and key (the base's `playerId`, the shop's `uid`)
 * followed by "-" and the bottom page's own number (`makeOffNum`), which the bottom page hands its
 * top page in the query (`pairNum` for the farm's pairs, `offNum` for the shop front). Two pairs
 * with the same key (own base → ranking → own base) thus never hear each other, and each bottom
 * page removes only its own listener.
 */
import { emit, on } from '@/platform/bus'
import { isAnswerRecord } from './answer'

/** A command; one without a value may leave `value` out, and is heard with `value` null. */
export interface PairCommand {
  name: string
  value?: unknown
}

/** The query key that carries the bottom page's number to its top page (the farm's pairs). */
export const PAIR_NUM_KEY = 'pairNum'

/** The bus name of one pair's commands. */
export const pairEvent = (prefix: string, key: string | number, pairNum: string): string =>
  `${prefix}${key}-${pairNum}`

export function sendPairCommand(event: string, command: PairCommand): void {
  emit(event, command)
}

/** Listens for one pair's commands; messages that are not commands are dropped. Returns the remover. */
export function onPairCommands(event: string, handle: (command: PairCommand) => void): () => void {
  return on(event, (message: unknown) => {
    if (isAnswerRecord(message) && typeof message.name === 'string')
      handle({ name: message.name, value: message.value ?? null })
  })
}

/** How long after its top page has gone a pair's bottom page follows it, so both leave as one step. */
const BOTTOM_FOLLOW_DELAY_MS = 200

/**
 * Runs the step that makes the bottom page follow (a goBack command, one more back) after the
 * delay; every pair's top page, the player's included, leaves this way.
 */
export function followLater(step: () => void): void {
  setTimeout(step, BOTTOM_FOLLOW_DELAY_MS)
}
