/*
 * Drives the parcel tracking page, the receiving-photo upload page and the photo viewer on a
 * simulated page stack, with dialogs and file picking replaced by fakes. Answers are set before
 * `open`, which starts at the home page and navigates with a full URL, so the query reaches the
 * page as in the app. Toasts, recorded requests and rendered elements are read afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as dialogs from '@/platform/dialogs'
import { navigateTo } from '@/platform/pageStack'
import { settle, stackRoutes, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd } from '@/test/standIn'
import CameraList from './cameraList.vue'
import Express from './express.vue'
import LookPictureList from './lookPictureList.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
// The two fixed results differ in their extension, which lets the save test tell pictures from
// videos in the request.
vi.mock('@/utils/pickUpload', () => ({
  pickPicture: vi.fn(() => Promise.resolve('https://oss/p.png')),
  pickVideo: vi.fn(() => Promise.resolve('https://oss/v.mp4')),
}))

const TRACK = 'app/goodsOrders/getLogisticsDetail'
const DETAIL = 'app/goodsOrders/orderDetail'
const SAVE = 'app/goodsOrders/saveReceivingPicture'
const backEnd = pageTestBackEnd()
// The dialog mocks are shared by the whole module; without clearing, `toasts()` would also list
// toasts of earlier tests.
beforeEach(() => vi.clearAllMocks())

const pages = {
  'pages/Web/store/express': Express,
  'pages/Web/store/cameraList': CameraList,
  'pages/Web/store/lookPictureList': LookPictureList,
}
/**
 * Title and icon are joined by a slash, and a title may hold one itself: `请上传图片/视频/error` is the
 * title `请上传图片/视频` with the icon `error`.
 */
const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map(([o]) => `${o.title}/${o.icon}`)
const byTestId = (id: string) => [...topSection().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]

async function open(url: string) {
  await startPages(pages, '/pages/Web/homePage/homePage')
  await navigateTo({ url })
  await settle()
}

describe('tracking', () => {
  it('asks no tracking for an empty number and still shows the address', async () => {
    backEnd.answer(
      DETAIL,
      ok({ consigneeName: '小王', consigneePhone: '138', consigneeAddress: '新田路1号' }),
    )
    await open('/pages/Web/store/express?logisticsNumber=&ordersId=41')
    expect(backEnd.callsOf(TRACK)).toHaveLength(0)
    expect(byTestId('parcel-state')[0].textContent).toBe('货物等待揽收')
    expect(byTestId('waybill')[0].textContent).toBe('：-')
    expect(byTestId('consignee')[0].textContent).toContain('新田路1号 小王 138')
  })

  it('keeps the carrier when the entries cannot be read', async () => {
    // The entries are JSON text that does not parse. State and carrier arrive in fields of their
    // own, so they must still be shown, with no steps below them.
    backEnd.answer(TRACK, ok({ state: 14, logisticsName: '中通快递', logisticsContext: '{broken' }))
    backEnd.answer(DETAIL, ok({}))
    await open('/pages/Web/store/express?logisticsNumber=ZT1&ordersId=41')
    expect(backEnd.callsOf(TRACK)[0].params).toMatchObject({ logisticsNumber: 'ZT1', ordersId: '41' })
    expect(byTestId('parcel-state')[0].textContent).toBe('收件人拒签')
    expect(byTestId('waybill')[0].textContent).toBe('中通快递：ZT1')
    expect(topSection().querySelectorAll('.van-step')).toHaveLength(0)
  })
})

describe('receiving photos', () => {
  async function choose(index: number) {
    // The sheet's answer is queued before the click that opens it. Index 0 adds a picture, index 1
    // a video.
    vi.mocked(dialogs.showActionSheet).mockResolvedValueOnce({ tapIndex: index })
    byTestId('add-receiving')[0].click()
    await settle()
  }

  it('refuses an empty grid, holds five entries, and saves pictures before videos', async () => {
    backEnd.answer(SAVE, ok())
    await open('/pages/Web/store/cameraList?orderId=41&goodsOrdersNo=HY41')
    byTestId('confirm-upload')[0].click()
    await settle()
    expect(toasts()).toEqual(['请上传图片/视频/error'])
    expect(dialogs.showModal).not.toHaveBeenCalled()
    // Two videos and three pictures fill the five places, so the two choices after them are
    // refused with a toast each.
    for (const index of [1, 0, 0, 1, 0]) await choose(index)
    await choose(0)
    await choose(1)
    expect(toasts().filter((t) => t.startsWith('最多上传5张照片/视频'))).toHaveLength(2)
    expect([byTestId('receiving-picture').length, byTestId('receiving-video').length]).toEqual([3, 2])
    vi.mocked(dialogs.showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    byTestId('confirm-upload')[0].click()
    await settle()
    expect(vi.mocked(dialogs.showModal).mock.calls[0][0]).toMatchObject({
      content: '确定货物送达吗?',
      confirmText: '确认',
    })
    // `Object.values` reads the entries whether the recorded body is an array or an object with
    // index keys.
    const body = backEnd.callsOf(SAVE)[0].params as unknown as { pictureAddress: string; ordersId: string }[]
    // Picked as video, picture, picture, video, picture, but saved with the three pictures first.
    expect(Object.values(body).map((p) => p.pictureAddress)).toEqual([
      'https://oss/p.png',
      'https://oss/p.png',
      'https://oss/p.png',
      'https://oss/v.mp4',
      'https://oss/v.mp4',
    ])
    await settle(1500)
    expect(stackRoutes().at(-1)).toBe('pages/Web/homePage/homePage')
  })

  it('the viewer lists pictures before videos by the "mp4" rule', async () => {
    backEnd.answer(
      'app/goodsOrders/getOrderNo',
      ok([{ pictureAddress: 'a.mp4' }, { pictureAddress: 'b.MP4' }, { pictureAddress: 'c.png' }]),
    )
    await open('/pages/Web/store/lookPictureList?goodsOrdersNo=HY41')
    // The match is case-sensitive: `b.MP4` counts as a picture, and only `a.mp4` is a video.
    expect(byTestId('receiving-picture').map((e) => e.querySelector('img')?.getAttribute('src'))).toEqual([
      'b.MP4',
      'c.png',
    ])
    expect(byTestId('receiving-video')).toHaveLength(1)
  })
})
