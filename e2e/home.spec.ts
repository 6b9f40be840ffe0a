/*
 * Opens the home page in a browser against the worker's own server and checks its tabs, panes and
 * city. Data is reset and a token stored before a page loads, and then the tests move by tab,
 * finger, scroll or browser history. The position is granted for the whole file; one block
 * withdraws it, and another test makes the area lookup fail. `home` and `pane` narrow the lookups
 * to the home page's own section, which matters once other pages lie over it.
 */
import type { Page } from '@playwright/test'
import { expect, resetServer, swipeLeft, test, topPageSection } from './helpers'

const HOME_URL = '/#/pages/Web/homePage/homePage'

test.use({ permissions: ['geolocation'], geolocation: { latitude: 34.6, longitude: 119.2 } })

// The init script runs in a new document before the page's own scripts, so the app finds the token
// at its first start. A token already stored is left alone when the document loads again.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
  // Signed in as the fixture user 1, whose columns are 一明惊仁, 激励欣赏 and 乐耕庄园.
  await page.addInitScript(() => {
    if (!localStorage.getItem('hyxt:token'))
      localStorage.setItem('hyxt:token', JSON.stringify('standin-token-user-1'))
  })
})

/**
 * Found by its route and not through `topPageSection`, so it still resolves while the player
 * covers the home page; the scroll position is read in that state.
 */
const home = (page: Page) => page.locator('section.page[data-route="pages/Web/homePage/homePage"]')
/**
 * Panes and tabs share their numbers: `home-pane-2` belongs to `home-tab-2`, the city.
 */
const pane = (page: Page, i: number) => home(page).getByTestId(`home-pane-${i}`)

test('the home tab shows the channel grid and the columns, with the city located', async ({ page }) => {
  await page.goto(HOME_URL)
  await expect(home(page).getByTestId('home-tab-2')).toHaveText('连云港市')
  const tiles = pane(page, 0).getByTestId('channel-tile')
  await expect(tiles).toHaveCount(10)
  await expect(tiles.first()).toContainText('一明惊仁')
  // Storage is read once, without retrying, so the wait for the city's name on the tab has to come
  // first.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('hyxt:location') ?? 'null'))).toEqual({
    areaId: '320700',
    areaName: '连云港市',
  })

  await home(page).getByTestId('home-tab-1').click()
  // Given a list, `toHaveText` checks the number and the order of the labels too.
  await expect(pane(page, 1).getByTestId('column-label')).toHaveText(['一明惊仁', '激励欣赏', '乐耕庄园'])
  await expect(pane(page, 1).getByTestId('guess-label')).toHaveCount(3)
})

test('a finger swipes the panes: each pane shown becomes the current tab and loads', async ({ page }) => {
  await page.goto(HOME_URL)
  await expect(pane(page, 0).getByTestId('channel-tile')).toHaveCount(10)
  await swipeLeft(page, pane(page, 0))
  await expect(home(page).getByTestId('home-tab-1')).toHaveAttribute('aria-selected', 'true')
  await expect(pane(page, 1).getByTestId('column-label')).toHaveCount(3)
  // At least 90% of the pane must be in view, so a swipe that stops halfway does not pass.
  await expect(pane(page, 1)).toBeInViewport({ ratio: 0.9 })
  await swipeLeft(page, pane(page, 1))
  await expect(home(page).getByTestId('home-tab-2')).toHaveAttribute('aria-selected', 'true')
  await expect(pane(page, 2).getByTestId('post-card')).toHaveCount(10)
  // The last pane goes no further.
  await swipeLeft(page, pane(page, 2))
  await expect(pane(page, 2)).toBeInViewport({ ratio: 0.9 })
  await expect(home(page).getByTestId('home-tab-2')).toHaveAttribute('aria-selected', 'true')
})

test('the city tab lists posts and loads the next page at the bottom', async ({ page }) => {
  await page.goto(HOME_URL)
  await home(page).getByTestId('home-tab-2').click()
  const cards = pane(page, 2).getByTestId('post-card')
  await expect(cards).toHaveCount(10)
  await expect(pane(page, 2).getByTestId('load-more')).toHaveText('上拉显示更多')

  // Reaching the bottom asks for the next page: 10 cards become 20, and the changed label shows
  // that this second page was the last.
  await pane(page, 2).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(20)
  await expect(pane(page, 2).getByTestId('load-more')).toHaveText('没有更多数据了')
})

