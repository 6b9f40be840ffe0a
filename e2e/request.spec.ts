/*
 * Checks what the app sends with a request and how it reacts when the server reports a lapsed
 * sign-in. The first two tests open the agreement page and steer its request to a debug endpoint,
 * so the app's own code runs while the test picks the answer. The last two open a page that sends
 * several requests with a lapsed token and expect a single dialog for them.
 */
import type { Page } from '@playwright/test'
import { answerAfter, expect, resetServer, test, topRoute } from './helpers'

const TOKEN = 'standin-token-user-1'
const AGREEMENT = '/#/pages/Web/index/agreement'

/** Stores the sign-in token before the app's first load (only once, so the app may remove it). */
async function signedIn(page: Page): Promise<void> {
  await page.addInitScript((token) => {
    // The mark sits in sessionStorage, which survives reloads of the tab. Checking for the token
    // instead would put it back after the app had removed it.
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    localStorage.setItem('hyxt:token', JSON.stringify(token))
  }, TOKEN)
}

/** Sends the agreement page's own request to another stand-in endpoint instead. */
async function answerAgreementFrom(page: Page, endpoint: string): Promise<void> {
  await page.route('**/hyxt/register/agreement*', (route) => {
    const url = new URL(route.request().url())
    // Only the path changes; query, method and headers go on as the app sent them, which lets the
    // echo test inspect them.
    url.pathname = `/hyxt/${endpoint}`
    return route.continue({ url: url.href })
  })
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await signedIn(page)
})

test('a request carries the stored token in its header, with the form content type', async ({ page }) => {
  await answerAgreementFrom(page, 'debug/echo')
  // The wait starts together with the navigation, since the request goes out while the page loads.
  const [sent] = await Promise.all([page.waitForRequest('**/hyxt/register/agreement*'), page.goto(AGREEMENT)])
  const headers = sent.headers()
  expect(headers.token).toBe(TOKEN)
  expect(headers['content-type']).toBe('application/x-www-form-urlencoded')
  expect(new URL(sent.url()).searchParams.has('token')).toBe(false)
  // The echo reports what reached the server, so the token is checked at both ends.
  const echoed = await (await sent.response())?.json()
  expect(echoed.data).toMatchObject({ method: 'GET', query: {}, token: TOKEN })
})

test('an expired sign-in asks to sign in again; "现在登录" lands on the login page without the token', async ({
  page,
}) => {
  await answerAgreementFrom(page, 'debug/expired')
  await page.goto(AGREEMENT)
  const modal = page.getByRole('dialog').filter({ hasText: '登录失效' })
  await expect(modal).toBeVisible()
  await expect(modal).toContainText('对不起，您未登录或登录凭证失效，是否立即去登陆')
  await expect(modal.getByRole('button', { name: '取消' })).toBeVisible()
  await modal.getByRole('button', { name: '现在登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/Web\/login\/login$/)
  // Read once without retrying: the token must be gone by the time the login address shows.
  expect(await page.evaluate(() => localStorage.getItem('hyxt:token'))).toBeNull()
})

// Makes one test per button; they differ only in the page they land on.
for (const [choice, landing] of [
  ['现在登录', 'pages/Web/login/login'],
  ['取消', 'pages/Web/homePage/homePage'],
] as const) {
  test(`a page whose requests all find the sign-in lapsed asks once; "${choice}" acts once`, async ({
    page,
  }) => {
    await page.addInitScript((token) => {
      // Swaps only this exact token, so one that the app has removed does not return as a lapsed
      // one.
      if (localStorage.getItem('hyxt:token') === JSON.stringify(token))
        localStorage.setItem('hyxt:token', JSON.stringify('standin-token-lapsed'))
    }, TOKEN)
    // The farm page asks for its record and its posts at once; one answer comes while the modal is up.
    await answerAfter(page, 'user/post', 400)
    // Registered before the page opens, so the answer cannot slip by unseen.
    const expired = page.waitForResponse('**/hyxt/user/post*')
    await page.goto('/#/pages/Web/base/homebackground?playerId=12')
    const modals = page.getByRole('dialog').filter({ hasText: '登录失效' })
    await expect(modals).toHaveCount(1)
    expect(await (await expired).json()).toMatchObject({ code: '401' })
    // A count of 1 passes at once, so the app first gets a moment to react to the late answer; a
    // second dialog would then be counted.
    await page.waitForTimeout(100)
    await expect(modals).toHaveCount(1)
    await modals.getByRole('button', { name: choice }).click()
    await expect.poll(() => topRoute(page)).toBe(landing)
    await expect(modals).toHaveCount(0)
  })
}
