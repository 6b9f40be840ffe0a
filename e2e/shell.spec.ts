/*
 * Checks the app's page stack from outside: the start route, tab switches, a pushed page closed by
 * the browser's back button, and an address opened while the app runs. Each step compares the URL
 * with the `data-route` of the top section, since the two could drift apart.
 */
import { expect, resetServer, test, topPageSection } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  // Signed in: the follows tab asks for the followed users' posts, and without a sign-in the
  // request layer's "登录失效" modal would cover the tab bar.
  await page.addInitScript(() => {
    // Runs at every document load and leaves an existing token alone.
    if (!localStorage.getItem('hyxt:token'))
      localStorage.setItem('hyxt:token', JSON.stringify('standin-token-user-1'))
  })
})

test('the app starts on the entry route', async ({ page }) => {
  await page.goto('/')
  // Either of the two routes is accepted as the start.
  await expect(page).toHaveURL(/#\/pages\/Web\/index\/video|#\/pages\/Web\/homePage\/homePage/)
  await expect(page.locator('section.page')).not.toHaveCount(0)
})

test('the tab bar switches between the four tab pages and the browser back closes a pushed page', async ({
  page,
}) => {
  await page.goto('/#/pages/Web/myConcern/myConcern')
  // A locator is looked up afresh at each use, so in the loop it means whichever page is on top at
  // that moment.
  const top = topPageSection(page)
  // The round ends on the tab it began with, and the back step below relies on that.
  for (const [key, route] of [
    ['news', 'pages/Web/news/news'],
    ['mine', 'pages/Web/mine/mine'],
    ['homePage', 'pages/Web/homePage/homePage'],
    ['myConcern', 'pages/Web/myConcern/myConcern'],
  ]) {
    await top.getByTestId(`tab-${key}`).click()
    await expect(page).toHaveURL(new RegExp(`#/${route}$`))
    await expect(topPageSection(page)).toHaveAttribute('data-route', route)
  }

  await topPageSection(page).getByTestId('tab-Release').click()
  await expect(page).toHaveURL(/#\/pages\/Web\/Release\/classify/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/Web\/myConcern\/myConcern$/)
  // The closed page must leave the document, not merely be hidden.
  await expect(page.locator('section.page[data-route="pages/Web/Release/classify"]')).toHaveCount(0)
  await expect(topPageSection(page)).toHaveAttribute('data-route', 'pages/Web/myConcern/myConcern')
})

test('an address typed while the app runs opens as a relaunch', async ({ page }) => {
  await page.goto('/#/pages/Web/myConcern/myConcern')
  await topPageSection(page).getByTestId('tab-Release').click()
  await expect(page).toHaveURL(/Release\/classify/)
  // Only the part after `#` differs, so the browser keeps the document and the running app has to
  // react to the change. The pushed page must then be gone, not left underneath.
  await page.goto('/#/pages/Web/index/agreement')
  await expect(topPageSection(page)).toHaveAttribute('data-route', 'pages/Web/index/agreement')
  await expect(page.locator('section.page[data-route="pages/Web/Release/classify"]')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/Web\/index\/agreement$/)
})
