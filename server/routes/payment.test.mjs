// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { state } from '../state.mjs'
import { useStandIn } from '../testing.mjs'
import { balanceCents } from '../wallet.mjs'
import { extendedEnd } from './vip.mjs'

/**
 * The amounts below count on each test starting from the fixture: user 1 has 1250 cents even after
 * an earlier test credited the account.
 */
const { get, post, origin } = useStandIn()
const TOKEN = 'standin-token-user-1'
/**
 * User 2 holds 88800 cents, enough for any purchase made here, whereas user 1's 1250 cents do not
 * cover even the cheapest plan used.
 */
const RICH = 'standin-token-user-2'
const userOf = (id) => state.db.users.find((u) => u.user_id === id)
const APP_ORIGIN = 'http://127.0.0.1:4319'

/**
 * Makes an order and returns its id. The code is asserted first, so a refused order fails here and
 * not later as an undefined id.
 */
async function orderId(path, form, token = TOKEN) {
  const answer = await post(path, { ...form, token })
  expect(answer.code).toBe('000000')
  return answer.data.order_id
}

/**
 * Uses `fetch` because a successful answer is plain text, not an envelope. The content type check
 * keeps a refusal in JSON from being passed on as order information.
 */
async function alipayInfo(id, token = TOKEN) {
  const res = await fetch(`${origin()}/hyxt/alipay/pay?${new URLSearchParams({ orderId: id, token })}`)
  expect(res.headers.get('content-type')).toContain('text/plain')
  return res.text()
}

/**
 * Posts the form that opens the checkout. `fields` comes last so that a test can replace the
 * origin and the nonce; the policy header is returned beside the page because the page's scripts
 * depend on it.
 */
