/*
 * Follows a user's questions and notices through the contact form and the news pages. A question
 * sent in the form is kept by the worker's server, which is how the reply list can show it
 * afterwards; the reset before each test clears it again. The feedback tests slow down or record
 * the sending request to check the text box during and after a send.
 */
import type { Page } from '@playwright/test'
import { answerAfter, expect, resetServer, test, topPageSection } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await page.addInitScript(() => {
    localStorage.setItem('hyxt-privacy-consent', 'agreed')
    if (!localStorage.getItem('hyxt:token'))
      localStorage.setItem('hyxt:token', JSON.stringify('standin-token-user-1'))
  })
})

/**
 * Retries until the page on top has this route, so it also holds the test back until a navigation
 * is done. Callers must await the promise it returns.
 */
const expectRoute = (page: Page, route: string) =>
  expect(topPageSection(page)).toHaveAttribute('data-route', `pages/Web/${route}`)

test('a question sent through "联系我们" is listed under "我的留言回复" and opens with its text', async ({
  page,
}) => {
  await page.goto('/#/pages/Web/mine/mine')
  await topPageSection(page).getByText('联系我们', { exact: true }).click()
  await expectRoute(page, 'mine/ContactUs/ContactUs')
  await page.getByTestId('contact-content').fill('视频能否支持倍速播放')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('问题已反馈')
  await expect(page.getByTestId('contact-content')).toHaveValue('')

  await page.goto('/#/pages/Web/news/news')
  await topPageSection(page).getByTestId('news-tab-1').click()
  await topPageSection(page).getByText('我的留言回复').click()
  await expectRoute(page, 'news/replylist/replylist')
  // The text sent above picks out the row. The click needs exactly one match, so the same text
  // must not be in the list twice.
  const left = topPageSection(page).getByTestId('left-message').filter({ hasText: '视频能否支持倍速播放' })
  await left.click()
  await expectRoute(page, 'news/reply/reply')
  await expect(topPageSection(page).getByText('提交留言：')).toBeVisible()
  await expect(topPageSection(page).getByTestId('left-content')).toHaveText('视频能否支持倍速播放')
  // A count of 0 also holds on a page that is still empty, so this comes after the message's text
  // has appeared.
  await expect(topPageSection(page).getByTestId('reply-block')).toHaveCount(0)
})

test('the messages tab lists 20 notices, and the comments load their next page at the bottom', async ({
  page,
}) => {
  await page.goto('/#/pages/Web/news/news')
  await expect(topPageSection(page).getByTestId('notice')).toHaveCount(20)
  await topPageSection(page).getByTestId('news-tab-1').click()
  await topPageSection(page).getByText('评论', { exact: true }).click()
  await expectRoute(page, 'news/comment/comment')
  const messages = topPageSection(page).getByTestId('message')
  await expect(messages).toHaveCount(10)
  await topPageSection(page).evaluate((section) => section.scrollTo(0, section.scrollHeight))
  await expect(messages).toHaveCount(20)
})

test('feedback: the box takes no typing while its text is sent, and is empty after', async ({ page }) => {
  // Holding the answer for 400 ms keeps the send under way while the second text is typed; a fast
  // answer could empty the box first.
  await answerAfter(page, 'message/leave/add', 400)
  await page.goto('/#/pages/Web/mine/ContactUs/ContactUs')
  const box = page.getByTestId('contact-content')
  await box.click()
  // `insertText` goes to whatever has the focus, as typing does. `fill` would wait for the box to
  // become editable and so miss the locked time.
  await page.keyboard.insertText('视频打不开')
  await page.getByRole('button', { name: '确定' }).click()
  await box.click()
  await page.keyboard.insertText('补充')
  await expect(box).toHaveValue('视频打不开')
  await expect(page.getByTestId('toast')).toHaveText('问题已反馈')
  await expect(box).toHaveValue('')
  // No new click before this: the box must have kept the focus through the send.
  await page.keyboard.insertText('第二条')
  await expect(box).toHaveValue('第二条')
})

test('feedback: a long text is sent whole; a refusal by the server shows and the text stays', async ({
  page,
}) => {
  const sent: string[] = []
  // Listens before the page opens and records the body of each matching request, whatever the
  // answer.
  page.on('request', (request) => {
    if (request.url().includes('/hyxt/message/leave/add')) sent.push(request.postData() ?? '')
  })
  await page.goto('/#/pages/Web/mine/ContactUs/ContactUs')
  const box = page.getByTestId('contact-content')
  // 4 characters times 150 make 600, which is over the limit of 500 named in the refusal.
  const long = '播放卡顿'.repeat(150)
  await box.click()
  await page.keyboard.insertText(long)
  await expect(box).toHaveValue(long)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('问题描述不能超过500字')
  await expect(box).toHaveValue(long)
  // The body is form-encoded, so it is decoded before comparing. Matching a list of one proves
  // both that the text went out uncut and that it went out once.
  expect(sent.map((body) => new URLSearchParams(body).get('content'))).toEqual([long])
})
