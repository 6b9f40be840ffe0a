/**
 * The store's one payment of a batch (settlement and the agency purchase): from the balance on
 * the server, or through Alipay or WeChat Pay by the wallet's provider road. After a success the
 * buyer's order detail opens with one shop order of the batch; every status it shows is the
 * server's. That page opens as a delayed navigation of the paying page: a payment whose page
 * was left meanwhile opens nothing.
 */
import { storeBatchPaid } from '@/api/paidChecks'
import { providerPayment, type PaymentResult } from '@/api/payment'
import { fetchStoreOrders, payFromBalance, setOrderPayType } from '@/api/storeOrders'
import { useDelayedNavigation, type DelayedNavigation } from '@/composables/timers'
import { navigateTo } from '@/platform/pageStack'
import { showToastModal, waiting } from '@/utils/tip'
import { storeUrl } from '../routes'
import { BALANCE_PAY, ordersOfBatch, type StorePayType } from './storeOrder'

/** How long "支付成功" shows after a provider payment before the order detail opens. */
const DETAIL_AFTER_PROVIDER_MS = 1500

export interface StorePaymentTarget {
  /** The batch's pay id (`orderInfoId`). */
  orderId: string
  /** A shop order of the batch, when the caller knows one (an existing order). */
  goodsOrdersId?: string
  /** The pay type the server holds for the batch, when known. */
  payType?: StorePayType
}

const idText = (value: unknown): string | undefined =>
  (typeof value === 'number' && Number.isSafeInteger(value)) ||
  (typeof value === 'string' && /^\d+$/.test(value))
    ? String(value)
    : undefined

/** A shop order of the batch, read from the buyer's orders; undefined when that read fails. */
async function shopOrderOfBatch(orderId: string): Promise<string | undefined> {
  try {
    return ordersOfBatch(await fetchStoreOrders(1), orderId)[0]?.goodsOrdersId || undefined
  } catch {
    return undefined
  }
}

async function openOrderDetail(target: StorePaymentTarget, answered?: string): Promise<void> {
  const id = answered ?? target.goodsOrdersId ?? (await shopOrderOfBatch(target.orderId))
  const url = id === undefined ? storeUrl('myOrders') : storeUrl('orderDetail', { orderId: id })
  await navigateTo({ url }).catch(() => undefined)
}

/** Where a paid batch leads, and after how long. */
export interface AfterPayment {
  /** Further time after the balance road's `waiting()`. */
  balanceDelayMs: number
  /** Time after a provider's success. */
  providerDelayMs: number
  /** Opens the next page; `answered` is what the balance payment answered. */
  open: (target: StorePaymentTarget, answered: unknown) => Promise<void>
}

/** Settlement: the buyer's order detail of the batch. */
const TO_ORDER_DETAIL: AfterPayment = {
  balanceDelayMs: 0,
  providerDelayMs: DETAIL_AFTER_PROVIDER_MS,
  open: (target, answered) => openOrderDetail(target, idText(answered)),
}

/**
 * Pays the batch with the pay type; `onPaid` runs at once on success (the caller shuts its
 * guard). Resolves how it ended; a failed request has been shown by the request layer.
 */
function payStoreOrder(
  target: StorePaymentTarget,
  payType: StorePayType,
  onPaid: () => void,
  after: AfterPayment,
  leaving: DelayedNavigation,
): Promise<PaymentResult> {
  if (payType === BALANCE_PAY) return payByBalance(target, onPaid, after, leaving)
  return providerPayment(
    payType,
    { orderId: target.orderId },
    {
      noOrderInfo: '',
      failed: '支付失败',
      paid: () => {
        onPaid()
        showToastModal('支付成功', 'success')
        leaving.later(() => void after.open(target, undefined), after.providerDelayMs)
      },
      check: storeBatchPaid,
    },
  )
}

async function payByBalance(
  target: StorePaymentTarget,
  onPaid: () => void,
  after: AfterPayment,
  leaving: DelayedNavigation,
): Promise<PaymentResult> {
  let answer: unknown
  try {
    answer = await payFromBalance(target.orderId)
  } catch {
    return 'stopped'
  }
  onPaid()
  showToastModal('支付成功', 'success')
  await waiting()
  leaving.later(() => void after.open(target, answer), after.balanceDelayMs)
  return 'paid'
}

/** The paying page's store payment; what follows a success is `after`, bound to that page. */
export function useStorePayment(after: AfterPayment = TO_ORDER_DETAIL) {
  const leaving = useDelayedNavigation()

  /**
   * Pays a batch that exists already (settlement and the agency purchase, for an order kept from
   * an earlier try or reopened from the buyer's orders). A pay type other than the one the server
   * holds is sent first, so that the order records how it was paid; the payment waits for it.
   */
  async function payKeptOrder(
    target: StorePaymentTarget,
    payType: StorePayType,
    onPaid: () => void,
  ): Promise<PaymentResult> {
    if (target.payType !== payType) {
      await setOrderPayType(target.orderId, payType)
      target.payType = payType
    }
    return payStoreOrder(target, payType, onPaid, after, leaving)
  }

  return { payKeptOrder }
}
