/*
 * Drives a seller's side of the shop in three browser tests: publishing goods, submitting while a
 * picture is still uploading, and applying for a shop. Each test signs in first, then goes to a
 * hash route and works through locators scoped to one page section. That scoping matters because
 * several pages can be in the document at once, for instance the shop front over its background
 * page. The refused submits along the way are deliberate: each one shows which check answers while
 * other fields are still empty or wrong.
 */
import type { Locator, Page } from '@playwright/test'
import { answerAfter, expect, resetServer, test, topPageSection } from './helpers'

const STOREBG = 'pages/Web/store/storebg'
const STORE = 'pages/Web/store/store'
/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAEhgGA0M3FdwAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The locator is looked up afresh at each use, so one taken before a page exists or returns still
 * works. It needs a single match for a tap, so a route opened twice must be told apart another
 * way.
 */
const section = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)
const toast = (page: Page) => page.getByTestId('toast')

/**
 * Must run before `goto`: an init script takes effect only on later page loads, where it writes
 * the token before the app's own code starts. The token goes in as an argument because the
 * function runs in the browser and cannot see this scope.
 */
async function signIn(page: Page, token: string) {
  await resetServer(page)
  await page.addInitScript((t) => localStorage.setItem('hyxt:token', JSON.stringify(t)), token)
}

