/*
 * Walks an expert through publishing a farm base template, and checks that a player who is no
 * expert is stopped at the list. The expert's path runs over three pages: the basic form, the
 * stage page and a question page that returns to the stage, after which the finished template
 * appears in the list. pickSheet and pickPicture carry the repeated choices and uploads, and
 * pickPicture can wrap pickSheet when a sheet entry opens the file chooser. Sign-in is an init
 * script, so signInAs has to run before the first goto.
 */
import type { Page } from '@playwright/test'
import { expect, pictureFile, resetServer, test, topPageSection } from './helpers'

const LIST_URL = '/#/pages/Web/base/release/myRelease'

async function signInAs(page: Page, token: string): Promise<void> {
  // Runs before the app's own scripts on each document load, so the app already starts signed in.
  // The check leaves a token alone that is already stored.
  await page.addInitScript((t) => {
    if (!localStorage.getItem('hyxt:token')) localStorage.setItem('hyxt:token', JSON.stringify(t))
  }, token)
}

async function pickSheet(page: Page, entry: string): Promise<void> {
  // An exact match is needed because the entries are often numbers: a loose "1" would also match
  // an entry such as "10".
  await page.getByTestId('action-sheet').getByRole('button', { name: entry, exact: true }).click()
  // Waiting for the sheet to go keeps the next pickSheet from tapping an entry of the one still
  // closing.
  await expect(page.getByTestId('action-sheet')).toHaveCount(0)
}

/**
 * The caller passes the step that opens the chooser, since that may be one tap or a tap and a
 * sheet entry. The wait starts before that step runs, so the event can't be missed.
 */
async function pickPicture(page: Page, open: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (
    await chooser
  ).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: await pictureFile(page) })
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('an expert publishes a one-stage plant template, which the list shows pending review', async ({
  page,
}) => {
  // The fixture user 101 plays farm player 12, an expert of the vegetable institute.
  await signInAs(page, 'standin-token-user-101')
  await page.goto(LIST_URL)
  await expect(topPageSection(page).getByTestId('template-name')).toHaveText(['番茄示范基地'])
  await topPageSection(page).getByTestId('new-release').click()

  const form = topPageSection(page)
  await expect(form.getByTestId('farm-nav-bar')).toContainText('新增发布')
  await form.getByTestId('name').locator('input').fill('黄瓜基地')
  await pickPicture(page, () => form.getByTestId('icon').click())
  // An address starting with http shows that the picture has one from the server; a local blob: or
  // data: preview wouldn't match.
  await expect(form.getByTestId('icon-picture')).toHaveAttribute('src', /^http/)
  // One stage is chosen here, which is why a single stage page is enough before publishing below.
  for (const [row, value] of [
    ['stage-count', '1'],
    ['watering-count', '2'],
    ['watering-days', '1'],
    ['success-score', '3'],
  ] as const) {
    await form.getByTestId(row).click()
    await pickSheet(page, value)
  }
  await form.getByTestId('fertilizer').locator('input').fill('复合肥')
  await form.getByTestId('amount').locator('input').fill('1.5')
  await form.getByTestId('rate').locator('input').fill('3')
  await form.getByTestId('points').locator('input').fill('整地施肥')
  await form.getByTestId('question-score').click()
  await pickSheet(page, '5')
  await form.getByTestId('next').click()

  const stage = topPageSection(page)
  await expect(stage.getByTestId('media-label')).toHaveText('第一阶段主图')
  await stage.getByTestId('main-media').click()
  // The tap on the main picture has opened a sheet, and its entry opens the chooser, so pickSheet
  // is the opening step here.
  await pickPicture(page, () => pickSheet(page, '选择图片'))
  await expect(stage.getByTestId('main-media')).toHaveAttribute('src', /^http/)
  await stage.getByTestId('cell-4').click()
  await pickSheet(page, '添加问题')

  const question = topPageSection(page)
  await expect(question.getByTestId('farm-nav-bar')).toContainText('问题设置')
  await pickPicture(page, () => question.getByTestId('question-picture').click())
  await question.getByTestId('question-name').locator('input').fill('霜霉病')
  await question.getByTestId('potion').locator('input').fill('甲霜灵，代森锰锌')
  await question.getByTestId('method').click()
  await pickSheet(page, '拌种')
  await question.getByTestId('row-score').click()
  await pickSheet(page, '4')
  await question.getByTestId('confirm').click()

  // Confirming returns to the stage page, and the locator made before the detour finds it again
  // because locators are resolved at each use.
  await expect(stage.getByTestId('media-label')).toBeVisible()
  // The picture uploaded on the question page now marks the cell it was added to.
  await expect(stage.getByTestId('cell-4').locator('img')).toHaveAttribute('src', /^http/)
  for (const [key, value] of [
    ['growthStageDays', '3'],
    ['questionSprayCeiling', '1'],
    ['questionInterval', '5'],
    ['questionSpraySuccessScore', '2'],
  ] as const) {
    await stage.getByTestId(`setting-${key}`).click()
    await pickSheet(page, value)
  }
  // With the stage count at 1 this is the last stage, so the button publishes instead of leading
  // to another stage.
  await stage.getByTestId('next').click()
  await expect(page.getByText('发布完成')).toBeVisible()

  const list = topPageSection(page)
  // An array must match in number and order, so the new template has to come first, and the badges
  // below follow the same order.
  await expect(list.getByTestId('template-name')).toHaveText(['黄瓜基地', '番茄示范基地'])
  await expect(list.getByTestId('template-badge')).toHaveText(['待审核', '已发布'])
})

test('a player who is not an expert gets the modal and stays on the list', async ({ page }) => {
  await signInAs(page, 'standin-token-user-1')
  await page.goto(LIST_URL)
  // Seeing the empty list first gives the last check its meaning: the same text must be there
  // again after the modal.
  await expect(topPageSection(page).getByText('暂无发布')).toBeVisible()
  await topPageSection(page).getByTestId('new-release').click()
  await expect(page.getByText('需要加入研究所的专家团才能发布基地模版哦～')).toBeVisible()
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(topPageSection(page).getByText('暂无发布')).toBeVisible()
})
