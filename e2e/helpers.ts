import type { Locator, Page } from '@playwright/test'
import { expect, test } from './standIn'

/**
 * Specs take `test` and `expect` from here: this `test` gives each worker its own stand-in
 * server, so `resetServer` and every request of a test reach that worker's server only.
 */
export { expect, test }

/** Starts from fresh stand-in data (of this worker's server). */
export async function resetServer(page: Page): Promise<void> {
  const res = await page.request.post('/__standin/reset')
  expect(res.ok()).toBe(true)
}

/** The address of the top page, without the leading "#/". */
export async function topRoute(page: Page): Promise<string> {
  return (await page.evaluate(() => location.hash)).replace(/^#\//, '')
}

/** The visible top page (the last page section on the stack). */
export function topPageSection(page: Page) {
  return page.locator('section.page:not([inert])')
}

/** A first start: nothing agreed to or dismissed yet (`test` gives every other test consent). */
export const FIRST_START = { storageState: { cookies: [], origins: [] } }
/** A 375-by-300 PNG drawn by the browser, as the file the user picks. */
export async function pictureFile(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 375
    canvas.height = 300
    const context = canvas.getContext('2d')!
    context.fillStyle = '#2d6a4f'
    context.fillRect(0, 0, 375, 300)
    context.fillStyle = '#f8c300'
    context.fillRect(100, 100, 175, 100)
    return canvas.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(base64, 'base64')
}

/**
 * Holds every answer of a stand-in endpoint (its path after `/hyxt/`) for `ms` milliseconds of
 * real time, to see a page with a fast (about 10 ms) or a slow (about 400 ms) server. With a
 * `reply` (the answer's envelope), that answer is given instead of the stand-in's.
 * Returns a counter of the requests it saw.
 */
export async function answerAfter(
  page: Page,
  endpoint: string,
  ms: number,
  reply?: unknown,
): Promise<{ count: number }> {
  const seen = { count: 0 }
  await page.route(`**/hyxt/${endpoint}*`, async (route) => {
    seen.count++
    await new Promise((resolve) => setTimeout(resolve, ms))
    if (reply === undefined) await route.continue()
    else await route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(reply) })
  })
  return seen
}

/** Two real taps at the centre of the target, `gapMs` apart (30 ms: a fast double tap). */
export async function tapTwice(page: Page, target: Locator, gapMs = 30): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('tapTwice: the target is not on screen')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gapMs)
  await page.touchscreen.tap(x, y)
}

/**
 * Confirms at the framed provider checkout, then closes the payment panel once the checkout has
 * taken the confirmation: the stand-in pays the order, but its result step never reaches the app
 * (the way a panel closed a moment too early leaves it). `beforeClose` runs just before closing.
 */
export async function confirmThenClosePanel(page: Page, beforeClose?: () => void): Promise<void> {
  await page.route('**/pay/checkout/confirm', async (route) => {
    const response = await route.fetch()
    const body = (await response.text()).replace(/data-result="[^"]*"/, 'data-result=""')
    await route.fulfill({ response, body })
  })
  const confirmed = page.waitForResponse(/\/pay\/checkout\/confirm/)
  await page.frameLocator('[data-testid="checkout-frame"]').getByRole('button', { name: '确认支付' }).click()
  await confirmed
  beforeClose?.()
  await page.getByTestId('checkout-close').click()
}

/** A finger swipes from right to left across `target`. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // Waits until the page has slid in: a box measured mid-animation puts the finger elsewhere.
  await target.tap({ trial: true })
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width - 20, y }],
  })
  for (let step = 1; step <= 8; step++) {
    const x = box.x + box.width - 20 - step * ((box.width - 60) / 8)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
