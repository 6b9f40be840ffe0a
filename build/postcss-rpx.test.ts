/*
 * Checks that rpx lengths become multiples of `--rpx`, keeping sign and fraction, while px values
 * and the surrounding text stay.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx } from './postcss-rpx'

describe('layout units', () => {
  it.each([
    ['100rpx', 'calc(var(--rpx) * 100)'],
    ['0 -20rpx 1.5rpx 2px', '0 calc(var(--rpx) * -20) calc(var(--rpx) * 1.5) 2px'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(var(--rpx) * 88))'],
    ['12px', '12px'],
  ])('%s becomes %s', (input, output) => expect(convertRpx(input)).toBe(output))
})
