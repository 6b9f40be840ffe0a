/*
 * Covers the ways into the app: the first start with its consent dialog, signing in, and
 * registering a new number. The checks combine the route on top with the contents of local
 * storage, since that is where consent, the token and the account are kept between starts. Tests
 * of the first start run with their own browser settings, while the sign-in and registration tests
 * use the default ones. The server is reset before each test.
 */
import type { Page } from '@playwright/test'
import { expect, FIRST_START, test, topPageSection } from './helpers'

const HOME = 'pages/Web/homePage/homePage'
/**
 * The code can be set through the environment, so the registration test can run against a server
 * that expects another one.
 */
const SMS_CODE = process.env.STANDIN_SMS_CODE ?? '123456'

test.beforeEach(async ({ request }) => {
  const res = await request.post('/__standin/reset')
  // A failed reset stops the test here, before leftover data can cause a misleading failure
  // further on.
  expect(res.ok()).toBe(true)
})

/**
 * Compares the complete address, resolved against the configured base URL, so a page opened with a
 * query passes only when that query is given.
 */
async function expectRoute(page: Page, route: string, query = ''): Promise<void> {
  await expect(page).toHaveURL(`/#/${route}${query}`)
  await expect(topPageSection(page)).toHaveAttribute('data-route', route)
}

/**
 * Copies all the entries and not just known keys, which lets a test search the whole storage for a
 * value that must not be there.
 */
async function storedValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      // The key can be null by its type, and an entry without a value becomes an empty string.
      if (key !== null) all[key] = localStorage.getItem(key) ?? ''
    }
    return all
  })
}

test.describe('first start', () => {
  test.use(FIRST_START)

  test('a first start shows the advert and the consent dialog; agreeing and skipping lands on the home tab', async ({
    page,
  }) => {
    await page.goto('/')
    // The splash has to be gone from the DOM before the entry page is checked.
    await expect(page.locator('#splash')).toHaveCount(0)
    const entry = topPageSection(page)
    await expect(entry.getByTestId('ad-image')).toBeVisible()
    // The pattern accepts any number of seconds, because the countdown is already running when the
    // text is read.
    await expect(entry.getByTestId('ad-skip')).toHaveText(/^\d+s 跳过$/)
    const consent = entry.getByTestId('privacy-consent')
    await expect(consent.getByText('服务协议和隐私政策')).toBeVisible()

    // The agreement opens over the entry page, and coming back shows the dialog again.
    await consent.getByRole('button', { name: '《服务协议》' }).click()
    await expectRoute(page, 'pages/Web/index/agreement')
    await expect(topPageSection(page).getByText('《服务协议》')).toBeVisible()
    await page.goBack()
    await expectRoute(page, 'pages/Web/index/video')
    // The locator is evaluated again here, so it finds the dialog after the agreement page has
    // been left.
    await expect(consent).toBeVisible()

    await consent.getByRole('button', { name: '我同意' }).click()
    await expect(consent).toHaveCount(0)
    // The location note is still up: the tap that closes it does nothing else.
    await expect(entry.getByTestId('location-note')).toBeVisible()
    await entry.getByTestId('ad-skip').click()
    await expect(entry.getByTestId('location-note')).toHaveCount(0)
    // Still being on the entry page shows that the first tap closed the note without skipping the
    // advert. The second tap then leaves the page.
    await expectRoute(page, 'pages/Web/index/video')
    await entry.getByTestId('ad-skip').click()
    await expectRoute(page, HOME)
    // Other stored keys are ignored by this comparison. Both values have to be in place for the
    // next start.
    expect(await storedValues(page)).toMatchObject({ 'hyxt-privacy-consent': 'agreed', 'hyxt:uShow': 'true' })

    // The next start shows no note.
    await page.goto('/')
    await expect(topPageSection(page).getByTestId('ad-image')).toBeVisible()
    await expect(topPageSection(page).getByTestId('location-note')).toHaveCount(0)
  })

  test('an address opened before consent starts at the entry page with the dialog', async ({ page }) => {
    await page.goto(`/#/${HOME}`)
    // The requested page is replaced by the entry page, so a direct address does not get round the
    // dialog.
    await expectRoute(page, 'pages/Web/index/video')
    await expect(topPageSection(page).getByTestId('privacy-consent')).toBeVisible()
  })

  test('refusing consent quits to a plain screen from which the user can reconsider', async ({ page }) => {
    await page.goto('/')
    const consent = topPageSection(page).getByTestId('privacy-consent')
    await consent.getByRole('button', { name: '暂不使用' }).click()
    const quit = page.getByTestId('app-exit')
    await expect(quit).toContainText('禾映新田已退出')
    await quit.getByRole('button', { name: '重新考虑' }).click()
    await expect(quit).toHaveCount(0)
    // Reconsidering brings the dialog back, so the user still has to choose and is not taken as
    // having agreed.
    await expect(topPageSection(page).getByTestId('privacy-consent')).toBeVisible()
  })
})

