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
