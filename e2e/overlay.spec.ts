import type { CDPSession, Locator, Page } from '@playwright/test'
import { expect, resetServer, test } from './helpers'

/** What the player asked the server, in order: each post it loaded and each newest-comment poll. */
type Asked = { kind: 'view' | 'newest'; postId: string }

function recordAsked(page: Page): Asked[] {
  const asked: Asked[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    const postId = url.searchParams.get('postId') ?? ''
    if (url.pathname.endsWith('/post/view')) asked.push({ kind: 'view', postId })
    else if (url.pathname.endsWith('/comment/list/newest')) asked.push({ kind: 'newest', postId })
  })
  return asked
}

const views = (asked: Asked[]) => asked.filter((a) => a.kind === 'view')

/** Opens the player from the home tab's city feed by tapping its first post. */
async function openPlayerFromCityFeed(page: Page): Promise<void> {
  await page.goto('/#/pages/Web/homePage/homePage')
  const home = page.locator('section.page[data-route="pages/Web/homePage/homePage"]')
  await home.getByTestId('home-tab-2').click()
  await home.getByTestId('home-pane-2').getByTestId('post-card').first().click()
  await expect(page.getByTestId('player-top')).toBeVisible()
}

/**
 * A tap on an empty part of the player opens the overlay. Repeating goes on first, so that no
 * video ends and moves the player on by itself while it should stand still.
 */
async function openOverlayRepeating(page: Page): Promise<Locator> {
  const overlay = page.getByTestId('control-overlay')
  await page.touchscreen.tap(150, 330)
  await page.getByTestId('overlay-zone-loop').tap()
  await expect(page.getByTestId('toast')).toHaveText('已开启循环播放')
  await expect(overlay).toBeHidden()
  // The toast keeps taps off the page while it shows.
  await expect(page.getByTestId('toast')).toBeHidden()
  await page.touchscreen.tap(150, 330)
  await expect(overlay).toBeVisible()
  return overlay
}

/** The player opened from the city feed, repeating, with its overlay open; and what it asks. */
async function openRepeatingPlayer(page: Page): Promise<{ asked: Asked[]; overlay: Locator }> {
  const asked = recordAsked(page)
  await openPlayerFromCityFeed(page)
  await expect.poll(() => views(asked).length).toBe(1)
  return { asked, overlay: await openOverlayRepeating(page) }
}

/** A finger put down in the middle of `target` and kept there until `lift` is called. */
async function touchDown(cdp: CDPSession, target: Locator): Promise<{ lift: () => Promise<void> }> {
  // Waits until the overlay has zoomed in: a box measured mid-zoom puts the finger on another zone.
  await target.tap({ trial: true })
  const box = await target.boundingBox()
  if (!box) throw new Error('the zone is not on screen')
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  return {
    lift: () =>
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }).then(() => undefined),
  }
}

test.beforeEach(async ({ page }) => resetServer(page))

test('holding the next zone moves the player on post by post, and lifting the finger stops it', async ({
  page,
}) => {
  const { asked, overlay } = await openRepeatingPlayer(page)

  const cdp = await page.context().newCDPSession(page)
  const finger = await touchDown(cdp, page.getByTestId('overlay-zone-next'))
  await expect.poll(() => views(asked).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3)
  // Held longer than an untouched overlay stays: the overlay is still there.
  await expect(overlay).toBeVisible()
  await finger.lift()
  const atLift = views(asked).length

  await expect(overlay).toBeHidden()
  // The newest comments of the post shown last are polled every 5 s while the player stays on it;
  // a second poll after the last load means the player has stood still since.
  await expect
    .poll(
      () => {
        const lastView = asked.map((a) => a.kind).lastIndexOf('view')
        return asked.slice(lastView + 1).filter((a) => a.kind === 'newest').length
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(2)

  // A move under way when the finger lifted still lands; none follows it.
  const moved = views(asked).map((a) => a.postId)
  expect(moved.length).toBeLessThanOrEqual(atLift + 1)
  expect(new Set(moved).size).toBe(moved.length)
})

test('a mouse held on the next zone keeps moving the player through the moves’ masked toasts', async ({
  page,
}) => {
  const { asked, overlay } = await openRepeatingPlayer(page)

  const next = page.getByTestId('overlay-zone-next')
  await next.tap({ trial: true })
  const box = await next.boundingBox()
  if (!box) throw new Error('the zone is not on screen')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect.poll(() => views(asked).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3)
  await expect(overlay).toBeVisible()
  await page.mouse.up()
  await expect(overlay).toBeHidden()
})
