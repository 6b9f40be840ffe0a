/*
 * Plays through the farm section as two fixture users: filling in an address, visiting another
 * player's base, paying for study hours, sharing and creating a base. Each test signs in first,
 * and most of them enter through the farm tile on the home tab, then move between farm pages found
 * by route. The balance in 金麦穗 decides several paths, such as whether a new base is created or the
 * user is sent to top up.
 */
import type { Page } from '@playwright/test'
import { expect, resetServer, test, topPageSection } from './helpers'

const HOME_URL = '/#/pages/Web/homePage/homePage'

/**
 * Takes the part of the route after pages/Web/base/, so it finds farm pages and nothing else.
 */
const section = (page: Page, route: string) =>
  page.locator(`section.page[data-route="pages/Web/base/${route}"]`)
/**
 * Visiting another player opens a further base home over the user's own, so the last one in the
 * document is the one in use.
 */
const baseHome = (page: Page) => section(page, 'home').last()
const toast = (page: Page) => page.getByTestId('toast')
const picker = (page: Page) => page.getByTestId('place-picker-panel')

/**
 * Has to be called before the first navigation, because an init script affects only pages loaded
 * after it was added.
 */
async function signInAs(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (!localStorage.getItem('hyxt:token')) localStorage.setItem('hyxt:token', JSON.stringify(t))
  }, token)
}

/**
 * Expects a signed-in user and returns once the navigation bar of the base home is visible.
 */
async function openFarm(page: Page): Promise<void> {
  await page.goto(HOME_URL)
  await page.getByTestId('channel-tile').filter({ hasText: '乐耕庄园' }).first().click()
  await expect(baseHome(page).getByTestId('farm-nav-bar')).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('a player without address adds one, then reads another player’s log for a bought study hour', async ({
  page,
}) => {
  // The fixture user 2: a farm player without address or bases, with 100 金麦穗.
  await signInAs(page, 'standin-token-user-2')
  await openFarm(page)
  await baseHome(page).getByRole('button', { name: '填写地址' }).click()

  const editor = section(page, 'user/editAddress')
  await editor.getByRole('button', { name: '定位' }).click()
  await picker(page).getByTestId('place-picker-keyword').fill('花果山')
  await picker(page).getByTestId('place-picker-keyword').press('Enter')
  await picker(page).getByTestId('place-picker-place').filter({ hasText: '花果山风景区' }).click()
  // Picking a place also fills the detail field with the name of the place, so the form can be
  // confirmed without typing.
  await expect(editor.getByTestId('farm-address-detail').locator('input')).toHaveValue('花果山风景区')
  await editor.getByRole('button', { name: '确 认' }).click()
  await expect(toast(page)).toHaveText('保存成功')
  await expect(editor).toHaveCount(0)

  // The card reloads with the new address; back on the base home no alert asks again.
  const card = section(page, 'user/info')
  await expect(card.getByTestId('card-address')).toContainText('花果山风景区')
  await expect(card.getByTestId('card-name')).toHaveText('会员老王')
  // The back arrow is found by the class name Vant gives to the left side of its navigation bar.
  await card.getByTestId('farm-nav-bar').locator('.van-nav-bar__left').click()
  await expect(card).toHaveCount(0)
  await expect(baseHome(page).getByTestId('player-bar')).toBeVisible()
  // The player bar is awaited first, so the absence of an alert is checked on a base home that has
  // loaded.
  await expect(page.getByTestId('base-alert')).toHaveCount(0)

  // The ranking's first place is another player's base.
  await baseHome(page).getByText('排行榜').click()
  const ranking = section(page, 'ranking')
  await expect(ranking.getByTestId('podium-place')).toHaveCount(3)
  await expect(ranking.getByTestId('own-row')).toContainText('会员老王(当前用户)')
  // Index 1 is the middle one of the three podium places.
  await ranking.getByTestId('podium-place').nth(1).getByTestId('podium-avatar').click()
  // The base home now on top belongs to the other player, and the name 草莓园 confirms it before the
  // log is opened.
  await expect(baseHome(page).getByTestId('farm-nav-bar')).toContainText('草莓园')

  await baseHome(page).getByText('管理日志').click()
  const manage = section(page, 'log/manage')
  // The label follows the remaining hours: 购买 at 0, and 查看日志 once the purchase below has made it
  // 1.
  await expect(manage.getByTestId('log-action')).toHaveText('购买')
  await expect(manage.getByTestId('remaining-hours')).toHaveText('当前剩余学时：0')
  await manage.getByTestId('log-action').click()
  // The dialog is confirmed with its preset amount of one hour, which costs 5 of the user's 100
  // 金麦穗.
  await expect(page.getByTestId('exchange-line')).toHaveText('1学时消耗5金麦穗')
  await page.getByRole('button', { name: '立即兑换' }).click()
  await expect(manage.getByTestId('remaining-hours')).toHaveText('当前剩余学时：1')
  await expect(manage.getByTestId('log-action')).toHaveText('查看日志')
  await manage.getByTestId('log-action').click()

  const watch = section(page, 'log/watch')
  // The array requires exactly two entries in this order of time.
  await expect(watch.getByTestId('log-time')).toHaveText(['08:30:00', '15:10:00'])
  await expect(watch.getByTestId('log-entry').first().locator('b')).toHaveText('浇水')
})

test('the share card is drawn from the base home’s record; saving downloads it', async ({ page }) => {
  await signInAs(page, 'standin-token-user-1')
  await openFarm(page)
  await expect(baseHome(page).getByTestId('farm-nav-bar')).toContainText('西红柿基地')
  await baseHome(page).getByText('分享').click()
  const share = section(page, 'share')
  const canvas = share.getByTestId('share-canvas')
  await expect(canvas).toHaveAttribute('width', '320')
  // Drawing may finish after the canvas appears, so the pixel at 20, 20 is read repeatedly. Index
  // 3 is its alpha value, which is 0 on an untouched canvas and greater once something has been
  // painted there.
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(20, 20, 1, 1).data[3]),
    )
    .toBeGreaterThan(0)
  // The download event is awaited from before the click, because it may fire immediately.
  const download = page.waitForEvent('download')
  await share.getByRole('button', { name: '保存本地' }).click()
  expect((await download).suggestedFilename()).toBe('share.png')
  await expect(toast(page)).toHaveText('保存成功')
})

