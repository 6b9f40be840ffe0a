/*
 * Follows one user through buying gifts, selling some back and reading the bill, with the balance
 * and gift count checked after each exchange. The steps form a single chain: the bill's top rows
 * and amounts depend on both exchanges having been made in this order. The server is reset
 * beforehand, so the figures start from 12 yuan and 5 gifts.
 */
import type { Page } from '@playwright/test'
import { expect, resetServer, swipeLeft, test, topPageSection } from './helpers'

/** A fixture user with 12 yuan, 5 gifts and a bill of eleven rows. */
const WALLET_TOKEN = 'standin-token-user-301'
const MINE = 'pages/Web/mine/mine'
const GIFT = 'pages/Web/mine/giftLibrary/giftLibrary'
const BILL = 'pages/Web/mine/myBill/myBill'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  // The function runs in the browser and cannot see this module's constants, so the token is
  // handed over as an argument.
  await page.addInitScript((token) => localStorage.setItem('hyxt:token', JSON.stringify(token)), WALLET_TOKEN)
})

/**
 * Finds a page by its route rather than by being on top, so one locator can be reused after other
 * pages have been opened and left.
 */
const section = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)

async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(topPageSection(page)).toHaveAttribute('data-route', route)
}

/** Confirms the exchange modal that says `content`. */
async function confirmExchange(page: Page, content: string): Promise<void> {
  const modal = page.getByTestId('modal')
  // Checking the text first ties the confirmation to the expected amount.
  await expect(modal).toContainText(content)
  await modal.getByRole('button', { name: '确认兑换' }).click()
  await expect(page.getByTestId('toast')).toHaveText('兑换成功')
}

test('a user buys gifts, sells some back, and the bill lists both exchanges first', async ({ page }) => {
  test.setTimeout(60_000)
  await page.goto(`/#/${MINE}`)
  const mine = section(page, MINE)
  await expect(mine.getByTestId('mine-money')).toHaveText('12元')
  await expect(mine.getByTestId('mine-gifts')).toHaveText('*5')

  // Buy 20 gifts for 2 yuan.
  await mine.getByRole('button', { name: /礼品库/ }).click()
  await expectRoute(page, GIFT)
  const library = section(page, GIFT)
  const buyPanel = library.getByTestId('gift-panel-0')
  await expect(buyPanel).toContainText('余额￥12，')
  await buyPanel.getByRole('button', { name: '增加' }).click()
  await expect(buyPanel.getByRole('textbox')).toHaveValue('20')
  // Names match by substring unless `exact` is set, so this rules out longer names that contain
  // 兑换.
  await library.getByRole('button', { name: '兑换', exact: true }).click()
  await confirmExchange(page, '确认兑换20个礼品吗？')
  await expectRoute(page, MINE)
  await expect(mine.getByTestId('mine-money')).toHaveText('10元')
  // 5 + 20 = 25 gifts, while the balance went from 12 to 10.
  await expect(mine.getByTestId('mine-gifts')).toHaveText('*25')

  // Sell 10 of them back at the stand-in's rate of 8 cents a gift.
  await mine.getByRole('button', { name: /礼品库/ }).click()
  await expectRoute(page, GIFT)
  await expect(library.getByTestId('gift-header')).toContainText('当前礼品')
  await swipeLeft(page, buyPanel)
  // The changed header shows that the swipe reached the selling side before its panel is used.
  await expect(library.getByTestId('gift-header')).toContainText('10个金麦穗可兑换0.8元')
  const sellPanel = library.getByTestId('gift-panel-1')
  await sellPanel.getByRole('button', { name: '增加' }).click()
  // This field holds yuan, not gifts: 10 gifts at 8 cents make 0.8.
  await expect(sellPanel.getByRole('textbox')).toHaveValue('0.8')
  await library.getByRole('button', { name: '兑换', exact: true }).click()
  await confirmExchange(page, '确认兑换0.8元余额吗？')
  await expectRoute(page, MINE)
  await expect(mine.getByTestId('mine-money')).toHaveText('10.8元')
  await expect(mine.getByTestId('mine-gifts')).toHaveText('*15')

  // The bill: both exchanges first, then the fixture's history, ten rows a page.
  await mine.getByRole('button', { name: '我的账单' }).click()
  await expectRoute(page, BILL)
  const bill = section(page, BILL)
  const rows = bill.getByTestId('bill-row')
  // The fixture's eleven rows and the two exchanges make 13, so the first page holds 10 and the
  // second 3.
  await expect(rows).toHaveCount(10)
  await expect(rows.nth(0)).toContainText('兑换余额')
  await expect(rows.nth(0)).toContainText('+0.8元')
  // The row also carries the balance after the exchange, 10 + 0.8.
  await expect(rows.nth(0)).toContainText('10.8元')
  await expect(rows.nth(0).locator('img')).toHaveAttribute('src', '/static/1.png')
  await expect(rows.nth(1)).toContainText('兑换礼品')
  await expect(rows.nth(1)).toContainText('-2元')
  await expect(rows.nth(1).locator('img')).toHaveAttribute('src', '/static/2.png')
  await bill.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(13)
  await expect(rows.nth(12)).toContainText('+50元')
  // Back to the top first, its scroll seen by the page, so the next reach of the bottom is a new one.
  await bill.evaluate(
    (el) =>
      new Promise<void>((seen) => {
        // The listener is added before scrolling so the event cannot be missed, and `evaluate`
        // waits for the promise it resolves.
        el.addEventListener('scroll', () => seen(), { once: true })
        el.scrollTo(0, 0)
      }),
  )
  await bill.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.getByTestId('toast')).toHaveText('没有更多了')
  // Reaching the end again must add no rows.
  await expect(rows).toHaveCount(13)
})
