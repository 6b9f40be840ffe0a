/**
 * Requests of the farm's player pages. All go through `request`: a failure rejects after the
 * request layer's toast (a failure code with its envelope).
 */
import type {
  AdminLogEntry,
  BaseTemplate,
  FarmAddress,
  FarmFootprint,
  FarmPlayerInfo,
  FarmRanking,
  HourExchange,
  LogAccess,
  LogYear,
  NearbyPlayer,
  RankedPlayer,
} from '@/types/farmPlayers'
import { asRecord, isAnswerRecord, listOf, numberOf, textOf } from '@/utils/answer'
import { request } from '@/utils/request'

/** The most log entries of one day the viewer asks for. */
export const LOG_PAGE_SIZE = 100

/**
 * Numbers stay numbers and other values go through textOf, so 7 and "07" keep the form the server
 * sent. Callers must accept both types.
 */
const idOf = (value: unknown): string | number => (typeof value === 'number' ? value : textOf(value))

export function toTemplate(raw: unknown): BaseTemplate {
  const t = asRecord(raw)
  return {
    baseId: numberOf(t.baseId),
    baseName: textOf(t.baseName),
    baseConsumeCurrency: numberOf(t.baseConsumeCurrency),
  }
}

export function toPlayerInfo(raw: unknown): FarmPlayerInfo {
  const p = asRecord(raw)
  // A missing or null rank reads as 0, so 0 stands for no rank and becomes null; a rank of 3 stays
  // 3.
  const ranking = numberOf(p.playerRanking)
  return {
    playerName: textOf(p.playerName),
    playerHeadPortrait: textOf(p.playerHeadPortrait),
    playerIdentity: numberOf(p.playerIdentity),
    playerScore: numberOf(p.playerScore),
    playerRanking: ranking === 0 ? null : ranking,
    playerAddress: textOf(p.playerAddress),
    playerDetailedAddress: textOf(p.playerDetailedAddress),
    latitude: textOf(p.latitude),
    longitude: textOf(p.longitude),
  }
}

const toFootprint = (raw: unknown): FarmFootprint => {
  const f = asRecord(raw)
  return {
    touristsPlayerId: idOf(f.touristsPlayerId),
    playerHeadPortrait: textOf(f.playerHeadPortrait),
    playerName: textOf(f.playerName),
  }
}

/**
 * Also the base of a ranking row, so a field added here appears in toRanked's result too.
 */
const toNearby = (raw: unknown): NearbyPlayer => {
  const p = asRecord(raw)
  return {
    playerId: numberOf(p.playerId),
    playerHeadPortrait: textOf(p.playerHeadPortrait),
    playerName: textOf(p.playerName),
  }
}

const toRanked = (raw: unknown): RankedPlayer => {
  const p = asRecord(raw)
  const ranked: RankedPlayer = { ...toNearby(raw), playerScore: numberOf(p.playerScore) }
  // Three cases are kept apart: no key leaves playerRanking off, null stays null, and other values
  // become a number. Without the `in` test a missing rank would read as 0. Unlike in toPlayerInfo,
  // a 0 stays 0 here.
  if ('playerRanking' in p) ranked.playerRanking = p.playerRanking === null ? null : numberOf(p.playerRanking)
  return ranked
}

/**
 * The rows keep the server's order. `myself` is undefined unless the answer holds a record for it,
 * so a null there does not turn into a player with id 0.
 */
export function toRanking(raw: unknown): FarmRanking {
  const r = asRecord(raw)
  return {
    farmPlayerList: listOf(r.farmPlayerList).map(toRanked),
    myself: isAnswerRecord(r.myself) ? toRanked(r.myself) : undefined,
  }
}

export function toLogAccess(raw: unknown): LogAccess {
  const a = asRecord(raw)
  return {
    lookStatus: numberOf(a.lookStatus),
    remainingHours: numberOf(a.remainingHours),
    message: textOf(a.message),
    amount: numberOf(a.amount),
  }
}

/**
 * Rebuilds the nested years, months and days in the order received. A month { month: 5, list: [1,
 * "02"] } keeps the day 1 as a number and "02" as text. A missing list at any level becomes an
 * empty one.
 */
export function toLogTree(raw: unknown): LogYear[] {
  return listOf(raw).map((y) => {
    const year = asRecord(y)
    return {
      year: idOf(year.year),
      list: listOf(year.list).map((m) => {
        const month = asRecord(m)
        return { month: idOf(month.month), list: listOf(month.list).map(idOf) }
      }),
    }
  })
}

