import type { Page } from '@playwright/test'
import { expect, resetServer, test, topPageSection } from './helpers'

const HOME_URL = '/#/pages/Web/homePage/homePage'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  // Signed in as the fixture user 1, whose farm player owns a plant base (video stage, initial
  // problem open) and an animal base (picture stage).
  await page.addInitScript(() => {
    if (!localStorage.getItem('hyxt:token'))
      localStorage.setItem('hyxt:token', JSON.stringify('standin-token-user-1'))
  })
})

const baseHome = (page: Page) => page.locator('section.page[data-route="pages/Web/base/home"]')
const bottom = (page: Page) => page.locator('section.page[data-route="pages/Web/base/homebackground"]')

async function openFarm(page: Page): Promise<void> {
  await page.goto(HOME_URL)
  await page.getByTestId('channel-tile').filter({ hasText: '乐耕庄园' }).first().click()
  await expect(baseHome(page).getByTestId('farm-nav-bar')).toContainText('西红柿基地')
}

test('the farm tile opens the own base over its playing stage video', async ({ page }) => {
  await openFarm(page)
  const video = bottom(page).getByTestId('stage-video')
  await expect(video).toHaveAttribute('src', /farm-stage-8s\.mp4$/)
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
  await expect(baseHome(page).getByTestId('player-score')).toHaveText('120')
  await expect(baseHome(page).getByTestId('base-message')).toHaveText(['西红柿长势不错！'])
  await expect(baseHome(page).getByText('最近访客')).toBeVisible()
})

test('the animal base shows its picture, and a sent message becomes the last line', async ({ page }) => {
  await openFarm(page)
  await baseHome(page).getByTestId('base-1').click()
  await expect(baseHome(page).getByTestId('farm-nav-bar')).toContainText('黑猪养殖场')
  await expect(bottom(page).getByTestId('stage-video')).toHaveCount(0)
  await expect(bottom(page).getByTestId('stage-picture')).toHaveAttribute('src', /stage-animal\.png$/)

  const input = baseHome(page).getByTestId('message-input')
  await input.fill('<i>小猪</i>长大了')
  await input.press('Enter')
  await expect(baseHome(page).getByTestId('base-message').last()).toHaveText('<i>小猪</i>长大了')
  await expect(input).toHaveValue('')

  // The animal base's tool box opens at once, with its own tools.
  await baseHome(page).getByText('工具箱').click()
  await expect(baseHome(page).getByTestId('tool-box')).toContainText('测温枪')
  await expect(baseHome(page).getByTestId('tool-box')).not.toContainText('浇水')
})

test('the plant base’s tool box asks for the initial problem first', async ({ page }) => {
  await openFarm(page)
  await baseHome(page).getByText('工具箱').click()
  await expect(baseHome(page).getByTestId('base-alert-title')).toHaveText('请先解决初始问题')
  await baseHome(page).getByRole('button', { name: '去解决' }).click()
  await expect(topPageSection(page).last()).toHaveAttribute('data-route', 'pages/Web/base/solving')
  expect(await page.evaluate(() => location.hash)).toBe(
    '#/pages/Web/base/solving?type=0&baseId=201&playerId=0',
  )
})

test('back leaves the base home and its stage in one step', async ({ page }) => {
  await openFarm(page)
  await baseHome(page).getByTestId('farm-nav-bar').locator('.van-nav-bar__left').click()
  await expect(page.locator('section.page')).toHaveCount(1)
  await expect(page.locator('section.page').first()).toHaveAttribute(
    'data-route',
    'pages/Web/homePage/homePage',
  )
})

test('another player’s base: the last three messages, seven visitors and only the magnifier', async ({
  page,
}) => {
  await page.goto('/#/pages/Web/base/homebackground?playerId=12')
  await expect(baseHome(page).getByTestId('farm-nav-bar')).toContainText('草莓园')
  await expect(baseHome(page).getByTestId('base-message')).toHaveText([
    '第三条：<b>不是粗体</b>',
    '第四条：番茄也不错',
    '第五条：来偷菜了',
  ])
  await expect(baseHome(page).getByText('他的访客')).toBeVisible()
  await expect(baseHome(page).getByTestId('visitors-more')).toHaveText('2')
  await expect(baseHome(page).getByText('附近的人')).toHaveCount(0)
  await baseHome(page).getByText('工具箱').click()
  await expect(baseHome(page).getByTestId('tool-box').getByRole('button')).toHaveText(['放大镜'])
})
