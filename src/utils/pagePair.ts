/**
 * The command channel of a page pair whose top page steers the bottom page's media with
 * {`name`, `value`} messages (the farm base and its field tools).
 *
 * The channel's bus name is the pair's prefix and key (the base's `playerId`, for instance)
 * followed by the bottom page's own number (`makeOffNum`), which the bottom page hands its top
 * page as the query `pairNum`. Two pairs with the same key (own base → ranking → own base) thus
 * never hear each other, and each bottom page removes only its own listener.
 */
import { emit, on } from '@/platform/bus'
import { isAnswerRecord } from './answer'

export interface PairCommand {
  name: string
  value: unknown
}

/** The query key that carries the bottom page's number to its top page. */
export const PAIR_NUM_KEY = 'pairNum'

/** The bus name of one pair's commands. */
export const pairEvent = (prefix: string, key: string | number, pairNum: string): string =>
  `${prefix}${key}-${pairNum}`

export function sendPairCommand(event: string, name: string, value: unknown = null): void {
  const command: PairCommand = { name, value }
  emit(event, command)
}

/** Listens for one pair's commands; messages that are not commands are dropped. Returns the remover. */
export function onPairCommands(event: string, handle: (command: PairCommand) => void): () => void {
  return on(event, (message: unknown) => {
    if (isAnswerRecord(message) && typeof message.name === 'string')
      handle({ name: message.name, value: message.value ?? null })
  })
}
