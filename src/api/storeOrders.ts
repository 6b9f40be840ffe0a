/** Requests of the store's orders: reading them, creating a batch, its pay type, balance payment. */
import { ordersOfBatch, toListedOrder, toOrderDetail } from '@/components/store/order/storeOrder'
import type { StoreOrder } from '@/types/storeOrder'
import { listOf, textOf } from '@/utils/answer'
import { request, type Envelope } from '@/utils/request'

/** Which side's orders: 1 what the user bought, 0 the orders of the user's shop. */
export type OrderSide = 0 | 1

/** GET `app/goodsOrders/goodsOrdersList`: the side's orders, whole, in the server's order. */
export async function fetchStoreOrders(type: OrderSide): Promise<StoreOrder[]> {
  return listOf(await request({ url: 'app/goodsOrders/goodsOrdersList', data: { type } })).map(toListedOrder)
}

/** GET `app/goodsOrders/orderDetail`. */
export async function fetchStoreOrder(goodsOrdersId: string, type: OrderSide): Promise<StoreOrder> {
  return toOrderDetail(await request({ url: 'app/goodsOrders/orderDetail', data: { goodsOrdersId, type } }))
}

/**
 * The order list answered but does not hold the order: unlike a failed request, nobody has told
 * the user yet.
 */
export class OrderNotListedError extends Error {
  constructor() {
    super('order not in the list')
    this.name = 'OrderNotListedError'
  }
}

/**
 * Every shop order of `order`'s batch (the one paid together with it), each as its detail reads,
 * in the list's order. Rejects with `OrderNotListedError` when the list does not hold the order:
 * then what the batch holds, and what paying it charges, is not known.
 */
export async function fetchBatchOrders(order: StoreOrder): Promise<StoreOrder[]> {
  const batch = ordersOfBatch(await fetchStoreOrders(1), order.orderInfoId)
  if (!batch.some((o) => o.goodsOrdersId === order.goodsOrdersId)) throw new OrderNotListedError()
  return Promise.all(
    batch.map((o) => (o.goodsOrdersId === order.goodsOrdersId ? order : fetchStoreOrder(o.goodsOrdersId, 1))),
  )
}

/** POST `app/goodsOrders/createBatchOrders`; resolves the batch's pay id (`orderId`). */
export async function createBatchOrders(body: unknown): Promise<string> {
  const answer = await request<{ orderId?: unknown }>({
    url: 'app/goodsOrders/createBatchOrders',
    method: 'POST',
    data: body,
  })
  const orderId = textOf(answer?.orderId)
  if (!orderId) throw new Error('no order id')
  return orderId
}

/** POST `app/goodsOrders/removeShoppingCart` with the cart line ids. */
export function removeShoppingCart(ids: string[]): Promise<unknown> {
  return request<Envelope>({
    url: 'app/goodsOrders/removeShoppingCart',
    method: 'POST',
    data: { shoppingCartIdList: ids.join(',') },
  })
}

/** GET `app/goodsOrders/upOrderPayType`: the pay type an existing batch is paid with. */
export function setOrderPayType(orderInfoId: string, payType: number): Promise<unknown> {
  return request<Envelope>({ url: 'app/goodsOrders/upOrderPayType', data: { orderInfoId, payType } })
}

/** GET `app/goodsOrders/pay`: pays the batch from the balance; resolves what `data` holds. */
export function payFromBalance(orderId: string): Promise<unknown> {
  return request({ url: 'app/goodsOrders/pay', data: { orderId } })
}

/** GET `app/goodsOrders/shoppingCartList`: the whole cart, unpaged. */
export async function fetchShoppingCart(): Promise<unknown[]> {
  return listOf(await request({ url: 'app/goodsOrders/shoppingCartList' }))
}

/** POST `app/goodsOrders/updateShoppingCart`: a line's new count or specification. */
export function updateShoppingCart(
  change: { shoppingCartId: string } & ({ goodsNumber: number } | { specificationsId: string }),
): Promise<unknown> {
  return request<Envelope>({ url: 'app/goodsOrders/updateShoppingCart', method: 'POST', data: change })
}

/** POST `app/yingShopGoods/agentGoods`; resolves the new agency order's pay id (the answer's `message`). */
export async function createAgencyOrder(body: unknown): Promise<string> {
  const envelope = await request<Envelope>({
    url: 'app/yingShopGoods/agentGoods',
    method: 'POST',
    data: body,
  })
  const orderId = textOf(envelope?.message)
  if (!/^\d+$/.test(orderId)) throw new Error('no order id')
  return orderId
}
