/*
 * Checks the three player lists of a base, footprints, nearby players and the ranking, each from
 * its back-end answer to the base a tap opens. A test stores the own player id if it needs one,
 * sets the answer, opens the page, then reads the route and options of the top page. The rule
 * shared by all three is that the own player's entry opens player '0', while another player's
 * entry opens that player's id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/pageStack'
import { removeStorage, setStorage } from '@/platform/storage'
import { settle, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import Nearby from './nearby.vue'
import Ranking from './ranking.vue'
import Visitors from './visitors.vue'

const backEnd = pageTestBackEnd()
const PAGES = {
  'pages/Web/base/nearby': Nearby,
  'pages/Web/base/ranking': Ranking,
  'pages/Web/base/visitors': Visitors,
}
/**
 * The score falls as the id rises, 999 for player 1 and 995 for player 5, so `players(n)` is
 * already in ranking order and an id equals its place.
 */
const player = (playerId: number) => ({
  playerId,
  playerName: `玩家${playerId}`,
  playerHeadPortrait: `http://h/${playerId}.png`,
  playerScore: 1000 - playerId,
})
const players = (n: number) => Array.from({ length: n }, (_, i) => player(i + 1))

// An own id left from an earlier test would turn one of the rows into the own row and change what
// it opens.
beforeEach(() => removeStorage('playerInfoId'))

async function open(route: string, query = '') {
  await startPages(PAGES, `/pages/Web/base/${route}${query}`)
  await settle()
}
/**
 * Looks in the page on top at the time of the call, so after a tap has opened a base it no longer
 * finds the list's elements.
 */
const all = (id: string) => [...topSection().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const openedBase = () => getCurrentPages().at(-1)
/**
 * A missing element throws at the click, so a wrong selector cannot pass unnoticed.
 */
async function tap(element: HTMLElement | undefined) {
  element!.click()
  await settle()
}

describe('footprints', () => {
  it('cut names, and the own footprint opens the own base', async () => {
    // Stored as a string while the footprint carries the number 11, so the own entry must be
    // recognised across both types.
    setStorage('playerInfoId', '11')
    backEnd.answer(
      'app/farm_footprint/list',
      ok({
        farmFootprintList: [
          { touristsPlayerId: 11, playerName: '田间小李', playerHeadPortrait: '' },
          { touristsPlayerId: '14', playerName: '种植能手老王', playerHeadPortrait: '' },
        ],
      }),
    )
    await open('visitors', '?playerId=12')
    expect(backEnd.callsOf('app/farm_footprint/list')[0].params).toEqual({ playerId: '12' })
    // A name of four characters stays whole; the six characters of the second are cut to the first
    // four and an ellipsis.
    expect(all('footprint-name').map((n) => n.textContent)).toEqual(['田间小李', '种植能手…'])
    await tap(all('footprint')[0])
    expect(openedBase()).toMatchObject({ route: 'pages/Web/base/homebackground', options: { playerId: '0' } })
  })
})

describe('nearby players', () => {
  // An answer that is not an array is treated like an empty one, even though the object here holds
  // a player.
  it.each([
    ['an empty list', ok([])],
    ['not a list', ok({ list: [player(1)] })],
  ])('%s shows "附近暂时无人"', async (_, answer) => {
    backEnd.answer('app/farm_player/nearPlayer', answer)
    await open('nearby')
    expect(topSection().textContent).toContain('附近暂时无人')
  })

  it('a failed request shows neither list nor empty view; a row opens its base', async () => {
    backEnd.answer('app/farm_player/nearPlayer', refuse('失败'))
    await open('nearby')
    // The empty view states that nobody is near, which a failed request cannot know.
    expect(topSection().querySelector('[data-testid="base-empty"]')).toBeNull()
    backEnd.answer('app/farm_player/nearPlayer', ok([player(12)]))
    await open('nearby')
    await tap(topSection().querySelector<HTMLElement>('[data-testid="nearby-row"] button')!)
    expect(openedBase()).toMatchObject({ options: { playerId: '12' } })
  })

  // The own row opened with the own id would show the own base as another player's.
  it.each([
    [0, '0'],
    [1, '13'],
  ])('row %s opens the base with playerId %s when the own player id is 12', async (row, opened) => {
    // A number this time, and again the own row has to open '0' rather than '12'.
    setStorage('playerInfoId', 12)
    backEnd.answer('app/farm_player/nearPlayer', ok([player(12), player(13)]))
    await open('nearby')
    await tap(all('nearby-row')[row].querySelector<HTMLElement>('button')!)
    expect(openedBase()).toMatchObject({
      route: 'pages/Web/base/homebackground',
      options: { playerId: opened },
    })
  })
})

describe('the ranking', () => {
  const ranking = (n: number, myself: object | undefined) =>
    backEnd.answer('app/farm_player/ranking', ok({ farmPlayerList: players(n), myself }))
  // Names come in document order, with second place before first, so the expected lists start with
  // player 2.
  const podiumNames = () => all('podium-place').map((p) => p.querySelector('.podium__name')?.textContent)

  it('two players: first and second on the podium, no list', async () => {
    ranking(2, player(1))
    await open('ranking')
    expect(podiumNames()).toEqual(['玩家2', '玩家1'])
    expect(all('rank-row')).toHaveLength(0)
    expect(all('own-place')[0].textContent).toBe('1')
  })

  it('the own player fifth: the own row shows 5, and its list row opens the own base', async () => {
    setStorage('playerInfoId', 5)
    // The id in `myself` is a string while the list and the storage hold the number 5.
    ranking(6, { ...player(5), playerId: '5' })
    await open('ranking')
    expect(podiumNames()).toEqual(['玩家2', '玩家1', '玩家3'])
    expect(all('own-row')[0].textContent).toContain('玩家5(当前用户)')
    expect(all('own-place')[0].textContent).toBe('5')
    // The podium takes places 1 to 3, so the list starts at 4.
    expect(all('rank-row').map((r) => r.querySelector('.row__place')?.textContent)).toEqual(['4', '5', '6'])
    // Index 1 in the list is place 5, the own player, hence the base of player '0' below.
    await tap(all('rank-avatar')[1])
    expect(openedBase()).toMatchObject({ options: { playerId: '0' } })
  })

  it('without myself: "20+" and "(当前用户)" alone; another head portrait opens that base', async () => {
    ranking(3, undefined)
    await open('ranking')
    // Whitespace from the markup is removed first; the exact match then proves that no name is
    // shown.
    expect(all('own-row')[0].textContent?.replace(/\s/g, '')).toBe('20+(当前用户)')
    // The first avatar on the podium is second place, so the base of player 2 opens.
    await tap(all('podium-avatar')[0])
    expect(openedBase()).toMatchObject({ options: { playerId: '2' } })
  })
})
