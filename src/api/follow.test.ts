/*
 * Checks how raw follow-list rows are normalised, first one row's `cared` flag, then missing
 * fields and malformed lists.
 */
import { describe, expect, it } from 'vitest'
import { careUsersOf, toCareUser } from './follow'

describe('the follow-list row', () => {
  // Only 1 and '1' give 1; truthy values such as 2 and `true` still read as 0.
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    [undefined, 0],
    [2, 0],
    [true, 0],
  ])('`cared` %j reads as %s', (cared, expected) => {
    expect(toCareUser({ user_id: 5, cared }).cared).toBe(expected)
  })

  it('fills missing fields and reads the rows of `pageInfo.list`', () => {
    expect(toCareUser(null)).toEqual({ user_id: 0, avatar: '', nickname: '', sign: '', cared: 0 })
    expect(careUsersOf({ pageInfo: { list: [{ user_id: '7', nickname: '甲', sign: null }] } })).toEqual([
      { user_id: 7, avatar: '', nickname: '甲', sign: '', cared: 0 },
    ])
    expect(careUsersOf({})).toEqual([])
    expect(careUsersOf({ pageInfo: { list: 'nonsense' } })).toEqual([])
  })
})