async function checkout(path, fields) {
  const res = await fetch(`${origin()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ origin: APP_ORIGIN, nonce: 'n1', ...fields }),
  })
  return { html: await res.text(), csp: res.headers.get('content-security-policy') ?? '' }
}

/**
 * Showing and confirming take the same fields, but only a confirm pays the order.
 */
const showCheckout = (fields) => checkout('/pay/checkout', fields)
const confirm = (fields) => checkout('/pay/checkout/confirm', fields)

describe('order/recharge', () => {
  // The limit is inclusive: 50000 yuan is 5000000 cents and passes, one cent more is refused. At
  // the low end 0.01 is one cent and passes, while zero does not.
  it.each([
    ['12.5', '000000'],
    ['0.01', '000000'],
    ['50000', '000000'],
    ['0', '请输入正确的充值金额'],
    ['-1', '请输入正确的充值金额'],
    ['1.234', '请输入正确的充值金额'],
    ['abc', '请输入正确的充值金额'],
    ['', '请输入正确的充值金额'],
    ['50000.01', '单笔充值不能超过50000元'],
  ])('%j: %s', async (money, outcome) => {
    const answer = await post('order/recharge', { money, token: TOKEN })
    // `outcome` is either the success code or the expected message, so the two kinds of row are
    // told apart here.
    if (outcome === '000000') expect(answer.data.order_id).toMatch(/^\d+$/)
    else expect(answer).toMatchObject({ code: '999999', message: outcome })
  })

  it('answers "未登录" without a known token', async () => {
    expect(await post('order/recharge', { money: '1' })).toMatchObject({ message: '未登录' })
  })
})

describe('pay parameters', () => {
  it('answer a signed Alipay order string as text and a signed WeChat Pay map in the envelope', async () => {
    const id = await orderId('order/recharge', { money: '12.5' })
    const info = await alipayInfo(id)
    // The amount is written with two decimals although 12.5 was sent, and the signature has to be
    // the last parameter, 64 hex digits long.
    expect(info).toMatch(new RegExp(`out_trade_no=${id}&total_amount=12.50&.*&sign=[0-9a-f]{64}$`))
    const answer = await get('wxpay/pay', { orderId: id, token: TOKEN })
    expect(answer.data.payMap).toMatchObject({
      prepayid: id,
      package: 'Sign=WXPay',
      sign: expect.any(String),
    })
  })

  // The orders belong to user 1. Another user is told that the order does not exist, not that it
  // belongs to someone else.
  it.each([
    ['alipay/pay', "another user's order", RICH, '订单不存在'],
    ['wxpay/pay', "another user's order", RICH, '订单不存在'],
    ['alipay/pay', 'no token', '', '未登录'],
  ])('%s refuses %s in the envelope', async (path, _, token, message) => {
    const id = await orderId('order/recharge', { money: '1' })
    // An empty token is left out of the query altogether. `get` can read the refusal from
    // `alipay/pay` because only its success is plain text.
    expect(await get(path, { orderId: id, ...(token ? { token } : {}) })).toMatchObject({ message })
  })
})

describe('the checkout', () => {
  it('shows the purpose and the amount, and a confirm credits the order once', async () => {
    const id = await orderId('order/recharge', { money: '12.5' })
    const fields = { provider: 'alipay', orderInfo: await alipayInfo(id) }
    const { html, csp } = await showCheckout(fields)
    // The purpose shown is the `subject` that `order/recharge` gave the order.
    expect(html).toContain('账户充值')
    expect(html).toContain('￥12.50')
    expect(html).toContain('确认支付')
    expect(html).toContain('取消')
    expect(html).toContain(`data-origin="${APP_ORIGIN}"`)
    // The policy blocks everything by default and lets a script run only with the page's nonce, so
    // a script added to the page needs that nonce.
    expect(csp).toContain("default-src 'none'")
    expect(csp).toMatch(/script-src 'nonce-[^']+'/)

    expect((await confirm(fields)).html).toContain('data-result="success"')
    // 1250 cents plus the 1250 recharged.
    expect(balanceCents(userOf(1))).toBe(2500)
    // New bills go to the front of the list. The row is in yuan and `balance_money` is the balance
    // after the change, 25 yuan for 2500 cents.
    expect(state.db.bills[0]).toMatchObject({
      user_id: 1,
      content: '充值',
      change_text: '+12.5元',
      balance_money: 25,
    })

    // The same signed information is still genuine on a second confirm; it is the order's paid
    // mark that stops it from being credited twice.
    const again = await confirm(fields)
    expect(again.html).toContain('data-result="fail"')
    expect(again.html).toContain('该订单已支付')
    expect(balanceCents(userOf(1))).toBe(2500)
    // A paid order gets no new pay parameters either.
    expect(await get('alipay/pay', { orderId: id, token: TOKEN })).toMatchObject({ message: '订单已支付' })
  })

  it('credits a WeChat Pay order from its parameter map', async () => {
    const id = await orderId('order/recharge', { money: '3' })
    const { payMap } = (await get('wxpay/pay', { orderId: id, token: TOKEN })).data
    // The WeChat Pay map is handed over as JSON text, while the Alipay string goes as it is.
    const fields = { provider: 'wxpay', orderInfo: JSON.stringify(payMap) }
    expect((await showCheckout(fields)).html).toContain('￥3.00')
    expect((await confirm(fields)).html).toContain('data-result="success"')
    // 1250 cents plus 300.
    expect(balanceCents(userOf(1))).toBe(1550)
  })

  // Each row takes genuine information for a real order and alters it, or hands it to the wrong
  // provider. The signature row swaps the last hex digit for 0, or for 1 when it already is 0, so
  // the result differs whatever the digit was.
  it.each([
    ['a changed amount', 'alipay', (info) => info.replace('total_amount=12.50', 'total_amount=0.01')],
    ['a changed signature', 'alipay', (info) => info.slice(0, -1) + (info.endsWith('0') ? '1' : '0')],
    ['the other provider', 'wxpay', (info) => info],
    ['a refusal handed over', 'alipay', () => '{"code":"999999","message":"未登录"}'],
    ['nothing', 'alipay', () => ''],
  ])('refuses %s and credits nothing', async (_, provider, change) => {
    const id = await orderId('order/recharge', { money: '12.5' })
    const fields = { provider, orderInfo: change(await alipayInfo(id)) }
    const shown = await showCheckout(fields)
    expect(shown.html).toContain('订单信息有误，无法支付')
    expect(shown.html).not.toContain('确认支付')
    // The confirm has to check the information itself, since it can be posted without the page
    // ever having been shown.
    expect((await confirm(fields)).html).toContain('data-result="fail"')
    expect(balanceCents(userOf(1))).toBe(1250)
  })

  // Both values end up in attributes of the page. One of the wrong form is dropped to an empty
  // string, so neither the script address nor the markup reaches the page.
  it('answers only to an origin of the right form, and escapes what it shows', async () => {
    const id = await orderId('order/recharge', { money: '1' })
    const { html } = await showCheckout({
      provider: 'alipay',
      orderInfo: await alipayInfo(id),
      origin: 'javascript:alert(1)',
      nonce: '"><script>',
    })
    expect(html).toContain('data-origin=""')
    expect(html).toContain('data-nonce=""')
    // Opened without a posted form, the checkout has no order to show and explains that payment
    // starts in the app.
    const plain = await fetch(`${origin()}/pay/checkout`)
    expect(await plain.text()).toContain('请在应用内发起支付')
  })
})

describe('VIP', () => {
  it('lists the plans', async () => {
    const answer = await get('vip/list', { token: TOKEN })
    expect(answer.data.list[0]).toEqual({ meal_name: 'VIP月卡', money: 30, month: 1 })
    expect(await get('vip/list')).toMatchObject({ message: '未登录' })
  })

  it('refuses a plan that does not exist', async () => {
    expect(await post('order/vip', { month: '7', token: TOKEN })).toMatchObject({ message: '请选择套餐类型' })
  })

  it('pays from the balance once, extending the membership', async () => {
    const id = await orderId('order/vip', { month: '3' }, RICH)
    expect(await post('vip/balancePay', { orderId: id, token: RICH })).toMatchObject({ code: '000000' })
    // The three-month plan costs 80 yuan, leaving 80800 cents.
    expect(balanceCents(userOf(2))).toBe(88800 - 8000)
    // The expected end is computed with the same function, as it depends on the day the test runs;
    // the fixed dates are checked in the table at the end.
    expect(userOf(2)).toMatchObject({ is_vip: 1, vip_end_time: extendedEnd('', 3) })
    expect(state.db.bills[0]).toMatchObject({ content: '购买VIP', change_text: '-80元' })
    expect(await post('vip/balancePay', { orderId: id, token: RICH })).toMatchObject({
      message: '订单已支付',
    })
    // The refused second payment took nothing: the price has been deducted once.
    expect(balanceCents(userOf(2))).toBe(88800 - 8000)
  })

  it.each([
    ['a short balance', TOKEN, '余额不足'],
    ["another user's order", 'standin-token-user-3', '订单不存在'],
  ])('refuses %s', async (_, token, message) => {
    // User 1 makes the order in both rows. Their 1250 cents fall short of the 3000 the monthly
    // plan costs, and user 3 is refused because the order is not theirs.
    const id = await orderId('order/vip', { month: '1' })
    expect(await post('vip/balancePay', { orderId: id, token })).toMatchObject({ message })
    expect(userOf(1).is_vip).toBe(0)
  })

  // User 2 could easily afford one yuan, so it is the kind of the order that is refused: topping
  // up a balance from itself makes no sense here.
  it('refuses to pay a recharge order from the balance', async () => {
    const id = await orderId('order/recharge', { money: '1' }, RICH)
    expect(await post('vip/balancePay', { orderId: id, token: RICH })).toMatchObject({
      message: '订单不存在',
    })
  })

  it('makes the user a member when the checkout is confirmed', async () => {
    const id = await orderId('order/vip', { month: '12' })
    const fields = { provider: 'alipay', orderInfo: await alipayInfo(id) }
    expect((await showCheckout(fields)).html).toContain('开通VIP会员（VIP年卡）')
    await confirm(fields)
    const { user } = (await get('user/getCurUserInfo', { token: TOKEN })).data
    // The money came through the provider, so the balance stays at 12.5 yuan, unlike with
    // `vip/balancePay`.
    expect(user).toMatchObject({ is_vip: 1, vip_end_time: extendedEnd('', 12), money: 12.5 })
  })

  // Months are added to the later of the current end and today: an end of 2026-05-20 plus three
  // gives 2026-08-20, while an end already passed counts from today. A day the target month lacks
  // falls back to its last day, so 31 January gives 28 February, or the 29th in a leap year, and
  // does not spill into March.
  it.each([
    ['no end', '', '2026-03-10', 1, '2026-04-10'],
    ['an end passed', '2025-01-01', '2026-03-10', 1, '2026-04-10'],
    ['an end to come', '2026-05-20', '2026-03-10', 3, '2026-08-20'],
    ['the last of a long month', '', '2026-01-31', 1, '2026-02-28'],
    ['into a leap February', '2028-01-31', '2027-06-01', 1, '2028-02-29'],
  ])('extends a membership with %s', (_, end, today, months, expected) => {
    // The date is built from its parts as a local day, with months counted from 0. Parsing the
    // text directly would mean midnight UTC, which is still the day before in zones behind it.
    const [y, m, d] = today.split('-').map(Number)
    expect(extendedEnd(end, months, new Date(y, m - 1, d))).toBe(expected)
  })
})
