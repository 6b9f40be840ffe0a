/*
 * Takes an account through its own pages: consent, sign-in, profile editing, avatar cropping,
 * sign-out and a password change. The long test is one chain in which each step needs the state
 * left by the one before, such as the new nickname seen again on the account page. `expectRoute`
 * separates the steps, because locators built on the top page mean whichever page is on top when
 * they are used.
 */
import type { Page } from '@playwright/test'
import { expect, FIRST_START, pictureFile, resetServer, test, topPageSection, topRoute } from './helpers'

const HOME = 'pages/Web/homePage/homePage'
const MINE = 'pages/Web/mine/mine'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(topPageSection(page)).toHaveAttribute('data-route', route)
}

test.describe('from a first start', () => {
  test.use(FIRST_START)

  test('a signed-in user edits the profile, crops an avatar and signs out without losing consent', async ({
    page,
  }) => {
    // The whole chain runs within one test, so it gets a longer limit than Playwright's default of
    // 30 seconds.
    test.setTimeout(60_000)
    // First start: consent, then sign in.
    await page.goto('/')
    const entry = topPageSection(page)
    await entry.getByTestId('privacy-consent').getByRole('button', { name: '我同意' }).click()
    // The first tap closes the location note and does nothing else.
    await entry.getByTestId('ad-skip').click()
    await expect(entry.getByTestId('location-note')).toHaveCount(0)
    await entry.getByTestId('ad-skip').click()
    await expectRoute(page, HOME)
    await page.goto('/#/pages/Web/login/login')
    await topPageSection(page).getByPlaceholder('请输入手机号').fill('13800000001')
    await topPageSection(page).getByPlaceholder('请输入密码').fill('test1234')
    await topPageSection(page).getByRole('button', { name: '登 录' }).click()
    await expectRoute(page, HOME)

    // The "我" tab shows the account.
    await topPageSection(page).getByRole('button', { name: '我', exact: true }).click()
    await expectRoute(page, MINE)
    // A locator is resolved anew at each use, so `mine` means the top page of that moment, not
    // this page for good. It is used again further down, each time after `expectRoute` has
    // confirmed that the account page is back on top.
    const mine = topPageSection(page)
    await expect(mine.getByTestId('mine-nickname')).toHaveText('田间小李')
    await expect(mine.getByTestId('mine-money')).toHaveText('12.5元')
    await expect(mine.getByTestId('mine-gifts')).toHaveText('*30')

    // Edit the profile and hide the company.
    await mine.getByRole('button', { name: '我的资料' }).click()
    await expectRoute(page, 'pages/Web/mine/MyInformation/MyInformation')
    await topPageSection(page).getByRole('button', { name: '编辑' }).click()
    await expectRoute(page, 'pages/Web/mine/EditingMaterials/EditingMaterials')
    const edit = topPageSection(page)
    await expect(edit.getByTestId('mark-company')).toHaveAttribute('data-hidden', 'false')
    await edit.getByPlaceholder('请输入昵称').fill('新名字')
    await edit.getByPlaceholder('请输入生日(2020.01.01)').fill('1990.05.06')
    await edit.getByPlaceholder('请输入公司名字').fill('禾映农场')
    await edit.getByTestId('mark-company').click()
    const popup = edit.getByTestId('privacy-popup')
    await expect(popup).toContainText('确认设为隐私？')
    // The popup lies inside the edit page, and both have a button of this name. Scoping to the
    // popup picks its own button; the page's button is clicked after that, once the name no longer
    // fits two.
    await popup.getByRole('button', { name: '确定' }).click()
    await edit.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expectRoute(page, 'pages/Web/mine/MyInformation/MyInformation')
    const profile = topPageSection(page)
    await expect(profile.getByTestId('profile-nickname')).toHaveText('新名字')
    await expect(profile.getByTestId('row-生日')).toContainText('1990.05.06')
    await expect(profile.getByTestId('row-公司')).toContainText('禾映农场（已保密）')
    await profile.getByRole('button', { name: '返回' }).click()
    await expectRoute(page, MINE)
    await expect(mine.getByTestId('mine-nickname')).toHaveText('新名字')

    // Crop a picked picture: the first box of a 5:4 picture is 275 by 200 layout pixels.
    await mine.getByTestId('mine-avatar').click()
    await expectRoute(page, 'pages/Web/mine/crop')
    const crop = topPageSection(page)
    await expect(crop.getByTestId('crop-box')).toBeVisible()
    const file = await pictureFile(page)
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await crop.getByRole('button', { name: '选择图片' }).click()
    await (await chooser).setFiles({ name: 'field.png', mimeType: 'image/png', buffer: file })
    await expect(crop.getByTestId('crop-image')).toHaveAttribute('src', /^blob:/)
    await crop.getByRole('button', { name: '生成图片' }).click()
    await expect(page.getByText('头像上传成功')).toBeVisible()
    await expectRoute(page, MINE)
    const avatar = mine.getByTestId('mine-avatar').locator('img')
    await expect(avatar).toHaveAttribute('src', /\/oss\/upload\/.+\.jpg$/)
    // The natural size is 0 by 0 until the picture has loaded, hence the polling. 275 by 200 is
    // smaller than the picked 375 by 300, so the uploaded file is the crop and not the whole
    // picture.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([275, 200])
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('hyxt:avatar') ?? 'null'))
    expect(stored).toBe(await avatar.getAttribute('src'))

    // Sign out: home, nothing of the app left, and no second consent dialog.
    await mine.getByRole('button', { name: '退出登录' }).click()
    await expectRoute(page, HOME)
    expect(await topRoute(page)).toBe(HOME)
    // The home tab may write its own place again at once; nothing of the account is left.
    const keys = await page.evaluate(() => Object.keys(localStorage))
    // Keeps the keys that should be gone: hyxt:token would be listed and fail the test, while
    // hyxt:location is let through. The consent key begins with "hyxt-", not "hyxt:", so it is
    // outside this check.
    expect(keys.filter((key) => key.startsWith('hyxt:') && !/^hyxt:(localInfo|location)$/.test(key))).toEqual(
      [],
    )
    // An address without a hash loads the document anew, so the app starts again from what is left
    // in storage.
    await page.goto('/')
    await expect(topPageSection(page).getByTestId('ad-skip')).toBeVisible()
    // Checked after the skip button shows; before the entry page is drawn, a count of 0 would
    // prove nothing.
    await expect(page.getByTestId('privacy-consent')).toHaveCount(0)
  })
})

test('the password popup refuses a wrong old password and keeps what was typed', async ({ page }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('hyxt:token'))
      localStorage.setItem('hyxt:token', JSON.stringify('standin-token-user-1'))
  })
  await page.goto(`/#/${MINE}`)
  const mine = topPageSection(page)
  await expect(mine.getByTestId('mine-nickname')).toHaveText('田间小李')
  await mine.getByRole('button', { name: '修改密码' }).click()
  const popup = mine.getByTestId('password-popup')
  await popup.getByPlaceholder('请输入原密码').fill('wrongpass')
  await popup.getByPlaceholder('请输入新密码').fill('newpass99')
  await popup.getByRole('button', { name: '更新' }).click()
  await expect(page.getByText('原密码错误')).toBeVisible()
  await expect(popup).toBeVisible()
  // Just the old password is typed again. The second attempt therefore depends on the new password
  // from the first one still being in its field.
  await popup.getByPlaceholder('请输入原密码').fill('test1234')
  await popup.getByRole('button', { name: '更新' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(popup).toHaveCount(0)
})
