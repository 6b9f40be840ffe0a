/*
 * Drives the posting flow in the browser as a signed-in user, from choosing a channel through
 * filling in its form and uploading a video and a cover to publishing. Both tests take the same
 * route through the pages, from the Release tab over the channel list to the form, and share the
 * upload steps. The first follows the new post into the channel's newest list and the player. The
 * second is interrupted by a recharge and expects the half-finished form back.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { expect, pictureFile, resetServer, test, topPageSection } from './helpers'

const HOME = 'pages/Web/homePage/homePage'
const CLASSIFY = 'pages/Web/Release/classify'
const FORM = 'pages/Web/Release/release-detail'
const MY_POSTS = 'pages/Web/mine/myRelease/myRelease'
const CHANNEL = 'pages/Web/homePage/onefrightenedperson/onefrightenedperson'
/**
 * Resolved against this spec file, not the working directory, and read once when the module loads.
 */
const VIDEO = readFileSync(new URL('../server/media/videos/short-3s.mp4', import.meta.url))

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await page.addInitScript(() => {
    // The script runs before the page's own code on each full load; the check leaves a token that
    // is already stored untouched.
    if (!localStorage.getItem('hyxt:token'))
      localStorage.setItem('hyxt:token', JSON.stringify('standin-token-user-1'))
  })
})

/**
 * The assertion retries, so awaiting it also waits for the navigation. It returns the promise: a
 * caller that does not await it checks nothing.
 */
const expectRoute = (page: Page, route: string) =>
  expect(topPageSection(page)).toHaveAttribute('data-route', route)

/** Taps `tile` and hands the file chooser it opens the given file. */
async function pickFile(
  page: Page,
  tap: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the tap, because a chooser event fired earlier would be missed. It is
  // not awaited here, or the tap that causes the event would never run.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(file)
}

