/**
 * The main pages, each in a state a user reaches, checked with axe-core: no serious or critical
 * finding. Colour contrast is left out: the app's grey texts are its design.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, resetServer, test, topPageSection } from './helpers'

interface Visit {
  name: string
  url: string
  token?: string
  /** Brings the page to the state that is checked, from its first screen. */
  then?: (page: Page) => Promise<void>
}

const VISITS: Visit[] = [
  { name: 'home tab', url: 'pages/Web/homePage/homePage' },
  { name: 'follows tab', url: 'pages/Web/myConcern/myConcern' },
  { name: 'messages tab', url: 'pages/Web/news/news' },
  { name: 'me tab', url: 'pages/Web/mine/mine' },
  { name: 'login', url: 'pages/Web/login/login', token: '' },
  { name: 'video search', url: 'pages/Web/homePage/search' },
  { name: 'my posts', url: 'pages/Web/mine/myRelease/myRelease' },
  { name: 'collections', url: 'pages/Web/mine/collectionAndReward/collectionAndReward?index=0' },
  { name: 'watch history', url: 'pages/Web/mine/viewRecord/viewRecord' },
  { name: 'account closing', url: 'pages/Web/mine/logout/logout' },
  { name: 'shop front', url: 'pages/Web/store/storebg?uid=2' },
  { name: 'cart', url: 'pages/Web/store/shoppingCart' },
  {
    name: 'settlement',
    url: 'pages/Web/store/goodsDetail?goodsId=1',
    then: async (page) => {
      await topPageSection(page).getByTestId('goods-buy').click()
      await page.getByTestId('specs-submit').click()
      await expect(topPageSection(page)).toHaveAttribute('data-route', 'pages/Web/store/settlement')
    },
  },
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

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

for (const visit of VISITS) {
  test(`${visit.name}: no serious finding but colour contrast`, async ({ page }) => {
    const token = visit.token ?? 'standin-token-user-1'
    if (token)
      await page.addInitScript((t) => localStorage.setItem('hyxt:token', JSON.stringify(t)), token)
    await page.goto(`/#/${visit.url}`)
    await expect(topPageSection(page).last()).toBeVisible()
    await page.waitForLoadState('networkidle')
    await visit.then?.(page)
    await page.waitForTimeout(500)
    const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()
    const found = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 160)}`))
    expect(found).toEqual([])
  })
}
