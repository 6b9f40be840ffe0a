import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { cutPicture, loadPicture } from '@/components/mine/cropExport'
import { OSS_HOST } from '@/config'
import { navigateTo } from '@/platform/pageStack'
import { chooseImage } from '@/platform/pickers'
import { getStorage, setStorage } from '@/platform/storage'
import { buttonByText, settle, stackRoutes, startPages, toastText, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import Crop from './crop.vue'

vi.mock('@/components/mine/cropExport', () => ({ loadPicture: vi.fn(), cutPicture: vi.fn() }))
vi.mock('@/platform/pickers', async (original) => ({
  ...(await original<typeof import('@/platform/pickers')>()),
  chooseImage: vi.fn(),
}))
const load = vi.mocked(loadPicture)
const cut = vi.mocked(cutPicture)
const pick = vi.mocked(chooseImage)

const CROP = 'pages/Web/mine/crop'
const MINE = 'pages/Web/mine/mine'
// The test window's column is 480 wide: the square's side.
const backEnd = pageTestBackEnd()

const picture = (naturalWidth: number, naturalHeight: number) =>
  ({ naturalWidth, naturalHeight }) as HTMLImageElement
const sizes = new Map<string, HTMLImageElement>()

async function open() {
  setStorage('token', 'token-1')
  await startPages({ [CROP]: Crop }, `/${MINE}`)
  await navigateTo({ url: `/${CROP}` })
  await settle()
}

async function choose(path: string) {
  pick.mockResolvedValue({
    files: [{ path, name: 'p.jpg', size: 1, type: 'image/jpeg', file: new File(['x'], 'p.jpg') }],
  })
  await tap('选择图片')
}

async function tap(text: string) {
  buttonByText(topSection(), text).click()
  await settle()
}

const byTestId = (id: string) => topSection().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const boxStyle = () => {
  const { left, top, width, height } = byTestId('crop-box')!.style
  return { left, top, width, height }
}

function pointer(element: HTMLElement, type: string, x: number, y: number) {
  element.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY: y }))
}

beforeEach(() => {
  sizes.clear()
  sizes.set(`${OSS_HOST}/resource/21110901.png`, picture(200, 200))
  sizes.set('blob:wide', picture(1000, 200))
  sizes.set('blob:portrait', picture(600, 800))
  sizes.set('blob:empty', picture(0, 0))
  load.mockImplementation(async (src) => {
    const found = sizes.get(src)
    if (!found) throw new Error('unreadable')
    return found
  })
  cut.mockResolvedValue(new Blob(['jpeg'], { type: 'image/jpeg' }))
  backEnd.server.use(http.post('https://oss.example', () => new HttpResponse(null, { status: 200 })))
  backEnd.answer(
    'upload/getOssSignature',
    ok({ dir: 'upload/x', host: 'https://oss.example', policy: 'p', accessid: 'a', signature: 's' }),
  )
})

describe('the pictures', () => {
  it('fits the default picture but never saves it', async () => {
    await open()
    expect(byTestId('crop-image')!.getAttribute('src')).toBe(`${OSS_HOST}/resource/21110901.png`)
    expect(boxStyle()).toEqual({ left: '50px', top: '50px', width: '380px', height: '380px' })
    await tap('生成图片')
    expect(toastText()).toBe('没有选择图片')
    expect(cut).not.toHaveBeenCalled()
  })

  it.each([
    ['a 5:1 picture', 'blob:wide', { left: '50px', top: '24px', width: '380px', height: '48px' }],
    ['a portrait', 'blob:portrait', { left: '0px', top: '190px', width: '360px', height: '100px' }],
  ])('places the first box of %s', async (_, path, style) => {
    await open()
    await choose(path)
    expect(byTestId('crop-image')!.getAttribute('src')).toBe(path)
    expect(boxStyle()).toEqual(style)
  })

  it.each([
    ['0 wide', 'blob:empty'],
    ['unreadable', 'blob:broken'],
  ])('keeps the last picture when the new one is %s', async (_, path) => {
    await open()
    await choose(path)
    expect(byTestId('crop-image')!.getAttribute('src')).toBe(`${OSS_HOST}/resource/21110901.png`)
    await tap('生成图片')
    expect(toastText()).toBe('没有选择图片')
  })
})

describe('gestures', () => {
  it('moves the box with the finger and stops it at the picture edge', async () => {
    await open()
    await choose('blob:portrait')
    const box = byTestId('crop-box')!
    pointer(box, 'pointerdown', 100, 200)
    pointer(box, 'pointermove', 100, 150)
    await settle()
    expect(boxStyle()).toMatchObject({ top: '140px', height: '100px' })
    pointer(box, 'pointermove', 100, -500)
    await settle()
    expect(boxStyle()).toMatchObject({ top: '0px', height: '100px' })
    pointer(box, 'pointerup', 100, -500)
  })

  it('drags the corner out and the right edge in to nothing', async () => {
    await open()
    await choose('blob:portrait')
    pointer(byTestId('crop-corner')!, 'pointerdown', 300, 300)
    pointer(byTestId('crop-corner')!, 'pointermove', 250, 350)
    await settle()
    expect(boxStyle()).toEqual({ left: '0px', top: '190px', width: '310px', height: '150px' })
    pointer(byTestId('crop-corner')!, 'pointerup', 250, 350)
    pointer(byTestId('crop-edge-right')!, 'pointerdown', 300, 300)
    pointer(byTestId('crop-edge-right')!, 'pointermove', -900, 300)
    await settle()
    expect(boxStyle().width).toBe('0px')
    pointer(byTestId('crop-edge-right')!, 'pointerup', -900, 300)
    await tap('生成图片')
    expect(toastText()).toBe('裁剪框太小，请拉大后再试')
    expect(cut).not.toHaveBeenCalled()
  })
})

describe('saving the avatar', () => {
  it('exports the box, uploads it, saves it, stores it and goes back 2000 ms later', async () => {
    await open()
    await choose('blob:wide')
    await tap('生成图片')
    expect(cut).toHaveBeenCalledWith(sizes.get('blob:wide'), 480, 96, {
      x: 50,
      y: 24,
      width: 380,
      height: 48,
    })
    const [saved] = backEnd.callsOf('user/saveHeadPortrait')
    expect(saved.method).toBe('POST')
    expect(saved.params.avatar).toMatch(/^https:\/\/oss\.example\/upload\/x\/.+\.jpg$/)
    expect(toastText()).toBe('头像上传成功')
    expect(getStorage('avatar')).toBe(saved.params.avatar)
    await tap('生成图片')
    expect(backEnd.callsOf('user/saveHeadPortrait')).toHaveLength(1)
    await settle(2000)
    expect(stackRoutes()).toEqual([MINE])
  })

  it('stays without storing when the save fails', async () => {
    await open()
    await choose('blob:wide')
    backEnd.answer('user/saveHeadPortrait', refuse('保存失败'))
    await tap('生成图片')
    await settle(3000)
    expect(getStorage('avatar')).toBeUndefined()
    expect(stackRoutes()).toEqual([MINE, CROP])
  })

  it('uploads nothing when the export fails', async () => {
    await open()
    await choose('blob:wide')
    cut.mockRejectedValue(new Error('tainted'))
    await tap('生成图片')
    expect(backEnd.callsOf('upload/getOssSignature')).toEqual([])
    expect(backEnd.callsOf('user/saveHeadPortrait')).toEqual([])
  })
})
