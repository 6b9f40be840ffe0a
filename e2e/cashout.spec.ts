/*
 * Walks one user through payment passwords, a bank card and cash-outs, by touch and keyboard,
 * against a server reset before each test. The long test is a chain: the password confirms the
 * cash-out, the card receives it, and each balance builds on the one before, from 20 to 15 to 10
 * yuan. The helpers end on waits for routes or visible text, since pages change asynchronously.
 * The last test stands apart and covers a race between typing and a slow answer.
 */
import type { Locator, Page } from '@playwright/test'
import { answerAfter, expect, resetServer, test, topPageSection } from './helpers'

/** A fixture user with 20 yuan, no payment password and no bank card. */
const TOKEN = 'standin-token-user-302'
const PHONE = '13800000302'
const MINE = 'pages/Web/mine/mine'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  // Puts the token in storage before the app's own scripts run, so each page load starts signed
  // in.
  await page.addInitScript((token) => localStorage.setItem('hyxt:token', JSON.stringify(token)), TOKEN)
})

/**
 * The assertion retries until the top page carries this route, so it serves as the wait after each
 * navigation as well as a check.
 */
async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(topPageSection(page)).toHaveAttribute('data-route', route)
}

/**
 * Taps are awaited one by one, which keeps the digits in order. `exact` stops a digit from
 * matching a longer button name that contains it.
 */
async function pressDigits(keypad: Locator, digits: string): Promise<void> {
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).tap()
}

/**
 * The tap gives the row focus; the keys then go to whatever holds it, so no input is addressed
 * here.
 */
async function typeInRow(page: Page, rowTestId: string, digits: string): Promise<void> {
  await page.getByTestId(rowTestId).tap()
  await page.keyboard.type(digits)
}

/**
 * Starts on the 我 page and stops right after the last digit. The caller checks the outcome,
 * because the same steps serve an accepted and a rejected password. A card must already be bound.
 */
async function cashOutToCard(page: Page, password: string): Promise<void> {
  const mine = topPageSection(page)
  // `exact` matters here: by substring, 提现 would also match the 我的提现 button on the same page.
  await mine.getByRole('button', { name: '提现', exact: true }).click()
  await topPageSection(page).getByText('银行卡提现').click()
  const form = topPageSection(page)
  // Waits for the bound card to appear before the form is filled in and sent.
  await expect(form.getByTestId('cash-card')).toContainText('6228480012345678')
  await form.getByTestId('cash-amount').locator('input').fill('5')
  await form.getByRole('button', { name: '提现', exact: true }).click()
  await expectRoute(page, 'pages/Web/mine/cash/cashPassword')
  const confirm = topPageSection(page)
  // The fee is 0.05 yuan on 5. The balance later drops by 5 exactly, so the fee is not charged on
  // top.
  await expect(confirm.getByTestId('confirm-fee')).toHaveText('本次提现扣除0.05元服务付费')
  await confirm.getByRole('button', { name: '确定' }).click()
  await pressDigits(page.getByTestId('cash-keypad'), password)
}

