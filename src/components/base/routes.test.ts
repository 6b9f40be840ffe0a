/*
 * Checks that a player's base address carries playerId 0 when the player is the stored own id, and
 * the given id otherwise.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '@/platform/storage'
import { basePageUrl } from './routes'

describe('the address of a player’s base', () => {
  // The own id matches whether stored as a number or as text.
  it.each([
    [12, undefined, '/pages/Web/base/homebackground?playerId=12'],
    [12, 11, '/pages/Web/base/homebackground?playerId=12'],
    [11, 11, '/pages/Web/base/homebackground?playerId=0'],
    [11, '11', '/pages/Web/base/homebackground?playerId=0'],
  ])('player %i with %j stored as the own id: %s', (playerId, stored, url) => {
    if (stored !== undefined) setStorage('playerInfoId', stored)
    expect(basePageUrl(playerId)).toBe(url)
  })
})
