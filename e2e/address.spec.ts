/*
 * Drives a signed-in buyer through the whole life of one address: adding it, editing it and
 * deleting it. The form, picker, toast and list cells are reached through small locator functions
 * that look the element up again whenever they are used, so they stay valid while pages open and
 * close. The steps share the server's address list, and each one builds on the last: the add
 * leaves the single cell that the edit opens and the delete removes.
 */
import type { Page } from '@playwright/test'
import { expect, resetServer, test, topPageSection } from './helpers'

const LIST_URL = '/#/pages/Web/store/address/addressList'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  // Signed in as the fixture user 3, who has no address yet.
  await page.addInitScript(() => {
    // Init scripts run again on each load of the page, so the check keeps a token that is already
    // stored from being overwritten. The value is stored as JSON, with its double quotes.
    if (!localStorage.getItem('hyxt:token'))
      localStorage.setItem('hyxt:token', JSON.stringify('standin-token-user-3'))
  })
})

const form = (page: Page) => page.locator('section.page[data-route="pages/Web/store/address/editAddress"]')
const cells = (page: Page) => topPageSection(page).getByTestId('address-cell')
const picker = (page: Page) => page.getByTestId('place-picker-panel')
const toast = (page: Page) => page.getByTestId('toast')

/**
 * Expects the form to be the page in use. Waiting for the form's count to reach zero shows that it
 * has left the DOM, so the list checks that follow run against the list page.
 */
async function confirmForm(page: Page, message: string) {
  await form(page).getByRole('button', { name: '确 认' }).click()
  await expect(toast(page)).toHaveText(message)
  await expect(form(page)).toHaveCount(0)
}

test('a buyer adds an address through the place picker, edits it and deletes it', async ({ page }) => {
  await page.goto(LIST_URL)
  await expect(topPageSection(page).getByRole('button', { name: '添加地址' })).toBeVisible()
  await expect(cells(page)).toHaveCount(0)

  // Add: the place from the picker's search, the rest typed.
  await topPageSection(page).getByRole('button', { name: '添加地址' }).click()
  await form(page).getByTestId('field-name').locator('input').fill('赵小田')
  await form(page).getByTestId('field-phone').locator('input').fill('13812345678')
  await form(page).getByRole('button', { name: '定位' }).click()
  await expect(picker(page).getByTestId('place-picker-here')).toContainText('江苏省连云港市')
  await picker(page).getByTestId('place-picker-keyword').fill('花果山')
  await picker(page).getByTestId('place-picker-keyword').press('Enter')
  await picker(page).getByTestId('place-picker-place').filter({ hasText: '花果山风景区' }).click()
  await expect(picker(page)).toHaveCount(0)
  // The textarea takes the address of the chosen place, not its name 花果山风景区 and not the typed
  // keyword 花果山.
  await expect(form(page).getByTestId('field-address').locator('textarea')).toHaveValue(
    '江苏省连云港市海州区花果山大道',
  )
  await form(page).getByTestId('field-detail').locator('input').fill('游客中心东侧')
  await confirmForm(page, '保存成功')
  await expect(cells(page)).toHaveCount(1)
  // Playwright collapses runs of whitespace when it compares text, so the two spaces here match
  // any gap between name and phone.
  await expect(cells(page)).toContainText('赵小田  13812345678')
  await expect(cells(page)).toContainText('江苏省连云港市海州区花果山大道 游客中心东侧')

  // Edit: the picker opens on the stored address and, closed, changes nothing.
  await cells(page).getByRole('button', { name: '编辑' }).click()
  await expect(form(page).getByTestId('field-name').locator('input')).toHaveValue('赵小田')
  await form(page).getByRole('button', { name: '定位' }).click()
  // The picker uses the stored address as its first keyword and searches with it at once, which
  // narrows the list to one place.
  await expect(picker(page).getByTestId('place-picker-keyword')).toHaveValue('江苏省连云港市海州区花果山大道')
  await expect(picker(page).getByTestId('place-picker-place')).toHaveCount(1)
  await picker(page).getByTestId('place-picker-close').click()
  await expect(picker(page)).toHaveCount(0)
  // Filling replaces the old detail completely, so the cell should end in 售票处 while the picked
  // address before it stays the same.
  await form(page).getByTestId('field-detail').locator('input').fill('售票处')
  await confirmForm(page, '修改成功')
  await expect(cells(page)).toHaveCount(1)
  await expect(cells(page)).toContainText('江苏省连云港市海州区花果山大道 售票处')

  // Delete, confirmed: only "添加地址" is left.
  await cells(page).getByRole('button', { name: '删除' }).click()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('您确定要删除这条地址吗?')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(cells(page)).toHaveCount(0)
  await expect(topPageSection(page).getByRole('button', { name: '添加地址' })).toBeVisible()
})
