/*
 * Walks a buyer through store orders and compares what the pages show with the server's own record
 * of orders, cart and balance. The first test buys one item with a red packet; the others settle
 * cart lines of two shops as one batch, then pay it, cancel it or close its checkout early. Their
 * helpers build on each other: settling ends on the settlement page with an address chosen, and
 * leaving the batch unpaid goes on from there to the order list.
 */
import type { Page } from '@playwright/test'
import { confirmThenClosePanel, expect, resetServer, test, topPageSection } from './helpers'

const SETTLEMENT = 'pages/Web/store/settlement'
const DETAIL = 'pages/Web/store/order/orderDetail'
const BUYER = 'standin-token-user-1'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await page.addInitScript((token) => {
    if (!localStorage.getItem('hyxt:token')) localStorage.setItem('hyxt:token', JSON.stringify(token))
  }, BUYER)
})

const top = (page: Page) => topPageSection(page)
/**
 * The checkout sits in an iframe, which page locators do not reach into. The frame is looked up
 * anew at each use, so this may be called before the panel opens.
 */
const checkout = (page: Page) => page.frameLocator('[data-testid="checkout-frame"]')

async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', route)
}

/**
 * Expects the settlement page on top with an address already chosen; without one, submitting only
 * shows a toast and no popup opens.
 */
async function chooseMethod(page: Page, method: '余额' | '支付宝'): Promise<void> {
  await top(page).getByRole('button', { name: '提交订单' }).click()
  const popup = top(page).getByTestId('pay-method-popup')
  await popup.locator('.van-cell').filter({ hasText: method }).click()
  await popup.getByRole('button', { name: '提交' }).click()
}

test('"立即购买" with an address and a red packet, paid at the Alipay checkout', async ({ page }) => {
  // The red packet is claimed through the API first, so that it is there to pick during checkout.
  const taken = await page.request.post(`/hyxt/app/yingShopGoods/saveBonusRecord?token=${BUYER}`, {
    form: { goodsId: '1' },
  })
  expect((await taken.json()).code).toBe('000000')
  await page.goto('/#/pages/Web/store/goodsDetail?goodsId=1')
  await top(page).getByTestId('goods-buy').click()
  await page.getByTestId('specs-submit').click()
  await expectRoute(page, SETTLEMENT)
  await expect(top(page).getByTestId('settlement-total')).toHaveText('¥59.90')

  // Submitting without an address must leave the buyer on this page, where the address is chosen
  // next.
  await top(page).getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByTestId('toast')).toHaveText('请选择收货地址')
  await top(page).getByTestId('settlement-address').click()
  await top(page).getByTestId('address-cell').filter({ hasText: '李明' }).click()
  await expectRoute(page, SETTLEMENT)
  await expect(top(page).getByTestId('settlement-address')).toContainText('新浦路88号 3号楼201室')

  await top(page).getByTestId('coupon-row').click()
  await expectRoute(page, 'pages/Web/store/redPackage')
  await top(page).getByTestId('red-packet-coupon').click()
  await expect(top(page).getByTestId('last-price')).toHaveText('折后：¥56.90')
  // This button has the same label as the one on the settlement page, but here it accepts the
  // packet and goes back. Looking only in the top page keeps the two apart.
  await top(page).getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, SETTLEMENT)
  await expect(top(page).getByTestId('coupon-row')).toContainText('-¥3.00')
  // 59.90 less the packet's 3.00 gives 56.90, the amount the checkout must ask for as well.
  await expect(top(page).getByTestId('settlement-total')).toHaveText('¥56.90')

  await chooseMethod(page, '支付宝')
  // The checkout writes the full-width ￥, while the app's pages use ¥.
  await expect(checkout(page).getByText('￥56.90')).toBeVisible()
  await checkout(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByTestId('toast')).toHaveText('支付成功')
  await expectRoute(page, DETAIL)

  const orders = await page.request.get(`/hyxt/app/goodsOrders/goodsOrdersList?type=1&token=${BUYER}`)
  const [order] = (await orders.json()).data
  // Status 0 is what the paid orders in these tests have; payType is 0 after Alipay and 2 after
  // paying from the balance.
  expect([order.ordersStatus, order.payType]).toEqual([0, 0])
  expect(await top(page).evaluate(() => location.hash)).toContain(`orderId=${order.goodsOrdersId}`)
})

