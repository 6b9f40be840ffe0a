/*
 * Follows a visitor through another user's shop front: taking a red packet, switching goods,
 * filling the cart, and searching. Every test starts from a reset server and a stored session,
 * then enters through `openFront`, which returns the top page once its address is shown. The shop
 * front is two stacked pages, the media below and the controls above, so a tap on the top section
 * is often checked by its effect on the bottom one.
 */
import type { Page } from '@playwright/test'
import { expect, resetServer, test, topPageSection } from './helpers'

const VISITOR_TOKEN = 'standin-token-user-1'
const STOREBG = 'pages/Web/store/storebg'
const STORE = 'pages/Web/store/store'

// Both steps come before any navigation, since the stored token reaches only pages loaded after
// the script is added.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await page.addInitScript(
    (token) => localStorage.setItem('hyxt:token', JSON.stringify(token)),
    VISITOR_TOKEN,
  )
})

const section = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)

/** Opens the seller's shop front as a visitor and waits for its top page over the video. */
async function openFront(page: Page) {
  await page.goto(`/#/${STOREBG}?uid=2`)
  await expect(topPageSection(page).last()).toHaveAttribute('data-route', STORE)
  const top = section(page, STORE)
  await expect(top.getByTestId('store-address')).toHaveText('江苏省连云港市海州区新田路8号')
  return top
}

test('a visitor flips through a shop front, takes its red packet and carts a goods item', async ({
  page,
}) => {
  const top = await openFront(page)
  const bottom = section(page, STOREBG)
  await expect(bottom.getByTestId('storebg-video')).toHaveAttribute('src', /\/media\/videos\/field-6s\.mp4$/)
  // An absence check passes at once on a page that is still empty, so it comes after the video
  // check, which proves the bottom page has rendered.
  await expect(bottom.getByTestId('storebg-bar')).toHaveCount(0)

  // Goods 1 carries a red packet for a viewer whose place is known.
  await top.getByTestId('red-packet-open').click()
  await expect(top.getByTestId('red-packet-amount')).toHaveText('3元优惠券')
  await top.getByTestId('red-packet-take').click()
  await expect(page.getByTestId('toast')).toHaveText('领取成功')
  await expect(top.getByTestId('red-packet')).toHaveCount(0)

  // Another goods swaps the media for its picture.
  await top.getByTestId('store-float').click({ position: { x: 40, y: 300 } })
  // Picked by goods id rather than by position, so the order of the strip does not matter.
  await top.locator('[data-testid="strip-goods"][data-goods-id="2"]').click()
  await expect(bottom.getByTestId('storebg-video')).toHaveCount(0)
  await expect(bottom.getByTestId('storebg-image')).toHaveAttribute('src', /\/media\/goods\/apple\.svg$/)
  await top.getByTestId('store-float').click({ position: { x: 40, y: 300 } })

  await top.getByTestId('goods-label').click()
  const detail = section(page, 'pages/Web/store/goodsDetail')
  await expect(detail.getByTestId('goods-title')).toHaveText('烟台红富士苹果 10斤')
  await detail.getByTestId('goods-cart').click()
  const popup = page.getByTestId('specs-popup')
  await expect(popup.getByTestId('specs-price')).toHaveText('¥1.10')
  await popup.locator('input').fill('3')
  // Leaving the field ends the edit, so the total is read for the finished quantity.
  await popup.locator('input').blur()
  // 1.10 × 3 in cents, not 3.3000000000000003.
  await expect(popup.getByTestId('specs-price')).toHaveText('¥3.30')
  await popup.getByTestId('specs-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('加入购物车成功')
})

test('the search finds a goods item and its seller opens the shop front; leaving leaves both pages', async ({
  page,
}) => {
  const top = await openFront(page)
  await top.getByTestId('red-packet-close').click()
  await top.getByTestId('store-search').click()
  const search = section(page, 'pages/Web/store/search')
  await search.locator('input').fill('苹果')
  await search.locator('input').press('Enter')
  const found = search.getByTestId('found-goods')
  // Exactly one result also keeps the lookups inside `found` unambiguous.
  await expect(found).toHaveCount(1)
  await expect(found.getByTestId('found-price')).toHaveText('¥1.10')

  await found.getByTestId('found-seller').click()
  // The stack is now front, search, front, so `top` would match two sections. The second front is
  // therefore reached through the topmost section instead.
  await expect(page.locator(`section.page[data-route="${STORE}"]`)).toHaveCount(2)
  await expect(topPageSection(page).last()).toHaveAttribute('data-route', STORE)

  // The second front's back button leaves its own two pages, and only those.
  const second = topPageSection(page).last()
  await second.getByTestId('red-packet-close').click()
  await second.getByTestId('store-back').click()
  await expect(topPageSection(page).last()).toHaveAttribute('data-route', 'pages/Web/store/search')
  // One section left means the first front still lies under the search page; a count of 0 would
  // mean that going back had removed too much.
  await expect(page.locator(`section.page[data-route="${STORE}"]`)).toHaveCount(1)
})
