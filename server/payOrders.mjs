// Orders that are paid through a provider's checkout or from the balance: one store for every
// purpose, so that each provider endpoint and the checkout serve them all.
//
// A purpose ("kind": recharge, VIP, store orders ...) registers once with `registerOrderKind(kind,
// { credit })`; `credit(order, user)` is what the back end does when the order is paid, the way a
// provider's payment notice would make it act. `createPayOrder` makes an unpaid order with its
// amount in whole cents and the text the checkout shows; `settlePayOrder` credits it exactly once;
// `closePayOrder` ends an unpaid order that its purpose gave up (a cancelled store batch), which
// nothing can pay afterwards.
import { state } from './state.mjs'

const kinds = new Map()

/** Registers what paying an order of `kind` does. */
export function registerOrderKind(kind, { credit }) {
  kinds.set(kind, { credit })
}

const orders = () => (state.db.payOrders ??= [])
const FIRST_ORDER_ID = 100001

/**
 * A new unpaid order of the user: `amountCents` a positive whole number, `subject` the purpose the
 * checkout shows, `details` what the kind's credit needs. Its `order_id` is text, unique over all kinds.
 */
export function createPayOrder(user, kind, { amountCents, subject, details = {} }) {
  if (!kinds.has(kind)) throw new Error(`no order kind ${kind}`)
  if (!Number.isSafeInteger(amountCents) || amountCents <= 0)
    throw new RangeError(`bad amount ${amountCents}`)
  const list = orders()
  const order = {
    order_id: String(FIRST_ORDER_ID + list.length),
    kind,
    user_id: user.user_id,
    amount_cents: amountCents,
    subject,
    details,
    paid: false,
    closed: false,
  }
  list.push(order)
  return order
}

export function findPayOrder(orderId) {
  return orders().find((o) => o.order_id === String(orderId ?? ''))
}

/** The user's own order of that id (of `kind`, when given), or undefined. */
export function ownPayOrder(user, orderId, kind) {
  const order = findPayOrder(orderId)
  if (!order || order.user_id !== user.user_id) return undefined
  return kind === undefined || order.kind === kind ? order : undefined
}

/** Closes an unpaid order for good; false when it was paid already. */
export function closePayOrder(order) {
  if (order.paid) return false
  order.closed = true
  return true
}

/** Marks the order paid and runs its kind's credit; false when it was paid or closed already. */
export function settlePayOrder(order) {
  if (order.paid || order.closed) return false
  const user = (state.db.users ?? []).find((u) => u.user_id === order.user_id)
  if (!user) return false
  order.paid = true
  kinds.get(order.kind).credit(order, user)
  return true
}
