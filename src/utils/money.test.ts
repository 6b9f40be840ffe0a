/*
 * Tables of inputs and exact results pin down the arithmetic of `./money`: reading yuan into whole
 * cents, showing cents, multiplying by counts and taking off discounts. The functions are pure, so
 * the cases share no state and need no order. Unreadable input is checked at two levels: undefined
 * from the strict readers, a plain number from the functions built on them.
 */
import { describe, expect, it } from 'vitest'
import {
  centsOf,
  formatCents,
  formatCentsShort,
  formatYuan,
  lessDiscountCents,
  parseCents,
  priceTimesCents,
  splitCents,
  timesCents,
  yuanOf,
} from './money'

describe('reading yuan', () => {
  // "1.005" has 5 as its third decimal, so 100 cents become 101; the float product 1.005 * 100
  // falls just short of 100.5 and would round to 100. 1e-7 prints with an exponent and is rounded
  // as a number instead.
  it.each([
    ['12.5', 1250],
    ['0.07', 7],
    ['1.1', 110],
    [' 59.90 ', 5990],
    ['.5', 50],
    ['3.', 300],
    ['-0.5', -50],
    ['+2', 200],
    ['1.005', 101],
    ['1.004', 100],
    [1.1, 110],
    [0.29, 29],
    [12, 1200],
    [-4.35, -435],
    [1e-7, 0],
  ])('%j is %d cents', (yuan, cents) => {
    expect(parseCents(yuan)).toBe(cents)
  })

  it.each([[''], ['abc'], ['1.2.3'], ['1,5'], ['.'], [null], [undefined], [Number.NaN], [Infinity], [{}]])(
    '%j is no amount',
    (yuan) => {
      expect(parseCents(yuan)).toBeUndefined()
      expect(centsOf(yuan)).toBe(0)
      expect(centsOf(yuan, -1)).toBe(-1)
    },
  )
})

describe('showing cents', () => {
  // For -50 the sign is set apart before the division, giving "-0" and "50"; flooring -0.5
  // directly would give -1.
  it.each([
    [330, '3.30', '3', '30'],
    [0, '0.00', '0', '00'],
    [7, '0.07', '0', '07'],
    [123456, '1234.56', '1234', '56'],
    [-50, '-0.50', '-0', '50'],
  ])('%d cents', (cents, text, integer, decimals) => {
    expect(formatCents(cents)).toBe(text)
    expect(splitCents(cents)).toEqual({ integer, decimals })
  })

  it('multiplies in cents, not in floating yuan', () => {
    expect(formatCents(centsOf(1.1) * 3)).toBe('3.30')
    expect(1.1 * 3).not.toBe(3.3)
    expect(formatCents(centsOf('0.1') + centsOf('0.2'))).toBe('0.30')
  })

  it('formats wire amounts and gives yuan back for the wire', () => {
    expect(formatYuan(12.5)).toBe('12.50')
    expect(formatYuan(undefined)).toBe('0.00')
    expect(yuanOf(330)).toBe(3.3)
    expect(yuanOf(centsOf('19.99'))).toBe(19.99)
  })
})

describe('counts times a price in cents', () => {
  // 3 × 7.5 is formed as 3 × 75 = 225, then divided by 10: 22 remainder 5, and twice 5 reaches 10,
  // so 23. The sign goes on last.
  it.each([
    [10, 8, 80],
    [35, 8, 280],
    [3, 7, 21],
    [3, '7', 21],
    [3, 0.1, 0],
    [5, 0.1, 1],
    [3, 7.5, 23],
    [10, 1.15, 12],
    [10, '1.15', 12],
    [0, 8, 0],
    [-3, 7, -21],
    [2, -7.5, -15],
  ])('%d × %j cents is %d cents', (count, price, cents) => {
    expect(timesCents(count, price)).toBe(cents)
  })

  it.each([
    [1.5, 8],
    [3, ''],
    [3, 'abc'],
    [3, null],
    [3, Number.NaN],
    [Number.NaN, 8],
  ])('%j × %j is no amount', (count, price) => {
    expect(timesCents(count, price)).toBeUndefined()
  })

  it.each([
    [3, 1.1, 330],
    [3, '0.1', 30],
    [2, '', 0],
    [1.5, 8, 0],
  ])('%d × %j yuan is %d cents (0 when unreadable)', (count, price, cents) => {
    expect(priceTimesCents(count, price)).toBe(cents)
  })

  it.each([
    [3000, 5, 2500],
    [3000, '0.3', 2970],
    [300, 5, 0],
    [300, undefined, 300],
  ])('%d cents less %j yuan is %d cents, never below 0', (cents, discount, left) => {
    expect(lessDiscountCents(cents, discount)).toBe(left)
  })

  // 200 loses both decimals and the point with them, while 105 keeps the zero inside "05".
  it.each([
    [80, '0.8'],
    [280, '2.8'],
    [200, '2'],
    [21, '0.21'],
    [0, '0'],
    [105, '1.05'],
    [-50, '-0.5'],
  ])('%d cents is written "%s" without trailing zeros', (cents, text) => {
    expect(formatCentsShort(cents)).toBe(text)
  })
})