const RICH = 'standin-token-user-2'

/**
 * Asks the server directly, so a page that merely shows success does not satisfy the checks.
 */
const ordersOf = async (page: Page, token: string) =>
  (await (await page.request.get(`/hyxt/app/goodsOrders/goodsOrdersList?type=1&token=${token}`)).json())
    .data as { goodsOrdersId: number; orderInfoId: string; ordersStatus: number; payType: number }[]
const balanceOf = async (page: Page, token: string) =>
  (await (await page.request.get(`/hyxt/user/getCurUserInfo?token=${token}`)).json()).data.user.money

/** Signed in as user 2, with a line of shop 1 (¥3.30) and one of shop 3 (¥88.00) ticked and settled. */
async function settleTwoShops(page: Page): Promise<void> {
  // Overwrites whatever is stored, while the script from beforeEach writes only when nothing is.
  // Whichever runs first, the page finds user 2's token.
  await page.addInitScript((token) => localStorage.setItem('hyxt:token', JSON.stringify(token)), RICH)
  for (const form of [
    { goodsId: '2', yingShopId: '1', specificationsId: '201', goodsNumber: '3' },
    { goodsId: '4', yingShopId: '3', specificationsId: '402', goodsNumber: '1' },
  ]) {
    const res = await page.request.post(`/hyxt/app/goodsOrders/addShoppingCart?token=${RICH}`, { form })
    // The answer's own code decides whether the line was added; the HTTP status is not looked at.
    expect((await res.json()).code).toBe('000000')
  }
  await page.goto('/#/pages/Web/store/shoppingCart')
  await top(page).getByTestId('cart-all').click()
  // 3.30 + 88.00 = 91.30. The button below counts the two lines, not the four pieces in them.
  await expect(top(page).getByTestId('cart-total')).toHaveText('合计:¥91.30')
  await top(page).getByRole('button', { name: '去结算(2)' }).click()
  await expectRoute(page, SETTLEMENT)
  await expect(top(page).getByTestId('settlement-shop')).toHaveCount(2)
  await top(page).getByTestId('settlement-address').click()
  await top(page).getByTestId('address-cell').first().click()
  await expectRoute(page, SETTLEMENT)
}

/** The batch made and left unpaid at the Alipay checkout; then the buyer's orders. */
async function leaveBatchUnpaid(page: Page): Promise<void> {
  await settleTwoShops(page)
  await chooseMethod(page, '支付宝')
  // This cancel button is inside the checkout frame, whereas the modal that follows belongs to the
  // page itself.
  await checkout(page).getByRole('button', { name: '取消' }).click()
  await page.getByTestId('modal').getByRole('button', { name: '确定' }).click()
  await page.goto('/#/pages/Web/store/order/myOrder')
  // A list of texts also fixes the number of matches: exactly two orders, both unpaid.
  await expect(top(page).getByTestId('order-status')).toHaveText(['待支付', '待支付'])
}

/**
 * The prefix matches other test ids too, such as order-status; the amount narrows it to one shop's
 * order, as the two amounts differ.
 */
const cellOf = (page: Page, amount: string) =>
  top(page).locator('[data-testid^="order-"]').filter({ hasText: amount })

test("two shops' cart lines paid from the balance in one batch", async ({ page }) => {
  await settleTwoShops(page)
  await chooseMethod(page, '余额')
  await expect(page.getByTestId('toast')).toHaveText('支付成功')
  await expectRoute(page, DETAIL)

  const orders = await ordersOf(page, RICH)
  expect(orders.map((o) => [o.ordersStatus, o.payType])).toEqual([
    [0, 2],
    [0, 2],
  ])
  const cart = (await (await page.request.get(`/hyxt/app/goodsOrders/shoppingCartList?token=${RICH}`)).json())
    .data
  expect(cart).toEqual([])
  // 888 less 91.30 leaves 796.70. The comparison is exact, so the server must return 796.7 without
  // a floating-point remainder.
  expect(await balanceOf(page, RICH)).toBe(796.7)

  // Two steps back from the order page lead to the cart, which must no longer show the lines it
  // had before payment.
  await page.goBack()
  await page.goBack()
  await expectRoute(page, 'pages/Web/store/shoppingCart')
  await expect(top(page).getByTestId('cart-line')).toHaveCount(0)
})

