/*
 * Checks how a player id turns into a base address, and that the farm's page table names pages the
 * app has. The stored own id is the state the cases share: `isOwnPlayerId` reads it on every call,
 * and `basePageUrl` uses that answer to send either 0 or the player's number.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { findPage } from '@/pageTable'
import { removeStorage, setStorage } from '@/platform/storage'
import { FARM_ROUTES, basePageUrl, farmUrl, isOwnPlayerId } from './routes'

beforeEach(() => removeStorage('playerInfoId'))

describe('the own player', () => {
  it.each([
    [11, 11, true],
    [11, '11', true],
    ['11', 11, true],
    [11, 12, false],
    [11, '', false],
  ])('stored %j, player %j: own %j', (stored, playerId, own) => {
    setStorage('playerInfoId', stored)
    expect(isOwnPlayerId(playerId)).toBe(own)
  })

  // A missing id is read with NaN as its fallback, and NaN equals nothing, itself included, so an
  // empty or zero player id cannot match it.
  it.each([[11], [''], [0]])('without a stored id, %j is not the own', (playerId) => {
    expect(isOwnPlayerId(playerId)).toBe(false)
  })
})

describe('the address of a player’s base', () => {
  it.each([
    [12, undefined, '/pages/Web/base/homebackground?playerId=12'],
    [12, 11, '/pages/Web/base/homebackground?playerId=12'],
    [11, 11, '/pages/Web/base/homebackground?playerId=0'],
    [11, '11', '/pages/Web/base/homebackground?playerId=0'],
    ['11', 11, '/pages/Web/base/homebackground?playerId=0'],
    ['12', 11, '/pages/Web/base/homebackground?playerId=12'],
  ])('player %j with %j stored as the own id: %s', (playerId, stored, url) => {
    // An undefined row skips the write, so the key stays removed by `beforeEach`.
    if (stored !== undefined) setStorage('playerInfoId', stored)
    expect(basePageUrl(playerId)).toBe(url)
  })
})

describe('the farm’s pages', () => {
  it.each(Object.entries(FARM_ROUTES))('%s is a page of the app: %s', (_page, route) => {
    expect(findPage(route)?.route).toBe(route)
  })

  it('builds one address form, leading slash and query', () => {
    expect(farmUrl('myRelease')).toBe('/pages/Web/base/release/myRelease')
    expect(farmUrl('createRelease', { baseId: 7 })).toBe('/pages/Web/base/release/createRelease?baseId=7')
  })
})
