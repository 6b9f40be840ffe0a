/*
 * Opens the player on a given post and checks two places where its comments appear: the sheet
 * behind the comment button and the ticker on the player itself. Both tests go through one helper
 * that returns the player's top page, and they look up the rest inside it.
 */
import type { Page } from '@playwright/test'
import { expect, resetServer, test } from './helpers'

const VIEWER_TOKEN = 'standin-token-user-1'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await page.addInitScript((token) => localStorage.setItem('hyxt:token', JSON.stringify(token)), VIEWER_TOKEN)
})

/** Opens the player on a post, as a list does, and waits for its top page. */
async function openPlayer(page: Page, postId: number, channelId: number) {
  // The address names the play page, but the controls sit on a separate mask page, which is the
  // one returned.
  await page.goto(`/#/pages/Web/video/play?postid=${postId}&channelid=${channelId}`)
  const top = page.locator('section.page[data-route="pages/Web/video/mask"]')
  await expect(top.getByTestId('player-top')).toBeVisible()
  return top
}

test('a written comment shows at the top of the comments', async ({ page }) => {
  const top = await openPlayer(page, 1, 1)
  await top.getByTestId('player-menu-comment').click()

  const sheet = top.getByTestId('comments-sheet')
  await expect(sheet.getByTestId('comments-total')).toHaveText('总计5条评论')
  await expect(sheet.getByTestId('comment-row')).toHaveCount(5)
  // Five rows, a total of five and the end mark agree, so the whole list is loaded before the new
  // comment makes it six.
  await expect(sheet.getByTestId('comments-footer')).toHaveText('已经到底了~')

  await sheet.getByTestId('comment-input').fill('今天学到了新方法')
  await sheet.getByTestId('comment-send').click()

  await expect(sheet.getByTestId('comments-total')).toHaveText('总计6条评论')
  await expect(sheet.getByTestId('comment-row').first().getByTestId('comment-content')).toHaveText(
    '今天学到了新方法',
  )
  await expect(sheet.getByTestId('comment-row').first().getByTestId('comment-nickname')).toHaveText(
    '田间小李',
  )
  // The input is emptied after sending, so the same text is not left ready to be sent again.
  await expect(sheet.getByTestId('comment-input')).toHaveValue('')
})

test('the ticker shows the newest comments of a post without a remark', async ({ page }) => {
  const top = await openPlayer(page, 32, 7)
  await expect(top.getByTestId('newest-ticker').getByTestId('newest-item')).toHaveCount(3)
  // The same locator is checked twice for different texts. The carousel changes which item comes
  // first, and the retrying check waits for that change.
  await expect(top.getByTestId('newest-item').first()).toHaveText('隔壁村也在推广这个')
  // Four or more run as a carousel that moves on every second.
  await expect(top.getByTestId('newest-item').first()).toHaveText('叶子发黄是缺什么')
})