test('signing in with a fixture user stores the token, later requests carry it, and the password stays out of local storage', async ({
  page,
}) => {
  await page.goto('/#/pages/Web/login/login')
  const login = topPageSection(page)
  await login.getByPlaceholder('请输入手机号').fill('13800000003')
  await login.getByPlaceholder('请输入密码').fill('abc12345')
  await login.getByRole('button', { name: '登 录' }).click()
  await expectRoute(page, HOME)

  const stored = await storedValues(page)
  // The stored form is JSON, so the expected text includes the double quotes.
  expect(stored['hyxt:token']).toBe(JSON.stringify('standin-token-user-3'))
  expect(stored['hyxt:avatar']).toBe(JSON.stringify('/media/avatar/user-3.svg'))
  // The equality is strict about fields: the remembered login may hold the account and nothing
  // else.
  expect(JSON.parse(stored['hyxt:checkpwd'])).toEqual({ account: '13800000003' })
  // Joins all the stored values, so the password would be found under any key.
  expect(Object.values(stored).join('\n')).not.toContain('abc12345')

  // A later start of the app sends the stored token with its requests.
  const later = await page.context().newPage()
  // The new page belongs to the same context and therefore shares local storage. The wait is set
  // up before loading, so the early request is not missed.
  const asked = later.waitForRequest((req) => req.url().includes('/hyxt/register/agreement'))
  await later.goto('/#/pages/Web/index/agreement')
  // The header carries the bare token, without the JSON quotes it has in storage.
  expect((await asked).headers().token).toBe('standin-token-user-3')
})

test('registering a new number with the stand-in code reaches the channel choice and then home', async ({
  page,
}) => {
  await page.goto('/#/pages/Web/login/login')
  await topPageSection(page).getByRole('button', { name: '注册账号' }).click()
  await expectRoute(page, 'pages/Web/login/register/register')

  const stepOne = topPageSection(page)
  await stepOne.getByPlaceholder('请输入手机号').fill('13912345678')
  await stepOne.getByTestId('code-button').click()
  await expect(page.getByTestId('toast')).toContainText('短信已发送，请注意查收')
  await expect(stepOne.getByTestId('code-button')).toHaveText(/发送中\.\.\.|\d+s/)
  await stepOne.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await stepOne.getByText('我已同意并阅读').click()
  await stepOne.getByRole('button', { name: '下一步' }).click()
  await expectRoute(page, 'pages/Web/login/register/registerTwo', '?account=13912345678')

  const stepTwo = topPageSection(page)
  await stepTwo.getByPlaceholder('请设置登录密码').fill('newpass88')
  await stepTwo.getByPlaceholder('请再次输入登录密码').fill('newpass88')
  await stepTwo.getByRole('button', { name: '注 册' }).click()
  await expectRoute(page, 'pages/Web/login/chooseColumn/chooseColumn')
  // The id of the new user is not known in advance, so only the beginning of the token is
  // compared.
  expect(JSON.parse((await storedValues(page))['hyxt:token'])).toMatch(/^standin-token-/)

  const choose = topPageSection(page)
  const tiles = choose.getByTestId('channel-tile')
  await expect(tiles.first()).toBeVisible()
  await tiles.nth(0).click()
  await tiles.nth(2).click()
  // The wait comes before the click that sends the choice, so the request cannot slip past.
  const saved = page.waitForRequest((req) => req.url().includes('/hyxt/collection/channel/adds'))
  await choose.getByRole('button', { name: '已选好，进入app' }).click()
  // The tiles at index 0 and 2 stand for channels 1 and 3. The comma between the ids appears as
  // %2C in the encoded body.
  expect((await saved).postData()).toMatch(/channelIdArr=1%2C3/)
  await expectRoute(page, HOME)
})
