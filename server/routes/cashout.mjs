// Payment password, bank card and cash-out.
//
// The payment password is six digits, kept as a salted hash (`pay_password_hash`) like the sign-in
// password. Once one exists, replacing it needs the SMS code that `user/checkCode` accepted for the
// account's own number or e-mail. The bound card lives on the user (`bank_name`, `bank_card`,
// `cardholder`). A cash-out is applied for (the fee at `cashout.json`'s rate, in whole cents) and
// then confirmed with the payment password, which takes the money once through `changeBalance`.
import { route } from '../router.mjs'
import { fail, notSignedIn, ok, page } from '../envelope.mjs'
import { state } from '../state.mjs'
import { balanceCents, centsToYuan, changeBalance, yuanToCents } from '../wallet.mjs'
import { checkCode, hashMatches, hashPassword, sendCode, takeVerified } from './account.mjs'

/**
 * Keeps these codes apart from those of registration and recovery: a code verified for
 * 'findPassword' does not count here.
 */
const PURPOSE = 'payPassword'
/**
 * Tested on text, so leading zeros survive: "012345" is a valid password and stays different from
 * "12345".
 */
const PAY_PASSWORD = /^\d{6}$/
const ROUTES = ['支付宝', '微信', '银行卡']
const text = (value) => (value === undefined || value === null ? '' : String(value))

/**
 * The default is stored in state.db, not just returned, so orders pushed later stay there.
 * orders() fills in its list separately, for data that has a rate but no `orders`.
 */
const cashout = () => (state.db.cashout ??= { feeRate: 0, orders: [] })
const orders = () => (cashout().orders ??= [])

/** The number or e-mail an SMS code for this user may go to. */
const ownAccount = (user, account) =>
  account !== '' && [text(user.phone ?? user.mobile), text(user.email)].includes(account)

/**
 * Local time as "YYYY-MM-DD HH:MM:SS". getMonth counts from 0, so March is 2 and is written "03".
 */
