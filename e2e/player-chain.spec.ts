import type { Page } from '@playwright/test'
import { expect, resetServer, test, topPageSection } from './helpers'

const HOME = 'pages/Web/homePage/homePage'
const MASK = 'pages/Web/video/mask'
const VIEWER_TOKEN = 'standin-token-user-1'

test.beforeEach(async ({ page }) => resetServer(page))

/** The ids of the posts that the player loaded, in order. */
function recordViews(page: Page): string[] {
  const viewed: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/post/view')) viewed.push(url.searchParams.get('postId') ?? '')
  })
  return viewed
}

/** Opens the player from the home tab's city feed on the post with this id. */
async function openFromCityFeed(page: Page, postId: number) {
  await page.goto(`/#/${HOME}`)
  const home = page.locator(`section.page[data-route="${HOME}"]`)
  await home.getByTestId('home-tab-2').click()
  await home.getByTestId('home-pane-2').locator(`[data-testid="post-card"][data-post-id="${postId}"]`).click()
  const top = page.locator(`section.page[data-route="${MASK}"]`)
  await expect(top.getByTestId('player-top')).toBeVisible()
  return top
}

const video = (page: Page) => page.getByTestId('player-video')

test('a post that ends moves the player to the next post of the list by itself', async ({ page }) => {
  const viewed = recordViews(page)
  // 24 (a 3 s video) is followed in the city feed by 22.
  const top = await openFromCityFeed(page, 24)
  await expect(top.getByTestId('player-title')).toHaveText('小麦追肥的正确时机')
  await expect(page.getByTestId('toast')).toHaveText('即将切换到下一个', { timeout: 10_000 })
  await expect(top.getByTestId('player-title')).toHaveText('黄瓜嫁接演示')
  await expect(video(page)).toHaveAttribute('src', /\/media\/videos\/blue-7s\.mp4$/)
  expect(viewed).toEqual(['24', '22'])
})

test('a post with goods shows the goods card at its end; the goods page and the return move on', async ({
  page,
}) => {
  const viewed = recordViews(page)
  const top = await openFromCityFeed(page, 12)
  const card = top.getByTestId('goods-card')
  await expect(card).toBeVisible({ timeout: 15_000 })
  await expect(card.getByTestId('goods-card-title')).toHaveText('五常稻花香大米 5kg')

  await card.getByTestId('goods-card-link').click()
  await expect(page).toHaveURL(/#\/pages\/Web\/store\/goodsDetail\?goodsId=1$/)
  await expect(topPageSection(page)).toHaveAttribute('data-route', 'pages/Web/store/goodsDetail')

  await page.goBack()
  await expect(topPageSection(page)).toHaveAttribute('data-route', MASK)
  // Back from the goods page, the player moves on to the post after 12 in the feed.
  await expect.poll(() => viewed).toEqual(['12', '10'])
  await expect(top.getByTestId('goods-card')).toHaveCount(0)
})

test('paying for a limited post lifts the 5-second stop', async ({ page }) => {
  await page.addInitScript((token) => localStorage.setItem('hyxt:token', JSON.stringify(token)), VIEWER_TOKEN)
  await page.goto('/#/pages/Web/video/play?postid=16&channelid=5')
  const top = page.locator(`section.page[data-route="${MASK}"]`)
  await expect(top.getByTestId('player-preview-end')).toBeVisible({ timeout: 15_000 })
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)

  await top.getByTestId('player-treasure').click()
  const dialog = top.getByTestId('confirm-dialog')
  await expect(dialog.getByTestId('confirm-title')).toHaveText('打赏后可查看')
  await expect(dialog.getByTestId('confirm-text')).toHaveText('本次打赏将消耗您8件礼品！')
  await expect(top.getByTestId('player-preview-end')).toHaveCount(0)
  await dialog.getByTestId('confirm-ok').click()

  await expect(page.getByTestId('toast')).toHaveText('打赏成功')
  await expect(dialog).toHaveCount(0)
  // The video goes on past the limit (it is 6 s long) and the treasure box is gone.
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.ended || (!v.paused && v.currentTime > 5.2)))
    .toBe(true)
  await expect(top.getByTestId('player-treasure')).toHaveCount(0)
  const answer = await page.request.get(`/hyxt/post/view?postId=16&token=${VIEWER_TOKEN}`)
  expect((await answer.json()).data.post.is_payed).toBe(1)
})

test('coming back to a post that has ended leaves it ended: one end runs one chain', async ({ page }) => {
  const newest: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/comment/list/newest')) newest.push(request.url())
  })
  // Opened by its address, no list answers the player, so it stays on the post once it has ended.
  await page.goto('/#/pages/Web/video/play?postid=1&channelid=1')
  const top = page.locator(`section.page[data-route="${MASK}"]`)
  await expect(top.getByTestId('player-title')).toBeVisible()
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.ended), { timeout: 10_000 })
    .toBe(true)

  await top.getByTestId('player-search').click()
  await expect(topPageSection(page)).toHaveAttribute('data-route', 'pages/Web/homePage/search')
  const polled = newest.length
  await page.goBack()
  await expect(topPageSection(page)).toHaveAttribute('data-route', MASK)
  // The show hook has run once the ticker polls again; a play sent there would have restarted the video.
  await expect.poll(() => newest.length).toBeGreaterThan(polled)
  expect(await video(page).evaluate((v: HTMLVideoElement) => [v.ended, v.paused])).toEqual([true, true])
})
