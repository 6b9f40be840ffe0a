/**
 * `providerPayment`: the one road by which the app pays a server order through the payment
 * service with Alipay or WeChat Pay. The order comes from an order endpoint with its fields (the
 * wallet), or is one the caller already holds (the store); what the user sees at each end, and the
 * step after a success, are the caller's. No amount or membership is ever changed here: the server
 * learns of the payment from the provider, and pages show what it answers afterwards.
 *
 * The result is the checkout's own. When the panel closes without one, the caller's check asks
 * the server whether the order is paid; a closing is never taken for a failure once the user has
 * confirmed, since the payment may have gone through: then, while the server cannot tell, the
 * user is told that the result is being confirmed and may read it again.
 */
import { hideLoading, showLoading, showModal } from '@/platform/dialogs'
import { FORM_TYPE, httpRequest, type HttpResponse } from '@/platform/http'
import { PaymentError, requestPayment, type OrderInfo, type PaymentProvider } from '@/platform/payment'
import { isAnswerRecord } from '@/utils/answer'
import { ApiUrl, isEnvelope, storedToken } from '@/utils/request'
import { directCall, QUIET_CALL } from '@/utils/directCall'
import { showToastModal } from '@/utils/tip'

export interface ProviderEntry {
  name: string
  /** The payment service's provider. */
  id: PaymentProvider
  /** The endpoint that answers the provider's order information. */
  url: string
}

/** Indexed by the provider index that the pages pass around. */
export const providerList: readonly [ProviderEntry, ProviderEntry] = [
  { name: '支付宝', id: 'alipay', url: 'alipay/pay' },
  { name: '微信', id: 'wxpay', url: 'wxpay/pay' },
]

export type ProviderIndex = 0 | 1

/** The provider index a query or a control holds ("0", 1 ...), or undefined for anything else. */
export function providerIndexOf(value: unknown): ProviderIndex | undefined {
  const text = String(value ?? '')
  return text === '0' ? 0 : text === '1' ? 1 : undefined
}

/** Where the order comes from: an order endpoint with its fields, or an order the caller holds. */
export type PaymentOrder =
  { endpoint: string; fields: Record<string, unknown> } | { orderId: string | number }

/** What the server says of an order: paid, not paid, or nothing readable. */
export type OrderPaidState = 'paid' | 'unpaid' | 'unknown'

/**
 * How a caller asks the server whether its order is paid. It runs before the checkout opens (to
 * note what a later answer is compared with) and resolves the reader used after the checkout.
 */
export type PaidCheck = (orderId: string) => Promise<() => Promise<OrderPaidState>>

export interface PaymentOutcomes {
  /** Toast when no order information could be had (a request without a usable answer); empty: none. */
  noOrderInfo: string
  /** The text of the modal, without title or cancel, when the payment did not go through. */
  failed: string
  /** The step after the payment went through. */
  paid: () => void
  check: PaidCheck
}

/**
 * How a payment ended: paid, not paid, stopped before the checkout, or left unknown after the
 * user confirmed (the server had not heard of it yet).
 */
export type PaymentResult = 'paid' | 'failed' | 'stopped' | 'pending'

export const CONFIRMING_TEXT = '支付结果确认中'
/** How often the server is asked, and how far apart, before the result counts as unknown. */
const SERVER_READS = 3
export const SERVER_READ_GAP_MS = 1000

function toast(text: string): void {
  if (text) showToastModal(text, 'none')
}

/** The order id from the order endpoint, or undefined after telling the user why there is none. */
async function createOrder(
  endpoint: string,
  fields: Record<string, unknown>,
  outcomes: PaymentOutcomes,
): Promise<string | undefined> {
  // The order request makes no test for "未登录": an expired sign-in is a refusal like any other.
  const result = await directCall<{ order_id?: unknown }>(endpoint, fields, QUIET_CALL)
  const orderId = result.ok ? result.data?.order_id : undefined
  if (typeof orderId === 'string' || typeof orderId === 'number') return String(orderId)
  const message = result.envelope?.message
  toast(!result.ok && result.envelope && message ? String(message) : outcomes.noOrderInfo)
  return undefined
}

