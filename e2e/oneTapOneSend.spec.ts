/**
 * One tap is one send: a fast second tap, or a tap while the control that sent is on its way out
 * (a popup or dialog closing, a page leaving), sends nothing more, with a fast and a slow server.
 */
import type { Locator, Page } from '@playwright/test'
import { answerAfter, expect, resetServer, tapTwice, test, topPageSection } from './helpers'

/**
 * Serves as the page's stored token and as the `token` parameter of direct requests, so both act
 * on the same user's cart.
 */
const VIEWER = 'standin-token-user-1'
const SETTLEMENT = 'pages/Web/store/settlement'
const SMS_CODE = process.env.STANDIN_SMS_CODE ?? '123456'
/**
 * The second tap usually comes 30 ms after the first. With 10 ms the answer can already be in by
 * then; with 400 ms the first request is still open. A guard that lasts only as long as the
 * request would pass the slow case and could fail the fast one. `as const` keeps `ms` typed as a
 * number.
 */
const SPEEDS = [
  ['a fast', 10],
  ['a slow', 400],
] as const

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  // The token is handed over as an argument because the script runs in the page, where this file's
  // constants do not exist.
  await page.addInitScript((token) => {
    if (!localStorage.getItem('hyxt:token')) localStorage.setItem('hyxt:token', JSON.stringify(token))
  }, VIEWER)
})

/**
 * A locator is looked up anew at each use, so it follows whichever page is on top at that moment.
 */
const top = (page: Page) => topPageSection(page)
const toast = (page: Page) => page.getByTestId('toast')

async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', route)
}

/** The centre of a control, to tap again where it was once it has started to go. */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the control is not on screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Two taps once the control has come to rest and nothing lies over it (a tip, a sliding page). */
async function tapTwiceAtRest(page: Page, target: Locator, gapMs: number): Promise<void> {
  // `tapTwice` touches bare coordinates and checks nothing about what lies there, so the trial
  // click has to come first. It waits for the control without pressing it.
  await target.click({ trial: true })
  await tapTwice(page, target, gapMs)
}

/** The server's refusal of a balance payment. */
const SHORT_OF_BALANCE = { code: '999999', message: '余额不足', data: null }

/** From the goods page's "立即购买" to the settlement page with an address chosen. */
async function toSettlement(page: Page): Promise<void> {
  await page.goto('/#/pages/Web/store/goodsDetail?goodsId=1')
  await top(page).getByTestId('goods-buy').click()
  await page.getByTestId('specs-submit').click()
  await expectRoute(page, SETTLEMENT)
  await top(page).getByTestId('settlement-address').click()
  // Ends on the address list with no cell tapped yet; the tests tap the first one themselves,
  // which leads back to the settlement page.
  await expect(top(page).getByTestId('address-cell').first()).toBeVisible()
}

