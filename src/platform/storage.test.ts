/*
 * Checks the JSON round trip and the key prefix, writing to localStorage directly where setStorage
 * could not produce the state needed.
 */
import { describe, expect, it } from 'vitest'
import { clearStorage, getStorage, removeStorage, setStorage } from './storage'

describe('storage', () => {
  it('round-trips JSON values and treats unreadable values as missing', () => {
    setStorage('location', { areaId: 1, areaName: '连云港市' })
    setStorage('token', 'abc')
    expect(getStorage('location')).toEqual({ areaId: 1, areaName: '连云港市' })
    expect(getStorage('token')).toBe('abc')
    // Written under the prefix so that getStorage finds it and its JSON.parse throws.
    localStorage.setItem('hyxt:broken', '{not json')
    expect(getStorage('broken')).toBeUndefined()
    expect(getStorage('missing')).toBeUndefined()
    removeStorage('token')
    expect(getStorage('token')).toBeUndefined()
  })

  it('clear removes only the app keys', () => {
    localStorage.setItem('other-app', 'keep')
    setStorage('token', 't')
    // Two app keys, because removing keys while walking them by index could skip one.
    setStorage('avatar', 'a')
    clearStorage()
    expect(getStorage('token')).toBeUndefined()
    expect(getStorage('avatar')).toBeUndefined()
    expect(localStorage.getItem('other-app')).toBe('keep')
  })
})
