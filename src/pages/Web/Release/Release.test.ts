import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, chooseVideo, type PickedVideo } from '@/platform/pickers'
import { setStorage } from '@/platform/storage'
import { buttonByText, settle, stackRoutes, startPages, toastText, topSection, typeInto } from '@/test/pages'
import { ok, pageTestBackEnd } from '@/test/standIn'
import Release from './Release.vue'

vi.mock('@/platform/pickers', async (original) => ({
  ...(await original<typeof import('@/platform/pickers')>()),
  chooseVideo: vi.fn(),
  chooseImage: vi.fn(),
}))
const pickVideo = vi.mocked(chooseVideo)
const pickImage = vi.mocked(chooseImage)

const RELEASE = 'pages/Web/Release/Release'
const backEnd = pageTestBackEnd()

const video = (duration: number): PickedVideo => {
  const file = new File(['v'], 'clip.mp4', { type: 'video/mp4' })
  return {
    path: 'blob:v',
    name: file.name,
    size: 1,
    type: file.type,
    file,
    duration,
    width: 720,
    height: 1280,
  }
}

async function open(isVip = 0) {
  setStorage('token', 'token-1')
  backEnd.answer('user/getCurUserInfo', ok({ user: { is_vip: isVip, nickname: '小李' } }))
  backEnd.answer('channel/detail', ok({ channel: { channel_id: 1, view_reward: 0 } }))
  await startPages({ [RELEASE]: Release }, `/${RELEASE}?channelId=1`)
  await settle()
}

const dialogShown = () => {
  const overlay = document
    .querySelector<HTMLElement>('[data-testid="channel-dialog"]')
    ?.closest<HTMLElement>('.van-overlay')
  return !!overlay && overlay.style.display !== 'none'
}

beforeEach(() => {
  pickVideo.mockReset()
  pickImage.mockReset()
})

describe('the one-page post form', () => {
  it('offers the channel dialog when the browser will not open the chooser unasked, and "确定" picks', async () => {
    pickVideo.mockRejectedValueOnce({ message: '请点击后选择文件', reason: 'noActivation' })
    await open()
    expect(dialogShown()).toBe(true)
    pickVideo.mockResolvedValueOnce(video(5))
    backEnd.answer('upload/video', ok({ videoUrl: '/media/videos/a.mp4' }))
    buttonByText(document.body, '确定').click()
    await settle()
    expect(backEnd.callsOf('upload/video')[0].headers.token).toBe('token-1')
    expect(dialogShown()).toBe(false)
    expect(backEnd.callsOf('channel/detail')[0].params).toEqual({ channelId: '1' })
  })

  it.each([
    [0, 10.4, '视频时长不能大于10秒'],
    [1, 60.4, '视频时长不能大于60秒'],
  ])('refuses for is_vip %d a clip of %d s: "%s"', async (isVip, seconds, text) => {
    pickVideo.mockResolvedValueOnce(video(seconds))
    await open(isVip)
    expect(toastText()).toBe(text)
    expect(backEnd.callsOf('upload/video')).toHaveLength(0)
  })

  it.each([
    ['in data', { videoUrl: '/media/v1.mp4' }],
    ['one level deeper', { data: { videoUrl: '/media/v1.mp4' } }],
  ])('takes the video address %s, and a double tap on "发布" sends once', async (_, answer) => {
    backEnd.answer('upload/video', ok(answer))
    backEnd.answer('upload/image', ok({ imgUrl: '/oss/c.png', fileId: '9' }))
    pickVideo.mockResolvedValueOnce(video(5))
    const file = new File(['p'], 'c.png', { type: 'image/png' })
    pickImage.mockResolvedValueOnce({
      files: [{ path: 'blob:p', name: 'c.png', size: 1, type: 'image/png', file }],
    })
    await open()
    topSection().querySelector<HTMLButtonElement>('[data-testid="cover-box"]')!.click()
    await settle()
    await typeInto(topSection().querySelector<HTMLInputElement>('input')!, '番茄')
    const release = backEnd.hold('post/add')
    buttonByText(topSection(), '发布').click()
    buttonByText(topSection(), '发布').click()
    release()
    await settle()
    expect(backEnd.callsOf('post/add')).toHaveLength(1)
    expect(backEnd.callsOf('post/add')[0].params).toMatchObject({
      video: '/media/v1.mp4',
      img: '9',
      title: '番茄',
    })
    await settle(1500)
    expect(stackRoutes().at(-1)).toBe('pages/Web/mine/myRelease/myRelease')
  })
})
