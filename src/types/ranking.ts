/** A row of the bounty ranking: the user and the bounty as four coin digits, shown as delivered. */
export interface RankingRow {
  avatar: string
  nickname: string
  /** Hundreds of yuan. */
  hebi: string
  /** Tens of yuan. */
  yingbi: string
  /** Yuan. */
  xinbi: string
  /** Jiao (tenths of a yuan). */
  tianbi: string
}

export interface Ranking {
  listCity: RankingRow[]
  listCountry: RankingRow[]
}
