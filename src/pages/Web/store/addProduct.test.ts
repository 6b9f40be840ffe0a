import { describe, expect, it, vi } from 'vitest'
import * as dialogs from '@/platform/dialogs'
import { on } from '@/platform/bus'
import { navigateTo } from '@/platform/pageStack'
import { chooseImage, chooseVideo } from '@/platform/pickers'
import { settle, stackRoutes, startPages, topSection, typeInto } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import { ossUploadFile, ossUploadFiles } from '@/utils/upload'
import AddProduct from './addProduct.vue'

// Vitest lifts these calls above the imports, so the page under test gets the mocks as well, and
// the functions imported here are the same ones it calls.
vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
vi.mock('@/platform/pickers', () => ({ chooseImage: vi.fn(), chooseVideo: vi.fn() }))
vi.mock('@/utils/upload', () => ({ ossUploadFile: vi.fn(), ossUploadFiles: vi.fn() }))

const DETAIL = 'pages/Web/store/goodsDetail'
const EDITOR = 'pages/Web/store/addProduct'
const SAVE = 'app/yingShopGoods/saveOrUpdate'
const backEnd = pageTestBackEnd()
const showToast = vi.mocked(dialogs.showToast)
const sheet = vi.mocked(dialogs.showActionSheet)

/**
 * Looks the element up anew at each call, so it follows re-rendering and page changes. The `!` is
 * for the type checker alone: a missing element still comes back as null, and a test may check for
 * that.
 */
const byTestId = (id: string) => topSection().querySelector<HTMLElement>(`[data-testid="${id}"]`)!
const allByTestId = (id: string) => [...topSection().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const inputOf = (element: HTMLElement) => element.querySelector('input, textarea') as HTMLInputElement
const lastToast = () => (showToast.mock.calls.at(-1)?.[0] as { title: string } | undefined)?.title

/**
 * Forgetting earlier toasts first lets a test claim that none was shown since the page opened. The
 * detail page is started below the form so that going back has somewhere to land.
 */
async function open(query = '?type=0') {
  showToast.mockClear()
  await startPages({ [EDITOR]: AddProduct }, `/${DETAIL}`)
  await navigateTo({ url: `/${EDITOR}${query}` })
  await settle()
}

async function tap(element: HTMLElement) {
  element.click()
  await settle()
}

/**
 * Queues one chosen file and one upload result, then taps the box. The form ends up with
 * `address`, the upload's answer, not with the blob path. For the main media box the caller must
 * first queue an action sheet answer, since that box asks whether to take a picture or a video.
 */
async function pickPicture(boxId: string, address: string) {
  vi.mocked(chooseImage).mockResolvedValueOnce({ files: [{ path: 'blob:x' } as never] })
  vi.mocked(ossUploadFile).mockResolvedValueOnce(address)
  await tap(byTestId(boxId))
}

/** Adds files to the detail grid as the user does with the uploader's file input. */
async function addDetailPictures(count: number) {
  const input = byTestId('detail-pictures').querySelector<HTMLInputElement>('input[type="file"]')!
  const files = Array.from({ length: count }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))
  // A script cannot build a file list by plain assignment of an array, so the property is
  // redefined on the element. `configurable` lets a second call on the same input redefine it;
  // without it that call would throw.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await settle()
}

const gridCount = () => byTestId('detail-pictures').querySelectorAll('.van-uploader__preview').length

/**
 * Fills in what a new product needs and stops short of submitting. It adds to the detail grid
 * instead of replacing it, so pictures already there are sent ahead of its own.
 */
