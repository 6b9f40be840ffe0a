/*
 * Drives wallet payments through the app's own pages, from opening the balance page to reading the
 * new balance there. Each test starts from a reset server and a stored sign-in token, pays inside
 * the checkout frame, and then follows the outcome through the toast or modal, the route on top
 * and the balance text. The balances build on the starting 12.5 yuan, so an expected amount is
 * that figure plus or minus what the test paid.
 */
import type { Page } from '@playwright/test'
import { confirmThenClosePanel, expect, resetServer, test, topPageSection } from './helpers'

const MINE = 'pages/Web/mine/mine'
const AMOUNT = 'pages/Web/mine/recharge/inputPassword'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  // Signed in as the fixture user 1: 12.5 yuan, not a VIP member.
  await page.addInitScript(() => {
    // Init scripts run again at each document load, so an existing token is kept rather than
    // overwritten after a reload.
    if (!localStorage.getItem('hyxt:token'))
      localStorage.setItem('hyxt:token', JSON.stringify('standin-token-user-1'))
  })
})

const toast = (page: Page) => page.getByTestId('toast')
/**
 * The checkout is an iframe, and page-level locators do not look inside frames, so its texts and
 * buttons must be reached through this one.
 */
const checkout = (page: Page) => page.frameLocator('[data-testid="checkout-frame"]')

/**
 * The assertion retries until the attribute matches, so this also serves as the wait for a
 * navigation to finish.
 */
async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(topPageSection(page)).toHaveAttribute('data-route', route)
}

/**
 * `money` is the whole text with its unit, such as "12.5元"; matching it also proves the balance
 * has loaded before the test taps on.
 */
async function openMine(page: Page, money: string): Promise<void> {
  await page.goto(`/#/${MINE}`)
  await expect(topPageSection(page).getByTestId('mine-money')).toHaveText(money)
}

/** From the "我" tab to the provider's checkout for `amount`. */
async function rechargeTo(page: Page, provider: '支付宝支付' | '微信支付', amount: string): Promise<void> {
  await topPageSection(page).getByRole('button', { name: '充值' }).click()
  await topPageSection(page).getByRole('button', { name: provider }).click()
  await expectRoute(page, AMOUNT)
  await topPageSection(page).getByTestId('recharge-amount').locator('input').fill(amount)
  await topPageSection(page).getByRole('button', { name: '确定' }).click()
  // Only the panel is awaited here; what is inside the frame may still be loading when this
  // returns.
  await expect(page.getByTestId('checkout-panel')).toBeVisible()
}

test('a recharge through the Alipay checkout adds the amount, and "我" shows the new balance', async ({
  page,
}) => {
  await openMine(page, '12.5元')
  await rechargeTo(page, '支付宝支付', '12.5')
  await expect(checkout(page).getByText('账户充值')).toBeVisible()
  await expect(checkout(page).getByText('￥12.50')).toBeVisible()
  await checkout(page).getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page)).toHaveText('充值成功')
  await expect(page.getByTestId('checkout-panel')).toHaveCount(0)
  await expectRoute(page, MINE)
  // 12.5 + 12.5 = 25: the balance drops the decimals that the checkout keeps in "￥12.50".
  await expect(topPageSection(page).getByTestId('mine-money')).toHaveText('25元')
})

test('a checkout cancelled or closed fails and the balance stays', async ({ page }) => {
  await openMine(page, '12.5元')
  await rechargeTo(page, '支付宝支付', '5')
  await checkout(page).getByRole('button', { name: '取消' }).click()
  await expect(page.getByTestId('modal')).toContainText('支付失败')
  await page.getByTestId('modal').getByRole('button', { name: '确定' }).click()
  // A failed payment leaves the amount page on top, which is what lets the second try start from
  // its button.
  await expectRoute(page, AMOUNT)

  // A second try makes a new order; closing the panel fails it too.
  await topPageSection(page).getByRole('button', { name: '确定' }).click()
  // Waits for the new checkout to load, so that the close below ends a payment that could have
  // been confirmed.
  await expect(checkout(page).getByRole('button', { name: '确认支付' })).toBeVisible()
  await page.getByTestId('checkout-close').click()
  await expect(page.getByTestId('modal')).toContainText('支付失败')
  await page.getByTestId('modal').getByRole('button', { name: '确定' }).click()

  await topPageSection(page).getByRole('button', { name: '返回' }).click()
  await topPageSection(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, MINE)
  await expect(topPageSection(page).getByTestId('mine-money')).toHaveText('12.5元')
})

