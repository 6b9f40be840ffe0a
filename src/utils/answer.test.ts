/*
 * Runs idOf over a table: texts and finite numbers return unchanged, anything else ''.
 */
import { describe, expect, it } from 'vitest'
import { idOf } from './answer'

describe('idOf', () => {
  it.each([
    [41, 41],
    ['41', '41'],
    [0, 0],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [{ id: 1 }, ''],
  ])('keeps %j as %j', (value, id) => {
    // toBe compares strictly, so '41' returned as 41 fails.
    expect(idOf(value)).toBe(id)
  })
})
