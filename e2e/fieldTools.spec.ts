/*
 * Exercises two of the farm's tools from the base home: the thermometer on the animal base and
 * watering on the plant base. Both tests sign in by init script, open the farm and pick a tool by
 * its label, then follow it to its verdict and on to the next page. The plant base's tool box is
 * closed off until its initial problem is solved, so the watering test settles that on the server
 * before opening the farm. That test also takes over the page's clock, so the watering time passes
 * without waiting.
 */
import type { Page } from '@playwright/test'
import { expect, resetServer, test } from './helpers'

const HOME_URL = '/#/pages/Web/homePage/homePage'
const TOKEN = 'standin-token-user-1'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  // Signed in as the fixture user 1: a plant base 西红柿基地 and an animal base 黑猪养殖场.
  await page.addInitScript((token) => {
    // The token comes in as an argument because the script runs in the browser, where the
    // constants of this module don't exist.
    if (!localStorage.getItem('hyxt:token')) localStorage.setItem('hyxt:token', JSON.stringify(token))
  }, TOKEN)
})

const section = (page: Page, route: string) =>
  page.locator(`section.page[data-route="pages/Web/base/${route}"]`)
const baseHome = (page: Page) => section(page, 'home')

async function openFarm(page: Page): Promise<void> {
  await page.goto(HOME_URL)
  await page.getByTestId('channel-tile').filter({ hasText: '乐耕庄园' }).first().click()
  await expect(baseHome(page).getByTestId('farm-nav-bar')).toContainText('西红柿基地')
}

/**
 * Needs the base home on top and a base whose tool box opens at once.
 */
async function openTool(page: Page, name: string): Promise<void> {
  await baseHome(page).getByText('工具箱').click()
  await baseHome(page).getByTestId('tool-box').getByRole('button', { name }).click()
}

async function dismissTip(page: Page): Promise<void> {
  await page.getByTestId('modal').getByRole('button', { name: '我知道了' }).click()
  // Waits until the modal is gone, so that the next tap reaches the tool underneath.
  await expect(page.getByTestId('modal')).toHaveCount(0)
}

test('the thermometer measures the question cell and leads to the magnifier and back', async ({ page }) => {
  await openFarm(page)
  await baseHome(page).getByTestId('base-1').click()
  await expect(baseHome(page).getByTestId('farm-nav-bar')).toContainText('黑猪养殖场')
  await openTool(page, '测温枪')
  const thermometer = section(page, 'animal/thermometric')
  await expect(thermometer.getByTestId('farm-nav-bar')).toContainText('黑猪养殖场')
  await dismissTip(page)

  // The question "体温偏高" is the grid's middle cell: the cover's centre.
  const cover = (await thermometer.getByTestId('thermometric-cover').boundingBox())!
  await page.mouse.click(cover.x + cover.width / 2, cover.y + cover.height / 2)
  const dialog = thermometer.getByTestId('verdict-dialog')
  await expect(dialog.getByTestId('temperature')).toHaveText('40.5℃')
  await expect(thermometer.getByTestId('thermometric-link')).toHaveText('看看还有没有其他问题？')

  // The celebration covers the dialog and its link, so it is tapped away first.
  await thermometer.getByTestId('uni-img-gif').click()
  await thermometer.getByTestId('thermometric-link').click()
  const magnifier = section(page, 'plant/magnifier')
  await expect(magnifier.getByTestId('farm-nav-bar')).toContainText('黑猪养殖场')
  await dismissTip(page)
  await magnifier.getByTestId('farm-nav-bar').locator('.van-nav-bar__left').click()
  // Leaving the magnifier must close its lower section too; the thermometer is then on top again,
  // with its verdict and reading unchanged.
  await expect(section(page, 'plant/magnifierbg')).toHaveCount(0)
  await expect(dialog).toBeVisible()
  await expect(dialog.getByTestId('temperature')).toHaveText('40.5℃')
})

test('watering plays its picture for 9 s, then the verdict; closing it lands on the base home', async ({
  page,
}) => {
  // Solves the problem by a direct request, which is quicker than filling in the cards. It has to
  // come before openFarm, so that the base is loaded with the problem already solved.
  const solved = await page.request.post(`/hyxt/app/farm_base/solveInitialProblem?token=${TOKEN}`, {
    data: {
      baseId: 201,
      baseFertilizerVariety: '有机肥',
      baseFertilizingAmount: 50,
      company: '株',
      baseSeedingRate: 3000,
    },
  })
  // A refused answer fails here, instead of showing up later as a tool box that won't open.
  expect((await solved.json()).data.success).toBe(true)
  // Installed before the first navigation, so the timers the page sets run on this clock.
  await page.clock.install()
  await openFarm(page)
  await openTool(page, '浇水')
  const watering = section(page, 'plant/watering')
  await expect(watering.getByTestId('watering-picture')).toHaveAttribute('src', /21112201\.gif$/)
  // Together with the check after the jump, this shows that the verdict waits for the picture to
  // finish.
  await expect(watering.getByTestId('verdict-dialog')).toHaveCount(0)

  // Jumps the page's clock by nine seconds and fires the timers that have come due, with almost no
  // real waiting.
  await page.clock.fastForward(9000)
  await expect(watering.getByTestId('verdict-title')).toHaveText('浇水成功')
  await expect(watering.getByTestId('watering-picture')).toHaveAttribute('src', /21112200\.png$/)
  await watering.getByTestId('base-dialog-close').click()
  await expect(section(page, 'plant/watering')).toHaveCount(0)
  // The upper section closes first. This jump lets the timers due in the next half second run, so
  // the lower section can go as well.
  await page.clock.fastForward(500)
  await expect(section(page, 'plant/wateringbg')).toHaveCount(0)
  await expect(baseHome(page).getByTestId('farm-nav-bar')).toContainText('西红柿基地')
})
