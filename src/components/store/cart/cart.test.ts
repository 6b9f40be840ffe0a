/*
 * Checks the shopping cart's rules on small carts built from raw records: lines are converted,
 * grouped by shop, ticked, and then read back as totals, marks or the settlement hand-over.
 * Ticking changes the groups in place, so the steps within a test build on one another and their
 * order matters. Each test makes its own groups. The boolean given to the ticking functions says
 * whether edit mode is on.
 */
import { describe, expect, it } from 'vitest'
import {
  cartTotals,
  groupLines,
  leaveEditMode,
  settlementShopsOf,
  tickAll,
  tickLine,
  tickShop,
  toCartLine,
} from './cart'

/**
 * `fields` is spread last and so overrides the defaults. Ids go in as numbers, but the converted
 * line carries them as texts, which is why the checks compare with '1' and not 1.
 */
const line = (shoppingCartId: number, yingShopId: number, fields: Record<string, unknown> = {}) =>
  toCartLine({
    shoppingCartId,
    yingShopId,
    yingShopName: `店${yingShopId}`,
    goodsPrice: 1,
    goodsNumber: 1,
    ...fields,
  })

/** Shop 1: an on-sale and an off-shelf line; shop 2: one on-sale line. */
const cart = () => groupLines([line(1, 1), line(2, 1, { status: 1 }), line(3, 2)])
/**
 * Each row holds the shop's own mark first and its lines' marks after it: [false, true, false] is
 * an unticked shop with its first line ticked.
 */
const marks = (groups: ReturnType<typeof cart>) =>
  groups.map((g) => [g.isSelected, ...g.goodses.map((l) => l.isSelected)])

describe('grouping and totals', () => {
  it('groups by shop in first-line order and counts lines, not pieces', () => {
    const groups = groupLines([
      line(1, 1, { goodsPrice: 0.1, goodsNumber: 3 }),
      line(2, 2, { goodsPrice: 0.2 }),
      line(3, 1),
    ])
    expect(groups.map((g) => [g.userName, g.goodses.map((l) => l.shoppingCartId)])).toEqual([
      ['店1', ['1', '3']],
      ['店2', ['2']],
    ])
    tickLine(groups[0]!.goodses[0]!, false)
    tickLine(groups[1]!.goodses[0]!, false)
    expect(cartTotals(groups)).toEqual({ totalCents: 50, count: 2, ids: ['1', '2'], allSelected: false })
  })

  it('counts an empty cart as all ticked', () => {
    expect(cartTotals([]).allSelected).toBe(true)
  })

  it('estimates from the first red packet plus the first wheel win, and none without a red packet', () => {
    expect(
      line(1, 1, { bonusRecordVoList: [{ bonusAmount: 5 }], turnplateRecordVoList: [{ bonusAmount: 3 }] })
        .discountMoney,
    ).toBe(8)
    // The wheel win alone gives no discount; it is added only beside a red packet, as in 5 + 3 = 8
    // above.
    expect(line(1, 1, { turnplateRecordVoList: [{ bonusAmount: 3 }] }).discountMoney).toBe(0)
  })
})

describe('marks', () => {
  it('keeps an off-shelf line unticked outside edit mode and ticks it in edit mode', () => {
    const groups = cart()
    // The answer is the message to show, and an empty text means the tick went through.
    expect(tickLine(groups[0]!.goodses[1]!, false)).toBe('该商品已下架！')
    expect(groups[0]!.goodses[1]!.isSelected).toBe(false)
    expect(tickLine(groups[0]!.goodses[1]!, true)).toBe('')
    expect(groups[0]!.goodses[1]!.isSelected).toBe(true)
    // A tick on an off-shelf line is valid only in edit mode, so leaving that mode must take it
    // away.
    leaveEditMode(groups)
    expect(groups[0]!.goodses[1]!.isSelected).toBe(false)
  })

  it('ticks every on-sale line of a shop, then unticks them', () => {
    const groups = cart()
    // The message does not mean refusal: the shop's on-sale line is ticked by the same call.
    expect(tickShop(groups[0]!, false)).toBe('该店铺中有商品被下架了！')
    cartTotals(groups)
    expect(marks(groups)[0]).toEqual([false, true, false])
    // With its one on-sale line ticked the shop counts as fully ticked outside edit mode, so the
    // second call unticks. The off-shelf line does not hold this back.
    tickShop(groups[0]!, false)
    expect(marks(groups)[0]).toEqual([false, false, false])
    expect(tickShop(groups[0]!, true)).toBe('')
    cartTotals(groups)
    expect(marks(groups)[0]).toEqual([true, true, true])
  })

  it('all: every on-sale line outside edit mode, every line in it', () => {
    const groups = cart()
    expect(tickAll(groups, false)).toBe('店铺中有商品被下架了！')
    // Two of the three lines are on sale. `allSelected` stays false because the off-shelf line is
    // still unticked.
    expect(cartTotals(groups)).toMatchObject({ count: 2, allSelected: false })
    // The message comes back on the unticking call as well, since the off-shelf line is still in
    // the cart.
    expect(tickAll(groups, false)).toBe('店铺中有商品被下架了！')
    expect(cartTotals(groups).count).toBe(0)
    tickAll(groups, true)
    expect(cartTotals(groups)).toMatchObject({ count: 3, allSelected: true })
  })

  it('ticks again by cart id after a reload, never an off-shelf line', () => {
    const groups = groupLines([line(1, 1), line(2, 1, { status: 1 }), line(3, 2)], new Set(['2', '3']))
    expect(cartTotals(groups).ids).toEqual(['3'])
  })
})

describe('the hand-over', () => {
  it('makes one shop per shop with ticked lines, each line with its cart id', () => {
    const groups = cart()
    // Only shop 2 gets a tick; shop 1 must then be absent from the result, not present with an
    // empty list.
    tickLine(groups[1]!.goodses[0]!, false)
    expect(settlementShopsOf(groups)).toEqual([
      {
        id: '2',
        title: '店2',
        goodses: [
          expect.objectContaining({
            shoppingCartId: '3',
            price: 1,
            count: 1,
            discountAmount: 0,
            turnplateRecordId: null,
          }),
        ],
      },
    ])
  })
})