async function fillNewGoods() {
  // The first sheet answer picks the category, and index 0 is the one later sent as "自产农副产品". The
  // second, queued below, chooses a picture over a video for the main media box.
  sheet.mockResolvedValueOnce({ tapIndex: 0 })
  await tap(byTestId('goods-category'))
  sheet.mockResolvedValueOnce({ tapIndex: 0 })
  await pickPicture('main-media-box', '/oss/main.jpg')
  await typeInto(inputOf(byTestId('goods-title-input')), '新米')
  await pickPicture('cover-box', '/oss/icon.jpg')
  await typeInto(inputOf(byTestId('goods-introduction')), '好米')
  vi.mocked(ossUploadFiles).mockResolvedValueOnce(['/oss/d1.jpg'])
  await addDetailPictures(1)
  await typeInto(inputOf(allByTestId('spec-name')[0]), '1kg')
  await typeInto(inputOf(allByTestId('spec-price')[0]), '12.5')
  await typeInto(inputOf(byTestId('bonus-amount')), '2')
  // Percentages as a user types them, one for each of the six prize rows. The page sends them as
  // fractions, so "7" becomes 0.07.
  const ratios = ['7', '30', '20', '20', '10', '10']
  for (const [i, prize] of allByTestId('prize-row').entries()) {
    await typeInto(inputOf(prize.querySelector('[data-testid="prize-amount"]')!), '1')
    await typeInto(inputOf(prize.querySelector('[data-testid="prize-ratio"]')!), ratios[i])
  }
}

/**
 * The detail answer for an edit. The shop type stands beside the goods, not inside them, and with
 * type 2 the page shows the agent price and the certificate cell.
 */
const GOODS = {
  yingShopGoods: {
    goodsId: 4,
    goodsClassify: '化肥',
    certImage: '/oss/cert.jpg',
    goodsMianPicUrl: '/oss/m.jpg',
    goodsMianVideoUrl: '',
    goodsTitle: '复合肥',
    goodsIcon: '/oss/i.jpg',
    goodsIntroduction: '高效',
    bonusAmount: 1.5,
  },
  yingShopGoodsPictures: ['/oss/p1.jpg', '/oss/p2.jpg'],
  shopGoodsSpecifications: [
    { specificationsId: 41, specificationsName: '50kg', retailPrice: 120, agentPrice: 90, agentNumber: 10 },
  ],
  yingShop: { yingShopType: 2 },
}
/**
 * A prize row as the server stores it, with the chance as a fraction: 0.07 appears in the form as
 * "7".
 */
const prize = (id: number, fraction: number) => ({
  goodsTurnplateId: id,
  discountAmount: 5,
  winningPercentage: fraction,
})

