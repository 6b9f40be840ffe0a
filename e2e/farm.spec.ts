/*
 * Plays the farm game from the home page's tile: the base home, its messages and visitors, the
 * tool box, and a full turn from the initial problem to an allowed spray. The base home and
 * several tools are pairs of page sections, a lower one with the stage picture or video and an
 * upper one with the controls, so locators go by data-route to say which of the two they mean.
 * openFarm is the usual way in, and answer, closeVerdict and dragLens carry the steps of a turn.
 * The turn changes server state step by step, so its order matters, and resetServer runs before
 * each test.
 */
import type { Page } from '@playwright/test'
import { expect, resetServer, test, topPageSection } from './helpers'

const HOME_URL = '/#/pages/Web/homePage/homePage'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  // Signed in as the fixture user 1, whose farm player owns a plant base (video stage, initial
  // problem open) and an animal base (picture stage).
  await page.addInitScript(() => {
    // The script runs again on each document load, so it fills in the token just when none is
    // stored.
    if (!localStorage.getItem('hyxt:token'))
      localStorage.setItem('hyxt:token', JSON.stringify('standin-token-user-1'))
  })
})

/**
 * The two halves of the base home: baseHome holds the controls, bottom the stage behind them.
 */
const baseHome = (page: Page) => page.locator('section.page[data-route="pages/Web/base/home"]')
const bottom = (page: Page) => page.locator('section.page[data-route="pages/Web/base/homebackground"]')

async function openFarm(page: Page): Promise<void> {
  await page.goto(HOME_URL)
  await page.getByTestId('channel-tile').filter({ hasText: '乐耕庄园' }).first().click()
  // The base's name in the bar shows that its data has arrived, so callers can use the controls at
  // once.
  await expect(baseHome(page).getByTestId('farm-nav-bar')).toContainText('西红柿基地')
}

test('the farm tile opens the own base over its playing stage video', async ({ page }) => {
  await openFarm(page)
  const video = bottom(page).getByTestId('stage-video')
  await expect(video).toHaveAttribute('src', /farm-stage-8s\.mp4$/)
  // The right address doesn't prove playback, so this polls until the video is running and its
  // time has moved past zero.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
  await expect(baseHome(page).getByTestId('player-score')).toHaveText('120')
  await expect(baseHome(page).getByTestId('base-message')).toHaveText(['西红柿长势不错！'])
  await expect(baseHome(page).getByText('最近访客')).toBeVisible()
})

test('the animal base shows its picture, and a sent message becomes the last line', async ({ page }) => {
  await openFarm(page)
  await baseHome(page).getByTestId('base-1').click()
  await expect(baseHome(page).getByTestId('farm-nav-bar')).toContainText('黑猪养殖场')
  // Changing base must take the plant base's video out of the stage, not just put a picture beside
  // it.
  await expect(bottom(page).getByTestId('stage-video')).toHaveCount(0)
  await expect(bottom(page).getByTestId('stage-picture')).toHaveAttribute('src', /stage-animal\.png$/)

  const input = baseHome(page).getByTestId('message-input')
  // The tags are typed on purpose: the message must come back with them as plain text, where
  // rendered HTML would read 小猪长大了.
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
  // This reads the hash once without retrying, which works because the line above has already
  // waited for the solving page.
  expect(await page.evaluate(() => location.hash)).toBe(
    '#/pages/Web/base/solving?type=0&baseId=201&playerId=0',
  )
})

test('back leaves the base home and its stage in one step', async ({ page }) => {
  await openFarm(page)
  await baseHome(page).getByTestId('farm-nav-bar').locator('.van-nav-bar__left').click()
  // Three sections are stacked by now: the home page, the stage and the base home. One tap on back
  // has to remove two of them, otherwise the user would land on a bare stage.
  await expect(page.locator('section.page')).toHaveCount(1)
  await expect(page.locator('section.page').first()).toHaveAttribute(
    'data-route',
    'pages/Web/homePage/homePage',
  )
})

