import { beforeEach, describe, expect, it } from 'vitest'
import { removeStorage, setStorage } from '@/platform/storage'
import { basePageUrl, isOwnPlayerId } from './routes'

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
    if (stored !== undefined) setStorage('playerInfoId', stored)
    expect(basePageUrl(playerId)).toBe(url)
  })
})
