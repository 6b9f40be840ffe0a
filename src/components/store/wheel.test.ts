/*
 * Checks the wheel's arithmetic as pure functions, with no component mounted. Prize lists built
 * from amounts and shares go through `winRatesOf`, whose sorted order both `drawRates` and
 * `winnerOf` depend on: the first sends shares by rank, the second turns a drawn rank back into a
 * list index. The labels and the spin angle are checked on their own.
 */
import { describe, expect, it } from 'vitest'
import type { TurnplatePrize } from '@/types/store'
import { drawRates, prizeLabels, spinAngle, winnerOf, winRatesOf } from './wheel'
import { yuanLabel } from './yuanLabel'

const prizes = (amounts: number[], shares: number[]): TurnplatePrize[] =>
  amounts.map((discountAmount, i) => ({
    goodsTurnplateId: String(i + 1),
    goodsId: '1',
    discountAmount,
    winningPercentage: shares[i],
  }))

/**
 * The shares rise as the amounts fall, so sorting by share exactly reverses the list: rank 0 is
 * list index 5, the 1-yuan prize.
 */
const STANDARD = prizes([50, 20, 10, 5, 2, 1], [0.01, 0.04, 0.05, 0.1, 0.3, 0.5])

describe('the wheel of a goods', () => {
  it('labels each prize with its yuan', () => {
    expect(prizeLabels(STANDARD)).toEqual(['50元', '20元', '10元', '5元', '2元', '1元'])
  })

  it.each([
    [1, '1元'],
    [12.5, '12.5元'],
    [0.05, '0.05元'],
    [0.1 + 0.2, '0.3元'],
    [20, '20元'],
  ])('writes %j yuan to the cent without trailing zeros: %j', (amount, label) => {
    expect(yuanLabel(amount)).toBe(label)
    expect(prizeLabels(prizes([amount], [1]))).toEqual([label])
  })

  it('sends the shares highest first, and a drawn 0 wins the 1-yuan prize', () => {
    const rates = winRatesOf(STANDARD)
    expect(drawRates(rates)).toEqual({
      rate0: 0.5,
      rate1: 0.3,
      rate2: 0.1,
      rate3: 0.05,
      rate4: 0.04,
      rate5: 0.01,
    })
    expect(winnerOf(rates, 0)).toBe(5)
    expect(winnerOf(rates, 5)).toBe(0)
  })

  // The shares sum to 0.8, so 0.4 is sent as 0.4 / 0.8 = 0.5 and 0.02 as 0.025.
  it('divides shares that add up to less than 1 by their sum', () => {
    const rates = winRatesOf(prizes([6, 5, 4, 3, 2, 1], [0.4, 0.2, 0.1, 0.05, 0.03, 0.02]))
    const sent = drawRates(rates)!
    expect(sent.rate0).toBeCloseTo(0.5)
    expect(sent.rate5).toBeCloseTo(0.025)
  })

  // The two 0.3 shares, at indexes 1 and 3, come first, then the 0.1 shares, each group in
  // ascending index.
  it('keeps the list order of equal shares', () => {
    expect(winRatesOf(prizes([1, 2, 3, 4, 5, 6], [0.1, 0.3, 0.1, 0.3, 0.1, 0.1])).map((r) => r.id)).toEqual([
      1, 3, 0, 2, 4, 5,
    ])
  })

  it.each([
    ['fewer than six prizes', prizes([1, 2], [0.5, 0.5])],
    ['shares that add up to 0', prizes([1, 2, 3, 4, 5, 6], [0, 0, 0, 0, 0, 0])],
  ])('asks no draw for %s', (_, list) => {
    expect(drawRates(winRatesOf(list))).toBeUndefined()
  })

  it.each([[6], [-1], [1.5], [null], [undefined], ['x'], [{}]])(
    'takes no winner from a drawn %j',
    (drawn) => {
      expect(winnerOf(winRatesOf(STANDARD), drawn)).toBeUndefined()
    },
  )

  it('reads a drawn index sent as text', () => {
    expect(winnerOf(winRatesOf(STANDARD), '1')).toBe(4)
  })

  // Six sectors are 60° each, and 90 % 60 is 30, so no half sector is taken off. A previous angle
  // of 3960 is exactly 11 turns, so the second spin starts there and adds 3600, giving 7560 plus
  // the offset.
  it.each([0, 1, 2, 3, 4, 5])(
    'spins to prize %d: ten turns and (6 − w) × 60°, then from the next whole turn',
    (w) => {
      const first = spinAngle(0, w, 6, 10)
      expect(first).toBe(3600 + (6 - w) * 60)
      expect(spinAngle(3960, w, 6, 10)).toBe(7560 + (6 - w) * 60)
    },
  )

  // Four sectors are 90° each, so 90 % 90 is 0 and half a sector, 45°, comes off the full 360°
  // offset of prize 0.
  it('takes half a sector off where 90° is a whole number of sectors', () => {
    expect(spinAngle(0, 0, 4, 10)).toBe(3600 + 360 - 45)
  })
})
