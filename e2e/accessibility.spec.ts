/**
 * The main pages, each in a state a user reaches, checked with axe-core: no serious or critical
 * finding. Colour contrast is left out: the app's grey texts are its design.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, resetServer, test, topPageSection } from './helpers'

/**
 * One row of the table below, turned into one test. `before` runs with no page open yet, so it can
 * only talk to the server; `then` runs once the first screen has settled. A missing `token` means
 * the default user, whereas an empty one means signed out.
 */
interface Visit {
  name: string
  url: string
  token?: string
  /** Prepares the stand-in's data before the page opens. */
  before?: (page: Page) => Promise<void>
  /** Brings the page to the state that is checked, from its first screen. */
  then?: (page: Page) => Promise<void>
}

const SIGNED_IN = 'standin-token-user-1'
const RICH = 'standin-token-user-2'

/** Two goods of two shops in the cart of the user `RICH`. */
async function fillCart(page: Page): Promise<void> {
  // Shops 1 and 3 get a line each, so the cart has to show two shop groups.
  for (const form of [
    { goodsId: '2', yingShopId: '1', specificationsId: '201', goodsNumber: '3' },
    { goodsId: '4', yingShopId: '3', specificationsId: '402', goodsNumber: '1' },
  ]) {
    const res = await page.request.post(`/hyxt/app/goodsOrders/addShoppingCart?token=${RICH}`, { form })
    // The server reports its outcome in the envelope's `code`, so that is checked here; a refused
    // line would otherwise surface only later, as a missing cart row.
    expect((await res.json()).code).toBe('000000')
  }
}

/** From a goods detail to its settlement, with a delivery address chosen. */
async function toSettlement(page: Page): Promise<void> {
  // A locator is looked up anew at each use, so `top` follows the navigation: first the goods
  // detail, then the settlement, then the address list, then the settlement again.
  const top = topPageSection(page)
  await top.getByTestId('goods-buy').click()
  await page.getByTestId('specs-submit').click()
  // Waits for the settlement before tapping its address row, as the submit navigates
  // asynchronously.
  await expect(top).toHaveAttribute('data-route', 'pages/Web/store/settlement')
  await top.getByTestId('settlement-address').click()
  await top.getByTestId('address-cell').filter({ hasText: '李明' }).click()
  // Choosing an address leads back to the settlement; callers go on to tap there, so the return
  // has to be complete.
  await expect(top).toHaveAttribute('data-route', 'pages/Web/store/settlement')
}

