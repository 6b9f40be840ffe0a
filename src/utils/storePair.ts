/**
 * The shop front's commands over the pairs' channel (`pagePair.ts`): the top page commands its
 * bottom page on "storeBackgroundAction-" + the shop's `uid` + "-" + the bottom page's own number.
 *
 * The number (made like a player's, passed to the top page as `offNum`) keeps two fronts of one
 * seller apart: a shop front opened again from the goods search, over the first one, commands
 * only its own bottom page.
 */
import { isAnswerRecord } from './answer'
import { onPairCommands, pairEvent, sendPairCommand } from './pagePair'
import { TempData } from './shared'

export { makeOffNum } from './playerPair'

export const STORE_ACTION = 'storeBackgroundAction-'

/** The key by which a closing top page tells its own bottom page not to ask the shop state again. */
export const DO_NOT_LOAD_KEY = 'storeBgDoNotLoadStatus'

export type StoreCommand =
  { name: 'play' | 'pause' | 'goBack' } | { name: 'setVideo' | 'setImage'; value: string | null }

export const storeChannel = (uid: number, offNum: string): string => pairEvent(STORE_ACTION, uid, offNum)

/** Reads a bus message as a command; anything else (an unknown name included) is undefined. */
export function toStoreCommand(message: unknown): StoreCommand | undefined {
  if (!isAnswerRecord(message)) return undefined
  const { name, value } = message
  if (name === 'play' || name === 'pause' || name === 'goBack') return { name }
  if (name === 'setVideo' || name === 'setImage')
    return { name, value: typeof value === 'string' && value !== '' ? value : null }
  return undefined
}

export function sendStoreCommand(uid: number, offNum: string, command: StoreCommand): void {
  sendPairCommand(storeChannel(uid, offNum), command)
}

/** Listens for one bottom page's commands, in the order sent. Returns the remover. */
export function onStoreCommands(
  uid: number,
  offNum: string,
  handle: (command: StoreCommand) => void,
): () => void {
  return onPairCommands(storeChannel(uid, offNum), (message) => {
    const command = toStoreCommand(message)
    if (command) handle(command)
  })
}

/** The media of the selected goods, as the bottom page is told it. */
export function selectionCommands(goods: {
  goodsMianVideoUrl: string
  goodsMianPicUrl: string
}): StoreCommand[] {
  if (goods.goodsMianVideoUrl)
    return [{ name: 'pause' }, { name: 'setVideo', value: goods.goodsMianVideoUrl }]
  return [
    { name: 'pause' },
    { name: 'setVideo', value: null },
    { name: 'setImage', value: goods.goodsMianPicUrl },
  ]
}

/** Left by a top page as it closes, for its own bottom page only. */
export function leaveDoNotLoad(offNum: string): void {
  TempData[DO_NOT_LOAD_KEY] = offNum
}

/** Whether the mark is this bottom page's; takes it away when it is. Another page's mark stays. */
export function takeDoNotLoad(offNum: string): boolean {
  if (TempData[DO_NOT_LOAD_KEY] !== offNum) return false
  delete TempData[DO_NOT_LOAD_KEY]
  return true
}
