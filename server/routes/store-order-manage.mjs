// What buyer and seller do with an order once it exists: cancel, delete, confirm receipt, the
// delivery method, the waybill and its tracking, the receiving photos. Every action is open only
// to the order's buyer or its shop's owner, as each side's button is.
import { route } from '../router.mjs'
import { expired, fail, ok } from '../envelope.mjs'
import { state } from '../state.mjs'
import { cancelBatch, readable } from './store-orders.mjs'

/**
 * The side values readable() takes: 1 compares the order's buyerId with the user, 0 compares the
 * owner of the order's shop.
 */
const BUYER = 1
const SELLER = 0
/**
 * Values of ordersStatus. createBatch starts an order at UNPAID, payment makes it PAID, a waybill
 * or receiving photos make it SHIPPED, and confirmReceipt makes it DONE.
 */
const UNPAID = -1
const PAID = 0
const SHIPPED = 1
const DONE = 2
const FAILED = 3
/**
 * Strings, because the parameter is compared after text(): 2 and '2' both pass.
 */
const DELIVERY_METHODS = new Set(['0', '1', '2'])

/**
 * Ids come as strings from a query and as numbers from JSON or the store, so both sides of a
 * comparison go through this. A 0 stays '0'; null and undefined become an empty string.
 */
const text = (value) => (value === undefined || value === null ? '' : String(value))
/**
 * Creates the list on first use and hands out the stored array itself, so the splice in delOrder
 * changes the store.
 */
const orders = () => (state.db.storeOrders ??= [])
const pictures = () => (state.db.receivingPictures ??= [])
const orderById = (id) => orders().find((o) => text(o.goodsOrdersId) === text(id))
const waybillOf = (number) => (state.db.waybills ?? []).find((w) => w.logisticsNumber === text(number))

/** The order the user may act on from that side (or either side), or a refusal. */
function ownOrder(user, id, sides) {
  // A missing order and someone else's order get the same refusal, so the answer does not tell
  // which it was.
  const order = orderById(id)
  if (!order || !sides.some((side) => readable(user, order, side))) return { refusal: fail('订单不存在') }
  return { order }
}

route('app/goodsOrders/cancellationOrder', ({ params, user }) => {
  if (!user) return expired()
  const batch = orders().filter((o) => o.orderInfoId === text(params.orderInfoId))
  if (batch.length === 0 || !batch.every((o) => readable(user, o, BUYER))) return fail('订单不存在')
  if (batch.some((o) => o.ordersStatus !== UNPAID)) return fail('订单已支付，不能取消')
  // The batch is paid together, so it ends together, and nothing can pay it afterwards.
  cancelBatch(user, params.orderInfoId)
  for (const order of batch) order.ordersStatus = FAILED
  return ok()
})

route('app/goodsOrders/delOrder', ({ params, user }) => {
  if (!user) return expired()
  const { order, refusal } = ownOrder(user, params.goodsOrdersId, [BUYER])
  if (refusal) return refusal
  if (text(params.deleteFlag) !== '1') return fail('参数错误')
  if (![UNPAID, DONE, 6].includes(order.ordersStatus)) return fail('该订单不能删除')
  if (order.ordersStatus === UNPAID) {
    // An unpaid order is paid with its batch: one gone from a batch of several would leave the
    // batch charging for it, so the batch is cancelled as a whole first; a lone one ends its batch.
    const batch = orders().filter((o) => o.orderInfoId === order.orderInfoId)
    if (batch.length > 1) return fail('该订单与其他店铺的订单一起下单，请先取消订单')
    cancelBatch(user, order.orderInfoId)
  }
  orders().splice(orders().indexOf(order), 1)
  return ok()
})

route('app/goodsOrders/confirmReceipt', ({ params, user }) => {
  if (!user) return expired()
  const { order, refusal } = ownOrder(user, params.goodsOrdersId, [BUYER])
  if (refusal) return refusal
  if (text(params.ordersStatus) !== String(DONE)) return fail('参数错误')
  // PAID is accepted as well as SHIPPED, so the buyer can confirm before the seller has recorded
  // any shipping.
  if (order.ordersStatus !== PAID && order.ordersStatus !== SHIPPED) return fail('订单状态有误')
  order.ordersStatus = DONE
  return ok()
})