/** The raw answer of the provider's pay-parameter endpoint, or undefined when none arrived. */
async function fetchPayParams(provider: ProviderIndex, orderId: string): Promise<HttpResponse | undefined> {
  const token = storedToken()
  try {
    return await httpRequest({
      url: ApiUrl + providerList[provider].url,
      method: 'GET',
      data: token ? { orderId, token } : { orderId },
      header: { 'content-type': FORM_TYPE },
      // Alipay's answer is the order string itself, handed over untouched.
      dataType: provider === 0 ? 'text' : 'json',
    }).response
  } catch {
    return undefined
  }
}

/** The order information to hand over, or undefined after telling the user why there is none. */
function orderInfoOf(
  provider: ProviderIndex,
  response: HttpResponse | undefined,
  outcomes: PaymentOutcomes,
): OrderInfo | undefined {
  if (!response || response.statusCode !== 200) {
    toast(outcomes.noOrderInfo)
    return undefined
  }
  const body = response.data
  if (provider === 0) return typeof body === 'string' ? body : JSON.stringify(body)
  const payMap = isAnswerRecord(body) && isAnswerRecord(body.data) ? body.data.payMap : undefined
  if (isAnswerRecord(payMap)) return payMap
  // Nothing to pay with: a refusal says why, anything else is the general failure.
  toast(isEnvelope(body) && body.message ? String(body.message) : outcomes.noOrderInfo)
  return undefined
}

/** Pays an order through the provider of index `provider`. */
export async function providerPayment(
  provider: ProviderIndex,
  order: PaymentOrder,
  outcomes: PaymentOutcomes,
): Promise<PaymentResult> {
  const orderId =
    'orderId' in order ? String(order.orderId) : await createOrder(order.endpoint, order.fields, outcomes)
  if (orderId === undefined) return 'stopped'
  const orderInfo = orderInfoOf(provider, await fetchPayParams(provider, orderId), outcomes)
  if (orderInfo === undefined) return 'stopped'
  const readState = await outcomes.check(orderId).catch(() => unknownState)
  try {
    await requestPayment({ provider: providerList[provider].id, orderInfo })
  } catch (err) {
    const reason = err instanceof PaymentError ? err.reason : 'cancel'
    if (reason === 'fail') return conclude('failed', outcomes)
    const confirmed = reason === 'unanswered'
    const reread = () => askServer(readState, confirmed, 1)
    return conclude(await askServer(readState, confirmed, SERVER_READS), outcomes, reread)
  }
  return conclude('paid', outcomes)
}

const unknownState = (): Promise<OrderPaidState> => Promise.resolve('unknown')
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * The server's word on the order, read up to `reads` times: a paid order is paid; an unpaid one
 * failed, unless the user confirmed, when the provider's notice may still be on its way.
 */
async function askServer(
  readState: () => Promise<OrderPaidState>,
  confirmed: boolean,
  reads: number,
): Promise<PaymentResult> {
  showLoading({ title: CONFIRMING_TEXT })
  try {
    for (let read = 1; ; read++) {
      const state = await readState().catch((): OrderPaidState => 'unknown')
      if (state === 'paid') return 'paid'
      if (state === 'unpaid' && !confirmed) return 'failed'
      if (read >= reads) return 'pending'
      await pause(SERVER_READ_GAP_MS)
    }
  } finally {
    hideLoading()
  }
}

/** Tells the user how it ended; an unknown end offers `reread`, as often as the user asks. */
async function conclude(
  result: PaymentResult,
  outcomes: PaymentOutcomes,
  reread: () => Promise<PaymentResult> = () => Promise.resolve(result),
): Promise<PaymentResult> {
  let ended = result
  while (ended === 'pending') {
    const { confirm } = await showModal({ content: CONFIRMING_TEXT, confirmText: '重新查询' })
    if (!confirm) return 'pending'
    ended = await reread()
  }
  if (ended === 'paid') outcomes.paid()
  else if (ended === 'failed') void showModal({ content: outcomes.failed, showCancel: false })
  return ended
}
