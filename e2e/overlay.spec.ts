import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test'
import { resetServer, topPageSection } from './helpers'

/** The channel whose page opens the player; its posts (from the stand-in fixtures) form the list. */
const CHANNEL_ID = 1
const CHANNEL_TITLES = ['大棚番茄打杈技巧', '小麦追肥的正确时机', '黄瓜嫁接演示', '葡萄冬季修剪']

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

/** Opens the player from the channel page by tapping the channel's first post. */
async function openPlayerFromChannelPage(page: Page): Promise<void> {
  await page.goto(`/#/pages/Web/homePage/onefrightenedperson/onefrightenedperson?channel_id=${CHANNEL_ID}`)
  await topPageSection(page)
    .getByText(new RegExp(`^(${CHANNEL_TITLES.join('|')})$`))
    .first()
    .click()
  await expect(page.getByTestId('player-top')).toBeVisible()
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
  const asked = recordAsked(page)
  await openPlayerFromChannelPage(page)
  await expect.poll(() => views(asked).length).toBe(1)

  // A tap on an empty part of the player opens the overlay.
  await page.touchscreen.tap(150, 330)
  const overlay = page.getByTestId('control-overlay')
  await expect(overlay).toBeVisible()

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
