import type { Page } from '@playwright/test'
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