test('paying one shop order of a batch shows every order of the batch and its total before charging it', async ({
  page,
}) => {
  await leaveBatchUnpaid(page)
  // Pressed on the ¥3.30 order alone, yet the settlement page must list both shops.
  await cellOf(page, '¥3.30').getByRole('button', { name: '支付' }).click()
  await expectRoute(page, SETTLEMENT)
  const shops = top(page).getByTestId('settlement-shop')
  await expect(shops).toHaveCount(2)
  await expect(shops.filter({ hasText: '老王的田' })).toContainText('¥3.30')
  await expect(shops.filter({ hasText: '老张肥业' })).toContainText('¥88.00')
  await expect(top(page).getByTestId('settlement-total')).toHaveText('¥91.30')
  // Done step by step instead of through chooseMethod, because the popup's total has to be read
  // before a method is picked.
  await top(page).getByRole('button', { name: '提交订单' }).click()
  const popup = top(page).getByTestId('pay-method-popup')
  await expect(popup).toContainText('¥91.30')
  await popup.locator('.van-cell').filter({ hasText: '余额' }).click()
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(page.getByTestId('toast')).toHaveText('支付成功')
  await expectRoute(page, DETAIL)
  // The whole 91.30 is taken once; charging only the order that was pressed would leave 884.70.
  expect(await balanceOf(page, RICH)).toBe(796.7)
  expect((await ordersOf(page, RICH)).map((o) => [o.ordersStatus, o.payType])).toEqual([
    [0, 2],
    [0, 2],
  ])
})

test('cancelling one shop order of a batch says that the batch goes with it; the cancelled batch cannot be paid', async ({
  page,
}) => {
  await leaveBatchUnpaid(page)
  await cellOf(page, '¥3.30').getByRole('button', { name: '取消订单' }).click()
  const question = page.getByRole('dialog').filter({ hasText: '取消' })
  // The button belongs to the ¥3.30 order of 老王的田, so naming the other shop is what tells the
  // buyer that its order goes too.
  await expect(question).toContainText('老张肥业')
  await question.getByRole('button', { name: '确认' }).click()
  await expect(top(page).getByTestId('order-status')).toHaveText(['交易失败', '交易失败'])

  const [order] = await ordersOf(page, RICH)
  // Calls both payment endpoints without the pages, so the refusal has to come from the server and
  // not from a hidden button.
  for (const endpoint of ['app/goodsOrders/pay', 'alipay/pay']) {
    const answer = await page.request.get(`/hyxt/${endpoint}?orderId=${order!.orderInfoId}&token=${RICH}`)
    expect((await answer.json()).code).not.toBe('000000')
  }
  // Still the full starting balance: neither attempt took any money.
  expect(await balanceOf(page, RICH)).toBe(888)
})

test('a store batch whose checkout panel is closed right after confirming is paid, not failed', async ({
  page,
}) => {
  await settleTwoShops(page)
  await chooseMethod(page, '支付宝')
  // Seeing the amount proves that the frame has loaded before its confirm button is used.
  await expect(checkout(page).getByText('￥91.30')).toBeVisible()
  await confirmThenClosePanel(page)
  await expect(page.getByTestId('toast')).toHaveText('支付成功')
  // A count of 0 passes at once, so it is checked after the success toast, when the outcome is
  // known.
  await expect(page.getByTestId('modal')).toHaveCount(0)
  await expectRoute(page, DETAIL)
  expect((await ordersOf(page, RICH)).map((o) => o.ordersStatus)).toEqual([0, 0])
})
