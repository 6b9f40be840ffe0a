/**
 * The phone's payment service, for the providers Alipay and WeChat Pay.
 *
 * In the browser a full-screen panel of ours frames the provider's checkout page (the
 * `PAY_CHECKOUT_URL` setting). The order information is posted into the frame as a form, never
 * put in an address. The answer counts only when it comes as a message from that frame, from the
 * checkout's origin, carrying this payment's nonce; where the frame is sent afterwards means
 * nothing. Closing the panel, or going back, ends the payment without a result: before the
 * checkout took the user's confirmation that is a cancel, after it the payment may well have gone
 * through, and only the server can tell. The app stays loaded throughout, so the caller's success
 * step runs in place.
 *
 * Checkout protocol: the form fields `provider`, `orderInfo` (Alipay's order string as it is,
 * WeChat Pay's parameters as JSON text), `origin` (the app's origin, where the checkout sends its
 * answer) and `nonce`; the messages are {type: "hyxt-checkout", nonce, result}, with the result
 * "confirming" when the user confirms, then "success" or "fail".
 */
import { h } from 'vue'
import { PAY_CHECKOUT_URL } from '@/config'
import { openPanel } from './panel'
import CheckoutPanel from './shell/CheckoutPanel.vue'

export type PaymentProvider = 'alipay' | 'wxpay'

/** Alipay: the order string; WeChat Pay: the record of pay parameters. */
export type OrderInfo = string | Record<string, unknown>

export interface PaymentRequest {
  provider: PaymentProvider
  orderInfo: OrderInfo
}

/**
 * Why no success came: the checkout reported failure (`fail`), the user left it before confirming
 * (`cancel`), or the panel closed after the confirmation and before the result (`unanswered`: the
 * order may be paid).
 */
export class PaymentError extends Error {
  constructor(readonly reason: 'cancel' | 'fail' | 'unanswered') {
    super(`requestPayment: ${reason}`)
  }
}

export type CheckoutResult = 'confirming' | 'success' | 'fail'

export const CHECKOUT_MESSAGE_TYPE = 'hyxt-checkout'

const PROVIDER_TITLES: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

/** A random text that ties the checkout's answer to one payment. */
function makeNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

const orderInfoText = (info: OrderInfo): string => (typeof info === 'string' ? info : JSON.stringify(info))

/** The checkout's answer carried by a message event, or undefined when the message is not one for this payment. */
export function checkoutAnswer(
  event: MessageEvent,
  frameWindow: Window | null | undefined,
  checkoutOrigin: string,
  nonce: string,
): CheckoutResult | undefined {
  if (!frameWindow || event.source !== frameWindow || event.origin !== checkoutOrigin) return undefined
  const data: unknown = event.data
  if (typeof data !== 'object' || data === null) return undefined
  const { type, nonce: given, result } = data as Record<string, unknown>
  if (type !== CHECKOUT_MESSAGE_TYPE || given !== nonce) return undefined
  return result === 'success' || result === 'fail' || result === 'confirming' ? result : undefined
}

let paymentNumber = 0

/** Pays through the provider's checkout; resolves on its success, rejects with a `PaymentError` otherwise. */
export function requestPayment(request: PaymentRequest): Promise<void> {
  const checkout = new URL(PAY_CHECKOUT_URL, location.href)
  const nonce = makeNonce()
  const fields = {
    provider: request.provider,
    orderInfo: orderInfoText(request.orderInfo),
    origin: location.origin,
    nonce,
  }
  const frameName = `hyxt-checkout-${++paymentNumber}`
  return new Promise((resolve, reject) => {
    let frame: HTMLIFrameElement | undefined
    let answer: CheckoutResult | undefined
    let closePanel: () => void = () => undefined
    const onMessage = (event: MessageEvent) => {
      const result = checkoutAnswer(event, frame?.contentWindow, checkout.origin, nonce)
      if (!result || answer === 'success' || answer === 'fail') return
      answer = result
      if (result !== 'confirming') closePanel()
    }
    window.addEventListener('message', onMessage)
    openPanel(
      (close) => {
        closePanel = close
        return h(CheckoutPanel, {
          title: PROVIDER_TITLES[request.provider],
          action: checkout.href,
          frameName,
          fields,
          onFrame: (element: HTMLIFrameElement) => {
            frame = element
          },
          onClose: close,
        })
      },
      () => {
        window.removeEventListener('message', onMessage)
        if (answer === 'success') resolve()
        else reject(new PaymentError(answer === 'fail' ? 'fail' : answer ? 'unanswered' : 'cancel'))
      },
    )
  })
}
