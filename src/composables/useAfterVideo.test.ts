import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import * as goodsApi from '@/api/goods'
import { toShopGoods } from '@/api/goods'
import * as pageStack from '@/platform/pageStack'
import { GOODS_CARD_MS, useAfterVideo, type AfterVideoOptions } from './useAfterVideo'

vi.mock('@/api/goods', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/goods')>()),
  fetchShopGoods: vi.fn(),
}))
vi.mock('@/platform/pageStack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pageStack')>()),
  navigateTo: vi.fn(async () => ({ eventChannel: undefined })),
}))

const fetchShopGoods = vi.mocked(goodsApi.fetchShopGoods)
const navigateTo = vi.mocked(pageStack.navigateTo)
const RICE = toShopGoods({ goodsId: 1, goodsTitle: '大米', goodsMianPicUrl: '/media/goods/rice.svg' })

interface Setup {
  hasAd?: 0 | 1
  type?: 0 | 1
  goodsId?: string
  blocked?: boolean
}

/** The chain inside a mounted host, with the page's parts as plain fakes. */
async function setup({ hasAd = 0, type = 1, goodsId = '', blocked = false }: Setup = {}) {
  const state = {
    channel: reactive({ has_ad: hasAd }),
    post: reactive({ type }),
    loop: ref(false),
    videoEnded: ref(false),
    blocked: ref(blocked),
    advert: { show: vi.fn(), clear: vi.fn() },
    nextVideo: vi.fn(),
  }
  let chain!: ReturnType<typeof useAfterVideo>
  const options: AfterVideoOptions = {
    channel: state.channel,
    post: state.post,
    loop: state.loop,
    videoEnded: state.videoEnded,
    blocked: () => state.blocked.value,
    advert: () => state.advert,
    nextVideo: state.nextVideo,
  }
  const host = mount(
    defineComponent({
      setup() {
        chain = useAfterVideo(options)
        return () => null
      },
    }),
  )
  chain.takePost(goodsId)
  await flushPromises()
  return { ...state, chain, host }
}

beforeEach(() => {
  vi.useFakeTimers()
  fetchShopGoods.mockResolvedValue(RICE)
})
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the chain after a video', () => {
  it.each([
    ['map advert in an advert channel', { hasAd: 1, type: 0 }, 'advert'],
    ['map advert with goods in an advert channel', { hasAd: 1, type: 0, goodsId: '1' }, 'advert'],
    ['no map advert in an advert channel, with goods', { hasAd: 1, type: 1, goodsId: '1' }, 'goods'],
    ['no map advert in an advert channel', { hasAd: 1, type: 1 }, 'next'],
    ['a map advert outside advert channels', { hasAd: 0, type: 0 }, 'next'],
    ['goods outside advert channels', { hasAd: 0, type: 0, goodsId: '1' }, 'goods'],
  ] as const)('%s: %s', async (_, flags, expected) => {
    const { chain, advert, nextVideo, videoEnded } = await setup(flags)
    chain.afterVideo()
    expect(videoEnded.value).toBe(true)
    expect(advert.show).toHaveBeenCalledTimes(expected === 'advert' ? 1 : 0)
    expect(chain.goodsFlag.value).toBe(expected === 'goods')
    expect(nextVideo.mock.calls).toEqual(expected === 'next' ? [[true]] : [])
  })

  it('hands the advert card the goods id of the loaded goods, empty while none is loaded', async () => {
    const withGoods = await setup({ hasAd: 1, type: 0, goodsId: '1' })
    withGoods.chain.afterVideo()
    expect(withGoods.advert.show).toHaveBeenCalledWith('1')
    fetchShopGoods.mockRejectedValue(undefined)
    const failed = await setup({ hasAd: 1, type: 0, goodsId: '1' })
    failed.chain.afterVideo()
    expect(failed.advert.show).toHaveBeenCalledWith('')
  })

  it('the goods card stays 5000 ms, then goes and the player moves on, also when closed early', async () => {
    const { chain, nextVideo } = await setup({ goodsId: '1' })
    chain.afterVideo()
    await vi.advanceTimersByTimeAsync(1000)
    chain.closeGoodsCard()
    expect(chain.goodsFlag.value).toBe(false)
    await vi.advanceTimersByTimeAsync(GOODS_CARD_MS - 1001)
    expect(nextVideo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nextVideo.mock.calls).toEqual([[true]])
  })

  it('a failed goods answer moves straight on where the card would have been', async () => {
    fetchShopGoods.mockRejectedValue(undefined)
    const { chain, nextVideo } = await setup({ goodsId: '1' })
    chain.afterVideo()
    expect(chain.goodsFlag.value).toBe(false)
    expect(nextVideo.mock.calls).toEqual([[true]])
  })

  it('running again while the goods card counts starts no second count', async () => {
    const { chain, nextVideo } = await setup({ goodsId: '1' })
    chain.afterVideo()
    await vi.advanceTimersByTimeAsync(2000)
    chain.onConfirmHide()
    await vi.advanceTimersByTimeAsync(GOODS_CARD_MS * 2)
    expect(nextVideo.mock.calls).toEqual([[true]])
  })
})

