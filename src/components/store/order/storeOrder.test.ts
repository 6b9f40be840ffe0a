/*
 * Checks the reading of raw order answers and the codes and amounts worked out from them. Nearly
 * every case starts from a partial raw record passed through `toListedOrder` or `toOrderDetail`,
 * so the defaults for absent fields are exercised along with the function under test. Amounts are
 * formed in whole cents, and the line cases format them only to compare.
 */
import { describe, expect, it } from 'vitest'
import { formatCents } from '@/utils/money'
import {
  listLineCents,
  operationStatus,
  ordersOfBatch,
  orderTotals,
  parseMark,
  payTypeText,
  statusText,
  toListedOrder,
  toOrderDetail,
} from './storeOrder'

/**
 * Gives the snapshot as JSON text, the form in which `parseMark` has to decode it; only the
 * specification varies between cases.
 */
const mark = (spec: Record<string, unknown>) =>
  JSON.stringify({ goodsTitle: '复合肥', yingShopGoodsSpecifications: spec })

describe('operationStatus', () => {
  // The expected numbers are sums of bits: 14 = 2 + 4 + 8, 17 = 16 + 1, 289 = 256 + 32 + 1, 545 =
  // 512 + 32 + 1 and 641 = 512 + 128 + 1. Null and undefined methods must both read as unset;
  // turning null into 0 would make the order a pickup.
  it.each([
    [null, -1, 14],
    [null, 2, 14],
    [undefined, 6, 14],
    [0, 0, 64],
    [0, 1, 64],
    [0, 2, 641],
    [1, 2, 641],
    [0, 3, 1],
    [1, 3, 1],
    [2, 0, 17],
    [2, 1, 289],
    [2, 2, 545],
    [2, 3, 1],
    [0, 4, 0],
    [1, 5, 0],
    [2, 6, 0],
    [1, 0, 0],
    [1, -1, 0],
  ])('delivery %j, status %j → %j', (distributionType, ordersStatus, bits) => {
    expect(operationStatus(toListedOrder({ distributionType, ordersStatus }))).toBe(bits)
  })
})

describe('codes', () => {
  it('names the status on each side and the pay type of a paid order only', () => {
    expect([
      statusText(0, 'buyer'),
      statusText(0, 'seller'),
      statusText(-1, 'seller'),
      statusText(6, 'buyer'),
    ]).toEqual(['待发货', '去发货', '待支付', '已退款'])
    expect(payTypeText(toOrderDetail({ ordersStatus: 0, payType: 2 }))).toBe('余额支付')
    // Pay type 0 is a real code, so the "-" comes from the unpaid status and not from a missing
    // type.
    expect(payTypeText(toOrderDetail({ ordersStatus: -1, payType: 0 }))).toBe('-')
  })
})

describe('the two answers', () => {
  const lines = [{ goodsId: 1, goodsNumber: 2 }]
  it.each([
    ['the list', toListedOrder, 'yingShopOrdersGoodsVOList', 'goodsDetailVOList'],
    ['the detail', toOrderDetail, 'goodsDetailVOList', 'yingShopOrdersGoodsVOList'],
  ] as const)('%s reads its lines under its own key only', (_answer, read, own, other) => {
    expect(read({ [own]: lines }).lines).toMatchObject([{ goodsId: '1', goodsNumber: 2 }])
    // Lines under the other answer's key are ignored, giving an empty list and no error.
    expect(read({ [other]: lines }).lines).toEqual([])
  })
})

describe('the orders of a batch', () => {
  // The server gives the batch id as a number or a text: both read as the same batch.
  const list = [
    { goodsOrdersId: 1, orderInfoId: 700 },
    { goodsOrdersId: 2, orderInfoId: '701' },
    { goodsOrdersId: 3, orderInfoId: '700' },
  ].map(toListedOrder)
  it.each([
    ['700', ['1', '3']],
    ['701', ['2']],
    ['702', []],
  ])('batch %s holds the shop orders %j, in the list order', (batch, ids) => {
    expect(ordersOfBatch(list, batch).map((o) => o.goodsOrdersId)).toEqual(ids)
  })
})

describe('snapshots', () => {
  // The difference matters to callers: undefined means there is no snapshot, while a broken text
  // still gives an object whose texts are empty.
  it('reads an empty mark as none and a broken one as an empty snapshot', () => {
    expect(parseMark('')).toBeUndefined()
    expect(parseMark('{broken')?.goodsTitle).toBe('')
    expect(parseMark(mark({ retailPrice: 12.5 }))?.yingShopGoodsSpecifications.retailPrice).toBe(12.5)
  })
})

describe('line amounts', () => {
  const spec = { retailPrice: 1.1, agentPrice: 12.5 }
  // One amount is text and one a number; they must add up as 30 + 20 = 50 cents, not be joined as
  // text.
  const coupons = [
    { amount: '0.3', couponsType: 0 },
    { amount: 0.2, couponsType: 1 },
  ]
  const order = (fields: Record<string, unknown>) =>
    toListedOrder({
      ...fields,
      yingShopOrdersGoodsVOList: [
        { goodsNumber: 3, goodsHandlePrice: 99, mark: mark(spec), yingShopOrdersCouponsList: coupons },
      ],
    })
  // With a count of 3, the unpaid agency line is 3 × 12.50 = 37.50 and ignores the coupons even
  // when net. The paid one is the recorded 99.00, already the amount of the whole line and not
  // multiplied. Retail is 3 × 1.10 = 3.30, less 0.50 = 2.80 when net.
  it.each([
    ['agency unpaid: agent price', { ordersType: 1, ordersStatus: -1 }, true, '37.50'],
    ['agency paid: as recorded', { ordersType: 1, ordersStatus: 0 }, true, '99.00'],
    ['retail net of text amounts', { ordersType: 0, ordersStatus: 0 }, true, '2.80'],
    ['retail gross', { ordersType: 0, ordersStatus: 0 }, false, '3.30'],
  ])('%s', (_case, fields, net, shown) => {
    const o = order(fields)
    expect(formatCents(listLineCents(o, o.lines[0]!, net))).toBe(shown)
  })
})

describe('detail totals', () => {
  // Goods come from the first line alone: 3 × 1990 = 5970 cents. The second has no snapshot, yet
  // its 150 cent wheel coupon still counts, so the discounts are 150 + 500 = 650 and the paid
  // amount is 5970 - 650 = 5320.
  it('adds parsed lines only, splits wheel and red packets, and takes the discounts off', () => {
    const o = toOrderDetail({
      goodsDetailVOList: [
        {
          goodsNumber: 3,
          mark: mark({ retailPrice: 19.9 }),
          yingShopOrdersCouponsList: [{ amount: 5, couponsType: 0 }],
        },
        { goodsNumber: 2, mark: '', yingShopOrdersCouponsList: [{ amount: '1.5', couponsType: 1 }] },
        { goodsNumber: 4, mark: '{not json' },
      ],
    })
    expect(orderTotals(o)).toEqual({
      goodsCents: 5970,
      discountCents: 650,
      wheelCents: 150,
      bonusCents: 500,
      paidCents: 5320,
    })
  })

  // An absent coupon list must count as zero, leaving the paid amount equal to the goods total of
  // 700 cents.
  it('shows 0.00 discounts for an order without coupons', () => {
    const o = toOrderDetail({ goodsDetailVOList: [{ goodsNumber: 1, mark: mark({ retailPrice: 7 }) }] })
    expect(orderTotals(o)).toMatchObject({ discountCents: 0, paidCents: 700 })
  })
})
