import type { Page } from '@playwright/test'
import { expect, resetServer, test } from './helpers'

const TOKEN = 'standin-token-user-1'
const CUES = [
  'yaoxuexi.mp3',
  'wenzhuanjia.mp3',
  'haobangjiayou.mp3',
  'lihaigif.mp3',
  'wentiyaojiejue.mp3',
  'wenwenzhuanjia.mp3',
  'xxnzsbldml.mp3',
  'jiaoshuijishi.mp3',
  'wentijiejue.mp3',
  'jinbishanluo.wav',
]
/**
 * Any page will do: the goods page opens over whatever is on top. One that asks the server
 * nothing, so that no sign-in step of its own relaunches the app meanwhile.
 */
const START = '/#/pages/Web/index/privacy'
const COMMAND_PATH = '/hyxt/app/yingShopGoods/getGoodsDetailByCommand'

test.beforeEach(async ({ page }) => resetServer(page))

/** Sends the app to the background and brings it back, as switching apps on a phone does. */
async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const setHidden = (hidden: boolean) => {
      // The property is defined on the document itself and hides the browser's own getter. It must
      // be configurable, because the second call defines it again and would otherwise throw.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    setHidden(true)
    setHidden(false)
  })
}

/**
 * Needs a loaded page, since local storage belongs to its origin. No reload follows, so the tests
 * rely on the running app noticing the new token.
 */
const signIn = (page: Page) =>
  page.evaluate((token) => localStorage.setItem('hyxt:token', JSON.stringify(token)), TOKEN)
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
const copy = (page: Page, text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text)

test('every sound cue is served and plays in the browser', async ({ page }) => {
  await page.goto(START)
  for (const cue of CUES) {
    const duration = await page.evaluate(
      (url) =>
        new Promise<number>((resolve) => {
          const audio = new Audio(url)
          audio.oncanplay = () => resolve(audio.duration)
          // A failed load resolves to -1 instead of leaving the promise pending, so the duration
          // check fails at once and names the cue.
          audio.onerror = () => resolve(-1)
        }),
      `/media/sucai/${cue}`,
    )
    expect(duration, cue).toBeGreaterThan(0.2)
  }
})

test.describe('goods-command read-back', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write', 'geolocation'])
    await context.setGeolocation({ latitude: 30.28, longitude: 120.15 })
  })

  test('a copied goods command opens its goods page when the app comes back, and empties the clipboard', async ({
    page,
  }) => {
    await page.goto(START)
    await signIn(page)
    await copy(page, '【禾映新田】复制这段话￥HYG2APPL￥打开APP查看烟台红富士苹果')
    await returnToForeground(page)
    await expect(page).toHaveURL(/#\/pages\/Web\/store\/goodsDetail\?goodsId=2$/)
    expect(await clipboardText(page)).toBe('')
  })

  test('signed out, or with text other than a share command, it sends nothing; a share text sends only its command', async ({
    page,
  }) => {
    const asked: string[] = []
    page.on('request', (req) => {
      const url = new URL(req.url())
      if (url.pathname === COMMAND_PATH) asked.push(url.searchParams.get('command') ?? '')
    })
    const shareText = '【禾映新田】复制这段话￥HYG2APPL￥打开APP查看烟台红富士苹果'
    await page.goto(START)
    await copy(page, shareText)
    await returnToForeground(page)
    // The read-back waits for the position; let it end while still signed out, so that a
    // position answered after the sign-in below cannot send the share text left in the clipboard.
    await page.waitForTimeout(1000)
    expect(asked).toEqual([])
    await copy(page, '今天的玉米长势不错')

    await signIn(page)
    for (const text of ['今天的玉米长势不错', 'MyPassw0rd!', '6228480012345678']) {
      await copy(page, text)
      await returnToForeground(page)
    }
    // The position comes first; give a read-back time to run before counting.
    await page.waitForTimeout(1000)
    expect(asked).toEqual([])
    expect(await clipboardText(page)).toBe('6228480012345678')
    await expect(page).toHaveURL(new URL(START, page.url()).href)

    await copy(page, shareText)
    await returnToForeground(page)
    await expect(page).toHaveURL(/#\/pages\/Web\/store\/goodsDetail\?goodsId=2$/)
    expect(asked).toEqual(['￥HYG2APPL￥'])
  })
})