describe('waiting for what is drawn', () => {
  it('a video that ends under a dialog, sheet or overlay runs the chain when it has gone', async () => {
    const { chain, nextVideo, blocked } = await setup({ blocked: true })
    chain.afterVideo()
    expect(nextVideo).not.toHaveBeenCalled()
    blocked.value = false
    chain.onConfirmHide()
    expect(nextVideo.mock.calls).toEqual([[true]])
  })

  it.each([
    ['the video has not ended', false, false, false, false],
    ['repeating is on', true, true, false, false],
    ['another one is still drawn', true, false, true, false],
    ['the video ended, not repeating, nothing drawn', true, false, false, true],
  ])('a hide when %s runs the chain: %s', async (_, ended, looping, stillBlocked, runs) => {
    const { chain, nextVideo, videoEnded, loop, blocked } = await setup()
    videoEnded.value = ended
    loop.value = looping
    blocked.value = stillBlocked
    chain.onConfirmHide()
    expect(nextVideo).toHaveBeenCalledTimes(runs ? 1 : 0)
  })

  it('at the end of the list the chain asks again at every later hide', async () => {
    const { chain, nextVideo } = await setup()
    chain.afterVideo()
    chain.onConfirmHide()
    chain.onConfirmHide()
    expect(nextVideo).toHaveBeenCalledTimes(3)
  })
})

describe('the goods record', () => {
  it('is emptied by every load and refreshed only for a post with goods', async () => {
    const { chain } = await setup({ goodsId: '1' })
    expect(chain.goodsInfo.value).toEqual(RICE)
    chain.takePost('')
    expect(chain.goodsInfo.value.goodsId).toBe('')
    expect(fetchShopGoods).toHaveBeenCalledTimes(1)
  })

  it('keeps only the answer for the post shown last', async () => {
    let answerOld!: (goods: typeof RICE) => void
    fetchShopGoods.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    const { chain } = await setup({ goodsId: '1' })
    const APPLE = toShopGoods({ goodsId: 2, goodsTitle: '苹果' })
    fetchShopGoods.mockResolvedValueOnce(APPLE)
    chain.takePost('2')
    await flushPromises()
    answerOld(RICE)
    await flushPromises()
    expect(chain.goodsInfo.value).toEqual(APPLE)
  })
})

describe('a goods visit', () => {
  it('opens the goods page with the id; its card timer then ends without moving', async () => {
    const { chain, nextVideo } = await setup({ goodsId: '1' })
    chain.afterVideo()
    chain.togoodsDetail('1')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/Web/store/goodsDetail?goodsId=1' })
    await vi.advanceTimersByTimeAsync(GOODS_CARD_MS)
    expect(nextVideo).not.toHaveBeenCalled()
    chain.onShowAgain()
    expect(nextVideo.mock.calls).toEqual([[true]])
    chain.onShowAgain()
    expect(nextVideo).toHaveBeenCalledTimes(1)
  })

  it('back before the card ran out: the cards close and one move follows, not two', async () => {
    const { chain, nextVideo, advert } = await setup({ goodsId: '1' })
    chain.afterVideo()
    chain.togoodsDetail('1')
    await vi.advanceTimersByTimeAsync(1000)
    chain.onShowAgain()
    expect(chain.goodsFlag.value).toBe(false)
    expect(advert.clear).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(GOODS_CARD_MS)
    expect(nextVideo.mock.calls).toEqual([[true]])
  })

  it('a goods page that cannot open leaves no mark behind', async () => {
    navigateTo.mockRejectedValueOnce(new Error('no page'))
    const { chain, nextVideo } = await setup()
    chain.togoodsDetail('1')
    await flushPromises()
    expect(chain.toGoodsDetail.value).toBe(false)
    chain.onShowAgain()
    expect(nextVideo).not.toHaveBeenCalled()
  })

  it('a page without a visit asks nothing when shown', async () => {
    const { chain, nextVideo } = await setup()
    chain.onShowAgain()
    expect(nextVideo).not.toHaveBeenCalled()
  })
})