test('sets a payment password, binds a card, cashes out to it and changes the password by SMS', async ({
  page,
}) => {
  // Two cash-outs, each relaunching 我 3 s after its toast, and a password change: a long walk.
  test.setTimeout(90_000)
  await page.goto(`/#/${MINE}`)
  const mine = topPageSection(page)
  await expect(mine.getByTestId('mine-money')).toHaveText('20元')

  // The first payment password.
  await mine.getByRole('button', { name: /修改支付密码/ }).click()
  // With no password yet, the 修改支付密码 button leads to the first setup; later in this test the same
  // button leads to the SMS check instead.
  await expectRoute(page, 'pages/Web/mine/modifyPass/firstSetup')
  await topPageSection(page).getByRole('button', { name: '去设置' }).click()
  await expectRoute(page, 'pages/Web/mine/modifyPass/setupmodifyPass')
  await typeInRow(page, 'setup-pass', '123456')
  await typeInRow(page, 'setup-pass1', '123456')
  // The tick by the second row shows that the repeated password has been taken in before the form
  // is sent.
  await expect(page.getByTestId('setup-pass1-tick')).toBeVisible()
  await topPageSection(page).getByTestId('form-done').click()
  await expect(page.getByTestId('toast')).toHaveText('支付密码设置成功')
  await expectRoute(page, MINE)

  // A card, bound from the card page.
  await topPageSection(page)
    .getByRole('button', { name: /我的银行卡/ })
    .click()
  const cards = topPageSection(page)
  await cards.getByRole('button', { name: '添加银行卡' }).click()
  const form = topPageSection(page)
  await form.getByTestId('card-bank').locator('input').fill('农业银行')
  await form.getByTestId('card-number').locator('input').fill('6228480012345678')
  await form.getByTestId('card-holder').locator('input').fill('王五')
  await form.getByRole('button', { name: '绑定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('银行卡已绑定')
  await expectRoute(page, 'pages/Web/mine/bankcard/bankcard')
  // Only the last four digits of the number typed above stay readable; the record of the cash-out
  // further down shows it in full.
  await expect(page.getByTestId('bank-number')).toHaveText(' **** **** **** 5678')
  await page.goBack()
  await expectRoute(page, MINE)

  // Five yuan to the card, confirmed on the keypad.
  await cashOutToCard(page, '123456')
  await expect(page.getByTestId('toast')).toHaveText('提现申请已提交,24小时内到账')
  await expectRoute(page, MINE)
  // 20 less the 5 cashed out.
  await expect(topPageSection(page).getByTestId('mine-money')).toHaveText('15元')
  await topPageSection(page)
    .getByRole('button', { name: /我的提现/ })
    .click()
  const record = topPageSection(page).getByTestId('cash-record')
  await expect(record).toHaveCount(1)
  await expect(record.getByTestId('record-account')).toHaveText('6228480012345678')
  await expect(record).toContainText('5元')
  await page.goBack()

  // A change by SMS code; then the new password confirms a cash-out and the old one does not.
  await topPageSection(page)
    .getByRole('button', { name: /修改支付密码/ })
    .click()
  await expectRoute(page, 'pages/Web/mine/modifyPass/modifyPass')
  const check = topPageSection(page)
  // The phone number is filled in from the account, not typed by the test.
  await expect(check.getByTestId('check-phone').locator('input')).toHaveValue(PHONE)
  await check.getByTestId('send-code').click()
  // Either text will do, as the button may still be sending or already be counting down when it is
  // read.
  await expect(check.getByTestId('send-code')).toHaveText(/\d+s|发送中/)
  await check.getByTestId('check-code').locator('input').fill('123456')
  await check.getByRole('button', { name: '下一步' }).click()
  await expectRoute(page, 'pages/Web/mine/modifyPass/modifyPass2')
  // Each of these rows has a keypad of its own, so the digits are tapped there instead of typed as
  // in the first setup.
  await page.getByTestId('new-pass').tap()
  await pressDigits(page.getByTestId('new-pass-keypad'), '654321')
  await page.getByTestId('new-pass1').tap()
  await pressDigits(page.getByTestId('new-pass1-keypad'), '654321')
  await topPageSection(page).getByTestId('form-done').click()
  await expect(page.getByTestId('toast')).toHaveText('支付密码设置成功')
  await expectRoute(page, MINE)

  // Uses the old password on purpose. After the refusal the confirmation page stays open, so only
  // the keypad is brought up again and the new password entered; the amount is not retyped.
  await cashOutToCard(page, '123456')
  await expect(page.getByTestId('toast')).toHaveText('支付密码错误')
  await topPageSection(page).getByRole('button', { name: '确定' }).click()
  await pressDigits(page.getByTestId('cash-keypad'), '654321')
  await expect(page.getByTestId('toast')).toHaveText('提现申请已提交,24小时内到账')
  await expectRoute(page, MINE)
  // 15 less one payment of 5: the refused attempt took nothing.
  await expect(topPageSection(page).getByTestId('mine-money')).toHaveText('10元')
})

test('the card form keeps what the user typed when the bound card arrives late', async ({ page }) => {
  // Binds the card straight through the server, before any page opens, so the form has something
  // to load.
  const bound = await page.request.post('/hyxt/user/bankCard/update', {
    form: { token: TOKEN, bankName: '工商银行', bankCard: '6222020012345678', cardholder: '王五' },
  })
  expect((await bound.json()).code).toBe('000000')
  // Holds the card's answer back for 400 ms, which leaves time to type before it lands.
  await answerAfter(page, 'user/bankCard/info', 400)
  // Set up before `goto`, because a response that arrives before the wait begins would be missed.
  const answered = page.waitForResponse('**/hyxt/user/bankCard/info*')
  await page.goto('/#/pages/Web/mine/cash/newCards?type=1')
  const form = topPageSection(page)
  await form.getByTestId('card-bank').locator('input').fill('我输入的银行')
  await answered
  // The two untouched fields take the server's values, which also proves the answer has been
  // applied; only then does the bank field's typed text show that it was not overwritten by 工商银行.
  await expect(form.getByTestId('card-number').locator('input')).toHaveValue('6222020012345678')
  await expect(form.getByTestId('card-holder').locator('input')).toHaveValue('王五')
  await expect(form.getByTestId('card-bank').locator('input')).toHaveValue('我输入的银行')
})