for (const [speed, ms] of SPEEDS) {
  test.describe(`with ${speed} server`, () => {
    test('a reward is sent once: not by a double tap, nor by a tap while the dialog closes', async ({
      page,
    }) => {
      // Set up before the page opens. The count goes up when a request arrives, not when its
      // answer is released.
      const rewards = await answerAfter(page, 'post/reward', ms)
      await page.goto('/#/pages/Web/video/play?postid=1&channelid=1')
      const mask = page.locator('section.page[data-route="pages/Web/video/mask"]')
      await expect(mask.getByTestId('player-top')).toBeVisible()
      await mask.getByTestId('player-menu-button').click()
      await mask.getByTestId('player-menu-reward').click()
      const dialog = mask.getByTestId('confirm-dialog')
      await dialog.getByTestId('confirm-plus').click()
      const ok = dialog.getByTestId('confirm-ok')
      await expect(ok).toHaveText('确认打赏')
      // Measured while the dialog is open, because the later taps are aimed at this point and not
      // at the button, which may be moving or gone by then.
      const where = await centreOf(ok)

      await tapTwiceAtRest(page, ok, 30)
      await expect(toast(page)).toHaveText('打赏成功')
      // The dialog starts to close once the tip has run its course: tap its button on the way out.
      await expect(dialog).not.toHaveClass(/video-confirm--action/, { timeout: 5000 })
      // Two taps 100 ms apart reach the closing dialog at two stages of its way out.
      await page.touchscreen.tap(where.x, where.y)
      await page.waitForTimeout(100)
      await page.touchscreen.tap(where.x, where.y)
      await expect(dialog).toHaveCount(0)
      // The count is read once, without retrying, so a late second send needs time to show up: 10
      // + 200 = 210 ms with the fast server, 400 + 200 = 600 ms with the slow one.
      await page.waitForTimeout(ms + 200)
      expect(rewards.count).toBe(1)

      // Rewarded: the menu's "打赏" opens nothing.
      await mask.getByTestId('player-menu-reward').click()
      await expect(dialog).toHaveCount(0)
    })

    test('two taps on the cart popup\'s "提交" cart the goods once', async ({ page }) => {
      const added = await answerAfter(page, 'app/goodsOrders/addShoppingCart', ms)
      await page.goto('/#/pages/Web/store/goodsDetail?goodsId=1')
      await top(page).getByTestId('goods-cart').click()
      const submit = page.getByTestId('specs-submit')
      await expect(submit).toBeVisible()
      await tapTwiceAtRest(page, submit, 30)
      await expect(toast(page)).toHaveText('加入购物车成功')
      await expect(page.getByTestId('specs-popup')).toBeHidden()
      await page.waitForTimeout(ms + 200)
      expect(added.count).toBe(1)
      // The counter covers what the page sent; this asks the server what it stored. The request
      // does not carry the page's localStorage, so the token goes in the address.
      const cart = await (
        await page.request.get(`/hyxt/app/goodsOrders/shoppingCartList?token=${VIEWER}`)
      ).json()
      expect(cart.data).toHaveLength(1)
    })

    test('a changed cart 规格 (product option) is sent once, and the cart sends again once its popup has closed', async ({
      page,
    }) => {
      // Puts one line into the cart directly, before the cart page opens, so the test id of its
      // option button matches a single element.
      await page.request.post(`/hyxt/app/goodsOrders/addShoppingCart?token=${VIEWER}`, {
        data: { goodsId: 1, yingShopId: 1, specificationsId: 101, goodsNumber: 1 },
      })
      const updated = await answerAfter(page, 'app/goodsOrders/updateShoppingCart', ms)
      await page.goto('/#/pages/Web/store/shoppingCart')
      const popup = page.getByTestId('cart-specs-popup')
      const submit = popup.getByRole('button', { name: '提交' })
      await top(page).getByTestId('cart-line-specs').click()
      await popup.getByTestId('cart-specs-tag').nth(1).click()
      // A tap on the popup's button while it slides out.
      await page.evaluate(() => {
        // The classes of the closing animation are set on the surrounding `.van-popup`, so that
        // element is watched. It has to exist already, which is why the popup is opened first.
        const sheet = document.querySelector('[data-testid="cart-specs-popup"]')!.closest('.van-popup')!
        // Watching inside the page catches the start of the slide without a round trip to the
        // test. Disconnecting at the first match leaves just one extra tap.
        new MutationObserver((_, observer) => {
          if (!sheet.className.includes('leave-active')) return
          observer.disconnect()
          setTimeout(() => {
            // Marks the sheet only if it is still leaving 100 ms later. The check for this mark
            // further down proves that the tap really fell within the slide.
            if (sheet.className.includes('leave-active')) sheet.setAttribute('data-tapped-on-leave', '')
            // A click from script needs no coordinates, so it reaches the button while it moves.
            sheet.querySelector<HTMLButtonElement>('.van-button')!.click()
          }, 100)
        }).observe(sheet, { attributes: true, attributeFilter: ['class'] })
      })
      await tapTwiceAtRest(page, submit, 30)
      await expect(toast(page)).toHaveText('修改成功')
      await expect(page.locator('[data-tapped-on-leave]')).toHaveCount(1)
      await expect(popup).toBeHidden()
      await page.waitForTimeout(ms + 200)
      expect(updated.count).toBe(1)

      await top(page).getByTestId('cart-line-specs').click()
      // Picks another option than the first change did, then sends it: whatever held back the tap
      // during the slide must not block the next opening.
      await popup.getByTestId('cart-specs-tag').nth(0).click()
      await submit.click()
      // The count is a plain number that changes later, so it is polled.
      await expect.poll(() => updated.count).toBe(2)
    })

    test('a refused balance payment is not sent again by a tap while the pay popup closes', async ({
      page,
    }) => {
      await toSettlement(page)
      await top(page).getByTestId('address-cell').first().click()
      await expectRoute(page, SETTLEMENT)
      // Because a reply is given, the payment does not reach the server and the refusal is
      // certain. The route is in place before the order is submitted.
      const paid = await answerAfter(page, 'app/goodsOrders/pay', ms, SHORT_OF_BALANCE)
      await top(page).getByRole('button', { name: '提交订单' }).click()
      const popup = top(page).getByTestId('pay-method-popup')
      await popup.locator('.van-cell').filter({ hasText: '余额' }).click()
      await tapTwiceAtRest(page, popup.getByRole('button', { name: '提交' }), 30)
      await expect(toast(page)).toHaveText('余额不足')
      await expect(popup).toBeHidden()
      await page.waitForTimeout(ms + 200)
      expect(paid.count).toBe(1)
    })

    test('two taps on "确认" set the new password once, and its success stays on screen', async ({
      page,
    }) => {
      const set = await answerAfter(page, 'setNewPassword', ms)
      await page.goto('/#/pages/Web/login/forget/forget')
      await page.getByLabel('请输入注册手机号').fill('13800000003')
      await top(page).getByTestId('code-button').click()
      await expect(toast(page)).toContainText('短信已发送')
      await page.getByLabel('请输入验证码').fill(SMS_CODE)
      await top(page).getByRole('button', { name: '下一步' }).click()
      await page.getByLabel('请输入新密码').fill('newpass88')
      await page.getByLabel('请再次输入新密码').fill('newpass88')
      // A gap of 150 ms puts the second tap well after the fast server's answer, when the success
      // may already be showing, and still inside the slow server's 400 ms.
      await tapTwiceAtRest(page, top(page).getByRole('button', { name: '确认' }), 150)
      await expect(toast(page)).toHaveText('密码修改成功')
      await page.waitForTimeout(ms + 300)
      // The same text is checked again after 310 or 700 ms: a second send or a late message would
      // have replaced it by then.
      await expect(toast(page)).toHaveText('密码修改成功')
      expect(set.count).toBe(1)
    })
  })
}

