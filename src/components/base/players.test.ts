/*
 * Checks how a player's name is shortened and how the own rank is worked out. The ranking cases
 * run through `ownPlace` and then `rankText`, so the expected values are the final text.
 */
import { describe, expect, it } from 'vitest'
import type { RankedPlayer } from '@/types/farmPlayers'
import { displayName, ownPlace, rankText } from './players'

const player = (playerId: number, extra: Partial<RankedPlayer> = {}): RankedPlayer => ({
  playerId,
  playerName: `p${playerId}`,
  playerHeadPortrait: '',
  playerScore: 100 - playerId,
  ...extra,
})
/**
 * Ids run from 1 in list order, so an id equals its place: player 5 sits at index 4 and shows as
 * "5".
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => player(i + 1))

describe('farm player lists', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['田间小李', '田间小李'],
    ['田间小李子', '田间小李…'],
    ['abcdefg', 'abcd…'],
  ])('the name %j shows as %j', (name, shown) => {
    expect(displayName(name)).toBe(shown)
  })

  // Player 30 is in none of the lists, so `playerRanking` decides; missing or 0 ends as "20+".
  it.each([
    ['a ranking of two with the own first', { farmPlayerList: list(2), myself: player(1) }, '1'],
    ['the own player fifth', { farmPlayerList: list(6), myself: player(5) }, '5'],
    [
      'the own id as digits',
      { farmPlayerList: list(6), myself: { ...player(5), playerId: '5' as unknown as number } },
      '5',
    ],
    [
      'outside the list with a rank',
      { farmPlayerList: list(3), myself: player(30, { playerRanking: 25 }) },
      '25',
    ],
    ['outside the list without a rank', { farmPlayerList: list(3), myself: player(30) }, '20+'],
    ['a rank of 0', { farmPlayerList: [], myself: player(30, { playerRanking: 0 }) }, '20+'],
    ['no myself', { farmPlayerList: list(3), myself: undefined }, '20+'],
  ])('own place: %s', (_, ranking, shown) => {
    expect(rankText(ownPlace(ranking))).toBe(shown)
  })
})
