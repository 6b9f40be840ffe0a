/*
 * Covers the pages around following other users: the follows tab, a user's space, the fans list
 * and the ranking reached from the player. Each test starts from an address rather than through
 * the menus, signed in by the init script set up before it. Pages stay stacked as the tests move
 * on, so pageOf picks a section by its route while topPageSection tells which one the user sees.
 * Following a fan writes to the server, hence resetServer before each test.
 */
import type { Page } from '@playwright/test'
import { expect, resetServer, test, topPageSection } from './helpers'

const CONCERN = 'pages/Web/myConcern/myConcern'
const SPACE = 'pages/Web/UserAccess/UserAccess'
const LISTS = 'pages/Web/UserAccess/FocusOnfans/FocusOnfans'
const RANKING = 'pages/Web/homePage/inspireEnjoy/rankingList/rankingList'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  // Signed in as the fixture user 1, who follows 老张种菜 (user 101) and 养蜂人老李.
  await page.addInitScript(() => {
    // Leaves a stored token in place, because the script runs again on each document load.
    if (!localStorage.getItem('hyxt:token'))
      localStorage.setItem('hyxt:token', JSON.stringify('standin-token-user-1'))
  })
})

const pageOf = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)

test('the follows tab lists the followed authors’ posts, and one plays', async ({ page }) => {
  await page.goto(`/#/${CONCERN}`)
  const cards = pageOf(page, CONCERN).getByTestId('care-post')
  // This waits for the cards; allTextContents below reads once and would return an empty or
  // partial list if called too early.
  await expect(cards).toHaveCount(10)
  const authors = await pageOf(page, CONCERN).getByTestId('care-post-nickname').allTextContents()
  // Sets ignore order and repeats, so the ten posts must come from exactly these two authors, with
  // at least one from each.
  expect(new Set(authors)).toEqual(new Set(['老张种菜', '养蜂人老李']))

  // Read before the tap, to compare the opened post with the card that was tapped.
  const postId = await cards.first().getAttribute('data-post-id')
  await cards.first().click()
  await expect(topPageSection(page)).toHaveAttribute('data-route', 'pages/Web/video/mask')
  // The "&" after the id closes it off: with id 1, an address containing postid=12 doesn't match.
  // The "i" flag accepts the parameter name in any letter case.
  await expect(page).toHaveURL(new RegExp(`postid=${postId}&`, 'i'))
  await page.getByTestId('player-video').evaluate(
    (v: HTMLVideoElement) =>
      new Promise<void>((resolve) => {
        // Looks again on each animation frame until playback has really moved. It has no limit of
        // its own, so a video that doesn't start ends in the test's timeout.
        const check = () => (!v.paused && v.currentTime > 0 ? resolve() : requestAnimationFrame(check))
        check()
      }),
  )
})

test('a space opened by its address shows the profile and the user’s posts', async ({ page }) => {
  await page.goto(`/#/${SPACE}?userid=101`)
  const space = pageOf(page, SPACE)
  await expect(space.getByTestId('space-nickname')).toHaveText('老张种菜')
  await expect(space.getByTestId('space-sign')).toHaveText('简介：种了二十年菜，分享大棚蔬菜的门道')
  await expect(space.getByTestId('space-cared')).toHaveText('已关注')
  await expect(space.getByTestId('space-fans-count')).toContainText('12')
  await expect(space.getByTestId('space-info-row').nth(3)).toContainText('浙江省杭州市')

  await space.getByTestId('space-tab-1').click()
  await expect(space.getByTestId('post-card')).toHaveCount(6)
})

test('following a fan: "已关注", then the fans list shows "互为关注"; ten of twelve fans show', async ({
  page,
}) => {
  await page.goto(`/#/${SPACE}?userid=101`)
  await pageOf(page, SPACE).getByTestId('space-fans-count').click()
  const fans = pageOf(page, LISTS).getByTestId('care-pane-fans')
  await expect(fans.getByTestId('care-user')).toHaveCount(10)

  // The row is pinned by user id, so the label is read from the same fan before and after, even if
  // the list is drawn again in another order.
  const fan = fans.locator('[data-testid="care-user"][data-user-id="102"]')
  await expect(fan.getByTestId('care-user-control')).toHaveText('添加关注')
  await fan.getByTestId('care-user-control').click()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('确认关注吗?')
  // The follow goes through a confirmation, so the tap on the row alone isn't enough.
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('已关注')
  // The toast reports the follow itself, while the row shows the relation from both sides, as this
  // fan follows the user too.
  await expect(fan.getByTestId('care-user-control')).toHaveText('互为关注')
  // The change must update the row in place, without dropping it or loading more fans.
  await expect(fans.getByTestId('care-user')).toHaveCount(10)
})

test('the player’s ranking letters open the ranking; "本地排名" shows the local rows', async ({ page }) => {
  await page.goto('/#/pages/Web/video/play?postid=1&channelid=1')
  await page.getByTestId('player-ranking').click()
  const ranking = pageOf(page, RANKING)
  await expect(topPageSection(page)).toHaveAttribute('data-route', RANKING)
  // Tab and pane share a number: pane 0 is filled on opening, and tapping tab 1 below fills pane
  // 1.
  await expect(ranking.getByTestId('ranking-pane-0').getByTestId('ranking-row')).toHaveCount(5)

  await ranking.getByTestId('ranking-tab-1').click()
  // The rank number is part of the name's text, so this checks the order and that there are no
  // further rows.
  await expect(ranking.getByTestId('ranking-pane-1').getByTestId('ranking-name')).toHaveText([
    'NO1.老张种菜',
    'NO2.果园小王',
  ])
})
