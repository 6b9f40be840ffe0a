/*
 * Checks that a player request left hanging blocks the player's content but neither its exit nor
 * the page below. Both tests open the player with its requests held, leave it by a different way
 * back, and then run the same check that the home page reacts to a tap.
 */
import type { Page } from '@playwright/test'
import { expect, resetServer, test, topPageSection } from './helpers'

const HOME = 'pages/Web/homePage/homePage'
const MASK = 'pages/Web/video/mask'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  // Signed in as the fixture user 1 (consent comes with `test`).
  await page.addInitScript((token) => {
    if (!localStorage.getItem('hyxt:token')) localStorage.setItem('hyxt:token', JSON.stringify(token))
  }, 'standin-token-user-1')
})

const home = (page: Page) => page.locator(`section.page[data-route="${HOME}"]`)

/** Opens the player from the city feed while the player's own requests never answer. */
async function openHungPlayer(page: Page) {
  // The handler neither fulfills, continues nor aborts, so the matching requests stay pending. It
  // has to be registered before the player opens, or the first request could get its answer.
  await page.route(/\/hyxt\/(post\/view|channel\/detail)/, () => undefined)
  await page.goto(`/#/${HOME}`)
  await home(page).getByTestId('home-tab-2').click()
  await home(page).getByTestId('home-pane-2').getByTestId('post-card').first().click()
  await expect(topPageSection(page)).toHaveAttribute('data-route', MASK)
  await expect(page.getByTestId('toast')).toHaveText('加载中')
  await expect(topPageSection(page).getByTestId('loading-mask')).toBeAttached()
}

async function expectHomeUsable(page: Page) {
  await expect(topPageSection(page)).toHaveAttribute('data-route', HOME)
  await expect(page.getByTestId('toast')).toBeHidden()
  // Counts masks in the whole document, not just on the top page, so one left behind in a covered
  // page would fail here too.
  await expect(page.getByTestId('loading-mask')).toHaveCount(0)
  // A tap on the home tab reaches it: the columns pane opens.
  await home(page).getByTestId('home-tab-1').click()
  await expect(home(page).getByTestId('home-tab-1')).toHaveAttribute('aria-selected', 'true')
}

test("a request that never answers masks the player's content, but its back button still leaves", async ({
  page,
}) => {
  await openHungPlayer(page)
  await topPageSection(page).getByTestId('player-back').click()
  await expectHomeUsable(page)
})

test("after the browser's back the page below is not under the mask of a request it did not make", async ({
  page,
}) => {
  await openHungPlayer(page)
  await page.goBack()
  await expectHomeUsable(page)
})
