/*
 * Plays posts in a real browser and checks when the video runs, stops and resumes. The player is
 * two stacked pages: the route in PLAY is the one opened by address, and the route in MASK appears
 * above it with the texts and buttons. Tests therefore look up controls inside the top section
 * that `openPlayer` returns, but find the video element page-wide through `video`. Playback is
 * judged from the element's own `paused` and `currentTime`, read inside the browser, so a test
 * waits for real progress instead of a fixed delay.
 */
import type { Page } from '@playwright/test'
import { expect, resetServer, test, topPageSection } from './helpers'

const PLAY = 'pages/Web/video/play'
const MASK = 'pages/Web/video/mask'

test.beforeEach(async ({ page }) => resetServer(page))

/** Opens the player on a post at launch and waits for its top page. */
async function openPlayer(page: Page, postId: number, channelId: number) {
  // The address names only the lower page; the upper one has to appear without further action. An
  // init script must be registered before this call, since it takes effect when a document loads.
  await page.goto(`/#/${PLAY}?postid=${postId}&channelid=${channelId}`)
  const top = page.locator(`section.page[data-route="${MASK}"]`)
  await expect(top.getByTestId('player-top')).toBeVisible()
  return top
}

const video = (page: Page) => page.getByTestId('player-video')

/** Waits until the video has played past `seconds` and is still playing. */
async function playingPast(page: Page, seconds: number) {
  // The function is serialised and run in the page, so it cannot close over `seconds`; the value
  // travels as the second argument and arrives as `s`. If the video never gets that far, the
  // promise stays pending until the test times out.
  await video(page).evaluate(
    (v: HTMLVideoElement, s) =>
      new Promise<void>((resolve) => {
        // Both conditions must hold in the same frame: a video paused at 0.8 s does not satisfy a
        // wait for 0.5 s.
        const check = () => (!v.paused && v.currentTime > s ? resolve() : requestAnimationFrame(check))
        check()
      }),
    seconds,
  )
}

/** Resolves after `count` animation frames. */
const frames = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n
        // With a count of 30, the 30th frame brings `left` to 0 and resolves. A count of 0 or 1
        // still waits for one frame.
        const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick))
        requestAnimationFrame(tick)
      }),
    count,
  )

test('opening the play page shows the top page over a playing video', async ({ page }) => {
  const top = await openPlayer(page, 1, 1)
  await expect(top.getByTestId('player-channel-name')).toHaveText('一明惊仁')
  await expect(top.getByTestId('player-title')).toHaveText('大棚番茄打杈技巧')
  await expect(top.getByTestId('player-area')).toHaveText('连云港市')
  // The description is text: entities decoded, markup shown as characters.
  await expect(top.getByTestId('player-remark-text')).toHaveText(
    '春耕时节\u201c小麦\u201d追肥要点：<先浇水>再施肥 & 看天气。<b>不是粗体</b>',
  )
  await expect(top.locator('b')).toHaveCount(0)

  await playingPast(page, 0.5)
  await expect(video(page)).toHaveAttribute('src', /\/media\/videos\/short-3s\.mp4$/)
  // The bottom page stays in view under the see-through top page.
  await expect(page.locator(`section.page[data-route="${PLAY}"]`)).toBeVisible()
  await expect(topPageSection(page)).toHaveAttribute('data-route', MASK)
})

test('a paid post stops at 5 s and says how to watch it whole', async ({ page }) => {
  const top = await openPlayer(page, 2, 5)
  // The text can only appear after about five seconds of playback, plus loading, so this wait gets
  // a longer limit of its own.
  await expect(top.getByTestId('player-preview-end')).toHaveText('试播已结束！查看完整视频请点击宝箱~', {
    timeout: 15_000,
  })
  // Both values are read in one evaluation so that they describe the same moment.
  const stopped = await video(page).evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    at: v.currentTime,
  }))
  expect(stopped.paused).toBe(true)
  expect(stopped.at).toBeGreaterThanOrEqual(5)
  // Playback may overshoot the limit slightly before it is stopped: 5.04 passes, 5.2 fails.
  expect(stopped.at).toBeLessThanOrEqual(5.1)
  // After 30 more frames the time must be exactly the same, which rules out a video that creeps on
  // or is started again after the stop.
  await frames(page, 30)
  expect(await video(page).evaluate((v: HTMLVideoElement) => [v.paused, v.currentTime])).toEqual([
    true,
    stopped.at,
  ])
  await expect(top.getByTestId('player-treasure')).toBeVisible()
  await expect(top.getByTestId('player-right-menu')).toHaveCount(0)
})

test('a video the browser will not start by itself starts with a tap on 点击播放', async ({ page }) => {
  await page.addInitScript(() => {
    // The first start is refused as a browser without a user gesture refuses it.
    const play = HTMLMediaElement.prototype.play
    // The flag lives in the document, so just the first `play()` there is rejected. Later calls
    // reach the browser's own method with the right element as `this`, which lets the tap succeed.
    let refused = false
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (refused) return play.call(this)
      refused = true
      return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'))
    }
  })
  const top = await openPlayer(page, 10, 7)
  const offer = top.getByTestId('player-tap-to-play')
  await expect(offer).toHaveText('点击播放')
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await offer.click()
  await expect(offer).toHaveCount(0)
  await playingPast(page, 0.3)
})

test('a page opened over the player pauses the video; coming back plays it on', async ({ page }) => {
  const top = await openPlayer(page, 10, 7)
  await playingPast(page, 0.3)
  await top.getByTestId('player-search').click()
  await expect(topPageSection(page)).toHaveAttribute('data-route', 'pages/Web/homePage/search')
  // Polled, because the pause may come a little after the new page is in place. The position is
  // read only afterwards, when it no longer moves.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  const pausedAt = await video(page).evaluate((v: HTMLVideoElement) => v.currentTime)

  await page.goBack()
  await expect(topPageSection(page)).toHaveAttribute('data-route', MASK)
  // If the pause fell at 0.4 s, the video must now get past 0.6 s; one left paused at its old
  // position would never pass.
  await playingPast(page, pausedAt + 0.2)
})

test('the back button leaves both pages of the player in one step', async ({ page }) => {
  // The home tab's city feed opens the player as every list does.
  await page.goto('/#/pages/Web/homePage/homePage')
  const home = page.locator('section.page[data-route="pages/Web/homePage/homePage"]')
  await home.getByTestId('home-tab-2').click()
  await home.getByTestId('home-pane-2').getByTestId('post-card').first().click()
  const top = page.locator(`section.page[data-route="${MASK}"]`)
  await expect(top.getByTestId('player-top')).toBeVisible()
  // The three sections are the home page and the player's two pages.
  await expect(page.locator('section.page')).toHaveCount(3)

  await top.getByTestId('player-back').click()
  // After a single tap the lower player page must be gone too, and only the home section may
  // remain.
  await expect(page.locator(`section.page[data-route="${PLAY}"]`)).toHaveCount(0)
  await expect(page.locator('section.page')).toHaveCount(1)
  await expect(topPageSection(page)).toHaveAttribute('data-route', 'pages/Web/homePage/homePage')
  await expect(page).toHaveURL(/#\/pages\/Web\/homePage\/homePage$/)
})
