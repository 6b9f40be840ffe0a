/*
 * Buys one item from the goods page to the order page, with an address, a red packet and payment
 * in the embedded checkout. The settlement page is the hub: the address and red packet pages are
 * opened from it and return to it, and its total is checked before and after the discount. At the
 * end the order list from the API is compared with the order the app has opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetServer, topPageSection } from './helpers'

const SETTLEMENT = 'pages/Web/store/settlement'
const DETAIL = 'pages/Web/store/order/orderDetail'
const BUYER = 'standin-token-user-1'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await page.addInitScript((token) => {
    // Applied at every load, but only while no token is stored.
    if (!localStorage.getItem('hyxt:token')) localStorage.setItem('hyxt:token', JSON.stringify(token))
  }, BUYER)
})

const top = (page: Page) => topPageSection(page)
/**
 * The checkout is a document inside an iframe, so its elements can be reached only through the
 * frame.
 */
const checkout = (page: Page) => page.frameLocator('[data-testid="checkout-frame"]')

async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', route)
}

async function chooseMethod(page: Page, method: '余额' | '支付宝'): Promise<void> {
  await top(page).getByRole('button', { name: '提交订单' }).click()
  const popup = top(page).getByTestId('pay-method-popup')
  await popup.locator('.van-cell').filter({ hasText: method }).click()
  // Role names match by substring, so `提交` would also fit the page's `提交订单` button; searching
  // inside the popup keeps them apart.
  await popup.getByRole('button', { name: '提交' }).click()
}

test('"立即购买" with an address and a red packet, paid at the Alipay checkout', async ({ page }) => {
  // The red packet is claimed directly through the API, with the same token the page uses, so that
  // there is one to choose later.
  const taken = await page.request.post(`/hyxt/app/yingShopGoods/saveBonusRecord?token=${BUYER}`, {
    form: { goodsId: '1' },
  })
  expect((await taken.json()).code).toBe('000000')
  await page.goto('/#/pages/Web/store/goodsDetail?goodsId=1')
  await top(page).getByTestId('goods-buy').click()
  await page.getByTestId('specs-submit').click()
  await expectRoute(page, SETTLEMENT)
  await expect(top(page).getByTestId('settlement-total')).toHaveText('¥59.90')

  // Submitting without an address must give a message; the order continues only once an address is
  // picked.
  await top(page).getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByTestId('toast')).toHaveText('请选择收货地址')
  await top(page).getByTestId('settlement-address').click()
  await top(page).getByTestId('address-cell').filter({ hasText: '李明' }).click()
  await expectRoute(page, SETTLEMENT)
  await expect(top(page).getByTestId('settlement-address')).toContainText('新浦路88号 3号楼201室')

  await top(page).getByTestId('coupon-row').click()
  await expectRoute(page, 'pages/Web/store/redPackage')
  await top(page).getByTestId('red-packet-coupon').click()
  // 59.90 less the red packet's 3.00 gives 56.90, and the settlement page must show the same sum
  // after the return.
  await expect(top(page).getByTestId('last-price')).toHaveText('折后：¥56.90')
  // This button belongs to the red packet page, although the settlement page has one with the same
  // label; `top` decides which is meant.
  await top(page).getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, SETTLEMENT)
  await expect(top(page).getByTestId('coupon-row')).toContainText('-¥3.00')
  await expect(top(page).getByTestId('settlement-total')).toHaveText('¥56.90')

  await chooseMethod(page, '支付宝')
  // The checkout writes the sum with the full-width sign `￥`, unlike the `¥` on the app's own
  // pages.
  await expect(checkout(page).getByText('￥56.90')).toBeVisible()
  await checkout(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByTestId('toast')).toHaveText('支付成功')
  await expectRoute(page, DETAIL)

  const orders = await page.request.get(`/hyxt/app/goodsOrders/goodsOrdersList?type=1&token=${BUYER}`)
  const [order] = (await orders.json()).data
  expect([order.ordersStatus, order.payType]).toEqual([0, 0])
  // The order page must be open on the very order the API lists first, not just on any order.
  expect(await top(page).evaluate(() => location.hash)).toContain(`orderId=${order.goodsOrdersId}`)
})