function stamp(time = new Date()) {
  const two = (n) => String(n).padStart(2, '0')
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`
}

// --- Payment password ---

route('user/sendCode', ({ user, params }) => {
  if (!user) return notSignedIn()
  const account = text(params.account)
  if (!ownAccount(user, account)) return fail('请填写本账号绑定的手机号或邮箱')
  sendCode(PURPOSE, account)
  return ok()
})

route('user/checkCode', ({ user, params }) => {
  if (!user) return notSignedIn()
  const account = text(params.account)
  if (!ownAccount(user, account)) return fail('请填写本账号绑定的手机号或邮箱')
  // checkCode answers '' on success and otherwise the message to show. Success leaves the account
  // marked as verified, which `user/payPassword/set` then uses up.
  const problem = checkCode(PURPOSE, account, text(params.code))
  return problem ? fail(problem) : ok()
})

route('user/payPassword/set', ({ user, params }) => {
  if (!user) return notSignedIn()
  const password = text(params.payPassword)
  if (!PAY_PASSWORD.test(password)) return fail('支付密码须为6位数字')
  // A first payment password has no hash yet and needs no code. The format was checked above, so a
  // malformed new password does not cost the user the verified code.
  if (typeof user.pay_password_hash === 'string') {
    const account = text(params.account)
    // ownAccount comes first: for an account that is not the user's, takeVerified does not run and
    // no verification is used up.
    if (!ownAccount(user, account) || !takeVerified(PURPOSE, account, text(params.code)))
      return fail('请先验证身份')
  }
  user.pay_password_hash = hashPassword(password)
  user.has_pay_password = 1
  return ok(null, '设置成功')
})

// --- Bank card ---

const cardOf = (user) =>
  user.bank_card
    ? { bank_name: text(user.bank_name), bank_card: text(user.bank_card), cardholder: text(user.cardholder) }
    : null

route('user/bankCard/info', ({ user }) => (user ? ok({ bankCard: cardOf(user) }) : notSignedIn()))

route('user/bankCard/update', ({ user, params }) => {
  if (!user) return notSignedIn()
  const bankName = text(params.bankName).trim()
  const bankCard = text(params.bankCard).trim()
  const cardholder = text(params.cardholder).trim()
  if (!bankName) return fail('银行名不能为空')
  // 4 to 30 digits once the ends are trimmed; spaces between groups of digits are refused.
  if (!/^\d{4,30}$/.test(bankCard)) return fail('卡号有误')
  if (!cardholder) return fail('持卡人姓名不能为空')
  // Written after all checks have passed, so a refused update leaves the former card complete. A
  // new card replaces the old one.
  Object.assign(user, { bank_name: bankName, bank_card: bankCard, cardholder })
  return ok(null, '绑定成功')
})

// --- Cash-out ---

const ownOrder = (user, orderId) =>
  orders().find((o) => text(o.order_id) === text(orderId) && o.user_id === user.user_id)

route('cashout/apply', ({ user, params }) => {
  if (!user) return notSignedIn()
  const type = text(params.type)
  const account = text(params.account).trim()
  const username = text(params.username).trim()
  const cents = yuanToCents(params.cashoutMoney)
  if (!ROUTES.includes(type)) return fail('提现途径有误')
  if (!account) return fail(type === '银行卡' ? '请先绑定银行卡' : '提现账号不能为空')
  if (!username) return fail('姓名不能为空')
  // The test for undefined is needed by itself: undefined compares false with both `<= 0` here and
  // `>` below, so an unreadable amount would otherwise pass.
  if (cents === undefined || cents <= 0) return fail('提现金额有误')
  // Applying holds no money back, so the balance can drop before the confirmation, which compares
  // again.
  if (cents > balanceCents(user)) return fail('余额不足')
  // Ids continue from the highest one and start at 700001. The fee is rounded to whole cents: at a
  // rate of 0.01, 500 cents cost 5, and 1234 cents cost 12 (from 12.34).
  const order = {
    order_id: String(orders().reduce((max, o) => Math.max(max, Number(o.order_id) || 0), 700000) + 1),
    user_id: user.user_id,
    type,
    account,
    username,
    cents,
    fee_cents: Math.round(cents * (Number(cashout().feeRate) || 0)),
    confirmed: false,
    update_time: stamp(),
  }
  orders().push(order)
  return ok({ order_id: order.order_id })
})

const orderAnswer = (order) => ({
  cashout_money: centsToYuan(order.cents),
  service_charge: centsToYuan(order.fee_cents),
})

route('cashout/detail', ({ user, params }) => {
  if (!user) return notSignedIn()
  // Another user's order is answered like one that does not exist.
  const order = ownOrder(user, params.orderId)
  return order ? ok({ cashout: orderAnswer(order) }) : fail('订单不存在')
})

route('cashout/confirm', ({ user, params }) => {
  if (!user) return notSignedIn()
  const order = ownOrder(user, params.orderId)
  if (!order) return fail('订单不存在')
  if (order.confirmed) return fail('该提现已提交')
  // Must come before hashMatches, which splits the stored hash and would throw without one.
  if (typeof user.pay_password_hash !== 'string') return fail('请先设置支付密码')
  if (!hashMatches(user.pay_password_hash, text(params.password))) return fail('支付密码错误')
  if (order.cents > balanceCents(user)) return fail('余额不足')
  // Takes the amount applied for; the fee is not added, so an order of 500 cents changes the
  // balance by -500.
  changeBalance(user, -order.cents, { content: '提现' })
  // Marks the order so that a second confirmation is refused. The handler awaits nothing between
  // testing `confirmed` and setting it, so two requests cannot both get through. The time now
  // becomes that of the confirmation.
  Object.assign(order, { confirmed: true, update_time: stamp() })
  return ok()
})

route('cashout/list', ({ user, params }) => {
  if (!user) return notSignedIn()
  // filter makes a new array, so reverse leaves the stored orders alone. The latest application
  // comes first, whatever the order of confirmation.
  const mine = orders()
    .filter((o) => o.user_id === user.user_id && o.confirmed)
    .reverse()
    .map((o) => ({
      type: o.type,
      account: o.account,
      ...orderAnswer(o),
      update_time: o.update_time,
    }))
  return ok({ pageInfo: page(mine, params.pageNum, params.pageSize) })
})
