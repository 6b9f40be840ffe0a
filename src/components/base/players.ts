/** The rules of the farm's player lists: short names, the ranking's places. */
import type { FarmRanking } from '@/types/farmPlayers'

/** A name cut for a grid cell: whole below 5 characters, else its first 4 and "…". */
export function displayName(name: string | undefined): string {
  if (!name) return ''
  return name.length < 5 ? name : `${name.slice(0, 4)}…`
}

/** The own place: the own position in the list (from 1), else the rank `myself` carries. */
export function ownPlace({ farmPlayerList, myself }: FarmRanking): number | null | undefined {
  if (!myself) return undefined
  const index = farmPlayerList.findIndex((p) => p.playerId === Number(myself.playerId))
  return index >= 0 ? index + 1 : myself.playerRanking
}

/** A rank as shown: "20+" when missing, 0 or empty. */
export const rankText = (rank: number | null | undefined): string => (rank ? String(rank) : '20+')
