// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { state } from '../state.mjs'
import { useStandIn } from '../testing.mjs'
import { balanceCents, setBalanceCents } from '../wallet.mjs'
import { settleStoreBatch } from './store-orders.mjs'

/**
 * The cases count on starting from the same data each time: one sets the buyer's balance to 10000
 * cents, and a later one expects 1250 without setting it.
 */
const { get, post, origin } = useStandIn()
const BUYER = 'standin-token-user-1'
const OTHER = 'standin-token-user-3'
/**
 * Looked up on every call, so an assertion reads the user object that `state.db` holds at that
 * moment, not one kept from an earlier test.
 */
const buyer = () => state.db.users.find((u) => u.user_id === 1)

/**
 * The token travels in the query and the nested order lists as JSON. The HTTP status is not
 * checked, so a refusal comes back as an ordinary body whose `code` the caller compares.
 */
async function postJson(path, body, token = BUYER) {
  const res = await fetch(`${origin()}/hyxt/${path}?token=${token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

/**
 * `coupons` is spread last, so a record id passed there replaces the null above it.
 */
const line = (goodsId, specificationsId, goodsNumber, coupons = {}) => ({
  goodsId,
  specificationsId,
  goodsNumber,
  turnplateRecordId: null,
  bonusRecordId: null,
  ...coupons,
})
const shopOrder = (yingShopId, lines) => ({
  yingShopId,
  payType: 2,
  goodsOrdersId: null,
  consigneeName: '李明',
  consigneePhone: '13800000001',
  consigneeAddress: '新浦路88号3号楼',
  ordersGoodsCreateDTOList: lines,
})
/**
 * `totalMoney` is in yuan and covers all the shops of the batch together. Its `payType` is
 * separate from the fixed 2 that `shopOrder` puts into each shop's part.
 */
const batch = (totalMoney, orders, payType = 2, token = BUYER) =>
  postJson('app/goodsOrders/createBatchOrders', { payType, totalMoney, orderCreateDTOList: orders }, token)

/** The buyer takes goods 1's red packet (3 yuan); resolves its record id. */
async function takeRedPacket(token = BUYER) {
  // Checked here so that a refused packet fails at once, before the last record in the list is
  // taken for the buyer's.
  expect((await post(`app/yingShopGoods/saveBonusRecord?token=${token}`, { goodsId: '1' })).code).toBe(
    '000000',
  )
  return state.db.bonusRecords.at(-1).bonusRecordId
}

describe('creating a batch', () => {
  it('prices two shops from the stored specifications and answers the batch id', async () => {
    // The total is 3 × 1.1 + 1 × 88 = 91.3 yuan. In floating point 3 × 1.1 gives
    // 3.3000000000000003, so pricing has to compare amounts in a way that absorbs such a
    // remainder.
    const answer = await batch(3.3 + 88, [shopOrder(1, [line(2, 201, 3)]), shopOrder(3, [line(4, 402, 1)])])
    expect(answer.code).toBe('000000')
    // Type 1 asks as the buyer. The shop sent last is listed first, both shop orders share the
    // batch id, and -1 is the status before payment.
    const orders = (await get('app/goodsOrders/goodsOrdersList', { type: 1, token: BUYER })).data
    expect(orders.map((o) => [o.orderInfoId, o.yingShopName, o.ordersStatus])).toEqual([
      [answer.data.orderId, '老张肥业', -1],
      [answer.data.orderId, '老王的田', -1],
    ])
    // Index 1 is therefore shop 1's order. `mark` is a JSON string holding the specification, so
    // it has to be parsed before the price can be read.
    expect(
      JSON.parse(orders[1].yingShopOrdersGoodsVOList[0].mark).yingShopGoodsSpecifications.retailPrice,
    ).toBe(1.1)
  })

  it('lists the lines under the list key and details them under the detail key, never both', async () => {
    await batch(3.3, [shopOrder(1, [line(2, 201, 3)])])
    const [listed] = (await get('app/goodsOrders/goodsOrdersList', { type: 1, token: BUYER })).data
    const { goodsOrdersId } = listed
    const detail = (await get('app/goodsOrders/orderDetail', { goodsOrdersId, type: 1, token: BUYER })).data
    // The keys themselves are compared, so the wrong key fails the test even when it holds null or
    // an empty list.
    expect(Object.keys(listed)).toContain('yingShopOrdersGoodsVOList')
    expect(Object.keys(listed)).not.toContain('goodsDetailVOList')
    expect(Object.keys(detail)).toContain('goodsDetailVOList')
    expect(Object.keys(detail)).not.toContain('yingShopOrdersGoodsVOList')
  })

  // The message is part of each row, so a row passes only when the batch is refused for the reason
  // it names. The count of 0 comes with a total of 0, which agrees with it, leaving the count as
  // the thing to refuse.
  it.each([
    ['a total that disagrees', 3.2, [shopOrder(1, [line(2, 201, 3)])], '订单金额有误'],
    ['goods of another shop', 3.3, [shopOrder(3, [line(2, 201, 3)])], '商品不存在'],
    ['an off-shelf goods', 0, [shopOrder(1, [line(3, 301, 1)])], '商品已下架'],
    ['an unknown specification', 3.3, [shopOrder(1, [line(2, 999, 3)])], '商品规格不存在'],
    ['a count of 0', 0, [shopOrder(1, [line(2, 201, 0)])], '请填写正确的数量'],
    ['no lines', 0, [], '请选择商品'],
  ])('refuses %s', async (_case, total, orders, message) => {
    expect(await batch(total, orders)).toMatchObject({ code: '999999', message })
    // A refusal must leave nothing stored for this buyer. The list may not exist before a first
    // order, hence the fallback.
    expect((state.db.storeOrders ?? []).filter((o) => o.buyerId === buyer().user_id)).toEqual([])
  })

  // One packet goes through all the attempts in order: the two refused ones must leave it unused,
  // or the third could not succeed.
  it("takes a coupon once: not another buyer's, not on two lines, not after it was used", async () => {
    const id = await takeRedPacket()
    const withPacket = line(1, 101, 1, { bonusRecordId: id })
    expect(await batch(56.9, [shopOrder(1, [withPacket])], 2, OTHER)).toMatchObject({ code: '999999' })
    // The total already counts the packet on both lines, so the repeated coupon is what gets
    // refused, not the amount.
    const twice = await batch(56.9 + 56.9, [shopOrder(1, [withPacket, withPacket])])
    expect(twice).toMatchObject({ message: '红包不可用' })
    expect((await batch(56.9, [shopOrder(1, [withPacket])])).code).toBe('000000')
    expect(await batch(56.9, [shopOrder(1, [withPacket])])).toMatchObject({ message: '红包不可用' })
    const coupons = (await get('order/getCoupon', { goodsId: 1, token: BUYER })).data.data
    expect(coupons.envelopeCoupon).toEqual([])
  })
})

describe('paying a batch', () => {
  it('from the balance: debits it once and answers the first shop order', async () => {
    setBalanceCents(buyer(), 10000)
    const { orderId } = (
      await batch(3.3 + 88, [shopOrder(1, [line(2, 201, 3)]), shopOrder(3, [line(4, 402, 1)])])
    ).data
    const paid = await get('app/goodsOrders/pay', { orderId, token: BUYER })
    expect(paid.code).toBe('000000')
    // 330 + 8800 = 9130 cents leave 870 of the 10000.
    expect(balanceCents(buyer())).toBe(10000 - 9130)
    const detail = (
      await get('app/goodsOrders/orderDetail', { goodsOrdersId: paid.data, type: 1, token: BUYER })
    ).data
    // The payment answers the id of the shop order sent first, though the list shows that one
    // last. Status 0 is a paid order, and pay type 2 stays as the batch was created.
    expect([detail.yingShopName, detail.ordersStatus, detail.payType]).toEqual(['老王的田', 0, 2])
    expect(await get('app/goodsOrders/pay', { orderId, token: BUYER })).toMatchObject({
      message: '订单已支付',
    })
    // Read again after the second attempt, to show that the refusal debited nothing.
    expect(balanceCents(buyer())).toBe(870)
  })

  it("refuses a balance too small, and another buyer's batch", async () => {
    const { orderId } = (await batch(88, [shopOrder(3, [line(4, 402, 1)])])).data
    // The batch costs 8800 cents and the buyer starts with 1250.
    expect(await get('app/goodsOrders/pay', { orderId, token: BUYER })).toMatchObject({ message: '余额不足' })
    expect(await get('app/goodsOrders/pay', { orderId, token: OTHER })).toMatchObject({
      message: '订单不存在',
    })
    expect(
      await get('app/goodsOrders/upOrderPayType', { orderInfoId: orderId, payType: 0, token: OTHER }),
    ).toMatchObject({
      message: '订单不存在',
    })
  })

  it('through a provider: the checkout pays it with the pay type the batch holds', async () => {
    const { orderId } = (await batch(3.3, [shopOrder(1, [line(2, 201, 3)])], 2)).data
    expect(
      (await get('app/goodsOrders/upOrderPayType', { orderInfoId: orderId, payType: 0, token: BUYER })).code,
    ).toBe('000000')
    // Settles the batch directly, with no checkout request. The pay type was changed from 2 to 0
    // just before, and settling must keep that 0.
    expect(settleStoreBatch(orderId)).toBe(true)
    const [order] = (await get('app/goodsOrders/goodsOrdersList', { type: 1, token: BUYER })).data
    expect([order.ordersStatus, order.payType]).toEqual([0, 0])
    // The starting balance is untouched, since this way of paying must not debit the wallet.
    expect(balanceCents(buyer())).toBe(1250)
  })
})

describe('cancelling a batch', () => {
  it('ends every shop order of it, nothing pays it afterwards, and its coupons come back', async () => {
    setBalanceCents(buyer(), 10000)
    const id = await takeRedPacket()
    const { orderId } = (
      await batch(56.9 + 88, [
        shopOrder(1, [line(1, 101, 1, { bonusRecordId: id })]),
        shopOrder(3, [line(4, 402, 1)]),
      ])
    ).data
    const cancel = await get('app/goodsOrders/cancellationOrder', { orderInfoId: orderId, token: BUYER })
    expect(cancel.code).toBe('000000')
    const orders = (await get('app/goodsOrders/goodsOrdersList', { type: 1, token: BUYER })).data
    // Cancelling takes the batch id, so both shop orders move to status 3 together.
    expect(orders.map((o) => o.ordersStatus)).toEqual([3, 3])
    // Tries the balance, a change of pay type and both providers. The path is given to `expect` as
    // a label, so a failure names the request that got through.
    for (const [path, params] of [
      ['app/goodsOrders/pay', { orderId }],
      ['app/goodsOrders/upOrderPayType', { orderInfoId: orderId, payType: 0 }],
      ['alipay/pay', { orderId }],
      ['wxpay/pay', { orderId }],
    ])
      expect((await get(path, { ...params, token: BUYER })).code, path).toBe('999999')
    // A confirmation that arrives after the cancellation must not turn the batch into a paid one.
    expect(settleStoreBatch(orderId)).toBe(false)
    expect(balanceCents(buyer())).toBe(10000)
    const coupons = (await get('order/getCoupon', { goodsId: 1, token: BUYER })).data.data
    expect(coupons.envelopeCoupon.map((c) => c.yingShopGetBonusRecord.bonusRecordId)).toEqual([id])
  })

  it('deletes an unpaid order only alone in its batch, which then cannot be paid', async () => {
    const two = (await batch(3.3 + 88, [shopOrder(1, [line(2, 201, 3)]), shopOrder(3, [line(4, 402, 1)])]))
      .data.orderId
    const one = (await batch(3.3, [shopOrder(1, [line(2, 201, 3)])])).data.orderId
    // Deleting takes the id of a single shop order, while creating a batch answers the batch id,
    // so this finds the first shop order stored under it.
    const idOf = (orderInfoId) =>
      state.db.storeOrders.find((o) => o.orderInfoId === orderInfoId).goodsOrdersId
    const del = (orderInfoId) =>
      get('app/goodsOrders/delOrder', { goodsOrdersId: idOf(orderInfoId), deleteFlag: 1, token: BUYER })
    expect(await del(two)).toMatchObject({ code: '999999' })
    expect((await del(one)).code).toBe('000000')
    expect(await get('alipay/pay', { orderId: one, token: BUYER })).toMatchObject({ code: '999999' })
    expect(settleStoreBatch(one)).toBe(false)
  })
})

describe('reading orders', () => {
  it('lets the buyer and the shop owner read an order, no one else', async () => {
    await batch(3.3, [shopOrder(1, [line(2, 201, 3)])])
    const [{ goodsOrdersId }] = (await get('app/goodsOrders/goodsOrdersList', { type: 1, token: BUYER })).data
    // Type 1 reads as the buyer and type 0 as the shop's owner, here user 2. The buyer asking with
    // type 0 is refused: the role asked for must match the caller.
    const read = (type, token) => get('app/goodsOrders/orderDetail', { goodsOrdersId, type, token })
    expect((await read(1, BUYER)).code).toBe('000000')
    expect((await read(0, 'standin-token-user-2')).code).toBe('000000')
    expect((await read(0, BUYER)).code).toBe('999999')
    expect((await read(1, OTHER)).code).toBe('999999')
  })
})

describe('the cart', () => {
  it("lists the buyer's lines, changes a count and a specification, removes lines", async () => {
    await post(`app/goodsOrders/addShoppingCart?token=${BUYER}`, {
      goodsId: 1,
      yingShopId: 1,
      specificationsId: 101,
      goodsNumber: 2,
    })
    await post(`app/goodsOrders/addShoppingCart?token=${BUYER}`, {
      goodsId: 2,
      yingShopId: 1,
      specificationsId: 201,
      goodsNumber: 1,
    })
    const list = async () => (await get('app/goodsOrders/shoppingCartList', { token: BUYER })).data
    const [rice, apple] = await list()
    expect(
      await postJson('app/goodsOrders/updateShoppingCart', {
        shoppingCartId: rice.shoppingCartId,
        goodsNumber: 0,
      }),
    ).toMatchObject({
      code: '999999',
    })
    await postJson('app/goodsOrders/updateShoppingCart', {
      shoppingCartId: rice.shoppingCartId,
      specificationsId: 102,
    })
    // Only the specification was sent, so the count stays 2 while the name and price follow the
    // new specification. The refused count of 0 left no trace either.
    expect((await list())[0]).toMatchObject({ specificationsName: '10kg', goodsPrice: 109, goodsNumber: 2 })
    const other = await postJson(
      'app/goodsOrders/updateShoppingCart',
      { shoppingCartId: rice.shoppingCartId, goodsNumber: 5 },
      OTHER,
    )
    expect(other.code).toBe('999999')
    await postJson('app/goodsOrders/removeShoppingCart', { shoppingCartIdList: `${rice.shoppingCartId}` })
    expect((await list()).map((l) => l.shoppingCartId)).toEqual([apple.shoppingCartId])
    // Adding after a removal checks that ids are not reused. An id made from the list's length
    // would be 2 here, the same as a remaining second line's.
    await post(`app/goodsOrders/addShoppingCart?token=${BUYER}`, {
      goodsId: 1,
      yingShopId: 1,
      specificationsId: 101,
      goodsNumber: 1,
    })
    const ids = (await list()).map((l) => l.shoppingCartId)
    expect(new Set(ids).size).toBe(2)
  })
})

describe('agency purchases', () => {
  const agency = (body, token = BUYER) => postJson('app/yingShopGoods/agentGoods', body, token)
  // The total is that of 20 pieces at 140 yuan each. `fields` replaces whole top-level entries, so
  // a row passing its own specification list drops this one entirely.
  const body = (fields = {}) => ({
    agentGoodsId: 4,
    businessLicenseUrl: '',
    payType: '2',
    goodsTotalPrice: 2800,
    goodsSpecificationss: [{ specificationsId: 401, agentNumber: 20, agentTotalPrice: 2800 }],
    ...fields,
  })

  it('prices at the agent price and answers the batch id as the message', async () => {
    const answer = await agency(body())
    expect(answer).toMatchObject({ code: '000000', data: null })
    const [order] = (await get('app/goodsOrders/goodsOrdersList', { type: 1, token: BUYER })).data
    // The batch id comes back in `message`, with `data` null. The handled price of 2800 is for the
    // whole line of 20, not for one piece.
    expect([
      order.orderInfoId,
      order.ordersType,
      order.yingShopOrdersGoodsVOList[0].goodsHandlePrice,
    ]).toEqual([answer.message, 1, 2800])
  })

  it.each([
    [
      'a specification without an agent price',
      { goodsSpecificationss: [{ specificationsId: 402, agentNumber: 1 }] },
      BUYER,
    ],
    ['a total that disagrees', { goodsTotalPrice: 1 }, BUYER],
    ['goods of a shop that is no manufacturer', { agentGoodsId: 1 }, BUYER],
    ['a buyer who is no dealer', {}, OTHER],
  ])('refuses %s', async (_case, fields, token) => {
    expect((await agency(body(fields), token)).code).toBe('999999')
  })
})
