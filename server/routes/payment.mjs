// Recharge orders and the providers' order information for any order of the user.
//
// `order/recharge` makes an order to top up the balance; paying it (at the checkout) adds the
// amount and writes the bill row. `alipay/pay` answers the signed Alipay order string as plain
// text, `wxpay/pay` the signed WeChat Pay parameters as `data.payMap`; both serve every kind of
// order in the order store and refuse one that is not the user's, is paid already or closed.
import { route } from '../router.mjs'
import { fail, notSignedIn, ok } from '../envelope.mjs'
import { createPayOrder, ownPayOrder, registerOrderKind } from '../payOrders.mjs'
import { alipayOrderString, wxpayPayMap } from '../payParams.mjs'
import { changeBalance, yuanToCents } from '../wallet.mjs'

/** Largest single recharge, in cents. */
const MAX_RECHARGE_CENTS = 50000 * 100

registerOrderKind('recharge', {
  credit: (order, user) => changeBalance(user, order.amount_cents, { content: '充值' }),
})

route('order/recharge', ({ user, params }) => {
  if (!user) return notSignedIn()
  const cents = yuanToCents(params.money)
  if (cents === undefined || cents <= 0) return fail('请输入正确的充值金额')
  if (cents > MAX_RECHARGE_CENTS) return fail('单笔充值不能超过50000元')
  const order = createPayOrder(user, 'recharge', { amountCents: cents, subject: '账户充值' })
  return ok({ order_id: order.order_id })
})

/** The user's unpaid order named by `orderId`, or the refusal to answer. */
function payableOrder(user, params) {
  if (!user) return { refusal: notSignedIn() }
  const order = ownPayOrder(user, params.orderId)
  if (!order) return { refusal: fail('订单不存在') }
  if (order.paid) return { refusal: fail('订单已支付') }
  if (order.closed) return { refusal: fail('订单已关闭') }
  return { order }
}

route('alipay/pay', ({ user, params }) => {
  const { order, refusal } = payableOrder(user, params)
  if (refusal) return refusal
  return {
    status: 200,
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: alipayOrderString(order),
  }
})

route('wxpay/pay', ({ user, params }) => {
  const { order, refusal } = payableOrder(user, params)
  if (refusal) return refusal
  return ok({ payMap: wxpayPayMap(order) })
})
