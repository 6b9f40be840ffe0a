/*
 * Follows a channel from its tile on the home tab through its list of posts, the player and the
 * search. The tests enter through the same helper, which leaves the 农技问答 channel page on top, and
 * then check that the page keeps up with paging, a channel switch inside the player and a stored
 * search word. Where the expected posts depend on server state, they are read from the hot list
 * during the test.
 */
import type { Page } from '@playwright/test'
import { expect, resetServer, test, topPageSection } from './helpers'

const CHANNEL = 'pages/Web/homePage/onefrightenedperson/onefrightenedperson'
const SEARCH = 'pages/Web/homePage/search'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await page.addInitScript(() => {
    // Runs before the app's own scripts on each load and leaves an existing token alone.
    if (!localStorage.getItem('hyxt:token'))
      localStorage.setItem('hyxt:token', JSON.stringify('standin-token-user-1'))
  })
})

/**
 * Finds the channel page by its route and not by its position, so the locator refers to the same
 * page whether or not another one lies over it.
 */
const channelPage = (page: Page) => page.locator(`section.page[data-route="${CHANNEL}"]`)
const rows = (page: Page) => channelPage(page).getByTestId('post-row')

/** Opens the channel page of 农技问答 from its tile on the home tab. */
async function openChannelFromHome(page: Page): Promise<void> {
  await page.goto('/#/pages/Web/homePage/homePage')
  const home = page.locator('section.page[data-route="pages/Web/homePage/homePage"]')
  await home.getByTestId('channel-tile').filter({ hasText: '农技问答' }).click()
  await expect(topPageSection(page)).toHaveAttribute('data-route', CHANNEL)
  await expect(channelPage(page).getByTestId('title-bar')).toContainText('农技问答')
}

/** The ids of a channel's hottest posts, as the server lists them now. */
async function hottest(page: Page, channelId: number): Promise<string[]> {
  // Asks for the first page of at most ten posts, the same number of rows the channel page shows
  // at first.
  const res = await page.request.get(`/hyxt/post/list/hot?channelId=${channelId}&pageNum=1&pageSize=10`)
  const body = (await res.json()) as { data: { pageInfo: { list: { post_id: number }[] } } }
  // The ids become strings because they are compared with the data-post-id attribute, which is
  // text.
  return body.data.pageInfo.list.map((p) => String(p.post_id))
}

test('a home tile opens its channel page, and scrolling to the end loads the next page', async ({ page }) => {
  await openChannelFromHome(page)
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first().getByTestId('post-row-badge')).toHaveText('热')
  // The page section itself is the scrolling element, so its own scroll position is moved and not
  // the window's.
  await channelPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The second page brings the remaining two posts, which makes 12, and the footer then reports
  // the end.
  await expect(rows(page)).toHaveCount(12)
  await expect(channelPage(page).getByTestId('load-more')).toHaveText('没有更多数据了')
})

test('the player bar moves the player to another channel, and the channel page follows', async ({ page }) => {
  await openChannelFromHome(page)
  const first = rows(page).first()
  const postId = await first.getAttribute('data-post-id')
  await first.click()
  // The address shows the top page once it is up: the play page's query, or the mask's in its own case.
  await expect(page).toHaveURL(new RegExp(`postid=${postId}&channelid=7&channel=show`, 'i'))
  await expect(page.getByTestId('player-top')).toBeVisible()
  await expect(page.getByTestId('player-title')).not.toBeEmpty()

  // The target is the hottest post of channel 1, taken from the server at this moment and not
  // fixed in the test.
  const [target] = await hottest(page, 1)
  // The wait is set up before the taps that cause the request. A view reported for the target post
  // shows that the player really moved to it.
  const viewed = page.waitForRequest((request) => {
    const url = new URL(request.url())
    return url.pathname.endsWith('/post/view') && url.searchParams.get('postId') === target
  })
  // The raw tap on the player comes before the overlay's channel button is used. Its position is
  // in viewport pixels, so it depends on the configured screen size.
  await page.touchscreen.tap(150, 330)
  await page.getByTestId('overlay-channel-1').tap()
  await expect(page.getByTestId('toast')).toHaveText('即将切换到一明惊仁')
  // Going back has to wait for this request, or the player could be left before the switch has
  // happened.
  await viewed

  await page.goBack()
  await expect(topPageSection(page)).toHaveAttribute('data-route', CHANNEL)
  await expect(channelPage(page).getByTestId('title-bar')).toContainText('一明惊仁')
  await expect(rows(page).first()).toHaveAttribute('data-post-id', target)
  await expect(rows(page)).toHaveCount((await hottest(page, 1)).length)
})

test('a search finds a post by a word of its title and keeps the word in its history', async ({ page }) => {
  await openChannelFromHome(page)
  await channelPage(page).getByTestId('channel-search').click()
  const search = page.locator(`section.page[data-route="${SEARCH}"]`)
  await search.getByTestId('search-input').fill('秸秆')
  await search.getByTestId('search-input').press('Enter')
  // An array makes the check cover the whole list: exactly one result, with this title.
  await expect(search.getByTestId('post-row-title')).toHaveText(['秸秆还田机械作业要点'])

  await page.goBack()
  await expect(topPageSection(page)).toHaveAttribute('data-route', CHANNEL)
  // The search page is opened a second time, so the word must have been kept outside the page that
  // was closed.
  await channelPage(page).getByTestId('channel-search').click()
  await expect(page.locator(`section.page[data-route="${SEARCH}"]`).getByTestId('search-label')).toHaveText([
    '秸秆',
  ])
})
