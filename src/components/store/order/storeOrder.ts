/**
 * The vocabulary every order page of the store shares: reading the server's order records, the
 * codes and their texts, the seller's action bits, and the money rules for lines and totals
 * (all formed in whole cents).
 */
import { toSpecification } from '@/api/goods'
import type { GoodsSnapshot, StoreOrder, StoreOrderCoupon, StoreOrderLine } from '@/types/storeOrder'
import { asRecord, isAnswerRecord, listOf, numberOf, textOf } from '@/utils/answer'
import { centsOf, priceTimesCents } from '@/utils/money'

// --- Codes ---

export const ORDER_STATUS = { unpaid: -1, paid: 0, shipped: 1, done: 2, failed: 3 } as const
export const AGENCY_ORDER = 1
export const WHEEL_COUPON = 1

/** Pay type of the store: 0 Alipay, 1 WeChat Pay, 2 balance. */
export type StorePayType = 0 | 1 | 2
export const BALANCE_PAY = 2

export function payTypeOf(value: unknown): StorePayType | undefined {
  const text = String(value ?? '')
  return text === '0' ? 0 : text === '1' ? 1 : text === '2' ? 2 : undefined
}

const STATUS_TEXTS = ['待支付', '待发货', '待收货', '交易完成', '交易失败', '退款中', '退款失败', '已退款']
const SELLER_PAID_TEXT = '去发货'

/** The text of an order status; the seller reads "去发货" for a paid order. */
export function statusText(status: number, side: 'buyer' | 'seller'): string {
  if (side === 'seller' && status === ORDER_STATUS.paid) return SELLER_PAID_TEXT
  return STATUS_TEXTS[status + 1] ?? ''
}

export const STATUS_COLOURS = { red: '#fe6555', grey: '#767676', green: '#14cb77' } as const

export function statusColour(status: number): string {
  if (status === ORDER_STATUS.paid) return STATUS_COLOURS.grey
  if (status === ORDER_STATUS.done) return STATUS_COLOURS.green
  return STATUS_COLOURS.red
}

const DISTRIBUTION_TEXTS = ['上门自提', '送货上门', '物流发货']

/** The delivery method's text; "暂无" while none is chosen. */
export function distributionText(type: number | undefined): string {
  return type === undefined ? '暂无' : (DISTRIBUTION_TEXTS[type] ?? '')
}

const PAY_TYPE_TEXTS = ['支付宝支付', '微信支付', '余额支付']

/** The pay type's text; "-" for an order not paid yet. */
export function payTypeText(order: Pick<StoreOrder, 'ordersStatus' | 'payType'>): string {
  if (order.ordersStatus === ORDER_STATUS.unpaid || order.payType === undefined) return '-'
  return PAY_TYPE_TEXTS[order.payType] ?? '-'
}

export const isAgencyOrder = (order: Pick<StoreOrder, 'ordersType'>): boolean =>
  order.ordersType === AGENCY_ORDER

/**
 * The seller's action bits (1 none, 2/4/8 choose a delivery method, 16 ship, 32 tracking,
 * 128 receiving photos, 512 cash out), from the delivery method and the status.
 */
export function operationStatus(order: Pick<StoreOrder, 'distributionType' | 'ordersStatus'>): number {
  const { distributionType: type, ordersStatus: status } = order
  if (type === undefined) return 14
  const inPerson = type === 0 || type === 1
  if (type === 0 && (status === 0 || status === 1)) return 64
  if (inPerson && status === 2) return 641
  if (inPerson && status === 3) return 1
  if (!inPerson) {
    if (status === 0) return 17
    if (status === 1) return 289
    if (status === 2) return 545
    if (status === 3) return 1
  }
  return 0
}

// --- Reading ---

/** The snapshot in a line's `mark`: undefined for an empty text, empty for one that does not parse. */
export function parseMark(mark: unknown): GoodsSnapshot | undefined {
  if (isAnswerRecord(mark)) return toSnapshot(mark)
  const text = textOf(mark)
  if (!text) return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return toSnapshot(isAnswerRecord(parsed) ? parsed : {})
  } catch {
    return toSnapshot({})
  }
}

function toSnapshot(record: Record<string, unknown>): GoodsSnapshot {
  return {
    goodsIcon: textOf(record.goodsIcon),
    goodsTitle: textOf(record.goodsTitle),
    goodsMianPicUrl: textOf(record.goodsMianPicUrl),
    goodsIntroduction: textOf(record.goodsIntroduction),
    yingShopGoodsSpecifications: toSpecification(record.yingShopGoodsSpecifications),
    record,
  }
}

function toCoupon(raw: unknown): StoreOrderCoupon {
  const r = asRecord(raw)
  const amount = typeof r.amount === 'number' || typeof r.amount === 'string' ? r.amount : 0
  return { amount, couponsType: numberOf(r.couponsType), record: { ...r } }
}