test('a recharge whose checkout panel is closed right after confirming is paid, not failed', async ({
  page,
}) => {
  await openMine(page, '12.5元')
  await rechargeTo(page, '支付宝支付', '5')
  await confirmThenClosePanel(page)
  await expect(toast(page)).toHaveText('充值成功')
  // Checked after the toast, because a count of zero would also pass before any outcome had
  // appeared.
  await expect(page.getByTestId('modal')).toHaveCount(0)
  await expectRoute(page, MINE)
  await expect(topPageSection(page).getByTestId('mine-money')).toHaveText('17.5元')
})

test('a closed checkout whose result the server cannot tell yet says so, and reads it again', async ({
  page,
}) => {
  await openMine(page, '12.5元')
  await rechargeTo(page, '支付宝支付', '5')
  // The balance cannot be read for a while after the panel closes.
  let unreadable = false
  // The handler reads the flag at each request, so one route can pass reads through, fail them,
  // and pass them again.
  await page.route('**/hyxt/user/getCurUserInfo*', (route) =>
    unreadable ? route.fulfill({ status: 502, body: 'busy' }) : route.continue(),
  )
  // Raising the flag in the callback, not before the call, lets earlier balance reads still reach
  // the server.
  await confirmThenClosePanel(page, () => (unreadable = true))
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('支付结果确认中', { timeout: 10_000 })
  await expect(modal).not.toContainText('支付失败')
  // Must come before the tap, or the repeated query would get the 502 again.
  unreadable = false
  await modal.getByRole('button', { name: '重新查询' }).click()
  await expect(toast(page)).toHaveText('充值成功')
  await expectRoute(page, MINE)
  await expect(topPageSection(page).getByTestId('mine-money')).toHaveText('17.5元')
})

test('a WeChat Pay recharge, then VIP paid from the balance: "我" shows a member', async ({ page }) => {
  await openMine(page, '12.5元')
  await rechargeTo(page, '微信支付', '20')
  await expect(checkout(page).getByText('￥20.00')).toBeVisible()
  await checkout(page).getByRole('button', { name: '确认支付' }).click()
  await expectRoute(page, MINE)
  await expect(topPageSection(page).getByTestId('mine-money')).toHaveText('32.5元')

  await topPageSection(page).getByRole('button', { name: '开通VIP' }).click()
  // The next page has a button of the same name, so this text must show first or the second tap
  // could hit the old page.
  await expect(topPageSection(page)).toContainText('田间小李，您好')
  await topPageSection(page).getByRole('button', { name: '开通VIP' }).click()
  const plans = topPageSection(page)
  await plans.getByTestId('vip-plan').filter({ hasText: 'VIP月卡' }).click()
  await plans.getByRole('button', { name: '余额支付' }).click()
  await expect(page.getByTestId('modal')).toContainText('确认开通vip吗?')
  await page.getByTestId('modal').getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('购买成功')
  await expectRoute(page, MINE)
  await expect(topPageSection(page).getByTestId('vip-mark')).toHaveAttribute('data-vip', 'on')
  await expect(topPageSection(page).getByRole('button', { name: 'VIP会员' })).toBeVisible()
  // 12.5 + 20 = 32.5 after the recharge, and the month card takes 30 of it, leaving 2.5.
  await expect(topPageSection(page).getByTestId('mine-money')).toHaveText('2.5元')
})