test('the share page asked for at launch opens the home tab', async ({ page }) => {
  await signInAs(page, 'standin-token-user-1')
  await page.goto('/#/pages/Web/base/share')
  // The share page is not shown when it is the launch address, and the home tab ends up on top
  // instead.
  await expect(topPageSection(page).last()).toHaveAttribute('data-route', 'pages/Web/homePage/homePage')
})

test('a paid base: a short balance leads to the gift library, an affordable one is created', async ({
  page,
}) => {
  // The fixture user 1 holds 30 金麦穗 and may not add a base freely.
  await signInAs(page, 'standin-token-user-1')
  await openFarm(page)
  await expect(baseHome(page).getByTestId('farm-nav-bar')).toContainText('西红柿基地')
  await baseHome(page).getByTestId('base-create-button').click()
  await page.getByTestId('base-alert').getByRole('button', { name: '确定' }).click()
  // Two confirmations follow one another with the same button name, so the same click is needed
  // twice.
  await page.getByTestId('base-alert').getByRole('button', { name: '确定' }).click()

  const create = section(page, 'createBase')
  // Until a template is chosen the price stands at 0. Picking one sets it, as the check for 200
  // below shows.
  await expect(create.getByTestId('price-cell').locator('input')).toHaveValue('0金麦穗')
  await create.getByTestId('template-cell').click()
  await page.getByRole('button', { name: '肉牛养殖场' }).click()
  await expect(create.getByTestId('price-cell').locator('input')).toHaveValue('200金麦穗')
  await create.getByRole('button', { name: '确 认' }).click()
  // The price of 200 exceeds the balance of 30, so confirming offers a top-up and creates nothing.
  await page.getByRole('button', { name: '去充值' }).click()
  await expect(topPageSection(page).last()).toHaveAttribute(
    'data-route',
    'pages/Web/mine/giftLibrary/giftLibrary',
  )
  // The gift value in the query equals the user's 30 金麦穗, so the balance is handed over through
  // the address.
  expect(await page.evaluate(() => location.hash)).toBe(
    '#/pages/Web/mine/giftLibrary/giftLibrary?gift=30&yue=12.5',
  )
  // Going back returns to the creation form, where a cheaper template can be chosen without
  // starting again.
  await page.goBack()

  await create.getByTestId('template-cell').click()
  await page.getByRole('button', { name: '草莓种植基地' }).click()
  await create.getByRole('button', { name: '确 认' }).click()
  await expect(toast(page)).toHaveText('创建成功')
  await expect(create).toHaveCount(0)
  // The new base appears on the base home underneath once the form has closed, without a reload by
  // the test.
  await expect(baseHome(page).getByTestId('base-2')).toContainText('草莓种植基地')
})