function toLine(raw: unknown): StoreOrderLine {
  const r = asRecord(raw)
  return {
    goodsId: textOf(r.goodsId),
    specificationsId: textOf(r.specificationsId),
    goodsNumber: numberOf(r.goodsNumber),
    goodsHandlePrice: numberOf(r.goodsHandlePrice),
    status: numberOf(r.status),
    goodsIcon: textOf(r.goodsIcon),
    mark: parseMark(r.mark),
    coupons: listOf(r.yingShopOrdersCouponsList).map(toCoupon),
  }
}

function optionalNumber(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** Where each answer carries the goods lines. */
type LinesKey = 'yingShopOrdersGoodsVOList' | 'goodsDetailVOList'

function toStoreOrder(raw: unknown, linesKey: LinesKey): StoreOrder {
  const r = asRecord(raw)
  return {
    goodsOrdersId: textOf(r.goodsOrdersId),
    orderInfoId: textOf(r.orderInfoId),
    goodsOrdersNo: textOf(r.goodsOrdersNo),
    ordersStatus: numberOf(r.ordersStatus, ORDER_STATUS.unpaid),
    distributionType: optionalNumber(r.distributionType),
    ordersType: numberOf(r.ordersType),
    payType: optionalNumber(r.payType),
    orderTime: textOf(r.orderTime),
    payTime: textOf(r.payTime),
    userName: textOf(r.userName),
    yingShopName: textOf(r.yingShopName),
    sellerAddress: textOf(r.sellerAddress),
    latitude: numberOf(r.latitude, Number.NaN),
    longitude: numberOf(r.longitude, Number.NaN),
    consigneeName: textOf(r.consigneeName),
    consigneePhone: textOf(r.consigneePhone),
    consigneeAddress: textOf(r.consigneeAddress),
    logisticsNumber: textOf(r.logisticsNumber),
    bonusTotalAmount: numberOf(r.bonusTotalAmount),
    turnplateTotalAmount: numberOf(r.turnplateTotalAmount),
    lines: listOf(r[linesKey]).map(toLine),
  }
}

/** One order of the list answer (`app/goodsOrders/goodsOrdersList`). */
export const toListedOrder = (raw: unknown): StoreOrder => toStoreOrder(raw, 'yingShopOrdersGoodsVOList')

/** The order of the detail answer (`app/goodsOrders/orderDetail`). */
export const toOrderDetail = (raw: unknown): StoreOrder => toStoreOrder(raw, 'goodsDetailVOList')

/** The shop orders of one batch (those paid and cancelled together), in the list's order. */
export function ordersOfBatch<T extends Pick<StoreOrder, 'orderInfoId'>>(
  list: readonly T[],
  orderInfoId: string,
): T[] {
  return list.filter((order) => order.orderInfoId === orderInfoId)
}

// --- Money ---

/** Cents of a snapshot price times the line's count; 0 without a snapshot or a price. */
function snapshotCents(line: StoreOrderLine, agency: boolean): number {
  const spec = line.mark?.yingShopGoodsSpecifications
  if (!spec) return 0
  return priceTimesCents(line.goodsNumber, agency ? spec.agentPrice : spec.retailPrice)
}

/** Cents of all the line's discounts. */
export function couponCents(line: StoreOrderLine): number {
  return line.coupons.reduce((sum, c) => sum + centsOf(c.amount), 0)
}

/**
 * A line's amount on the order lists: an unpaid agency line at the agent price, a paid one as
 * recorded, a retail line at the retail price (less its discounts when `net`, never below 0).
 */
export function listLineCents(order: StoreOrder, line: StoreOrderLine, net: boolean): number {
  if (isAgencyOrder(order)) {
    return order.ordersStatus === ORDER_STATUS.unpaid
      ? snapshotCents(line, true)
      : centsOf(line.goodsHandlePrice)
  }
  const gross = snapshotCents(line, false)
  return net ? Math.max(0, gross - couponCents(line)) : gross
}

/** A line's amount on the order details: the snapshot price times the count, no discount taken. */
export function detailLineCents(order: StoreOrder, line: StoreOrderLine): number {
  return snapshotCents(line, isAgencyOrder(order))
}

export interface OrderTotals {
  goodsCents: number
  discountCents: number
  wheelCents: number
  bonusCents: number
  /** "实付款": the goods total less the discounts, never below 0. */
  paidCents: number
}

export function orderTotals(order: StoreOrder): OrderTotals {
  let goodsCents = 0
  let wheelCents = 0
  let bonusCents = 0
  for (const line of order.lines) {
    goodsCents += detailLineCents(order, line)
    for (const coupon of line.coupons) {
      if (coupon.couponsType === WHEEL_COUPON) wheelCents += centsOf(coupon.amount)
      else bonusCents += centsOf(coupon.amount)
    }
  }
  const discountCents = wheelCents + bonusCents
  return {
    goodsCents,
    discountCents,
    wheelCents,
    bonusCents,
    paidCents: Math.max(0, goodsCents - discountCents),
  }
}