const VISITS: Visit[] = [
  { name: 'home tab', url: 'pages/Web/homePage/homePage' },
  { name: 'follows tab', url: 'pages/Web/myConcern/myConcern' },
  { name: 'messages tab', url: 'pages/Web/news/news' },
  { name: 'me tab', url: 'pages/Web/mine/mine' },
  { name: 'login', url: 'pages/Web/login/login', token: '' },
  {
    name: 'home tab, adding a column',
    url: 'pages/Web/homePage/homePage',
    // Ends on an assertion that the picker is visible, because the scan starts soon after this
    // returns and would otherwise examine the tab behind it. The other steps that open a popup end
    // the same way.
    then: async (page) => {
      await topPageSection(page).getByTestId('home-tab-1').click()
      await topPageSection(page).getByTestId('columns-add').click()
      await expect(page.getByTestId('columns-picker')).toBeVisible()
    },
  },
  { name: 'video search', url: 'pages/Web/homePage/search' },
  {
    name: 'video search, clearing the history',
    url: 'pages/Web/homePage/search',
    then: async (page) => {
      await topPageSection(page).getByTestId('search-clear').click()
      await expect(page.getByTestId('modal')).toBeVisible()
    },
  },
  { name: 'my posts', url: 'pages/Web/mine/myRelease/myRelease' },
  { name: 'collections', url: 'pages/Web/mine/collectionAndReward/collectionAndReward?index=0' },
  { name: 'watch history', url: 'pages/Web/mine/viewRecord/viewRecord' },
  { name: 'account closing', url: 'pages/Web/mine/logout/logout' },
  { name: 'shop front', url: 'pages/Web/store/storebg?uid=2' },
  {
    name: 'cart with lines of two shops, one ticked',
    url: 'pages/Web/store/shoppingCart',
    token: RICH,
    before: fillCart,
    // Ticks only the first line, so the scan meets both a ticked and an unticked mark.
    then: async (page) => {
      await topPageSection(page).getByTestId('cart-line-mark').first().click()
      await expect(topPageSection(page).getByTestId('cart-total')).toBeVisible()
    },
  },
  { name: 'settlement', url: 'pages/Web/store/goodsDetail?goodsId=1', then: toSettlement },
  {
    name: 'settlement, choosing how to pay',
    url: 'pages/Web/store/goodsDetail?goodsId=1',
    then: async (page) => {
      await toSettlement(page)
      await topPageSection(page).getByRole('button', { name: '提交订单' }).click()
      await expect(topPageSection(page).getByTestId('pay-method-popup')).toBeVisible()
    },
  },
  {
    name: 'coupon choice, one ticked',
    url: 'pages/Web/store/goodsDetail?goodsId=1',
    // The coupon has to be taken before the settlement can offer it. It is taken for `SIGNED_IN`,
    // the user this visit falls back to by giving no `token`; the two must stay the same.
    before: async (page) => {
      const taken = await page.request.post(`/hyxt/app/yingShopGoods/saveBonusRecord?token=${SIGNED_IN}`, {
        form: { goodsId: '1' },
      })
      expect((await taken.json()).code).toBe('000000')
    },
    then: async (page) => {
      await toSettlement(page)
      await topPageSection(page).getByTestId('coupon-row').click()
      await topPageSection(page).getByTestId('red-packet-coupon').first().click()
      // Waits for the tick to reach the accessibility tree's own attribute, so the scan sees the
      // chosen state.
      await expect(topPageSection(page).getByTestId('red-packet-coupon').first()).toHaveAttribute(
        'aria-checked',
        'true',
      )
    },
  },
  {
    name: 'goods detail, choosing a 规格 (product option)',
    url: 'pages/Web/store/goodsDetail?goodsId=1',
    then: async (page) => {
      await topPageSection(page).getByTestId('goods-cart').click()
      await expect(page.getByTestId('specs-popup')).toBeVisible()
    },
  },
  { name: 'farm home', url: 'pages/Web/base/home' },
  {
    name: 'shop application scopes',
    url: 'pages/Web/store/storebg?uid=0',
    token: 'standin-token-user-102',
    then: async (page) => {
      await topPageSection(page).getByTestId('store-tip-button').click()
      await topPageSection(page).getByTestId('store-scope').click()
      await expect(page.getByTestId('scope-popup')).toBeVisible()
    },
  },
]

// Runs ahead of a visit's `before`, so the cart lines and the coupon posted there are added after
// the reset and not wiped by it.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

for (const visit of VISITS) {
  test(`${visit.name}: no serious finding but colour contrast`, async ({ page }) => {
    // `??` keeps the login visit's empty string, which `||` would replace with the signed-in user.
    const token = visit.token ?? SIGNED_IN
    // An init script runs before the page's own scripts on each load, so the app finds the token
    // at its first start. It has to be registered before `goto`, and the value is stored as JSON.
    if (token) await page.addInitScript((t) => localStorage.setItem('hyxt:token', JSON.stringify(t)), token)
    await visit.before?.(page)
    await page.goto(`/#/${visit.url}`)
    // `last()` narrows the match to one element, since a strict assertion fails when a locator
    // finds several.
    await expect(topPageSection(page).last()).toBeVisible()
    await page.waitForLoadState('networkidle')
    // Comes after the network falls quiet, so the taps meet a screen whose data has loaded.
    await visit.then?.(page)
    // Popups are checked where they come to rest, not halfway through their opening.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished),
      ),
    )
    const { violations } = await new AxeBuilder({ page })
      .disableRules(['color-contrast'])
      // The kit's wheel picker lists its options as buttons inside a list: its markup, not the app's.
      .exclude('.van-picker-column__wrapper')
      .analyze()
    // Makes one line for each offending element rather than for each rule: the rule's id, the
    // selector and the first 160 characters of its HTML. Comparing this list with an empty one
    // prints those lines when the test fails.
    const found = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 160)}`))
    expect(found).toEqual([])
  })
}
