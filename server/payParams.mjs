// The providers' order information for an order, signed with the stand-in's payment key (the
// STANDIN_PAY_KEY setting), and its check at the checkout:
// - Alipay: an order string `app_id=…&out_trade_no=…&total_amount=…&subject=…&timestamp=…&sign=…`,
//   the signature over the text before "&sign=";
// - WeChat Pay: a parameter map {appid, partnerid, prepayid, package, noncestr, timestamp, sign},
//   the signature over the other keys sorted, as `key=value` joined by "&".
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { settings } from './settings.mjs'
import { findPayOrder } from './payOrders.mjs'

const APP_ID = 'standin-app'
const MERCHANT_ID = 'standin-merchant'

const sign = (text) => createHmac('sha256', settings.payKey).update(text).digest('hex')

function signatureMatches(text, given) {
  const expected = Buffer.from(sign(text))
  const actual = Buffer.from(String(given ?? ''))
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

/** Whole cents as the two-decimal yuan text the providers use: 1250 → "12.50". */
export const amountText = (cents) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

const seconds = () => String(Math.floor(Date.now() / 1000))

export function alipayOrderString(order) {
  const text = new URLSearchParams({
    app_id: APP_ID,
    out_trade_no: order.order_id,
    total_amount: amountText(order.amount_cents),
    subject: order.subject,
    timestamp: seconds(),
  }).toString()
  return `${text}&sign=${sign(text)}`
}

const mapText = (map) =>
  Object.keys(map)
    .filter((key) => key !== 'sign')
    .sort()
    .map((key) => `${key}=${map[key]}`)
    .join('&')

export function wxpayPayMap(order) {
  const map = {
    appid: APP_ID,
    partnerid: MERCHANT_ID,
    prepayid: order.order_id,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: seconds(),
  }
  return { ...map, sign: sign(mapText(map)) }
}

function alipayOrder(info) {
  const at = info.lastIndexOf('&sign=')
  if (at < 0) return undefined
  const text = info.slice(0, at)
  if (!signatureMatches(text, info.slice(at + '&sign='.length))) return undefined
  const fields = new URLSearchParams(text)
  const order = findPayOrder(fields.get('out_trade_no'))
  return order && fields.get('total_amount') === amountText(order.amount_cents) ? order : undefined
}

function wxpayOrder(info) {
  let map
  try {
    map = JSON.parse(info)
  } catch {
    return undefined
  }
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return undefined
  if (!Object.values(map).every((v) => typeof v === 'string')) return undefined
  if (!signatureMatches(mapText(map), map.sign)) return undefined
  return findPayOrder(map.prepayid)
}

/** The order that signed order information of `provider` stands for, or undefined when it is not genuine. */
export function orderOfInfo(provider, info) {
  if (typeof info !== 'string') return undefined
  if (provider === 'alipay') return alipayOrder(info)
  if (provider === 'wxpay') return wxpayOrder(info)
  return undefined
}
