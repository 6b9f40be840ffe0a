/** The records of the farm's player pages: creation, card, lists and management logs. */

/** A base template offered by `app/farm_base/farmBaseSelect`. */
export interface BaseTemplate {
  baseId: number
  baseName: string
  /** 金麦穗 a paid base costs. */
  baseConsumeCurrency: number
}

/** A player's farm address; the position is kept as text. */
export interface FarmAddress {
  latitude: string
  longitude: string
  playerAddress: string
  playerDetailedAddress: string
}

/** `farmPlayerInfo`: the answer of `app/farm_player/info`. */
export interface FarmPlayerInfo extends FarmAddress {
  playerName: string
  playerHeadPortrait: string
  /** 1 for an expert. */
  playerIdentity: number
  playerScore: number
  /** Null when the server gives no rank (or 0). */
  playerRanking: number | null
}

export interface FarmFootprint {
  /** Text or number, as the server sends it. */
  touristsPlayerId: string | number
  playerHeadPortrait: string
  playerName: string
}

export interface NearbyPlayer {
  playerId: number
  playerHeadPortrait: string
  playerName: string
}

export interface RankedPlayer extends NearbyPlayer {
  playerScore: number
  playerRanking?: number | null
}

export interface FarmRanking {
  farmPlayerList: RankedPlayer[]
  myself: RankedPlayer | undefined
}

/** `logAccess`: 1 readable now, 2 costs one study hour, 3 hours must be bought. */
export interface LogAccess {
  lookStatus: number
  remainingHours: number
  /** HTML from the server. */
  message: string
  /** 金麦穗 one study hour costs. */
  amount: number
}

export interface HourExchange {
  /** 1: the balance is too low. */
  exchangeStatus: number
  totalCoin: unknown
  totalMoney: unknown
}

export interface LogMonth {
  month: string | number
  list: (string | number)[]
}

export interface LogYear {
  year: string | number
  list: LogMonth[]
}

export interface AdminLogEntry {
  logTime: string
  /** HTML from the server. */
  logContent: string
}
