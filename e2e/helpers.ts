import { expect, type Page } from '@playwright/test'

/** Starts from fresh stand-in data. */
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

/** A first start: nothing agreed to or dismissed yet (the config gives every other test consent). */
export const FIRST_START = { storageState: { cookies: [], origins: [] } }
