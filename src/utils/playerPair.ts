/**
 * The two pages of the full-screen player talk over the app's event bus:
 * - the top page commands its bottom page on `playerAction` + the player's number (`offNum`);
 * - the bottom page reports on "eventBack".
 *
 * "eventBack" is one name for every player, so a second player opened over the first (search →
 * results → player) would hear the first one's reports. Each report therefore carries the
 * sender's `offNum`, and a top page takes only the reports of its own number.
 */
import { emit, on } from '@/platform/bus'
import type { Flag } from '@/types/channel'
import { isAnswerRecord } from './answer'

export const PLAYER_ACTION = 'playerAction'
export const EVENT_BACK = 'eventBack'

export type PlayerCommand =
  | { type: 'data'; name: 'videoLimit'; value: Flag }
  | { type: 'data'; name: 'loop'; value: boolean }
  | { type: 'methods'; name: 'toPlayVideo'; value: string }
  | { type: 'methods'; name: 'videoPayed' | 'play' | 'pause' | 'goToBack'; value: '' }

/**
 * `onVideoPause`: the preview limit paused the video; `afterVideo`: the video ended while not
 * repeating; `onPlayRefused`: the browser would not start the video without a tap.
 */
export type PlayerReportName = 'onVideoPause' | 'afterVideo' | 'onPlayRefused'

export interface PlayerReport {
  type: 'methods'
  name: PlayerReportName
  value: ''
  /** The number of the player whose bottom page sent the report. */
  offNum: string
}

/** The bus name of one player's commands. */
export const commandEvent = (offNum: string): string => `${PLAYER_ACTION}${offNum}`

/**
 * A number for a new player: the time in milliseconds followed directly by a whole number from 0
 * to 999 (no leading zeros), so that two players alive at once never share one.
 */
export function makeOffNum(now: number = Date.now(), random: () => number = Math.random): string {
  return `${now}${Math.floor(random() * 1000)}`
}

/** What the bottom page is told on every load or refresh of a post. */
export function previewCommand(viewRestrict: Flag, isPayed: Flag): PlayerCommand {
  if (viewRestrict === 1 && isPayed === 0) return { type: 'data', name: 'videoLimit', value: 1 }
  if (viewRestrict === 1) return { type: 'methods', name: 'videoPayed', value: '' }
  return { type: 'data', name: 'videoLimit', value: 0 }
}

export function sendCommand(offNum: string, command: PlayerCommand): void {
  emit(commandEvent(offNum), command)
}

/** Reads a bus message as a command; anything that is not one (an unknown name included) is undefined. */
export function toPlayerCommand(message: unknown): PlayerCommand | undefined {
  if (!isAnswerRecord(message)) return undefined
  const { type, name, value } = message
  if (type === 'data' && name === 'videoLimit') return { type, name, value: value === 1 ? 1 : 0 }
  if (type === 'data' && name === 'loop') return { type, name, value: value === true }
  if (type === 'methods' && name === 'toPlayVideo')
    return { type, name, value: typeof value === 'string' ? value : '' }
  if (
    type === 'methods' &&
    (name === 'videoPayed' || name === 'play' || name === 'pause' || name === 'goToBack')
  )
    return { type, name, value: '' }
  return undefined
}

/** Listens for one player's commands, in the order sent. Returns the remover of this listener. */
export function onCommands(offNum: string, handle: (command: PlayerCommand) => void): () => void {
  return on(commandEvent(offNum), (message: unknown) => {
    const command = toPlayerCommand(message)
    if (command) handle(command)
  })
}

export function sendReport(offNum: string, name: PlayerReportName): void {
  const report: PlayerReport = { type: 'methods', name, value: '', offNum }
  emit(EVENT_BACK, report)
}

const REPORT_NAMES: readonly string[] = ['onVideoPause', 'afterVideo', 'onPlayRefused']

/** Listens for the reports of one player's bottom page. Returns the remover of this listener. */
export function onReports(offNum: string, handle: (name: PlayerReportName) => void): () => void {
  return on(EVENT_BACK, (message: unknown) => {
    if (!isAnswerRecord(message) || message.offNum !== offNum || message.type !== 'methods') return
    if (typeof message.name === 'string' && REPORT_NAMES.includes(message.name))
      handle(message.name as PlayerReportName)
  })
}
