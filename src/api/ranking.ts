/** The bounty ranking: a direct GET that acts for nobody (no token). */
import type { Ranking, RankingRow } from '@/types/ranking'
import { asRecord, listOf, textOf } from '@/utils/answer'
import { directCall } from '@/utils/directCall'

export function toRankingRow(raw: unknown): RankingRow {
  const row = asRecord(raw)
  return {
    avatar: textOf(row.avatar),
    nickname: textOf(row.nickname),
    hebi: textOf(row.hebi),
    yingbi: textOf(row.yingbi),
    xinbi: textOf(row.xinbi),
    tianbi: textOf(row.tianbi),
  }
}

/** Both rankings, or undefined after the convention has shown a failure. */
export async function fetchRanking(): Promise<Ranking | undefined> {
  const answer = await directCall('ranking/list', {}, { method: 'GET', token: false })
  if (!answer.ok) return undefined
  const data = asRecord(answer.data)
  return {
    listCity: listOf(data.listCity).map(toRankingRow),
    listCountry: listOf(data.listCountry).map(toRankingRow),
  }
}