test('a tapped post plays, and going back returns to the same tab, list and scroll position', async ({
  page,
}) => {
  await page.goto(HOME_URL)
  await home(page).getByTestId('home-tab-2').click()
  const cards = pane(page, 2).getByTestId('post-card')
  await pane(page, 2).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(20)
  // A third of the way down is neither the top nor the bottom, so a list that starts over or jumps
  // to its end on return fails the last check.
  await pane(page, 2).evaluate((el) => el.scrollTo(0, Math.floor(el.scrollHeight / 3)))

  const card = cards.nth(8)
  const postId = await card.getAttribute('data-post-id')
  await card.click()
  // The play page opens with the post; the player then shows its controls page over it.
  await expect(page.locator('section.page[data-route="pages/Web/video/play"]')).toHaveCount(1)
  // Either page may be in the address, depending on whether the controls have opened yet. The
  // closing `&` ends the id, so post 1 is not taken for post 12, and the `i` flag accepts `postId`
  // as well.
  await expect(page).toHaveURL(new RegExp(`#/pages/Web/video/(play|mask)\\?.*postid=${postId}&`, 'i'))
  await expect(topPageSection(page)).toHaveAttribute('data-route', /pages\/Web\/video\//)
  // Where the list stood when it was left (the tap may have scrolled the card into view).
  const scrolled = await pane(page, 2).evaluate((el) => el.scrollTop)
  // With a position of 0 the comparison after going back would also pass for a list that had lost
  // its place.
  expect(scrolled).toBeGreaterThan(0)

  // One step back must reach the home page, although the player had put its controls page over the
  // play page.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/Web\/homePage\/homePage$/)
  await expect(topPageSection(page)).toHaveAttribute('data-route', 'pages/Web/homePage/homePage')
  await expect(home(page).getByTestId('home-tab-2')).toHaveAttribute('aria-selected', 'true')
  // Still 20 cards: a list loaded afresh would hold only its first 10.
  await expect(cards).toHaveCount(20)
  expect(await pane(page, 2).evaluate((el) => el.scrollTop)).toBe(scrolled)
})

test.describe('without the position', () => {
  // Takes away the permission only; the coordinates set for the file stay, so the refusal alone
  // causes the failure.
  test.use({ permissions: [] })

  test('the failure dialog names the default city, which the city tab then shows', async ({ page }) => {
    await page.goto(HOME_URL)
    const modal = page.getByTestId('modal')
    await expect(modal).toContainText('定位失败')
    await expect(modal).toContainText('连云港市')
    await modal.getByRole('button').click()
    await expect(home(page).getByTestId('home-tab-2')).toHaveText('连云港市')
    await expect(pane(page, 0).getByTestId('channel-tile')).toHaveCount(10)
  })
})

test('after a failed area lookup the tiles and columns still load, and the city tab looks again', async ({
  page,
}) => {
  // The handler reads this flag at each request, so setting it to false later lets the next lookup
  // through without a new route.
  let failing = true
  const lookups: string[] = []
  await page.route('**/hyxt/area/getName*', (route) => {
    lookups.push(route.request().url())
    return failing ? route.fulfill({ status: 500, body: 'busy' }) : route.continue()
  })
  await page.goto(HOME_URL)
  await expect(page.getByTestId('toast')).toContainText('网络错误500')
  await expect(pane(page, 0).getByTestId('channel-tile')).toHaveCount(10)
  await expect(home(page).getByTestId('home-tab-2')).toHaveText('定位中')
  await home(page).getByTestId('home-tab-1').click()
  await expect(pane(page, 1).getByTestId('column-label')).toHaveCount(3)

  failing = false
  await home(page).getByTestId('home-tab-2').click()
  await expect(home(page).getByTestId('home-tab-2')).toHaveText('连云港市')
  await expect(pane(page, 2).getByTestId('post-card')).toHaveCount(10)
  // The failed lookup at the start and the one from tapping the city tab; opening the columns tab
  // in between adds none.
  expect(lookups).toHaveLength(2)
})