test('two taps on an address go back once, and the settlement page takes none of them', async ({ page }) => {
  await toSettlement(page)
  await tapTwiceAtRest(page, top(page).getByTestId('address-cell').first(), 30)
  await expectRoute(page, SETTLEMENT)
  // Leaves time for a second step back, or for a tap that fell through to the settlement page and
  // opened the address list again. Either would change the route checked next.
  await page.waitForTimeout(600)
  await expectRoute(page, SETTLEMENT)
  await expect(top(page).getByTestId('settlement-address')).toContainText('李明')
})

test('going back by hand from the card form within its 2 s keeps the cash-out form', async ({ page }) => {
  await page.goto('/#/pages/Web/mine/mine')
  await top(page).getByRole('button', { name: '提现', exact: true }).click()
  await top(page).getByText('银行卡提现').click()
  await expectRoute(page, 'pages/Web/mine/cash/cashToCard')
  await top(page).getByTestId('cash-card').click()
  await expectRoute(page, 'pages/Web/mine/cash/newCards')
  // `form` is also looked up at each use, so it means the card form only while that page is on
  // top; it is not used after going back.
  const form = top(page)
  await form.getByTestId('card-bank').locator('input').fill('农业银行')
  await form.getByTestId('card-number').locator('input').fill('6228480012345678')
  await form.getByTestId('card-holder').locator('input').fill('王五')
  await form.getByRole('button', { name: '绑定' }).click()
  await expect(toast(page)).toHaveText('银行卡已绑定')
  await page.goBack()
  await expectRoute(page, 'pages/Web/mine/cash/cashToCard')
  // Outlasts the 2 s after which the card form would go back by itself. If that still happened
  // after the manual step, the cash-out form would be left too.
  await page.waitForTimeout(2500)
  await expectRoute(page, 'pages/Web/mine/cash/cashToCard')
})