/** Taps `target`, which opens the browser's file chooser, and picks a picture. */
async function pickFile(page: Page, target: Locator, name = 'goods.png') {
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, since the
  // tap that opens the chooser would never come.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

async function sheetPick(page: Page, text: string) {
  await page.getByTestId('action-sheet').getByText(text, { exact: true }).click()
}

test('the seller publishes goods with a picture, a specification, a red packet and six prizes', async ({
  page,
}) => {
  await signIn(page, 'standin-token-user-2')
  await page.goto(`/#/${STOREBG}?uid=0`)
  const front = section(page, STORE)
  await expect(topPageSection(page).last()).toHaveAttribute('data-route', STORE)
  // The first goods offers its red packet, to its seller too.
  await front.getByTestId('red-packet-close').click()
  await front.getByTestId('store-float').click({ position: { x: 40, y: 300 } })
  await expect(front.getByTestId('strip-goods')).toHaveCount(3)
  await front.getByTestId('strip-add').click()

  const editor = section(page, 'pages/Web/store/addProduct')
  await expect(editor.getByText('发布商品')).toBeVisible()
  await editor.getByTestId('goods-category').click()
  await sheetPick(page, '农药')
  // Nothing but the category is filled in, so the message about certificates shows that this check
  // answers before those for the title or the pictures.
  await editor.getByTestId('goods-submit').click()
  await expect(toast(page)).toHaveText('请上传相关证件')
  await editor.getByTestId('goods-category').click()
  await sheetPick(page, '自产农副产品')
  await expect(editor.getByTestId('cert-cell')).toHaveCount(0)

  // `pickFile` does not fit here: an action sheet stands between the tap and the chooser. The wait
  // is still set up before the choice that opens it.
  const chooser = page.waitForEvent('filechooser')
  await editor.getByTestId('main-media-box').click()
  await sheetPick(page, '选择图片')
  await (await chooser).setFiles({ name: 'main.png', mimeType: 'image/png', buffer: PNG })
  await expect(editor.getByTestId('main-media-box')).toHaveAttribute('data-filled', 'true')
  await editor.getByTestId('goods-title-input').locator('input').fill('新田小米 2kg')
  await pickFile(page, editor.getByTestId('cover-box'))
  await expect(editor.getByTestId('cover-box')).toHaveAttribute('data-filled', 'true')
  await editor.getByTestId('goods-introduction').locator('textarea').fill('山地小米，现磨现发。')
  await editor
    .getByTestId('detail-pictures')
    .locator('input[type="file"]')
    .setInputFiles({ name: 'detail.png', mimeType: 'image/png', buffer: PNG })
  await expect(editor.locator('.van-uploader__preview')).toHaveCount(1)
  await editor.getByTestId('spec-name').locator('input').fill('2kg')
  await editor.getByTestId('spec-price').locator('input').fill('12.5')
  await editor.getByTestId('bonus-amount').locator('input').fill('2')
  // These add up to 101, one over the limit (5 × 20 + 1), so the first submit is refused. Setting
  // the last two rows to 10 gives 4 × 20 + 10 + 10 = 100, which is accepted: the limit itself is
  // allowed.
  const ratios = ['20', '20', '20', '20', '20', '1']
  const rows = editor.getByTestId('prize-row')
  for (const [i, ratio] of ratios.entries()) {
    await rows
      .nth(i)
      .getByTestId('prize-amount')
      .locator('input')
      .fill(String(i + 1))
    await rows.nth(i).getByTestId('prize-ratio').locator('input').fill(ratio)
  }
  await editor.getByTestId('goods-submit').click()
  await expect(toast(page)).toHaveText('中奖比例总数不能超过100')
  await rows.nth(4).getByTestId('prize-ratio').locator('input').fill('10')
  await rows.nth(5).getByTestId('prize-ratio').locator('input').fill('10')
  await editor.getByTestId('goods-submit').click()
  await expect(toast(page)).toHaveText('操作成功')

  await expect(topPageSection(page).last()).toHaveAttribute('data-route', STORE)
  await expect(editor).toHaveCount(0)
  // Index 3 is the fourth entry, after the three counted before publishing. The count on the next
  // line makes sure it has arrived before its text is read.
  const added = front.getByTestId('strip-goods').nth(3)
  await expect(front.getByTestId('strip-goods')).toHaveCount(4)
  // A part match: "12" fits the price of 12.5 however many decimals the strip shows.
  await expect(added).toContainText('12')
  await front.getByTestId('red-packet-close').click()
  // The new goods offers the red packet it was published with.
  await added.click()
  await front.getByTestId('red-packet-open').click()
  await expect(front.getByTestId('red-packet-amount')).toHaveText('2元优惠券')
})

test('the goods editor holds its detail pictures and its submit while a picture goes up', async ({
  page,
}) => {
  await signIn(page, 'standin-token-user-2')
  await page.goto('/#/pages/Web/store/addProduct?type=0')
  const editor = section(page, 'pages/Web/store/addProduct')
  await expect(editor.getByText('发布商品')).toBeVisible()
  // Set up before the file is chosen, so that the upload is still waiting for its signature during
  // the checks that follow.
  const policy = await answerAfter(page, 'upload/getOssSignature', 1500)
  const grid = editor.getByTestId('detail-pictures')
  await grid
    .locator('input[type="file"]')
    .setInputFiles({ name: 'detail.png', mimeType: 'image/png', buffer: PNG })
  await expect(grid.locator('input[type="file"]')).toBeDisabled()
  await expect(grid.locator('.van-uploader__preview-delete')).toHaveCount(0)
  // The upload's loading mask takes taps; the keyboard still reaches the button.
  await editor.getByTestId('goods-submit').focus()
  await page.keyboard.press('Enter')
  // The title, cover and price are all empty, yet this is the message: a running upload is checked
  // before missing fields.
  await expect(toast(page)).toHaveText('图片上传中，请稍候')
  await expect(grid.locator('input[type="file"]')).toBeEnabled()
  await expect(grid.locator('.van-uploader__preview-delete')).toHaveCount(1)
  // One signature for one picture: the refused submit started no second upload.
  expect(policy.count).toBe(1)
})

test('a user without a shop applies and the shop front shows the review', async ({ page }) => {
  await signIn(page, 'standin-token-user-102')
  await page.goto(`/#/${STOREBG}?uid=0`)
  const bottom = section(page, STOREBG)
  await bottom.getByTestId('store-tip-button').click()

  const form = section(page, 'pages/Web/store/createStore')
  // The margin follows the shop type: 500 before any choice, 2000 once the dealer type is picked.
  await expect(form.getByTestId('shop-margin').locator('input')).toHaveValue('500')
  await form.getByTestId('store-type').click()
  await sheetPick(page, '农资经销商')
  await expect(form.getByTestId('shop-margin').locator('input')).toHaveValue('2000')
  await form.getByTestId('store-scope').click()
  const scopes = page.getByTestId('scope-popup')
  await scopes.getByTestId('scope-农药').click()
  await scopes.getByTestId('scope-化肥').click()
  await scopes.locator('.van-popup__close-icon').click()
  await expect(form.getByTestId('store-scope')).toContainText('农药、化肥')

  await form.getByTestId('agreement-download').click()
  await expect(toast(page)).toHaveText('文件已保存：shop-agreement.pdf')
  await expect(page.getByTestId('document-panel')).toBeVisible()
  await page.getByTestId('document-close').click()

  await pickFile(page, form.getByTestId('agreement-upload'))
  await pickFile(page, form.getByTestId('licence-box'))
  // The identity pictures, name, contact and address are also missing here, so the second licence
  // is asked for ahead of them.
  await form.getByTestId('apply-submit').click()
  await expect(toast(page)).toHaveText('请上传生产许可证')
  await pickFile(page, form.getByTestId('second-licence-box'))
  await pickFile(page, form.getByTestId('id-front-box'))
  await pickFile(page, form.getByTestId('id-back-box'))
  await form.getByTestId('shop-name').locator('input').fill('小王农资')
  await form.getByTestId('shop-contact').locator('input').fill('13800000102')
  await form.getByTestId('shop-address').locator('.van-field__right-icon').click()
  const picker = page.getByTestId('place-picker-panel')
  await expect(picker.getByTestId('place-picker-here')).toContainText('江苏省连云港市')
  await picker.getByTestId('place-picker-here').click()
  // Only checks that the picker filled something in; the exact address is left open.
  await expect(form.getByTestId('shop-address').locator('input')).not.toHaveValue('')
  await form.getByTestId('apply-submit').click()
  await expect(toast(page)).toHaveText('已提交申请')

  await expect(topPageSection(page).last()).toHaveAttribute('data-route', STOREBG)
  await expect(bottom.getByTestId('store-tip-message')).toHaveText('你的店铺申请正在审核中')
})
