/*
 * Puts a made-up `connection` on `navigator` for each row and checks the name `getNetworkType`
 * gives; the 'toString' row must come out 'unknown' because only the lookup table's own keys
 * count, not inherited ones.
 */
import { afterEach, expect, it } from 'vitest'
import { getNetworkType } from './network'

afterEach(() => {
  delete (navigator as unknown as Record<string, unknown>).connection
})

it.each([
  [{ type: 'wifi' }, 'wifi'],
  [{ type: 'cellular', effectiveType: '3g' }, '4g'],
  [{ type: 'ethernet' }, 'ethernet'],
  [{ type: 'none' }, 'none'],
  [{ type: 'bluetooth' }, 'unknown'],
  [{ type: 'toString' }, 'unknown'],
  [{ effectiveType: '4g' }, 'unknown'],
  [undefined, 'unknown'],
])('connection %j is %s', (connection, expected) => {
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
  expect(getNetworkType()).toBe(expected)
})
