// VIP plans and their orders, paid from the balance here or through a provider's checkout.
// Paying a VIP order makes the user a member and moves the end of the membership on by the
// plan's months, from its current end or from today when it has none or it has passed.
// Direct calls: a missing or unknown token answers "未登录".
import { route } from '../router.mjs'
import { fail, notSignedIn, ok } from '../envelope.mjs'
import { state } from '../state.mjs'
import { createPayOrder, ownPayOrder, registerOrderKind, settlePayOrder } from '../payOrders.mjs'
import { balanceCents, changeBalance, yuanToCents } from '../wallet.mjs'

const plans = () => state.db.vipPlans ?? []
const planOf = (month) => plans().find((p) => String(p.month) === String(month ?? ''))

const two = (n) => String(n).padStart(2, '0')
const dayText = (date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`

/** `date` moved on by whole months; a day past the target month's end becomes its last day. */
export function addMonths(date, months) {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1)
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate()
  target.setDate(Math.min(date.getDate(), lastDay))
  return target
}

/** The new end of a membership ending at `endText` (YYYY-MM-DD, or empty) that is extended on `today`. */
export function extendedEnd(endText, months, today = new Date()) {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(endText ?? ''))
  const end = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined
  return dayText(addMonths(end && end > start ? end : start, months))
}

registerOrderKind('vip', {
  credit: (order, user) => {
    user.vip_end_time = extendedEnd(user.vip_end_time, order.details.month)
    user.is_vip = 1
  },
})

route('vip/list', ({ user }) => {
  if (!user) return notSignedIn()
  return ok({ list: plans().map(({ meal_name, money, month }) => ({ meal_name, money, month })) })
})

route('order/vip', ({ user, params }) => {
  if (!user) return notSignedIn()
  const plan = planOf(params.month)
  if (!plan) return fail('请选择套餐类型')
  const order = createPayOrder(user, 'vip', {
    amountCents: yuanToCents(plan.money),
    subject: `开通VIP会员（${plan.meal_name}）`,
    details: { month: Number(plan.month) },
  })
  return ok({ order_id: order.order_id })
})

route('vip/balancePay', ({ user, params }) => {
  if (!user) return notSignedIn()
  const order = ownPayOrder(user, params.orderId, 'vip')
  if (!order) return fail('订单不存在')
  if (order.paid) return fail('订单已支付')
  if (balanceCents(user) < order.amount_cents) return fail('余额不足')
  changeBalance(user, -order.amount_cents, { content: '购买VIP' })
  settlePayOrder(order)
  return ok(null, '支付成功')
})