describe('publishing goods', () => {
  it('sends the typed form once with ratios as fractions and no goodsId, then tells the shop front', async () => {
    const events: string[] = []
    // `on` returns the function that ends the subscription. Those are kept and called at the end
    // so that these listeners do not stay on the bus for later tests.
    const stops = ['productUpdata', 'updataStore'].map((name) => on(name, () => events.push(name)))
    await open()
    expect(topSection().textContent).toContain('发布商品')
    await fillNewGoods()
    await tap(byTestId('goods-submit'))
    // The form is still on screen after the first save has succeeded, because it goes back only
    // after a delay. This second tap falls in that gap and must not publish the goods twice.
    await tap(byTestId('goods-submit'))
    expect(backEnd.callsOf(SAVE)).toHaveLength(1)
    const body = backEnd.callsOf(SAVE)[0].params as unknown as Record<string, unknown>
    expect(body).not.toHaveProperty('goodsId')
    // Typed prices and amounts go out as text, "12.5" and "2", while the ratios checked below are
    // numbers.
    expect(body).toMatchObject({
      goodsClassify: '自产农副产品',
      goodsMianPicUrl: '/oss/main.jpg',
      goodsMianVideoUrl: '',
      yingShopGoodsPictureList: ['/oss/d1.jpg'],
      yingShopGoodsSpecificationsList: [{ specificationsName: '1kg', retailPrice: '12.5' }],
      bonusAmount: '2',
    })
    expect(
      (body.yingShopGoodsTurnplateList as { winningPercentage: number }[]).map((r) => r.winningPercentage),
    ).toEqual([0.07, 0.3, 0.2, 0.2, 0.1, 0.1])
    expect(lastToast()).toBe('操作成功')
    // The waits of 1499 and 1 pin the delay at exactly 1500: nothing is announced before it, and
    // afterwards the notice is out and the form has left the stack. New goods raise "updataStore"
    // alone, as no open detail page shows them yet.
    await settle(1499)
    expect(events).toEqual([])
    await settle(1)
    expect(events).toEqual(['updataStore'])
    expect(stackRoutes()).toEqual([DETAIL])
    stops.forEach((stop) => stop())
  })

  it('empties the main video when a picture follows it', async () => {
    await open()
    await fillNewGoods()
    // Index 1 chooses a video. Its preview is an img element, so the expected address asks the
    // storage service for a jpg frame of the video.
    sheet.mockResolvedValueOnce({ tapIndex: 1 })
    vi.mocked(chooseVideo).mockResolvedValueOnce({ path: 'blob:v' } as never)
    vi.mocked(ossUploadFile).mockResolvedValueOnce('/oss/v.mp4')
    await tap(byTestId('main-media-box'))
    expect(byTestId('main-media-box').querySelector('img')!.getAttribute('src')).toContain(
      '/oss/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg',
    )
    // Choosing a picture now has to clear the video address as well, or the save would carry both.
    sheet.mockResolvedValueOnce({ tapIndex: 0 })
    await pickPicture('main-media-box', '/oss/again.jpg')
    await tap(byTestId('goods-submit'))
    expect(backEnd.callsOf(SAVE)[0].params).toMatchObject({
      goodsMianPicUrl: '/oss/again.jpg',
      goodsMianVideoUrl: '',
    })
  })

  it('adds "上传失败" after a failed cover upload and keeps the former cover', async () => {
    await open()
    await pickPicture('cover-box', '/oss/icon.jpg')
    // The choice succeeds and the upload fails, so the toast shows the fixed text without the
    // error's "403", and the cover picked before remains.
    vi.mocked(chooseImage).mockResolvedValueOnce({ files: [{ path: 'blob:y' } as never] })
    vi.mocked(ossUploadFile).mockRejectedValueOnce(new Error('Error: 403'))
    await tap(byTestId('cover-box'))
    expect(lastToast()).toBe('上传失败')
    expect(byTestId('cover-box').querySelector('img')!.getAttribute('src')).toContain('/oss/icon.jpg')
  })

  it('resets the grid when one of three new pictures fails, and drops a removed picture', async () => {
    await open()
    vi.mocked(ossUploadFiles).mockResolvedValueOnce(['/oss/a.jpg', '/oss/b.jpg'])
    await addDetailPictures(2)
    expect(gridCount()).toBe(2)
    // The upload rejects as one batch, so all three new files leave the grid and the count returns
    // to 2, not 5.
    vi.mocked(ossUploadFiles).mockRejectedValueOnce(new Error('Error: 500'))
    await addDetailPictures(3)
    expect(gridCount()).toBe(2)
    // The first delete button belongs to a.jpg. With b.jpg left, the picture that fillNewGoods
    // adds comes second, which gives the order expected in the save.
    byTestId('detail-pictures').querySelector<HTMLElement>('.van-uploader__preview-delete')!.click()
    await settle()
    expect(gridCount()).toBe(1)
    await fillNewGoods()
    await tap(byTestId('goods-submit'))
    expect(backEnd.callsOf(SAVE)[0].params).toMatchObject({
      yingShopGoodsPictureList: ['/oss/b.jpg', '/oss/d1.jpg'],
    })
  })
})

