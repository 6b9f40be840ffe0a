/*
 * Pins the goods page's rules as pure functions, with no page mounted. One raw answer goes through
 * toGoodsDetail at load, and the resulting detail and its two specifications are shared,
 * read-only, by the price and hand-over cases. Those cases therefore also depend on the reader's
 * conversions, such as numeric ids coming out as text. The bar, flag and count cases need no
 * detail and run from plain tables.
 */
import { describe, expect, it } from 'vitest'
import { toGoodsDetail } from '@/api/goods'
import { agencyHandOver, barActionsOf, buyHandOver, countOf, priceOf, showFlagAfterLoad } from './goodsDetail'

/**
 * The second specification leaves out both agent figures on purpose; the agency case below relies
 * on them being read as 0.
 */
const detail = toGoodsDetail({
  sellerId: 2,
  preferentialPrice: 5,
  yingShop: { yingShopName: '老王的田', yingShopType: 2, businessLicenseUrl: '/lic.jpg' },
  yingShopGoods: {
    goodsId: 1,
    yingShopId: 9,
    goodsTitle: '大米',
    goodsIcon: '/icon.jpg',
    goodsIntroduction: '新米',
  },
  shopGoodsSpecifications: [
    { specificationsId: 101, specificationsName: '5kg', retailPrice: 10, agentPrice: 8, agentNumber: 20 },
    { specificationsId: 102, specificationsName: '10kg', retailPrice: 1.1 },
  ],
})
const [fiveKilos, tenKilos] = detail.shopGoodsSpecifications

describe('the bottom bar', () => {
  it.each([
    [1, { buy: true, agency: false, edit: false, shelf: false }],
    [2, { buy: true, agency: true, edit: false, shelf: false }],
    [3, { buy: true, agency: false, edit: false, shelf: false }],
    [4, { buy: false, agency: false, edit: false, shelf: true }],
    [5, { buy: true, agency: false, edit: false, shelf: false }],
    [6, { buy: false, agency: false, edit: true, shelf: true }],
    [0, { buy: false, agency: false, edit: false, shelf: false }],
    [7, { buy: false, agency: false, edit: false, shelf: false }],
  ])('showFlag %d', (flag, actions) => {
    // Flags 0 and 7 stand for values outside the known range: every button stays hidden.
    expect(barActionsOf(flag)).toEqual(actions)
  })

  it.each([
    [2, 1, 2],
    [2, 6, 2],
    [6, 1, 1],
    [1, 4, 4],
  ])('a page showFlag %d after an answer of %d is %d', (current, answered, after) => {
    // Only the current flag decides: 2 survives an answer of 6, while a current 6 gives way to an
    // answered 1.
    expect(showFlagAfterLoad(current, answered)).toBe(after)
  })
})

describe('price and estimate', () => {
  it.each([
    [3, 5, '30', '00', '25.00'],
    [3, 50, '30', '00', '0.00'],
    [1, 0, '10', '00', '10.00'],
  ])('10 yuan × %d less %d', (count, preferential, integer, decimals, estimate) => {
    // Worked in cents: 3 × 1000 − 500 = 2500, shown as 25.00; less 5000 it would be negative, so
    // the estimate stops at 0.00.
    expect(priceOf(fiveKilos, count, preferential)).toEqual({ integer, decimals, estimate })
  })

  it('multiplies in cents', () => {
    // In floating point 1.1 × 3 is 3.3000000000000003; 110 cents × 3 is exactly 330, and less 30
    // leaves 300.
    expect(priceOf(tenKilos, 3, 0.3)).toEqual({ integer: '3', decimals: '30', estimate: '3.00' })
  })

  it('shows 0.00 and an estimate of 0 without a specification', () => {
    expect(priceOf(undefined, 3, 5)).toEqual({ integer: '0', decimals: '00', estimate: '0' })
  })

  it.each([
    ['', 1],
    [0, 1],
    ['0', 1],
    [3, 3],
    ['4', 4],
    ['abc', 1],
    [-2, 1],
  ])('the count of %j is %d', (value, count) => {
    // Number('') is 0 and Number('abc') is NaN, so both fall back to 1 by different halves of the
    // same condition.
    expect(countOf(value)).toBe(count)
  })
})

describe('hand-overs', () => {
  it('buys the chosen specification at the chosen count, without coupons', () => {
    expect(buyHandOver(detail, tenKilos, 3)).toEqual([
      {
        id: '9',
        title: '老王的田',
        goodses: [
          {
            id: '1',
            icon: '/icon.jpg',
            title: '大米',
            specs: '10kg',
            specsId: '102',
            price: 1.1,
            discountAmount: 0,
            count: 3,
            turnplateRecordId: null,
            bonusRecordId: null,
            preferentialPrice: 5,
          },
        ],
      },
    ])
  })

  it('asks for the agency of the ticked specifications, 0 for missing agent figures', () => {
    expect(agencyHandOver(detail, [tenKilos])).toEqual({
      goodsMianPicUrl: '/icon.jpg',
      goodsIntroduction: '新米',
      goodsTitle: '大米',
      goodsId: '1',
      yingShopName: '老王的田',
      businessLicenseUrl: '/lic.jpg',
      selectedSpecifications: [
        {
          specificationsId: '102',
          specificationsName: '10kg',
          retailPrice: 1.1,
          agentPrice: 0,
          agentNumber: 0,
        },
      ],
    })
  })
})
