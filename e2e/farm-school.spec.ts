/*
 * Plays the consulting flow of the farm's research pages through the browser, switching between
 * two accounts in one page. The first test is one long chain in which the player's question
 * creates the notice the expert answers, and that answer is what the player finally reads in the
 * records, so its three parts can't be reordered or split. The second test looks at the same
 * institute as the expert. Identity lives in localStorage, so each change of account goes through
 * openAs, and resetServer runs before each test because the flow writes to the server.
 */
import type { Page } from '@playwright/test'
import { expect, pictureFile, resetServer, test, topPageSection, topRoute } from './helpers'

const RESEARCH = '/#/pages/Web/base/research/research'
const BOARD = '/#/pages/Web/base/message/message'
const PLAYER = 'standin-token-user-1'
const EXPERT = 'standin-token-user-101'

/** Starts the app at `url`, signed in with `token`. */
async function openAs(page: Page, token: string, url: string): Promise<void> {
  // localStorage belongs to an origin, so a page of the app has to be loaded before the token can
  // be written.
  await page.goto('/')
  // The token is stored as JSON, so the value includes its quotation marks.
  await page.evaluate((t) => localStorage.setItem('hyxt:token', JSON.stringify(t)), token)
  await page.goto(url)
  // The target differs from the loaded address just in its hash, which doesn't load a new
  // document. The reload makes the app start again with the new token; without it, a switch from
  // player to expert could keep the old session in memory.
  await page.reload()
}

/**
 * Waits for the expert's name in the first cell, so callers can tap the team straight away.
 */
async function openExpertTeam(page: Page): Promise<void> {
  await openAs(page, PLAYER, RESEARCH)
  await topPageSection(page).getByTestId('institute').filter({ hasText: '蔬菜研究所' }).click()
  await expect(topPageSection(page).getByTestId('expert').first()).toContainText('张老师')
}

const expertCell = (page: Page) => topPageSection(page).getByTestId('expert').filter({ hasText: '张老师' })

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('a player asks, the expert answers, and gifts open the answer to the player', async ({ page }) => {
  // The player asks the fixture expert with a picture and two gifts.
  await openExpertTeam(page)
  await expertCell(page).getByTestId('ask').click()
  const form = topPageSection(page)
  await form.getByTestId('description').locator('textarea').fill('番茄<b>裂果</b>怎么办？')
  // The wait is registered before the tap; if it came after, the chooser could open unnoticed and
  // the test would hang.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').click()
  await (
    await chooser
  ).setFiles({ name: 'fruit.png', mimeType: 'image/png', buffer: await pictureFile(page) })
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await form.getByTestId('choose-gift').click()
  const gifts = topPageSection(page)
  await expect(gifts.getByTestId('gift')).toHaveCount(3)
  await gifts.getByTestId('gift-count').nth(0).locator('.van-stepper__plus').click()
  await gifts.getByTestId('gift-count').nth(1).locator('.van-stepper__plus').click()
  await gifts.getByTestId('confirm').click()
  // Two of the three gifts were raised from zero to one, so two rows come back to the form and the
  // untouched gift adds none.
  await expect(form.getByTestId('gift-row')).toHaveCount(2)
  await form.getByTestId('submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/Web\/base\/research\/expert/)

  // The expert answers from the system messages.
  await openAs(page, EXPERT, BOARD)
  await topPageSection(page).locator('.van-nav-bar__right').getByText('系统消息').click()
  const notice = topPageSection(page).getByTestId('notice').first()
  // The tags must show as typed. Rendered as HTML, the text would read 番茄裂果怎么办？ and this match
  // would fail.
  await expect(notice).toContainText('番茄<b>裂果</b>怎么办？')
  await notice.click()
  const answerForm = topPageSection(page)
  await expect(answerForm.getByTestId('question')).toHaveText('番茄<b>裂果</b>怎么办？')
  await expect(answerForm.getByTestId('consultation-picture')).toHaveCount(1)
  await expect(answerForm.getByTestId('earned-gift')).toHaveCount(2)
  await answerForm.getByTestId('answer-input').locator('textarea').fill('套袋并控水。')
  await answerForm.getByTestId('submit').click()
  await expect(page.getByText('已提交')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('pages/Web/base/message/systemMessage')
  // The same notice now leads to the finished answer instead of the answer form, because the
  // question has been answered.
  await topPageSection(page).getByTestId('notice').first().click()
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/Web\/base\/message\/myAnswer/)
  await expect(topPageSection(page).getByTestId('answer-text')).toHaveText('套袋并控水。')

  // The player's "全部提问" hits the gate until gifts are given.
  await openExpertTeam(page)
  // The two gifts sent with the question don't open the full records; the gate still asks for a
  // separate gift.
  await expertCell(page).getByTestId('records').click()
  await page.getByRole('button', { name: '全部提问' }).click()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('当前不可查看，赠送礼品后可查看所有咨询记录和解答记录')
  await modal.getByRole('button', { name: '赠送礼品' }).click()
  const giving = topPageSection(page)
  await giving.getByTestId('gift-count').nth(0).locator('.van-stepper__plus').click()
  // The confirm button shares its test id with the one used while asking, so the label, with its
  // inner space, picks out the giving variant.
  await giving.getByTestId('confirm').filter({ hasText: '赠 送' }).click()
  await expect(page.getByText('赠送成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/Web\/base\/research\/expert/)
  await expertCell(page).getByTestId('records').click()
  await page.getByRole('button', { name: '全部提问' }).click()
  // The same two taps that met the gate above now reach the records page.
  await expect.poll(() => topRoute(page)).toMatch(/consultingRecord\?mode=0/)
  await expect(topPageSection(page).getByTestId('answer-text')).toHaveText('套袋并控水。')
})

test('the own entry offers no consulting, and joining reports a pending application', async ({ page }) => {
  await openAs(page, EXPERT, RESEARCH)
  await topPageSection(page).getByTestId('institute').filter({ hasText: '蔬菜研究所' }).click()
  await expect(expertCell(page).getByTestId('ask')).toHaveCount(0)
  await topPageSection(page).getByTestId('join').click()
  await expect(page.getByTestId('modal')).toContainText('你已加入该研究所的专家团了哦～')
})
