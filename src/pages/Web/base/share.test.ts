/*
 * Drives the share page on the page stack while the dialogs and the platform's share and save
 * calls are mocks. The helper open() hands the page an image over the event channel and then fixes
 * what the canvas export yields, a blob or null. Tests tap the buttons by position, 0 to 2 for
 * sharing and 3 for saving, and judge the outcome by the mocked calls and the last toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as dialogs from '@/platform/dialogs'
import { navigateTo } from '@/platform/pageStack'
import * as share from '@/platform/share'
import { settle, startPages, topSection } from '@/test/pages'
import { pageTestBackEnd } from '@/test/standIn'
import Share from './share.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
vi.mock('@/platform/share', () => ({ shareImage: vi.fn(), saveImage: vi.fn() }))
const showToast = vi.mocked(dialogs.showToast)
const shareImage = vi.mocked(share.shareImage)
const saveImage = vi.mocked(share.saveImage)

const ROUTE = 'pages/Web/base/share'
pageTestBackEnd()

beforeEach(() => vi.clearAllMocks())

async function open(exported: Blob | null) {
  await startPages({ [ROUTE]: Share }, '/pages/Web/base/home')
  const { eventChannel } = await navigateTo({ url: `/${ROUTE}` })
  eventChannel.emit('paramsHandler', { image: 'http://h/a.jpg?x=1,2', text: '' })
  await settle()
  const canvas = topSection().querySelector<HTMLCanvasElement>('#SharedCanvas')!
  // Overridden after settling, because the canvas has to be in the page first. A null blob is how
  // toBlob reports a failed export.
  canvas.toBlob = (fn: BlobCallback) => fn(exported)
}
const buttons = () => [...topSection().querySelectorAll<HTMLButtonElement>('[data-testid="share-button"]')]
async function tap(index: number) {
  buttons()[index]!.click()
  await settle()
}
const lastToast = () => showToast.mock.calls.at(-1)?.[0] as unknown as { title: string; icon?: string }

describe('the share page', () => {
  it('a failed export does nothing and shows nothing', async () => {
    await open(null)
    for (const i of [0, 1, 2, 3]) await tap(i)
    expect(shareImage).not.toHaveBeenCalled()
    expect(saveImage).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    [0, { provider: 'weixin', type: 0, scene: 'WXSceneSession' }],
    [1, { provider: 'weixin', type: 0, scene: 'WXSceneTimeline' }],
    [2, { provider: 'qq', type: 2 }],
  ])('button %j shares the card with the link; a failure says so', async (index, target) => {
    await open(new Blob(['png']))
    shareImage.mockResolvedValueOnce('failed')
    await tap(index)
    // The link must end in the image address exactly as it was emitted, with its own "?", "=" and
    // "," left unencoded.
    expect(shareImage).toHaveBeenCalledWith(
      expect.objectContaining({
        ...target,
        title: '禾映新田',
        href: expect.stringMatching(/\?img=http:\/\/h\/a\.jpg\?x=1,2$/),
      }),
    )
    expect(lastToast()).toMatchObject({ title: '分享失败，请稍后再试', icon: 'none' })
  })

  it('a cancelled share shows nothing; saving says how it went', async () => {
    await open(new Blob(['png']))
    shareImage.mockResolvedValueOnce('cancelled')
    await tap(0)
    expect(showToast).not.toHaveBeenCalled()
    // Two queued results for two taps: the first save succeeds, the second fails.
    saveImage.mockReturnValueOnce(true).mockReturnValueOnce(false)
    await tap(3)
    expect(lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
    await tap(3)
    expect(lastToast()).toMatchObject({ title: '保存失败，请稍后再试', icon: 'none' })
  })
})