route('app/goodsOrders/upDeliveryMethod', ({ params, user }) => {
  if (!user) return expired()
  const { order, refusal } = ownOrder(user, params.goodsOrdersId, [SELLER])
  if (refusal) return refusal
  if (!DELIVERY_METHODS.has(text(params.distributionType))) return fail('配送方式有误')
  // Compared with null and undefined, not tested for truth, because 0 is a valid method. Once set,
  // the method is fixed.
  if (order.distributionType !== null && order.distributionType !== undefined) return fail('配送方式已选择')
  order.distributionType = Number(params.distributionType)
  return ok()
})

route('app/goodsOrders/getLogisticsDetail', ({ params, user }) => {
  if (!user) return expired()
  const { refusal } = ownOrder(user, params.ordersId, [BUYER, SELLER])
  if (refusal) return refusal
  // The number comes from the request, not from the order, so a seller can look a waybill up
  // before saving it.
  const waybill = waybillOf(params.logisticsNumber)
  if (!waybill) return fail('未查到物流信息')
  // A stored context goes out as it is. Otherwise the entries are wrapped as JSON text, so a
  // waybill with no entries answers {"data":[]}.
  return ok({
    state: waybill.state,
    logisticsName: waybill.logisticsName,
    logisticsContext: waybill.context ?? JSON.stringify({ data: waybill.entries ?? [] }),
  })
})

route('app/goodsOrders/saveLogisticsNumber', ({ method, params, user }) => {
  if (method !== 'POST') return { status: 405, body: 'POST only' }
  if (!user) return expired()
  const { order, refusal } = ownOrder(user, params.ordersId, [SELLER])
  if (refusal) return refusal
  const number = text(params.logisticsNumber).trim()
  if (!number) return fail('请输入快递单号')
  // The strict comparison works because upDeliveryMethod stores a Number.
  if (order.distributionType !== 2) return fail('该订单不是物流发货')
  // SHIPPED is allowed too, so a seller can replace a number already saved.
  if (order.ordersStatus !== PAID && order.ordersStatus !== SHIPPED) return fail('订单状态有误')
  order.logisticsNumber = number
  order.ordersStatus = SHIPPED
  return ok()
})

route('app/goodsOrders/saveReceivingPicture', ({ method, body, user }) => {
  if (method !== 'POST') return { status: 405, body: 'POST only' }
  if (!user) return expired()
  // The body is the array of pictures itself; anything else counts as an empty list and is refused
  // just below.
  const list = Array.isArray(body) ? body : []
  if (list.length === 0 || list.length > 5) return fail('请上传图片/视频')
  // The pictures of one request must share one order, since ownership is checked for a single id.
  const ids = new Set(list.map((p) => text(p.ordersId)))
  if (ids.size !== 1) return fail('参数错误')
  const { order, refusal } = ownOrder(user, [...ids][0], [SELLER])
  if (refusal) return refusal
  // Checked for the whole list before the first push, so one bad picture means none is saved.
  if (list.some((p) => text(p.ordersNo) !== order.goodsOrdersNo || !text(p.pictureAddress)))
    return fail('参数错误')
  if (order.distributionType !== 0 && order.distributionType !== 1) return fail('该订单不是自提或送货上门')
  for (const p of list)
    pictures().push({
      ordersId: text(p.ordersId),
      ordersNo: order.goodsOrdersNo,
      pictureAddress: text(p.pictureAddress),
    })
  // Handing the goods over counts as shipping. The test for PAID keeps later photos from moving a
  // DONE order back.
  if (order.ordersStatus === PAID) order.ordersStatus = SHIPPED
  return ok()
})

route('app/goodsOrders/getOrderNo', ({ params, user }) => {
  if (!user) return expired()
  const order = orders().find((o) => o.goodsOrdersNo === text(params.goodsOrdersNo))
  if (!order || ![BUYER, SELLER].some((side) => readable(user, order, side))) return fail('订单不存在')
  // Matched by order number, in the order the pictures were saved.
  return ok(pictures().filter((p) => p.ordersNo === order.goodsOrdersNo))
})
