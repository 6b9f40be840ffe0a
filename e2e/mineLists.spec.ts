/*
 * Walks from the account page into the lists behind it: own posts, own posts by channel,
 * collections and rewards, and follows and fans. The shared setup ends on the loaded account page,
 * and each test enters its list from there. `pageOf` finds a page by route wherever it is in the
 * stack, while `expectTop` checks which one is on top; together they show that a list survives
 * under the player.
 */
import type { Page } from '@playwright/test'
import { expect, resetServer, test, topPageSection } from './helpers'

const MINE = 'pages/Web/mine/mine'
const MY_POSTS = 'pages/Web/mine/myRelease/myRelease'
const ENTRIES = 'pages/Web/mine/collectionAndReward/collectionAndReward'
const LISTS = 'pages/Web/mine/concernPeople/concernPeople'
const MASK = 'pages/Web/video/mask'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  // Signed in as the fixture user 4, who follows twelve users and has eleven posts of their own.
  await page.addInitScript(() => {
    if (!localStorage.getItem('hyxt:token'))
      localStorage.setItem('hyxt:token', JSON.stringify('standin-token-user-4'))
  })
  await page.goto(`/#/${MINE}`)
  // Waiting for the nickname makes sure that the account has loaded before a test taps one of its
  // counts.
  await expect(pageOf(page, MINE).getByTestId('mine-nickname')).toHaveText('菜园新手')
})

const pageOf = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)

async function expectTop(page: Page, route: string) {
  await expect(topPageSection(page)).toHaveAttribute('data-route', route)
}

test('my posts: a post plays, and at its end the player moves to the list’s next post', async ({ page }) => {
  await pageOf(page, MINE).getByTestId('count-posts').click()
  await expectTop(page, MY_POSTS)
  const list = pageOf(page, MY_POSTS).getByTestId('release-pane-0')
  await expect(list.getByTestId('post-row')).toHaveCount(10)
  await expect(list.getByTestId('load-more')).toHaveText('上拉显示更多')

  await list.getByTestId('post-row').first().click()
  const top = pageOf(page, MASK)
  await expect(top.getByTestId('player-title')).toHaveText('菜园新手的一天')
  // The toast comes when the video ends, so the wait has to cover the playing time and is longer
  // than the default of 5 seconds.
  await expect(page.getByTestId('toast')).toHaveText('即将切换到下一个', { timeout: 10_000 })
  await expect(top.getByTestId('player-title')).toHaveText('第一茬豆角收获')

  await page.goBack()
  await expectTop(page, MY_POSTS)
  // Of eleven posts the first page brought 10; the bottom brings the last one, and the footer
  // changes because nothing is left.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.getByTestId('post-row')).toHaveCount(11)
  await expect(list.getByTestId('load-more')).toHaveText('没有更多数据了')
})

test('my posts by channel: the label opens the channel’s posts under its name', async ({ page }) => {
  await pageOf(page, MINE).getByTestId('count-posts').click()
  const myPosts = pageOf(page, MY_POSTS)
  await myPosts.getByTestId('release-tab-1').click()
  // Being in the viewport is a stricter test than being in the DOM: the label must have come on
  // screen with its tab.
  await expect(myPosts.getByTestId('channel-label').first()).toBeInViewport()
  await myPosts.getByTestId('channel-label').filter({ hasText: '激励欣赏' }).click()
  const channelPosts = pageOf(page, 'pages/Web/mine/myRelease/inspirevideo')
  await expect(channelPosts.getByTestId('title-bar')).toContainText('激励欣赏')
  await expect(channelPosts.getByTestId('post-row')).toHaveCount(5)
})

test('my collections: a collected post plays; the rewards show the time of the reward', async ({ page }) => {
  await pageOf(page, MINE).getByRole('button', { name: '我的收藏' }).click()
  await expectTop(page, ENTRIES)
  const entries = pageOf(page, ENTRIES)
  const collections = entries.getByTestId('entry-pane-0').getByTestId('post-row')
  await expect(collections).toHaveCount(3)
  await expect(collections.first().getByTestId('post-row-note')).toHaveText('收藏时间 2024-05-22 18:05:00')

  await entries.getByTestId('entry-tab-1').click()
  const rewards = entries.getByTestId('entry-pane-1').getByTestId('post-row')
  await expect(rewards.first()).toBeInViewport()
  await expect(rewards.first().getByTestId('post-row-note')).toHaveText('打赏时间 2024-05-23 12:00:00')

  await entries.getByTestId('entry-tab-0').click()
  // Waits until the first pane is back on screen, so that the tap meets a collection and not a
  // reward.
  await expect(collections.first()).toBeInViewport()
  await collections.first().click()
  // The play page hands its post on to the controls page over it, whose query is spelt postId.
  await expect(page).toHaveURL(/postid=10&channelid=7/i)
  await expect(pageOf(page, MASK).getByTestId('player-title')).toHaveText('黄瓜嫁接演示')
})

test('the follow count: "取消关注" confirmed, and the row is gone after the reload', async ({ page }) => {
  await pageOf(page, MINE).getByTestId('count-care').click()
  await expectTop(page, LISTS)
  const follows = pageOf(page, LISTS).getByTestId('care-pane-care')
  await expect(follows.getByTestId('care-user')).toHaveCount(10)
  // Both attributes must be on the same element. The row is found by user id because its place in
  // the list may change.
  const row = follows.locator('[data-testid="care-user"][data-user-id="103"]')
  await row.getByTestId('care-user-control').click()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('取消关注吗?')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('已取消')
  await expect(row).toHaveCount(0)
  // The count stays at 10: twelve follows less one leave eleven, still enough to fill a first page
  // of 10. The missing row above is therefore the real proof.
  await expect(follows.getByTestId('care-user')).toHaveCount(10)

  await pageOf(page, LISTS).getByTestId('care-tab-1').click()
  const fans = pageOf(page, LISTS).getByTestId('care-pane-fans')
  await expect(fans).toBeInViewport()
  // The fans list reflects the change too: 103 is still a fan but no longer followed, so the
  // control offers to follow. 205 is followed both ways and serves as the contrast.
  await expect(fans.locator('[data-user-id="103"]').getByTestId('care-user-control')).toHaveText('添加关注')
  await expect(fans.locator('[data-user-id="205"]').getByTestId('care-user-control')).toHaveText('互为关注')
})
