/** Requests that act on an existing store order: buyer's and seller's actions, waybills, photos. */
import { asRecord, isAnswerRecord, listOf, numberOf, textOf } from '@/utils/answer'
import { request, type Envelope } from '@/utils/request'
import { directCall } from '@/utils/directCall'

/** GET `app/goodsOrders/cancellationOrder`: cancels the whole batch. */
export function cancelOrder(orderInfoId: string): Promise<unknown> {
  return request<Envelope>({ url: 'app/goodsOrders/cancellationOrder', data: { orderInfoId } })
}

/** GET `app/goodsOrders/delOrder`. */
export function deleteOrder(goodsOrdersId: string): Promise<unknown> {
  return request<Envelope>({ url: 'app/goodsOrders/delOrder', data: { goodsOrdersId, deleteFlag: 1 } })
}

/** GET `app/goodsOrders/confirmReceipt`. */
export function confirmReceipt(goodsOrdersId: string): Promise<unknown> {
  return request<Envelope>({
    url: 'app/goodsOrders/confirmReceipt',
    data: { goodsOrdersId, ordersStatus: 2 },
  })
}

/** GET `app/goodsOrders/upDeliveryMethod`. */
export function setDeliveryMethod(goodsOrdersId: string, distributionType: number): Promise<unknown> {
  return request<Envelope>({
    url: 'app/goodsOrders/upDeliveryMethod',
    data: { goodsOrdersId, distributionType },
  })
}

/** POST `app/goodsOrders/saveLogisticsNumber`. */
export function saveWaybill(ordersId: string, logisticsNumber: string): Promise<unknown> {
  return request<Envelope>({
    url: 'app/goodsOrders/saveLogisticsNumber',
    method: 'POST',
    data: { ordersId, logisticsNumber },
  })
}

/**
 * The seller's waybill check: the carrier's name, `null` when the server does not know the
 * number, undefined when no answer came. It sends the stored token: the tracking is the order's.
 */
export async function checkWaybill(
  ordersId: string,
  logisticsNumber: string,
): Promise<string | null | undefined> {
  const result = await directCall(
    'app/goodsOrders/getLogisticsDetail',
    { logisticsNumber, ordersId },
    {
      method: 'GET',
      header: false,
      silentOnNoAnswer: true,
      silentOnFailure: true,
    },
  )
  if (result.ok) return textOf(asRecord(result.data).logisticsName)
  return result.envelope ? null : undefined
}

export interface TrackingEntry {
  time: string
  context: string
}

export interface LogisticsDetail {
  state: number | undefined
  logisticsName: string
  entries: TrackingEntry[]
}

/** The entries of a `logisticsContext` text; none when it is empty or not a record with `data`. */
export function trackingEntries(context: unknown): TrackingEntry[] {
  const text = textOf(context)
  if (!text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    return listOf(isAnswerRecord(parsed) ? parsed.data : undefined).map((raw) => {
      const r = asRecord(raw)
      return { time: textOf(r.time), context: textOf(r.context) }
    })
  } catch {
    return []
  }
}

/** GET `app/goodsOrders/getLogisticsDetail` through the request layer. */
export async function fetchLogistics(logisticsNumber: string, ordersId: string): Promise<LogisticsDetail> {
  const r = asRecord(
    await request({ url: 'app/goodsOrders/getLogisticsDetail', data: { logisticsNumber, ordersId } }),
  )
  return {
    state: r.state === undefined || r.state === null ? undefined : numberOf(r.state, Number.NaN),
    logisticsName: textOf(r.logisticsName),
    entries: trackingEntries(r.logisticsContext),
  }
}

export interface ReceivingPicture {
  ordersId: string
  ordersNo: string
  pictureAddress: string
}

/** POST `app/goodsOrders/saveReceivingPicture` (JSON array). */
export function saveReceivingPictures(list: ReceivingPicture[]): Promise<unknown> {
  return request<Envelope>({ url: 'app/goodsOrders/saveReceivingPicture', method: 'POST', data: list })
}

/** GET `app/goodsOrders/getOrderNo`: the addresses of the order's saved pictures and videos. */
export async function fetchReceivingPictures(goodsOrdersNo: string): Promise<string[]> {
  const list = listOf(await request({ url: 'app/goodsOrders/getOrderNo', data: { goodsOrdersNo } }))
  return list.map((raw) => textOf(asRecord(raw).pictureAddress))
}

const PARCEL_STATES: Record<number, string> = {
  0: '运输中',
  1: '已揽收',
  2: '疑难',
  3: '已签收',
  4: '已退签',
  5: '派件中',
  6: '退回中',
  7: '转投中',
  8: '清关',
  14: '收件人拒签',
}
export const WAITING_PARCEL_TEXT = '货物等待揽收'

/** The carrier's state of the parcel as text; waiting for pickup for any state outside the table. */
export function parcelStateText(state: number | undefined): string {
  return (state !== undefined && PARCEL_STATES[state]) || WAITING_PARCEL_TEXT
}
