/** Publishing's requests: the farm identity, the viewing-reward ranking and adding the post. */
import { asRecord, listOf, numberOf, textOf } from '@/utils/answer'
import { api, request } from '@/utils/request'

/** `playerIdentity` of `app/farm_base/queryMold` (1 for an expert of the farm game); rejects after its tip. */
export async function fetchPlayerIdentity(): Promise<number> {
  const answer = await request<unknown>({ url: 'app/farm_base/queryMold' })
  return numberOf(asRecord(answer).playerIdentity, -1)
}

/** One row of the viewing-reward ranking. */
export interface RewardRankingRow {
  nickname: string
  /** Gifts each viewer receives. */
  meiren: string
  total_gift: string
}

function toRankingRow(raw: unknown): RewardRankingRow {
  const row = asRecord(raw)
  return { nickname: textOf(row.nickname), meiren: textOf(row.meiren), total_gift: textOf(row.total_gift) }
}

/** `listCountry` of `ranking/newList`; rejects after its tip. */
export async function fetchRewardRanking(): Promise<RewardRankingRow[]> {
  const answer = await api<unknown>({ url: 'ranking/newList' })
  return listOf(asRecord(answer).listCountry).map(toRankingRow)
}

/** Sends `post/add` as a form with the token in the header; rejects after its tip. */
export async function addPost(fields: Record<string, string>): Promise<void> {
  await api({ url: 'post/add', method: 'POST', data: fields })
}
