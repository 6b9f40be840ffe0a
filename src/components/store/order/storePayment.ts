/**
 * The store's one payment of a batch (settlement and the agency purchase): from the balance on
 * the server, or through Alipay or WeChat Pay by the wallet's provider road. After a success the
 * buyer's order detail opens with one shop order of the batch; every status it shows is the
 * server's.
 */
import { providerPayment, type PaymentResult } from '@/api/payment'
import { fetchStoreOrders, payFromBalance } from '@/api/storeOrders'
import { navigateTo } from '@/platform/pageStack'
import { showToastModal, waiting } from '@/utils/tip'
import { BALANCE_PAY, type StorePayType } from './storeOrder'

export const ORDER_DETAIL_URL = '/pages/Web/store/order/orderDetail'
export const MY_ORDERS_URL = '/pages/Web/store/order/myOrder'
/** How long "支付成功" shows after a provider payment before the order detail opens. */
export const DETAIL_AFTER_PROVIDER_MS = 1500

export interface StorePaymentTarget {
  /** The batch's pay id (`orderInfoId`). */
  orderId: string
  /** A shop order of the batch, when the caller knows one (an existing order). */
  goodsOrdersId?: string
}

const idText = (value: unknown): string | undefined =>
  (typeof value === 'number' && Number.isSafeInteger(value)) ||
  (typeof value === 'string' && /^\d+$/.test(value))
    ? String(value)
    : undefined

/** A shop order of the batch, read from the buyer's orders; undefined when that read fails. */
async function shopOrderOfBatch(orderId: string): Promise<string | undefined> {
  try {
    const orders = await fetchStoreOrders(1)
    return orders.find((o) => o.orderInfoId === orderId)?.goodsOrdersId || undefined
  } catch {
    return undefined
  }
}

async function openOrderDetail(target: StorePaymentTarget, answered?: string): Promise<void> {
  const id = answered ?? target.goodsOrdersId ?? (await shopOrderOfBatch(target.orderId))
  const url = id === undefined ? MY_ORDERS_URL : `${ORDER_DETAIL_URL}?orderId=${encodeURIComponent(id)}`
  await navigateTo({ url }).catch(() => undefined)
}

/**
 * Pays the batch with the pay type; `onPaid` runs at once on success (the caller shuts its
 * guard). Resolves how it ended; a failed request has been shown by the request layer.
 */
export async function payStoreOrder(
  target: StorePaymentTarget,
  payType: StorePayType,
  onPaid: () => void,
): Promise<PaymentResult> {
  if (payType === BALANCE_PAY) return payByBalance(target, onPaid)
  return providerPayment(
    payType,
    { orderId: target.orderId },
    {
      noOrderInfo: '',
      failed: '支付失败',
      paid: () => {
        onPaid()
        showToastModal('支付成功', 'success')
        setTimeout(() => void openOrderDetail(target), DETAIL_AFTER_PROVIDER_MS)
      },
    },
  )
}

async function payByBalance(target: StorePaymentTarget, onPaid: () => void): Promise<PaymentResult> {
  let answer: unknown
  try {
    answer = await payFromBalance(target.orderId)
  } catch {
    return 'stopped'
  }
  onPaid()
  showToastModal('支付成功', 'success')
  await waiting()
  await openOrderDetail(target, idText(answer))
  return 'paid'
}