test('another player’s base: the last three messages, seven visitors and only the magnifier', async ({
  page,
}) => {
  // The address names the lower page, and the upper one with the controls is expected to open over
  // it by itself.
  await page.goto('/#/pages/Web/base/homebackground?playerId=12')
  await expect(baseHome(page).getByTestId('farm-nav-bar')).toContainText('草莓园')
  // The list must match in full, so a first or second message still on screen would fail it.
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

const section = (page: Page, route: string) =>
  page.locator(`section.page[data-route="pages/Web/base/${route}"]`)

/** Fills the answer cards in order: text for inputs, a sheet entry for choice fields. */
async function answer(page: Page, values: string[]): Promise<void> {
  // Hidden cards are left out, so the index counts just the cards on screen and lines up with the
  // values.
  const cards = section(page, 'solving').getByTestId('solving-card').filter({ visible: true })
  for (const [i, value] of values.entries()) {
    const card = cards.nth(i)
    // The count() below doesn't wait, so without this a card that isn't drawn yet would be taken
    // for a choice field.
    await expect(card).toBeVisible()
    if ((await card.getByTestId('solving-input').count()) > 0) {
      await card.getByTestId('solving-input').fill(value)
      continue
    }
    await card.getByTestId('solving-choice').click()
    // Exact, so that an answer such as "1" doesn't also match a longer entry containing it.
    await page.getByTestId('action-sheet').getByRole('button', { name: value, exact: true }).click()
    await expect(page.getByTestId('action-sheet')).toHaveCount(0)
  }
  await section(page, 'solving').getByTestId('solving-confirm').click()
}

/** Taps the celebration away, then closes the verdict dialog. */
async function closeVerdict(page: Page): Promise<void> {
  // The celebration lies over the dialog, so it has to go first for the close button to take the
  // tap.
  await section(page, 'solving').getByTestId('uni-img-gif').click()
  await section(page, 'solving').getByTestId('base-dialog-close').click()
}

/** Drags the lens by (dx, dy) from its centre. */
async function dragLens(page: Page, dx: number, dy: number): Promise<void> {
  // The box is measured afresh for each drag, in the viewport pixels that the mouse calls use.
  const box = (await section(page, 'plant/magnifier').getByTestId('magnifier-lens').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The move is split into four events, so for dx = 20 the pointer passes 5, 10, 15 and 20 pixels
  // from the centre. The page sees a drag rather than one jump.
  await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy, { steps: 4 })
  await page.mouse.up()
}

test('the game turn: the initial problem, the magnifier’s question, and spray allowed', async ({ page }) => {
  await openFarm(page)
  await baseHome(page).getByText('工具箱').click()
  await baseHome(page).getByRole('button', { name: '去解决' }).click()
  // The values follow the order of the cards; answer finds out for each card whether to type or to
  // choose from the sheet.
  await answer(page, ['有机肥', '50', '株', '3000', '深翻细耙'])
  await expect(section(page, 'solving').getByTestId('verdict-title')).toHaveText('回答正确')
  await closeVerdict(page)
  await expect(section(page, 'solving')).toHaveCount(0)

  // The base home has reloaded the base: its tool box opens now.
  await baseHome(page).getByText('工具箱').click()
  await baseHome(page).getByTestId('tool-box').getByRole('button', { name: '放大镜' }).click()
  const magnifier = section(page, 'plant/magnifier')
  await expect(magnifier.getByTestId('farm-nav-bar')).toContainText('西红柿基地')
  await expect(section(page, 'plant/magnifierbg').getByTestId('stage-video')).toHaveAttribute(
    'src',
    /farm-stage-8s\.mp4$/,
  )
  // The tip has to be gone before the drag, or it would receive the mouse events instead of the
  // lens.
  await page.getByTestId('modal').getByRole('button', { name: '我知道了' }).click()
  await expect(page.getByTestId('modal')).toHaveCount(0)

  // From (100, 100) a little to the right: the centre enters the grid's second cell, "叶片发黄".
  await dragLens(page, 20, 0)
  await expect(magnifier.getByTestId('question-dialog')).toContainText('看看有什么问题，解决了不影响产量')
  await expect(magnifier.getByTestId('magnifier-lens')).toHaveCount(0)
  await magnifier.getByRole('button', { name: '我来解决' }).click()
  // The hash is polled because the tap returns before the navigation is done. It must carry both
  // the base and the question found under the lens, since the solving page is opened with these.
  await expect
    .poll(() => page.evaluate(() => location.hash))
    .toBe('#/pages/Web/base/solving?type=1&baseId=201&questionId=7002&num=0&playerId=0')
  await answer(page, ['缺氮', '尿素', '喷雾', '下午4点后', '1', '7'])
  await expect(section(page, 'solving').getByTestId('verdict-title')).toHaveText('回答正确')
  await closeVerdict(page)
  await expect(section(page, 'solving')).toHaveCount(0)

  // The cell is solved: the lens shows its picture and opens nothing.
  await dragLens(page, 20, 0)
  await expect(magnifier.getByTestId('lens-picture')).toHaveAttribute('src', /question-0\.png$/)
  await expect(magnifier.getByTestId('question-dialog')).toHaveCount(0)

  // Back closes the pair; the base home's own record has the cell solved, so spray opens.
  await magnifier.getByTestId('farm-nav-bar').locator('.van-nav-bar__left').click()
  // Waiting for the lower section of the pair makes sure the base home is on top again before its
  // tool box is tapped.
  await expect(section(page, 'plant/magnifierbg')).toHaveCount(0)
  await baseHome(page).getByText('工具箱').click()
  await baseHome(page).getByTestId('tool-box').getByRole('button', { name: '喷雾' }).click()
  // The spray page opening, with no modal, is the proof that the solved question no longer blocks
  // it.
  await expect(section(page, 'plant/spraybg')).toHaveCount(1)
  await expect(page.getByTestId('modal')).toHaveCount(0)
})

test('a tool’s bottom page opened cold opens the home tab', async ({ page }) => {
  // The lower page is opened by its address with no farm pages beneath it, and the app must fall
  // back to the home page.
  await page.goto('/#/pages/Web/base/plant/magnifierbg')
  await expect(topPageSection(page)).toHaveAttribute('data-route', 'pages/Web/homePage/homePage')
})
