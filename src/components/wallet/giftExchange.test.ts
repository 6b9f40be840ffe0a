/*
 * Checks the gift exchange rules as plain functions, with tables of inputs and results and no page
 * mounted. Balances arrive as text, so the cases go from reading them, through the buying and
 * selling steppers, to the money of a sale. `walk` repeats a stepper, which shows where a count
 * comes to rest as well as how it moves.
 */
import { describe, expect, it } from 'vitest'
import {
  buyAll,
  buyMinus,
  buyPlus,
  giftCountOf,
  readBalances,
  saleMoney,
  sellAll,
  sellMinus,
  sellPlus,
  type GiftBalances,
} from './giftExchange'

/** Applies `step` `times` times from `start`, keeping every value reached. */
function walk(start: number, times: number, step: (n: number) => number): number[] {
  const seen: number[] = []
  let n = start
  for (let i = 0; i < times; i++) seen.push((n = step(n)))
  return seen
}

describe('the balances received', () => {
  it.each([
    [
      { gift: '30', yue: '12.5' },
      { gift: '30', yue: '12.5' },
    ],
    [
      { gift: '0', yue: '0' },
      { gift: '0', yue: '0' },
    ],
    [{ gift: '30' }, undefined],
    [{ yue: '12' }, undefined],
    [{ gift: '', yue: '12' }, undefined],
    [{ gift: '30', yue: '' }, undefined],
    [{}, undefined],
  ])('%j gives %j', (query, balances) => {
    expect(readBalances(query)).toEqual(balances)
  })

  it('without them both "全部兑换" links leave their counts', () => {
    expect(buyAll(10, undefined)).toBe(10)
    expect(sellAll(0, giftCountOf(undefined))).toBe(0)
    expect(sellPlus(0, giftCountOf(undefined))).toBe(0)
  })
})

describe('buying steppers', () => {
  it('"－" stops at 10, "＋" has no bound', () => {
    expect(walk(30, 4, buyMinus)).toEqual([20, 10, 10, 10])
    expect(walk(10, 3, buyPlus)).toEqual([20, 30, 40])
  })

  it('"－" from a count that is no multiple of ten goes below 10 once', () => {
    // Eleven steps take 125 to 15, which is still above ten and so moves once more, to 5; there it
    // stays.
    expect(walk(125, 13, buyMinus).slice(-3)).toEqual([15, 5, 5])
  })

  // The balance is taken in cents and divided by 10, rounding down: 12.55 is 1255 cents, so 125
  // gifts, and 0.09 is 9 cents, so none. An unreadable balance keeps the count passed in, 10.
  it.each([
    ['12', 120],
    ['12.55', 125],
    ['12.59', 125],
    ['0', 0],
    ['0.09', 0],
    ['abc', 10],
  ])('"全部兑换" with the balance %j gives %d gifts', (yue, num) => {
    expect(buyAll(10, { gift: '0', yue })).toBe(num)
  })
})

describe('selling steppers', () => {
  const balances: GiftBalances = { gift: '35', yue: '0' }
  const gifts = giftCountOf(balances)

  it('"＋" climbs to the gift count and stays there; "－" comes down to 0', () => {
    // From 30 a full step would reach 40, past the 35 gifts held, so the count lands on 35.
    expect(walk(0, 5, (n) => sellPlus(n, gifts))).toEqual([10, 20, 30, 35, 35])
    expect(walk(35, 5, sellMinus)).toEqual([25, 15, 5, 0, 0])
  })

  it('"全部兑换" takes the whole gift count', () => {
    expect(sellAll(0, gifts)).toBe(35)
    expect(sellPlus(0, giftCountOf({ gift: '0', yue: '0' }))).toBe(0)
  })

  // Spaces around the digits are trimmed, but a fraction is refused and not rounded.
  it.each([
    ['35', 35],
    [' 7 ', 7],
    ['3.5', undefined],
    ['abc', undefined],
  ])('reads the gift count %j as %j', (gift, count) => {
    expect(giftCountOf({ gift, yue: '0' })).toBe(count)
  })
})

describe('the money of a sale', () => {
  // Count times rate gives cents, shown in yuan without trailing zeros: 35 × 8 = 280 is "2.8", 25
  // × 8 = 200 is "2".
  it.each([
    [10, 8, '0.8'],
    [35, 8, '2.8'],
    [25, 8, '2'],
    [3, 7, '0.21'],
    [0, 8, '0'],
    [10, 0, '0'],
  ])('%d gifts at %d cents bring %s yuan', (count, rate, money) => {
    expect(saleMoney(count, rate)).toBe(money)
  })
})