/**
 * An answer without farmBaseList gives an empty list; only a failed request rejects.
 */
export async function fetchBaseTemplates(): Promise<BaseTemplate[]> {
  const answer = await request({ url: 'app/farm_base/farmBaseSelect' })
  return listOf(asRecord(answer).farmBaseList).map(toTemplate)
}

/**
 * The price is sent by the caller next to the base id. The answer is not read, so resolving is the
 * only sign of success.
 */
export async function addPlayerBase(baseId: number, consumeCurrency: number): Promise<void> {
  await request({ url: 'app/farm_base/addPlayerFarmBase', method: 'POST', data: { baseId, consumeCurrency } })
}

export async function fetchPlayerInfo(playerId: number): Promise<FarmPlayerInfo> {
  // The answer itself is the player record, with no key wrapped around it as in
  // fetchBaseTemplates.
  return toPlayerInfo(await request({ url: 'app/farm_player/info', data: { playerId } }))
}

/**
 * Sends no player id, so the request names the player only through the token.
 */
export async function deleteFarmAddress(): Promise<void> {
  await request({ url: 'app/farm_player/deleteAddress', method: 'POST' })
}

export async function saveFarmAddress(address: FarmAddress): Promise<void> {
  // Picks the four fields by name, so extra properties on the object passed in are not posted.
  const { longitude, latitude, playerAddress, playerDetailedAddress } = address
  await request({
    url: 'app/farm_player/saveAddress',
    method: 'POST',
    data: { longitude, latitude, playerAddress, playerDetailedAddress },
  })
}

export async function fetchFootprints(playerId: number): Promise<FarmFootprint[]> {
  const answer = await request({ url: 'app/farm_footprint/list', data: { playerId } })
  return listOf(asRecord(answer).farmFootprintList).map(toFootprint)
}

/** The nearby players, or undefined when the answer is not a list. */
export async function fetchNearbyPlayers(): Promise<NearbyPlayer[] | undefined> {
  const answer = await request({ url: 'app/farm_player/nearPlayer' })
  // An empty array stays an empty list, so callers can tell nobody nearby from an answer of
  // another shape, such as null.
  return Array.isArray(answer) ? answer.map(toNearby) : undefined
}

export async function fetchRanking(): Promise<FarmRanking> {
  return toRanking(await request({ url: 'app/farm_player/ranking' }))
}

/**
 * Asks about access to the player's log; using up hours is the separate POST in
 * deductRemainingHours.
 */
export async function checkLogLookTime(playerId: number): Promise<LogAccess> {
  return toLogAccess(await request({ url: 'app/log/checkLogLookTime', data: { playerId } }))
}

export async function deductRemainingHours(playerId: number): Promise<void> {
  await request({ url: 'app/log/deductRemainingHours', method: 'POST', data: { playerId } })
}

export async function exchangeRemainingHours(remainingHours: number): Promise<HourExchange> {
  const answer = asRecord(
    await request({ url: 'app/log/exchangeRemainingHours', method: 'POST', data: { remainingHours } }),
  )
  // The two totals are handed on unconverted, so they may be missing or of any type and callers
  // must check them before calculating. Only exchangeStatus is made a number.
  return {
    exchangeStatus: numberOf(answer.exchangeStatus),
    totalCoin: answer.totalCoin,
    totalMoney: answer.totalMoney,
  }
}

export async function fetchLogDates(playerId: number): Promise<LogYear[]> {
  const answer = await request({ url: 'app/log/farmPlayerAdminLogTimeList', data: { playerId } })
  return toLogTree(asRecord(answer).adminLogVoList)
}

export async function fetchDayLogs(playerId: number, logTime: string): Promise<AdminLogEntry[]> {
  // Asks for the first page only: of a day with 130 entries, a page holds 100 and the other 30 are
  // not requested.
  const answer = await request({
    url: 'app/log/adminLogQuery',
    method: 'POST',
    data: { playerId, logTime, pageNum: 1, pageSize: LOG_PAGE_SIZE },
  })
  return listOf(asRecord(answer).list).map((raw) => {
    const e = asRecord(raw)
    return { logTime: textOf(e.logTime), logContent: textOf(e.logContent) }
  })
}
