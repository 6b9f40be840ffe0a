// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { state } from '../state.mjs'
import { useStandIn } from '../testing.mjs'

const { get, origin } = useStandIn()
const BUYER = 'standin-token-user-102'
const SELLER = 'standin-token-user-2'
const STRANGER = 'standin-token-user-3'
/**
 * Reads the stored order directly, so a test checks the effect and not just the answer. The
 * comparison is strict: pass the id as a number.
 */
const orderOf = (id) => state.db.storeOrders.find((o) => o.goodsOrdersId === id)

/**
 * The token travels in the query and the body as JSON, which lets saveReceivingPicture get a bare
 * array.
 */
async function postJson(path, body, token) {
  const res = await fetch(`${origin()}/hyxt/${path}?token=${token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

describe('order actions of the stand-in', () => {
  it('cancels the whole batch for its buyer only', async () => {
    // The seller goes first: the refusal must leave the batch unpaid, or the buyer's call after it
    // would fail.
    expect(
      (await get('app/goodsOrders/cancellationOrder', { orderInfoId: '804001', token: SELLER })).code,
    ).toBe('999999')
    expect(
      (await get('app/goodsOrders/cancellationOrder', { orderInfoId: '804001', token: BUYER })).code,
    ).toBe('000000')
    // Orders 4001 and 4012 share the batch 804001, so one call moves both to 3.
    expect([orderOf(4001).ordersStatus, orderOf(4012).ordersStatus]).toEqual([3, 3])
  })

  it('deletes with deleteFlag 1 and confirms receipt with ordersStatus 2', async () => {
    expect(
      (await get('app/goodsOrders/delOrder', { goodsOrdersId: 4006, deleteFlag: 1, token: BUYER })).code,
    ).toBe('000000')
    expect(orderOf(4006)).toBeUndefined()
    // A stranger is refused although the parameters are valid; the same call then works for the
    // buyer.
    expect(
      (await get('app/goodsOrders/confirmReceipt', { goodsOrdersId: 4005, ordersStatus: 2, token: STRANGER }))
        .code,
    ).toBe('999999')
    await get('app/goodsOrders/confirmReceipt', { goodsOrdersId: 4005, ordersStatus: 2, token: BUYER })
    expect(orderOf(4005).ordersStatus).toBe(2)
  })

  it("lets the shop's owner choose a method and ship under a waybill, checked with the token", async () => {
    expect(
      (
        await get('app/goodsOrders/upDeliveryMethod', {
          goodsOrdersId: 4011,
          distributionType: 2,
          token: BUYER,
        })
      ).code,
    ).toBe('999999')
    // Works only because the buyer's attempt above stored nothing: a method already set would be
    // refused.
    await get('app/goodsOrders/upDeliveryMethod', { goodsOrdersId: 4011, distributionType: 2, token: SELLER })
    expect(orderOf(4011).distributionType).toBe(2)
    // Order 4011 has no saved waybill yet, so these calls show that a number can be checked before
    // shipping.
    const check = (token, number = 'YT1234567890') =>
      get('app/goodsOrders/getLogisticsDetail', { logisticsNumber: number, ordersId: 4011, token })
    // With no token the test asks just for a failure, not for a certain code.
    expect((await check(undefined)).code).not.toBe('000000')
    expect((await check(STRANGER)).code).toBe('999999')
    expect((await check(SELLER)).data.logisticsName).toBe('圆通速递')
    expect((await check(SELLER, 'nope')).code).toBe('999999')
    expect(
      (
        await postJson(
          'app/goodsOrders/saveLogisticsNumber',
          { ordersId: 4011, logisticsNumber: 'YT1234567890' },
          SELLER,
        )
      ).code,
    ).toBe('000000')
    // Saving the number also moves the order to 1, shipped.
    expect(orderOf(4011)).toMatchObject({ ordersStatus: 1, logisticsNumber: 'YT1234567890' })
  })

  it('saves receiving photos of a pickup order and shows them to the buyer', async () => {
    // Both entries name the same order id and its matching order number; the route refuses a mix
    // or a mismatch.
    const body = ['p.png', 'v.mp4'].map((pictureAddress) => ({
      ordersId: '4002',
      ordersNo: 'HY20261204002',
      pictureAddress,
    }))
    // The buyer's refused upload must save nothing, or the list read below would hold four
    // pictures instead of two.
    expect((await postJson('app/goodsOrders/saveReceivingPicture', body, BUYER)).code).toBe('999999')
    expect((await postJson('app/goodsOrders/saveReceivingPicture', body, SELLER)).code).toBe('000000')
    const saved = await get('app/goodsOrders/getOrderNo', { goodsOrdersNo: 'HY20261204002', token: BUYER })
    expect(saved.data.map((p) => p.pictureAddress)).toEqual(['p.png', 'v.mp4'])
  })
})