describe('editing goods', () => {
  it('waits for both loads, then sends the loaded rows whole with goodsId and tells both pages', async () => {
    const events: string[] = []
    const stops = ['productUpdata', 'updataStore'].map((name) => on(name, () => events.push(name)))
    backEnd.answer('app/yingShopGoods/getGoodsDetail', ok(GOODS))
    backEnd.answer(
      'app/yingShopGoods/getTurnplateList',
      ok({ yingShopGoodsTurnplateList: [prize(1, 0.07), prize(2, 0.3), prize(3, 0.2), prize(4, 0.1)] }),
    )
    // Held before the page opens, so the goods arrive while the prize list is still pending. This
    // gives the test a moment in which one load is done and the other is not.
    const release = backEnd.hold('app/yingShopGoods/getTurnplateList')
    await open('?type=0&goodsId=4')
    expect(topSection().textContent).toContain('编辑商品')
    // The shop type of the loaded goods shapes the rows as soon as it arrives.
    expect(allByTestId('spec-agent-price')).toHaveLength(1)
    expect(byTestId('cert-cell')).not.toBeNull()
    // A submit during the pending load does nothing at all: even the form's checks stay silent,
    // hence no toast.
    await tap(byTestId('goods-submit'))
    expect(showToast).not.toHaveBeenCalled()
    release()
    await settle()
    // Four loaded prizes are filled up to six rows. The fractions turn into percentages, 0.07 to
    // "7", and the two added rows start empty.
    const ratios = allByTestId('prize-ratio').map((field) => inputOf(field).value)
    expect(ratios).toEqual(['7', '30', '20', '10', '', ''])
    await tap(byTestId('goods-submit'))
    // The four loaded rows pass, so the check stops at the empty amount in the fifth.
    expect(lastToast()).toBe('请输入优惠金额,最低金额为0.01')
    const rows = allByTestId('prize-row').slice(4)
    for (const row of rows) {
      await typeInto(inputOf(row.querySelector('[data-testid="prize-amount"]')!), '1')
      await typeInto(inputOf(row.querySelector('[data-testid="prize-ratio"]')!), '5')
    }
    await tap(byTestId('goods-submit'))
    const body = backEnd.callsOf(SAVE)[0].params as unknown as Record<string, unknown>
    // Loaded values that nobody touched keep their types, so 1.5 and 120 stay numbers. The goods
    // id is text, as in the page's query.
    expect(body).toMatchObject({
      goodsId: '4',
      certImage: '/oss/cert.jpg',
      bonusAmount: 1.5,
      yingShopGoodsPictureList: ['/oss/p1.jpg', '/oss/p2.jpg'],
      yingShopGoodsSpecificationsList: [
        {
          specificationsId: 41,
          specificationsName: '50kg',
          retailPrice: 120,
          agentPrice: 90,
          agentNumber: 10,
        },
      ],
    })
    const sent = body.yingShopGoodsTurnplateList as Record<string, unknown>[]
    // Loaded ratios survive the trip to percent and back, and the typed "5" becomes 0.05. Rows
    // that came from the server keep their ids; the two added ones have none.
    expect(sent.map((r) => r.winningPercentage)).toEqual([0.07, 0.3, 0.2, 0.1, 0.05, 0.05])
    expect(sent.map((r) => r.goodsTurnplateId)).toEqual([1, 2, 3, 4, undefined, undefined])
    await settle(1500)
    expect(events).toEqual(['productUpdata', 'updataStore'])
    stops.forEach((stop) => stop())
  })

  it('does not save an edit whose goods failed to load', async () => {
    backEnd.answer('app/yingShopGoods/getGoodsDetail', refuse('商品不存在'))
    backEnd.answer('app/yingShopGoods/getTurnplateList', ok({ yingShopGoodsTurnplateList: [] }))
    await open('?type=0&goodsId=4')
    // Filling in everything rules out a missing field as the reason, so the absent save can be put
    // down to the failed load.
    await fillNewGoods()
    await tap(byTestId('goods-submit'))
    expect(backEnd.callsOf(SAVE)).toHaveLength(0)
  })
})
