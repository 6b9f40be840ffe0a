/**
 * What each order page shows of an order's state: the status text at the head of a list cell
 * and the buttons of the four order pages, in their order.
 */
import type { StoreOrder } from '@/types/storeOrder'
import {
  distributionText,
  operationStatus,
  ORDER_STATUS,
  ordersOfBatch,
  STATUS_COLOURS,
  statusColour,
  statusText,
} from './storeOrder'

/**
 * The functions below need no more than these two fields, so a caller can pass a small object
 * instead of a full order.
 */
type OrderState = Pick<StoreOrder, 'distributionType' | 'ordersStatus'>

/**
 * Pickup is 0, so a test for "no method chosen" must compare with undefined; a truthiness test
 * would take pickup for unset.
 */
export const PICKUP = 0
export const DOOR_DELIVERY = 1
export const LOGISTICS = 2

export interface HeadStatus {
  /** The delivery method and " · ", or empty. */
  prefix: string
  text: string
  colour: string
}

/** The status at the right of a list cell's head, for the buyer's or the seller's list. */
export function headStatus(order: OrderState, side: 'buyer' | 'seller'): HeadStatus {
  const { distributionType: type, ordersStatus: status } = order
  // An unpaid order shows no method even if one is set. Otherwise method 2 with status 1 gives
  // "物流发货 · " before the text.
  const prefix = type !== undefined && status !== ORDER_STATUS.unpaid ? `${distributionText(type)} · ` : ''
  // A paid pickup order must be caught before the general return, which would give it grey and the
  // ordinary paid texts.
  if (status === ORDER_STATUS.paid && type === PICKUP)
    return side === 'buyer'
      ? { prefix, text: '去提货', colour: STATUS_COLOURS.red }
      : { prefix, text: '待收货', colour: STATUS_COLOURS.red }
  // Buyer only: the seller of a paid door delivery falls through to `statusText` and reads "去发货".
  if (side === 'buyer' && status === ORDER_STATUS.paid && type === DOOR_DELIVERY)
    return { prefix, text: '待收货', colour: STATUS_COLOURS.grey }
  return { prefix, text: statusText(status, side), colour: statusColour(status) }
}

export type BuyerAction = 'cancel' | 'delete' | 'tracking' | 'photos' | 'receipt' | 'pay'
export type SellerAction =
  | 'updateWaybill'
  | 'pickup'
  | 'door'
  | 'logistics'
  | 'ship'
  | 'tracking'
  | 'confirmPhotos'
  | 'photos'
  | 'cashOut'

export const BUYER_ACTION_TEXTS: Record<BuyerAction, string> = {
  cancel: '取消订单',
  delete: '删除订单',
  tracking: '查看物流',
  photos: '查看照片',
  receipt: '确认收货',
  pay: '支付',
}

export const SELLER_ACTION_TEXTS: Record<SellerAction, string> = {
  updateWaybill: '更新快递单号',
  pickup: '用户自提',
  door: '送货上门',
  logistics: '物流发货',
  ship: '去发货',
  tracking: '查看物流',
  confirmPhotos: '拍照确认',
  photos: '收货照片',
  cashOut: '提现',
}

/**
 * False for an undefined method as well as for logistics, so an order without a method gets no
 * photo buttons from it.
 */
const inPerson = (type: number | undefined): boolean => type === PICKUP || type === DOOR_DELIVERY
const shippedOrDone = (status: number): boolean =>
  status === ORDER_STATUS.shipped || status === ORDER_STATUS.done

/**
 * Keeps the actions whose condition is true, in row order, so the order of the rows is the order
 * of the buttons on the page.
 */
function pick<T extends string>(rows: [T, boolean][]): T[] {
  return rows.filter(([, shown]) => shown).map(([action]) => action)
}

/**
 * "receipt" covers every shipped order and also a paid in-person one, which can be confirmed
 * without a shipped step: method 0 with status 0 gives just ["receipt"]. Status 6 is the refunded
 * state ("已退款").
 */
export function buyerListActions(order: OrderState): BuyerAction[] {
  const { distributionType: type, ordersStatus: status } = order
  return pick<BuyerAction>([
    ['cancel', status === ORDER_STATUS.unpaid],
    ['delete', status === ORDER_STATUS.done || status === 6],
    ['tracking', type === LOGISTICS && shippedOrDone(status)],
    ['photos', inPerson(type) && status > 0],
    ['receipt', status === ORDER_STATUS.shipped || (inPerson(type) && status === ORDER_STATUS.paid)],
    ['pay', status === ORDER_STATUS.unpaid],
  ])
}

