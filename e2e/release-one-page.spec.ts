import { expect, pictureFile, resetServer, test, topPageSection } from './helpers'

const CLIP = 'server/media/videos/short-3s.mp4'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await page.addInitScript(() => {
    if (!localStorage.getItem('hyxt:token'))
      localStorage.setItem('hyxt:token', JSON.stringify('standin-token-user-1'))
  })
})

test('the one-page form opened by its address publishes a post that leads its channel\'s "最新"', async ({
  page,
}) => {
  // The test tool's own page evaluations count as user gestures in Chromium: until the first real
  // press, the page must see no activation, as on a phone opened by an address.
  await page.addInitScript(() => {
    let pressed = false
    addEventListener('pointerdown', () => (pressed = true), true)
    const active = Object.getOwnPropertyDescriptor(UserActivation.prototype, 'isActive')?.get
    Object.defineProperty(UserActivation.prototype, 'isActive', {
      get(this: UserActivation) {
        return pressed && Boolean(active?.call(this))
      },
    })
  })
  await page.goto('/#/pages/Web/Release/Release?channelId=1')
  // Opened without a tap, the browser will not show a file chooser: the channel dialog offers one.
  const dialog = page.getByTestId('channel-dialog')
  await expect(dialog).toBeVisible()
  const videoChooser = page.waitForEvent('filechooser')
  await dialog.getByRole('button', { name: '确定' }).click()
  await (await videoChooser).setFiles(CLIP)
  await expect(dialog).toBeHidden()

  const form = topPageSection(page)
  const coverChooser = page.waitForEvent('filechooser')
  await form.getByTestId('cover-box').click()
  await (
    await coverChooser
  ).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: await pictureFile(page) })
  await expect(form.getByTestId('cover-box').locator('img')).toBeVisible()
  await form.getByPlaceholder('填写合适的说明或标题,可以让更多人发现你呦~').fill('一页表单发的番茄')
  await form.getByPlaceholder(' 简单介绍下本视频吧~').fill('老式表单')
  await form.getByRole('button', { name: '发布' }).click()
  await expect(page.getByTestId('release-notice')).toContainText('发布成功')
  await expect(topPageSection(page)).toHaveAttribute('data-route', 'pages/Web/mine/myRelease/myRelease')

  await page.goto('/#/pages/Web/homePage/onefrightenedperson/onefrightenedperson?channel_id=1')
  const channel = topPageSection(page)
  await channel.getByTestId('channel-tab-1').click()
  await expect(channel.getByTestId('post-row').first()).toContainText('一页表单发的番茄')
})