/** Uploads the video and the cover every channel's form requires. */
async function uploadVideoAndCover(page: Page, form: Locator) {
  await pickFile(page, () => form.getByTestId('tile-video').click(), {
    name: 'tomato.mp4',
    mimeType: 'video/mp4',
    buffer: VIDEO,
  })
  // Holds the cover back until the video tile shows a picture whose address asks for a video
  // snapshot.
  await expect(form.getByTestId('tile-video').locator('img')).toHaveAttribute(
    'src',
    /x-oss-process=video\/snapshot/,
  )
  await pickFile(page, () => form.getByTestId('tile-cover').click(), {
    name: 'cover.png',
    mimeType: 'image/png',
    buffer: await pictureFile(page),
  })
  // Waits for an address under /oss/, so the form is not submitted while the cover tile still
  // lacks one.
  await expect(form.getByTestId('tile-cover').locator('img')).toHaveAttribute('src', /\/oss\//)
}

test("a signed-in user publishes a post, which the channel's newest list shows first and plays", async ({
  page,
}) => {
  test.setTimeout(60_000)
  await page.goto(`/#/${HOME}`)
  await topPageSection(page).getByTestId('tab-Release').click()
  await expectRoute(page, CLASSIFY)
  const classify = topPageSection(page)
  // Going on without a channel must only show a toast; the steps below continue on the same page.
  await classify.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByTestId('toast')).toHaveText('请选择发布模块')
  await classify.getByTestId('classify-item').filter({ hasText: '一明惊仁' }).click()
  await classify.getByRole('button', { name: '下一步' }).click()
  await expectRoute(page, FORM)

  const form = topPageSection(page)
  await expect(form.getByLabel('视频描述')).toBeVisible()
  // No goods are chosen in this test, so publishing also has to work with this row still at its
  // prompt.
  await expect(form.getByTestId('goods-title')).toHaveText('请选择商品')
  await form.getByLabel('标题').fill('刚发布的番茄视频')
  await form.getByLabel('视频描述').fill('大棚番茄的新做法')
  await uploadVideoAndCover(page, form)

  await form.getByRole('button', { name: '发 布' }).click()
  await expect(page.getByTestId('toast')).toHaveText('发布成功')
  await expectRoute(page, MY_POSTS)

  // The channel page's newest list has the post first, and it plays.
  await page.goto(`/#/${HOME}`)
  await topPageSection(page).getByTestId('channel-tile').filter({ hasText: '一明惊仁' }).click()
  await expectRoute(page, CHANNEL)
  const channel = topPageSection(page)
  await channel.getByRole('tab', { name: '最新' }).click()
  const first = channel.getByTestId('post-row').first()
  await expect(first.getByTestId('post-row-title')).toHaveText('刚发布的番茄视频')
  await first.click()
  await expect(page.getByTestId('player-title')).toHaveText('刚发布的番茄视频')
  // Playwright waits for the returned promise, which is checked once per frame. Passing 0.3 s
  // while not paused shows that the video really runs; if it never does, the test's time limit
  // ends the wait.
  await page.getByTestId('player-video').evaluate(
    (v: HTMLVideoElement) =>
      new Promise<void>((resolve) => {
        const check = () => (!v.paused && v.currentTime > 0.3 ? resolve() : requestAnimationFrame(check))
        check()
      }),
  )
  expect(await page.getByTestId('player-video').getAttribute('src')).toMatch(/\/oss\/video\//)
})

test('a poster short of money recharges, lands on "我", and finds the form as it was left', async ({
  page,
}) => {
  test.setTimeout(90_000)
  // Needs a top page that has the Release tab: the home page on the first call, "我" on the second.
  const openBountyForm = async () => {
    await topPageSection(page).getByTestId('tab-Release').click()
    await expectRoute(page, CLASSIFY)
    const classify = topPageSection(page)
    await classify.getByTestId('classify-item').filter({ hasText: '悬赏解难' }).click()
    await classify.getByRole('button', { name: '下一步' }).click()
    await expectRoute(page, FORM)
    return topPageSection(page)
  }
  await page.goto(`/#/${HOME}`)
  let form = await openBountyForm()
  await form.getByLabel('标题').fill('番茄裂果怎么办')
  await form.getByLabel('视频描述').fill('求解')
  await uploadVideoAndCover(page, form)
  // Kept to show later that the restored form holds this same upload, as no file is picked again.
  const videoPicture = await form.getByTestId('tile-video').locator('img').getAttribute('src')
  await form.getByLabel('问题悬赏金额/元').fill('20')
  await form.getByRole('button', { name: '发 布' }).click()
  // The shortage of money comes up only after the costs are confirmed, and confirming that dialog
  // leads to the recharge page.
  await page.getByTestId('cost-sheet').getByRole('button', { name: '确 认' }).click()
  await page
    .getByRole('dialog')
    .filter({ hasText: '对不起，您的余额不足' })
    .getByRole('button', { name: '确认' })
    .click()

  await expectRoute(page, 'pages/Web/mine/recharge/recharge')
  await topPageSection(page).getByRole('button', { name: '支付宝支付' }).click()
  // The balance does not cover the post before these 10 are added and must cover it afterwards.
  await topPageSection(page).getByTestId('recharge-amount').locator('input').fill('10')
  await topPageSection(page).getByRole('button', { name: '确定' }).click()
  await page.frameLocator('[data-testid="checkout-frame"]').getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByTestId('toast')).toHaveText('充值成功')
  await expectRoute(page, 'pages/Web/mine/mine')

  // The recharge ended on "我", not on the form, so the form is reached through the channel list
  // again.
  form = await openBountyForm()
  await expect(form.getByLabel('标题')).toHaveValue('番茄裂果怎么办')
  await expect(form.getByLabel('视频描述')).toHaveValue('求解')
  await expect(form.getByLabel('问题悬赏金额/元')).toHaveValue('20')
  await expect(form.getByTestId('tile-video').locator('img')).toHaveAttribute('src', videoPicture!)
  await expect(form.getByTestId('tile-cover').locator('img')).toHaveAttribute('src', /\/oss\//)
  await form.getByRole('button', { name: '发 布' }).click()
  await page.getByTestId('cost-sheet').getByRole('button', { name: '确 认' }).click()
  await expect(page.getByTestId('toast')).toHaveText('发布成功')
  await expectRoute(page, MY_POSTS)
})
