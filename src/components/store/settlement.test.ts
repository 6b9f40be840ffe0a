/*
 * Exercises the settlement rules on plain objects, with no page or request involved. Lines built
 * by `goods` go through the totals, the batch body and the coupon choice, while an existing order
 * first passes through `toOrderDetail` and then `shopsOfOrder`. Inputs are in yuan and the totals
 * are compared in whole cents.
 */
import { describe, expect, it } from 'vitest'
import type { SettlementGoods, SettlementShop } from '@/types/store'
import { toOrderDetail } from './order/storeOrder'
import { applyCoupons, batchBody, cartIdsOf, settlementTotals, shopsOfOrder } from './settlement'

/**
 * A line of one piece at 1.00 without discounts; `fields` is spread last, so each test states only
 * what matters to it.
 */
const goods = (fields: Partial<SettlementGoods>): SettlementGoods => ({
  id: '1',
  icon: '',
  title: '大米',
  specs: '5kg',
  specsId: '101',
  price: 1,
  discountAmount: 0,
  count: 1,
  turnplateRecordId: null,
  bonusRecordId: null,
  preferentialPrice: 0,
  ...fields,
})
const ADDRESS = {
  receivingAddressId: 3,
  receivingName: '李明',
  receivingPhone: '138',
  address: '新浦路88号',
  detailedAddress: '3号楼',
}

describe('totals', () => {
  // In floating point 1.1 × 3 is 3.3000000000000003 and 19.9 × 3 falls just short of 59.7, so
  // these prices show that the result is exact cents. In the last case the first line stops at 0
  // and the other still costs 100; clamping only the sum (3 - 5) would give 0.
  it.each([
    ['1.1 × 3', [goods({ price: 1.1, count: 3 })], 330],
    ['19.9 × 3', [goods({ price: 19.9, count: 3 })], 5970],
    [
      'a coupon above the line stops at 0.00',
      [goods({ price: 2, discountAmount: 5 }), goods({ price: 1 })],
      100,
    ],
  ])('%s', (_case, goodses, cents) => {
    expect(settlementTotals([{ id: '1', title: '店', goodses }]).payableCents).toBe(cents)
  })
})

describe('a two-shop batch', () => {
  const shops: SettlementShop[] = [
    {
      id: '1',
      title: '老王的田',
      goodses: [
        goods({ price: 1.1, count: 3, shoppingCartId: '7' }),
        goods({ id: '2', price: 0.2, discountAmount: 0.1 }),
      ],
    },
    { id: '3', title: '老张肥业', goodses: [goods({ id: '4', price: 88, count: 1 })] },
  ]
  it('sums each shop on its own, the whole in totalMoney, the address without a blank', () => {
    const body = batchBody(shops, ADDRESS, 2)
    // 3.30 + (0.20 - 0.10) + 88.00 = 91.40, the payable after discounts and not the sum of the
    // handle amounts, 91.50.
    expect(body.totalMoney).toBe(91.4)
    expect(
      body.orderCreateDTOList.map((o) => [o.yingShopId, o.totalHandleAmount, o.totalRealAmount]),
    ).toEqual([
      ['1', 3.5, 3.4],
      ['3', 88, 88],
    ])
    expect(body.orderCreateDTOList[0]).toMatchObject({
      consigneeAddress: '新浦路88号3号楼',
      payType: 2,
      goodsOrdersId: null,
    })
    expect(body.orderCreateDTOList[0]!.ordersGoodsCreateDTOList[1]).toMatchObject({
      goodsHandlePrice: 0.2,
      goodsRealPrice: 0.1,
    })
    // Only the first line carries a `shoppingCartId`; lines without one add nothing to the list.
    expect(cartIdsOf(shops)).toEqual(['7'])
  })
})

describe('coupons', () => {
  it('flattens the chosen items and lists the wheel prize id in the discount list', () => {
    const line = goods({ price: 10 })
    applyCoupons(line, {
      lxPackage: { yingShopName: '店', yingShopGetBonusRecord: { bonusRecordId: 8, bonusAmount: 3 } },
      dzpPackage: {
        yingShopTurnplateRecord: { turnplateRecordId: 21, effectiveTime: '' },
        yingShopGoodsTurnplate: { goodsTurnplateId: 14, discountAmount: 5 },
      },
    })
    // 3 + 5 = 8 in discounts. The line keeps the win record's id, 21, whereas the discount list
    // below carries the prize's id, 14; swapping the two would break the coupon page's matching.
    expect([line.discountAmount, line.bonusRecordId, line.turnplateRecordId]).toEqual([8, '8', '21'])
    const totals = settlementTotals([{ id: '1', title: '店', goodses: [line] }])
    expect(totals.discountList).toEqual([
      { goodsId: '1', bonusRecordId: '8', turnplateRecordId: '14', specsId: '101' },
    ])
    // 10.00 less 8.00 leaves 200 cents.
    expect(totals.payableCents).toBe(200)
    // Empty texts mean nothing was chosen, so the earlier choice is cleared and not kept.
    applyCoupons(line, { lxPackage: '', dzpPackage: '' })
    expect([line.discountAmount, line.bonusRecordId, line.turnplateRecordId, line.lxPackage]).toEqual([
      0,
      '',
      '',
      {},
    ])
  })
})

describe('an existing order', () => {
  it('reads its lines from the snapshots with their stored discounts', () => {
    const order = toOrderDetail({
      yingShopName: '老王的田',
      goodsDetailVOList: [
        {
          specificationsId: 101,
          goodsNumber: 2,
          mark: JSON.stringify({
            goodsTitle: '大米',
            goodsIcon: 'a.png',
            yingShopGoodsSpecifications: { specificationsName: '5kg', retailPrice: 59.9 },
          }),
          yingShopOrdersCouponsList: [
            { couponsType: 0, amount: '3' },
            { couponsType: 1, amount: 5 },
          ],
        },
        { specificationsId: 9, goodsNumber: 1, mark: '{bad' },
      ],
    })
    const [shop] = shopsOfOrder(order)
    expect(shop!.title).toBe('老王的田')
    // The amounts 3 (as text) and 5 (as a number) add up to 8; type 0 lands in `lxPackage`, type 1
    // in `dzpPackage`.
    expect(shop!.goodses[0]).toMatchObject({
      title: '大米',
      specs: '5kg',
      price: 59.9,
      discountAmount: 8,
      lxPackage: { bonusAmount: '3' },
      dzpPackage: { discountAmount: 5 },
    })
    // A snapshot that does not parse still yields a line, priced 0 with empty specs, so the order
    // keeps its line count.
    expect(shop!.goodses[1]).toMatchObject({ price: 0, specs: '' })
    // 59.90 × 2 is 11980 cents, less 800 of coupons; the unreadable line adds 0.
    expect(settlementTotals(shopsOfOrder(order)).payableCents).toBe(11980 - 800)
  })
})
