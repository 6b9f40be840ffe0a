/*
 * Plays one order from both sides: the seller chooses shipping by carrier, enters a waybill and
 * ships, then the buyer tracks the parcel and confirms receipt. The two roles share one browser
 * page and one server state, and switching roles means replacing the stored token. The steps must
 * keep this order, as each status offers the buttons for the next.
 */
import type { Page } from '@playwright/test'
import { expect, resetServer, test, topPageSection } from './helpers'

const SELLER = 'standin-token-user-2'
const BUYER = 'standin-token-user-102'
const ORDER = 'order-4011'

const top = (page: Page) => topPageSection(page)

/**
 * Overwrites any token, which is what makes the change of role possible. localStorage belongs to
 * an origin, so a page of the app must be open first; the setup goes to "/" for that reason.
 */
async function signIn(page: Page, token: string): Promise<void> {
  await page.evaluate((t) => localStorage.setItem('hyxt:token', JSON.stringify(t)), token)
}

async function confirmModal(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  // Dialogs label their confirming button in one of two ways, and the pattern accepts both.
  await dialog.getByRole('button', { name: /确定|确认/ }).click()
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await page.goto('/')
  await signIn(page, SELLER)
})

test('the seller ships under a checked waybill; the buyer tracks it and confirms receipt', async ({
  page,
}) => {
  await page.goto('/#/pages/Web/store/order/shopOrder')
  const cell = top(page).getByTestId(ORDER)
  await cell.getByRole('button', { name: '物流发货' }).click()
  await confirmModal(page, '您确定要选择物流发货吗?')
  await expect(cell.getByRole('button', { name: '去发货' })).toBeVisible()

  await cell.getByRole('button', { name: '去发货' }).click()
  const overlay = page.getByTestId('ship-overlay')
  await overlay.getByTestId('ship-number').fill('YT1234567890')
  await overlay.getByTestId('ship-check').click()
  // The carrier's name shows that the number check has been answered, so saving waits for it.
  await expect(overlay.getByTestId('ship-carrier')).toHaveText('圆通速递')
  await overlay.getByTestId('ship-save').click()
  await confirmModal(page, '您确定要发货吗?')
  await expect(overlay).toBeHidden()
  await expect(cell.getByRole('button', { name: '更新快递单号' })).toBeVisible()
  await expect(cell.getByRole('button', { name: '查看物流' })).toBeVisible()

  await signIn(page, BUYER)
  await page.goto('/#/pages/Web/store/order/myOrder?type=1')
  const bought = top(page).getByTestId(ORDER)
  await bought.getByRole('button', { name: '查看物流' }).click()
  await expect(top(page).getByTestId('waybill')).toHaveText('圆通速递：YT1234567890')
  await expect(top(page).getByTestId('parcel-state')).toHaveText('运输中')
  await expect(top(page).getByTestId('tracking-steps')).toContainText('快件已到达南京转运中心')
  await page.goBack()

  await top(page).getByTestId(ORDER).getByRole('button', { name: '确认收货' }).click()
  await confirmModal(page, '您确定要确认收货吗?')
  await expect(top(page).getByTestId(ORDER).getByTestId('order-status')).toContainText('交易完成')
})