/**
 * Not interchangeable with the list version: an unpaid order offers "delete" in place of "cancel",
 * and "receipt" waits for the shipped status, so a paid pickup order has no button here.
 */
export function buyerDetailActions(order: OrderState): BuyerAction[] {
  const { distributionType: type, ordersStatus: status } = order
  return pick<BuyerAction>([
    ['delete', status === ORDER_STATUS.unpaid || status === ORDER_STATUS.done || status === 6],
    ['tracking', type === LOGISTICS && shippedOrDone(status)],
    ['photos', inPerson(type) && status > 0],
    ['receipt', status === ORDER_STATUS.shipped],
    ['pay', status === ORDER_STATUS.unpaid],
  ])
}

/**
 * Mixes the bits of `operationStatus` with direct tests of the fields. Method 2 with status 1
 * gives 289 = 256 + 32 + 1: bit 32 shows "tracking", and "updateWaybill" comes from the fields.
 * Bits 1, 64 and 256 are read by no row. "confirmPhotos" tests the fields because a paid door
 * delivery has no bits at all.
 */
export function sellerListActions(order: OrderState): SellerAction[] {
  const { distributionType: type, ordersStatus: status } = order
  const bits = operationStatus(order)
  // The parentheses are needed, since `!==` binds tighter than `&`.
  const has = (bit: number): boolean => (bits & bit) !== 0
  return pick<SellerAction>([
    ['updateWaybill', type === LOGISTICS && status === ORDER_STATUS.shipped],
    ['pickup', has(2)],
    ['door', has(4)],
    ['logistics', has(8)],
    ['ship', has(16)],
    ['tracking', has(32)],
    ['confirmPhotos', inPerson(type) && status === ORDER_STATUS.paid],
    ['photos', has(128)],
    ['cashOut', has(512)],
  ])
}

/**
 * Works from the fields alone, without the bits, so it shows more than the list in some states:
 * logistics with status 4 still has "tracking" here, where the list shows nothing. Here "cashOut"
 * depends on the done status only, whatever the method.
 */
export function sellerDetailActions(order: OrderState): SellerAction[] {
  const { distributionType: type, ordersStatus: status } = order
  // The three method buttons show at any status while no method is set, as the list does through
  // 14 = 2 + 4 + 8.
  const unset = type === undefined
  return pick<SellerAction>([
    ['pickup', unset],
    ['door', unset],
    ['logistics', unset],
    ['confirmPhotos', inPerson(type) && status === ORDER_STATUS.paid],
    ['photos', inPerson(type) && status > 0],
    ['ship', type === LOGISTICS && status === ORDER_STATUS.paid],
    ['updateWaybill', type === LOGISTICS && status === ORDER_STATUS.shipped],
    ['tracking', type === LOGISTICS && status > 0],
    ['cashOut', status === ORDER_STATUS.done],
  ])
}

/** The delivery method a seller's button chooses. */
export const METHOD_OF_ACTION: Partial<Record<SellerAction, number>> = {
  pickup: PICKUP,
  door: DOOR_DELIVERY,
  logistics: LOGISTICS,
}

export const CANCEL_QUESTION = '您确定要取消这个订单吗?'

/**
 * The cancel question of a list cell. A batch is cancelled whole, so when it holds other shop
 * orders the question names their shops: the user learns that those go too before anything is sent.
 */
export function cancelQuestion(
  order: Pick<StoreOrder, 'goodsOrdersId' | 'orderInfoId'>,
  list: StoreOrder[],
): string {
  // Looks only among the orders in `list`, and drops the asked order by its own id, since its
  // batch id matches too.
  const others = ordersOfBatch(list, order.orderInfoId).filter((o) => o.goodsOrdersId !== order.goodsOrdersId)
  if (others.length === 0) return CANCEL_QUESTION
  // Each name has its own brackets, so no separator is needed: two shops read 「A」「B」. Two orders
  // with the same name would list it twice.
  const shops = others.map((o) => `「${o.userName}」`).join('')
  return `该订单与${shops}的订单一起下单，将一并取消。您确定要取消这些订单吗?`
}
